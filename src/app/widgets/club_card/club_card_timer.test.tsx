/*
 * Checks on fake timers what the countdown shows, when its interval ends and when it reports the
 * expiry. The number of pending timers is read next to the text, because a display standing at
 * 0:00 does not tell whether the interval still runs. Time is moved inside act, so redraws are
 * done before the text is read.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubCardTimer, formatRemaining } from './club_card_timer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByRole('timer').textContent;
const wait = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('ClubCardTimer', () => {
  it('counts down once a second under its caption and stops at 0:00', () => {
    render(<ClubCardTimer seconds={65} />);
    const seen: (string | number | boolean | null)[] = [
      screen.getByText('codeValidFor') !== null,
      shown(),
    ];
    wait(1000);
    seen.push(shown());
    wait(64_000);
    seen.push(shown(), vi.getTimerCount());
    wait(1000);
    seen.push(shown(), vi.getTimerCount());
    wait(5000);
    seen.push(shown());

    // After 65 ticks the count is zero but one timer is left: the tick that reaches zero does not
    // stop the interval, the next one finds zero and clears it.
    expect(seen).toEqual([true, '1:05', '1:04', '0:00', 1, '0:00', 0, '0:00']);
  });

  it('at zero shows 0:00 and stops at the first tick', () => {
    render(<ClubCardTimer seconds={0} />);
    // The mount effect starts the interval whatever the count, hence one timer even at zero.
    expect([shown(), vi.getTimerCount()]).toEqual(['0:00', 1]);
    wait(1000);
    expect([shown(), vi.getTimerCount()]).toEqual(['0:00', 0]);
  });

  it.each([
    [2, [0, 0, 1, 1]],
    [0, [1, 1, 1, 1]],
  ])('from %i s tells once that the code has run out', (seconds, expected) => {
    let expirations = 0;
    render(<ClubCardTimer seconds={seconds} onExpired={() => expirations++} />);
    const seen = [expirations];
    for (let tick = 0; tick < 3; tick++) {
      wait(1000);
      seen.push(expirations);
    }
    // From 2 the report comes with the second tick; from 0 it comes from the mount effect, before
    // any tick. The tick that stops the interval returns without reporting again.
    expect(seen).toEqual(expected);
  });

  it('stops its timer when it is removed', () => {
    const { unmount } = render(<ClubCardTimer seconds={600} />);
    wait(3000);
    expect(shown()).toBe('9:57');

    unmount();
    // What the removal itself schedules runs once; a timer left running would come back.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts on from a new value and not from a repeated one', () => {
    const { rerender } = render(<ClubCardTimer seconds={120} />);
    wait(5000);
    const seen = [shown()];
    rerender(<ClubCardTimer seconds={60} />);
    seen.push(shown());
    wait(2000);
    seen.push(shown());
    // The prop is compared with the last one given, 60, and not with the 58 left, so the count is
    // not set back.
    rerender(<ClubCardTimer seconds={60} />);
    seen.push(shown(), String(vi.getTimerCount()));

    expect(seen).toEqual(['1:55', '1:00', '0:58', '0:58', '1']);
  });

  it('starts again when a value above zero comes after it stopped', () => {
    const { rerender } = render(<ClubCardTimer seconds={1} />);
    // The first tick takes 1 to 0, the second clears the interval.
    wait(2000);
    expect(vi.getTimerCount()).toBe(0);

    // The effect that depends on the seconds starts the interval again; the mount effect does not
    // run a second time.
    rerender(<ClubCardTimer seconds={90} />);
    wait(1000);
    expect([shown(), vi.getTimerCount()]).toEqual(['1:29', 1]);
  });
});

describe('formatRemaining', () => {
  // Minutes are not carried into hours, so 3600 seconds give 60 minutes and no remainder.
  it.each([
    [600, '10:00'],
    [65, '1:05'],
    [59, '0:59'],
    [0, '0:00'],
    [3600, '60:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});
