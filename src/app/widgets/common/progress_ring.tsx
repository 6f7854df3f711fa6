import { tr } from '../../../localizations/tr';
import styles from './progress_ring.module.css';

export interface ProgressRingProps {
  /** Side of the ring's box in px. */
  size?: number;
  /** Ring colour; the theme's primary colour when not given. */
  color?: string;
  /** Accessible name; the translated "loading" when not given. The ring is announced as busy. */
  label?: string;
}

/** An indeterminate circular progress indicator on a transparent track. */
export function ProgressRing({ size = 36, color, label }: ProgressRingProps) {
  return (
    <span
      class={styles.ring}
      role="progressbar"
      aria-label={label ?? tr('loading')}
      aria-busy="true"
      style={{ width: `${size}px`, height: `${size}px`, ...(color ? { color } : {}) }}
    >
      <svg viewBox="0 0 50 50" width={size} height={size} aria-hidden="true">
        <circle class={styles.arc} cx="25" cy="25" r="20" fill="none" stroke-width="4" />
      </svg>
    </span>
  );
}
