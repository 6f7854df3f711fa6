import { readStored, writeStored } from './app_storage';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';

/** The internet outside the test: every https page opened in a new tab is a blank page. */
async function stubOutsideWorld(context: import('@playwright/test').BrowserContext) {
  await context.route('https://**/*', (route) => route.fulfill({ body: 'outside the app' }));
}

/** Signs the start in as a member, so it goes past the country picker to the version check. */
async function storeToken(context: import('@playwright/test').BrowserContext, baseURL: string) {
  await writeStored(context, baseURL, 'authToken', 'a-token-the-start-only-looks-at');
}

test.describe('an unsupported app version', () => {
  test.use({ serverEnv: { CLUB_MIN_APP_VERSION: '99.0.0' } });

  for (const brand of BRANDS) {
    test.describe(brand, () => {
      test.use({ brand });

      test('stops at the update screen, whose button reloads the newest app and opens no store', async ({
        page,
        context,
        baseURL,
      }, testInfo) => {
        await storeToken(context, baseURL as string);
        await page.goto('/');
        const screen = page.getByTestId('updateNeededScreen');
        await expect(screen).toBeVisible();
        const button = page.getByTestId('updateButton');
        await expect(button).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`update-needed-${brand}.png`) });

        await stubOutsideWorld(context);
        const tabs: string[] = [];
        context.on('page', (opened) => tabs.push(opened.url()));
        await page.evaluate(() => {
          (window as unknown as { beforeUpdate?: boolean }).beforeUpdate = true;
        });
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
    await page.route('**/api/configs**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('updateNeededScreen')).toBeVisible();
    await expect(page.getByTestId('updateButton')).toBeVisible();
    await expect(page.getByTestId('updateNeededScreen').getByRole('progressbar')).toHaveCount(0);
  });
});

test('with the club server unreachable the app still goes past the splash screen', async ({
  page,
  context,
  baseURL,
}) => {
  await storeToken(context, baseURL as string);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('mainScreen')).toBeVisible();
  expect(await readStored(context, baseURL as string, 'apiCountryCode')).toBe('pl');
});

for (const brand of BRANDS) {
  test.describe(`${brand} frames`, () => {
    test.use({ brand });

    test('splash, headers and footer look right', async ({ page, context, baseURL }, testInfo) => {
      await storeToken(context, baseURL as string);
      await page.route('**/api/app-versions/check', async (route) => {
        // Hold the version check back for a moment so the splash screen can be looked at.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.goto('/');
      await expect(page.getByTestId('splashScreen')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`splash-${brand}.png`) });

      await page.goto('/e2e/harness/frames.html');
      await expect(page.getByTestId('footerShopButton')).toHaveText(/club\.test/);
      await page.screenshot({ path: testInfo.outputPath(`frames-${brand}.png`), fullPage: true });
    });
  });
}

test.describe('the country picker', () => {
  test('looks right', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Česko', exact: true }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('select-country.png') });
  });
});

test('the footer for Romania links to the international shop with "/ro/"', async ({
  page,
  context,
  baseURL,
}) => {
  await writeStored(context, baseURL as string, 'apiCountryCode', 'ro');
  await page.goto('/e2e/harness/frames.html');
  const shop = page.getByTestId('footerShopButton');
  await expect(shop).toHaveText('shop.club.test');
  await stubOutsideWorld(context);
  const opened = context.waitForEvent('page');
  await shop.click();
  const tab = await opened;
  expect(tab.url()).toBe('https://shop.club.test/ro/');
  await tab.close();
});
