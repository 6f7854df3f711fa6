/*
 * Checks that a CPU quota can lower the processor count Node reports but never raise it, and how
 * the number of parallel journeys follows.
 */
import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { journeyWorkers, usableProcessors } from './worker_count';

describe('the processors the journeys may use', () => {
  const reported = os.availableParallelism();

  // Half a processor is 50000 / 100000 = 0.5, which rounds down to 0 and is lifted to 1.
  it.each([
    ['no cgroup file', null, reported],
    ['no quota', 'max 100000\n', reported],
    ['a quota of two processors', '200000 100000\n', Math.min(reported, 2)],
    ['a quota of half a processor', '50000 100000\n', 1],
    ['an unreadable line', 'garbage\n', reported],
  ])('%s', (_case, cpuMax, expected) => {
    expect(usableProcessors(cpuMax)).toBe(expected);
  });

  it('runs as many journeys as E2E_WORKERS asks, else one per two processors', () => {
    expect(journeyWorkers('3')).toBe(3);
    expect(journeyWorkers(undefined)).toBe(Math.max(1, Math.floor(usableProcessors() / 2)));
    expect(journeyWorkers('none')).toBe(journeyWorkers(undefined));
  });
});
