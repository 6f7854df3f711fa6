import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import webPush from 'web-push';

/** The server's VAPID pair: browsers accept push messages signed with the private key. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const base64Url = /^[A-Za-z0-9_-]+$/;

/**
 * The pair from the settings when given there; otherwise made on first start and kept in the
 * data folder beside the token key, readable only by the server's user (in memory only for an
 * in-memory database).
 */
export function loadVapidKeys(given: VapidKeys | null, folder: string | null): VapidKeys {
  if (given !== null) return given;
  if (folder === null) return webPush.generateVAPIDKeys();
  const file = path.join(folder, 'push_vapid.json');
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (
      typeof stored.publicKey !== 'string' ||
      typeof stored.privateKey !== 'string' ||
      !base64Url.test(stored.publicKey) ||
      !base64Url.test(stored.privateKey)
    ) {
      throw new Error(`${file} does not hold a VAPID key pair; delete it`);
    }
    return { publicKey: stored.publicKey, privateKey: stored.privateKey };
  }
  mkdirSync(folder, { recursive: true });
  const keys = webPush.generateVAPIDKeys();
  writeFileSync(file, `${JSON.stringify(keys)}\n`, { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return keys;
}
