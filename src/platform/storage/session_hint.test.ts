import { describe, expect, it } from 'vitest';
import type { SecureStore } from './secure_store';
import { readSessionHint, sessionHintKey, withSessionHint } from './session_hint';

/** localStorage's interface over a map. */
function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, value),
  };
}

/**
 * With `failing` set, both kinds of write reject before the map is touched, so a refused write
 * leaves no entry behind.
 */
function memoryStore(failing = false): SecureStore {
  const entries = new Map<string, string>();
  const refuse = async () => {
    if (failing) throw new Error('the store refused');
  };
  return {
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      await refuse();
      entries.set(key, value);
    },
    writeAll: async (values) => {
      await refuse();
      for (const [key, value] of Object.entries(values)) entries.set(key, value);
    },
    deleteAll: async () => entries.clear(),
  };
}

type Step = (store: SecureStore) => Promise<void>;

describe('the session mark', () => {
  // The boolean is whether the mark must be there after the last step. In the emptied-token row
  // the first write sets it and the empty text removes it; in the last row `userData` comes
  // without `authToken`, so the earlier mark stays.
  it.each<[string, Step[], boolean]>([
    ['a stored access token', [(s) => s.write('authToken', 'token')], true],
    ['tokens written together', [(s) => s.writeAll({ authToken: 't', refreshToken: 'r' })], true],
    ['another key only', [(s) => s.write('apiCountryCode', 'pl')], false],
    [
      'an emptied token',
      [(s) => s.write('authToken', 't'), (s) => s.write('authToken', '')],
      false,
    ],
    ['a sign-out', [(s) => s.write('authToken', 't'), (s) => s.deleteAll()], false],
    [
      'a later write of other keys',
      [(s) => s.write('authToken', 't'), (s) => s.writeAll({ userData: '{}' })],
      true,
    ],
  ])('after %s: %s', async (_name, steps, marked) => {
    const storage = memoryStorage();
    const store = withSessionHint(memoryStore(), storage);
    for (const step of steps) await step(store);
    expect(storage.getItem(sessionHintKey) !== null).toBe(marked);
    expect(readSessionHint(storage)).toBe(marked);
  });

  it('reads as no session from a store that cannot be read', () => {
    const blocked = memoryStorage();
    blocked.getItem = () => {
      throw new Error('storage is switched off');
    };
    expect(readSessionHint(blocked)).toBe(false);
    expect(readSessionHint(null)).toBe(false);
  });

  it('is not set when the protected store refused the token', async () => {
    const storage = memoryStorage();
    const store = withSessionHint(memoryStore(true), storage);
    // The wrapper awaits the protected write before it touches the mark, so the rejection skips
    // the mark and also reaches the caller.
    await expect(store.write('authToken', 'token')).rejects.toThrow('refused');
    expect(storage.getItem(sessionHintKey)).toBeNull();
  });
});
