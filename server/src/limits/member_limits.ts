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

/**
 * The key of a phone number: its digits, so "+48 500 600 700" and "+48-500-600-700" share one
 * allowance.
 */
export function phoneKey(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9]/g, '');
}

/** Whether an activation message may go out, or whose allowance is spent. */
export type ActivationAllowance = 'allowed' | 'memberSpent' | 'numberSpent';

/** Limits counted per member or per address, beside the per-client limits of the routes. */
export class MemberLimits {
  /** Activation text messages per member id: resends and phone changes draw on one allowance. */
  readonly activationMessages: SlidingWindowCounter;
  /**
   * Activation text messages per phone number, whichever member asks: every sign-up is a new
   * member with a fresh allowance of its own, and would otherwise text one number without end.
   */
  readonly activationMessagesPerNumber: SlidingWindowCounter;

  /** Password reset, e-mail confirmation and change mails per inbox (lower-case address). */
  readonly mailsPerInbox: SlidingWindowCounter;
  /** Wrong passwords per e-mail address, from any client. */
  readonly signIn: SignInLockout;

  constructor(clock: Clock, settings: ServerSettings) {
    this.mailsPerInbox = new SlidingWindowCounter(clock, [
      { max: settings.mailsPerHour, windowMs: hourMs },
    ]);
    this.signIn = new SignInLockout(clock, settings.signInFailures);
    const smsLimits = [
      { max: settings.smsPerMinute, windowMs: minuteMs },
      { max: settings.smsPerHour, windowMs: hourMs },
    ];
    this.activationMessages = new SlidingWindowCounter(clock, smsLimits);
    this.activationMessagesPerNumber = new SlidingWindowCounter(clock, smsLimits);
  }

  /**
   * Takes one activation message from the member's allowance (none for a sign-up, whose member
   * is new) and from the number's; nothing is taken from either when one of them is spent.
   */
  takeActivationMessage(memberId: number | null, phoneNumber: string): ActivationAllowance {
    const memberKey = memberId === null ? null : String(memberId);
    if (memberKey !== null && !this.activationMessages.allows(memberKey)) return 'memberSpent';
    const numberKey = phoneKey(phoneNumber);
    if (!this.activationMessagesPerNumber.allows(numberKey)) return 'numberSpent';
    if (memberKey !== null) this.activationMessages.record(memberKey);
    this.activationMessagesPerNumber.record(numberKey);
    return 'allowed';
  }
}
