/*
 * Runs the browser's real storage through a harness page and checks what is left after a reload or
 * a clear. Each test opens the harness, waits for its ready mark, then calls the two storages on
 * window.clubHarness from inside the page. The first test also bypasses that interface and reads
 * the raw IndexedDB and localStorage contents, so it sees what is kept rather than what getValue
 * gives back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/harness.html');
  await expect(page.locator('#ready')).toHaveText('ready');
}

/** Every text kept in IndexedDB and localStorage of the page's origin, decoded as far as possible. */
async function everythingStored(page: Page): Promise<string> {
  // The callback runs inside the page, so its helper has to be defined within it, and the result
  // goes back to the test as one plain string.
  return page.evaluate(async () => {
    const texts: string[] = [];
    // Walks nested values until it reaches buffers or primitives. A record such as { iv: bytes, n:
    // 1 } adds the decoded bytes and then "1". Bytes that are not valid UTF-8 become replacement
    // characters instead of throwing, so encrypted data does not stop the search.
    const describe = (value: unknown): void => {
      if (value instanceof ArrayBuffer) texts.push(new TextDecoder().decode(value));
      else if (ArrayBuffer.isView(value)) texts.push(new TextDecoder().decode(value.buffer));
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(describe);
      else texts.push(String(value));
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so an existing database keeps its current one and no upgrade
        // runs.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        all.forEach(describe);
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // Keys are collected beside their values, so a secret used as a key name would be found as
      // well.
      if (key) texts.push(key, localStorage.getItem(key) ?? '');
    }
    return texts.join('\n');
  });
}

test.describe('storage in the browser', () => {
  test('a protected value survives a reload and is never kept in plain text', async ({ page }) => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.member-42.signature';
    await openHarness(page);
    await page.evaluate(
      (value) => window.clubHarness.protectedStorage.saveValue('authToken', value),
      token,
    );

    await page.reload();
    await expect(page.locator('#ready')).toHaveText('ready');
    const readBack = await page.evaluate(() =>
      window.clubHarness.protectedStorage.getValue('authToken'),
    );
    expect(readBack).toBe(token);

    const stored = await everythingStored(page);
    // Guards the two checks below: an empty dump would satisfy both without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored).not.toContain(token);
    // The middle part is looked for on its own, because a token stored in pieces split at the dots
    // would pass the check above.
    expect(stored).not.toContain('member-42');
  });

  test('clearing one level leaves the other level in place', async ({ page }) => {
    await openHarness(page);
    const after = await page.evaluate(async () => {
      const { protectedStorage, unprotectedStorage } = window.clubHarness;
      await protectedStorage.saveValue('apiCountryCode', 'cz');
      await protectedStorage.saveValue('refreshToken', 'r-1');
      await unprotectedStorage.saveValue('userData', '{"firstName":"Ann"}');

      await protectedStorage.clearData();
      const afterProtectedClear = {
        country: await protectedStorage.getValue('apiCountryCode'),
        refresh: await protectedStorage.getValue('refreshToken'),
        userData: await unprotectedStorage.getValue('userData'),
      };
      // Saved after the protected clear, so that a protected value exists when the unprotected
      // level is cleared. The earlier reads are already held in afterProtectedClear.
      await protectedStorage.saveValue('authToken', 'a-2');
      await unprotectedStorage.clearData();
      return {
        ...afterProtectedClear,
        authToken: await protectedStorage.getValue('authToken'),
        userDataCleared: await unprotectedStorage.getValue('userData'),
      };
    });
    expect(after).toEqual({
      country: null,
      refresh: null,
      userData: '{"firstName":"Ann"}',
      authToken: 'a-2',
      userDataCleared: null,
    });
  });

  test('unprotected values come back as the kinds they were saved as after a reload', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { unprotectedStorage } = window.clubHarness;
      await unprotectedStorage.saveValue('flag', true);
      await unprotectedStorage.saveValue('whole', 7);
      await unprotectedStorage.saveValue('real', 0.25);
      await unprotectedStorage.saveValue('text', '7');
      await unprotectedStorage.saveValue('object', { no: 'kept' });
    });
    await page.reload();
    await expect(page.locator('#ready')).toHaveText('ready');
    const values = await page.evaluate(async () => {
      const { unprotectedStorage } = window.clubHarness;
      const read = async (key: string) => {
        const value = await unprotectedStorage.getValue(key);
        // The type is taken inside the page and tells the number 7 from the text '7'. The object
        // was not kept and reads as null, whose typeof is 'object', hence that pair in the
        // expectation.
        return { value, type: typeof value };
      };
      return {
        flag: await read('flag'),
        whole: await read('whole'),
        real: await read('real'),
        text: await read('text'),
        object: await read('object'),
      };
    });
    expect(values).toEqual({
      flag: { value: true, type: 'boolean' },
      whole: { value: 7, type: 'number' },
      real: { value: 0.25, type: 'number' },
      text: { value: '7', type: 'string' },
      object: { value: null, type: 'object' },
    });
  });
});
