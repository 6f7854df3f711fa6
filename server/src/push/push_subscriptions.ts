import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

export interface PushSubscriptionRecord {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** ISO time of the latest post of this subscription. */
  updatedAt: string;
}

/** The most subscriptions kept; the oldest go first (the page is a developer's tool). */
const keptSubscriptions = 1000;

/**
 * The browsers' push subscriptions that reached the server, one per endpoint. The table lives
 * beside the club's own: it is made when missing, so adding it rebuilds no existing database.
 */
export class PushSubscriptions {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS push_subscriptions (
      id INTEGER PRIMARY KEY,
      endpoint TEXT NOT NULL UNIQUE,
      p256dh TEXT NOT NULL,
      auth TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    )`);
  }

  /** Adds or renews the subscription of `endpoint`. */
  save(subscription: Omit<PushSubscriptionRecord, 'updatedAt'>): void {
    const now = this.clock.now();
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO push_subscriptions (endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth,
             updated_at = excluded.updated_at`,
        )
        .run(subscription.endpoint, subscription.keys.p256dh, subscription.keys.auth, now);
      this.db
        .prepare(
          `DELETE FROM push_subscriptions WHERE id NOT IN
             (SELECT id FROM push_subscriptions ORDER BY updated_at DESC, id DESC LIMIT ?)`,
        )
        .run(keptSubscriptions);
    })();
  }

  /** Newest first. */
  list(): PushSubscriptionRecord[] {
    const rows = this.db
      .prepare(
        'SELECT endpoint, p256dh, auth, updated_at FROM push_subscriptions ORDER BY updated_at DESC, id DESC',
      )
      .all() as { endpoint: string; p256dh: string; auth: string; updated_at: number }[];
    return rows.map((row) => ({
      endpoint: row.endpoint,
      keys: { p256dh: row.p256dh, auth: row.auth },
      updatedAt: new Date(row.updated_at).toISOString(),
    }));
  }

  remove(endpoint: string): void {
    this.db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ?').run(endpoint);
  }
}
