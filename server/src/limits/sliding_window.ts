import type { Clock } from '../clock.ts';

/** A limit of so many events per window, for example 5 per hour. */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/**
 * Counts events per key (a member, an e-mail address) over a few windows at once and tells
 * whether one more is allowed. Kept in memory: a restart forgets the counts, which for the
 * reference server only means a fresh allowance.
 */
export class SlidingWindowCounter {
  private readonly events = new Map<string, number[]>();
  private readonly clock: Clock;
  private readonly limits: WindowLimit[];
  private readonly longestMs: number;
  private recordsSincePrune = 0;

  constructor(clock: Clock, limits: WindowLimit[]) {
    this.clock = clock;
    this.limits = limits;
    this.longestMs = Math.max(0, ...limits.map((limit) => limit.windowMs));
  }

  /** Whether one more event for the key stays within every limit. */
  allows(key: string): boolean {
    const times = this.recent(key);
    const now = this.clock.now();
    return this.limits.every(
      (limit) => times.filter((time) => time > now - limit.windowMs).length < limit.max,
    );
  }

  record(key: string): void {
    const times = this.recent(key);
    times.push(this.clock.now());
    this.events.set(key, times);
    // Keys whose events all lie outside the windows are dropped now and then, so many
    // different keys (made-up addresses) do not pile up.
    if (++this.recordsSincePrune >= 1000) this.prune();
  }

  /** Records the event when it is allowed; false when it is not (nothing recorded). */
  take(key: string): boolean {
    if (!this.allows(key)) return false;
    this.record(key);
    return true;
  }

  /** Events of the key within the longest window, newest last. */
  count(key: string): number {
    return this.recent(key).length;
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string): number[] {
    const times = this.events.get(key);
    if (times === undefined) return [];
    const from = this.clock.now() - this.longestMs;
    const kept = times.filter((time) => time > from);
    if (kept.length === 0) this.events.delete(key);
    else if (kept.length !== times.length) this.events.set(key, kept);
    return kept;
  }

  private prune(): void {
    this.recordsSincePrune = 0;
    for (const key of [...this.events.keys()]) this.recent(key);
  }
}
