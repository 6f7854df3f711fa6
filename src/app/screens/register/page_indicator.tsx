import styles from './register_screens.module.css';

export interface PageIndicatorProps {
  /** The current step, 1 to 4. */
  step: number;
  /** Dot width in px (13 on step 3, 15 elsewhere). */
  dotWidth?: number;
}

/** Four dots, the current step's in the primary colour. */
export function PageIndicator({ step, dotWidth = 15 }: PageIndicatorProps) {
  return (
    <div class={styles.indicator} role="img" aria-label={`${step}/4`}>
      {[1, 2, 3, 4].map((dot) => (
        <span
          key={dot}
          class={`${styles.dot} ${dot === step ? styles.dotCurrent : ''}`}
          style={{ width: `${dotWidth}px` }}
        />
      ))}
    </div>
  );
}
