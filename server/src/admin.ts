import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Users } from './accounts/users.ts';
import { databaseFile, openDatabase, type Db } from './db/database.ts';
import { seedDatabase } from './seed/seed.ts';
import { settingsFromEnv } from './settings.ts';

const usage = `Usage: npm run admin -- COMMAND   (DATA_DIR as for npm start)
  approve EMAIL   approve a waiting account, so it can log in
  accounts        list the accounts and whether they are approved
  enquiries       list the enquiries with their designs
  messages        list the messages sent through "write to us"
  reset           delete the database, pictures, uploads and caught mail, and create the sample catalogue anew
                  (stop the service first)
  seed --designs N
                  as reset, with a catalogue of N designs in the sample's proportions (the sample's pictures reused)`;

/** Control characters, the line separators, and the bidirectional controls that reorder what a line shows. */
const controls = /[\p{Cc}\p{Bidi_Control}\u2028\u2029]/gu;

/**
 * A stored text as the terminal should show it: every control and bidirectional character written as
 * an escape, so a name or comment cannot clear the screen, retitle the window, hide text or show it
 * in another order. Line breaks of a
 * multi-line text stay breaks, indented under their entry.
 */
function printable(text: string, multiline = false): string {
  const escaped = (part: string) =>
    part.replace(controls, (char) => {
      const code = char.charCodeAt(0);
      return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
    });
  // The split comes before the escaping, because a newline is itself a control character: escaped
  // first, it would become \x0a and leave nothing to split on. A single-line text does show its
  // newlines as \x0a.
  return multiline ? text.split('\n').map(escaped).join('\n  ') : escaped(text);
}

function accounts(db: Db): void {
  const rows = db.prepare('SELECT id, email, is_active, business_name, created_at FROM users ORDER BY id').all() as {
    id: number;
    email: string;
    is_active: number;
    business_name: string;
    created_at: string;
  }[];
  // Tabs separate the columns, and `printable` turns a tab inside a name into \x09, so a stored
  // value cannot shift the columns after it.
  for (const row of rows) console.log(`${row.id}\t${row.is_active ? 'approved' : 'waiting '}\t${printable(row.email)}\t${printable(row.business_name)}\t${row.created_at}`);
}

function enquiries(db: Db): void {
  const rows = db.prepare('SELECT * FROM enquiries ORDER BY id DESC').all() as {
    id: number;
    login_id: string;
    currency: string;
    total_amount: number;
    comments: string;
    created_at: string;
  }[];
  if (rows.length === 0) console.log('No enquiries yet.');
  // Prepared once and run again for each enquiry; `position` restores the order in which the items
  // were stored.
  const lines = db.prepare('SELECT barcode_no, price FROM enquiry_items WHERE enquiry_id = ? ORDER BY position');
  for (const row of rows) {
    console.log(`#${row.id}  ${row.created_at}  ${printable(row.login_id)}  total ${printable(row.currency)} ${row.total_amount}`);
    if (row.comments) console.log(`  comment: ${printable(row.comments, true)}`);
    for (const line of lines.all(row.id) as { barcode_no: string; price: number }[]) console.log(`  ${printable(line.barcode_no)}  ${line.price}`);
  }
}

function messages(db: Db): void {
  const rows = db.prepare('SELECT * FROM messages ORDER BY id DESC').all() as {
    id: number;
    name: string;
    email: string;
    contact_no: string;
    subject: string;
    message: string;
    created_at: string;
  }[];
  if (rows.length === 0) console.log('No messages yet.');
  for (const row of rows) {
    console.log(`#${row.id}  ${row.created_at}  ${printable(row.name)} <${printable(row.email)}>  ${printable(row.contact_no)}`);
    // The subject is kept to one line, its breaks shown as \x0a; just the message body may span
    // several.
    console.log(`  ${printable(row.subject)}\n  ${printable(row.message, true)}`);
  }
}

async function reset(dataDir: string, designCount?: number): Promise<void> {
  const file = databaseFile(dataDir);
  // The -wal and -shm files are SQLite's companions to the database and hold part of its state, so
  // they must go together with it.
  for (const path of [file, `${file}-wal`, `${file}-shm`, join(dataDir, 'public'), join(dataDir, 'proofs'), join(dataDir, 'mail')]) {
    // With `force` a missing path is no error, so a reset also works in an empty data directory.
    await rm(path, { recursive: true, force: true });
  }
  const db = openDatabase(dataDir);
  await seedDatabase(db, dataDir, designCount);
  db.close();
  console.log(designCount === undefined ? `Created the sample catalogue anew in ${dataDir}.` : `Created a catalogue of ${designCount} designs in ${dataDir}.`);
}

async function run(args: string[]): Promise<number> {
  const { dataDir } = settingsFromEnv(process.env);
  const [command, argument] = args;
  if (command === 'reset') {
    await reset(dataDir);
    return 0;
  }
  if (command === 'seed') {
    // A missing or malformed number becomes NaN and an empty one 0, so both fall to the range
    // check below: "250" passes, "2.5", "12abc" and "0" print the usage.
    const count = argument === '--designs' ? Number(args[2]) : NaN;
    if (!Number.isInteger(count) || count < 1 || count > 1_000_000) {
      console.error(usage);
      return 2;
    }
    await reset(dataDir, count);
    return 0;
  }
  const db = openDatabase(dataDir);
  try {
    switch (command) {
      case 'approve':
        // Leaves the switch for the usage text below, the same end that an unknown or absent
        // command reaches.
        if (!argument) break;
        if (!new Users(db).approve(argument)) {
          console.error(`No account with the e-mail ${argument}.`);
          // 1 means the command was understood but found no such account; 2 is kept for wrong
          // usage.
          return 1;
        }
        console.log(`Approved ${argument}.`);
        return 0;
      case 'accounts':
        accounts(db);
        return 0;
      case 'enquiries':
        enquiries(db);
        return 0;
      case 'messages':
        messages(db);
        return 0;
    }
    console.error(usage);
    return 2;
  } finally {
    // Runs after each return above and after a throw as well.
    db.close();
  }
}

// Setting the code instead of calling `process.exit` lets pending output drain before the process
// ends.
process.exitCode = await run(process.argv.slice(2));
