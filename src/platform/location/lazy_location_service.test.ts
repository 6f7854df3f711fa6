/*
 * Passes loaders that count their runs to the lazy wrapper, then reads the count to tell a kept
 * load from a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { lazyLocationService } from './lazy_location_service';
import { MemoryLocationService, memoryPosition } from './memory_location_service';

describe('lazyLocationService', () => {
  it('loads the service once, on the first call, and forwards every call to it', async () => {
    let loads = 0;
    const position = memoryPosition(50.06, 19.94);
    const lazy = lazyLocationService(async () => {
      loads++;
      return new MemoryLocationService({ permission: 'denied', current: position });
    });
    // Building the wrapper must not start the load; the first method call does.
    expect(loads).toBe(0);

    expect(await lazy.checkPermission()).toBe('denied');
    expect(await lazy.currentPosition()).toEqual(position);
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    let loads = 0;
    const lazy = lazyLocationService(async () => {
      loads++;
      // Only the first load throws. The wrapper drops its kept promise on that rejection, so the
      // second call runs the loader again, gets the null position, and the count ends at 2.
      if (loads === 1) throw new Error('offline');
      return new MemoryLocationService({ lastKnown: null });
    });

    await expect(lazy.lastKnownPosition()).rejects.toThrow('offline');
    expect(await lazy.lastKnownPosition()).toBeNull();
    expect(loads).toBe(2);
  });
});
