/*
 * Checks the main screen in a browser: what a signed-in member sees in each brand, how the stored
 * country changes the currency label and the shop link, and how a pull on the list takes the
 * refresh indicator through its phases. Each test signs in on the browser context before the first
 * page load, so the app starts with the member known. The pull test sends raw touch events over a
 * DevTools session; its drag leaves the finger down, so the test can look at the indicator before
 * lifting it.
 */
import type { CDPSession, Page } from '@playwright/test';
import { writeStored } from './app_storage';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';
import { saveScreen } from './screenshots';

/** A one-finger drag from (x, fromY) to (x, toY) in steps, as a touch screen sends it. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number, page: Page) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Counting starts at 1 because touchStart has already put the finger at fromY, and the last step
  // lands exactly on toY: from 200 to 260 the moves are 205, 210 and so on to 260. No touchEnd is
  // sent here, so the caller must lift the finger.
  for (let step = 1; step <= steps; step++) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
}

for (const brand of BRANDS) {
  test.describe(`${brand} main screen`, () => {
    test.use({ brand });

    test('greets the member by first name above the banners, offers and the shop footer', async ({
      page,
      context,
      club,
    }) => {
      await signIn(context, club, 'demo@club.test');
      await page.goto('/');
      await expect(page.getByTestId('mainWelcomeClubText')).toHaveText('Welcome to the club');
      await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
      await expect(page.getByText('Current offers')).toBeVisible();
      // No back button on the first screen; the menu is there.
      await expect(page.getByTestId('backButton')).toHaveCount(0);
      await expect(page.getByTestId('menuButton')).toBeVisible();
      await expect(page.getByTestId('mainScreen')).toHaveAttribute('data-currency', 'ZŁ');
      await saveScreen(page, `${brand.toLowerCase()}_main`);
    });
  });
}

test('country "ro" gives the "RON" label and the footer opens the shop\'s "/ro/" page', async ({
  page,
  context,
  club,
}) => {
  // Stored before the first load, so the country is in place when the app starts.
  await writeStored(context, club.url, 'apiCountryCode', 'ro');
  await signIn(context, club, 'demo@club.test');
  // The shop lies outside; its page is answered here.
  await context.route('https://shop.club.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );
  await page.goto('/');
  await expect(page.getByTestId('mainScreen')).toHaveAttribute('data-currency', 'RON');
  const shopButton = page.getByTestId('footerShopButton');
  await shopButton.scrollIntoViewIfNeeded();
  await expect(shopButton).toHaveText('shop.club.test');
  // The wait for the new page starts before the click, or a page that opens quickly could be
  // missed. The route above sits on the context, so it answers that page too.
  const [shop] = await Promise.all([context.waitForEvent('page'), shopButton.click()]);
  await shop.waitForLoadState();
  expect(shop.url()).toBe('https://shop.club.test/ro/');
});

test('pulling the list down by touch shows the refresh indicator, which then goes away', async ({
  page,
  context,
  club,
}) => {
  await signIn(context, club, 'demo@club.test');
  await page.goto('/');
  await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
  const indicator = page.getByTestId('refreshIndicator');
  await expect(indicator).toHaveAttribute('data-phase', 'idle');

  const cdp = await context.newCDPSession(page);
  await drag(cdp, 200, 200, 260, page);
  await expect(indicator).toHaveAttribute('data-phase', 'pulling');
  // A short pull lets go without a refresh.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(indicator).toHaveAttribute('data-phase', 'idle');

  // 220 pixels this time, against 60 above: the short pull ends in idle, this one in a refresh.
  await drag(cdp, 200, 200, 420, page);
  await saveScreen(page, 'tavero_pulled');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // This has to be seen before the idle check, which alone would also pass if no refresh had run.
  await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
  await expect(indicator).toHaveAttribute('data-phase', 'idle');
  await expect(page.getByTestId('mainViewList')).toHaveJSProperty('scrollTop', 0);
});
