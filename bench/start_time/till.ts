// The moment at the till: a signed-in start of a member who has visited before, with the
// club's API hanging (it never answers) and without network (every API call fails at once).
// Measured in the page, in ms from the navigation's start: until the card number shows in the
// opened card panel, and until the greeting shows with every API
// call held (so it waits on no round trip).
import type { BrowserContext, Page } from '@playwright/test';
import { firstSeen, watchFirstSeen } from './first_seen.ts';
import { throttle } from './start_setup.ts';

export type TillMode = 'hanging' | 'offline';

async function blockApi(page: Page, mode: TillMode): Promise<void> {
  await page.route(/\/api\//, (route) =>
    mode === 'hanging' ? new Promise<void>(() => undefined) : route.abort('internetdisconnected'),
  );
}

/**
 * How the card button is tapped: "at once" in the page, in the first frame the button is drawn
 * (a member who taps the moment it shows), or by Playwright's click, which first waits for the
 * page to settle (up to a second after the button is drawn).
 */
export type TillTap = 'at once' | 'playwright';

/**
 * Page source that taps the card button in the very first frame it is drawn, and notes when in
 * `window.cardTappedAt`. A string, so that the page runs it as written (see first_seen.ts).
 */
export const tapCardButtonAtOnce = `(() => {
  function tapWhenDrawn() {
    const button = document.querySelector('[data-testid=collapsedStrip] button');
    if (button instanceof HTMLElement && button.getBoundingClientRect().height > 0) {
      window.cardTappedAt = performance.now();
      button.click();
      return;
    }
    requestAnimationFrame(tapWhenDrawn);
  }
  requestAnimationFrame(tapWhenDrawn);
})();`;

/** Milliseconds until the card number shows, or null when it did not within `limitMs`. */
export async function cardNumberTime(
  context: BrowserContext,
  origin: string,
  mode: TillMode,
  tap: TillTap,
  limitMs = 15_000,
): Promise<number | null> {
  const page = await context.newPage();
  try {
    await throttle(page);
    await blockApi(page, mode);
    await watchFirstSeen(page, {
      card: { selector: '[data-testid=clubCardNumber]', inViewport: true },
    });
    if (tap === 'at once') await page.addInitScript({ content: tapCardButtonAtOnce });
    await page.goto(origin, { waitUntil: 'commit' });
    if (tap === 'playwright') {
      await page
        .getByTestId('collapsedStrip')
        .getByRole('button')
        .first()
        .click({ timeout: limitMs });
    }
    return await firstSeen(page, 'card', limitMs);
  } catch {
    return null;
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.close();
  }
}

/**
 * Milliseconds until the greeting shows while every API call is held unanswered, or null when
 * it does not within `limitMs`: a greeting that shows waits on no API round trip at all.
 */
export async function greetingWithApiHeld(
  context: BrowserContext,
  origin: string,
  limitMs = 15_000,
): Promise<number | null> {
  const page = await context.newPage();
  try {
    await throttle(page);
    await blockApi(page, 'hanging');
    await watchFirstSeen(page, { greeting: { selector: '[data-testid=mainFirstName]' } });
    await page.goto(origin, { waitUntil: 'commit' });
    return await firstSeen(page, 'greeting', limitMs);
  } catch {
    return null;
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.close();
  }
}
