import { describe, expect, it } from 'vitest';
import type { AppInfo } from '../../platform/app_info/app_info';
import { whenVersionAnswered } from './version_answer';
import { VersionCheckBloc } from './version_check_bloc';
import { CheckVersion } from './version_check_event';

const appInfo = { version: async () => '1.0.0', isIos: () => false } as unknown as AppInfo;

/** A holder whose check answers only when the test says so. */
function heldCheck() {
  let answer: (supported: boolean) => void = () => undefined;
  const bloc = new VersionCheckBloc(
    { isVersionSupported: () => new Promise<boolean>((resolve) => (answer = resolve)) },
    appInfo,
  );
  return { bloc, answer: (supported: boolean) => answer(supported) };
}

describe('whenVersionAnswered', () => {
  it.each([
    [true, true],
    [false, false],
  ])('waits for the verdict (supported %s) and resolves with %s', async (supported, usable) => {
    const { bloc, answer } = heldCheck();
    let settled: boolean | null = null;
    const waiting = whenVersionAnswered(bloc).then((value) => (settled = value));
    bloc.add(new CheckVersion());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBeNull();
    answer(supported);
    await waiting;
    expect(settled).toBe(usable);
    await bloc.close();
  });

  it('answers at once when the verdict is already there', async () => {
    const { bloc, answer } = heldCheck();
    bloc.add(new CheckVersion());
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(whenVersionAnswered(bloc)).resolves.toBe(false);
    await bloc.close();
  });

  it('gives up (no sign-in) when the holder closes without a verdict', async () => {
    const { bloc } = heldCheck();
    const waiting = whenVersionAnswered(bloc);
    await bloc.close();
    await expect(waiting).resolves.toBe(false);
  });
});
