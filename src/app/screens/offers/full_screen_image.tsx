/*
 * Shows an offer's pictures as a full-screen pager in which each page can be zoomed. The pager and
 * the zoom compete for the same drag, and a shared flag settles it: the selected picture reports
 * its scale, and the pager ignores drags while that scale is above normal. The zoom library is
 * loaded on demand, so a picture is visible before it can be enlarged. Leaving a page puts its
 * picture back to normal size.
 */
import type { PanzoomObject } from '@panzoom/panzoom';
import { useEffect, useRef, useState } from 'preact/hooks';
import { tr } from '../../../localizations/tr';
import { useNavigator } from '../../navigation/navigator_view';
import { NetworkImage } from '../../widgets/common/network_image';
import { useModalDialog } from '../../widgets/common/use_modal_dialog';
import { CloseIcon } from '../../widgets/common/icons';
import { usePager, usePagerPosition } from '../../widgets/common/pager';
import { WormPageIndicator } from '../../widgets/common/worm_page_indicator';
import { BaseScreen } from '../base/base_screen';
import styles from './full_screen_image.module.css';

export interface FullScreenImageProps {
  images: readonly string[];
  /** The picture tapped in the gallery: the first page shown. */
  index: number;
}

const maxScale = 4;
/**
 * Below maxScale, so after a double tap the wheel or a pinch can still enlarge from 2.5 up to 4.
 */
const doubleTapScale = 2.5;

/**
 * The offer's pictures over the whole screen, each one zoomable: pinch and drag by touch,
 * the wheel or a double tap elsewhere. While a picture is enlarged a drag pans it instead of
 * turning the page.
 */
export function FullScreenImage({ images, index }: FullScreenImageProps) {
  const navigator = useNavigator();
  const dialog = useRef<HTMLDivElement>(null);
  // Covering the details, the viewer is a modal dialog: Escape and back close it, and the
  // focus goes back to the picture that opened it.
  useModalDialog(dialog, { open: true, onClose: () => void navigator?.pop() });
  return (
    <div
      ref={dialog}
      class={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={tr('offerPicture')}
    >
      <BaseScreen
        showMenu={true}
        backgroundColor="#000000"
        backIcon={<CloseIcon />}
        body={<Viewer images={images} index={index} />}
      />
    </div>
  );
}

function Viewer({ images, index }: FullScreenImageProps) {
  const viewport = useRef<HTMLDivElement>(null);
  // A ref, not state: the pager's watchDrag callback reads it when a drag begins, and a change of
  // zoom needs no render.
  const zoomed = useRef(false);
  const [selected, setSelected] = useState(index);
  const pager = usePager(
    viewport,
    { startIndex: index, watchDrag: () => !zoomed.current },
    images.length,
  );
  const position = usePagerPosition(pager, index);

  // The pager is null until it has been set up, so the listener is attached on a later run. The
  // selected page then follows the pager and decides which picture is active.
  useEffect(() => {
    if (pager === null) return;
    const onSelect = () => setSelected(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    return () => void pager.off('select', onSelect);
  }, [pager]);

  return (
    <div class={styles.viewer} data-testid="fullScreenImage" data-selected={selected}>
      <div class={styles.viewport} ref={viewport}>
        <div class={styles.container}>
          {images.map((url, page) => (
            <div
              key={page}
              class={styles.page}
              aria-label={`${tr('offerPicture')} ${page + 1} / ${images.length}`}
              role="group"
            >
              <ZoomableImage
                src={url}
                active={page === selected}
                onZoom={(scale) => {
                  // Only the picture in view may set the flag; otherwise the reset of a page just
                  // left would overwrite it. The 1.01 leaves room for rounding: 1.005 still counts
                  // as normal size, 1.02 as enlarged.
                  if (page === selected) zoomed.current = scale > 1.01;
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div class={styles.indicator}>
        <WormPageIndicator
          count={images.length}
          position={position}
          dotSize={15}
          spacing={8}
          radius={16}
          dotColor="var(--color-primary, #1565c0)"
          activeDotColor="#ffffff"
          testId="viewerIndicator"
        />
      </div>
    </div>
  );
}

type PanzoomModule = typeof import('@panzoom/panzoom');
/**
 * One import shared by all pictures; the first to mount starts it and the others wait on the same
 * promise.
 */
let panzoomModule: Promise<PanzoomModule> | null = null;

/** One picture that zooms and pans; it returns to its normal size when its page is left. */
function ZoomableImage(props: { src: string; active: boolean; onZoom: (scale: number) => void }) {
  const target = useRef<HTMLDivElement>(null);
  const zoom = useRef<PanzoomObject | null>(null);
  // The setup effect runs once, so its listeners read the props through this ref. With the first
  // render's onZoom, a viewer opened at page 0 would go on comparing with 0, and zooming page 1
  // would never stop the pager.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = target.current;
    const frame = element?.parentElement;
    if (!element || !frame) return;
    let cancelled = false;
    let cleanup = () => undefined as unknown;
    (panzoomModule ??= import('@panzoom/panzoom'))
      .then(({ default: Panzoom }) => {
        // The picture may be unmounted while the import is under way; attaching listeners then
        // would leave them without a cleanup.
        if (cancelled) return;
        const panzoom = Panzoom(element, {
          maxScale,
          minScale: 1,
          contain: 'outside',
          panOnlyWhenZoomed: true,
          touchAction: 'none',
          // At the normal size a one-finger drag belongs to the pager.
          handleStartEvent: (event: Event) => {
            event.preventDefault();
            // When enlarged, the event is kept from bubbling to the pager's viewport, so the drag
            // pans the picture only.
            if (panzoom.getScale() > 1.01) event.stopPropagation();
          },
        });
        zoom.current = panzoom;
        const onChange = () => {
          const scale = panzoom.getScale();
          element.dataset['scale'] = scale.toFixed(2);
          latest.current.onZoom(scale);
        };
        const onWheel = (event: WheelEvent) => panzoom.zoomWithWheel(event);
        const onDoubleClick = (event: MouseEvent) => {
          // Acts as a toggle: at scale 1 it zooms to 2.5 around the pointer, and at any enlarged
          // scale it returns to normal.
          if (panzoom.getScale() > 1.01) panzoom.reset();
          else panzoom.zoomToPoint(doubleTapScale, event);
        };
        element.addEventListener('panzoomchange', onChange);
        // Not passive, because zoomWithWheel prevents the default scrolling, which a passive
        // listener may not do.
        frame.addEventListener('wheel', onWheel, { passive: false });
        element.addEventListener('dblclick', onDoubleClick);
        // Reports the starting scale at once, as no change event has come yet.
        onChange();
        cleanup = () => {
          element.removeEventListener('panzoomchange', onChange);
          frame.removeEventListener('wheel', onWheel);
          element.removeEventListener('dblclick', onDoubleClick);
          panzoom.destroy();
        };
      })
      .catch((error: unknown) => {
        // A rejected promise would otherwise be reused for good; clearing it lets the next picture
        // that mounts try the import again. Until then pictures show without zoom.
        panzoomModule = null;
        console.error('The zoom could not be loaded', error);
      });
    // Covers both moments of unmounting: before the import ends the flag stops the setup and
    // cleanup is still the empty function; afterwards cleanup removes the listeners and destroys
    // the zoom.
    return () => {
      cancelled = true;
      cleanup();
      zoom.current = null;
    };
  }, []);

  useEffect(() => {
    // Without animation, since the page is already being left. Before the library has loaded there
    // is nothing to reset and the call is skipped.
    if (!props.active) zoom.current?.reset({ animate: false });
  }, [props.active]);

  return (
    <div class={styles.frame}>
      <div ref={target} class={styles.zoomTarget} data-testid="zoomableImage" data-scale="1.00">
        <NetworkImage
          src={props.src}
          alt=""
          width="100%"
          height="100%"
          fit="contain"
          ringSize={50}
          ringLabel={tr('offerPicture')}
          eager={props.active}
        />
      </div>
    </div>
  );
}
