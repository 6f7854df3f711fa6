import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { saveScreen } from './screenshots';

const firstScreens = {
  TAVERO: { testId: 'selectCountryScreen', header: 'header' },
  OLVENA: { testId: 'loginScreen', header: 'olvena_header' },
} as const;

for (const brand of BRANDS) {
  for (const [density, file, width] of [
    [2, `${firstScreens[brand].header}.webp`, brand === 'TAVERO' ? 1280 : 860],
    [3, `${firstScreens[brand].header}_3x.webp`, brand === 'TAVERO' ? 1920 : 1290],
  ] as const) {
    test.describe(`the ${brand} first screen on a ${density}× screen`, () => {
      test.use({ brand, deviceScaleFactor: density });

      test('shows the header picture made for that screen, fetched once by the preload', async ({
        page,
      }) => {
        const pictures: string[] = [];
        page.on('request', (request) => {
          if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
        });
        await page.goto('/');
        await expect(page.getByTestId(firstScreens[brand].testId)).toBeVisible();

        const header = page.locator(`img[src$="/assets/${firstScreens[brand].header}.webp"]`);
        const shown = () =>
          header.evaluate((image: HTMLImageElement) => ({
            chosen: new URL(image.currentSrc).pathname,
            naturalWidth: image.naturalWidth,
          }));
        // A density-described picture's natural width is its pixel width over the density.
        await expect
          .poll(shown)
          .toEqual({ chosen: `/assets/${file}`, naturalWidth: width / density });
        // The page's preload and the picture name the same candidates, so the file comes once
        // and the other density's file not at all.
        const headers = pictures.filter((path) =>
          path.startsWith(`/assets/${firstScreens[brand].header}`),
        );
        expect(headers).toEqual([`/assets/${file}`]);
        // No PNG is fetched for the screens; PNGs are left for the platforms' icons.
        expect(
          pictures.filter((path) => path.endsWith('.png') && !path.includes('/icons/')),
        ).toEqual([]);
        if (density === 3) await saveScreen(page, `${brand.toLowerCase()}_first_screen_3x`);
      });
    });
  }
}
