import type { Page } from '@playwright/test';

/** Where the journeys put the screenshots that people look at. */
export function screenPath(name: string): string {
  return `test-results/screens/${name}.png`;
}

/**
 * A screenshot at test-results/screens/<name>.png, the one convention of the journeys
 * (names: brand in lower case, then the state, e.g. "tavero_card"). It waits for the fonts
 * and stops animations, so the picture shows the settled screen.
 */
export async function saveScreen(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: screenPath(name),
    animations: 'disabled',
    fullPage: options.fullPage ?? false,
  });
}
