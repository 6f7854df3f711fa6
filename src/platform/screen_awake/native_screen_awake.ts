import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenAwake } from './screen_awake';

/** The shells keep the screen on with the keep-awake plugin; the system keeps it across pauses. */
export class NativeScreenAwake implements ScreenAwake {
  keepOn(): Promise<void> {
    return KeepAwake.keepAwake().catch((error: unknown) => {
      console.debug('The screen cannot be kept on', error);
    });
  }

  allowOff(): Promise<void> {
    return KeepAwake.allowSleep().catch((error: unknown) => {
      console.debug('The screen could not be let dim', error);
    });
  }
}
