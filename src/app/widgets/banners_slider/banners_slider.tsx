/*
 * Draws the banner carousel for the current state of the banners bloc and keeps one autoplay for
 * as long as the component is mounted. The autoplay is started from two sides, by the bloc's
 * autoplay states and by banners already loaded at mount, while a visibility effect pauses and
 * resumes it. Its page numbers go through a shared ref, which the inner widget points at its pager
 * while mounted. Banner clicks and retries go back to the bloc as events.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useBlocListener, useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import type { Banner } from '../../../offer/banners/banner';
import { BannersBloc } from '../../../offer/banners/banners_bloc';
import { BannerClicked, FetchBannersData } from '../../../offer/banners/banners_event';
import {
  BannersDataLoaded,
  BannersDataLoadFailed,
  SetBannerAutoplay,
} from '../../../offer/banners/banners_state';
import { LoadFailure } from '../common/load_failure';
import { NetworkImage } from '../common/network_image';
import { usePager, usePagerPosition } from '../common/pager';
import { ProgressRing } from '../common/progress_ring';
import { WormPageIndicator } from '../common/worm_page_indicator';
import { BannerAutoplay } from './banner_autoplay';
import styles from './banners_slider.module.css';

export const bannersSliderHeight = 200;
/** Pager speed of a turn made by the autoplay (about 350 ms). */
const autoplayTurnDuration = 32;

/**
 * The rotating banners at the top of the main screen. The autoplay restarts on every
 * `SetBannerAutoplay` and rests while the slider is off the screen or the app is hidden.
 */
export function BannersSlider() {
  const bloc = useBloc(BannersBloc);
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  // A ref, so that the autoplay, made only once, reaches whichever pager is current. Until the
  // inner widget sets it, a turn does nothing.
  const turnTo = useRef<(page: number) => void>(() => undefined);
  const autoplay = useMemo(() => new BannerAutoplay((page) => turnTo.current(page)), []);

  useBlocListener(bloc, (next) => {
    // If this comes while the autoplay is paused, the count is kept and the interval waits for
    // resume.
    if (next instanceof SetBannerAutoplay) autoplay.setAutoplayTimer(next.count);
  });
  // A slider drawn after the banners came (the main screen draws it once the greeting is on
  // screen) missed their autoplay start, and starts it from the banners it shows (kept ones
  // from the last visit too).
  useEffect(() => {
    // Read from the bloc and not from the rendered state, which would have to be a dependency and
    // would then restart the two-second interval on state changes.
    const shown = bloc.state;
    if (shown instanceof BannersDataLoaded) {
      autoplay.setAutoplayTimer(shown.banners.length);
    }
  }, [bloc, autoplay]);

  useEffect(() => {
    const element = root.current;
    // Taken as visible until an observer reports, so where IntersectionObserver does not exist the
    // document's visibility alone decides.
    let onScreen = true;
    const update = () => {
      // Both conditions must hold: a slider within view in a hidden tab stays paused until the tab
      // is shown again.
      if (onScreen && document.visibilityState !== 'hidden') autoplay.resume();
      else autoplay.pause();
    };
    document.addEventListener('visibilitychange', update);
    let observer: IntersectionObserver | null = null;
    if (element !== null && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver((entries) => {
        onScreen = entries.some((entry) => entry.isIntersecting);
        update();
      });
      observer.observe(element);
    }
    // Covers a document already hidden at mount, for which no event comes until it is shown. In a
    // visible one it changes nothing, since resume returns early unless paused.
    update();
    return () => {
      document.removeEventListener('visibilitychange', update);
      observer?.disconnect();
      autoplay.dispose();
    };
  }, [autoplay]);

  // The section keeps its fixed height through loading, failure and data, so the content below it
  // does not jump. An offline failure leaves it empty, while other failures offer a retry that
  // fetches the banners again.
  return (
    <section
      ref={root}
      class={styles.slider}
      style={{ height: `${bannersSliderHeight}px` }}
      data-testid="bannersSlider"
      aria-roledescription="carousel"
      aria-label={tr('banner')}
      aria-busy={!(state instanceof BannersDataLoaded)}
    >
      {state instanceof BannersDataLoaded ? (
        <DataWidget banners={state.banners} turnTo={turnTo} />
      ) : state instanceof BannersDataLoadFailed && state.offline ? null : state instanceof
        BannersDataLoadFailed ? (
        <LoadFailure testId="bannersFailure" onRetry={() => bloc.add(new FetchBannersData())} />
      ) : (
        <ProgressRing size={100} />
      )}
    </section>
  );
}

/**
 * Draws one button per banner and connects the pager to the autoplay through the ref it is given.
 * A click only sends the banner's url to the bloc; opening it is not done here.
 */
function DataWidget(props: {
  banners: readonly Banner[];
  turnTo: { current: (page: number) => void };
}) {
  const { banners, turnTo } = props;
  const bloc = useBloc(BannersBloc);
  const viewport = useRef<HTMLDivElement>(null);
  const pager = usePager(viewport, { duration: autoplayTurnDuration }, banners);
  // The autoplay turns all day: the indicator moves by page, not by frame.
  const position = usePagerPosition(pager, 0, false);

  useEffect(() => {
    // While there is no pager the turn is dropped, yet the autoplay's counter has gone up: with
    // three banners and one dropped turn, the next one goes to page 2, not 1.
    turnTo.current = (page) => pager?.scrollTo(page);
    return () => {
      // Puts the empty function back when the pager changes or the widget goes, so a later tick
      // cannot scroll a pager that is no longer in use.
      turnTo.current = () => undefined;
    };
  }, [pager, turnTo]);

  // Keys are positions, so a new list reuses the buttons in place. Only the first image is marked
  // eager, and each image's ring is 200 - 160 = 40 in size. An empty list gets no indicator.
  return (
    <div class={styles.data}>
      <div class={styles.viewport} ref={viewport}>
        <div class={styles.container}>
          {banners.map((banner, index) => (
            <button
              key={index}
              type="button"
              class={styles.page}
              data-testid="bannerPage"
              aria-label={`${tr('banner')} ${index + 1} / ${banners.length}`}
              onClick={() => bloc.add(new BannerClicked(banner.url))}
            >
              <NetworkImage
                src={banner.imageUrl}
                alt=""
                width="100%"
                height={`${bannersSliderHeight}px`}
                fit="fill"
                ringSize={bannersSliderHeight - 160}
                ringLabel={tr('banner')}
                eager={index === 0}
              />
            </button>
          ))}
        </div>
      </div>
      {banners.length > 0 && (
        <div class={styles.indicator}>
          <WormPageIndicator
            count={banners.length}
            position={position}
            dotSize={10}
            spacing={8}
            radius={16}
            dotColor="#000000"
            activeDotColor="#ffffff"
            testId="bannersIndicator"
          />
        </div>
      )}
    </div>
  );
}
