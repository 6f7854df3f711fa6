import type { Clock } from '../clock.ts';
import type { ServerSettings } from '../settings.ts';
import { SignInLockout } from './sign_in_lockout.ts';
import { SlidingWindowCounter } from './sliding_window.ts';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** The key of an inbox: addresses are compared without regard to case. */
export function inboxKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Limits counted per member or per address, beside the per-client limits of the routes. */
export class MemberLimits {
  /** Activation text messages per member id: resends and phone changes draw on one allowance. */
  readonly activationMessages: SlidingWindowCounter;

  /** Password reset, e-mail confirmation and change mails per inbox (lower-case address). */
  readonly mailsPerInbox: SlidingWindowCounter;
  /** Wrong passwords per e-mail address, from any client. */
  readonly signIn: SignInLockout;

  constructor(clock: Clock, settings: ServerSettings) {
    this.mailsPerInbox = new SlidingWindowCounter(clock, [
      { max: settings.mailsPerHour, windowMs: hourMs },
    ]);
    this.signIn = new SignInLockout(clock, settings.signInFailures);
    this.activationMessages = new SlidingWindowCounter(clock, [
      { max: settings.smsPerMinute, windowMs: minuteMs },
      { max: settings.smsPerHour, windowMs: hourMs },
    ]);
  }
}
