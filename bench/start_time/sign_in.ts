import type { Page } from '@playwright/test';

/** Signs the demo member in the way a member does: (TAVERO) the country, then the login form. */
export async function signInThroughScreens(
  page: Page,
  brand: 'TAVERO' | 'OLVENA',
  origin: string,
): Promise<void> {
  await page.goto(origin);
  if (brand === 'TAVERO') {
    await page.getByTestId('selectCountryScreen').waitFor();
    await page.getByRole('button', { name: 'Polska', exact: true }).click();
    await page.getByTestId('loginButton').click();
  }
  await page
    .locator('[data-testid=loginEmailInput] input, input[data-testid=loginEmailInput]')
    .first()
    .fill('demo@club.test');
  await page.locator('input[type=password]').first().fill('demo1234');
  await page.getByTestId('loginButton').click();
  await page.getByTestId('mainFirstName').waitFor({ timeout: 30_000 });
}
