/*
 * Runs Records against a database in a temporary folder, seeded with one salesman and account 7,
 * which owns the enquiries. One group stores the same enquiry twice at growing distances in time;
 * the other claims stored enquiries and messages for mailing and hands them back. Times are passed
 * in as offsets from a fixed start, so no test waits for a window to pass. The database is shared,
 * so each test empties the enquiry tables first, and the calls inside a test build on each other.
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
  // The user row below refers to salesman 1, so the salesman goes in first.
  db.prepare("INSERT INTO salesmen (id, user_name, email, contact) VALUES (1, 'S', 's@quenvale.example', '1')").run();
  db.prepare("INSERT INTO users (id, email, password_hash, salesman_id, created_at) VALUES (7, 'buyer@shop.example', 'x', 1, '')").run();
});
after(async () => {
  // Closed before the folder is removed, so no database file is deleted while still open.
  db.close();
  await rm(dataDir, { recursive: true, force: true });
});

const enquiry = { userId: 7, loginId: 'buyer@shop.example', currency: 'THB', total: 22, comments: 'two & more', lines: [{ barcode: 'RG10001', price: 10.5 }, { barcode: 'RG10002', price: 11.25 }] };

const start = Date.UTC(2026, 0, 5, 9, 0, 0);

describe('repeated enquiries', () => {
  const cases = [
    { name: 'at once', later: 0, stored: false },
    { name: 'a minute before the window ends', later: repeatWindowMs - 60_000, stored: false },
    { name: 'after the window', later: repeatWindowMs + 1_000, stored: true },
  ];
  for (const { name, later, stored } of cases) {
    it(`${stored ? 'stores' : 'does not store'} the same enquiry sent again ${name}`, () => {
      const records = new Records(db);
      // Without this, the enquiry an earlier case stored at the same start would make the first
      // store below a repeat.
      db.prepare('DELETE FROM enquiry_items').run();
      db.prepare('DELETE FROM enquiries').run();
      assert.equal(records.storeEnquiry(enquiry, start), true);
      // The lines are copied into new objects, so a repeat has to be recognised by content, not by
      // identity.
      assert.equal(records.storeEnquiry({ ...enquiry, lines: enquiry.lines.map((line) => ({ ...line })) }, start + later), stored);
      const { count } = db.prepare('SELECT COUNT(*) AS count FROM enquiries').get() as { count: number };
      assert.equal(count, stored ? 2 : 1);
    });
  }

  it('gives each enquiry of the window, and each message, to one mail, and back when the mail did not go', () => {
    const records = new Records(db);
    db.prepare('DELETE FROM enquiry_items').run();
    db.prepare('DELETE FROM enquiries').run();
    records.storeEnquiry(enquiry, start);
    assert.equal(records.claimEnquiry(7, 60_000, start + 90_000), null, 'an enquiry past the window');
    assert.equal(records.claimEnquiry(8, 60_000, start), null, 'another account');
    // 30 seconds after storing lies inside the 60-second window; the 90 seconds tried above did
    // not.
    const claimed = records.claimEnquiry(7, 60_000, start + 30_000);
    assert.notEqual(claimed, null);
    assert.equal(records.claimEnquiry(7, 60_000, start + 30_000), null, 'the same enquiry mailed twice');
    records.unclaimEnquiry(claimed as number);
    assert.equal(records.claimEnquiry(7, 60_000, start + 30_000), claimed);
    assert.equal(records.storeEnquiry(enquiry, start + 40_000), false);
    // The enquiry was claimed at 30 seconds, so this claim succeeds only because the refused
    // repeat released it, under the same id.
    assert.equal(records.claimEnquiry(7, 60_000, start + 40_000), claimed, 'an enquiry sent again may be mailed again');

    records.storeMessage({ name: 'Kim', email: 'Kim@Shop.example', contactNo: '1', subject: 's', message: 'first' }, start);
    records.storeMessage({ name: 'Kim', email: 'kim@shop.example', contactNo: '1', subject: 's', message: 'second' }, start + 1000);
    assert.equal(records.claimMessage('other@shop.example', 60_000, start), null);
    assert.equal(records.claimMessage('kim@shop.example', 60_000, start + 120_000), null, 'a message past the window');
    // Addresses match whatever their case, and the older of two waiting messages comes first.
    const first = records.claimMessage('KIM@shop.example', 60_000, start + 2000);
    assert.equal(first?.message, 'first');
    records.unclaimMessage(first!.id);
    // The message handed back is first in line again; the third claim finds nothing left.
    assert.deepEqual(
      [1, 2, 3].map(() => records.claimMessage('kim@shop.example', 60_000, start + 2000)?.message ?? null),
      ['first', 'second', null],
    );
  });
});
