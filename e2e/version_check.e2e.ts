/*
 * Checks how the app's start reacts to the club's version answer: an unsupported version, an
 * unreachable server, and an answer held back so the splash screen can be looked at. Stored values
 * and request routes are set before the page opens, because the start reads them while loading.
 * The remaining tests cover the header and footer frames, the country picker and the shop link,
 * with screenshots saved along the way.
 */
import { readStored, writeStored } from './app_storage';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { saveScreen } from './screenshots';

/** The internet outside the test: every https page opened in a new tab is a blank page. */
async function stubOutsideWorld(context: import('@playwright/test').BrowserContext) {
  // Set on the context rather than on one page, so it also covers tabs that a click opens later.
  await context.route('https://**/*', (route) => route.fulfill({ body: 'outside the app' }));
}

/** How many pictures inside `scope` have loaded. */
function loadedImages(scope: import('@playwright/test').Locator): Promise<number> {
  // An image reports a natural width of 0 until it has loaded, so this is a count for the present
  // moment and a caller that expects pictures has to poll it.
  return scope.evaluate(
    (element) =>
      [...element.querySelectorAll('img')].filter((image) => image.naturalWidth > 0).length,
  );
}

/** The addresses of the page's pictures that failed to load. */
function brokenImages(page: import('@playwright/test').Page): Promise<string[]> {
  // A picture still loading is not complete and is left out, so an empty list means that none has
  // failed so far. The src is the fallback when the browser has not settled on a currentSrc.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  );
}

/** Signs the start in as a member, so it goes past the country picker to the version check. */
async function storeToken(context: import('@playwright/test').BrowserContext, baseURL: string) {
  await writeStored(context, baseURL, 'authToken', 'a-token-the-start-only-looks-at');
}

test.describe('an unsupported app version', () => {
  // Holds for the whole group, so the reload in the first test meets the same refusal and ends on
  // the update screen again.
  test.use({ serverEnv: { CLUB_MIN_APP_VERSION: '99.0.0' } });

  for (const brand of BRANDS) {
    test.describe(brand, () => {
      test.use({ brand });

      test('stops at the update screen, whose button reloads the newest app and opens no store', async ({
        page,
        context,
        baseURL,
      }) => {
        await storeToken(context, baseURL as string);
        await page.goto('/');
        const screen = page.getByTestId('updateNeededScreen');
        await expect(screen).toBeVisible();
        const button = page.getByTestId('updateButton');
        await expect(button).toBeVisible();
        await saveScreen(page, `${brand.toLowerCase()}_update_needed`);

        await stubOutsideWorld(context);
        const tabs: string[] = [];
        // Listening starts once the app's own page is open, so that page is not counted. Any later
        // tab adds an entry whatever its address is at that moment, and the empty list at the end
        // rules them all out.
        context.on('page', (opened) => tabs.push(opened.url()));
        await page.evaluate(() => {
          // A mark on the window lasts through redraws within the page but not through a new
          // document. Finding it undefined after the click proves a real reload.
          (window as unknown as { beforeUpdate?: boolean }).beforeUpdate = true;
        });
        // Waiting begins before the click, since a quick load could otherwise be over before
        // anyone listens for it.
        const reloaded = page.waitForEvent('load');
        await button.click();
        await reloaded;
        await expect(screen).toBeVisible();
        expect(
          await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate),
        ).toBeUndefined();
        expect(tabs).toEqual([]);
      });
    });
  }

  test('on the web the button needs no configuration: it is there when none can be had', async ({
    page,
    context,
    baseURL,
  }) => {
    await storeToken(context, baseURL as string);
    // Only the configuration is refused. The version check still reaches the server, which is what
    // brings up the update screen.
    await page.route('**/api/configs**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('updateNeededScreen')).toBeVisible();
    await expect(page.getByTestId('updateButton')).toBeVisible();
    // No progress ring means the screen is not still waiting for the configuration.
    await expect(page.getByTestId('updateNeededScreen').getByRole('progressbar')).toHaveCount(0);
  });
});

test('with the club server unreachable the app still goes past the splash screen', async ({
  page,
  context,
  baseURL,
}) => {
  await storeToken(context, baseURL as string);
  // Refuses every API call, the version check included, so reaching the main screen shows that a
  // failed check does not block the start.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('mainScreen')).toBeVisible();
  // The test stores a token but no country, so 'pl' was written by the start itself.
  expect(await readStored(context, baseURL as string, 'apiCountryCode')).toBe('pl');
});

for (const brand of BRANDS) {
  test.describe(`${brand} frames`, () => {
    test.use({ brand });

    test('splash, headers and footer look right', async ({ page }) => {
      // The promise runs its callback at once, so release is already the real resolver by the time
      // the route is set. The empty function only gives the variable a value until then.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/app-versions/check', async (route) => {
        // Held while the splash screen is looked at.
        await held;
        await route.continue();
      });
      // Signed out, TAVERO's sign-in waits for the version answer once a country is chosen (a
      // member's screens do not). OLVENA's sign-in is in the page and shows at once; the app
      // draws its splash where the page showed no copy: here a mark of a session that is gone.
      if (brand === 'OLVENA') {
        // Runs before the page's own scripts on each navigation, so the mark is there when the
        // start looks for it.
        await page.addInitScript(() => localStorage.setItem('club.sessionMayBeKept', '1'));
      }
      await page.goto('/');
      // The splash is reached only after a country is picked and confirmed here, so both clicks
      // come before the check for it.
      if (brand === 'TAVERO') {
        await page.getByRole('button', { name: 'Polska' }).click();
        await page.getByRole('button', { name: 'NEXT' }).click();
      }
      const splash = page.getByTestId('splashScreen');
      await expect(splash).toBeVisible();
      // TAVERO starts on black, OLVENA on white, with the progress ring in the middle.
      await expect(splash).toHaveCSS(
        'background-color',
        brand === 'OLVENA' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
      );
      await expect(splash.getByRole('progressbar')).toBeVisible();
      await saveScreen(page, `${brand.toLowerCase()}_splash`);
      // Let go only after the screenshot, because the answer would let the start move on from the
      // splash.
      release();

      await page.goto('/e2e/harness/frames.html');
      const header = page.getByTestId('brandedHeader');
      await expect(header.getByText('BRANDED HEADER')).toBeVisible();
      await expect(header.getByRole('img', { name: brand })).toBeVisible();
      // Polled because the pictures may still be loading when the header appears.
      await expect
        .poll(() => loadedImages(page.getByTestId('brandedHeaderWithData')))
        .toBeGreaterThan(0);
      // TAVERO's header with data carries the pieces and content; OLVENA's is a titled header.
      const withData = page.getByTestId('brandedHeaderWithData');
      if (brand === 'OLVENA') {
        await expect(withData.getByText('HEADER WITH DATA')).toBeVisible();
      } else {
        await expect(withData.getByText('widgets under the logo')).toBeVisible();
        await expect(withData.getByText('CONTENT')).toBeVisible();
      }
      await expect(page.getByTestId('footer')).toContainText(
        'Thousands more offers in our online shop',
      );
      await expect(page.getByTestId('footerShopButton')).toHaveText(/club\.test/);
      expect(await brokenImages(page)).toEqual([]);
      await saveScreen(page, `${brand.toLowerCase()}_frames`, { fullPage: true });
    });
  });
}

test.describe('the country picker', () => {
  test('looks right: three flags, the chosen one marked, "next" in view', async ({ page }) => {
    await page.goto('/');
    const countries = ['Polska', 'Česko', 'România'];
    for (const name of countries) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    const next = page.getByRole('button', { name: 'NEXT' });
    // Nothing is chosen yet, so there is nothing to go on with. The same button is checked again
    // after the choice.
    await expect(next).toBeDisabled();

    await page.getByRole('button', { name: 'Česko', exact: true }).click();

    // Goes through all three, so it also proves the choice is single: Česko gives "true", Polska
    // and România give "false".
    for (const name of countries) {
      await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute(
        'aria-pressed',
        String(name === 'Česko'),
      );
    }
    await expect(next).toBeEnabled();
    // Checked without scrolling first, so the button has to be in view as the screen stands.
    await expect(next).toBeInViewport();
    expect(await brokenImages(page)).toEqual([]);
    await saveScreen(page, 'tavero_select_country');
  });
});

test('the footer for Romania links to the international shop with "/ro/"', async ({
  page,
  context,
  baseURL,
}) => {
  // Written before the page opens, so the footer is drawn for Romania from the start.
  await writeStored(context, baseURL as string, 'apiCountryCode', 'ro');
  await page.goto('/e2e/harness/frames.html');
  const shop = page.getByTestId('footerShopButton');
  await expect(shop).toHaveText('shop.club.test');
  await stubOutsideWorld(context);
  // The stub and this wait both come before the click, so the new tab is neither missed nor sent
  // to the real internet.
  const opened = context.waitForEvent('page');
  await shop.click();
  const tab = await opened;
  // The button's label shows the host alone, so the country part of the path can only be checked
  // on the opened tab.
  expect(tab.url()).toBe('https://shop.club.test/ro/');
  await tab.close();
});
