import { expect, test } from './fixtures';

for (const [locale, language, welcome] of [
  ['cs-CZ', 'cs', 'Vítejte v klubu'],
  ['de-DE', 'en', 'Welcome to the club'],
  ['pl-PL', 'pl', 'Witaj w klubie'],
  ['ro', 'ro', 'Bine ai venit în club'],
] as const) {
  test.describe(`a device set to ${locale}`, () => {
    test.use({ locale });

    test(`shows the "${language}" texts`, async ({ page }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));

      await page.goto('/');

      await expect(page.getByTestId('welcomeLine')).toHaveText(welcome);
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
    await expect(page.getByTestId('welcomeLine')).toHaveText('Witaj w klubie');
    await page.reload();
    await expect(page.getByTestId('welcomeLine')).toHaveText('Witaj w klubie');

    expect(requests).toContain('/assets/langs/olvena/pl.json');
    expect(requests.filter((path) => path.includes('tavero'))).toEqual([]);
  });
});
