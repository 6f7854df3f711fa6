/*
 * Drives the autoplay on a fake clock and records the page numbers it hands to its callback. Each
 * case gets a fresh instance and an empty list, so the step counter starts from zero. The fake
 * clock's timer count is checked next to the pages, because a leftover interval would not always
 * show in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAutoplay } from './banner_autoplay';

let pages: number[];
let autoplay: BannerAutoplay;

beforeEach(() => {
  vi.useFakeTimers();
  pages = [];
  autoplay = new BannerAutoplay((page) => pages.push(page));
});
afterEach(() => {
  autoplay.dispose();
  vi.useRealTimers();
});

describe('BannerAutoplay', () => {
  it('three banners: the ticks at 2, 4, 6 and 8 seconds turn to pages 1, 2, 0 and 1', () => {
    autoplay.setAutoplayTimer(3);
    const seen: number[][] = [];
    for (let second = 1; second <= 8; second++) {
      vi.advanceTimersByTime(1000);
      // Emptying the list while copying it leaves in each row only the pages turned during that
      // second.
      seen.push([second, ...pages.splice(0)]);
    }
    expect(seen).toEqual([[1], [2, 1], [3], [4, 2], [5], [6, 0], [7], [8, 1]]);
  });

  it('zero banners: no timer runs, nothing turns and nothing fails', () => {
    autoplay.setAutoplayTimer(0);
    expect(autoplay.isRunning).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(pages).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart with a new count carries the counter on and keeps one timer', () => {
    autoplay.setAutoplayTimer(3);
    vi.advanceTimersByTime(4000); // pages 1, 2
    autoplay.setAutoplayTimer(2);
    autoplay.setAutoplayTimer(2);
    // Each start cancels the interval before it; without that, the three calls would leave three
    // of them ticking.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4000); // counter 3 and 4 over two banners
    expect(pages).toEqual([1, 2, 1, 0]);
  });

  it('while paused no timer runs; resuming goes on from the counter', () => {
    autoplay.setAutoplayTimer(3);
    vi.advanceTimersByTime(2000);
    autoplay.pause();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // A new count while off the screen is kept for when the slider is back.
    autoplay.setAutoplayTimer(4);
    expect(autoplay.isRunning).toBe(false);
    autoplay.resume();
    // The counter stood at 1 when paused, so this tick makes it 2, and 2 % 4 is page 2.
    vi.advanceTimersByTime(2000);
    expect(pages).toEqual([1, 2]);
  });

  it('dispose stops the timer for good', () => {
    autoplay.setAutoplayTimer(3);
    autoplay.dispose();
    // Without a pause before it, resume returns at once.
    autoplay.resume();
    vi.advanceTimersByTime(10_000);
    expect(pages).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
