/*
 * Shows a swipeable set of pictures with thumbnails, both driven by one selected index held in a
 * bloc. A swipe makes the pager report its new page, which becomes an event on the bloc; a
 * thumbnail tap adds the same kind of event directly. The state that follows re-renders the
 * highlighted thumbnail and runs a listener that turns the pager and scrolls the strip where
 * needed. A tap on a page leaves the selection alone and pushes the full-screen viewer on the
 * navigator.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useBlocListener, useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { useNavigator } from '../../navigation/navigator_view';
import { pageRoute } from '../../navigation/navigator';
import { FullScreenImage } from '../../screens/offers/full_screen_image';
import { SizeConfig } from '../../utils/size_config';
import { NetworkImage } from '../common/network_image';
import { usePager } from '../common/pager';
import { ProductGalleryBloc } from './product_gallery_bloc';
import { ProductGalleryPhotoSelected } from './product_gallery_event';
import styles from './product_gallery_widget.module.css';

/**
 * Height of the stage in CSS pixels; each picture is drawn 30 lower, so 270 inside a stage of 300.
 */
export const galleryHeight = 300;
/** Pager speed of a turn to a chosen thumbnail (about 200 ms). */
const selectTurnDuration = 18;

export interface ProductGalleryWidgetProps {
  /** The offer's picture addresses; empty when it has none. */
  images: readonly string[];
}

/**
 * The offer's pictures: a pager, and under it a strip of thumbnails when there are several.
 * The pager and the strip keep to the selection in both directions; a tap on a picture
 * opens the zoomable viewer.
 */
export function ProductGalleryWidget({ images }: ProductGalleryWidgetProps) {
  // The provider has to sit above Gallery, because Gallery asks for the bloc with a hook and so
  // can't create it in its own markup.
  return (
    <BlocProvider type={ProductGalleryBloc} create={() => new ProductGalleryBloc()}>
      <Gallery images={images} />
    </BlocProvider>
  );
}

function Gallery({ images }: ProductGalleryWidgetProps) {
  const bloc = useBloc(ProductGalleryBloc);
  const selected = useBlocState(bloc).index;
  const navigator = useNavigator();
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const pager = usePager(viewport, { duration: selectTurnDuration }, images.length);

  // The pager is null until it exists, so the subscription waits for it and is renewed when the
  // pager or the bloc changes. The cleanup passes the same function to off, which is why onSelect
  // is kept in a constant.
  useEffect(() => {
    if (pager === null) return;
    const onSelect = () => bloc.add(new ProductGalleryPhotoSelected(pager.selectedScrollSnap()));
    pager.on('select', onSelect);
    return () => void pager.off('select', onSelect);
  }, [pager, bloc]);

  useBlocListener(bloc, (state) => {
    // After a swipe the pager already stands on the new index, so this comparison keeps it from
    // being told to scroll again. After a thumbnail tap the indexes differ and the pager turns; a
    // select event that repeats the current index emits no new state, which ends the round trip.
    if (pager !== null && pager.selectedScrollSnap() !== state.index) pager.scrollTo(state.index);
    const list = strip.current;
    // Undefined when there is no strip (one picture or none) or no child at that index; the check
    // below then leaves the scrolling out.
    const thumbnail = list?.children[state.index] as HTMLElement | undefined;
    if (list && thumbnail) {
      // Only the strip scrolls, never the page around it.
      const left = thumbnail.offsetLeft - list.offsetLeft;
      if (left < list.scrollLeft) list.scrollTo({ left, behavior: 'smooth' });
      else if (left + thumbnail.offsetWidth > list.scrollLeft + list.clientWidth) {
        // Scrolls just far enough to bring the right edge into view. With left 400, a thumbnail
        // width of 80, a strip width of 300 and no scroll yet, 480 exceeds 300, so the strip moves
        // to 180.
        list.scrollTo({
          left: left + thumbnail.offsetWidth - list.clientWidth,
          behavior: 'smooth',
        });
      }
    }
  });

  const open = (index: number) =>
    void navigator?.push(pageRoute(() => <FullScreenImage images={images} index={index} />));

  // A stored width of 0 falls back to the window's. At 360 the strip becomes 300 wide with side
  // margins of 24.
  const screenWidth = SizeConfig.screenWidth || window.innerWidth;
  // Indexes count from 0 but the spoken label counts from 1, so the first of three pictures ends
  // in "1 / 3".
  const label = (index: number) => `${tr('offerPicture')} ${index + 1} / ${images.length}`;
  return (
    <div class={styles.gallery} data-testid="productGallery" data-selected={selected}>
      <div class={styles.stage} style={{ height: `${galleryHeight}px` }}>
        <div class={styles.viewport} ref={viewport}>
          <div class={styles.container}>
            {images.map((url, index) => (
              <button
                key={index}
                type="button"
                class={styles.page}
                data-testid="galleryPage"
                aria-label={label(index)}
                onClick={() => open(index)}
              >
                <NetworkImage
                  src={url}
                  alt=""
                  width="100%"
                  height={`${galleryHeight - 30}px`}
                  fit="contain"
                  ringSize={50}
                  ringLabel={label(index)}
                  eager={index === 0}
                />
              </button>
            ))}
          </div>
        </div>
        <div class={styles.bottomStrip} />
      </div>
      {images.length > 1 && (
        <div
          ref={strip}
          class={styles.thumbnails}
          data-testid="galleryThumbnails"
          style={{ width: `${screenWidth / 1.2}px`, margin: `0 ${screenWidth / 15}px` }}
        >
          {images.map((url, index) => (
            <button
              key={index}
              type="button"
              class={`${styles.thumbnail} ${index === selected ? styles.selected : ''}`}
              data-testid="galleryThumbnail"
              aria-label={label(index)}
              aria-pressed={index === selected}
              onClick={() => bloc.add(new ProductGalleryPhotoSelected(index))}
            >
              <img src={url} alt="" width={80} height={80} loading="lazy" draggable={false} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
