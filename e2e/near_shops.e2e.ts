/*
 * Tests the near shops screen against a running club server, with the browser's location granted
 * or refused. The usual path is to set the location and, where opening hours matter, both clocks,
 * then sign in and enter through the side drawer. That order counts, since the screen loads its
 * shops when it opens. For the list test the expected names and distances come from the server's
 * own API, while other tests change the shop table, cut the request or stop the server to reach
 * the empty and failed states. The last group takes each brand through these states for
 * screenshots and accessibility checks.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS } from './built_app';
import { expect, stopClubServer, test, type ClubServer } from './fixtures';
import { openMainScreen } from './sign_in';
import { saveScreen } from './screenshots';

// The centre of Warsaw, and a Sunday noon there: the malls that close on Sundays are closed.
const warsaw = { latitude: 52.2297, longitude: 21.0122 };
/**
 * Warsaw is one hour ahead of UTC in December, so 11:00Z is 12:00 there.
 */
const sundayNoon = new Date('2026-12-20T11:00:00Z');

// The page must compute its local day and hour in Warsaw time, whatever the zone of the machine
// running the tests. bypassCSP switches off the page's content security policy, which could
// otherwise stop scripts that a test injects.
test.use({ timezoneId: 'Europe/Warsaw', bypassCSP: true });

/** Puts the server's clock and the page's clock at the same moment. */
async function fixTime(page: Page, club: ClubServer, at: Date): Promise<void> {
  // The server's clock is moved by a difference, not set to a moment, so the gap from its present
  // time to the target is worked out first.
  club.server.club.clock.advance(at.getTime() - club.server.club.clock.now());
  // A fixed time makes the page's Date stand still while its timers go on running, so a slow test
  // still reads the same moment.
  await page.clock.setFixedTime(at);
}

/** Opens the near shops screen from the main screen, through the side drawer's entry. */
async function openFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('menuButton').click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Our shops' })
    .click();
  // This waits for the screen only, not for its content: the callers go on to wait for tiles, the
  // empty list, the failure or the refusal message, whichever they expect.
  await expect(page.getByTestId('nearShopsScreen')).toBeVisible();
}

/** Signs in, then opens the near shops screen. */
async function openNearShops(page: Page, context: BrowserContext, club: ClubServer) {
  await openMainScreen(page, context, club, 'demo@club.test');
  await openFromDrawer(page);
}

/**
 * Permission and position belong to the context, so they hold for its pages. Call this before the
 * screen opens, or, as in the refused test, before the button that asks again.
 */
async function grantLocation(context: BrowserContext, at = warsaw): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/** The headings and distances of the shops the server itself finds near the point, in order. */
async function serverShops(
  club: ClubServer,
  at = warsaw,
): Promise<{ name: string; distance: string }[]> {
  // These requests run in Node, outside the browser, and so have no session of the page to use.
  // The login is authorised with the API key and yields the access token that the shop request
  // then carries.
  const login = await fetch(new URL('/api/auth/members/login', club.url), {
    method: 'POST',
    headers: {
      Authorization: `Basic ${club.server.club.settings.apiKey}`,
      'Content-Type': 'application/json',
      'x-language-code': 'pl',
    },
    body: JSON.stringify({ username: 'demo@club.test', password: 'demo1234' }),
    signal: AbortSignal.timeout(5000),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const url = new URL('/api/geolocation/shops/nearby', club.url);
  url.searchParams.set('lng', String(at.longitude));
  url.searchParams.set('lat', String(at.latitude));
  const response = await fetch(url, {
    headers: { Authorization: `Bearer ${accessToken}`, 'x-language-code': 'pl' },
    signal: AbortSignal.timeout(5000),
  });
  const shops = (await response.json()) as { city: string; place: string; distanceText: string }[];
  // City and place are joined with one space to match the tile's heading, as in "Warszawa
  // Arkadia". The distance is the server's ready text, so the test does no rounding or formatting
  // of its own.
  return shops.map((shop) => ({ name: `${shop.city} ${shop.place}`, distance: shop.distanceText }));
}

const tiles = (page: Page) => page.getByTestId('nearShopTile');
/**
 * The exact match keeps a name from also finding a tile whose longer name contains it.
 */
const tileNamed = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

test.describe('near shops with the location allowed', () => {
  test('lists the nearest shops in server order; tiles expand, collapse and open the map', async ({
    page,
    context,
    club,
  }) => {
    await grantLocation(context);
    // Set before both logins and before the page loads, so neither session has to live through the
    // jump of the clock and the opening hours are judged at Sunday noon from the start.
    await fixTime(page, club, sundayNoon);
    const expected = await serverShops(club);
    await openNearShops(page, context, club);

    await expect(tiles(page)).toHaveCount(expected.length);
    // Given an array, toHaveText compares the elements one by one in order, so this checks the
    // ranking as well as the names.
    await expect(tiles(page).getByRole('heading')).toHaveText(expected.map((shop) => shop.name));
    await expect(tiles(page).getByTestId('shopDistance')).toHaveText(
      expected.map((shop) => shop.distance),
    );
    // Two names are fixed here because the checks above only compare the page with the server:
    // with an empty answer they would pass on an empty list.
    expect(expected.slice(0, 2).map((shop) => shop.name)).toEqual([
      'Warszawa Arkadia',
      'Warszawa Galeria Mokotów',
    ]);

    // Arkadia closes on Sundays; Mokotów, a PRO shop, opens at ten.
    const arkadia = tileNamed(page, 'Warszawa Arkadia');
    // The row's text is read without a space between its parts, so the state "Closed now" and the
    // "-" shown in place of hours run together. The same holds for "Open now10:00-20:00" below.
    await expect(arkadia.getByTestId('shopOpenStatus')).toHaveText('Closed now-');
    await expect(arkadia.getByTestId('shopLabel')).toHaveText('Tavero Sport');
    const mokotow = tileNamed(page, 'Warszawa Galeria Mokotów');
    await expect(mokotow.getByTestId('shopOpenStatus')).toHaveText('Open now10:00-20:00');
    await expect(mokotow.getByTestId('shopLabel')).toHaveText('Tavero Sport PRO');

    const status = arkadia.getByTestId('shopOpenStatus');
    await expect(status).toHaveAttribute('aria-expanded', 'false');
    await status.click();
    await expect(status).toHaveAttribute('aria-expanded', 'true');
    await expect(arkadia.getByTestId('shopOpenHours').getByRole('listitem')).toHaveText([
      'Saturday 09:00 - 20:00',
      'Monday - Friday 09:00 - 21:00',
      'Sunday closed',
    ]);
    // The maps button sits under the last line of hours.
    const lastLine = await arkadia.getByRole('listitem').last().boundingBox();
    const button = await arkadia.getByTestId('navigateToShopButton').boundingBox();
    // The fallbacks make a missing box fail the check: without the button the left side is 0, and
    // without the last line the right side is Infinity.
    expect(button?.y ?? 0).toBeGreaterThan((lastLine?.y ?? Infinity) + (lastLine?.height ?? 0));
    await saveScreen(page, 'tavero_near_shops_expanded');

    await status.click();
    // Collapsing takes the hours out of the page; hiding them would not satisfy a count of 0.
    await expect(arkadia.getByTestId('shopOpenHours')).toHaveCount(0);
    await expect(status).toHaveAttribute('aria-expanded', 'false');

    // The map page lies outside; it is answered here, and its address is what counts.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
    );
    const [map] = await Promise.all([
      context.waitForEvent('page'),
      mokotow.getByTestId('navigateToShopButton').click(),
    ]);
    await map.waitForLoadState();
    // The shop's latitude and longitude appear twice, once for the marker and once as the centre
    // of the map at zoom 17.
    expect(map.url()).toBe(
      'https://www.openstreetmap.org/?mlat=52.18&mlon=21.004#map=17/52.18/21.004',
    );
  });

  test('a shop without opening hours takes no tap on its status row', async ({
    page,
    context,
    club,
  }) => {
    await grantLocation(context);
    await openNearShops(page, context, club);
    // Radom has no opening hours in the club's data.
    const radom = tileNamed(page, 'Radom Śródmieście');
    const status = radom.getByTestId('shopOpenStatus');
    // The full text is compared, so the "-" that follows the state on a closed shop with hours
    // must be absent here.
    await expect(status).toHaveText('Closed now');
    // The attribute has to be missing altogether: "false" would announce a row that can be
    // expanded.
    await expect(status).not.toHaveAttribute('aria-expanded');
    await expect(radom.getByRole('button', { name: /closed now/i })).toHaveCount(0);
    await status.click();
    await expect(radom.getByTestId('shopOpenHours')).toHaveCount(0);
    await expect(radom.getByTestId('navigateToShopButton')).toBeVisible();
  });

  test('a shop without coordinates has no maps button', async ({ page, context, club }) => {
    // A shop at 0,0, the stand-in for a shop whose position the club does not know.
    club.server.club.db
      .prepare(
        `INSERT INTO shops (name, country, state, city, postal_code, street, street_number,
           place, lat, lng, time_zone, opening_hours)
         VALUES ('Club Sport Nowhere', 'pl', '-', 'Nowhere', '00-000', 'ul. Zero', '0',
           'Null Island', 0, 0, 'Europe/Warsaw', NULL)`,
      )
      .run();
    // A hundredth of a degree on each axis is about 1.6 km from 0,0, so the inserted shop is the
    // nearest one and takes the first tile.
    const nearNullIsland = { latitude: 0.01, longitude: 0.01 };
    await grantLocation(context, nearNullIsland);
    await openNearShops(page, context, club);
    const nowhere = tiles(page).first();
    await expect(nowhere.getByRole('heading')).toHaveText('Nowhere Null Island');
    await expect(nowhere.getByTestId('navigateToShopButton')).toHaveCount(0);
    // The second tile shows that the button is missing because of this one shop and not from the
    // whole list.
    await expect(tiles(page).nth(1).getByTestId('navigateToShopButton')).toBeVisible();
  });

  test('a failed load shows the failure text and a retry that loads the shops', async ({
    page,
    context,
    club,
  }) => {
    await grantLocation(context);
    // Only the shops request is cut, so the sign-in and the main screen still work. The route must
    // be in place before the screen opens.
    await page.route('**/api/geolocation/shops/nearby**', (route) =>
      route.abort('connectionrefused'),
    );
    await openNearShops(page, context, club);
    const failure = page.getByTestId('nearShopsError');
    await expect(failure).toContainText('Something went wrong. Please try again later.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // The pattern has to be the same string as in the route call, or the block would stay and the
    // retry would fail again.
    await page.unroute('**/api/geolocation/shops/nearby**');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('with the server stopped the screen fails with a retry that tries again', async ({
    page,
    context,
    club,
  }) => {
    await grantLocation(context);
    await openNearShops(page, context, club);
    // The first visit succeeds while the server is up, so what the screen needs to open is loaded
    // before the server goes. Going back inside the app avoids a page load, which the stopped
    // server could not answer.
    await expect(tiles(page).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('mainScreen')).toBeVisible();

    await stopClubServer(club);
    await openFromDrawer(page);
    const failure = page.getByTestId('nearShopsError');
    await expect(failure).toBeVisible();
    const retry = failure.getByRole('button', { name: 'Try again' });
    await retry.click();
    await expect(page.getByTestId('nearShopsError')).toBeVisible();
  });
});

test.describe('near shops with the location refused', () => {
  test('shows the message and a way to ask again, and asks the server nothing', async ({
    page,
    context,
    club,
  }) => {
    const shopRequests: string[] = [];
    // Listening starts before the screen opens, so an early request would be recorded too.
    page.on('request', (request) => {
      if (request.url().includes('shops/nearby')) shopRequests.push(request.url());
    });
    await context.clearPermissions();
    await openNearShops(page, context, club);

    const denied = page.getByTestId('locationPermissionDenied');
    await expect(denied).toContainText(
      'Allow access to your location to see the shops nearest to you.',
    );
    // The message may be announced by a status or an alert region. Since a page can hold both,
    // first() is needed: an assertion on a locator that matches several elements fails.
    await expect(page.getByRole('status').or(page.getByRole('alert')).first()).toContainText(
      'Allow access to your location',
    );
    await expect(denied.getByRole('button')).toBeVisible();
    expect(shopRequests).toEqual([]);
    await saveScreen(page, 'tavero_near_shops_denied');

    // Allowed afterwards in the browser, the button loads the shops.
    await grantLocation(context);
    // The page is not reloaded after the grant, so the button itself must ask for the location
    // again.
    await denied.getByRole('button').click();
    await expect(tiles(page).first()).toBeVisible();
    // The listener has been counting since before the refusal, so this is the total for the whole
    // test: one tap, one request.
    expect(shopRequests).toHaveLength(1);
  });
});

for (const brand of BRANDS) {
  test.describe(`${brand} near shops`, () => {
    test.use({ brand });

    test('the list, the empty list and the failure look right', async ({ page, context, club }) => {
      const name = brand.toLowerCase();
      await grantLocation(context);
      await fixTime(page, club, sundayNoon);
      await openNearShops(page, context, club);
      await expect(tiles(page).first()).toBeVisible();
      await tileNamed(page, 'Warszawa Galeria Mokotów').getByTestId('shopOpenStatus').click();
      await saveScreen(page, `${name}_near_shops`);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      await page.setViewportSize({ width: 320, height: 568 });
      await saveScreen(page, `${name}_near_shops_small`);
      await page.setViewportSize({ width: 844, height: 390 });
      await saveScreen(page, `${name}_near_shops_landscape`);
      // Back to an upright size, so the empty and failure pictures are not taken in landscape.
      await page.setViewportSize({ width: 410, height: 896 });

      // No shop anywhere near: the club's data is emptied.
      club.server.club.db.prepare('DELETE FROM shops').run();
      // Leaving and entering again makes the screen load anew. An answer with no shops is a
      // success, so the empty text is expected and not the failure.
      await page.goBack();
      await openFromDrawer(page);
      await expect(page.getByTestId('emptyShopList')).toHaveText('We found no shops near you.');
      await saveScreen(page, `${name}_near_shops_empty`);

      await page.goBack();
      // Stopped last, because the list and the empty list both need the server's answers.
      await stopClubServer(club);
      await openFromDrawer(page);
      await expect(page.getByTestId('nearShopsError')).toBeVisible();
      await saveScreen(page, `${name}_near_shops_failure`);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  });
}
