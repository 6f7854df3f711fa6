/*
 * Walks a browser through the registration, from the landing screen to step 4, and checks both
 * what the pages show and what is posted to the register endpoint. Bodies are collected by a route
 * handler that has to be in place before the form is sent; the tests compare them once step 4 has
 * appeared. Where a test looks at a half-finished state, the request waits on a promise that the
 * test resolves itself. The long journey and the refused e-mail run for each brand, the remaining
 * groups for one brand. Step 3 is filled only after expectOnStep has waited out the page move.
 */
import type { Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS, type BrandName } from './built_app';
import { expect, test } from './fixtures';
import { englishTexts, saveScreenshot } from './login_screen_page';
import {
  expectOnStep,
  fillThirdStep,
  newMember,
  openRegisterLanding,
  outbox,
} from './registration_page';

// Otwock, a town of the Masovian region in the reference server's places.
const otwock = { latitude: 52.1053, longitude: 21.2616 };

/** Every registration request's body, in the order they were sent. */
async function recordRegistrations(page: Page): Promise<unknown[]> {
  // Handed back while still empty: the handler goes on pushing into this same array, so callers
  // keep the reference and read it after submitting.
  const bodies: unknown[] = [];
  await page.route('**/api/auth/register', async (route) => {
    // A request without a body is recorded as null instead of making JSON.parse throw inside the
    // handler.
    bodies.push(JSON.parse(route.request().postData() ?? 'null'));
    // The request still reaches the server, so the member is really created and can sign in later.
    await route.continue();
  });
  return bodies;
}

/** Holds the answers to page 2 of a state's cities until `release` is called. */
async function holdSecondCityPage(page: Page): Promise<() => void> {
  // The promise executor runs at once, so the placeholder has been replaced by the real resolver
  // before this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The `$` ties the match to page 2 exactly: `?page=1` passes untouched, and so would `?page=20`.
  // Once released, the promise stays resolved and later requests for page 2 go straight through.
  await page.route(/\/api\/states\/\d+\/cities\?page=2$/, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

/**
 * Locators look the element up anew at each use, so one taken before a dialog closes still works
 * after it opens again.
 */
const box = (page: Page, name: 'stateBox' | 'cityBox') => page.getByTestId(name);
const dialog = (page: Page, name: 'stateDialog' | 'cityDialog') => page.getByTestId(name);

async function checkAccessibility(page: Page): Promise<void> {
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // violations themselves.
  expect(await seriousAccessibilityViolations(page)).toEqual([]);
}

for (const brand of BRANDS) {
  test.describe(`${brand} registration`, () => {
    // The position button needs both the coordinates and the granted permission. The two groups
    // that run the accessibility check are also the two that set bypassCSP.
    test.use({
      brand,
      bypassCSP: true,
      geolocation: otwock,
      permissions: ['geolocation'],
    });
    const texts = englishTexts(brand);
    const shot = (page: Page, name: string) => saveScreenshot(page, brand, `register_${name}`);

    test('landing, the four pages, both dialogs and the position, then the new member signs in', async ({
      page,
      club,
    }) => {
      test.setTimeout(90_000);
      const email = `anna.${brand.toLowerCase()}@club.test`;
      const bodies = await recordRegistrations(page);
      await openRegisterLanding(page, brand);
      await shot(page, 'landing');
      await checkAccessibility(page);
      await page.getByTestId('registerStartButton').click();

      // Step 1: choose, unchoose, skip.
      await expectOnStep(page, 1);
      const next1 = page.getByTestId('firstStepNext');
      await expect(next1).toBeDisabled();
      await page.getByTestId('womenTile').click();
      await expect(page.getByTestId('womenTile')).toHaveAttribute('aria-pressed', 'true');
      await expect(next1).toBeEnabled();
      await page.getByTestId('manTile').click();
      await expect(page.getByTestId('womenTile')).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('manTile')).toHaveAttribute('aria-pressed', 'true');
      await shot(page, 'step1');
      await checkAccessibility(page);
      // A second tap on the chosen tile takes the choice back, so Next is disabled again and Skip
      // leaves with nothing chosen. The body checked after step 4 therefore carries the string
      // 'undefined' as sex.
      await page.getByTestId('manTile').click();
      await expect(next1).toBeDisabled();
      await page.getByTestId('firstStepSkip').click();

      // Step 2: a region from the list.
      await expectOnStep(page, 2);
      await expect(box(page, 'stateBox')).toContainText(texts('selectState'));
      // Cities belong to a region, so this box stays disabled until one is chosen.
      await expect(box(page, 'cityBox')).toHaveAttribute('aria-disabled', 'true');
      await shot(page, 'step2');
      await checkAccessibility(page);
      await box(page, 'stateBox').click();
      await expect(dialog(page, 'stateDialog')).toBeVisible();
      const choose = page.getByTestId('stateDialogChoose');
      await expect(choose).toBeDisabled();
      // Without `exact` the name is matched as a substring regardless of case, so "Śląskie" would
      // also fit "Dolnośląskie". The same holds for Pomorskie and Opolskie below.
      await dialog(page, 'stateDialog')
        .getByRole('button', { name: 'Śląskie', exact: true })
        .click();
      await expect(choose).toBeEnabled();
      await shot(page, 'state_dialog');
      await checkAccessibility(page);
      await choose.click();
      await expect(dialog(page, 'stateDialog')).toHaveCount(0);
      await expect(box(page, 'stateBox')).toContainText('Śląskie');

      // A city from the second page of the list, reached by scrolling.
      const releasePage2 = await holdSecondCityPage(page);
      // Page 2 is already held when the dialog opens, so the loading row cannot come and go before
      // it has been looked at.
      await box(page, 'cityBox').click();
      const cities = dialog(page, 'cityDialog');
      await expect(cities.getByRole('button', { name: 'Katowice' })).toBeVisible();
      // Zabrze is missing from the first page, which proves that the later click on it uses a row
      // from the second.
      await expect(cities.getByRole('button', { name: 'Zabrze' })).toHaveCount(0);
      // Jumping to the end of the list is what makes the dialog ask for the next page.
      await cities.getByRole('list').evaluate((list) => (list.scrollTop = list.scrollHeight));
      await expect(page.getByTestId('cityProgressRow')).toBeVisible();
      await page.getByTestId('cityProgressRow').scrollIntoViewIfNeeded();
      await shot(page, 'city_dialog_loading');
      await checkAccessibility(page);
      releasePage2();
      // The row disappears once the held answer has arrived; until then Zabrze cannot be clicked.
      await expect(page.getByTestId('cityProgressRow')).toHaveCount(0);
      await cities.getByRole('button', { name: 'Zabrze' }).click();
      await page.getByTestId('cityDialogChoose').click();
      await expect(box(page, 'cityBox')).toContainText('Zabrze');

      // A town of one's own, typed.
      await box(page, 'cityBox').click();
      await page.getByTestId('cityDialogInput').fill('Stara Wieś');
      await page.getByTestId('cityDialogChoose').click();
      await expect(box(page, 'cityBox')).toContainText('Stara Wieś');
      await box(page, 'cityBox').click();
      // A typed town is put at the head of the list when the dialog opens again, though it is not
      // one of the server's cities.
      await expect(cities.getByRole('listitem').first()).toHaveText('Stara Wieś');
      await page.keyboard.press('Escape');
      await expect(dialog(page, 'cityDialog')).toHaveCount(0);

      // Another region empties the city; then the phone's position fills both boxes.
      await box(page, 'stateBox').click();
      // The chosen region is marked; tapping it again unchooses it.
      const chosenRegion = dialog(page, 'stateDialog').getByRole('button', {
        name: 'Śląskie',
        exact: true,
      });
      await expect(chosenRegion).toHaveAttribute('aria-pressed', 'true');
      await chosenRegion.click();
      // With the region unchosen there is nothing to confirm, so another one has to be picked
      // before the dialog can be closed with its button.
      await expect(page.getByTestId('stateDialogChoose')).toBeDisabled();
      await dialog(page, 'stateDialog').getByRole('button', { name: 'Łódzkie' }).click();
      await page.getByTestId('stateDialogChoose').click();
      // The prompt is back in the box: "Stara Wieś" was dropped together with the old region.
      await expect(box(page, 'cityBox')).toContainText(texts('selectCity'));
      await page.getByTestId('useGeoLocationButton').click();
      // The position wins over the region picked by hand: Łódzkie gives way to Mazowieckie, and
      // the empty city box gets Otwock.
      await expect(box(page, 'stateBox')).toContainText('Mazowieckie');
      await expect(box(page, 'cityBox')).toContainText('Otwock');
      await page.getByTestId('secondStepNext').click();

      // Step 3.
      await expectOnStep(page, 3);
      await fillThirdStep(page, newMember(email));
      await shot(page, 'step3');
      await checkAccessibility(page);
      await page.getByTestId('registerSubmit').click();

      // Step 4.
      await expectOnStep(page, 4);
      await shot(page, 'step4');
      await checkAccessibility(page);
      const db = club.server.club.db;
      // The ids are looked up in the server's own database, so the test does not depend on the
      // order in which places were loaded. The join on the country keeps a town of the same name
      // elsewhere out.
      const places = db
        .prepare(
          `SELECT states.id AS stateId, cities.id AS cityId FROM cities JOIN states ON states.id = cities.state_id
           WHERE cities.name = 'Otwock' AND states.country = 'pl'`,
        )
        .get() as { stateId: number; cityId: number };
      // A list of one element also proves that a single request was sent. The phone number is the
      // dialling code joined to the digits, +48 and 600700800, and the city is the id found by
      // position, not the typed town.
      expect(bodies).toEqual([
        {
          sex: 'undefined',
          state: String(places.stateId),
          city: String(places.cityId),
          firstName: 'Anna',
          lastName: 'Nowak',
          email,
          phoneNumber: '+48600700800',
          password: 'secret12',
          termsAcceptance: true,
          marketingAcceptance: true,
          dataProcessingAcceptance: true,
          isEmployee: false,
        },
      ]);

      // The e-mail confirmation, its link, then signing in shows the activation panel.
      const confirmation = (await outbox(page)).find(
        (message) => message.purpose === 'confirm-email' && message.to === email,
      );
      // Checked before use, because the optional chaining below would otherwise turn a missing
      // message into a less telling navigation failure.
      expect(confirmation).toBeDefined();
      await page.getByTestId('registerLoginButton').click();
      await expect(page.getByTestId('loginScreen')).toBeVisible();
      // A second tab in the same context opens the link, so the first one stays on the login
      // screen, ready for signing in.
      const confirmPage = await page.context().newPage();
      await confirmPage.goto(confirmation?.links[0]?.url ?? '');
      await confirmPage.getByRole('button', { name: 'Confirm my e-mail address' }).click();
      await expect(confirmPage.getByText('your e-mail address is confirmed')).toBeVisible();
      await confirmPage.close();
      await page.getByTestId('loginEmailInput').fill(email);
      await page.getByTestId('loginPasswordInput').fill('secret12');
      await page.getByTestId('loginButton').click();
      // A confirmed address is enough to sign in, but the new member meets the activation panel
      // first.
      await expect(page.getByTestId('accountActivationPanel')).toBeVisible();
    });

    // Steps 1 and 2 are passed without a choice, so the address is what the server refuses. The
    // form must keep what was typed, the repeated password included, and let the member send
    // again.
    test('an e-mail already registered keeps step 3 filled and tells why', async ({ page }) => {
      await openRegisterLanding(page, brand);
      await page.getByTestId('registerStartButton').click();
      await page.getByTestId('firstStepSkip').click();
      await expectOnStep(page, 2);
      await page.getByTestId('secondStepNext').click();
      await expectOnStep(page, 3);
      await fillThirdStep(page, newMember('demo@club.test'));
      await page.getByTestId('registerSubmit').click();
      await expect(page.getByText(texts('MemberAlreadyExist'))).toBeVisible();
      await expect(page.getByTestId('registerEmail')).toHaveValue('demo@club.test');
      await expect(page.getByTestId('registerFirstName')).toHaveValue('Anna');
      await expect(page.getByTestId('registerPasswordRepeat')).toHaveValue('secret12');
      await expect(page.getByTestId('registerSubmit')).toBeEnabled();
      await shot(page, 'step3_refused');
    });
  });
}

/**
 * The country has to be picked by its own name before the login screen, so this starts at "/" and
 * expects the country choice there. The brand serves only to find the text of the register button.
 */
async function openCzechLanding(page: Page, brand: BrandName): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Česko', exact: true }).click();
  await page.getByTestId('loginButton').click();
  await page.getByRole('button', { name: englishTexts(brand)('register'), exact: true }).click();
  await expect(page.getByTestId('registerLandingScreen')).toBeVisible();
}

test.describe('registration in the Czech Republic', () => {
  test.use({ brand: 'TAVERO' });

  test('goes through without the optional consents, with the Czech dialling code', async ({
    page,
  }) => {
    const bodies = await recordRegistrations(page);
    await openCzechLanding(page, 'TAVERO');
    await page.getByTestId('registerStartButton').click();
    await page.getByTestId('womenTile').click();
    await page.getByTestId('firstStepNext').click();
    await expectOnStep(page, 2);
    await page.getByTestId('secondStepSkip').click();
    await expectOnStep(page, 3);
    await expect(page.getByTestId('diallingCodeButton')).toContainText('+420');
    // The parent element is searched because the word "required" would stand beside the consent,
    // not necessarily inside it.
    await expect(page.getByTestId('marketingConsent').locator('..')).not.toContainText(
      englishTexts('TAVERO')('required'),
    );
    // The spread keeps the usual names and password and replaces the digits, so +420 and 601123456
    // give the number expected below. Both optional consents stay unticked and must be sent as
    // false.
    await fillThirdStep(
      page,
      { ...newMember('jana@club.test'), digits: '601123456' },
      { optional: false },
    );
    await page.getByTestId('registerSubmit').click();
    await expectOnStep(page, 4);
    expect(bodies).toEqual([
      expect.objectContaining({
        sex: 'female',
        phoneNumber: '+420601123456',
        marketingAcceptance: false,
        dataProcessingAcceptance: false,
      }),
    ]);
    // objectContaining says nothing about extra keys, so the absence of `state` after a skipped
    // step 2 needs a check of its own.
    expect(Object.keys(bodies[0] as object)).not.toContain('state');
  });
});

test.describe('the registration form', () => {
  test.use({ brand: 'OLVENA', bypassCSP: true });
  const texts = englishTexts('OLVENA');

  // Skips both optional steps, so the tests built on it send no sex, region or city of their own
  // choosing.
  async function openThirdStep(page: Page): Promise<void> {
    await openRegisterLanding(page, 'OLVENA');
    await page.getByTestId('registerStartButton').click();
    await page.getByTestId('firstStepSkip').click();
    await expectOnStep(page, 2);
    await page.getByTestId('secondStepSkip').click();
    await expectOnStep(page, 3);
  }

  // Two promises steer this test: `firstArrived` tells it that a request has reached the handler,
  // and `held` keeps that request there until the test has looked at the form.
  test('a double press sends one request and ends on step 4', async ({ page }) => {
    const bodies: unknown[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived: () => void = () => undefined;
    const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
    await page.route('**/api/auth/register', async (route) => {
      bodies.push(JSON.parse(route.request().postData() ?? 'null'));
      // Must come before the wait on `held`: the test releases the request only after this signal,
      // so the other order would leave both sides waiting.
      arrived();
      await held;
      await route.continue();
    });
    await openThirdStep(page);
    await fillThirdStep(page, newMember('twice@club.test'));
    const submit = page.getByTestId('registerSubmit');
    await submit.dblclick();
    // Both presses reached a form that is sending; only then does the answer come.
    await firstArrived;
    await expect(submit).toBeDisabled();
    expect(bodies).toHaveLength(1);
    release();
    await expectOnStep(page, 4);
    // Counted again after step 4, when a second request that was merely late would have been
    // recorded too.
    expect(bodies).toHaveLength(1);
    // A second request for the same address would have been answered with this message.
    await expect(page.getByText(texts('MemberAlreadyExist'))).toHaveCount(0);
  });

  test('a bare dialling code is no phone number; a new code counts at once', async ({ page }) => {
    const bodies = await recordRegistrations(page);
    await openThirdStep(page);
    await fillThirdStep(page, newMember('code@club.test'));
    const submit = page.getByTestId('registerSubmit');
    await expect(submit).toBeEnabled();
    // Only the code is left in the number now, and that must not pass as a phone number.
    await page.getByTestId('registerPhoneDigits').fill('');
    await expect(submit).toBeDisabled();
    await expect(page.getByText(texts('phoneError'))).toBeVisible();
    await page.getByTestId('registerPhoneDigits').fill('721123456');
    await expect(submit).toBeEnabled();

    // The picker: searched by name, chosen with the keyboard.
    await page.getByTestId('diallingCodeButton').click();
    const picker = page.getByTestId('diallingCodeDialog');
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('diallingCodeSearch')).toBeFocused();
    await saveScreenshot(page, 'OLVENA', 'register_dialling_code');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The keys go to whatever has the focus, which is why the search box was checked for it first.
    // An entry's text is its name and code run together, hence "Romania+40".
    await page.keyboard.type('Roman');
    await expect(picker.getByRole('button')).toHaveText(['Romania+40']);
    // The arrow moves from the search box to the one entry left, and Enter chooses it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('diallingCodeButton')).toContainText('+40');
    await expect(page.getByTestId('diallingCodeButton')).toBeFocused();
    // The digits are not typed again: 721123456 stays in the field and is sent with the new code
    // as +40721123456.
    await submit.click();
    await expectOnStep(page, 4);
    expect(bodies).toEqual([expect.objectContaining({ phoneNumber: '+40721123456' })]);
  });

  test('a city chosen for one region is not sent with another', async ({ page }) => {
    const bodies = await recordRegistrations(page);
    await openRegisterLanding(page, 'OLVENA');
    await page.getByTestId('registerStartButton').click();
    await page.getByTestId('firstStepSkip').click();
    await expectOnStep(page, 2);
    await box(page, 'stateBox').click();
    await dialog(page, 'stateDialog')
      .getByRole('button', { name: 'Pomorskie', exact: true })
      .click();
    await page.getByTestId('stateDialogChoose').click();
    await box(page, 'cityBox').click();
    await dialog(page, 'cityDialog').getByRole('button', { name: 'Gdańsk', exact: true }).click();
    await page.getByTestId('cityDialogChoose').click();
    await expect(box(page, 'cityBox')).toContainText('Gdańsk');
    // The next region's cities are held back: meanwhile its list shows none of Pomorskie's.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set up after Pomorskie's cities have loaded, so it is the next region's first page that
    // waits. The pattern accepts any state id.
    await page.route(/\/api\/states\/\d+\/cities\?page=1$/, async (route) => {
      await released;
      await route.continue();
    });
    await box(page, 'stateBox').click();
    await dialog(page, 'stateDialog')
      .getByRole('button', { name: 'Opolskie', exact: true })
      .click();
    await page.getByTestId('stateDialogChoose').click();
    // The old city is gone as soon as the region changes, before the new region's cities have
    // arrived.
    await expect(box(page, 'cityBox')).toContainText(texts('selectCity'));
    await box(page, 'cityBox').click();
    await expect(page.getByTestId('cityProgressRow')).toBeVisible();
    await expect(dialog(page, 'cityDialog').getByRole('listitem')).toHaveCount(1);
    release();
    await expect(dialog(page, 'cityDialog').getByRole('button', { name: 'Opole' })).toBeVisible();
    // Looked for after Opole is visible; on a list still loading, a count of zero would prove
    // nothing.
    await expect(dialog(page, 'cityDialog').getByRole('button', { name: 'Gdańsk' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('secondStepNext').click();
    await expectOnStep(page, 3);
    await fillThirdStep(page, newMember('region@club.test'));
    await page.getByTestId('registerSubmit').click();
    await expectOnStep(page, 4);
    expect(bodies).toEqual([expect.objectContaining({ city: '' })]);
    // The region is sent even without a city. Its id is not looked up here, so only its form, a
    // string of digits, is checked.
    expect((bodies[0] as { state: string }).state).toMatch(/^[0-9]+$/);
  });

  test('a changed password must be repeated again', async ({ page }) => {
    await openThirdStep(page);
    await fillThirdStep(page, newMember('pass@club.test'));
    const submit = page.getByTestId('registerSubmit');
    await expect(submit).toBeEnabled();
    await page.getByTestId('registerPassword').fill('secret123');
    // Changing the password empties the repetition, so an old match cannot stand for the new
    // password.
    await expect(page.getByTestId('registerPasswordRepeat')).toHaveValue('');
    await expect(submit).toBeDisabled();
    // Differs from the password in the last character alone: secret124 against secret123.
    await page.getByTestId('registerPasswordRepeat').fill('secret124');
    await expect(page.getByText(texts('passwordRepeatError'))).toBeVisible();
    await expect(submit).toBeDisabled();
    await page.getByTestId('registerPasswordRepeat').fill('secret123');
    await expect(submit).toBeEnabled();
    // These values let a browser or password manager fill the fields and offer a new password
    // instead of a stored one.
    await expect(page.getByTestId('registerPassword')).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    await expect(page.getByTestId('registerFirstName')).toHaveAttribute(
      'autocomplete',
      'given-name',
    );
    await expect(page.getByTestId('registerLastName')).toHaveAttribute(
      'autocomplete',
      'family-name',
    );
    await expect(page.getByTestId('registerEmail')).toHaveAttribute('autocomplete', 'email');
    await expect(page.getByTestId('registerPhoneDigits')).toHaveAttribute(
      'autocomplete',
      'tel-national',
    );
  });
});

test.describe('registration on small and landscape screens', () => {
  test.use({ brand: 'TAVERO' });

  // `as const` keeps the pairs as tuples, so `name` and `viewport` have their own types in the
  // loop.
  for (const [name, viewport] of [
    ['small', { width: 320, height: 568 }],
    ['landscape', { width: 844, height: 390 }],
  ] as const) {
    test(`the pages fit a ${name} screen`, async ({ page }) => {
      // Set before the app is opened, so its first layout is already made for this size.
      await page.setViewportSize(viewport);
      await openRegisterLanding(page, 'TAVERO');
      await saveScreenshot(page, 'TAVERO', `register_${name}_landing`);
      await page.getByTestId('registerStartButton').click();
      await expectOnStep(page, 1);
      await saveScreenshot(page, 'TAVERO', `register_${name}_step1`);
      await page.getByTestId('firstStepSkip').click();
      await expectOnStep(page, 2);
      await saveScreenshot(page, 'TAVERO', `register_${name}_step2`);
      await page.getByTestId('secondStepSkip').click();
      await expectOnStep(page, 3);
      await fillThirdStep(page, newMember(`${name}@club.test`));
      await saveScreenshot(page, 'TAVERO', `register_${name}_step3`);
      // The last consent can be scrolled clear of the band over the page's foot.
      const lastConsent = page.getByTestId('dataProcessingConsent');
      await lastConsent.scrollIntoViewIfNeeded();
      const band = await page.getByTestId('registerSubmit').boundingBox();
      const consent = await lastConsent.boundingBox();
      // Both boxes are measured from the top of the viewport, so the consent's lower edge must not
      // lie below the button's upper edge. With a consent at y 400 and 60 high, a button at 470
      // passes and one at 450 fails. If either box is missing, the left side is null and the
      // matcher fails.
      expect(consent && band && consent.y + consent.height).toBeLessThanOrEqual(band?.y ?? 0);
    });
  }
});
