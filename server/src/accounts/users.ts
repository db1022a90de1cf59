import { nowText, type Db } from '../db/database.ts';
import type { WireRecord } from '../http/envelope.ts';

/**
 * Field names are the column names, because rows from `SELECT *` are cast to this type unchecked;
 * renaming a column means renaming the field. The table has further columns, such as the proofs
 * and last_ip, which are left out here.
 */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  address: string;
  city: string;
  zip: string;
  country: string;
  business_name: string;
  business_type: string;
  website: string;
  phone: string;
  question: string;
  currency: string;
  price_show: string;
  stock_status: string;
  is_active: number;
  salesman_id: number;
}

/** A registration: the account's own fields, with the proofs and the salesman as the customer named him. */
export type NewUser = Pick<
  UserRow,
  | 'email'
  | 'password_hash'
  | 'first_name'
  | 'last_name'
  | 'address'
  | 'city'
  | 'zip'
  | 'country'
  | 'business_name'
  | 'business_type'
  | 'question'
  | 'phone'
  | 'currency'
> & { salesman_named: string; photo_proof: string; business_proof: string };

/** A profile update: the fields a customer may change, with where it came from. */
export type ProfileChange = Pick<
  UserRow,
  | 'first_name'
  | 'last_name'
  | 'address'
  | 'city'
  | 'zip'
  | 'country'
  | 'email'
  | 'business_name'
  | 'business_type'
  | 'website'
  | 'phone'
> & { last_ip: string; device_name: string };

/** The login reply's user record; `Password` is the one the customer just sent, never a stored one. */
export function userRecord(user: UserRow, passwordSent: string): WireRecord {
  // The keys are the names on the wire and do not all follow the columns: price_show goes out as
  // Price. Fields are listed one by one so that password_hash and columns added later stay out of
  // the reply.
  return {
    IsActive: user.is_active,
    Id: user.id,
    Email: user.email,
    Currency: user.currency,
    FirstName: user.first_name,
    LastName: user.last_name,
    Address: user.address,
    City: user.city,
    Zip: user.zip,
    Country: user.country,
    Password: passwordSent,
    BusinessName: user.business_name,
    BusinessType: user.business_type,
    Website: user.website,
    Phone: user.phone,
    Question: user.question,
    Price: user.price_show,
    StockStatus: user.stock_status,
  };
}

/** Whether a request's `loginid` is this account's e-mail, as requests about a customer must carry it. */
export function isLoginOf(user: UserRow, loginid: string): boolean {
  // Only the request's side is trimmed; letter case is ignored on both.
  return user.email.toLowerCase() === loginid.trim().toLowerCase();
}

/** A user id as the app sends it: digits only, anything else finds nobody. */
export function userIdFrom(text: string): number | null {
  const trimmed = text.trim();
  // " 42 " gives 42, while "-1" and "4.2" give null. Twelve digits stay well within what a number
  // holds exactly, so two different ids cannot turn into the same one.
  return /^\d{1,12}$/.test(trimmed) ? Number(trimmed) : null;
}

export class Users {
  constructor(private readonly db: Db) {}

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
  }

  byId(id: number | null): UserRow | undefined {
    // Takes userIdFrom's null directly, so a malformed id and an unknown one look the same to the
    // caller.
    if (id === null) return undefined;
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  recordLogin(id: number, ip: string): void {
    this.db.prepare('UPDATE users SET last_ip = ? WHERE id = ?').run(ip, id);
  }

  /** A new account waits for approval; its salesman is the one it named, else the least busy one. null when the e-mail is taken. */
  create(user: NewUser): number | null {
    // The name is matched without regard to ASCII letter case; one that matches nobody is no error
    // and falls through to the least busy salesman.
    const named = this.db.prepare('SELECT id FROM salesmen WHERE user_name = ? COLLATE NOCASE').get(user.salesman_named.trim()) as { id: number } | undefined;
    // The LEFT JOIN keeps salesmen without customers, and COUNT(u.id) counts them as 0. Equal
    // counts go to the lowest id: with 3, 0 and 0 customers for ids 1, 2 and 3, number 2 is
    // chosen. At least one salesman must exist.
    const leastBusy = this.db
      .prepare('SELECT s.id FROM salesmen s LEFT JOIN users u ON u.salesman_id = s.id GROUP BY s.id ORDER BY COUNT(u.id), s.id LIMIT 1')
      .get() as { id: number };
    // OR IGNORE turns a conflict with an existing account into no inserted row instead of an
    // error, so no separate lookup is needed that another registration could overtake. The e-mail
    // is stored as given; it should arrive trimmed, since byEmail trims what it searches for.
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO users (email, password_hash, first_name, last_name, address, city, zip, country, business_name, business_type,
        question, phone, currency, salesman_named, photo_proof, business_proof, is_active, salesman_id, created_at)
        VALUES (@email, @password_hash, @first_name, @last_name, @address, @city, @zip, @country, @business_name, @business_type,
        @question, @phone, @currency, @salesman_named, @photo_proof, @business_proof, 0, @salesman_id, @created_at)`,
      )
      .run({ ...user, salesman_id: (named ?? leastBusy).id, created_at: nowText() });
    // `changes` has to be looked at first: after an ignored insert lastInsertRowid does not belong
    // to a new account.
    return result.changes === 1 ? Number(result.lastInsertRowid) : null;
  }

  /** The proof files that accounts refer to. */
  proofFiles(): Set<string> {
    // sweepOrphanProofs deletes every file missing from the set it is given, so a further column
    // that holds proof files must be added here as well.
    const rows = this.db.prepare('SELECT photo_proof, business_proof FROM users').all() as { photo_proof: string; business_proof: string }[];
    return new Set(rows.flatMap((row) => [row.photo_proof, row.business_proof]).filter((name) => name !== ''));
  }

  /**
   * Overwrites every listed column, so the caller must pass the full profile, and the present hash
   * when the password stays the same. There is no OR IGNORE as in create: a new e-mail that breaks
   * a constraint raises an error.
   */
  updateProfile(id: number, change: ProfileChange, passwordHash: string): void {
    this.db
      .prepare(
        `UPDATE users SET first_name = @first_name, last_name = @last_name, address = @address, city = @city, zip = @zip,
        country = @country, email = @email, business_name = @business_name, business_type = @business_type, website = @website,
        phone = @phone, last_ip = @last_ip, device_name = @device_name,
        password_hash = @password_hash WHERE id = @id`,
      )
      .run({ ...change, password_hash: passwordHash, id });
  }

  approve(email: string): boolean {
    // SQLite counts matched rows even when the value does not change, so approving an active
    // account again still returns true; false means that no account has this e-mail.
    return this.db.prepare('UPDATE users SET is_active = 1 WHERE email = ?').run(email.trim()).changes > 0;
  }

  /**
   * Returns a list, as the reply carries one; it is empty when the salesman's row is gone.
   */
  salesmanOf(user: UserRow): WireRecord[] {
    return this.db
      .prepare('SELECT user_name AS UserName, email AS Email, contact AS Contact FROM salesmen WHERE id = ?')
      .all(user.salesman_id) as WireRecord[];
  }

  /**
   * undefined until the customer has saved settings for the first time.
   */
  companySettings(userId: number): WireRecord | undefined {
    return this.db
      .prepare('SELECT company_name AS CompanyName, margin_p AS MarginP, company_logo AS CompanyLogo FROM company_settings WHERE user_id = ?')
      .get(userId) as WireRecord | undefined;
  }

  /** Saves the settings; returns the logo file they replaced when nothing refers to it any more, so it can go. */
  saveCompanySettings(userId: number, name: string, margin: number, logo: string): string | null {
    return this.db.transaction(() => {
      const before = this.db.prepare('SELECT company_logo AS logo FROM company_settings WHERE user_id = ?').get(userId) as { logo: string } | undefined;
      this.db
        .prepare(
          `INSERT INTO company_settings (user_id, company_name, margin_p, company_logo) VALUES (?, ?, ?, ?)
          ON CONFLICT(user_id) DO UPDATE SET company_name = excluded.company_name, margin_p = excluded.margin_p, company_logo = excluded.company_logo`,
        )
        .run(userId, name, margin, logo);
      if (!before || before.logo === '' || before.logo === logo) return null;
      const stillUsed = this.db.prepare('SELECT 1 FROM company_settings WHERE company_logo = ? LIMIT 1').get(before.logo) !== undefined;
      return stillUsed ? null : before.logo;
    })();
  }
}
