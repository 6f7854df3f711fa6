import { tr } from '../../../localizations/tr';
import styles from './progress_ring.module.css';

export interface ProgressRingProps {
  /** Side of the ring's box in px. */
  size?: number;
  /** Ring colour; the theme's primary colour when not given. */
  color?: string;
  /** Accessible name; the translated "loading" when not given. The ring is announced as busy. */
  label?: string;
  /** The loaded fraction from 0 to 1; without it the ring spins. */
  value?: number | null;
}

/**
 * A circular progress indicator on a transparent track: spinning while the progress is
 * unknown, else filled to the given fraction.
 */
export function ProgressRing({ size = 36, color, label, value }: ProgressRingProps) {
  const known = typeof value === 'number' && Number.isFinite(value);
  const fraction = known ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <span
      class={`${styles.ring} ${known ? styles.determinate : ''}`}
      role="progressbar"
      aria-label={label ?? tr('loading')}
      aria-busy="true"
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
      style={{ width: `${size}px`, height: `${size}px`, ...(color ? { color } : {}) }}
    >
      <svg viewBox="0 0 50 50" width={size} height={size} aria-hidden="true">
        {known ? (
          <>
            <circle class={styles.track} cx="25" cy="25" r="20" fill="none" stroke-width="4" />
            <circle
              class={styles.value}
              cx="25"
              cy="25"
              r="20"
              fill="none"
              stroke-width="4"
              pathLength="100"
              stroke-dasharray={`${fraction * 100} 100`}
              transform="rotate(-90 25 25)"
            />
          </>
        ) : (
          <circle class={styles.arc} cx="25" cy="25" r="20" fill="none" stroke-width="4" />
        )}
      </svg>
    </span>
  );
}
