import { expect, test } from './fixtures';

for (const [locale, language, welcome] of [
  ['cs-CZ', 'cs', 'VYBERTE ZEMI'],
  ['de-DE', 'en', 'CHOOSE YOUR COUNTRY'],
  ['pl-PL', 'pl', 'WYBIERZ KRAJ'],
  ['ro', 'ro', 'ALEGE ȚARA'],
] as const) {
  test.describe(`a device set to ${locale}`, () => {
    test.use({ locale });

    test(`shows the "${language}" texts`, async ({ page }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));

      await page.goto('/');

      // A fresh TAVERO start opens the country picker, titled in the device's language.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(welcome);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      expect(requests.filter((path) => path.startsWith('/assets/langs/'))).toEqual([
        `/assets/langs/tavero/${language}.json`,
      ]);
    });
  });
}

test.describe('the OLVENA build', () => {
  test.use({ brand: 'OLVENA', locale: 'pl-PL' });

  test('reads its texts from its own folder and never from the TAVERO one', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));

    await page.goto('/');
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
    await page.reload();
    await expect(page.getByTestId('loginScreen')).toBeVisible();

    expect(requests).toContain('/assets/langs/olvena/pl.json');
    expect(requests.filter((path) => path.includes('tavero'))).toEqual([]);
  });
});
