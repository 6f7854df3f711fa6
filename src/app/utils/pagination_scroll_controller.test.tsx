import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { usePaginationScroll } from './pagination_scroll_controller';

afterEach(cleanup);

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
