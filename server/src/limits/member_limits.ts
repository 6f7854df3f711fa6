import type { Clock } from '../clock.ts';
import type { ServerSettings } from '../settings.ts';
import { SlidingWindowCounter } from './sliding_window.ts';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** Limits counted per member or per address, beside the per-client limits of the routes. */
export class MemberLimits {
  /** Activation text messages per member id: resends and phone changes draw on one allowance. */
  readonly activationMessages: SlidingWindowCounter;

  constructor(clock: Clock, settings: ServerSettings) {
    this.activationMessages = new SlidingWindowCounter(clock, [
      { max: settings.smsPerMinute, windowMs: minuteMs },
      { max: settings.smsPerHour, windowMs: hourMs },
    ]);
  }
}
