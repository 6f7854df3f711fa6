export const autoplayIntervalMs = 2000;

export interface AutoplayClock {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: AutoplayClock = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The banner slider's autoplay: every two seconds the step counter goes up by one and the
 * pager turns to the counter modulo the number of banners. The counter carries on across
 * restarts and hand-turned pages. With no banners there is nothing to turn to and no timer
 * runs; while paused (the slider off the screen, the app hidden) no timer runs either.
 */
export class BannerAutoplay {
  private _counter = 0;
  private _count = 0;
  private _started = false;
  private _paused = false;
  private _timer: unknown = null;

  constructor(
    private readonly turnTo: (page: number) => void,
    private readonly clock: AutoplayClock = systemClock,
  ) {}

  get counter(): number {
    return this._counter;
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** (Re)starts the autoplay for `count` banners; the counter is kept. */
  setAutoplayTimer(count: number): void {
    this._cancel();
    this._count = count;
    this._started = true;
    this._startIfDue();
  }

  pause(): void {
    this._paused = true;
    this._cancel();
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._startIfDue();
  }

  dispose(): void {
    this._started = false;
    this._cancel();
  }

  private _tick(): void {
    this._counter += 1;
    this.turnTo(this._counter % this._count);
  }

  private _startIfDue(): void {
    if (!this._started || this._paused || this._count <= 0 || this._timer !== null) return;
    this._timer = this.clock.setInterval(() => this._tick(), autoplayIntervalMs);
  }

  private _cancel(): void {
    if (this._timer === null) return;
    this.clock.clearInterval(this._timer);
    this._timer = null;
  }
}
