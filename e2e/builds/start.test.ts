/*
 * Starts the whole app with npm start and checks that a signal or Ctrl-C ends it together with
 * everything it started. Each test takes free ports and a data folder of its own, waits until the
 * app is up, and lists the processes below the spawned one while they still run. The list has to
 * come first: once a parent ends, its children are handed to another and can no longer be traced
 * from the root. Processes are read from /proc, so these tests need Linux.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { chromium } from 'playwright-core';

import { freePort } from '../../scripts/lib.mjs';
import { findChromium } from '../chromium.mjs';
import { buildEnv, ROOT } from './build';

async function waitForAnswer(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      // Any response counts, even an error status, since fetch rejects only when no answer
      // arrives.
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** The parent of every process, read from /proc. */
function parents(): [number, number][] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name): [number, number][] => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        // The second field is the command's name in brackets, which may itself hold spaces and
        // brackets, so the split begins after the last one. From "42 (a (b) c) S 7 1" remains "S 7
        // 1", whose second item, 7, is the parent.
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return [[Number(name), ppid]];
      } catch {
        // A process may end between the listing and the read; the empty list drops it from the
        // table.
        return [];
      }
    });
}

/** Every process below `pid`. */
function descendants(pid: number): number[] {
  // One snapshot serves the whole walk, level by level. The starting pid is not in the result, nor
  // is a process begun later.
  const table = parents();
  const found: number[] = [];
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const [child, ppid] of table) {
      if (ppid === parent) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

/** Running, not ended: an ended process whose parent is gone may stay a zombie here, unreaped. */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state is the single letter after the closing bracket and a space.
    const state = stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
    return state !== 'Z' && state !== 'X';
  } catch {
    // No entry under /proc means the process is gone and has been reaped.
    return false;
  }
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`npm start ends the service, Expo and what they started on ${signal}, then itself`, async () => {
    const [servicePort, smtpPort, webPort] = [await freePort(), await freePort(), await freePort()];
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-start-'));
    const started = spawn('npm', ['start'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...buildEnv({}),
        PORT: String(servicePort),
        SMTP_PORT: String(smtpPort),
        WEB_PORT: String(webPort),
        DATA_DIR: dataDir,
      },
    });
    // Listens from the start, so an early exit is not missed. The code is null when a signal
    // killed npm, so the 0 expected below also asks that it ended by itself.
    const exited = new Promise<number | null>((resolve) => started.once('exit', (code) => resolve(code)));
    let children: number[] = [];
    try {
      await waitForAnswer(`http://127.0.0.1:${servicePort}/updateversion.aspx`, 60000);
      await waitForAnswer(`http://127.0.0.1:${webPort}/`, 120000);
      children = descendants(started.pid!);
      assert.ok(children.length >= 2, 'the service and Expo should be running');

      // The signal goes to the npm process alone, not to its group, so the rest can end only if
      // npm start passes the end on.
      started.kill(signal);
      const code = await exited;

      assert.equal(code, 0);
      assert.deepEqual(children.filter(alive), []);
    } finally {
      if (started.exitCode === null) started.kill('SIGKILL');
      // Filtered first, because process.kill throws for a pid that no longer exists.
      for (const pid of children.filter(alive)) process.kill(pid, 'SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}

test('in a terminal with no browser to open, npm start prints the address, which answers in Chromium, shows no Expo Go menu and ends on Ctrl-C', async () => {
  const [servicePort, smtpPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-start-'));
  // A server's or a container's shell: no desktop, no browser named, not a CI run.
  const { DISPLAY: _display, BROWSER: _browser, CI: _ci, ...env } = buildEnv({});
  // In a terminal of its own (util-linux's script), as a person starts it: Expo shows its menu only there.
  // The shell execs npm, as a person's shell leaves it the terminal's foreground alone: a
  // non-interactive dash left waiting would itself die of the Ctrl-C.
  const started = spawn('script', ['-qfec', 'exec npm start', '/dev/null'], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...env,
      PORT: String(servicePort),
      SMTP_PORT: String(smtpPort),
      WEB_PORT: String(webPort),
      DATA_DIR: dataDir,
    },
  });
  let printed = '';
  started.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  started.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  // What the terminal shows, without its colours.
  const shownText = () => printed.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '');
  const exited = new Promise<number | null>((resolve) => started.once('exit', (code) => resolve(code)));
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium is needed');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  let children: number[] = [];
  try {
    const address = `http://localhost:${webPort}`;
    const until = Date.now() + 120000;
    // Stops on the awaited text, at the deadline or when the process ends early; the assertions
    // after it then fail with all that was printed.
    while (
      !shownText().includes(`Waiting on ${address}`) &&
      Date.now() < until &&
      started.exitCode === null
    ) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    assert.ok(
      shownText().includes(`The app:           ${address}`),
      `the address is printed:\n${shownText()}`,
    );
    assert.ok(shownText().includes(`Waiting on ${address}`), `Expo is waiting on it:\n${shownText()}`);

    const page = await browser.newPage();
    // The first page builds the app's script: a minute or more on a busy machine.
    await page.goto(address, { timeout: 240000 });
    await page.waitForFunction(() => document.title === 'Dashboard_Page', undefined, { timeout: 240000 });
    // Taken after the first page has loaded, so processes started to build it are counted too.
    children = descendants(started.pid!);

    // Checked this late so that anything printed while the page was built is covered as well. The
    // last entry is the half block that terminal QR codes are drawn with.
    for (const shown of ['Expo Go', 'QR code', 'xdg-open', 'Error', '\u2584']) {
      assert.ok(!shownText().includes(shown), `"${shown}" is not printed:\n${shownText()}`);
    }
    // Ctrl-C in the terminal.
    started.stdin.write('\x03');
    // The e among script's flags makes it return its command's exit code, so this 0 is that of npm
    // start.
    assert.equal(await exited, 0);
    assert.deepEqual(children.filter(alive), []);
  } finally {
    await browser.close();
    if (started.exitCode === null) started.kill('SIGKILL');
    for (const pid of children.filter(alive)) process.kill(pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
