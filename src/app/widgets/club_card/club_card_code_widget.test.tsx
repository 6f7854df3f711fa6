/*
 * Renders the code widget over a member bloc fed by a fake repository, and checks what it draws
 * for a code, for a failure and on the way there. Answers are queued in the repository before the
 * event that asks for them is added. The clock is set to a fixed moment, because the countdown
 * starts from the distance between now and the expiry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchClubMemberData, GetCode } from '../../../club_card/club_member/club_member_event';
import { FakeClubRepository } from '../../../clubrepository/testing/fake_club_repository';
import { codeDto, memberDto } from '../../../club_card/testing/member_records';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard';
import { Brand } from '../../../theming/brand';
import { ClubCardCodeWidget } from './club_card_code_widget';
import { CardScope, cardScopeWorld } from './testing/card_scope';

/**
 * The 20 seconds matter: 10:42:00 is 100 seconds away, yet the table below expects 2:00, because
 * 10:40 is taken from 10:42 in whole clock minutes.
 */
const now = Date.parse('2026-12-19T10:40:20Z');

beforeEach(() => {
  // Date is faked for the length of the countdown and the interval functions for its ticks.
  vi.useFakeTimers({
    toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  vi.setSystemTime(now);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The widget after `GetCode` answered with `expire`, or with a failure. */
async function showCode(expire: string | Error, clipboard = new MemoryClipboard()) {
  const repository = new FakeClubRepository();
  repository.members.push(memberDto());
  // A queued Error makes the request fail; a string becomes the expiry of a code record.
  repository.codes.push(expire instanceof Error ? expire : codeDto('K7P2Q9', expire));
  const world = cardScopeWorld(repository);
  render(
    <CardScope world={world} brand={Brand.TAVERO} clipboard={clipboard}>
      <ClubCardCodeWidget />
    </CardScope>,
  );
  await act(async () => {
    world.memberBloc.add(new GetCode());
    await world.memberBloc.whenIdle();
  });
  return { world, clipboard };
}

/**
 * Null means that no countdown is drawn, which keeps that case apart from one standing at 0:00.
 */
const countdown = () => screen.queryByRole('timer')?.textContent ?? null;

describe('ClubCardCodeWidget', () => {
  it.each([
    // Whole minutes from now to the expiry, counted on the full date-time.
    ['2026-12-19T10:42:00Z', '2:00'],
    ['2026-12-19T11:05:00Z', '25:00'],
    ['2026-12-19T11:50:00Z', '70:00'],
    ['2026-12-19T10:40:59Z', '0:00'],
    // Expired an hour ago: nothing left, not the minute of the hour.
    ['2026-12-19T09:42:00Z', '0:00'],
    ['', null],
    ['soon', null],
  ])('a code expiring at %j counts down from %s', async (expire, shown) => {
    await showCode(expire);
    // The code is shown whatever its expiry; one that cannot be read as a date only costs the
    // countdown.
    expect(screen.getByTestId('promoCode').textContent).toBe('K7P2Q9');
    expect(countdown()).toBe(shown);
  });

  it('ticks once a second and stops at zero', async () => {
    await showCode('2026-12-19T10:42:00Z');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(countdown()).toBe('1:59');
    act(() => {
      // Well beyond the 119 seconds left, so a count running on past zero would show.
      vi.advanceTimersByTime(200_000);
    });
    // No panel passes the expired code back here, so the countdown stays at 0:00 and does not give
    // way to the "expired" text.
    expect(countdown()).toBe('0:00');
  });

  it('shows a ring and no countdown while loading, "CodeNotAvailable" after a failure', async () => {
    const repository = new FakeClubRepository();
    let answer: (value: ReturnType<typeof memberDto>) => void = () => undefined;
    // Stays pending until the test calls answer, which holds the bloc in loading for the first
    // look.
    repository.members.push(() => new Promise((resolve) => (answer = resolve)));
    repository.codes.push(new Error('404'));
    const world = cardScopeWorld(repository);
    render(
      <CardScope world={world} brand={Brand.TAVERO} clipboard={new MemoryClipboard()}>
        <ClubCardCodeWidget />
      </CardScope>,
    );
    const seen: [boolean, string | null][] = [];
    const look = () => seen.push([screen.queryByRole('progressbar') !== null, countdown()]);
    await act(async () => {
      world.memberBloc.add(new FetchClubMemberData());
      // The device's copy is looked for first; there is none, so the club is asked.
      await vi.waitFor(() => expect(repository.calls).toContain('getUserData'));
    });
    look(); // loading the member
    await act(async () => {
      answer(memberDto());
      await world.memberBloc.whenIdle();
    });
    look(); // the member without a code
    await act(async () => {
      world.memberBloc.add(new GetCode());
      await world.memberBloc.whenIdle();
    });
    look();
    // Rows in order: loading the member, the member without a code, the failed code request. The
    // first two hold no code and are no failure either, so the widget falls through to its ring.
    expect(seen).toEqual([
      [true, null],
      [true, null],
      [false, null],
    ]);
    expect(screen.getByText('CodeNotAvailable')).toBeTruthy();
  });

  it('copies exactly the code and shows the note', async () => {
    const { clipboard } = await showCode('2026-12-19T10:42:00Z');
    // Copying is asynchronous, so the microtask queue gets a turn inside act before the note is
    // looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'copyCode' }));
      await Promise.resolve();
    });
    // Comparing the whole list also catches a second write.
    expect(clipboard.written).toEqual(['K7P2Q9']);
    expect(screen.getByText('copiedToClipboard')).toBeTruthy();
  });
});
