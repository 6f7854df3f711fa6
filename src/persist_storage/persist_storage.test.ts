/*
 * Runs both storage levels over in-memory stores and checks what callers see as well as what
 * reaches the stores. Before each test new stores and new levels are built, so no stored value
 * passes from one test to the next. The tests then go through the separation of the levels, the
 * kinds of value, saving several values together, clearing, failing stores, and the table of known
 * keys. Where the stored form matters, they look straight into the stores' entries instead of
 * reading back through the level.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { PersistStorage, type StorageLevels } from './persist_storage';
import { StorageAccessLevel, storageAccessLevelText } from './storage_access_level';
import { StorageKeys } from './storage_keys';

let secure: MemorySecureStore;
let preferences: MemoryPreferences;
/**
 * Counts how often the preferences are asked for; `createLevels` asks at once, so it is already 1
 * when a test starts.
 */
let preferenceRequests: number;
let levels: StorageLevels;

beforeEach(() => {
  secure = new MemorySecureStore();
  preferences = new MemoryPreferences();
  preferenceRequests = 0;
  levels = PersistStorage.createLevels({
    secureStore: () => secure,
    preferences: async () => {
      preferenceRequests++;
      return preferences;
    },
  });
});

/**
 * Functions rather than constants, because `levels` is replaced before each test and once more
 * inside a test.
 */
const protectedStorage = () => levels.protected;
const unprotectedStorage = () => levels.unprotected;
const level = (which: StorageAccessLevel) =>
  which === StorageAccessLevel.protected ? levels.protected : levels.unprotected;

describe('PersistStorage levels', () => {
  it('keeps the two levels apart: a value saved or cleared in one leaves the other', async () => {
    await protectedStorage().saveValue('shared', 'secret');
    await unprotectedStorage().saveValue('shared', 'plain');
    expect(await protectedStorage().getValue('shared')).toBe('secret');
    expect(await unprotectedStorage().getValue('shared')).toBe('plain');

    // Both levels hold the same key here, so a clear that reached the wrong store would show in
    // one of the next two reads.
    await protectedStorage().clearData();
    expect(await protectedStorage().getValue('shared')).toBeNull();
    expect(await unprotectedStorage().getValue('shared')).toBe('plain');
  });

  it('requests the preferences once for the life of the level, clearing included', async () => {
    const storage = unprotectedStorage();
    await storage.saveValue('a', 'x');
    await storage.getValue('a');
    await storage.clearData();
    // Saving after the clear shows that the level goes on working with the preferences it already
    // has, without a second request.
    await storage.saveValue('a', 'y');
    expect(await storage.getValue('a')).toBe('y');
    expect(preferenceRequests).toBe(1);
  });

  it('forwards `of` to the levels it was pointed at', () => {
    // This sets a variable of the module, which `beforeEach` does not reset. `toBe` compares
    // identity, so `of` has to return these very instances.
    PersistStorage.forwardTo(levels);
    expect(PersistStorage.of(StorageAccessLevel.protected)).toBe(levels.protected);
    expect(PersistStorage.of(StorageAccessLevel.unprotected)).toBe(levels.unprotected);
  });

  it('names its levels "StorageAccessLevel." and the value', () => {
    expect(storageAccessLevelText(StorageAccessLevel.protected)).toBe(
      'StorageAccessLevel.protected',
    );
    expect(storageAccessLevelText(StorageAccessLevel.unprotected)).toBe(
      'StorageAccessLevel.unprotected',
    );
  });
});

describe('values', () => {
  it.each([StorageAccessLevel.protected, StorageAccessLevel.unprotected])(
    'reads a key never written as absent (%s)',
    async (which) => {
      expect(await level(which).getValue('never')).toBeNull();
    },
  );

  it('stores protected values as text', async () => {
    await protectedStorage().saveValue(StorageKeys.authToken, 'token-1');
    await protectedStorage().saveValue(StorageKeys.authToken, 'token-2');
    expect(await protectedStorage().getValue(StorageKeys.authToken)).toBe('token-2');
    // Looks into the store itself: the second save replaced the first under the same key.
    expect(secure.entries.get(StorageKeys.authToken)).toBe('token-2');
  });

  // The stored kind follows from the value: 42 is a safe integer and becomes "int", while 2.5
  // fails that check but is finite and becomes "double".
  it.each([
    ['a truth value', true, { kind: 'bool', value: true }],
    ['a text', 'hello', { kind: 'string', value: 'hello' }],
    ['a whole number', 42, { kind: 'int', value: 42 }],
    ['a real number', 2.5, { kind: 'double', value: 2.5 }],
    ['a negative whole number', -7, { kind: 'int', value: -7 }],
  ])('keeps the kind of %s on the unprotected level', async (_name, value, stored) => {
    await unprotectedStorage().saveValue('key', value);
    expect(preferences.entries.get('key')).toEqual(stored);
    expect(await unprotectedStorage().getValue('key')).toBe(value);
  });

  // None of these has a preference kind. NaN is of type number, yet it is neither a safe integer
  // nor finite, so it falls through like the others.
  it.each([
    ['an object', { a: 1 }],
    ['an array', [1, 2]],
    ['null', null],
    ['undefined', undefined],
    ['a big integer', 10n],
    ['a number JSON cannot hold', Number.NaN],
  ])('does not store %s on the unprotected level and still completes', async (_name, value) => {
    // The earlier value shows that an unsupported one is skipped: the key is neither overwritten
    // nor removed.
    await unprotectedStorage().saveValue('key', 'before');
    await expect(unprotectedStorage().saveValue('key', value)).resolves.toBeUndefined();
    expect(await unprotectedStorage().getValue('key')).toBe('before');
  });
});

describe('saveValues', () => {
  it('hands values that belong together to the secure store at once, as texts', async () => {
    const written: Record<string, string>[] = [];
    // Bound before the method is replaced; calling `secure.writeAll` inside the replacement would
    // make it call itself without end.
    const realWriteAll = secure.writeAll.bind(secure);
    secure.writeAll = async (entries) => {
      written.push({ ...entries });
      await realWriteAll(entries);
    };
    await protectedStorage().saveValues({
      [StorageKeys.userData]: '{"cardNumber":"1"}',
      [StorageKeys.userDataSavedAt]: '2026-12-20T09:30:00.000Z',
    });
    // A single element means a single call with both values; writing them one by one would not
    // produce this list.
    expect(written).toEqual([
      { userData: '{"cardNumber":"1"}', userDataSavedAt: '2026-12-20T09:30:00.000Z' },
    ]);
    expect(await protectedStorage().getValue(StorageKeys.userDataSavedAt)).toBe(
      '2026-12-20T09:30:00.000Z',
    );
  });

  it('writes each value on the unprotected level with its kind', async () => {
    await unprotectedStorage().saveValues({ [StorageKeys.userData]: '{}' });
    expect(preferences.entries.get(StorageKeys.userData)).toEqual({ kind: 'string', value: '{}' });
  });

  it('fails with the store error and keeps nothing', async () => {
    const failure = new Error('keystore locked');
    secure.failWith = failure;
    // `toBe` asks for the same error object, so the level must pass the store's error on without
    // wrapping it.
    await expect(
      protectedStorage().saveValues({
        [StorageKeys.userData]: '{}',
        [StorageKeys.userDataSavedAt]: 'now',
      }),
    ).rejects.toBe(failure);
    secure.failWith = null;
    expect(secure.entries.size).toBe(0);
  });
});

describe('clearData', () => {
  it('clears one level and leaves the other level alone', async () => {
    await protectedStorage().saveValue(StorageKeys.apiCountryCode, 'cz');
    await protectedStorage().saveValue(StorageKeys.authToken, 'a');
    await protectedStorage().saveValue(StorageKeys.refreshToken, 'r');
    await unprotectedStorage().saveValue(StorageKeys.userData, '{"name":"Ann"}');

    await protectedStorage().clearData();

    for (const key of [
      StorageKeys.apiCountryCode,
      StorageKeys.authToken,
      StorageKeys.refreshToken,
    ]) {
      expect(await protectedStorage().getValue(key)).toBeNull();
    }
    expect(await unprotectedStorage().getValue(StorageKeys.userData)).toBe('{"name":"Ann"}');

    await unprotectedStorage().clearData();
    expect(await unprotectedStorage().getValue(StorageKeys.userData)).toBeNull();
  });
});

describe('platform failures', () => {
  it('fails every protected operation with the store error', async () => {
    const failure = new Error('keystore locked');
    secure.failWith = failure;
    await expect(protectedStorage().getValue('k')).rejects.toBe(failure);
    await expect(protectedStorage().saveValue('k', 'v')).rejects.toBe(failure);
    await expect(protectedStorage().clearData()).rejects.toBe(failure);
  });

  // Creating the levels succeeds although the request fails: the level keeps the rejected promise,
  // and each operation that awaits it rejects with the same error.
  it('fails every unprotected operation when the preferences cannot be had', async () => {
    const failure = new Error('no preferences');
    levels = PersistStorage.createLevels({
      secureStore: () => secure,
      preferences: () => Promise.reject(failure),
    });
    await expect(unprotectedStorage().getValue('k')).rejects.toBe(failure);
    await expect(unprotectedStorage().saveValue('k', 'v')).rejects.toBe(failure);
    await expect(unprotectedStorage().clearData()).rejects.toBe(failure);
  });
});

describe('the typed key table', () => {
  it('reads a known key as the kind it holds, and a value of another kind as null', async () => {
    // Written directly into the store, since the typed `saveValue` would not accept a number for
    // this key.
    preferences.entries.set(StorageKeys.userData, { kind: 'int', value: 7 });
    preferences.entries.set('someoneElses', { kind: 'int', value: 7 });

    const userData: string | null = await unprotectedStorage().getValue(StorageKeys.userData);

    expect(userData).toBeNull();
    // A key outside the table has no expected kind, so the same number 7 comes back unchanged.
    expect(await unprotectedStorage().getValue('someoneElses')).toBe(7);
  });

  // The directive is itself the check: type checking fails if the call below it ever becomes
  // valid. A known key turns into `never` in the overload for other keys, so neither overload
  // takes the number.
  it('takes only the kind a known key holds', async () => {
    // @ts-expect-error an access token is text
    await protectedStorage().saveValue(StorageKeys.authToken, 42);
    // At run time the call above still stores the text "42"; this save replaces it.
    await protectedStorage().saveValue(StorageKeys.authToken, 'token');

    const token: string | null = await protectedStorage().getValue(StorageKeys.authToken);
    expect(token).toBe('token');
  });
});
