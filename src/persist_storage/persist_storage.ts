import type { PreferenceValue, Preferences } from '../platform/storage/preferences';
import type { SecureStore } from '../platform/storage/secure_store';
import type { StorageBackends } from '../platform/storage/storage_backends';
import { StorageAccessLevel } from './storage_access_level';
import { holdsKindOf, isStorageKey, type StorageKey, type StorageValues } from './storage_keys';

/** What the unprotected level can hold; values come back as the kind they were saved as. */
export type StoredValue = boolean | string | number;

/** Any key but those of `StorageKeys`, whose values are typed. */
type OtherKey<Key extends string> = Key extends StorageKey ? never : Key;

/** The platform stores behind the two levels, chosen once at start-up. */
export type PersistStorageBackends = StorageBackends;

/** The two storage levels of one start of the app. */
export interface StorageLevels {
  readonly protected: PersistStorage;
  readonly unprotected: PersistStorage;
}

let forwarded: StorageLevels | null = null;

/**
 * The app's key-value storage facade with a protected level (the platform's secure store)
 * and an unprotected level (plain preferences). One instance per level for the life of the
 * app. No operation catches platform errors: a failing store fails the operation.
 */
export abstract class PersistStorage {
  /** Both levels over `backends`, new ones on every call; the composition root calls it once. */
  static createLevels(next: PersistStorageBackends): StorageLevels {
    return {
      protected: new ProtectedPersistStorage(next.secureStore()),
      unprotected: new UnprotectedPersistStorage(next.preferences()),
    };
  }

  /** Points `of` at the levels the root built; start-up calls it once. */
  static forwardTo(levels: StorageLevels): void {
    forwarded = levels;
  }

  /**
   * A forwarder to the root's level, for readers who look for it by that name; the app hands
   * the levels in through constructors and `useAppServices()` and never calls it.
   */
  static of(level: StorageAccessLevel): PersistStorage {
    if (forwarded === null) throw new Error('The app services have not been built yet');
    return level === StorageAccessLevel.protected ? forwarded.protected : forwarded.unprotected;
  }

  /**
   * The value under `key`, or null. A key of `StorageKeys` reads as the kind it holds; a
   * stored value of another kind (written by something else) reads as null.
   */
  getValue<K extends StorageKey>(key: K): Promise<StorageValues[K] | null>;
  getValue(key: string): Promise<StoredValue | null>;
  async getValue(key: string): Promise<StoredValue | null> {
    const value = await this.read(key);
    return isStorageKey(key) && value !== null && !holdsKindOf(key, value) ? null : value;
  }

  /** Saves `value` under `key`; a key of `StorageKeys` takes only the kind it holds. */
  saveValue<K extends StorageKey>(key: K, value: StorageValues[K]): Promise<void>;
  saveValue<Key extends string>(key: OtherKey<Key>, value: unknown): Promise<void>;
  saveValue(key: string, value: unknown): Promise<void> {
    return this.write(key, value);
  }

  /**
   * Saves values that belong together in one go: the protected level keeps all or none of them
   * where its platform allows (see `SecureStore.writeAll`).
   */
  saveValues(values: Partial<StorageValues>): Promise<void> {
    return this.writeAll(values);
  }

  abstract clearData(): Promise<void>;
  protected abstract read(key: string): Promise<StoredValue | null>;
  protected abstract write(key: string, value: unknown): Promise<void>;
  protected abstract writeAll(values: Readonly<Record<string, unknown>>): Promise<void>;
}

export class ProtectedPersistStorage extends PersistStorage {
  constructor(private readonly store: SecureStore) {
    super();
  }

  protected override read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  protected override write(key: string, value: unknown): Promise<void> {
    return this.store.write(key, String(value));
  }

  protected override writeAll(values: Readonly<Record<string, unknown>>): Promise<void> {
    const texts = Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, String(value)]),
    );
    return this.store.writeAll(texts);
  }

  override clearData(): Promise<void> {
    return this.store.deleteAll();
  }
}

export class UnprotectedPersistStorage extends PersistStorage {
  constructor(private readonly preferences: Promise<Preferences>) {
    super();
    // The rejection is observed by each operation that awaits it; this only keeps an
    // unused failed request from being reported as unhandled.
    preferences.catch(() => undefined);
  }

  protected override async read(key: string): Promise<StoredValue | null> {
    const stored = await (await this.preferences).get(key);
    return stored === null ? null : stored.value;
  }

  protected override async write(key: string, value: unknown): Promise<void> {
    const preferences = await this.preferences;
    const typed = toPreferenceValue(value);
    if (typed !== null) await preferences.set(key, typed);
  }

  /** The preferences have no transactions: the values are written one after the other. */
  protected override async writeAll(values: Readonly<Record<string, unknown>>): Promise<void> {
    for (const [key, value] of Object.entries(values)) await this.write(key, value);
  }

  override async clearData(): Promise<void> {
    await (await this.preferences).clear();
  }
}

/** Truth value, text, whole number, real number, in that order; anything else is not stored. */
function toPreferenceValue(value: unknown): PreferenceValue | null {
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (typeof value === 'string') return { kind: 'string', value };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { kind: 'int', value };
  if (typeof value === 'number' && Number.isFinite(value)) return { kind: 'double', value };
  return null;
}
