/*
 * Pins down how the configuration and version holders turn a repository's answer into states. The
 * tests give a holder a stub of one repository method and a fixed app info, send it events, and
 * look at the recorded calls or the emitted states. Failure is treated differently by the two: a
 * failed configuration fetch leaves the state as it was, a failed version request counts as
 * supported, and only an unreadable installed version leaves the version state untouched.
 */
import { describe, expect, it } from 'vitest';
import { runBloc } from '../../bloc/testing/bloc_test';
import type { AppInfo } from '../../platform/app_info/app_info';
import { VersionCheckBloc } from '../version_check/version_check_bloc';
import { CheckVersion } from '../version_check/version_check_event';
import { VersionNotSupported, VersionSupported } from '../version_check/version_check_state';
import { AppConfiguration } from './app_configuration';
import { ConfigurationBloc } from './configuration_bloc';
import { FetchAppConfiguration } from './configuration_event';
import { ConfigurationLoaded } from './configuration_state';

const android: AppInfo = { isIos: () => false, version: async () => '1.4.2' };
const ios: AppInfo = { isIos: () => true, version: async () => '2.0.0' };

const goodAnswer = {
  regulationsUrl: 'https://club.test/rules',
  storeUrl: 'https://store.test/app',
};

describe('ConfigurationBloc', () => {
  it('loads the configuration for the platform it runs on', async () => {
    const asked: string[] = [];
    const { states } = await runBloc({
      build: () =>
        new ConfigurationBloc(
          {
            getAppConfiguration: async (platform) => {
              asked.push(platform);
              // The extra key must not disturb the reading, since only the two addresses are taken
              // out of the answer.
              return { ...goodAnswer, extra: 1 };
            },
          },
          ios,
        ),
      act: (bloc) => bloc.add(new FetchAppConfiguration()),
    });
    expect(asked).toEqual(['iOS']);
    expect(states).toStrictEqual([
      new ConfigurationLoaded(
        new AppConfiguration('https://club.test/rules', 'https://store.test/app'),
      ),
    ]);
  });

  // The first case rejects at the awaited request. The other two get an answer, but storeUrl is
  // undefined in one and the number 7 in the other, so AppConfiguration.fromAnswer throws before
  // anything can be emitted.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without "storeUrl"', async () => ({ regulationsUrl: 'https://club.test/rules' })],
    ['a "storeUrl" that is not a text', async () => ({ ...goodAnswer, storeUrl: 7 })],
  ])('emits nothing after %s', async (_name, getAppConfiguration) => {
    const { states } = await runBloc({
      build: () => new ConfigurationBloc({ getAppConfiguration }, android),
      act: (bloc) => bloc.add(new FetchAppConfiguration()),
    });
    expect(states).toStrictEqual([]);
  });

  it('keeps the loaded configuration when a later fetch fails', async () => {
    // The stub reads this flag at each call, so one holder can succeed first and fail later.
    let fail = false;
    const { bloc, states } = await runBloc({
      build: () =>
        new ConfigurationBloc(
          { getAppConfiguration: async () => (fail ? Promise.reject(new Error('x')) : goodAnswer) },
          android,
        ),
      seed: (bloc) => bloc.add(new FetchAppConfiguration()),
      act: (bloc) => {
        // Flipped before the event is added, so the second fetch is sure to see it.
        fail = true;
        bloc.add(new FetchAppConfiguration());
      },
    });
    // The seed's own ConfigurationLoaded is not among the recorded states, so the empty list
    // speaks for the second fetch alone; the state check below shows the first result survived.
    expect(states).toStrictEqual([]);
    expect(bloc.state).toBeInstanceOf(ConfigurationLoaded);
  });
});

describe('VersionCheckBloc', () => {
  it('sends the version name and the platform name', async () => {
    const asked: [string, string][] = [];
    await runBloc({
      build: () =>
        new VersionCheckBloc(
          {
            isVersionSupported: async (platform, version) => {
              asked.push([platform, version]);
              return true;
            },
          },
          android,
        ),
      act: (bloc) => bloc.add(new CheckVersion()),
    });
    expect(asked).toEqual([['Android', '1.4.2']]);
  });

  // The rejected request expects the same state as a true answer, so a member who is offline is
  // not sent to the update screen.
  it.each([
    ['supported', async () => true, [new VersionSupported()]],
    ['not supported', async () => false, [new VersionNotSupported()]],
    [
      'a failing check counts as supported',
      () => Promise.reject(new Error('x')),
      [new VersionSupported()],
    ],
  ])('%s', async (_name, isVersionSupported, expected) => {
    const { states } = await runBloc({
      build: () => new VersionCheckBloc({ isVersionSupported }, android),
      act: (bloc) => bloc.add(new CheckVersion()),
    });
    expect(states).toStrictEqual(expected);
  });

  it('runs two checks concurrently, each emitting its outcome when it completes', async () => {
    // Holds the resolver of each request in the order asked, which lets the test answer them in
    // the opposite order.
    const answers: ((supported: boolean) => void)[] = [];
    const bloc = new VersionCheckBloc(
      { isVersionSupported: () => new Promise<boolean>((resolve) => answers.push(resolve)) },
      android,
    );
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new CheckVersion());
    bloc.add(new CheckVersion());
    // A timer turn lets pending promise steps finish first, among them the asynchronous version
    // lookup, so both requests have been made by the time they are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(2); // the second check did not wait for the first
    answers[1]?.(false);
    // Lets the second check emit before the first is answered, so the expected order follows
    // completion: not supported from request 1, then supported from request 0. The answer that
    // arrives last decides the final state, even if it was asked for first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[0]?.(true);
    await bloc.whenIdle();
    expect(states).toStrictEqual([new VersionNotSupported(), new VersionSupported()]);
  });

  it('emits only when the outcome changes', async () => {
    const { states } = await runBloc({
      build: () => new VersionCheckBloc({ isVersionSupported: async () => true }, android),
      act: async (bloc) => {
        bloc.add(new CheckVersion());
        // The first outcome has to be in place before the second check starts; the second then
        // yields an equal state, which is not emitted again.
        await bloc.whenIdle();
        bloc.add(new CheckVersion());
      },
    });
    expect(states).toStrictEqual([new VersionSupported()]);
  });

  it('emits nothing when the installed version cannot be read', async () => {
    const { states } = await runBloc({
      build: () =>
        new VersionCheckBloc(
          { isVersionSupported: async () => true },
          { isIos: () => false, version: async () => null },
        ),
      act: (bloc) => bloc.add(new CheckVersion()),
    });
    expect(states).toStrictEqual([]);
  });
});
