// When a page first drew an element, read in the page itself, in ms from the navigation's
// start: when the callback of the first frame in which the element is there with a box ran,
// after the layout that asking for its box forced; only that frame's paint is left. Polling
// from the test process instead sees it only at its next poll (at first every few ms, later
// every half second), which added up to 500 ms to some starts and not to others. The frame's
// own time is no reading: it is when the frame was due, and a frame held back by a long task
// (parsing the page, laying it out) carries that earlier time, which may even lie before the
// element was put into the page.
import type { Page } from '@playwright/test';

export interface Watch {
  selector: string;
  /** False: the element need only be in the page, not drawn with a box. */
  drawn?: boolean;
  /** Looked for only from the frame after this other watch was seen. */
  after?: string;
  /** True: the element counts only once its box reaches into the viewport (a panel slid up). */
  inViewport?: boolean;
  /**
   * True: the time the frame was due instead, which a long task may have held back (only to
   * print a figure as it was read before).
   */
  whenDue?: boolean;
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
const watcherSource = (watches: Record<string, Watch>) => `(() => {
  const watches = ${JSON.stringify(watches)};
  const seen = (window.__firstSeen = {});
  const pending = new Set(Object.keys(watches));
  // Checked in every frame, before it is painted: an element may become visible without a
  // change of the page's tree (a style sheet arriving).
  function frame(now) {
    for (const name of [...pending]) {
      const watch = watches[name];
      if (watch.after !== undefined && !(watch.after in seen && seen[watch.after] < now)) continue;
      const element = document.querySelector(watch.selector);
      if (element === null) continue;
      if (watch.drawn !== false) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (getComputedStyle(element).visibility === 'hidden') continue;
        if (watch.inViewport && (box.bottom <= 0 || box.top >= innerHeight)) continue;
      }
      pending.delete(name);
      seen[name] = watch.whenDue ? now : performance.now();
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

/** Watches the next document of `page` for each of `watches`, from before it loads. */
export async function watchFirstSeen(page: Page, watches: Record<string, Watch>): Promise<void> {
  await page.addInitScript({ content: watcherSource(watches) });
}

/** The time `name` was first seen, waiting for it at most `timeoutMs`. */
export async function firstSeen(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction((key) => window.__firstSeen?.[key] ?? false, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return Math.round(Number(await handle.jsonValue()));
}
