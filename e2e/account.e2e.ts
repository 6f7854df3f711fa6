/*
 * Drives the account screen as a member would, and compares what it shows with what the app sends
 * and what the club holds. The sent bodies are caught by a route on the page, while the club's
 * side is read past the app, from the server object and its message outbox. Routes that record or
 * fail a call must stand before the click that sends it. The brand tests begin on the main screen
 * and reach the form through the drawer; the last two check that the controls can be reached on
 * small and landscape screens.
 */
import type { Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS } from './built_app';
import { expect, test, type ClubServer } from './fixtures';
import { englishTexts, saveScreenshot } from './login_screen_page';
import { demoPassword, openMainScreen } from './sign_in';

/**
 * The key 'lastName' finds the test id 'lastNameInput'. A locator searches again at each use, so
 * calling this before or after a redraw makes no difference.
 */
const input = (page: Page, key: string) => page.getByTestId(`${key}Input`);
const saveButton = (page: Page) => page.getByTestId('saveAccountButton');

/**
 * Asks the server object directly, so the answer does not depend on what the page shows. It is
 * undefined when no member has the address, which the deletion test relies on.
 */
const memberOf = (club: ClubServer, email: string) => club.server.club.members.byEmail(email);

/** The text messages the club sent to `phone`, from the developer outbox. */
async function smsTo(club: ClubServer, phone: string) {
  // The limit of 5 s makes a silent server fail this call, instead of holding the test until its
  // own timeout.
  const response = await fetch(new URL('/dev/outbox/messages', club.url), {
    signal: AbortSignal.timeout(5000),
  });
  // The cast checks nothing at run time. The filter takes only text messages to exactly this
  // number, so `phone` must be written as the club stores it, with its plus sign and without
  // spaces.
  const messages = (await response.json()) as { kind: string; to: string }[];
  return messages.filter((message) => message.kind === 'sms' && message.to === phone);
}

/** The bodies of the app's PUT "members/me" calls, as they reach the club. */
async function recordSaves(page: Page): Promise<unknown[]> {
  // Returned while still empty and filled later by the route handler: a test keeps this same array
  // and reads it after each save.
  const bodies: unknown[] = [];
  await page.route('**/api/members/me', async (route) => {
    const request = route.request();
    // Calls with another method to the same address, such as the DELETE of the account, go through
    // without being noted.
    if (request.method() === 'PUT') {
      // A PUT without a body is noted as null, so it still counts as a save.
      bodies.push(JSON.parse(request.postDataBuffer()?.toString('utf8') ?? 'null'));
    }
    // Noted or not, the request has to be continued, or the app's call would hang. The body is
    // pushed first, so it is in the array by the time the club gets the change.
    await route.continue();
  });
  return bodies;
}

for (const brand of BRANDS) {
  test.describe(`${brand} account`, () => {
    test.use({ brand, bypassCSP: true });
    const texts = englishTexts(brand);

    // Expects the main screen with nothing open over it, since it starts from the menu button.
    async function openEditing(page: Page): Promise<void> {
      await page.getByTestId('menuButton').click();
      await page.getByRole('button', { name: texts('editAccount'), exact: true }).click();
      await expect(input(page, 'lastName')).toBeVisible();
    }

    test('saves a changed last name alone, and a second change in the same visit', async ({
      page,
      context,
      club,
    }) => {
      const saves = await recordSaves(page);
      await openMainScreen(page, context, club, 'demo@club.test');
      await openEditing(page);
      await expect(input(page, 'firstName')).toHaveValue('Anna');
      await expect(input(page, 'lastName')).toHaveValue('Nowak');
      await expect(input(page, 'email')).toHaveValue('demo@club.test');
      // Nothing differs from the loaded values yet, so there is nothing to save.
      await expect(saveButton(page)).toBeDisabled();
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      await input(page, 'lastName').fill('Kowalska');
      await expect(saveButton(page)).toBeEnabled();
      await saveButton(page).click();
      await expect(page.getByText(texts('updateDataSuccess'))).toBeVisible();
      // The saved values are now the ones that changes are measured against.
      await expect(saveButton(page)).toBeDisabled();
      expect(saves).toEqual([{ lastName: 'Kowalska' }]);
      expect(memberOf(club, 'demo@club.test')?.last_name).toBe('Kowalska');

      await input(page, 'firstName').fill('Joanna');
      await expect(saveButton(page)).toBeEnabled();
      await saveButton(page).click();
      // The success text of the first save may still be on the screen, so the second one is
      // awaited at the club.
      await expect.poll(() => memberOf(club, 'demo@club.test')?.first_name).toBe('Joanna');
      // Two saves, two bodies, each with its one changed field. If the form still compared with
      // the values first loaded, the second body would carry the last name too.
      expect(saves).toEqual([{ lastName: 'Kowalska' }, { firstName: 'Joanna' }]);
      await expect(input(page, 'lastName')).toHaveValue('Kowalska');
      await expect(saveButton(page)).toBeDisabled();

      // The drawer greets the member by the new name.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('menuButton').click();
      await expect(page.getByTestId('drawerFirstName')).toHaveText('JOANNA');
    });

    test("shows the rules' errors and keeps the values when the save fails", async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      await openEditing(page);
      await input(page, 'phoneNumber').fill('+48 50x 123');
      await expect(page.getByText(texts('phoneError'))).toBeVisible();
      await input(page, 'email').fill('demo@club');
      await expect(page.getByText(texts('emailError'))).toBeVisible();
      // Three spaces count as no name.
      await input(page, 'firstName').fill('   ');
      await expect(page.getByText(texts('nameError'))).toBeVisible();
      await expect(saveButton(page)).toBeDisabled();
      await saveScreenshot(page, brand, 'edit_account_errors');

      // The values are made valid again, so that Save can be clicked and the failure comes from
      // the answer and not from the rules.
      await input(page, 'email').fill('demo@club.test');
      await input(page, 'firstName').fill('Anna');
      await input(page, 'phoneNumber').fill('+48501234567');
      await input(page, 'lastName').fill('Kowalska');
      // The PUT is answered in the browser and never reaches the club, which is why the last name
      // stored there is still Nowak at the end.
      await page.route('**/api/members/me', (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
          : route.continue(),
      );
      await saveButton(page).click();
      await expect(page.getByText(texts('updateDataFailed'))).toBeVisible();
      await expect(input(page, 'lastName')).toHaveValue('Kowalska');
      // Save stays enabled, so the member can try again without typing anything anew.
      await expect(saveButton(page)).toBeEnabled();
      expect(memberOf(club, 'demo@club.test')?.last_name).toBe('Nowak');
    });

    test('an impossible phone number is refused with Save disabled and nothing is sent', async ({
      page,
      context,
      club,
    }) => {
      const saves = await recordSaves(page);
      await openMainScreen(page, context, club, 'demo@club.test');
      await openEditing(page);
      // A bare dialling code, too short a number, too long a number.
      for (const number of ['+4812', '+48 12', '+4850123456789']) {
        // After +48 these numbers have 2, 2 and 11 digits; the one accepted below has 9.
        await input(page, 'phoneNumber').fill(number);
        await expect(page.getByText(texts('phoneError'))).toBeVisible();
        await expect(saveButton(page)).toBeDisabled();
      }
      // A good number clears the error, which shows that the refusals came from the numbers and
      // not from a form stuck in its error state.
      await input(page, 'phoneNumber').fill('+48601222444');
      await expect(page.getByText(texts('phoneError'))).toHaveCount(0);
      await expect(saveButton(page)).toBeEnabled();
      // Save was enabled but not clicked: typing alone must send nothing.
      expect(saves).toEqual([]);
      expect(memberOf(club, 'demo@club.test')?.phone_number).not.toBe('+4812');
    });

    test('a new phone number brings back the activation panel and a new text message', async ({
      page,
      context,
      club,
    }) => {
      // The counts below hold only if the club has sent nothing to this number before.
      const phone = '+48601222333';
      await openMainScreen(page, context, club, 'demo@club.test');
      await openEditing(page);
      await input(page, 'phoneNumber').fill(phone);
      await saveButton(page).click();
      await expect(page.getByText(texts('updateDataSuccess'))).toBeVisible();
      // Polled, because the message may reach the outbox later than the success text reaches the
      // screen.
      await expect.poll(async () => (await smsTo(club, phone)).length).toBe(1);
      // 0 marks the new number as not activated, and the card button below then leads to the
      // activation panel.
      expect(memberOf(club, 'demo@club.test')?.phone_activated).toBe(0);

      await page.getByRole('button', { name: 'Back' }).click();
      const cardButton = brand === 'TAVERO' ? 'Club card' : 'Karta';
      await page.getByRole('button', { name: cardButton }).click();
      await expect(page.getByTestId('accountActivationPanel')).toContainText(phone);
      // Still one message: opening the panel must not send a second.
      expect(await smsTo(club, phone)).toHaveLength(1);
    });

    test('a new e-mail waits for its confirmation: the input keeps the current address', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      await openEditing(page);
      // Typed with a space on each side, and still to be accepted as a new address.
      await input(page, 'email').fill(' anna@club.test ');
      await saveButton(page).click();
      await expect(page.getByText(texts('emailChangeConfirmationSent'))).toBeVisible();
      // With the current address back in the input nothing differs any more, so Save is disabled
      // again.
      await expect(input(page, 'email')).toHaveValue('demo@club.test');
      await expect(saveButton(page)).toBeDisabled();
      expect(memberOf(club, 'demo@club.test')).toBeDefined();
    });

    test('"removeAccount", then "submit", deletes the account and signs the member out', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      await openEditing(page);
      await page.getByRole('button', { name: texts('removeAccount') }).click();
      await expect(page.getByText(texts('removeAccountQuestion'))).toBeVisible();
      await saveScreenshot(page, brand, 'delete_account');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      await page.getByRole('button', { name: texts('submit') }).click();
      const signedOut = brand === 'TAVERO' ? 'selectCountryScreen' : 'loginScreen';
      await expect(page.getByTestId(signedOut)).toBeVisible();
      expect(memberOf(club, 'demo@club.test')).toBeUndefined();

      // TAVERO members pass the country picker and a landing button before the sign-in form. That
      // button has the same test id as the one that submits the form below.
      if (brand === 'TAVERO') {
        await page.getByRole('button', { name: 'Polska', exact: true }).click();
        await page.getByTestId('loginButton').click();
      }
      await page.getByTestId('loginEmailInput').fill('demo@club.test');
      await page.getByTestId('loginPasswordInput').fill(demoPassword);
      await page.getByTestId('loginButton').click();
      // The former e-mail and password are refused, so the account is gone at the club and not
      // merely signed out in the app.
      await expect(page.getByTestId('loginStatus')).toHaveText(texts('WrongUsernameOrPassword'));
      await expect(page.getByTestId('mainScreen')).toHaveCount(0);
    });

    test('a refused deletion shows the failure and keeps the member signed in', async ({
      page,
      context,
      club,
    }) => {
      await page.route('**/api/members/me', (route) =>
        route.request().method() === 'DELETE'
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
          : route.continue(),
      );
      await openMainScreen(page, context, club, 'demo@club.test');
      await openEditing(page);
      await page.getByRole('button', { name: texts('removeAccount') }).click();
      await page.getByRole('button', { name: texts('submit') }).click();
      await expect(page.getByText(texts('apiError'))).toBeVisible();
      await expect(page.getByTestId('deleteAccountScreen')).toBeVisible();
      // The button must come back after the failure, or the member could not try again.
      await expect(page.getByRole('button', { name: texts('submit') })).toBeEnabled();
      expect(memberOf(club, 'demo@club.test')).toBeDefined();
      // Two steps back: from the deletion to the account, and from there to the main screen, whose
      // greeting shows that the member is still signed in.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
    });
  });
}

// `as const` keeps each entry a pair, so `name` is typed as text and `viewport` as a size; without
// it both would have the union of the two types. No brand is set here, so the fixtures' default
// applies and the labels below are written out.
for (const [name, viewport] of [
  ['small', { width: 320, height: 568 }],
  ['landscape', { width: 844, height: 390 }],
] as const) {
  test(`on a ${name} screen the drawer's entries and the editing controls can be reached`, async ({
    page,
    context,
    club,
  }) => {
    // Set before the app opens, so it is laid out at this size from the start.
    await page.setViewportSize(viewport);
    await openMainScreen(page, context, club, 'demo@club.test');
    await page.getByTestId('menuButton').click();
    const close = page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Close' });
    // An entry may lie below the edge of a low screen. If the drawer could not scroll, the button
    // would stay out of view and the next check would fail.
    await close.scrollIntoViewIfNeeded();
    await expect(close).toBeInViewport();
    await saveScreenshot(page, 'TAVERO', `drawer_${name}`);
    await page.getByRole('button', { name: 'Edit account', exact: true }).click();
    await input(page, 'lastName').fill('Kowalska');
    const remove = page.getByRole('button', { name: 'Delete account' });
    await remove.scrollIntoViewIfNeeded();
    await expect(remove).toBeInViewport();
    // Save is not scrolled to: it has to be in view at the very position that shows the delete
    // button.
    await expect(saveButton(page)).toBeInViewport();
    await saveScreenshot(page, 'TAVERO', `edit_account_${name}`);
  });
}
