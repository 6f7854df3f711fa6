/*
 * Runs the wallet button's bloc against a scripted repository and an in-memory wallet. Answers are
 * queued before the event that uses them, and the emitted states are turned into short strings for
 * comparison. The groups follow the button's life: the check that decides whether it shows, the
 * wallet code failing to load, and the tap. The tap tests do their check in seed, whose states do
 * not appear in the compared list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBloc } from '../../bloc/testing/bloc_test';
import {
  AppleWalletPassDto,
  GoogleWalletLinkDto,
} from '../../clubrepository/models/wallet_pass_dto';
import { lazyWalletPasses } from '../../platform/wallet/lazy_wallet_passes';
import { MemoryWalletPasses } from '../../platform/wallet/memory_wallet_passes';
import type { WalletKind } from '../../platform/wallet/wallet_passes';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { WalletPassBloc } from './wallet_pass_bloc';
import { AddCardToWallet, CheckWalletPass } from './wallet_pass_event';
import type { WalletPassState } from './wallet_pass_state';
import { WalletPassOffered } from './wallet_pass_state';

const card = '2900000000017';
const saveUrl = 'https://pay.google.com/gp/v/save/aaa.bbb.ccc';
const passBytes = new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]);
const pass = () =>
  AppleWalletPassDto.fromFile({ bytes: passBytes, mediaType: 'application/vnd.apple.pkpass' });

let repository: FakeClubRepository;
beforeEach(() => {
  repository = new FakeClubRepository();
  // The bloc warns on the console when a check or a tap fails; the stub keeps the failures
  // provoked here out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shortens a state to text: an offered Apple wallet after a failed tap reads 'apple failed', and a
 * state without a button reads as its class name.
 */
function describeState(state: WalletPassState): string {
  if (!(state instanceof WalletPassOffered)) return state.constructor.name;
  return `${state.wallet}${state.adding ? ' adding' : ''}${state.failed ? ' failed' : ''}`;
}

/**
 * The default card applies only when the argument is left out. An explicit null stays null and
 * stands for a member without a card.
 */
async function checked(wallet: WalletKind | null, cardNumber: string | null = card) {
  const device = new MemoryWalletPasses(wallet);
  const result = await runBloc({
    build: () => new WalletPassBloc(repository, device),
    act: (bloc) => bloc.add(new CheckWalletPass(cardNumber)),
  });
  return { ...result, device, states: result.states.map(describeState) };
}

describe('WalletPassBloc: whether the button shows', () => {
  it.each([
    [
      'an iPhone whose server has the pass',
      'apple',
      card,
      () => repository.applePassChecks.push(true),
      ['WalletPassChecking', 'apple'],
    ],
    [
      'an iPhone whose server answers 404',
      'apple',
      card,
      () => repository.applePassChecks.push(false),
      ['WalletPassChecking', 'WalletPassUnavailable'],
    ],
    [
      'an iPhone whose server cannot be reached',
      'apple',
      card,
      () => repository.applePassChecks.push(new Error('offline')),
      ['WalletPassChecking', 'WalletPassUnavailable'],
    ],
    [
      'an Android phone with a save link',
      'google',
      card,
      () => repository.googleLinks.push(new GoogleWalletLinkDto(saveUrl)),
      ['WalletPassChecking', 'google'],
    ],
    [
      'an Android phone whose server answers 404',
      'google',
      card,
      () => repository.googleLinks.push(null),
      ['WalletPassChecking', 'WalletPassUnavailable'],
    ],
  ] as const)('%s', async (_case, wallet, cardNumber, script, states) => {
    // The table holds functions because it is built before beforeEach has made a repository; the
    // answer can be queued only here, inside the running test.
    script();
    const { states: emitted } = await checked(wallet, cardNumber);
    expect(emitted).toEqual(states);
  });

  it.each([
    ['a device without a wallet', null, card],
    ['a member without a card', 'apple', null],
    ['a member with an empty card number', 'google', ''],
  ] as const)('never asks the server for %s', async (_case, wallet, cardNumber) => {
    const { states } = await checked(wallet, cardNumber);
    // No state is expected because the bloc already starts as unavailable. A null card equals the
    // initial checkedCard, so the handler returns at once; the other two cases get as far as
    // check, whose result equals the current state.
    expect(states).toEqual([]);
    expect(repository.calls).toEqual([]);
  });
});

describe('WalletPassBloc: the wallet code', () => {
  it('shows no button while the code cannot be loaded, and asks again at the next opening', async () => {
    let loads = 0;
    const device = lazyWalletPasses(async () => {
      loads++;
      // Only the first load fails. The bloc then clears checkedCard, without which the second
      // check of the same card would be dropped as a repeat.
      if (loads === 1) throw new Error('offline');
      return new MemoryWalletPasses('apple');
    });
    repository.applePassChecks.push(true);
    const { states } = await runBloc({
      build: () => new WalletPassBloc(repository, device),
      act: async (bloc) => {
        bloc.add(new CheckWalletPass(card));
        // The first check must end before the second event is added, or the second could arrive
        // while checkedCard still holds this card.
        await bloc.whenIdle();
        expect(repository.calls).toEqual([]);
        bloc.add(new CheckWalletPass(card));
      },
    });
    expect(states.map(describeState)).toEqual(['WalletPassChecking', 'apple']);
    expect(loads).toBe(2);
  });
});

describe('WalletPassBloc: the tap', () => {
  it('hands the pass the server signed to the wallet', async () => {
    repository.applePassChecks.push(true);
    repository.applePasses.push(pass());
    const device = new MemoryWalletPasses('apple');
    const { states } = await runBloc({
      build: () => new WalletPassBloc(repository, device),
      seed: (bloc) => bloc.add(new CheckWalletPass(card)),
      act: (bloc) => bloc.add(new AddCardToWallet()),
    });
    // The state while adding comes before the pass is fetched, and the last one carries neither
    // flag, since the wallet took the pass.
    expect(states.map(describeState)).toEqual(['apple adding', 'apple']);
    expect(device.passes).toEqual([passBytes]);
  });

  it('opens the save link fetched with the check, without asking again', async () => {
    repository.googleLinks.push(new GoogleWalletLinkDto(saveUrl));
    const device = new MemoryWalletPasses('google');
    const { states } = await runBloc({
      build: () => new WalletPassBloc(repository, device),
      seed: (bloc) => bloc.add(new CheckWalletPass(card)),
      act: (bloc) => bloc.add(new AddCardToWallet()),
    });
    expect(states.map(describeState)).toEqual(['google adding', 'google']);
    expect(device.opened).toEqual([saveUrl]);
    // The single entry comes from the check in seed. The tap takes the link the bloc stored then,
    // so a second request would show up here.
    expect(repository.calls).toEqual(['getGoogleWalletLink']);
  });

  // The three cases fail at different points: fetching the pass, handing it to the wallet, and
  // opening the link. The bloc ends in the same failed state for each, whether the step threw or
  // answered false.
  it.each([
    ['the pass cannot be fetched', 'apple', () => repository.applePasses.push(new Error('500'))],
    [
      'the wallet refuses the pass',
      'apple',
      (device: MemoryWalletPasses) => {
        repository.applePasses.push(pass());
        device.failWith = new Error('cancelled');
      },
    ],
    ['the link is no Google Wallet link', 'google', () => undefined],
  ] as const)(
    'says it failed when %s, and a second tap tries again',
    async (_case, wallet, script) => {
      if (wallet === 'apple') repository.applePassChecks.push(true);
      else
        repository.googleLinks.push(
          new GoogleWalletLinkDto('https://evil.example/gp/v/save/a.b.c'),
        );
      const device = new MemoryWalletPasses(wallet);
      const { bloc, states } = await runBloc({
        build: () => new WalletPassBloc(repository, device),
        seed: (bloc) => bloc.add(new CheckWalletPass(card)),
        act: (bloc) => {
          script(device);
          bloc.add(new AddCardToWallet());
        },
      });
      expect(states.map(describeState)).toEqual([`${wallet} adding`, `${wallet} failed`]);
      if (wallet === 'apple') {
        // A failed state is still an offered one with adding false, so the next tap is accepted.
        // Clearing failWith and queueing a new pass lets it succeed, and the device then holds one
        // pass, from this attempt alone.
        device.failWith = null;
        repository.applePasses.push(pass());
        bloc.add(new AddCardToWallet());
        await bloc.whenIdle();
        expect(describeState(bloc.state)).toBe('apple');
        expect(device.passes).toHaveLength(1);
      }
    },
  );

  it('takes one tap at a time', async () => {
    repository.applePassChecks.push(true);
    let release: (value: AppleWalletPassDto) => void = () => undefined;
    // Keeps the fetch open: the promise settles only when the test calls release, so the second
    // tap arrives while the first is still adding.
    repository.applePasses.push(() => new Promise((resolve) => (release = resolve)));
    const device = new MemoryWalletPasses('apple');
    const { states } = await runBloc({
      build: () => new WalletPassBloc(repository, device),
      seed: (bloc) => bloc.add(new CheckWalletPass(card)),
      act: async (bloc) => {
        bloc.add(new AddCardToWallet());
        bloc.add(new AddCardToWallet());
        // Until the fetch has begun, release is the empty function from above; calling it too
        // early would leave the first tap waiting for good.
        await vi.waitFor(() => expect(repository.calls).toContain('getAppleWalletPass'));
        release(pass());
      },
    });
    // A second tap that got through would add another pair of states and another fetch.
    expect(states.map(describeState)).toEqual(['apple adding', 'apple']);
    expect(repository.calls.filter((call) => call === 'getAppleWalletPass')).toHaveLength(1);
  });
});
