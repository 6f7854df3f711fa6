/*
 * Runs the side drawer of both the menu and the screens beneath it through a browser, once per
 * brand. The tests reach the main screen signed in, open the drawer through `openDrawer`, and then
 * check what closing it, choosing an entry or going back leaves behind. The route count read from
 * `window.clubTestHooks` ties them together: it tells whether the drawer or a screen is still on
 * the app's stack when the page alone looks right.
 */
import type { Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { englishTexts, saveScreenshot } from './login_screen_page';
import { openMainScreen, signIn } from './sign_in';

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const menuButton = (page: Page) => page.getByTestId('menuButton');

async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
}

for (const brand of BRANDS) {
  test.describe(`${brand} side drawer`, () => {
    // `bypassCSP` switches off the page's Content-Security-Policy, so script that a test injects
    // into the page is not blocked by it.
    test.use({ brand, bypassCSP: true });
    const texts = englishTexts(brand);
    // The search stays inside the drawer, so a button of the same name on the screen beneath
    // cannot match, and `exact` keeps a longer label that contains the text from matching too.
    const entry = (page: Page, key: string) =>
      drawer(page).getByRole('button', { name: texts(key), exact: true });

    test('greets the member in capitals, takes the focus, and closes four ways', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      await openDrawer(page);
      await expect(page.getByTestId('drawerFirstName')).toHaveText('ANNA');
      await expect(drawer(page)).toContainText(texts('yourAccount'));
      await expect(entry(page, 'ourShops')).toBeFocused();
      // Tab stays inside the drawer: from the last entry back to the first.
      await entry(page, 'close').focus();
      await page.keyboard.press('Tab');
      await expect(entry(page, 'ourShops')).toBeFocused();
      await saveScreenshot(page, brand, 'drawer');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      await entry(page, 'close').click();
      // A count of 0 asks for the dialog to be gone from the page, not merely hidden.
      await expect(drawer(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();

      await openDrawer(page);
      // The position is measured from the backdrop's top left corner. Without it Playwright would
      // click the backdrop's centre.
      await page.getByTestId('drawerBackdrop').click({ position: { x: 30, y: 300 } });
      await expect(drawer(page)).toHaveCount(0);

      await openDrawer(page);
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();

      // The browser's back button closes the drawer and not the screen under it.
      await openDrawer(page);
      await page.goBack();
      await expect(drawer(page)).toHaveCount(0);
      await expect(page.getByTestId('mainScreen')).toBeVisible();
      // One route means that going back used up the drawer's own history step and left the main
      // screen's in place.
      expect(await page.evaluate(() => window.clubTestHooks?.routeCount())).toBe(1);
    });

    test('shows an empty name line until the member has loaded', async ({
      page,
      context,
      club,
    }) => {
      await signIn(context, club, 'demo@club.test');
      let release: () => void = () => undefined;
      // The promise's function runs at once, so `release` is already the real resolver when the
      // route handler is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set before `goto`, or the member request could slip past. Requests that match wait on one
      // shared promise, so a single `release()` frees them and later ones pass straight through.
      await page.route('**/api/members/me', async (route) => {
        // Held until the empty line has been seen.
        await held;
        await route.continue();
      });
      await page.goto('/');
      await openDrawer(page);
      await expect(page.getByTestId('drawerFirstName')).toHaveText('');
      await saveScreenshot(page, brand, 'drawer_no_name');
      release();
      await expect(page.getByTestId('drawerFirstName')).toHaveText('ANNA');
    });

    test('"menuTerms" opens the regulations and leaves the drawer open', async ({
      page,
      context,
      club,
    }) => {
      // The route is set on the context because the regulations open in a new page, which a route
      // on `page` would not cover.
      await context.route('https://sklep.club.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>terms</p>' }),
      );
      await openMainScreen(page, context, club, 'demo@club.test');
      await openDrawer(page);
      // The wait for the new page starts before the click; started afterwards, it could miss the
      // event.
      const [terms] = await Promise.all([
        context.waitForEvent('page'),
        entry(page, 'menuTerms').click(),
      ]);
      await terms.waitForLoadState();
      expect(terms.url()).toBe('https://sklep.club.test/regulamin-klubu');
      await expect(drawer(page)).toBeVisible();
    });

    test('"ourShops" and "editAccount" close the drawer first, so back returns to the main screen', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      // Both rounds use the same page, so each has to end on the main screen with the drawer gone
      // before the next can open it.
      for (const [key, screen] of [
        ['ourShops', 'nearShopsScreen'],
        ['editAccount', 'editAccountScreen'],
      ] as const) {
        await openDrawer(page);
        await entry(page, key).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await expect(drawer(page)).toHaveCount(0);
        // Two routes are the main screen and the one just opened. A drawer left between them would
        // make it three, and Back would land on the drawer.
        expect(await page.evaluate(() => window.clubTestHooks?.routeCount())).toBe(2);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page.getByTestId('mainScreen')).toBeVisible();
        await expect(drawer(page)).toHaveCount(0);
      }
    });

    test('"logout" signs out, and a reload stays signed out', async ({ page, context, club }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      await openDrawer(page);
      await entry(page, 'logout').click();
      const signedOut = brand === 'TAVERO' ? 'selectCountryScreen' : 'loginScreen';
      await expect(page.getByTestId(signedOut)).toBeVisible();
      // With one route left, no signed-in screen remains beneath this one to go back to.
      expect(await page.evaluate(() => window.clubTestHooks?.routeCount())).toBe(1);
      await page.reload();
      await expect(page.getByTestId(signedOut)).toBeVisible();
      await expect(page.getByTestId('mainScreen')).toHaveCount(0);
    });
  });
}
