/** The kinds of value the storage can hold; each comes back as the kind it was saved as. */
interface StorageKinds {
  text: string;
  truth: boolean;
  number: number;
}

/** Every key the app keeps in storage: its level (in the comment) and the kind it holds. */
const storageTable = {
  /** protected: the service country's code, "pl", "cz" or "ro". */
  apiCountryCode: 'text',
  /** protected: the access token as the server issued it. */
  authToken: 'text',
  /** protected: the refresh token as the server issued it. */
  refreshToken: 'text',
  /**
   * protected: the member's data as JSON text (name, e-mail, phone and card number, so it is
   * kept encrypted like the tokens).
   */
  userData: 'text',
  /** protected: when "userData" was last received, ISO 8601. */
  userDataSavedAt: 'text',
  /** unprotected: true once the member answered or dismissed the notification prompt. */
  notificationPromptAnswered: 'truth',
  /** unprotected: the city the shops are looked up around without a position, e.g. "pl:Kraków". */
  nearShopsCity: 'text',
} as const satisfies Record<string, keyof StorageKinds>;

export type StorageKey = keyof typeof storageTable;

/** What `key` holds: `StorageValues['authToken']` is `string`. */
export type StorageValues = { [K in StorageKey]: StorageKinds[(typeof storageTable)[K]] };

/** The keys by name, so that `getValue(StorageKeys.authToken)` is typed. */
export const StorageKeys: { readonly [K in StorageKey]: K } = {
  apiCountryCode: 'apiCountryCode',
  authToken: 'authToken',
  refreshToken: 'refreshToken',
  userData: 'userData',
  userDataSavedAt: 'userDataSavedAt',
  notificationPromptAnswered: 'notificationPromptAnswered',
  nearShopsCity: 'nearShopsCity',
};

export function isStorageKey(key: string): key is StorageKey {
  return Object.hasOwn(storageTable, key);
}

const kindChecks: { readonly [Kind in keyof StorageKinds]: (value: unknown) => boolean } = {
  text: (value) => typeof value === 'string',
  truth: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'number',
};

/** Whether `value`, read from the platform's store, is of the kind that `key` holds. */
export function holdsKindOf(key: StorageKey, value: unknown): boolean {
  return kindChecks[storageTable[key]](value);
}
