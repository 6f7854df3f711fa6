import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { loadPicture } from './picture_loader';
import { ProgressRing } from './progress_ring';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  src: string;
  alt: string;
  /** The box's size; fixed before the picture arrives, so nothing around it moves. */
  width: string;
  height: string;
  fit: 'contain' | 'fill' | 'cover';
  /** Side of the progress ring in px. */
  ringSize: number;
  ringLabel: string;
  /** Starts at once instead of when the box comes near the visible part of the page. */
  eager?: boolean;
  class?: string;
  testId?: string;
  onClick?: () => void;
  /** Shown in the box when there is no picture to show: no address, or it failed to load. */
  placeholder?: ComponentChildren;
}

type Phase = 'waiting' | 'loading' | 'shown' | 'failed';

/**
 * A picture from the server in a box of fixed size. It loads when the box nears the screen,
 * showing a ring with the loaded fraction (spinning while the size is unknown).
 */
export function NetworkImage(props: NetworkImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(props.eager === true);
  const [phase, setPhase] = useState<Phase>('waiting');
  const [fraction, setFraction] = useState<number | null>(null);
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    if (near) return;
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near || props.src === '') return;
    const abort = new AbortController();
    let release: () => void = () => undefined;
    setPhase('loading');
    setFraction(null);
    loadPicture(props.src, setFraction, abort.signal).then(
      (picture) => {
        if (abort.signal.aborted) {
          picture.release();
          return;
        }
        release = picture.release;
        setShown(picture.src);
      },
      () => {
        if (!abort.signal.aborted) setPhase('failed');
      },
    );
    return () => {
      abort.abort();
      release();
      setShown(null);
    };
  }, [near, props.src]);

  const loading = props.src !== '' && phase !== 'shown' && phase !== 'failed';
  const missing = props.src === '' || phase === 'failed';
  return (
    <div
      ref={box}
      class={`${styles.box} ${props.class ?? ''}`}
      style={{ width: props.width, height: props.height }}
      data-testid={props.testId}
      data-phase={props.src === '' ? 'empty' : phase}
      onClick={props.onClick}
    >
      {shown !== null && (
        <img
          class={styles.picture}
          src={shown}
          alt={props.alt}
          draggable={false}
          style={{ objectFit: props.fit, opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {missing && props.placeholder}
      {loading && (
        <span class={styles.ring}>
          <ProgressRing size={props.ringSize} value={fraction} label={props.ringLabel} />
        </span>
      )}
    </div>
  );
}
