/*
 * Tests the Records store against a real database in a temporary folder, with one salesman and one
 * account put in before the tests. The tests share that database, so each clears the enquiries
 * before it stores its own. Time is passed in as an argument where the store allows it, so windows
 * are crossed by arithmetic and not by waiting.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/db/database.ts';
import { Records, repeatWindowMs } from '../src/records/enquiries.ts';

let dataDir = '';
let db: Db;

before(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'quenvale-records-'));
  db = openDatabase(dataDir);
  db.prepare("INSERT INTO salesmen (id, user_name, email, contact) VALUES (1, 'S', 's@quenvale.example', '1')").run();
  db.prepare("INSERT INTO users (id, email, password_hash, salesman_id, created_at) VALUES (7, 'buyer@shop.example', 'x', 1, '')").run();
});
// The database is closed first, since some systems refuse to delete a file that is still open.
after(async () => {
  db.close();
  await rm(dataDir, { recursive: true, force: true });
});

const enquiry = { userId: 7, loginId: 'buyer@shop.example', currency: 'THB', total: 22, comments: 'two & more', lines: [{ barcode: 'RG10001', price: 10.5 }, { barcode: 'RG10002', price: 11.25 }] };

const start = Date.UTC(2026, 0, 5, 9, 0, 0);

describe('repeated enquiries', () => {
  // The offsets are reckoned from the imported window, so they follow when its length changes.
  const cases = [
    { name: 'at once', later: 0, stored: false },
    { name: 'a minute before the window ends', later: repeatWindowMs - 60_000, stored: false },
    { name: 'after the window', later: repeatWindowMs + 1_000, stored: true },
  ];
  for (const { name, later, stored } of cases) {
    it(`${stored ? 'stores' : 'does not store'} the same enquiry sent again ${name}`, () => {
      const records = new Records(db);
      // Items go before enquiries, an order that also holds if the item rows refer to their
      // enquiry.
      db.prepare('DELETE FROM enquiry_items').run();
      db.prepare('DELETE FROM enquiries').run();
      assert.equal(records.storeEnquiry(enquiry, start), true);
      // The lines are copied into new objects, so a repeat has to be recognised by its contents
      // and not by identity.
      assert.equal(records.storeEnquiry({ ...enquiry, lines: enquiry.lines.map((line) => ({ ...line })) }, start + later), stored);
      const { count } = db.prepare('SELECT COUNT(*) AS count FROM enquiries').get() as { count: number };
      assert.equal(count, stored ? 2 : 1);
    });
  }

  it('tells whether the account enquired, or a writer wrote, within a window', () => {
    const records = new Records(db);
    db.prepare('DELETE FROM enquiry_items').run();
    db.prepare('DELETE FROM enquiries').run();
    records.storeEnquiry(enquiry, start);
    // With a window of 60 seconds, the enquiry is found 30 seconds later but not after 90, and not
    // for account 8.
    assert.deepEqual(
      [records.enquiredSince(7, 60_000, start + 30_000), records.enquiredSince(7, 60_000, start + 90_000), records.enquiredSince(8, 60_000, start)],
      [true, false, false],
    );
    // storeMessage is given no time, so the clock is read just before it. The address is stored
    // with capitals and looked up without them, so the match must ignore case.
    const now = Date.now();
    records.storeMessage({ name: 'Kim', email: 'Kim@Shop.example', contactNo: '1', subject: 's', message: 'm' });
    assert.deepEqual(
      [records.wroteSince('kim@shop.example', 60_000, now), records.wroteSince('other@shop.example', 60_000, now), records.wroteSince('kim@shop.example', 60_000, now + 120_000)],
      [true, false, false],
    );
  });
});
