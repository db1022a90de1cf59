import { nowText, type Db } from '../db/database.ts';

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
    if (recent.some((row) => linesKey(items.all(row.id) as EnquiryLine[]) === wanted)) return false;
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

  /** Whether the account stored an enquiry within the window: the mail of an enquiry follows its request. */
  enquiredSince(userId: number, windowMs: number, now = Date.now()): boolean {
    return this.db.prepare('SELECT 1 FROM enquiries WHERE user_id = ? AND created_at >= ? LIMIT 1').get(userId, since(windowMs, now)) !== undefined;
  }

  storeMessage(message: { name: string; email: string; contactNo: string; subject: string; message: string }): void {
    this.db
      .prepare('INSERT INTO messages (name, email, contact_no, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(message.name, message.email, message.contactNo, message.subject, message.message, nowText());
  }

  /** Whether someone wrote to us from this address within the window: the thank-you mail answers that message. */
  wroteSince(email: string, windowMs: number, now = Date.now()): boolean {
    return (
      this.db.prepare('SELECT 1 FROM messages WHERE email = ? COLLATE NOCASE AND created_at >= ? LIMIT 1').get(email.trim(), since(windowMs, now)) !==
      undefined
    );
  }
}
