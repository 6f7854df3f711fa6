import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenMetrics } from './screen_size';
import { countHeightForAspectRatio } from './screen_size';

/** The measures are the app's for its whole life, so each test takes a fresh copy of them. */
const fresh = () => import('./size_config');

function screen(width: number, height: number, inset = 0): ScreenMetrics {
  return {
    width,
    height,
    padding: { left: inset, top: inset * 2, right: inset, bottom: inset * 3 },
  };
}

beforeEach(() => {
  vi.resetModules();
});

describe('SizeConfig', () => {
  it.each([
    [screen(820, 1792), 50, 100, 10, 20],
    [screen(410, 896), 50, 50, 10, 10],
    [screen(205, 448), 50, 25, 10, 5],
  ])(
    'on %j scales widths and heights by the reference 410 × 896',
    async (metrics, w, width, h, height) => {
      const { SizeConfig, scaleHorizontal, scaleVertical } = await fresh();
      SizeConfig.init(metrics);

      expect(scaleHorizontal(w)).toBe(width);
      expect(scaleVertical(h)).toBe(height);
    },
  );

  it('keeps the measures of the first init', async () => {
    const { SizeConfig, scaleHorizontal } = await fresh();
    SizeConfig.init(screen(820, 1792, 4));
    SizeConfig.init(screen(410, 896));

    expect(SizeConfig.screenWidth).toBe(820);
    expect(SizeConfig.screenHeight).toBe(1792);
    expect(SizeConfig.safeAreaHorizontal).toBe(8);
    expect(SizeConfig.safeAreaVertical).toBe(20);
    expect(scaleHorizontal(50)).toBe(100);
  });

  it('refuses to scale before the first init', async () => {
    const { SizeConfig, scaleHorizontal, scaleVertical } = await fresh();
    expect(SizeConfig.isInitialized).toBe(false);
    expect(() => scaleVertical(10)).toThrow(/init/);
    expect(() => scaleHorizontal(10)).toThrow(/init/);
  });
});

describe('countHeightForAspectRatio', () => {
  it('is the height of a 16:9 picture as wide as the screen', () => {
    expect(countHeightForAspectRatio(400)).toBe(225);
    expect(countHeightForAspectRatio(410)).toBeCloseTo(230.625);
  });
});
