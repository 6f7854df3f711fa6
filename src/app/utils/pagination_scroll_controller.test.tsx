import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { paginationScrollController, usePaginationScroll } from './pagination_scroll_controller';

afterEach(cleanup);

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

function List({ onEnd }: { onEnd: () => void }) {
  const ref = usePaginationScroll(onEnd);
  return <div data-testid="list" ref={ref} />;
}

/** happy-dom does no layout, so the list's measures are set by hand. */
function scrollTo(element: HTMLElement, scrollTop: number) {
  Object.defineProperty(element, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true });
  element.scrollTop = scrollTop;
  fireEvent.scroll(element);
}

describe('usePaginationScroll', () => {
  it('calls the latest onEnd when its container scrolls near the end, and stops when unmounted', () => {
    const calls: string[] = [];
    const { rerender, unmount } = render(<List onEnd={() => calls.push('first')} />);
    const list = screen.getByTestId('list');

    scrollTo(list, 100);
    scrollTo(list, 200);
    rerender(<List onEnd={() => calls.push('second')} />);
    scrollTo(list, 300);
    unmount();
    scrollTo(list, 400);

    expect(calls).toEqual(['first', 'second']);
  });
});
