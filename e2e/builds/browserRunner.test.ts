/*
 * Checks the pieces that spread the browser tests over workers: the number of workers, the jobs
 * made from test files, the rows each share of a table takes, and the server that gives a built
 * site its service address. The first three are called on made-up input. The server is tried on a
 * three-file site in a temporary folder, which the hooks write before the first test and remove
 * after the last.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { planJobs, workerCount } from '../run';
import { shareOfRows } from '../shares';
import { serveBuild } from '../staticServer';

test('the workers: one per two cores with one kept back, at least one, or as many as asked', () => {
  // Fifteen cores give (15 - 1) / 2 = 7; eight give 3.5, rounded down to 3. A whole number above
  // zero is taken even beyond the cores (12 on 4), while '0', 'many' and '2.5' fall back to the
  // count by cores.
  const cases: [number, string | undefined, number][] = [
    [15, undefined, 7],
    [8, undefined, 3],
    [2, undefined, 1],
    [1, undefined, 1],
    [15, '3', 3],
    [4, '12', 12],
    [15, '0', 7],
    [15, 'many', 7],
    [15, '2.5', 7],
  ];
  for (const [cores, setting, workers] of cases)
    assert.equal(workerCount(cores, setting), workers, `${cores} cores, E2E_WORKERS=${setting}`);
});

test('a file of shared rows runs once per share, the biggest runs first, every other file once', () => {
  const files = [
    { file: 'small.test.ts', source: "test('one', () => {});", size: 1000 },
    { file: 'table.test.ts', source: 'for (const row of shareOfRows(ROWS)) test(row.name);', size: 9000 },
    { file: 'large.test.ts', source: "test('two', () => {});", size: 4000 },
  ];
  // Split in three, the table counts as 9000 / 3 = 3000 a run, so it goes between 4000 and 1000;
  // run whole, it goes first.
  const runs = planJobs(files, 3).map((job) => [job.file, job.share ?? '']);
  assert.deepEqual(runs, [
    ['large.test.ts', ''],
    ['table.test.ts', '0/3'],
    ['table.test.ts', '1/3'],
    ['table.test.ts', '2/3'],
    ['small.test.ts', ''],
  ]);
  assert.deepEqual(
    planJobs(files, 1).map((job) => [job.file, job.share ?? '']),
    [
      ['table.test.ts', ''],
      ['large.test.ts', ''],
      ['small.test.ts', ''],
    ],
    'one worker runs the table whole',
  );
});

test('the shares of a table hold every row once between them', () => {
  const rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  for (const count of [1, 2, 3, 7, 9]) {
    const shares = Array.from({ length: count }, (_, index) => shareOfRows(rows, `${index}/${count}`));
    assert.deepEqual(shares.flat().sort(), rows, `${count} shares`);
  }
  // Rows are dealt out in turn: share 1 of 3 takes indexes 1 and 4.
  assert.deepEqual(shareOfRows(rows, '1/3'), ['b', 'e']);
  assert.deepEqual(shareOfRows(rows, undefined), rows, 'without a share a run takes every row');
  for (const wrong of ['3/3', '1', 'a/b', '-1/2', '0/0'])
    assert.throws(() => shareOfRows(rows, wrong), /E2E_SHARE/, wrong);
});

let site: { url: string; close: () => Promise<void> };
let dir = '';

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-site-'));
  writeFileSync(path.join(dir, 'index.html'), '<script src="/app.js"></script>');
  // The address stands here twice, so replacing only its first occurrence would fail the test.
  writeFileSync(path.join(dir, 'app.js'), 'fetch("http://build.invalid/a");fetch("http://build.invalid/b")');
  // Plain text under a picture's name, so that a replaced address would show in the reply.
  writeFileSync(path.join(dir, 'logo.png'), 'http://build.invalid');
  site = await serveBuild(dir, { from: 'http://build.invalid', to: 'http://127.0.0.1:4321' });
});

after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

test("each worker's copy of the site names its own service, compressed or not; pictures go out as they are", async () => {
  for (const encoding of ['br', 'gzip', 'identity']) {
    const response = await fetch(`${site.url}/app.js`, { headers: { 'accept-encoding': encoding } });
    assert.equal(
      await response.text(),
      'fetch("http://127.0.0.1:4321/a");fetch("http://127.0.0.1:4321/b")',
      encoding,
    );
  }
  assert.equal(await (await fetch(`${site.url}/logo.png`)).text(), 'http://build.invalid');
  assert.equal(await (await fetch(`${site.url}/some/route`)).text(), '<script src="/app.js"></script>');
});
