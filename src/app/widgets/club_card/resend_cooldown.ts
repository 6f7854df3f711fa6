import { useEffect, useState } from 'preact/hooks';

/** How long the activation message cannot be asked for again after a request. */
export const resendCooldownMs = 60_000;

/**
 * When the activation message may be asked for again. One for the app, so that closing and
 * opening the panel, or another screen's panel, does not start a new allowance.
 */
export class ResendCooldown {
  private until = 0;
  private readonly listeners = new Set<() => void>();

  /** Starts the waiting time, from now. */
  start(now: number = Date.now()): void {
    this.until = now + resendCooldownMs;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the waiting time at once (for tests). */
  clear(): void {
    this.until = 0;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whole seconds left to wait, 0 when a request may be made. */
  remainingSeconds(now: number = Date.now()): number {
    return Math.max(0, Math.ceil((this.until - now) / 1000));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const activationResendCooldown = new ResendCooldown();

/** The seconds left of `cooldown`, redrawn every second while there are any. */
export function useResendCooldown(cooldown: ResendCooldown = activationResendCooldown): number {
  const [remaining, setRemaining] = useState(() => cooldown.remainingSeconds());
  const [started, setStarted] = useState(0);
  useEffect(() => cooldown.subscribe(() => setStarted((count) => count + 1)), [cooldown]);
  useEffect(() => {
    const update = () => setRemaining(cooldown.remainingSeconds());
    update();
    if (cooldown.remainingSeconds() === 0) return;
    const timer = setInterval(() => {
      update();
      if (cooldown.remainingSeconds() === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [cooldown, started]);
  return remaining;
}
