import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import styles from './pull_to_refresh.module.css';

/** How far the indicator must be pulled for a refresh, in px. */
export const refreshTriggerDistance = 64;
const maxPull = 110;
/** How long the indicator spins after a refresh started; the refresh itself is not awaited. */
const spinMs = 400;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ComponentChildren;
  /** Identification key of the scrolling element. */
  testId?: string;
  /** Accessible name of the indicator. */
  label: string;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A vertically scrolling area that refreshes when it is pulled down by touch at its top,
 * with a ring that follows the finger and spins once the refresh has started.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;
    let spinTimer: ReturnType<typeof setTimeout> | null = null;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = element.scrollTop <= 0 && event.touches.length === 1 && touch ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const dragged = touch.clientY - startY;
      if (dragged <= 0 || element.scrollTop > 0) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
          setPhase('idle');
        }
        return;
      }
      // The page does not scroll while the indicator is pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxPull, dragged * 0.5);
      setPull(distance);
      setPhase('pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= refreshTriggerDistance) {
        setPhase('refreshing');
        setPull(refreshTriggerDistance);
        latest.current.onRefresh();
        spinTimer = setTimeout(() => {
          setPhase('idle');
          setPull(0);
        }, spinMs);
      } else {
        setPhase('idle');
        setPull(0);
      }
      distance = 0;
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      if (spinTimer !== null) clearTimeout(spinTimer);
    };
  }, []);

  const progress = Math.min(1, pull / refreshTriggerDistance);
  return (
    <div class={styles.frame}>
      <div
        class={`${styles.indicator} ${phase === 'pulling' ? '' : styles.settling}`}
        style={{ transform: `translate(-50%, ${pull - 44}px)`, opacity: phase === 'idle' ? 0 : 1 }}
        data-testid="refreshIndicator"
        data-phase={phase}
        role="progressbar"
        aria-label={props.label}
        aria-hidden={phase === 'idle'}
      >
        <svg
          class={phase === 'refreshing' ? styles.spinning : undefined}
          viewBox="0 0 24 24"
          width="22"
          height="22"
          aria-hidden="true"
        >
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke="currentColor"
            stroke-width="2.5"
            stroke-linecap="round"
            pathLength="100"
            stroke-dasharray={`${phase === 'refreshing' ? 70 : Math.round(progress * 80)} 100`}
            transform="rotate(-90 12 12)"
          />
        </svg>
      </div>
      <div ref={scroller} class={styles.scroll} data-testid={props.testId}>
        {props.children}
      </div>
    </div>
  );
}
