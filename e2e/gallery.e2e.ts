import { readFileSync } from 'node:fs';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { saveScreen } from './screenshots';

function colorAsset(brand: string): Record<string, string> {
  const file = new URL(
    `../public/assets/styles/color_data_${brand.toLowerCase()}.json`,
    import.meta.url,
  );
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

for (const brand of BRANDS) {
  test.describe(`the ${brand} gallery`, () => {
    test.use({ brand });

    test('shows the theme and every picture of the brand', async ({ page }) => {
      const requests: string[] = [];
      const failures: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      page.on('response', (response) => {
        if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
      });

      await page.goto('/gallery.html');
      await expect(page.getByTestId('gallery')).toBeVisible();

      const colors = colorAsset(brand);
      const root = page.locator('html');
      await expect(root).toHaveAttribute('data-brand', brand);
      const properties = await page.evaluate(() => {
        const style = getComputedStyle(document.documentElement);
        const read = (name: string) => style.getPropertyValue(name).trim();
        return {
          primary: read('--color-primary'),
          highlight: read('--color-highlight'),
          radius: read('--button-radius'),
        };
      });
      expect(properties).toEqual({
        primary: colors['primaryColor']?.toLowerCase(),
        highlight: colors['highlightColor']?.toLowerCase(),
        radius: brand === 'OLVENA' ? '0px' : '5px',
      });

      // Every picture has loaded and has pixels; none is a broken image.
      const images = page.locator('img');
      await expect(images.first()).toBeVisible();
      for (const image of await images.all()) {
        await image.scrollIntoViewIfNeeded();
        await expect
          .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
          .toBeGreaterThan(0);
      }
      // The brand's bundled face is in use (a face no text needs is never loaded).
      const family = brand === 'OLVENA' ? 'Montserrat' : 'Oswald';
      await expect
        .poll(() =>
          page.evaluate(
            (name) =>
              [...document.fonts].some((face) => face.family === name && face.status === 'loaded'),
            family,
          ),
        )
        .toBe(true);

      // A build reads only its own brand's assets.
      const otherBrand = brand === 'OLVENA' ? 'tavero' : 'olvena';
      expect(requests.filter((path) => path.toLowerCase().includes(otherBrand))).toEqual([]);
      expect(requests).toContain(`/assets/styles/color_data_${brand.toLowerCase()}.json`);
      expect(failures.filter((failure) => !failure.endsWith('/favicon.ico'))).toEqual([]);

      await page.evaluate(() => window.scrollTo(0, 0));
      await saveScreen(page, `${brand.toLowerCase()}_gallery`, { fullPage: true });
    });
  });
}
