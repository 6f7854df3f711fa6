/*
 * Runs axe-core on the country picker and, for each brand, on the update screen. Each test waits
 * for an element of its screen before the scan, because axe judges the page as it stands at that
 * moment, and then expects an empty list.
 */
import { writeStored } from './app_storage';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';

test.use({ bypassCSP: true });

test('the country picker has no serious accessibility faults', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('selectCountryScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Polska', exact: true }).click();
  expect(await seriousAccessibilityViolations(page)).toEqual([]);
});

test.describe('the update screen', () => {
  test.use({ serverEnv: { CLUB_MIN_APP_VERSION: '99.0.0' } });

  for (const brand of BRANDS) {
    test.describe(brand, () => {
      test.use({ brand });

      test('has no serious accessibility faults', async ({ page, context, baseURL }) => {
        // Written before the first load, so the app starts with a token already stored.
        await writeStored(context, baseURL as string, 'authToken', 'token');
        await page.goto('/');
        await expect(page.getByTestId('updateButton')).toBeVisible();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }
});
