import { clear, createStore, del, get, set, setMany, update, type UseStore } from 'idb-keyval';
import type { SecureStore } from './secure_store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm-key';

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SealedValue>;
  return candidate.iv instanceof Uint8Array && candidate.ciphertext instanceof ArrayBuffer;
}

/**
 * The browser's secure store: every value is sealed with AES-GCM under a non-extractable
 * WebCrypto key. The key lives in its own IndexedDB database and can be used but never
 * read out by script; the sealed values live in another. The entry's name is bound to its
 * ciphertext as additional data, so a sealed value copied under another name fails to open.
 */
export class WebSecureStore implements SecureStore {
  private readonly keys: UseStore;
  private readonly values: UseStore;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(databaseName = 'club-secure') {
    this.keys = createStore(`${databaseName}-keys`, 'keys');
    this.values = createStore(`${databaseName}-values`, 'values');
  }

  async read(key: string): Promise<string | null> {
    const sealed: unknown = await get(key, this.values);
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) throw new Error(`The secure entry "${key}" is unreadable`);
    const cryptoKey = await this.cryptoKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
      cryptoKey,
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const sealed = await this.seal(key, value);
    // One put: the entry is either the old sealed value or the new one, never half of each.
    await set(key, sealed, this.values);
  }

  /** All entries in one transaction, so they are kept together or not at all. */
  async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    const sealed = await Promise.all(
      Object.entries(entries).map(async ([key, value]): Promise<[string, SealedValue]> => [
        key,
        await this.seal(key, value),
      ]),
    );
    await setMany(sealed, this.values);
  }

  async deleteAll(): Promise<void> {
    await clear(this.values);
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    return { iv, ciphertext };
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null; // a later call may succeed (for example after a blocked upgrade)
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = await get(KEY_NAME, this.keys);
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another page of the app may be making its key at the same moment (a start beside an open
    // tab): the first key stored wins, read and written in one transaction, so no value is
    // ever sealed under a key that is then overwritten.
    let kept: CryptoKey = created;
    await update(
      KEY_NAME,
      (current: unknown) => {
        kept = current instanceof CryptoKey ? current : created;
        return kept;
      },
      this.keys,
    );
    return kept;
  }

  /** Forgets the key (tests only): values sealed before cannot be opened any more. */
  async destroyKeyForTests(): Promise<void> {
    this.keyPromise = null;
    await del(KEY_NAME, this.keys);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
