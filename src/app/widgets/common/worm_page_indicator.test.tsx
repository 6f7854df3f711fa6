/*
 * Checks the worm's left edge and width at sample positions, then the drawn indicator by its
 * number of spans and the worm's transform.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { WormPageIndicator, wormGeometry } from './worm_page_indicator';

describe('wormGeometry', () => {
  // Dots of 10 with 8 between them: a step of 18.
  it.each([
    { position: 0, left: 0, width: 10 },
    { position: 0.25, left: 0, width: 19 },
    { position: 0.5, left: 0, width: 28 },
    { position: 0.75, left: 9, width: 19 },
    { position: 1, left: 18, width: 10 },
    { position: 2.5, left: 36, width: 28 },
  ])('at $position the worm starts at $left and is $width wide', ({ position, left, width }) => {
    // At 0.75 the tail is catching up: left is 0.25 * 2 * 18 = 9 and width is 10 + 0.25 * 2 * 18 =
    // 19.
    const worm = wormGeometry(position, 10, 8);
    expect(worm.left).toBeCloseTo(left, 6);
    expect(worm.width).toBeCloseTo(width, 6);
  });
});

describe('WormPageIndicator', () => {
  it('draws one dot per page and the worm; nothing for no pages', () => {
    const props = {
      position: 1,
      dotSize: 10,
      spacing: 8,
      radius: 16,
      dotColor: 'black',
      activeDotColor: 'white',
    };
    const { container, rerender } = render(<WormPageIndicator count={3} {...props} />);
    // Three dots and the worm make four spans.
    expect(container.querySelectorAll('span')).toHaveLength(4);
    // Page 1 lies one step of 10 + 8 from the left.
    expect(container.querySelector<HTMLElement>('[data-worm]')?.style.transform).toBe(
      'translateX(18px)',
    );
    rerender(<WormPageIndicator count={0} {...props} />);
    expect(container.innerHTML).toBe('');
  });
});
