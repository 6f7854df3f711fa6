/** What the authorized service asks when the server refuses the member's access token. */
export interface TokenRefreshHandler {
  /** True once a new pair of tokens has been stored. */
  refreshToken(): Promise<boolean>;
  /** Ends the member's session. */
  onRefreshFailed(): Promise<void>;
}
