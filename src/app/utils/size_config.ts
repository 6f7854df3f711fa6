import { readScreenMetrics, type ScreenMetrics } from './screen_size';

/** The design's reference screen, in logical pixels. */
export const referenceWidth = 410;
export const referenceHeight = 896;

/**
 * Screen measures for scaling design sizes, fixed by the first `init` for the life of the
 * app (the app runs in portrait only, so the screen keeps its size).
 */
export class SizeConfig {
  private static _isInitialized = false;
  private static _mediaQueryData: ScreenMetrics | null = null;
  static screenWidth = 0;
  static screenHeight = 0;
  private static _safeAreaHorizontal = 0;
  private static _safeAreaVertical = 0;
  private static _zeplinSize: number | null = null;
  private static _zeplinSizeVertical: number | null = null;

  /** Takes the screen's measures unless an earlier call already did. */
  static init(metrics: ScreenMetrics | (() => ScreenMetrics) = readScreenMetrics): void {
    if (SizeConfig._isInitialized) return;
    const data = typeof metrics === 'function' ? metrics() : metrics;
    SizeConfig._mediaQueryData = data;
    SizeConfig.screenWidth = data.width;
    SizeConfig.screenHeight = data.height;
    SizeConfig._safeAreaHorizontal = data.padding.left + data.padding.right;
    SizeConfig._safeAreaVertical = data.padding.top + data.padding.bottom;
    SizeConfig._zeplinSize = data.width / referenceWidth;
    SizeConfig._zeplinSizeVertical = data.height / referenceHeight;
    SizeConfig._isInitialized = true;
  }

  static get isInitialized(): boolean {
    return SizeConfig._isInitialized;
  }

  static get mediaQueryData(): ScreenMetrics | null {
    return SizeConfig._mediaQueryData;
  }

  static get safeAreaHorizontal(): number {
    return SizeConfig._safeAreaHorizontal;
  }

  static get safeAreaVertical(): number {
    return SizeConfig._safeAreaVertical;
  }

  /** Screen width ÷ 410; an error before the first `init`. */
  static get zeplinSize(): number {
    if (SizeConfig._zeplinSize === null) throw new Error('SizeConfig.init has not run yet');
    return SizeConfig._zeplinSize;
  }

  /** Screen height ÷ 896; an error before the first `init`. */
  static get zeplinSizeVertical(): number {
    if (SizeConfig._zeplinSizeVertical === null) {
      throw new Error('SizeConfig.init has not run yet');
    }
    return SizeConfig._zeplinSizeVertical;
  }
}

/** A design height `n` on this screen. */
export function scaleVertical(n: number): number {
  return n * SizeConfig.zeplinSizeVertical;
}

/** A design width `n` on this screen. */
export function scaleHorizontal(n: number): number {
  return n * SizeConfig.zeplinSize;
}
