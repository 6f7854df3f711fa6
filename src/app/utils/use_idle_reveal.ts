import { useEffect, useState } from 'preact/hooks';

export type IdleScheduler = (run: () => void) => () => void;

/** The browser's idle callbacks, or short timers where it has none. */
const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 16);
  return () => clearTimeout(handle);
};

/**
 * Once the frame now being made has been painted and the browser is idle after it. A page
 * that is not drawn (a hidden tab gets no frames) goes on after a short wait instead.
 */
export const afterPaintThenIdle: IdleScheduler = (run) => {
  let cancelIdle: (() => void) | null = null;
  const next = () => {
    if (cancelIdle !== null) return;
    clearTimeout(noFrame);
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    cancelIdle = whenIdle(run);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : 0;
  const noFrame = setTimeout(next, 200);
  return () => {
    clearTimeout(noFrame);
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    cancelIdle?.();
  };
};

/**
 * How many of `total` items to draw now: `batch` at first, then `batch` more each time the
 * browser is idle. A long list thus never holds the page in one long task, and a tap (the
 * club card at the till) is answered between two batches.
 */
export function useIdleReveal(total: number, batch: number, schedule = whenIdle): number {
  const [count, setCount] = useState(batch);
  useEffect(() => {
    if (count >= total) return;
    return schedule(() => setCount((shown) => shown + batch));
  }, [count, total, batch, schedule]);
  return Math.min(count, total);
}

/**
 * How many of a screen's `stages` to draw now: none until the screen's first frame has been
 * painted and the browser is idle, then one more each idle period. What a member needs at
 * once is drawn outside the stages and painted first; the rest follows in short tasks, so a
 * tap in between is answered without waiting for all of it.
 */
export function useStagedReveal(
  stages: number,
  first: IdleScheduler = afterPaintThenIdle,
  next: IdleScheduler = whenIdle,
): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= stages) return;
    return (count === 0 ? first : next)(() => setCount((shown) => shown + 1));
  }, [count, stages, first, next]);
  return Math.min(count, stages);
}
