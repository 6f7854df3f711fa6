import type { ScreenAwake } from './screen_awake';

/** The part of the Screen Wake Lock API this uses. */
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}
interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while
 * it is wanted it is asked for again each time the page becomes visible.
 */
export class WebScreenAwake implements ScreenAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private asking: Promise<void> | null = null;

  constructor(
    /** Null where the browser has no Screen Wake Lock API. */
    private readonly wakeLock: WakeLockLike | null = navigator.wakeLock ?? null,
    private readonly page: Pick<Document, 'visibilityState' | 'addEventListener'> = document,
  ) {
    this.page.addEventListener('visibilitychange', () => {
      if (this.page.visibilityState === 'visible' && this.wanted) void this.acquire();
    });
  }

  async keepOn(): Promise<void> {
    this.wanted = true;
    await this.acquire();
  }

  async allowOff(): Promise<void> {
    this.wanted = false;
    await this.asking;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private acquire(): Promise<void> {
    if (this.wakeLock === null) return Promise.resolve();
    if (this.sentinel !== null && !this.sentinel.released) return Promise.resolve();
    this.asking ??= this.wakeLock
      .request('screen')
      .then(async (sentinel) => {
        // Closed while the browser was deciding: the lock is no longer wanted.
        if (this.wanted) this.sentinel = sentinel;
        else await sentinel.release();
      })
      .catch((error: unknown) => console.debug('The screen cannot be kept on', error))
      .finally(() => {
        this.asking = null;
      });
    return this.asking;
  }
}
