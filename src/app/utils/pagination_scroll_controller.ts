import { useCallback, useEffect, useRef } from 'preact/hooks';

/** How close to the end of a list, in logical pixels, `onEnd` starts being called. */
export const paginationThreshold = 200;

/** Where a scrollable is: how far it can scroll and how far it has. */
export interface ScrollPosition {
  readonly maxScrollExtent: number;
  readonly pixels: number;
}

/**
 * Calls `onEnd` after every scroll change that leaves the list within 200 pixels of its end,
 * again on every further change inside that zone; callers guard against repeated loads.
 */
export class PaginationScrollController {
  private element: HTMLElement | null = null;
  private readonly onScroll = () => {
    if (this.element) this.scrolled(positionOf(this.element));
  };

  constructor(private readonly onEnd: () => void) {}

  /** Follows the scrolling of `element` (and stops following the previous one). */
  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  /** One scroll change. */
  scrolled(position: ScrollPosition): void {
    if (position.maxScrollExtent - position.pixels <= paginationThreshold) this.onEnd();
  }
}

export function paginationScrollController(onEnd: () => void): PaginationScrollController {
  return new PaginationScrollController(onEnd);
}

/** The scroll position of a scroll container. */
export function positionOf(element: HTMLElement): ScrollPosition {
  return {
    maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    pixels: element.scrollTop,
  };
}

/**
 * A ref for a scroll container that calls the latest `onEnd` near its end; the controller
 * lives as long as the component.
 */
export function usePaginationScroll(onEnd: () => void): (element: HTMLElement | null) => void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const controller = useRef<PaginationScrollController | null>(null);
  controller.current ??= new PaginationScrollController(() => latest.current());
  useEffect(() => () => controller.current?.detach(), []);
  return useCallback((element: HTMLElement | null) => {
    if (element) controller.current?.attach(element);
    else controller.current?.detach();
  }, []);
}
