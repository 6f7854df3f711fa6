import type { Page } from '@playwright/test';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { openMainScreen } from './sign_in';
import { saveScreen } from './screenshots';
import { screenSizes as sizes } from './screen_sizes';

// The main screen's banners and offer tiles at each of the screen sizes.

/** Demo offer 11 comes without a thumbnail. */
const offerWithoutPicture = 11;

/**
 * The first banner's slide as it is painted, counted along its four edges where it shows the
 * page's white instead of art: a picture kept at its own shape inside the slide leaves bands
 * there, in which only what the art draws beyond its frame shows.
 */
async function bannerEdgeGaps(page: Page): Promise<number> {
  const slides = page.getByTestId('bannerPage');
  await expect(slides.first().locator('img')).toHaveCSS('opacity', '1');
  // The banners turn every 2 s. The autoplay rests while the app is hidden, so the page is
  // told it is, and the shot waits for the pager to stand still on a slide.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const restingSlide = () =>
    page.getByTestId('bannersSlider').evaluate(async (slider) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const left = slider.getBoundingClientRect().left;
      const pages = [...slider.querySelectorAll('[data-testid="bannerPage"]')];
      const offsets = () => pages.map((slide) => slide.getBoundingClientRect().left - left);
      const before = offsets();
      await frame();
      await frame();
      const after = offsets();
      const index = after.findIndex((offset) => Math.abs(offset) < 1);
      const still = after.every((offset, at) => Math.abs(offset - (before[at] ?? NaN)) < 0.1);
      // A slide whose art has not arrived yet (a busy machine) is white: it is no shot.
      const phase = pages[index]?.querySelector('[data-phase]')?.getAttribute('data-phase');
      if (phase !== 'shown') return -1;
      const picture = pages[index]?.querySelector('img');
      // Shown is not yet painted: the art may still be decoding.
      if (picture) await picture.decode().catch(() => undefined);
      return still ? index : -1;
    });
  let shot: string | null = null;
  for (let attempt = 0; attempt < 40 && shot === null; attempt += 1) {
    const index = await restingSlide();
    if (index < 0) {
      await page.waitForTimeout(100);
      continue;
    }
    const taken = await slides.nth(index).screenshot({ animations: 'disabled' });
    if ((await restingSlide()) === index) shot = taken.toString('base64');
  }
  await page.evaluate(() => {
    Reflect.deleteProperty(document, 'visibilityState');
    document.dispatchEvent(new Event('visibilitychange'));
  });
  if (shot === null) throw new Error('the banners never stood still for a shot');
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    const white = (x: number, y: number) => {
      const at = (y * width + x) * 4;
      return [0, 1, 2].every((channel) => (data[at + channel] ?? 0) >= 250);
    };
    // Two pixels in from each edge: the shot's box is rounded outwards to whole pixels.
    const inset = 2;
    let gaps = 0;
    for (let x = inset; x < width - inset; x += 2) {
      if (white(x, inset)) gaps += 1;
      if (white(x, height - 1 - inset)) gaps += 1;
    }
    for (let y = inset; y < height - inset; y += 2) {
      if (white(inset, y)) gaps += 1;
      if (white(width - 1 - inset, y)) gaps += 1;
    }
    return gaps;
  }, shot);
}

interface TileGeometry {
  id: string;
  top: number;
  height: number;
  /** From the tile's top to the bottom of its lowest content, padding included. */
  contentHeight: number;
  overflows: boolean;
  barTop: number;
  barHeight: number;
  /** The height of "Price for club members": its number of lines. */
  labelHeight: number;
  shopPriceTop: number;
}

/**
 * Each tile measured as it is drawn once in view (tiles far from the screen are not laid out).
 */
function tileGeometry(page: Page): Promise<TileGeometry[]> {
  return page.getByTestId('offerTile').evaluateAll(async (tiles) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const measured: TileGeometry[] = [];
    for (const tile of tiles) {
      tile.scrollIntoView({ block: 'center' });
      await frame();
      await frame();
      const box = tile.getBoundingClientRect();
      const bottoms = [...tile.children].map((child) => child.getBoundingClientRect().bottom);
      const padding = parseFloat(getComputedStyle(tile).paddingBottom);
      const bar = tile.querySelector('[data-testid="offerLoyaltyPrice"]')?.parentElement;
      const shopPrice = tile.querySelector('[data-testid="offerPromotionalPrice"]')?.parentElement;
      if (!bar || !shopPrice) throw new Error('tile without its prices');
      const barBox = bar.getBoundingClientRect();
      measured.push({
        id: tile.getAttribute('data-offer-id') ?? '',
        top: Math.round(box.top - (tile.parentElement?.getBoundingClientRect().top ?? 0)),
        height: box.height,
        contentHeight: Math.max(...bottoms) - box.top + padding,
        overflows:
          Math.max(...bottoms) > box.bottom + 1 ||
          [...bar.children].some((part) => part.getBoundingClientRect().bottom > barBox.bottom + 1),
        barTop: barBox.top - box.top,
        barHeight: barBox.height,
        labelHeight: bar.firstElementChild?.getBoundingClientRect().height ?? NaN,
        shopPriceTop: shopPrice.getBoundingClientRect().top - box.top,
      });
    }
    return measured;
  });
}

for (const brand of BRANDS) {
  for (const size of sizes) {
    test.describe(`${brand} main screen at ${size.name}`, () => {
      test.use({ brand, viewport: { width: size.width, height: size.height } });

      test('banner art fills its slide; tiles fit their content, align their prices and show a placeholder for a missing picture', async ({
        page,
        context,
        club,
      }) => {
        // It lays out and measures all 30 tiles one by one and takes several shots.
        test.slow();
        const lower = brand.toLowerCase();
        await openMainScreen(page, context, club, 'demo@club.test');
        await expect(page.getByTestId('offerTile')).toHaveCount(30);
        expect.soft(await bannerEdgeGaps(page), "white along the banner slide's edges").toBe(0);
        await saveScreen(page, `layouts/${lower}_${size.name}_banner`);

        const tiles = await tileGeometry(page);
        for (const tile of tiles) {
          expect.soft(tile.overflows, `offer ${tile.id} overflows`).toBe(false);
        }
        const rows = new Map<number, TileGeometry[]>();
        for (const tile of tiles) rows.set(tile.top, [...(rows.get(tile.top) ?? []), tile]);
        expect(rows.size).toBeLessThan(tiles.length);
        for (const row of rows.values()) {
          // A row is as tall as the most its tiles show, give or take a line.
          const content = Math.max(...row.map((tile) => tile.contentHeight));
          const height = row[0]?.height ?? NaN;
          expect
            .soft(height - content, `row of offers ${row.map((tile) => tile.id).join(', ')}`)
            .toBeLessThanOrEqual(Math.max(24, height * 0.2));
          const [first, ...rest] = row;
          for (const tile of rest) {
            const ids = `offers ${first?.id} and ${tile.id}`;
            expect.soft(tile.barTop, ids).toBeCloseTo(first?.barTop ?? NaN, 0);
            expect.soft(tile.barHeight, ids).toBeCloseTo(first?.barHeight ?? NaN, 0);
            // The label wraps alike, whatever the length of each tile's amount.
            expect.soft(tile.labelHeight, ids).toBeCloseTo(first?.labelHeight ?? NaN, 0);
            expect.soft(tile.shopPriceTop, ids).toBeCloseTo(first?.shopPriceTop ?? NaN, 0);
          }
        }
        if (size.width >= 600) {
          // A wide screen shows more than two tiles in a row.
          expect.soft(Math.max(...[...rows.values()].map((row) => row.length))).toBeGreaterThan(2);
        }

        const bare = page.locator(
          `[data-testid="offerTile"][data-offer-id="${offerWithoutPicture}"]`,
        );
        await bare.scrollIntoViewIfNeeded();
        const placeholder = bare.getByTestId('offerPicturePlaceholder');
        await expect(placeholder).toBeVisible();
        const placeholderBox = await placeholder.boundingBox();
        const pictureBox = await bare.getByTestId('offerPicture').boundingBox();
        expect(placeholderBox && pictureBox && placeholderBox.height > pictureBox.height / 3).toBe(
          true,
        );
        await saveScreen(page, `layouts/${lower}_${size.name}_tiles`);
        await page.getByTestId('offerTile').first().scrollIntoViewIfNeeded();
        await saveScreen(page, `layouts/${lower}_${size.name}_tiles_first`);
      });
    });
  }
}
