/*
 * Pins the currency label getCountry derives from the stored country code, including codes without
 * a label and a store that fails.
 */
import { describe, expect, it } from 'vitest';
import { ProtectedPersistStorage } from '../../../persist_storage/persist_storage';
import { MemorySecureStore } from '../../../platform/storage/memory_secure_store';
import { getCountry } from './currency';

describe('getCountry', () => {
  // Matching is case-sensitive: 'pl' gives 'ZŁ' but 'PL' gives nothing. The null row leaves the
  // key unset.
  it.each([
    ['pl', 'ZŁ'],
    ['ro', 'RON'],
    ['cz', 'KČ'],
    ['de', ''],
    ['PL', ''],
    [null, ''],
  ])('country %j gives the label %j', async (code, label) => {
    const store = new MemorySecureStore();
    if (code !== null) store.entries.set('apiCountryCode', code);
    expect(await getCountry(new ProtectedPersistStorage(store))).toBe(label);
  });

  it('gives an empty label when the store cannot be read', async () => {
    const store = new MemorySecureStore();
    store.failWith = new Error('locked');
    expect(await getCountry(new ProtectedPersistStorage(store))).toBe('');
  });
});
