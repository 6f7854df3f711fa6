/*
 * Checks the two native stores against fake plugins backed by maps, so no device is needed. The
 * module mocks route the stores' plugin imports to these fakes; a call then goes from store to
 * fake to map, and tests assert on both the recorded calls and the map contents. The maps and
 * mocks are shared by all tests, so they are emptied before each one. Single failures are queued
 * on a mock just before the call that should meet them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePreferences } from './native_preferences';
import { NativeSecureStore, SecureStoreUnavailable } from './native_secure_store';
import type { PreferenceValue } from './preferences';

// Recording stand-ins for the two plugins: a keystore and a preferences file over maps.
const plugins = vi.hoisted(() => {
  // Created in a hoisted block because vi.mock calls are moved above the imports, and their
  // factories need these objects by then.
  const keystore = new Map<string, string>();
  const preferencesFile = new Map<string, string>();
  return {
    keystore,
    preferencesFile,
    secure: {
      keys: vi.fn(async () => ({ value: [...keystore.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => {
        const value = keystore.get(key);
        // A missing key rejects here, which is why the store has to look through keys() before it
        // calls get().
        if (value === undefined) throw new Error('Item with given key does not exist');
        return { value };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        keystore.set(key, value);
        return { value: true };
      }),
      clear: vi.fn(async () => {
        keystore.clear();
        return { value: true };
      }),
    },
    preferences: {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: preferencesFile.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        preferencesFile.set(key, value);
      }),
      clear: vi.fn(async () => preferencesFile.clear()),
    },
  };
});

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugins.secure }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.preferences }));

beforeEach(() => {
  plugins.keystore.clear();
  plugins.preferencesFile.clear();
  // Forgets recorded calls but leaves the map-backed implementations in place, so call assertions
  // see the current test alone.
  vi.clearAllMocks();
});

describe('NativeSecureStore', () => {
  const inShell = () => new NativeSecureStore(() => true);

  it('keeps secrets in the keystore and reads a missing key as null without a failing get', async () => {
    const store = inShell();
    expect(await store.read('authToken')).toBeNull();
    // The key list was empty, so read() returned null before reaching get().
    expect(plugins.secure.get).not.toHaveBeenCalled();

    await store.write('authToken', 'a.b.c');
    expect(plugins.secure.set).toHaveBeenCalledWith({ key: 'authToken', value: 'a.b.c' });
    expect(await store.read('authToken')).toBe('a.b.c');
    expect(plugins.secure.get).toHaveBeenCalledWith({ key: 'authToken' });

    await store.deleteAll();
    expect(plugins.secure.clear).toHaveBeenCalledOnce();
    expect(await store.read('authToken')).toBeNull();
  });

  it('never falls back to plain preferences when the keystore fails', async () => {
    const store = inShell();
    plugins.secure.set.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.write('refreshToken', 'secret')).rejects.toThrow('keystore locked');
    // The plugin can also report failure by resolving with false. The store turns that into its
    // own error type, while the rejection above passes through unchanged.
    plugins.secure.set.mockResolvedValueOnce({ value: false });
    await expect(store.write('refreshToken', 'secret')).rejects.toBeInstanceOf(
      SecureStoreUnavailable,
    );
    // read() asks for the keys first, so the failure strikes there. It must surface as an error,
    // since null would mean that no secret is stored.
    plugins.secure.keys.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.read('refreshToken')).rejects.toThrow('keystore locked');

    expect(plugins.preferences.set).not.toHaveBeenCalled();
    expect(plugins.preferences.get).not.toHaveBeenCalled();
    expect(plugins.preferencesFile.size).toBe(0);
  });

  it('writes entries that belong together one after the other and stops at the first failure', async () => {
    const store = inShell();
    await store.writeAll({ userData: '{}', userDataSavedAt: 'today' });
    expect(plugins.secure.set.mock.calls.map(([entry]) => entry.key)).toEqual([
      'userData',
      'userDataSavedAt',
    ]);
    // The queued failure hits the first entry, "a"; the loop awaits each write, so "b" is never
    // attempted.
    plugins.secure.set.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.writeAll({ a: '1', b: '2' })).rejects.toThrow('keystore locked');
    expect(plugins.keystore.has('b')).toBe(false);
    expect(plugins.preferences.set).not.toHaveBeenCalled();
  });

  it('refuses to run outside a shell, where the plugin would keep secrets in the page', async () => {
    const store = new NativeSecureStore(() => false);
    await expect(store.write('authToken', 'a.b.c')).rejects.toBeInstanceOf(SecureStoreUnavailable);
    await expect(store.read('authToken')).rejects.toBeInstanceOf(SecureStoreUnavailable);
    await expect(store.deleteAll()).rejects.toBeInstanceOf(SecureStoreUnavailable);
    // The shell check comes before any plugin call, so a refused operation leaves no trace in the
    // plugin.
    expect(plugins.secure.set).not.toHaveBeenCalled();
    expect(plugins.secure.keys).not.toHaveBeenCalled();
    expect(plugins.preferences.set).not.toHaveBeenCalled();
  });
});

describe('NativePreferences', () => {
  // The third column is the exact stored text, so renaming or reordering the fields of a value
  // breaks these cases.
  const values: [string, PreferenceValue, string][] = [
    ['bool', { kind: 'bool', value: true }, '{"kind":"bool","value":true}'],
    ['string', { kind: 'string', value: 'pl' }, '{"kind":"string","value":"pl"}'],
    ['int', { kind: 'int', value: 2 }, '{"kind":"int","value":2}'],
    ['double', { kind: 'double', value: 2.5 }, '{"kind":"double","value":2.5}'],
  ];

  it.each(values)('keeps a %s value with its kind', async (_kind, value, stored) => {
    const preferences = new NativePreferences();
    await preferences.set('key', value);
    expect(plugins.preferences.set).toHaveBeenCalledWith({ key: 'key', value: stored });
    expect(await preferences.get('key')).toEqual(value);
    expect(plugins.preferences.get).toHaveBeenCalledWith({ key: 'key' });
  });

  it('reads missing and foreign entries as null, and clears the app preferences', async () => {
    const preferences = new NativePreferences();
    expect(await preferences.get('absent')).toBeNull();
    // JSON.parse throws on this text, and get() turns that into null.
    plugins.preferencesFile.set('plain', 'not json');
    // This one parses, but 2.5 is not a whole number, so isPreferenceValue rejects it as an int.
    plugins.preferencesFile.set('other', '{"kind":"int","value":2.5}');
    expect(await preferences.get('plain')).toBeNull();
    expect(await preferences.get('other')).toBeNull();
    await preferences.clear();
    expect(plugins.preferences.clear).toHaveBeenCalledOnce();
    expect(plugins.preferencesFile.size).toBe(0);
  });
});
