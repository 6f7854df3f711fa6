import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '../../localizations/tr';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarUtil } from './snack_bar_util';

beforeEach(() => {
  vi.useFakeTimers();
  setTranslations({ apiError: 'Something went wrong.' });
});

afterEach(() => {
  cleanup();
  SnackBarUtil.clear();
  vi.useRealTimers();
});

const shown = () => screen.getByRole('status').textContent;

describe('SnackBarUtil.showMessage', () => {
  it('shows a message for 3 seconds', () => {
    render(<SnackBarHost />);

    act(() => SnackBarUtil.showMessage('Saved.'));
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
    render(<SnackBarHost />);

    act(() => SnackBarUtil.showMessage(''));

    expect(shown()).toBe('Something went wrong.');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('');
  });

  it('shows messages one after the other, each for 3 seconds', () => {
    render(<SnackBarHost />);

    act(() => {
      SnackBarUtil.showMessage('First');
      SnackBarUtil.showMessage('Second');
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
