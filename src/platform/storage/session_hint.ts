import type { SecureStore } from './secure_store';

/**
 * A plain, non-secret mark in localStorage: "a session may be kept on this device". The page's
 * inline chooser reads it before any script has arrived (the protected store is asynchronous
 * and encrypted) and shows the prerendered first screen only without it. The app's own
 * decision is still the stored token; the mark only keeps a signed-in start from flashing the
 * sign-in screen.
 */
export const sessionHintKey = 'club.sessionMayBeKept';

/** The protected store key whose value is the session: the stored access token. */
const sessionKey = 'authToken';

function hintStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage switched off: the chooser then never sees a mark either
  }
}

/** Whether the mark is set; a store that cannot be read says no. */
export function readSessionHint(storage: Storage | null = hintStorage()): boolean {
  try {
    return storage?.getItem(sessionHintKey) === '1';
  } catch {
    return false;
  }
}

/** Sets or clears the mark; a store that refuses is ignored (the mark is only a hint). */
export function writeSessionHint(kept: boolean, storage: Storage | null = hintStorage()): void {
  try {
    if (kept) storage?.setItem(sessionHintKey, '1');
    else storage?.removeItem(sessionHintKey);
  } catch {
    // a full or blocked store: the next start decides from the protected store as always
  }
}

/**
 * `store` with the mark kept in step: set when a non-empty access token is written, cleared
 * when it is emptied or everything is deleted (sign-out).
 */
export function withSessionHint(
  store: SecureStore,
  storage: Storage | null = hintStorage(),
): SecureStore {
  const follow = (entries: Readonly<Record<string, string>>) => {
    if (Object.hasOwn(entries, sessionKey)) {
      writeSessionHint(entries[sessionKey] !== '' && entries[sessionKey] !== undefined, storage);
    }
  };
  return {
    read: (key) => store.read(key),
    write: async (key, value) => {
      await store.write(key, value);
      follow({ [key]: value });
    },
    writeAll: async (entries) => {
      await store.writeAll(entries);
      follow(entries);
    },
    deleteAll: async () => {
      writeSessionHint(false, storage);
      await store.deleteAll();
    },
  };
}
