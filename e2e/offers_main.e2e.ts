/*
 * Opens the main screen as the demo member and checks the offer grid and the banners through
 * prices, picture loading, turning, refreshing, outages and unusual screen sizes. State is read
 * from test ids and from attributes such as data-phase and data-page, so assertions can wait for a
 * picture or a turn instead of sleeping. Whatever must hold from the start (stored country,
 * recorder, routes, viewport) is set up before the screen opens; faults are introduced after a
 * good first load. The refresh, offline and failure tests share one simulated touch pull, which
 * starts the reload they examine.
 */
import type { Page } from '@playwright/test';
import { writeStored } from './app_storage';
import { BRANDS } from './built_app';
import { expect, stopClubServer, test } from './fixtures';
import { openMainScreen } from './sign_in';

const shot = (name: string) => `test-results/screens/${name}.png`;

/** Every request path and query the page sends to the club API, in order. */
function apiRequests(page: Page): string[] {
  // The listener goes on filling this array after the function has returned, so a caller can note
  // its length and later look at just the requests that followed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Five characters are the length of "/api/": "/api/products?page=1&pageSize=30" is kept as
    // "products?page=1&pageSize=30".
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice(5) + url.search);
  });
  return seen;
}

for (const brand of BRANDS) {
  test.describe(`${brand} offers on the main screen`, () => {
    // Set inside the describe, so the brand applies to this group alone and not to the tests
    // further down.
    test.use({ brand });

    test('the grid shows the first 30 offers with club prices in złoty, and the banners', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      const tiles = page.getByTestId('offerTile');
      await expect(tiles).toHaveCount(30);
      await expect(page.getByTestId('bannerPage')).toHaveCount(4);
      // Demo offer 1: 139.99 zł at the shop price, 75% of it for members.
      const first = tiles.first();
      // 139.99 × 0.75 is 104.9925, which the tile must print with two decimals as 104.99.
      await expect(first.getByTestId('offerLoyaltyPrice')).toHaveText('104.99 ZŁ');
      await expect(first.getByTestId('offerPromotionalPrice')).toHaveText('118.99 ZŁ');
      // allTextContents reads what is there without waiting, and an empty list would pass
      // unchecked; the count of 30 above is what makes this loop meaningful.
      for (const price of await page.getByTestId('offerLoyaltyPrice').allTextContents()) {
        expect(price).toMatch(/^\d+\.\d\d ZŁ$/);
      }
      await expect(first.getByTestId('offerPicture')).toHaveAttribute('data-phase', 'shown');
      await page.screenshot({ path: shot(`${brand.toLowerCase()}_main_offers`) });
      // nth counts from zero, so this is the seventh tile. Its picture is awaited after the scroll
      // so that the shot shows art and not a loading state.
      await tiles.nth(6).scrollIntoViewIfNeeded();
      await expect(tiles.nth(6).getByTestId('offerPicture')).toHaveAttribute('data-phase', 'shown');
      await page.screenshot({ path: shot(`${brand.toLowerCase()}_main_grid`) });
    });
  });
}

for (const [country, label] of [
  ['cz', 'KČ'],
  ['ro', 'RON'],
] as const) {
  test(`country "${country}" prints the prices with "${label}"`, async ({
    page,
    context,
    club,
  }) => {
    // Stored before the screen opens, so that the app already finds the country when it starts.
    await writeStored(context, club.url, 'apiCountryCode', country);
    await openMainScreen(page, context, club, 'demo@club.test');
    await expect(page.getByTestId('offerTile')).toHaveCount(30);
    const prices = await page.getByTestId('offerLoyaltyPrice').allTextContents();
    // The backslashes are doubled because the pattern is built from a template string; for "cz" it
    // becomes ^\d+\.\d\d KČ$.
    for (const price of prices) expect(price).toMatch(new RegExp(`^\\d+\\.\\d\\d ${label}$`));
  });
}

test('nothing on the main screen moves while its pictures arrive and the banners turn', async ({
  page,
  context,
  club,
}) => {
  // An init script runs before the page's own scripts, so the recorder is in place from the first
  // layout on; buffered also hands over shifts that came before observe was called.
  await page.addInitScript(() => {
    (window as unknown as { shifts: number[] }).shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        (window as unknown as { shifts: number[] }).shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The pictures wait until the grid is there.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set. Requests wait on this one promise, and those made after the release pass
  // straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/media/product-*', async (route) => {
    await held;
    await route.continue();
  });
  await openMainScreen(page, context, club, 'demo@club.test');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  // Proves that the pictures really are held back; otherwise the test could pass without ever
  // seeing one arrive.
  await expect(page.getByTestId('offerPicture').first()).toHaveAttribute('data-phase', 'loading');
  await page.screenshot({ path: shot('tavero_main_pictures_loading') });
  // From here on only the pictures and the banners change: the font and the member are in.
  await page.evaluate(() => document.fonts.ready);
  // Drops the shifts of the start-up, so the sum at the end covers just what follows.
  await page.evaluate(() => ((window as unknown as { shifts: number[] }).shifts = []));
  const indicator = page.getByTestId('bannersIndicator');
  // Read before the pictures are released, as the mark against which the later turn is recognised.
  const pageBefore = await indicator.getAttribute('data-page');
  release();
  await expect(page.getByTestId('offerPicture').first()).toHaveAttribute('data-phase', 'shown');
  // One whole banner turn, the page indicator's worm included, until it rests on a dot again.
  await expect(indicator).not.toHaveAttribute('data-page', pageBefore ?? '', { timeout: 4000 });
  // The worm's width is polled until it equals that of a plain dot, which is measured once before
  // the polling starts.
  const worm = indicator.locator('[data-worm]');
  await expect
    .poll(async () => (await worm.boundingBox())?.width)
    .toBe((await indicator.locator('span:not([data-worm])').first().boundingBox())?.width);
  await page.getByTestId('offerTile').nth(5).scrollIntoViewIfNeeded();
  await expect(page.getByTestId('offerPicture').nth(5)).toHaveAttribute('data-phase', 'shown');
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBe(0);
});

test("the banners turn every two seconds, and a tap opens the banner's address", async ({
  page,
  context,
  club,
}) => {
  // Waits through several two-second turns.
  test.slow();
  // Routed on the context because the shop opens in a page of its own, which a route on this page
  // would not cover.
  await context.route('https://sklep.club.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );
  await openMainScreen(page, context, club, 'demo@club.test');
  const indicator = page.getByTestId('bannersIndicator');
  await expect(page.getByTestId('bannerPage')).toHaveCount(4);
  // Two turns in a row from wherever the pager is when the screen has come up (a slow machine
  // may show it after the first turn), each within two turns' time, wrapping after the fourth.
  const first = Number(await indicator.getAttribute('data-page'));
  // The remainder wraps the four pages: starting at 3, the next two are 0 and 1.
  await expect(indicator).toHaveAttribute('data-page', String((first + 1) % 4), { timeout: 4000 });
  await expect(indicator).toHaveAttribute('data-page', String((first + 2) % 4), { timeout: 4000 });
  await page.screenshot({ path: shot('tavero_banner_turning') });
  // The banner on screen is tapped; a tap while the pager is turning only stops the turn, so
  // the tap is tried again then.
  const paths = ['/club-week', '/new-season', '/camping'];
  // toPass runs the whole block again after any failure in it, so each attempt reads the current
  // page afresh.
  await expect(async () => {
    const index = Number(await indicator.getAttribute('data-page'));
    // The fourth banner has no address: wait for the next turn rather than tap it.
    if (index >= paths.length) {
      // index keeps its old value after this wait, so the check below fails on purpose and the
      // next attempt starts on the new banner.
      await expect(indicator).not.toHaveAttribute('data-page', String(index), { timeout: 4000 });
    }
    expect(index).toBeLessThan(paths.length);
    // The wait for the new page starts together with the click, so a page that opens at once is
    // not missed. A tap that opens nothing runs into the 1.5 s limit and leads to another attempt.
    const [shop] = await Promise.all([
      context.waitForEvent('page', { timeout: 1500 }),
      page.getByTestId('bannerPage').nth(index).click({ timeout: 1500 }),
    ]);
    await shop.waitForLoadState();
    expect(shop.url()).toBe(`https://sklep.club.test${paths[index]}`);
  }).toPass({ timeout: 60_000 });
});

test('pull-to-refresh reloads the offers and the banners', async ({ page, context, club }) => {
  // Called before the screen opens, so the first load is recorded too and falls before the mark
  // taken below.
  const requests = apiRequests(page);
  await openMainScreen(page, context, club, 'demo@club.test');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  await expect(page.getByTestId('bannerPage')).toHaveCount(4);
  const before = requests.length;
  await pullToRefresh(page);
  // The requests follow the pull with some delay, hence the poll; arrayContaining accepts them in
  // either order and tolerates repeats.
  await expect
    .poll(() => requests.slice(before).filter((path) => /^(products\?page=1|banners)/.test(path)))
    .toEqual(expect.arrayContaining(['products?page=1&pageSize=30', 'banners']));
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  await expect(page.getByTestId('bannerPage')).toHaveCount(4);
});

test('with the server stopped the offers and banners of the visit stay, with the offline note, until it is back', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  const address = new URL(club.url);
  // The handle is kept so that the same server can listen again later, on the host and port the
  // page already uses.
  const http = club.server.server;
  await stopClubServer(club);
  await pullToRefresh(page);
  // No answer at all: nothing a tap could fix, so no failure text and no retry.
  await expect(page.getByTestId('offlineNote')).toContainText('You are offline.');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  await expect(page.getByTestId('bannerPage')).toHaveCount(4);
  await expect(page.getByTestId('offersFailure')).toHaveCount(0);
  await expect(page.getByTestId('bannersFailure')).toHaveCount(0);

  // Resolves once the server is listening, so the next pull cannot come too early.
  await new Promise<void>((resolve) =>
    http.listen(Number(address.port), address.hostname, resolve),
  );
  await pullToRefresh(page);
  await expect(page.getByTestId('offlineNote')).toHaveCount(0);
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  await expect(page.getByTestId('bannerPage')).toHaveCount(4);
});

test('a failure that is not about the network shows the failure text and a retry that works', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  // Added after the first load, which therefore succeeds. The pattern takes the offer list with
  // its query and the banners; other API calls go through.
  await page.route(/\/api\/(products\?|banners)/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  await pullToRefresh(page);
  await expect(page.getByTestId('offersFailure')).toContainText('Something went wrong');
  await expect(page.getByTestId('bannersFailure')).toBeVisible();
  await expect(page.getByTestId('offlineNote')).toHaveCount(0);
  await page.screenshot({ path: shot('tavero_main_failure') });
  // Retrying while the club still refuses fails again, with the way out kept.
  await page.getByTestId('offersFailureRetry').click();
  await expect(page.getByTestId('offersFailureRetry')).toBeVisible();

  // The handler is found by its pattern, so this expression has to stay equal to the one given to
  // route.
  await page.unroute(/\/api\/(products\?|banners)/);
  await page.getByTestId('offersFailureRetry').click();
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  await page.getByTestId('bannersFailureRetry').click();
  await expect(page.getByTestId('bannerPage')).toHaveCount(4);
});

/** A one-finger pull from the top of the list, as a touch screen sends it. */
async function pullToRefresh(page: Page): Promise<void> {
  // The list has to be at its top, or the downward drag would scroll it instead of pulling.
  await page.getByTestId('mainViewList').evaluate((list) => list.scrollTo(0, 0));
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 200, y: 150 }],
  });
  // Twelve moves of 20 pixels take the finger from y 150 to 390, about one frame apart, so the
  // page sees a drag and not a jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 200, y: 150 + step * 20 }],
    });
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points: the one finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const [width, height] of [
  [320, 568],
  [844, 390],
] as const) {
  test(`at ${width} × ${height} the grid and the details fit the width`, async ({
    page,
    context,
    club,
  }) => {
    // Set before the screen opens, so the first layout is already made for this size.
    await page.setViewportSize({ width, height });
    await openMainScreen(page, context, club, 'demo@club.test');
    await expect(page.getByTestId('offerTile')).toHaveCount(30);
    const list = page.getByTestId('mainViewList');
    // Zero means nothing sticks out sideways; content 332 wide in a list of 320 would give 12.
    const overflow = () => list.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(await overflow()).toBe(0);
    await page.getByTestId('offerTile').nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot(`tavero_main_${width}x${height}`) });
    await page.getByTestId('offerTile').nth(2).click();
    await expect(page.getByTestId('offerName')).toBeVisible();
    const details = page.getByTestId('offerDetailsList');
    expect(await details.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
    await page.getByTestId('buyOnlineButton').scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot(`tavero_details_${width}x${height}`) });
  });
}
