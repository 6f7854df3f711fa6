import { useEffect, useRef, useState } from 'preact/hooks';
import { tr } from '../../../localizations/tr';
import styles from './club_card_timer.module.css';

export interface ClubCardTimerProps {
  /** Remaining validity of the code in seconds. */
  seconds: number;
  /** Called once the count has reached zero: the code has run out. */
  onExpired?: () => void;
}

/** Minutes, ":" and seconds in two digits: 600 → "10:00", 65 → "1:05", 0 → "0:00". */
export function formatRemaining(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
}

/**
 * Counts the code's validity down once a second from when it is first shown. The timer stops
 * at zero (the display stays at 0:00) and when the piece is removed. Shown again with another
 * `seconds`, it counts on from that value; a new value above zero after the timer stopped
 * starts it again, so the time shown is never left standing.
 */
export function ClubCardTimer({ seconds, onExpired }: ClubCardTimerProps) {
  const remaining = useRef(wholeSeconds(seconds));
  const [, redraw] = useState(0);
  const shownSeconds = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const expired = useRef(onExpired);
  expired.current = onExpired;

  // Made once: the interval reads only the refs, so every render shares one clock.
  const [clock] = useState(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const tick = () => {
      if (remaining.current === 0) {
        stop();
        return;
      }
      remaining.current -= 1;
      redraw((count) => count + 1);
      if (remaining.current === 0) expired.current?.();
    };
    const start = () => {
      if (timer.current === null) timer.current = setInterval(tick, 1000);
    };
    return { start, stop };
  });

  if (seconds !== shownSeconds.current) {
    // A new value from the code's expiry: count on from it.
    shownSeconds.current = seconds;
    remaining.current = wholeSeconds(seconds);
  }

  useEffect(() => {
    clock.start();
    if (remaining.current === 0) expired.current?.();
    return clock.stop;
  }, [clock]);

  useEffect(() => {
    if (remaining.current > 0) clock.start();
  }, [seconds, clock]);

  return (
    <div class={styles.timer}>
      <span class={styles.label}>{tr('codeValidFor')}</span>
      <span class={styles.time} role="timer" aria-live="off">
        {formatRemaining(remaining.current)}
      </span>
    </div>
  );
}
