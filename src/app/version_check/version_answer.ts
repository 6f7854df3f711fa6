import type { VersionCheckBloc } from './version_check_bloc';
import { VersionNotChecked, VersionNotSupported } from './version_check_state';

/**
 * Resolves once the version check has its verdict: true when this version may be used, false
 * when it is not supported (the update screen then takes over) or the holder closed first.
 * A sign-in made on the prerendered screen, before the answer, waits here.
 */
export function whenVersionAnswered(versionCheck: VersionCheckBloc): Promise<boolean> {
  const verdict = (state: unknown) => !(state instanceof VersionNotSupported);
  if (!(versionCheck.state instanceof VersionNotChecked)) {
    return Promise.resolve(verdict(versionCheck.state));
  }
  return new Promise((resolve) => {
    const unsubscribe = versionCheck.subscribe(
      (state) => {
        if (state instanceof VersionNotChecked) return;
        unsubscribe();
        resolve(verdict(state));
      },
      () => resolve(false),
    );
  });
}
