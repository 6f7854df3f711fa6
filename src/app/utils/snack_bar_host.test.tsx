import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '../../localizations/tr';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarQueue } from './snack_bar_util';

let queue: SnackBarQueue;

beforeEach(() => {
  queue = new SnackBarQueue();
  vi.useFakeTimers();
  setTranslations({ apiError: 'Something went wrong.' });
});

afterEach(() => {
  cleanup();
  queue.clear();
  vi.useRealTimers();
});

const shown = () => screen.getByRole('status').textContent;

describe('SnackBarQueue.showMessage', () => {
  it('shows a message for 3 seconds', () => {
    render(<SnackBarHost queue={queue} />);

    act(() => queue.showMessage('Saved.'));
    expect(shown()).toBe('Saved.');

    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(shown()).toBe('Saved.');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('');
  });

  it('shows the "apiError" text for an empty message', () => {
    render(<SnackBarHost queue={queue} />);

    act(() => queue.showMessage(''));

    expect(shown()).toBe('Something went wrong.');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('');
  });

  it('shows messages one after the other, each for 3 seconds', () => {
    render(<SnackBarHost queue={queue} />);

    act(() => {
      queue.showMessage('First');
      queue.showMessage('Second');
    });

    expect(shown()).toBe('First');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('Second');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('');
  });
});
