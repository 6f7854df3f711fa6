import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { hashToken } from '../auth/refresh_tokens.ts';

export type ActionPurpose = 'confirm-email' | 'activate-phone' | 'reset-password' | 'change-email';

const lifetimeMs: Record<ActionPurpose, number> = {
  'confirm-email': 7 * 24 * 3600 * 1000,
  'activate-phone': 24 * 3600 * 1000,
  'reset-password': 3600 * 1000,
  'change-email': 24 * 3600 * 1000,
};

/** One-time tokens behind the links of the club's messages; stored only as hashes. */
export class ActionTokens {
  private readonly db: Db;
  private readonly clock: Clock;

  constructor(db: Db, clock: Clock) {
    this.db = db;
    this.clock = clock;
  }

  issue(memberId: number, purpose: ActionPurpose): string {
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO action_tokens (member_id, purpose, token_hash, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(memberId, purpose, hashToken(token), this.clock.now() + lifetimeMs[purpose]);
    return token;
  }

  /** The member a live token belongs to, without using it up. */
  peek(token: string, purpose: ActionPurpose): number | null {
    const row = this.db
      .prepare(
        `SELECT member_id FROM action_tokens
         WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .get(hashToken(token), purpose, this.clock.now()) as { member_id: number } | undefined;
    return row?.member_id ?? null;
  }

  /** Ends every open token of the purpose for the member: a newer message replaces them. */
  revoke(memberId: number, purpose: ActionPurpose): void {
    this.db
      .prepare(
        'UPDATE action_tokens SET used_at = ? WHERE member_id = ? AND purpose = ? AND used_at IS NULL',
      )
      .run(this.clock.now(), memberId, purpose);
  }

  /** Uses the token up, with every other open token of the same purpose for the member. */
  consume(token: string, purpose: ActionPurpose): number | null {
    return this.db.transaction(() => {
      const memberId = this.peek(token, purpose);
      if (memberId === null) return null;
      this.db
        .prepare(
          'UPDATE action_tokens SET used_at = ? WHERE member_id = ? AND purpose = ? AND used_at IS NULL',
        )
        .run(this.clock.now(), memberId, purpose);
      return memberId;
    })();
  }
}
