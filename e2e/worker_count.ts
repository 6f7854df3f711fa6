import { readFileSync } from 'node:fs';
import os from 'node:os';

/**
 * The processors this run may really use: a container's CPU quota (cgroup v2 "cpu.max") can
 * be far below the host's processors that Node reports, and a browser per reported processor
 * then starves every journey of time.
 */
export function usableProcessors(cpuMax = readCpuMax()): number {
  const reported = os.availableParallelism();
  const [quota, period] = (cpuMax ?? '').trim().split(/\s+/);
  const allowed = Number(quota) / Number(period);
  if (quota === 'max' || !Number.isFinite(allowed) || allowed <= 0) return reported;
  return Math.max(1, Math.min(reported, Math.floor(allowed)));
}

/** The CPU quota as cgroup v2 writes it ("<quota> <period>"), also read from cgroup v1's files. */
function readCpuMax(): string | null {
  const read = (file: string) => {
    try {
      return readFileSync(file, 'utf8').trim();
    } catch {
      return null;
    }
  };
  const v2 = read('/sys/fs/cgroup/cpu.max');
  if (v2 !== null) return v2;
  const quota = read('/sys/fs/cgroup/cpu/cpu.cfs_quota_us');
  const period = read('/sys/fs/cgroup/cpu/cpu.cfs_period_us');
  // cgroup v1 writes -1 for no quota.
  return quota === null || period === null ? null : `${quota === '-1' ? 'max' : quota} ${period}`;
}

/** Journeys at once: E2E_WORKERS when set, else one browser per two usable processors. */
export function journeyWorkers(setting: string | undefined): number {
  const asked = Number(setting);
  if (setting !== undefined && Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(usableProcessors() / 2));
}
