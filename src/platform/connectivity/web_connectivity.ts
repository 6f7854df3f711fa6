import type { Connectivity } from './connectivity';

type EventTargetLike = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The window's `online` event; WebViews send it too, so the shells use it as well. */
export class WebConnectivity implements Connectivity {
  /** `target`: the window unless a test hands in its own; looked up only when listened to. */
  constructor(private readonly target?: EventTargetLike) {}

  whenOnline(listener: () => void): () => void {
    const target = this.target ?? window;
    target.addEventListener('online', listener);
    return () => target.removeEventListener('online', listener);
  }
}
