import styles from './worm_page_indicator.module.css';

export interface WormPageIndicatorProps {
  count: number;
  /** The pager's position in pages, fractions while it moves. */
  position: number;
  dotSize: number;
  spacing: number;
  radius: number;
  dotColor: string;
  activeDotColor: string;
  testId?: string;
}

/**
 * Where the active dot lies at pager position `position`: in the first half of a move it
 * stretches towards the next dot, in the second half its tail catches up.
 */
export function wormGeometry(
  position: number,
  dotSize: number,
  spacing: number,
): { left: number; width: number } {
  const step = dotSize + spacing;
  const page = Math.floor(position);
  const fraction = position - page;
  if (fraction <= 0.5) return { left: page * step, width: dotSize + fraction * 2 * step };
  return {
    left: page * step + (fraction - 0.5) * 2 * step,
    width: dotSize + (1 - fraction) * 2 * step,
  };
}

/** Dots for the pages of a pager with a "worm" for the current one. */
export function WormPageIndicator(props: WormPageIndicatorProps) {
  const { count, dotSize, spacing } = props;
  if (count <= 0) return null;
  const worm = wormGeometry(Math.min(count - 1, Math.max(0, props.position)), dotSize, spacing);
  const dot = { width: `${dotSize}px`, height: `${dotSize}px`, borderRadius: `${props.radius}px` };
  return (
    <div
      class={styles.indicator}
      aria-hidden="true"
      data-testid={props.testId}
      data-page={Math.round(props.position)}
      style={{ width: `${count * dotSize + (count - 1) * spacing}px`, height: `${dotSize}px` }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          class={styles.dot}
          style={{ ...dot, left: `${index * (dotSize + spacing)}px`, background: props.dotColor }}
        />
      ))}
      {/* Moved by a transform, not by `left`: the worm runs while the banners turn, and a
          moving box would count as a layout shift of the main screen. */}
      <span
        class={styles.dot}
        data-worm=""
        style={{
          ...dot,
          left: '0',
          transform: `translateX(${worm.left}px)`,
          width: `${worm.width}px`,
          background: props.activeDotColor,
        }}
      />
    </div>
  );
}
