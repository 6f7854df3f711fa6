import type { Page } from '@playwright/test';
import { expect, stopClubServer, test } from './fixtures';
import { serviceWorkerActive } from './push';
import { scanQrCode } from './qr_scan';
import { openMainScreen } from './sign_in';

const shot = (name: string) => `test-results/screens/${name}.png`;

/** Every value the page's origin keeps in localStorage and IndexedDB, as text. */
function storedTexts(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) ?? '';
      found.push({ where: `localStorage ${key}`, text: `${key}=${localStorage.getItem(key)}` });
    }
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (value instanceof CryptoKey) return 'CryptoKey';
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([key, inner]) => `${key}:${describe(inner)}`)
          .join(',');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<{ keys: IDBValidKey[]; values: unknown[] }>(
          (resolve, reject) => {
            const store = db.transaction(storeName).objectStore(storeName);
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
            values.onerror = () => reject(values.error);
          },
        );
        entries.values.forEach((value, index) =>
          found.push({
            where: `indexedDB ${name}/${storeName}`,
            text: `${String(entries.keys[index])}=${describe(value)}`,
          }),
        );
      }
      db.close();
    }
    return found;
  });
}

test('the club card at the till without network, and nothing of the member after sign-out', async ({
  page,
  context,
  club,
}) => {
  const member = club.server.club.members.byEmail('demo@club.test');
  const cardNumber = member?.card_number ?? '';
  expect(cardNumber).not.toBe('');
  await openMainScreen(page, context, club, 'demo@club.test');
  await serviceWorkerActive(page);
  // The member's data is kept sealed, never as plain text.
  const whileSignedIn = (await storedTexts(page)).map((entry) => entry.text).join('\n');
  for (const secret of [cardNumber, 'demo@club.test', member?.phone_number ?? '?']) {
    expect(whileSignedIn).not.toContain(secret);
  }
  await page.close();

  // No network at all: the browser is offline and the server is gone.
  await context.setOffline(true);
  await stopClubServer(club);
  const offline = await context.newPage();
  await offline.goto('/');
  await expect(offline.getByTestId('mainScreen')).toBeVisible();
  await offline.getByRole('button', { name: 'Club card' }).click();
  await expect(offline.getByTestId('slidingPanel')).toHaveAttribute('data-open', 'true');
  await expect(offline.getByTestId('clubCardNumber')).toHaveText(cardNumber);
  await expect(offline.getByTestId('clubCardOfflineNote')).toContainText('No connection');
  expect(scanQrCode(await offline.getByTestId('clubCardQr').screenshot())).toBe(cardNumber);
  await offline.screenshot({ path: shot('tavero_offline_card') });

  await offline.evaluate(() => window.clubTestHooks?.finishUserSession());
  const left = await storedTexts(offline);
  const leftText = left.map((entry) => entry.text).join('\n');
  for (const trace of [cardNumber, 'demo@club.test', 'Anna', member?.phone_number ?? '?']) {
    expect(leftText).not.toContain(trace);
  }
  expect(left.filter((entry) => entry.where.includes('club-secure-values'))).toEqual([]);
  expect(left.filter((entry) => entry.text.includes('userData'))).toEqual([]);
});
