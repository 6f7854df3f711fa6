import type { Page } from '@playwright/test';
import { BRANDS, type BrandName } from './built_app';
import { expect, test } from './fixtures';
import { openMainScreen } from './sign_in';

/** A weak mobile connection, as members have in shops. */
async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 0.75e6 / 8,
  });
}

const firstScreenOf = (brand: BrandName) =>
  brand === 'TAVERO' ? 'selectCountryScreen' : 'loginScreen';

for (const brand of BRANDS) {
  test.describe(`a signed-out ${brand} start`, () => {
    test.use({ brand });

    test("loads the member's screens only after its first screen is up, and they open after sign-in", async ({
      page,
    }) => {
      test.slow();
      await throttle(page);
      const sheetsFetched: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('.css')) sheetsFetched.push(url.pathname);
      });
      // Each request for the main screen's code is held until the page has been looked at: were
      // that code needed to draw the first screen, the first screen could not be there yet.
      const firstScreenUpAtRequest: boolean[] = [];
      await page.route('**/assets/main_screen-*.js', async (route) => {
        firstScreenUpAtRequest.push(
          await page.evaluate(
            (testId) => document.querySelector(`[data-testid="${testId}"]`) !== null,
            firstScreenOf(brand),
          ),
        );
        await route.continue();
      });

      await page.goto('/');
      await expect(page.getByTestId(firstScreenOf(brand))).toBeVisible();
      // Fetched in the background once the first screen is up.
      await expect.poll(() => firstScreenUpAtRequest.length).toBeGreaterThan(0);
      expect(firstScreenUpAtRequest.every(Boolean)).toBe(true);

      if (brand === 'TAVERO') {
        await page.getByRole('button', { name: 'Polska', exact: true }).click();
        await page.getByTestId('loginButton').click();
      }
      await page
        .getByTestId('loginEmailInput')
        .locator('input')
        .or(page.locator('input[data-testid=loginEmailInput]'))
        .fill('demo@club.test');
      await page.locator('input[type=password]').fill('demo1234');
      await page.getByTestId('loginButton').click();
      await expect(page.getByTestId('mainFirstName')).toBeVisible({ timeout: 20_000 });

      // The first page's style sheets came in the page: neither its first screen nor the lazily
      // loaded screens after it fetched them again (a lazy screen would have waited on that).
      const inPage = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel=stylesheet][disabled]')].map(
          (link) => new URL((link as HTMLLinkElement).href).pathname,
        ),
      );
      expect(inPage.length).toBeGreaterThan(0);
      expect(sheetsFetched.filter((sheet) => inPage.includes(sheet))).toEqual([]);
      // The screens after it did fetch their own.
      expect(sheetsFetched.length).toBeGreaterThan(0);
    });
  });
}

for (const brand of BRANDS) {
  test.describe(`a ${brand} start`, () => {
    test.use({ brand });

    test('builds its theme from the colours in the page, without asking for them', async ({
      page,
    }) => {
      const colourRequests: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.includes('/color_data_')) colourRequests.push(path);
      });
      await page.goto('/');
      // The app takes the page's copy over only once its theme is built.
      await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered');
      await expect(page.getByTestId(firstScreenOf(brand))).toBeVisible();
      expect(colourRequests).toEqual([]);
    });
  });
}

/** Who sent each of the page's API calls: its early script, or the app's own code. */
async function recordApiSenders(page: Page): Promise<{ path: string; sentBy: string }[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const apiCalls: { path: string; sentBy: string }[] = [];
  session.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url);
    if (!url.pathname.startsWith('/api/')) return;
    const frames = event.initiator.stack?.callFrames ?? [];
    apiCalls.push({
      path: url.pathname,
      // The early script is in the page itself; the app's calls come from its chunks.
      sentBy: frames.some((frame) => frame.url !== '' && new URL(frame.url).pathname === '/')
        ? 'early script'
        : 'app',
    });
  });
  return apiCalls;
}

const startCallsOf = (calls: readonly { path: string; sentBy: string }[]) =>
  calls
    .filter((call) => call.path === '/api/configs' || call.path === '/api/app-versions/check')
    .sort((a, b) => a.path.localeCompare(b.path));

test.describe('an OLVENA start', () => {
  test.use({ brand: 'OLVENA' });

  test("signed out, sends the configuration and version calls from the page's early script, and the app takes their answers", async ({
    page,
  }) => {
    test.slow();
    await throttle(page);
    const apiCalls = await recordApiSenders(page);

    await page.goto('/');
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    // The sign-in is in the page before the app runs: wait until the app has its answers.
    await page.waitForFunction(() => 'clubTestHooks' in window);
    await expect.poll(() => apiCalls.length).toBeGreaterThanOrEqual(2);

    // Had the app not taken the early answers, it would have sent both calls again.
    expect(apiCalls.sort((a, b) => a.path.localeCompare(b.path))).toStrictEqual([
      { path: '/api/app-versions/check', sentBy: 'early script' },
      { path: '/api/configs', sentBy: 'early script' },
    ]);

    // Taking them needed none of the HTTP client's code: it comes for the sign-in, only once
    // the page has loaded what it shows.
    const clientCode = () =>
      page.evaluate(() => {
        const [navigation] = performance.getEntriesByType('navigation');
        const fetched = performance
          .getEntriesByType('resource')
          .filter((entry) => /\/assets\/network_services-[^/]*\.js$/.test(entry.name));
        return {
          loadedAt: (navigation as PerformanceNavigationTiming).loadEventStart,
          askedAt: fetched.map((entry) => entry.startTime),
        };
      });
    await expect.poll(async () => (await clientCode()).askedAt.length).toBeGreaterThan(0);
    const { loadedAt, askedAt } = await clientCode();
    expect(loadedAt).toBeGreaterThan(0);
    for (const at of askedAt) expect(at).toBeGreaterThanOrEqual(loadedAt);
  });

  test('signed in, leaves both calls to the app, which still makes them once', async ({
    page,
    context,
    club,
  }) => {
    // The page's session mark, as the app leaves it after a signed-in start.
    await openMainScreen(page, context, club, 'demo@club.test');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('club.sessionMayBeKept')))
      .toBe('1');
    await page.close();

    const signedIn = await context.newPage();
    const apiCalls = await recordApiSenders(signedIn);
    await signedIn.goto('/');
    await expect(signedIn.getByTestId('mainFirstName')).toBeVisible();
    await expect.poll(() => startCallsOf(apiCalls).length).toBe(2);
    expect(startCallsOf(apiCalls)).toStrictEqual([
      { path: '/api/app-versions/check', sentBy: 'app' },
      { path: '/api/configs', sentBy: 'app' },
    ]);
  });
});
