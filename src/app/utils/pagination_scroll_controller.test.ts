import { describe, expect, it } from 'vitest';
import { paginationScrollController } from './pagination_scroll_controller';

describe('paginationScrollController', () => {
  it('calls onEnd at every scroll position within 200 of the end, not earlier', () => {
    // A list 1000 long in a viewport of 600 can scroll 400.
    const calls: number[] = [];
    let position = 0;
    const controller = paginationScrollController(() => calls.push(position));

    for (position = 0; position <= 400; position += 50) {
      controller.scrolled({ maxScrollExtent: 400, pixels: position });
    }

    expect(calls).toEqual([200, 250, 300, 350, 400]);
  });

  it('calls onEnd again on every change inside the zone', () => {
    let calls = 0;
    const controller = paginationScrollController(() => calls++);

    for (const pixels of [199, 200, 201, 200, 400, 399]) {
      controller.scrolled({ maxScrollExtent: 400, pixels });
    }

    expect(calls).toBe(5);
  });

  it('calls onEnd for a list shorter than its viewport', () => {
    let calls = 0;
    paginationScrollController(() => calls++).scrolled({ maxScrollExtent: 0, pixels: 0 });

    expect(calls).toBe(1);
  });
});
