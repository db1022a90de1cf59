import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { demo, getJson, postQuery, queryOf, freshService } from './helpers.ts';

const run = promisify(execFile);
const service = freshService();

/**
 * Resolves to standard output only; a non-zero exit code rejects and fails the test.
 */
async function admin(command: string): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', command], { env: { ...process.env, DATA_DIR: service().dataDir } });
  return stdout;
}

// Clear screen, a window title, hidden text, a bell, a carriage return that overwrites the line, a
// C1 control, and the bidirectional controls that show text in another order than it is stored.
const hostile = '\u001b[2J\u001b]0;owned\u0007\u001b[8mhidden\u001b[0m\rX\u009b31m \u202egpj.exe\u202c \u2066a\u2069\u200f\u061c';
const shownAs = '\\x1b[2J\\x1b]0;owned\\x07\\x1b[8mhidden\\x1b[0m\\x0dX\\x9b31m \\u202egpj.exe\\u202c \\u2066a\\u2069\\u200f\\u061c';

describe('admin command', () => {
  it('lists messages and enquiries with their control characters escaped, line breaks kept', async () => {
    const message = { name: `Kim ${hostile}`, email: 'kim@shop.example', contactno: '1', subject: `Hello ${hostile}`, message: `first line\nsecond ${hostile}` };
    assert.equal((await postQuery(`${service().url}/appproductgallery.aspx?action=writetous&${queryOf(message)}`)).Response, '1');
    const enquiry = { loginid: demo.approved.email, userid: 1, currency: 'THB', totalamt: 10, comments: `gift ${hostile}\nthanks`, barcodeno: 'RG10001,10' };
    assert.equal((await getJson(`${service().url}/appproductgallery.aspx?action=submitenquiry&${queryOf(enquiry)}`)).Response, '1');

    const outputs = { messages: await admin('messages'), enquiries: await admin('enquiries') };
    for (const [command, output] of Object.entries(outputs)) {
      assert.ok(!/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(output), `${command} printed a control character`);
      assert.ok(output.includes(shownAs), `${command} does not show the escapes`);
    }
    assert.ok(outputs.messages.includes(`Kim ${shownAs} <kim@shop.example>`));
    assert.ok(outputs.messages.includes(`  first line\n  second ${shownAs}`));
    assert.ok(outputs.enquiries.includes(`comment: gift ${shownAs}\n  thanks`));
  });
});
