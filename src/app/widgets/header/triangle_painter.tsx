import type { ComponentChildren } from 'preact';
import styles from './triangle_painter.module.css';

/**
 * The slanted band under the brand headers: its top edge rises from the middle of the left
 * side to a fifth of the height on the right.
 */
export class TrianglePainter {
  readonly strokeWidth = 3;

  constructor(readonly color: string) {}

  /** The band's outline, coordinates from the top left. */
  getTrianglePath(width: number, height: number): string {
    return `M0 ${height / 2} L${width} ${height / 5} L${width} ${height} L0 ${height} Z`;
  }

  shouldRepaint(old: TrianglePainter): boolean {
    return old.color !== this.color;
  }
}

export interface TriangleBandProps {
  /** Band height in px. */
  height: number;
  color: string;
  children?: ComponentChildren;
}

/** A full-width band painted by a TrianglePainter, with its content inside it. */
export function TriangleBand({ height, color, children }: TriangleBandProps) {
  const painter = new TrianglePainter(color);
  // Drawn on a 100-unit-wide canvas stretched to the width: the outline is proportional.
  return (
    <div class={styles.band} style={{ height: `${height}px` }}>
      <svg
        class={styles.paint}
        viewBox={`0 0 100 ${height}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path d={painter.getTrianglePath(100, height)} fill={painter.color} />
      </svg>
      <div class={styles.content}>{children}</div>
    </div>
  );
}
