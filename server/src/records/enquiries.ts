import type { Db } from '../db/database.ts';
import type { StoredMessage } from '../mail/thankYouMail.ts';

export interface EnquiryLine {
  barcode: string;
  price: number;
}

export interface NewEnquiry {
  userId: number;
  loginId: string;
  currency: string;
  total: number;
  comments: string;
  lines: readonly EnquiryLine[];
}

/** An enquiry sent again after a lost reply is the same one; the protocol has no request id to tell. */
export const repeatWindowMs = 10 * 60_000;

function since(windowMs: number, now: number): string {
  return new Date(now - windowMs).toISOString();
}

function linesKey(lines: readonly EnquiryLine[]): string {
  return lines.map((line) => `${line.barcode.toLowerCase()}\u0000${line.price}`).join('\u0001');
}

/** The enquiries and "write to us" messages the service keeps. */
export class Records {
  constructor(private readonly db: Db) {}

  /**
   * Stores the enquiry unless the same account stored the same one (designs, prices, comment,
   * currency and total) within the repeat window. True when it stored a new one.
   */
  storeEnquiry(enquiry: NewEnquiry, now = Date.now()): boolean {
    const recent = this.db
      .prepare(
        `SELECT id FROM enquiries WHERE user_id = ? AND created_at >= ? AND comments = ? AND currency = ? AND total_amount = ?
        ORDER BY id DESC`,
      )
      .all(enquiry.userId, since(repeatWindowMs, now), enquiry.comments, enquiry.currency, enquiry.total) as { id: number }[];
    const items = this.db.prepare('SELECT barcode_no AS barcode, price FROM enquiry_items WHERE enquiry_id = ? ORDER BY position');
    const wanted = linesKey(enquiry.lines);
    const same = recent.find((row) => linesKey(items.all(row.id) as EnquiryLine[]) === wanted);
    if (same) {
      // Sent again because the app does not know it arrived: its mail may follow again too.
      this.db.prepare('UPDATE enquiries SET mailed_at = NULL WHERE id = ?').run(same.id);
      return false;
    }
    const insertEnquiry = this.db.prepare(
      'INSERT INTO enquiries (user_id, login_id, currency, total_amount, comments, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertLine = this.db.prepare('INSERT INTO enquiry_items (enquiry_id, position, barcode_no, price) VALUES (?, ?, ?, ?)');
    this.db.transaction(() => {
      const id = insertEnquiry.run(enquiry.userId, enquiry.loginId, enquiry.currency, enquiry.total, enquiry.comments, new Date(now).toISOString()).lastInsertRowid;
      enquiry.lines.forEach((line, position) => insertLine.run(id, position + 1, line.barcode, line.price));
    })();
    return true;
  }

  /**
   * Takes the account's oldest enquiry of the window whose mail has not gone, for its mail: the id,
   * or null when there is none. `unclaim` gives it back when the mail did not go.
   */
  claimEnquiry(userId: number, windowMs: number, now = Date.now()): number | null {
    const row = this.db
      .prepare(
        `UPDATE enquiries SET mailed_at = ? WHERE id = (SELECT id FROM enquiries WHERE user_id = ? AND created_at >= ? AND mailed_at IS NULL
        ORDER BY id LIMIT 1) RETURNING id`,
      )
      .get(new Date(now).toISOString(), userId, since(windowMs, now)) as { id: number } | undefined;
    return row?.id ?? null;
  }

  unclaimEnquiry(id: number): void {
    this.db.prepare('UPDATE enquiries SET mailed_at = NULL WHERE id = ?').run(id);
  }

  storeMessage(message: Omit<StoredMessage, 'id'>, now = Date.now()): void {
    this.db
      .prepare('INSERT INTO messages (name, email, contact_no, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(message.name, message.email, message.contactNo, message.subject, message.message, new Date(now).toISOString());
  }

  /** Takes the oldest message of the window from this address whose thank-you has not gone, as for an enquiry. */
  claimMessage(email: string, windowMs: number, now = Date.now()): StoredMessage | null {
    const row = this.db
      .prepare(
        `UPDATE messages SET mailed_at = ? WHERE id = (SELECT id FROM messages WHERE email = ? COLLATE NOCASE AND created_at >= ?
        AND mailed_at IS NULL ORDER BY id LIMIT 1) RETURNING id, name, email, contact_no AS contactNo, subject, message`,
      )
      .get(new Date(now).toISOString(), email.trim(), since(windowMs, now)) as StoredMessage | undefined;
    return row ?? null;
  }

  unclaimMessage(id: number): void {
    this.db.prepare('UPDATE messages SET mailed_at = NULL WHERE id = ?').run(id);
  }
}
