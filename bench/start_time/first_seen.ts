// When a page first drew an element, read in the page itself: the first frame in which the
// element was there with a box, in ms from the navigation's start. Polling from the test
// process instead sees it only at its next poll (at first every few ms, later every half
// second), which added up to 500 ms to some starts and not to others.
import type { Page } from '@playwright/test';

interface Watched {
  [name: string]: string;
}

declare global {
  interface Window {
    __firstSeen?: Record<string, number>;
  }
}

/**
 * The watcher, as page source: a function handed to the page would be serialised after this
 * file's compiler had wrapped its inner functions in a helper the page does not have.
 */
const watcherSource = (selectors: Watched) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  // Several watches may be set on one page: they share one record.
  const seen = (window.__firstSeen = window.__firstSeen || {});
  const pending = new Set(Object.keys(selectors));
  // Checked in every frame, before it is painted: an element may become visible without a
  // change of the page's tree (a style sheet arriving).
  function frame(now) {
    for (const name of [...pending]) {
      const element = document.querySelector(selectors[name]);
      if (element === null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      pending.delete(name);
      seen[name] = now;
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

/** Watches the next document of `page` for each selector of `watched`, before it loads. */
export async function watchFirstSeen(page: Page, watched: Watched): Promise<void> {
  await page.addInitScript({ content: watcherSource(watched) });
}

/** The time `name` was first drawn, waiting for it at most `timeoutMs`. */
export async function firstSeen(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction((key) => window.__firstSeen?.[key] ?? false, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return Math.round(Number(await handle.jsonValue()));
}
