import type { Clock } from '../clock.ts';

interface Attempts {
  /** Times of the failures since the last lock, within the window. */
  failures: number[];
  lockedUntil: number;
  /** Locks so far; each one lasts twice as long as the one before. */
  locks: number;
  lastSeen: number;
}

const minuteMs = 60_000;

/**
 * Wrong passwords counted per e-mail address, whichever client sends them: after `maxFailures`
 * within the window the address is locked for a minute, then two, four, ... up to an hour, and
 * no sign-in for it is checked until the lock ends (not even a right password, or the guessing
 * would go on). A successful sign-in starts the count anew. Kept in memory.
 */
export class SignInLockout {
  private readonly clock: Clock;
  private readonly maxFailures: number;
  private readonly windowMs = 15 * minuteMs;
  private readonly firstLockMs = minuteMs;
  private readonly longestLockMs = 60 * minuteMs;
  private readonly byEmail = new Map<string, Attempts>();
  private recordsSincePrune = 0;

  constructor(clock: Clock, maxFailures: number) {
    this.clock = clock;
    this.maxFailures = maxFailures;
  }

  isLocked(email: string): boolean {
    const entry = this.byEmail.get(keyOf(email));
    return entry !== undefined && this.clock.now() < entry.lockedUntil;
  }

  recordFailure(email: string): void {
    const now = this.clock.now();
    const key = keyOf(email);
    const entry = this.byEmail.get(key) ?? {
      failures: [],
      lockedUntil: 0,
      locks: 0,
      lastSeen: now,
    };
    entry.failures = entry.failures.filter((time) => time > now - this.windowMs);
    entry.failures.push(now);
    entry.lastSeen = now;
    if (entry.failures.length >= this.maxFailures) {
      const lockMs = Math.min(this.firstLockMs * 2 ** entry.locks, this.longestLockMs);
      entry.lockedUntil = now + lockMs;
      entry.locks++;
      entry.failures = [];
    }
    this.byEmail.set(key, entry);
    if (++this.recordsSincePrune >= 1000) this.prune(now);
  }

  recordSuccess(email: string): void {
    this.byEmail.delete(keyOf(email));
  }

  /** Drops addresses untouched for longer than a lock and a window can last. */
  private prune(now: number): void {
    this.recordsSincePrune = 0;
    for (const [key, entry] of this.byEmail) {
      if (entry.lastSeen < now - this.longestLockMs - this.windowMs) this.byEmail.delete(key);
    }
  }
}

function keyOf(email: string): string {
  return email.trim().toLowerCase();
}
