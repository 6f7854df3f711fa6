import { HTTP_TIMEOUT_MS } from './http/time_limit';

/** The two build settings every network service needs, and the clients' time-out. */
export class NetworkServiceConfiguration {
  constructor(
    /** The club API base URL, an absolute URL whose path ends in "/api/". */
    readonly baseUrl: string,
    /** The app's API key, sent on calls made without a member. */
    readonly apiKey: string,
    /** How long each step of a request may take; the app's is fixed, tests shorten it. */
    readonly timeoutMs: number = HTTP_TIMEOUT_MS,
  ) {
    Object.freeze(this);
  }
}
