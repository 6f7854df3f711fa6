import type { Page, Route } from '@playwright/test';
import { deviceLanguages } from './device_languages';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';

// The first screen is drawn from the page before its web fonts arrive, in fallback faces sized
// to take the fonts' room. When a font arrives, the screen may not move: a centred title whose
// fallback is wider or narrower than the font starts further left or right, which the browser
// counts as a layout shift. The title stays where it is in every language; a line of running
// text may move a pixel or two (a fallback matches the font's widths on average, not each
// line's letters), less than Lighthouse's three decimals show.

/** The largest layout shift score Lighthouse shows as 0.000. */
const shownAsZero = 0.0005;

/** Holds every web font request until the returned call lets them go. */
async function holdFonts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\.woff2$/, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** Starts recording the page's layout shifts before anything of it is drawn. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = [];
    (window as unknown as { clubShifts: typeof shifts }).clubShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node | null }[];
      })[]) {
        const moved = (entry.sources ?? []).map((source) => {
          const node = source.node;
          const element = node instanceof Element ? node : node?.parentElement;
          return `${element?.tagName.toLowerCase() ?? '?'} "${node?.textContent?.trim() ?? ''}"`;
        });
        shifts.push({ value: entry.value, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const recordedShifts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { clubShifts: { value: number; moved: string[] }[] }).clubShifts,
  );

for (const brand of BRANDS) {
  const screen = brand === 'OLVENA' ? 'loginScreen' : 'selectCountryScreen';
  for (const [deviceLocale, language] of deviceLanguages) {
    test.describe(`the ${brand} first screen in ${language}`, () => {
      test.use({ brand, locale: deviceLocale });

      test('keeps its place when its web fonts replace the fallback faces', async ({ page }) => {
        await recordLayoutShifts(page);
        const releaseFonts = await holdFonts(page);
        // The page's load waits for the held fonts.
        await page.goto('/', { waitUntil: 'domcontentloaded' });
        await expect(page.getByTestId(screen)).toBeVisible();
        // The app takes the screen over while the fonts are still held.
        await expect(page.locator('#app[data-prerendered]')).toHaveCount(0);
        const fontsAsked = await page.evaluate(
          () => [...document.fonts].filter((face) => face.status === 'loading').length,
        );
        expect(fontsAsked).toBeGreaterThan(0);

        await releaseFonts();
        await page.evaluate(async () => {
          await document.fonts.ready;
          // Two frames: the one that lays the text out in the fonts, and the one after it.
          for (let frame = 0; frame < 2; frame++) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
        });
        expect(
          await page.evaluate(() => [...document.fonts].some((face) => face.status === 'loaded')),
        ).toBe(true);
        const shifts = await recordedShifts(page);
        expect(shifts.filter((shift) => shift.moved.some((node) => node.startsWith('h1')))).toEqual(
          [],
        );
        const score = shifts.reduce((sum, shift) => sum + shift.value, 0);
        expect(score, JSON.stringify(shifts)).toBeLessThan(shownAsZero);
      });
    });
  }
}
