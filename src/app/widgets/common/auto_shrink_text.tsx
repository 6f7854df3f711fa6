import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

export interface AutoShrinkTextProps {
  children: ComponentChildren;
  /** The smallest font size in px the text may shrink to. */
  minFontSize?: number;
  class?: string;
  style?: CSSProperties;
  testId?: string;
  as?: 'p' | 'span' | 'h1' | 'h2' | 'div';
  /** When true the text may wrap; it shrinks only when a single word does not fit. */
  multiline?: boolean;
}

/** Shrinks the font of `element` from its stylesheet's size until the text fits its box. */
function shrinkToFit(element: HTMLElement, minimum: number): void {
  element.style.fontSize = '';
  let size = parseFloat(getComputedStyle(element).fontSize) || 16;
  while (size > minimum && element.scrollWidth > element.clientWidth + 0.5) {
    size = Math.max(minimum, size - 1);
    element.style.fontSize = `${size}px`;
  }
}

/**
 * Text on one line whose font shrinks, down to `minFontSize`, until it fits its box. It
 * starts from the size its stylesheet gives and measures again on every change of content,
 * once the web fonts have loaded (they are wider than the fallback) and when its box resizes
 * (a turned phone).
 */
export function AutoShrinkText(props: AutoShrinkTextProps) {
  const ref = useRef<HTMLElement>(null);
  const minimum = props.minFontSize ?? 12;
  const latestMinimum = useRef(minimum);
  latestMinimum.current = minimum;
  useLayoutEffect(() => {
    if (ref.current) shrinkToFit(ref.current, minimum);
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let current = true;
    const measure = () => {
      if (current) shrinkToFit(element, latestMinimum.current);
    };
    void element.ownerDocument.fonts?.ready.then(measure);
    const parent = element.parentElement;
    const observer =
      typeof ResizeObserver === 'function' && parent ? new ResizeObserver(measure) : null;
    if (parent) observer?.observe(parent);
    return () => {
      current = false;
      observer?.disconnect();
    };
  }, []);
  const Tag = props.as ?? 'p';
  return (
    <Tag
      ref={ref as never}
      class={props.class}
      data-testid={props.testId}
      style={{
        margin: 0,
        whiteSpace: props.multiline ? 'normal' : 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
        ...props.style,
      }}
    >
      {props.children}
    </Tag>
  );
}
