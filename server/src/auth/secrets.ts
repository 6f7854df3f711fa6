import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { hkdfSync, randomBytes } from 'node:crypto';
import path from 'node:path';

export interface ServerSecrets {
  /** HMAC key of the access tokens. */
  tokenSigningKey: Uint8Array;
  /** AES-256-GCM key for the short-lived sealed copies of rotated refresh tokens. */
  sealingKey: Buffer;
}

/**
 * The server's own secrets: made on first start and kept in the data folder, readable only by
 * the server's user; with no data folder (an in-memory database) they live in memory only.
 */
export function loadSecrets(folder: string | null): ServerSecrets {
  const master = folder === null ? randomBytes(32) : readOrCreate(path.join(folder, 'secret.key'));
  return {
    tokenSigningKey: new Uint8Array(hkdfSync('sha256', master, '', 'access-token-signing', 32)),
    sealingKey: Buffer.from(hkdfSync('sha256', master, '', 'refresh-token-sealing', 32)),
  };
}

function readOrCreate(file: string): Buffer {
  if (existsSync(file)) {
    checkPrivate(file);
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
    if (key.length !== 32) throw new Error(`${file} does not hold a 32-byte key; delete it`);
    return key;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  const key = randomBytes(32);
  writeFileSync(file, key.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return key;
}

/**
 * The key signs every session: a copy that another user of the machine wrote or can read is
 * not the server's own, so the server stops rather than trust it.
 */
function checkPrivate(file: string): void {
  const { mode, uid } = statSync(file);
  const ownUser = process.getuid?.();
  if (ownUser !== undefined && uid !== ownUser) {
    throw new Error(`${file} belongs to another user; the server's key must be its own`);
  }
  if ((mode & 0o077) !== 0) {
    throw new Error(
      `${file} can be read or written by other users; make it private (chmod 600) or delete it`,
    );
  }
}
