/*
 * Exercises the encrypted store against an in-memory IndexedDB, which this import installs as the
 * global one. Each test takes a database name of its own, since the databases outlive the store
 * objects. A second store object over the same name plays another page or a later start: it has no
 * key in memory and must load the kept one. Some tests go below the store, reading its raw records
 * or replacing IndexedDB methods, and put each replaced method back in a `finally` block.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web_secure_store';

let databaseCount = 0;
const freshName = () => `secure-test-${databaseCount++}`;

describe('WebSecureStore', () => {
  it('keeps one key when two pages make it at once, so both their values can be read', async () => {
    const name = freshName();
    const page = new WebSecureStore(name);
    const other = new WebSecureStore(name);
    // Neither object has a key yet, so both may find the key database empty and generate one. The
    // first key stored wins and the other object adopts it before sealing. A value sealed under a
    // discarded key would make one of the reads below reject.
    await Promise.all([page.write('apiCountryCode', 'pl'), other.write('authToken', 'token')]);
    const later = new WebSecureStore(name);
    expect(await later.read('apiCountryCode')).toBe('pl');
    expect(await later.read('authToken')).toBe('token');
  });

  it('reads back what it wrote, across store objects over the same databases', async () => {
    const name = freshName();
    await new WebSecureStore(name).write('authToken', 'eyJhbGciOi.secret');
    expect(await new WebSecureStore(name).read('authToken')).toBe('eyJhbGciOi.secret');
    expect(await new WebSecureStore(name).read('missing')).toBeNull();
  });

  it('keeps only ciphertext and a non-extractable key in IndexedDB', async () => {
    const name = freshName();
    await new WebSecureStore(name).write('authToken', 'plain-token-value');

    // Opens the store's own database by its derived name, to see the record as it is kept, before
    // any decryption.
    const sealed = await get('authToken', createStore(`${name}-values`, 'values'));
    const bytes = new Uint8Array((sealed as { ciphertext: ArrayBuffer }).ciphertext);
    expect(new TextDecoder().decode(bytes)).not.toContain('plain-token-value');

    const key = (await get('aes-gcm-key', createStore(`${name}-keys`, 'keys'))) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another name', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('refreshToken', 'r-1');
    const values = createStore(`${name}-values`, 'values');
    // The record is copied whole, with its iv and ciphertext, so only the name differs. Opening it
    // passes `authToken` as the additional data where `refreshToken` was sealed in, and AES-GCM
    // then fails its authentication instead of returning a text.
    await set('authToken', await get('refreshToken', values), values);
    await expect(store.read('authToken')).rejects.toThrow();
  });

  it('deletes every value but keeps working afterwards', async () => {
    const store = new WebSecureStore(freshName());
    await store.write('a', '1');
    await store.write('b', '2');
    await store.deleteAll();
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBeNull();
    // Only the values were cleared. The key stays, so the same object can seal and open again
    // without making a new one.
    await store.write('a', '3');
    expect(await store.read('a')).toBe('3');
  });

  it('fails a write, and changes nothing, when IndexedDB is unavailable', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('authToken', 'kept');

    // Bound to `indexedDB`, because the method needs its own object as `this` when it is put back
    // as a plain property.
    const realOpen = indexedDB.open.bind(indexedDB);
    indexedDB.open = () => {
      throw new DOMException('IndexedDB is disabled', 'InvalidStateError');
    };
    try {
      // A new store object is used because the earlier one already holds its key in memory; this
      // one has to open the databases through the replaced method.
      await expect(new WebSecureStore(name).write('authToken', 'new')).rejects.toThrow(
        'IndexedDB is disabled',
      );
    } finally {
      indexedDB.open = realOpen;
    }
    expect(await new WebSecureStore(name).read('authToken')).toBe('kept');
  });

  describe('writeAll', () => {
    it('keeps entries that belong together in one transaction', async () => {
      const name = freshName();
      const store = new WebSecureStore(name);
      await store.write('userData', 'warm-up'); // the key exists, so only the values are written
      const realTransaction = IDBDatabase.prototype.transaction;
      const modes: string[] = [];
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        ...args: Parameters<IDBDatabase['transaction']>
      ) {
        // IndexedDB opens a transaction as readonly when no mode is given, so the missing argument
        // is recorded that way.
        modes.push(args[1] ?? 'readonly');
        return realTransaction.apply(this, args);
      } as IDBDatabase['transaction'];
      try {
        await store.writeAll({ userData: '{"cardNumber":"1"}', userDataSavedAt: 'today' });
      } finally {
        IDBDatabase.prototype.transaction = realTransaction;
      }
      // Two entries written one by one would give two readwrite transactions. The warm-up write
      // matters here: storing a new key takes a readwrite transaction too and would spoil the
      // count.
      expect(modes.filter((mode) => mode === 'readwrite')).toHaveLength(1);
      const again = new WebSecureStore(name);
      expect(await again.read('userData')).toBe('{"cardNumber":"1"}');
      expect(await again.read('userDataSavedAt')).toBe('today');
    });

    it('keeps none of them when the transaction fails halfway', async () => {
      const name = freshName();
      const store = new WebSecureStore(name);
      await store.writeAll({ userData: 'old copy', userDataSavedAt: 'yesterday' });
      const realPut = IDBObjectStore.prototype.put;
      let puts = 0;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        // The real put runs first, so both entries have been handed to the transaction when it is
        // aborted; the abort must then undo the first one as well.
        const request = realPut.apply(this, args);
        // The second entry's write is where the disk gives out.
        if (++puts === 2) this.transaction.abort();
        return request;
      } as IDBObjectStore['put'];
      try {
        // Only the rejection itself matters. An abort asked for by script can carry a null error,
        // which still counts as defined.
        await expect(
          store.writeAll({ userData: 'new copy', userDataSavedAt: 'today' }),
        ).rejects.toBeDefined();
      } finally {
        IDBObjectStore.prototype.put = realPut;
      }
      expect(await store.read('userData')).toBe('old copy');
      expect(await store.read('userDataSavedAt')).toBe('yesterday');
    });
  });
});
