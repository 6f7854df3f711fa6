/** The two build settings every network service needs. */
export class NetworkServiceConfiguration {
  constructor(
    /** The club API base URL, an absolute URL whose path ends in "/api/". */
    readonly baseUrl: string,
    /** The app's API key, sent on calls made without a member. */
    readonly apiKey: string,
  ) {
    Object.freeze(this);
  }
}
