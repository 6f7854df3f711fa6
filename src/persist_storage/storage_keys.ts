/** Every key the app keeps in storage, with its level. */
export const StorageKeys = {
  /** protected: the service country's code, "pl", "cz" or "ro". */
  apiCountryCode: 'apiCountryCode',
  /** protected: the access token as the server issued it. */
  authToken: 'authToken',
  /** protected: the refresh token as the server issued it. */
  refreshToken: 'refreshToken',
  /** unprotected: the member's data as JSON text. */
  userData: 'userData',
} as const;
