import type { ServerSettings } from '../settings.ts';

/** Route option of the calls that guess or send: sign-in, registration, reset, resend. */
export function rateLimited(settings: ServerSettings) {
  return { rateLimit: { max: settings.rateLimitPerMinute, timeWindow: 60_000 } };
}
