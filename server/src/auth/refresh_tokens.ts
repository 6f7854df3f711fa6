/*
 * Issues and rotates refresh tokens in one table, where the tokens of a sign-in share a family and
 * each rotated row points to its successor. A token presented for the first time is swapped for a
 * new one; one that was rotated a moment ago leads along the successors to the current token.
 * Hashes cannot be turned back into tokens, so an encrypted copy of the successor stays on its
 * predecessor for the grace window. Times are milliseconds from the injected clock.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

export interface RefreshOutcome {
  memberId: number;
  family: string;
  refreshToken: string;
}

/**
 * rotated_at and both successor fields are null until the token is rotated; later the sealed copy
 * alone goes back to null.
 */
interface TokenRow {
  id: number;
  family: string;
  member_id: number;
  expires_at: number;
  rotated_at: number | null;
  successor_id: number | null;
  successor_sealed: string | null;
  revoked: number;
}

/**
 * Takes no salt, because rotate finds the row by this value and the same token must always give
 * the same hash.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Refresh tokens: random, stored only as hashes, rotated on every use. A rotated token that comes
 * back within the grace window (a second refresh racing the first) gets the family's current
 * token; one that comes back later is a replay and revokes the whole family.
 */
export class RefreshTokens {
  private readonly db: Db;
  private readonly clock: Clock;
  private readonly ttlMs: number;
  private readonly graceMs: number;
  private readonly sealingKey: Buffer;

  constructor(db: Db, clock: Clock, ttlSeconds: number, graceSeconds: number, sealingKey: Buffer) {
    this.db = db;
    this.clock = clock;
    this.ttlMs = ttlSeconds * 1000;
    this.graceMs = graceSeconds * 1000;
    this.sealingKey = sealingKey;
  }

  /** Starts a new family at sign-in. */
  startFamily(memberId: number): RefreshOutcome {
    const family = randomUUID();
    const { token } = this.insert(memberId, family);
    return { memberId, family, refreshToken: token };
  }

  /** The next token of the presented one's family, or null when it buys nothing. */
  rotate(presented: string): RefreshOutcome | null {
    // One transaction, so no successor can be stored without its link from the old row. Refusals
    // return null instead of throwing: a throw would roll back the revocation made below.
    return this.db.transaction((): RefreshOutcome | null => {
      const now = this.clock.now();
      // Runs before the lookup, so an expired token is already deleted and counts as unknown:
      // null, with no family revoked.
      this.forgetSealedCopies(now);
      const row = this.db
        .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
        .get(hashToken(presented)) as TokenRow | undefined;
      if (row === undefined || row.revoked === 1 || row.expires_at <= now) return null;
      if (row.rotated_at === null) {
        const next = this.insert(row.member_id, row.family);
        this.db
          .prepare(
            'UPDATE refresh_tokens SET rotated_at = ?, successor_id = ?, successor_sealed = ? WHERE id = ?',
          )
          .run(now, next.id, this.seal(next.token), row.id);
        return { memberId: row.member_id, family: row.family, refreshToken: next.token };
      }
      // With a grace of 10000 ms and a rotation at 50000, a return at 60000 still passes and one
      // at 60001 does not. The sweep clears sealed copies at the same boundary.
      if (now - row.rotated_at <= this.graceMs) {
        const current = this.currentOf(row);
        if (current !== null) {
          return { memberId: row.member_id, family: row.family, refreshToken: current };
        }
      }
      // Also reached inside the window when currentOf finds no live token.
      this.revokeFamily(row.family);
      return null;
    })();
  }

  revokeFamily(family: string): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE family = ?').run(family);
  }

  revokeMember(memberId: number): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE member_id = ?').run(memberId);
  }

  /**
   * Rotation leaves revoked at 0, so rotated rows count too. Revoking marks the whole family at
   * once, so a single row with 0 is enough.
   */
  isFamilyActive(family: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM refresh_tokens WHERE family = ? AND revoked = 0 LIMIT 1')
        .get(family) !== undefined
    );
  }

  private insert(memberId: number, family: string): { id: number; token: string } {
    const token = randomBytes(32).toString('base64url');
    // Every token gets the full lifetime from now, so each refresh extends the session.
    const result = this.db
      .prepare(
        'INSERT INTO refresh_tokens (family, member_id, token_hash, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(family, memberId, hashToken(token), this.clock.now() + this.ttlMs);
    return { id: Number(result.lastInsertRowid), token };
  }

  /** Follows the rotations from `row` to the family's live token and unseals it. */
  private currentOf(row: TokenRow): string | null {
    let predecessor = row;
    // If A was rotated to B and B to C, presenting A reads B, finds it rotated, moves on to C and
    // opens the copy of C kept on B.
    for (;;) {
      if (predecessor.successor_id === null || predecessor.successor_sealed === null) return null;
      const successor = this.db
        .prepare('SELECT * FROM refresh_tokens WHERE id = ?')
        .get(predecessor.successor_id) as TokenRow | undefined;
      if (successor === undefined || successor.revoked === 1) return null;
      if (successor.rotated_at === null) return this.unseal(predecessor.successor_sealed);
      predecessor = successor;
    }
  }

  private forgetSealedCopies(now: number): void {
    this.db
      .prepare(
        'UPDATE refresh_tokens SET successor_sealed = NULL WHERE successor_sealed IS NOT NULL AND rotated_at < ?',
      )
      .run(now - this.graceMs);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
  }

  private seal(token: string): string {
    // GCM must not see the same IV twice under one key, so each copy gets a new one. The parts are
    // joined by dots, which base64url never contains.
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealingKey, iv);
    const sealed = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]);
    return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
  }

  private unseal(text: string): string | null {
    const [iv, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64url'));
    if (iv === undefined || tag === undefined || sealed === undefined) return null;
    // final throws when the tag does not match, as after a change of key; the null then makes
    // rotate revoke the family.
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.sealingKey, iv);
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }
}
