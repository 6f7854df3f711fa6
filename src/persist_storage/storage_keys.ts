/** Every key the app keeps in storage, with its level. */
export const StorageKeys = {
  /** protected: the service country's code, "pl", "cz" or "ro". */
  apiCountryCode: 'apiCountryCode',
  /** protected: the access token as the server issued it. */
  authToken: 'authToken',
  /** protected: the refresh token as the server issued it. */
  refreshToken: 'refreshToken',
  /**
   * protected: the member's data as JSON text (name, e-mail, phone and card number, so it is
   * kept encrypted like the tokens).
   */
  userData: 'userData',
  /** protected: when "userData" was last received, ISO 8601. */
  userDataSavedAt: 'userDataSavedAt',
  /** unprotected: true once the member answered or dismissed the notification prompt. */
  notificationPromptAnswered: 'notificationPromptAnswered',
} as const;
