/*
 * Writes messages to the outbox table and reads them back for display. The purpose and links have
 * no columns of their own: send packs them into the JSON text of details, and list unpacks them,
 * so both must agree on that shape.
 */
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

export type MessageKind = 'email' | 'sms';

export interface MessageLink {
  label: string;
  url: string;
}

export interface OutboxMessage {
  id: number;
  kind: MessageKind;
  purpose: string;
  to: string;
  subject: string;
  text: string;
  links: MessageLink[];
  time: string;
}

interface OutboxRow {
  id: number;
  kind: MessageKind;
  recipient: string;
  subject: string;
  text: string;
  details: string;
  /**
   * Milliseconds since the epoch, as list hands the number straight to Date.
   */
  created_at: number;
}

/**
 * Everything the club would send by e-mail or SMS lands here instead; the developer pages list it.
 */
export class Outbox {
  private readonly db: Db;
  private readonly clock: Clock;

  constructor(db: Db, clock: Clock) {
    this.db = db;
    this.clock = clock;
  }

  /**
   * The caller gives neither id nor time: the table numbers the row and the clock stamps it.
   */
  send(message: Omit<OutboxMessage, 'id' | 'time'>): void {
    this.db
      .prepare(
        'INSERT INTO outbox (kind, recipient, subject, text, details, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        message.kind,
        message.to,
        message.subject,
        message.text,
        JSON.stringify({ purpose: message.purpose, links: message.links }),
        this.clock.now(),
      );
  }

  /** The latest messages, oldest first. */
  list(limit = 500): OutboxMessage[] {
    // Takes the newest rows first, then reverses them: with ids 1 to 600 and a limit of 500, the
    // result runs from 101 to 600.
    const rows = this.db
      .prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?')
      .all(limit) as OutboxRow[];
    return rows.reverse().map((row) => {
      const extra = JSON.parse(row.details) as { purpose: string; links: MessageLink[] };
      return {
        id: row.id,
        kind: row.kind,
        purpose: extra.purpose,
        to: row.recipient,
        subject: row.subject,
        text: row.text,
        links: extra.links,
        time: new Date(row.created_at).toISOString(),
      };
    });
  }
}
