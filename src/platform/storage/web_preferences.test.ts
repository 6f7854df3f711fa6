/*
 * Checks the preferences over a map that stands in for localStorage, so that a test can also plant
 * or inspect raw entries behind the adapter's back. Values must come back with their kind,
 * clearing must spare foreign entries, and damaged entries must read as absent.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferences } from './web_preferences';

/** The Storage interface over a Map, as localStorage behaves. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // localStorage keeps only texts, so the value is converted here as well.
    this.map.set(key, String(value));
  }
}

describe('WebPreferences', () => {
  it('gives values back with the kind they were saved as', async () => {
    const preferences = new WebPreferences(new MapStorage());
    await preferences.set('flag', { kind: 'bool', value: false });
    await preferences.set('whole', { kind: 'int', value: 3 });
    // In JavaScript this 3 equals the whole number above; only the kind saved beside it keeps the
    // two apart.
    await preferences.set('real', { kind: 'double', value: 3 });
    expect(await preferences.get('flag')).toEqual({ kind: 'bool', value: false });
    expect(await preferences.get('whole')).toEqual({ kind: 'int', value: 3 });
    expect(await preferences.get('real')).toEqual({ kind: 'double', value: 3 });
  });

  it("clears only this app's entries", async () => {
    const storage = new MapStorage();
    storage.setItem('someone-else', 'x');
    const preferences = new WebPreferences(storage);
    await preferences.set('userData', { kind: 'string', value: '{}' });
    await preferences.set('other', { kind: 'int', value: 1 });
    await preferences.clear();
    expect(await preferences.get('userData')).toBeNull();
    expect(storage.getItem('someone-else')).toBe('x');
    // One entry left means both prefixed ones went. Removing them while still walking by index
    // would shift the later names down and could skip one.
    expect(storage.length).toBe(1);
  });

  it.each([
    ['not json {'],
    ['{"kind":"int","value":1.5}'],
    ['{"kind":"date","value":1}'],
    ['"text"'],
  ])('reads a foreign or damaged entry %s as absent', async (raw) => {
    const storage = new MapStorage();
    // Planted under the full prefixed name, so that `get('key')` finds it. The first text fails in
    // the JSON parser; the others parse and are turned down by the check of the value's kind.
    storage.setItem('club.key', raw);
    expect(await new WebPreferences(storage).get('key')).toBeNull();
  });
});
