/*
 * Checks the helpers that spread the browser test files over workers, serve each worker its site
 * and report what failed. The planning tests feed fixed inputs to plain functions; others start
 * real things: a static server, a child test run, a service. One served folder and its server are
 * made before the tests, shared at module level and cleared away at the end, while tests that need
 * other folders on disk make and remove their own. A failure travels from the reporter's JSON
 * lines through readFailures into failureReport, which is tried on a real failing run and on
 * made-up stacks.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { failureReport, ownLines, ownPlaces, readFailures } from '../failureReport';
import { freeCores, planJobs, workerCount } from '../run';
import { shareOfRows } from '../shares';
import { BUILD_SERVICE_URL, ROOT, startServiceProcess, startWorkerStack } from '../stack';
import { serveBuild } from '../staticServer';

test('the workers: one per two free cores with one kept back, at least one, or as many as asked', () => {
  // Columns are cores, free cores, the setting and the workers expected. With 14.2 free, one is
  // kept back and 13.2 / 2 rounds down to 6; with 2.9 free the half is below one, so the minimum
  // of 1 holds. A reading above the machine's cores is capped: 20 free of 8 still gives 3. A whole
  // positive setting wins even over the core count (12 on 4 cores), while 0, a word or a fraction
  // is ignored.
  const cases: [number, number, string | undefined, number][] = [
    [15, 15, undefined, 7],
    [15, 14.2, undefined, 6],
    [15, 7.5, undefined, 3],
    [15, 2.9, undefined, 1],
    [15, 0, undefined, 1],
    [8, 8, undefined, 3],
    [8, 20, undefined, 3],
    [2, 2, undefined, 1],
    [1, 1, undefined, 1],
    [15, 0, '3', 3],
    [4, 4, '12', 12],
    [15, 15, '0', 7],
    [15, 15, 'many', 7],
    [15, 15, '2.5', 7],
  ];
  for (const [cores, free, setting, workers] of cases)
    assert.equal(
      workerCount(cores, free, setting),
      workers,
      `${cores} cores, ${free} free, E2E_WORKERS=${setting}`,
    );
});

test('the free cores are counted from what the machine did meanwhile', async () => {
  // The figure depends on the machine's load at that moment, so only its range can be asserted.
  const free = await freeCores(200);
  assert.ok(free >= 0 && free <= os.cpus().length, `${free} of ${os.cpus().length}`);
});

test('a file of shared rows runs once per share, the biggest runs first, every other file once', () => {
  // The sizes are picked so that sharing changes the order. In three shares the table's 9000
  // counts as 3000 a run, which puts it after the 4000 of the large file; whole, it goes first.
  const files = [
    { file: 'small.test.ts', source: "test('one', () => {});", size: 1000 },
    { file: 'table.test.ts', source: 'for (const row of shareOfRows(ROWS)) test(row.name);', size: 9000 },
    { file: 'large.test.ts', source: "test('two', () => {});", size: 4000 },
  ];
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
    // Nine shares of seven rows leave some shares empty, which must not lose or repeat a row.
    const shares = Array.from({ length: count }, (_, index) => shareOfRows(rows, `${index}/${count}`));
    // The shares interleave the rows, so they are sorted before the comparison; this works because
    // the rows are listed in sorted order. A missing row and a repeated one both fail here.
    assert.deepEqual(shares.flat().sort(), rows, `${count} shares`);
  }
  // Share 1 of 3 starts at index 1 and takes every third row: indexes 1 and 4, so b and e.
  assert.deepEqual(shareOfRows(rows, '1/3'), ['b', 'e']);
  assert.deepEqual(shareOfRows(rows, undefined), rows, 'without a share a run takes every row');
  // Share numbers count from zero, so 3/3 is already out of range. The others lack a count, are
  // not numbers, are negative or divide into no shares; the error has to name the variable to
  // correct.
  for (const wrong of ['3/3', '1', 'a/b', '-1/2', '0/0'])
    assert.throws(() => shareOfRows(rows, wrong), /E2E_SHARE/, wrong);
});

let site: { url: string; close: () => Promise<void> };
let dir = '';

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-site-'));
  writeFileSync(path.join(dir, 'index.html'), '<script src="/app.js"></script>');
  // The address stands here twice, so replacing just its first occurrence would fail the test.
  writeFileSync(path.join(dir, 'app.js'), 'fetch("http://build.invalid/a");fetch("http://build.invalid/b")');
  // Text under a picture's name: it holds the address too, so a server that rewrote every file
  // whatever its type would be caught.
  writeFileSync(path.join(dir, 'logo.png'), 'http://build.invalid');
  site = await serveBuild(dir, { from: 'http://build.invalid', to: 'http://127.0.0.1:4321' });
});

after(async () => {
  // The server stops before its folder is removed.
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

test("each worker's copy of the site names its own service, compressed or not; pictures go out as they are", async () => {
  // fetch unpacks the body itself, so the same text is expected for each encoding; a server that
  // rewrote the plain file but sent a compressed copy of the old one would fail.
  for (const encoding of ['br', 'gzip', 'identity']) {
    const response = await fetch(`${site.url}/app.js`, { headers: { 'accept-encoding': encoding } });
    assert.equal(
      await response.text(),
      'fetch("http://127.0.0.1:4321/a");fetch("http://127.0.0.1:4321/b")',
      encoding,
    );
  }
  assert.equal(await (await fetch(`${site.url}/logo.png`)).text(), 'http://build.invalid');
  // A path with no file gets the index page, as the app's own routes need.
  assert.equal(await (await fetch(`${site.url}/some/route`)).text(), '<script src="/app.js"></script>');
});

const FAILING = `import assert from 'node:assert/strict';
import { test } from 'node:test';

test('counts', () => {
  assert.equal(1 + 1, 2);
});

test('a row', async (t) => {
  await t.test('slow', () => {});
  await t.test('status500', () => {
    assert.equal('0', '1', 'the count shows the add');
  });
});

test('after it', () => {});
`;

function withoutTestContext(): NodeJS.ProcessEnv {
  // A copy, since deleting from process.env itself would change this running test process.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  return env;
}

test('a failed test is named in the summary with its assertion, the line it failed on and its own output', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quenvale-failing-'));
  try {
    writeFileSync(path.join(folder, 'failing.test.ts'), FAILING);
    const failures = path.join(folder, 'failures.jsonl');
    // Each reporter is paired with the destination that follows it: readable text goes to stdout,
    // the failure records to a file of their own. Both are used below, the first as the run's
    // output and the second as its failures.
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${path.join(ROOT, 'e2e', 'failures.mjs')}`,
        `--test-reporter-destination=${failures}`,
        'failing.test.ts',
      ],
      // Without the mark of this test process, which would make it report to this one instead.
      { cwd: folder, encoding: 'utf8', env: withoutTestContext() },
    );
    assert.notEqual(run.status, 0);
    const failed = readFailures(readFileSync(failures, 'utf8'));
    assert.deepEqual(
      failed.map((failure) => failure.names),
      [['a row', 'status500']],
      'only the test that failed, not the row it sits in',
    );
    // Places are relative to the folder passed in, and the first is the innermost frame of the
    // stack.
    assert.deepEqual(ownPlaces(failed[0].stack, folder)[0], { file: 'failing.test.ts', line: 11 });
    assert.ok(ownLines(run.stdout, failed[0].names).some((line) => line.includes('the count shows the add')));

    const report = failureReport(
      {
        name: 'e2e/tests/failing.test.ts',
        file: 'failing.test.ts',
        worker: 2,
        folder: 'artifacts/e2e/run/failing',
        ended: 'code 1',
        failures: failed,
        output: run.stdout,
      },
      folder,
    ).join('\n');
    // Looks for fragments in the joined report, so the lines between them may change without
    // breaking this test.
    for (const said of [
      'failed: e2e/tests/failing.test.ts (worker 2), kept in artifacts/e2e/run/failing',
      '✖ a row > status500',
      'the count shows the add',
      "at failing.test.ts:11: assert.equal('0', '1', 'the count shows the add');",
      'the last lines of its output:',
    ])
      assert.ok(report.includes(said), `${said} in:\n${report}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test("a failure inside a helper names the test's own line first, then the helper's", () => {
  const stack = [
    'TimeoutError: page.waitForFunction: Timeout 17500ms exceeded.',
    '    at waitForRoute (/repo/e2e/support.ts:126:14)',
    '    at async TestContext.<anonymous> (/repo/e2e/tests/accounts.test.ts:40:3)',
    '    at async Test.run (node:internal/test_runner/test:797:9)',
    '    at Object.<anonymous> (/repo/node_modules/playwright-core/lib/client.js:9:1)',
  ].join('\n');
  // Of the five lines, the message, Node's internal frame and the one under node_modules are
  // dropped. The rest keep the stack's order, helper first; the report below turns that round.
  assert.deepEqual(ownPlaces(stack, '/repo'), [
    { file: 'e2e/support.ts', line: 126 },
    { file: 'e2e/tests/accounts.test.ts', line: 40 },
  ]);
  const report = failureReport(
    {
      name: 'e2e/tests/accounts.test.ts',
      file: 'e2e/tests/accounts.test.ts',
      worker: 1,
      folder: 'artifacts/e2e/run/accounts',
      ended: 'code 1',
      failures: [{ names: ['recovery'], message: 'page.waitForFunction: Timeout 17500ms exceeded.', stack }],
      output: '',
    },
    '/repo',
  );
  // The made-up root has no sources to quote, so nothing stands after "40:" where the previous
  // test's report shows the code of the line.
  assert.ok(
    report.includes('      at e2e/tests/accounts.test.ts:40: , in e2e/support.ts:126'),
    report.join('\n'),
  );
});

test('a run that failed without a failed test says how its process ended, with its last lines', () => {
  const output = Array.from({ length: 30 }, (_, line) => `line ${line + 1}`).join('\n');
  const report = failureReport(
    {
      name: 'e2e/tests/gone.test.ts',
      file: 'e2e/tests/gone.test.ts',
      worker: 1,
      folder: 'artifacts/e2e/run/gone',
      ended: 'signal SIGKILL',
      failures: [],
      output,
    },
    ROOT,
  );
  assert.match(report[1], /no test failed by name: the test process ended with signal SIGKILL/);
  // Twelve of the thirty lines are kept, 19 to 30. The first two report lines are skipped, as they
  // hold the heading and the way the process ended.
  assert.deepEqual(
    report.slice(2).map((line) => line.trim()),
    Array.from({ length: 12 }, (_, line) => `| line ${line + 19}`),
  );
  // A process killed while writing can leave half a record at the end; it is dropped and the
  // complete ones before it still count.
  assert.deepEqual(readFailures('{"names":["a"],"message":"m","stack":""}\n{"names":['), [
    { names: ['a'], message: 'm', stack: '' },
  ]);
});

test("a worker's next file gets a fresh service and database on the same port, so its site stays as it is", async () => {
  const seedDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-seed-'));
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-site-'));
  writeFileSync(path.join(buildDir, 'index.html'), `<script>fetch("${BUILD_SERVICE_URL}/a")</script>`);
  try {
    // Runs the service on the seed folder once and waits until it has closed, before the worker is
    // given that folder.
    await (await startServiceProcess(seedDir, false)).close();
    const worker = await startWorkerStack({ chromium: '', buildDir, seedDir, remove: () => undefined });
    try {
      // Held from before the renewal for the comparisons below, which rely on renew putting a new
      // stack in place instead of changing this one.
      const first = worker.stack;
      const mail = {
        from: 'a@quenvale.example',
        to: ['b@quenvale.example'],
        subject: 'left',
        html: '<p>x</p>',
      };
      const put = await fetch(`${first.serviceUrl}/__mail`, { method: 'POST', body: JSON.stringify(mail) });
      assert.equal(put.status, 200, await put.text());
      // Proves the mail was stored; otherwise the empty list after the renewal would show nothing.
      assert.equal(((await (await fetch(`${first.serviceUrl}/__mail`)).json()) as unknown[]).length, 1);

      await worker.renew();
      // The served page has the service's address written into it, so a renewed service on another
      // port would leave the site calling one that is gone.
      assert.equal(worker.stack.serviceUrl, first.serviceUrl);
      assert.equal(worker.stack.appUrl, first.appUrl);
      assert.notEqual(worker.stack.dataDir, first.dataDir);
      assert.deepEqual(
        await (await fetch(`${worker.stack.serviceUrl}/__mail`)).json(),
        [],
        "the last file's mail is gone",
      );
      assert.equal(
        await (await fetch(worker.stack.appUrl)).text(),
        `<script>fetch("${first.serviceUrl}/a")</script>`,
      );
    } finally {
      // The worker closes before the outer block removes the folders it was started with.
      await worker.close();
    }
  } finally {
    rmSync(seedDir, { recursive: true, force: true });
    rmSync(buildDir, { recursive: true, force: true });
  }
});
