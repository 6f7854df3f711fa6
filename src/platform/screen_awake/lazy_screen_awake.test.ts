/*
 * Counts how often `lazyScreenAwake` runs its loader and records, through MemoryScreenAwake, which
 * calls get through and in what order.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreenAwake } from './lazy_screen_awake';
import { MemoryScreenAwake } from './memory_screen_awake';

describe('lazyScreenAwake', () => {
  it('loads nothing until the screen is to be kept on, then once, in the order of the calls', async () => {
    let loads = 0;
    const awake = new MemoryScreenAwake();
    const lazy = lazyScreenAwake(async () => {
      loads++;
      return awake;
    });

    // No `keepOn` has been made, so there is nothing to undo and the loader is left alone.
    await lazy.allowOff();
    expect(loads).toBe(0);

    // Both calls made while the code is still loading reach it as they were made.
    await Promise.all([lazy.keepOn(), lazy.allowOff()]);
    await lazy.keepOn();
    expect(awake.calls).toEqual(['keepOn', 'allowOff', 'keepOn']);
    expect(awake.keptOn).toBe(true);
    expect(loads).toBe(1);
  });

  it('never fails when the code cannot be loaded, and loads it again on the next keepOn', async () => {
    let loads = 0;
    const awake = new MemoryScreenAwake();
    const lazy = lazyScreenAwake(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return awake;
    });

    await expect(lazy.keepOn()).resolves.toBeUndefined();
    // The failed `keepOn` still counts as asked, so this call runs the loader a second time and
    // reaches the service. The `keepOn` after it reuses that result, which is why the count ends
    // at 2.
    await expect(lazy.allowOff()).resolves.toBeUndefined();
    expect(awake.calls).toEqual(['allowOff']);
    await lazy.keepOn();
    expect(awake.keptOn).toBe(true);
    expect(loads).toBe(2);
  });
});
