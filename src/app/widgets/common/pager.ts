import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';

type EmblaModule = typeof import('embla-carousel');
let emblaModule: Promise<EmblaModule> | null = null;

/**
 * A pager over the slides inside `viewport`, made when the pager library has loaded (it is
 * fetched on first use, so it stays out of the first screen's scripts). A new `key` (say a
 * new number of slides) makes a new pager; null until one exists.
 */
export function usePager(
  viewport: RefObject<HTMLElement | null>,
  options: EmblaOptionsType,
  key: unknown,
): EmblaCarouselType | null {
  const [pager, setPager] = useState<EmblaCarouselType | null>(null);
  useEffect(() => {
    let made: EmblaCarouselType | null = null;
    let cancelled = false;
    (emblaModule ??= import('embla-carousel'))
      .then(({ default: EmblaCarousel }) => {
        const element = viewport.current;
        if (cancelled || element === null) return;
        made = EmblaCarousel(element, options);
        setPager(made);
      })
      .catch((error: unknown) => {
        // Without the library the first slide still shows; a later key tries again.
        emblaModule = null;
        console.error('The pager could not be loaded', error);
      });
    return () => {
      cancelled = true;
      made?.destroy();
      setPager(null);
    };
    // The options are fixed for the life of one key, and the viewport is a ref object that
    // stays the same for the life of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return pager;
}

/** The pager's position in slides (1.5: halfway from the second slide to the third). */
export function usePagerPosition(
  pager: EmblaCarouselType | null,
  startIndex = 0,
  /** False follows only the pages chosen and reached, not every frame of a turn. */
  everyFrame = true,
): number {
  const [position, setPosition] = useState(startIndex);
  useEffect(() => {
    if (pager === null) return;
    const update = () => {
      // Between frames the chosen page is the position; while following every frame, the
      // progress of the turn is.
      if (!everyFrame) {
        setPosition(pager.selectedScrollSnap());
        return;
      }
      const last = pager.scrollSnapList().length - 1;
      setPosition(last <= 0 ? 0 : Math.min(last, Math.max(0, pager.scrollProgress() * last)));
    };
    update();
    if (everyFrame) pager.on('scroll', update);
    pager.on('reInit', update).on('select', update).on('settle', update);
    return () => {
      pager.off('scroll', update).off('reInit', update).off('select', update).off('settle', update);
    };
  }, [pager, everyFrame]);
  return position;
}
