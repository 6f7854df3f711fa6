import { useEffect, useState } from 'preact/hooks';

type IdleScheduler = (run: () => void) => () => void;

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
