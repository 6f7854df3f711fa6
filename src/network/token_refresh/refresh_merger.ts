import type { ExclusiveLock } from '../../platform/locks/exclusive_lock';
import type { TokenRefreshHandler } from './token_refresh_handler';

/** Name of the lock under which the tabs of the app take turns to refresh. */
export const TOKEN_REFRESH_LOCK = 'club-token-refresh';

/**
 * Merges refreshes that overlap. The server rotates refresh tokens, so a second refresh
 * started with the same stored token would present an already used one and end the
 * session for nothing. While one refresh is in flight every refused request waits for its
 * outcome; a request refused with a token that has since been replaced (here or in another
 * tab) needs no refresh at all.
 */
export class RefreshMerger {
  private inFlight: Promise<boolean> | null = null;

  constructor(
    private readonly lock: ExclusiveLock,
    /** The access token now stored, or null. */
    private readonly storedAccessToken: () => Promise<string | null>,
  ) {}

  /**
   * True when a newer access token is stored than `sentToken` (the one the refused request
   * carried), refreshing first if need be. When the refresh fails, `onRefreshFailed` has run
   * once for all the requests that waited for it.
   */
  refresh(sentToken: string | null, handler: TokenRefreshHandler): Promise<boolean> {
    if (this.inFlight !== null) return this.inFlight;
    // The task itself never fails, so a failure here is the lock's own (a browser that
    // refuses Web Locks to this page): refresh without it rather than fail the request.
    const outcome = this.lock
      .run(TOKEN_REFRESH_LOCK, () => this.refreshUnderLock(sentToken, handler))
      .catch(() => this.refreshUnderLock(sentToken, handler));
    this.inFlight = outcome;
    const clear = (): void => {
      if (this.inFlight === outcome) this.inFlight = null;
    };
    outcome.then(clear, clear);
    return outcome;
  }

  private async refreshUnderLock(
    sentToken: string | null,
    handler: TokenRefreshHandler,
  ): Promise<boolean> {
    const current = await this.storedAccessToken().catch(() => null);
    if (current !== null && current !== sentToken) return true;
    const refreshed = await handler.refreshToken().catch(() => false);
    if (!refreshed) {
      try {
        await handler.onRefreshFailed();
      } catch (error) {
        // The caller's request fails with its own failure either way.
        console.error('Ending the session after a failed token refresh failed', error);
      }
    }
    return refreshed;
  }
}
