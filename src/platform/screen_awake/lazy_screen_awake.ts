import { loadOnce } from '../lazy_load';
import type { ScreenAwake } from './screen_awake';

/**
 * A screen-awake service whose code loads with the first `keepOn`, so that a start that never
 * opens the club card does not carry it. A screen that could not be kept on dims as usual:
 * neither call fails, as the interface promises.
 */
export function lazyScreenAwake(load: () => Promise<ScreenAwake>): ScreenAwake {
  const service = loadOnce(load);
  let asked = false;
  const dimsAsUsual = (error: unknown) => console.debug('The screen cannot be kept on', error);
  return {
    keepOn: async () => {
      asked = true;
      await service().then((awake) => awake.keepOn(), dimsAsUsual);
    },
    // Nothing was kept on before the first `keepOn`; after it, the calls reach the service in
    // the order they were made.
    allowOff: async () => {
      if (asked) await service().then((awake) => awake.allowOff(), dimsAsUsual);
    },
  };
}
