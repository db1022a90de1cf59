// Lighthouse's accessibility and performance scores of the browser build, with the Chromium here, on
// the dashboard or on the screens named: `npm run bench:lighthouse -- Dashboard_Page Details_Screen=RG10001`.
// Lighthouse's own mobile settings (a phone's screen, 150 ms round trip, 1.6 Mbps, CPU slowed 4x).
// Members-only screens are opened with a stored sample login.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { addressOf } from '../../src/navigation/addresses';
import { freePort } from '../../scripts/lib.mjs';
import { withStack } from '../stack';

/**
 * Only this score decides the exit code; performance is printed without a target.
 */
const ACCESSIBILITY_TARGET = 95;
const SAMPLE_USER_ID = 2;

type Target = { route: string; url: string; membersOnly: boolean };

/**
 * Details_Screen=RG10001 splits at the equals sign: the first part looks up the address, the
 * second, URL-encoded, replaces the first :parameter in its path. The whole list is built before
 * the measuring loop starts, so an unknown name throws before any screen is measured.
 */
function targets(appUrl: string, names: string[]): Target[] {
  return (names.length > 0 ? names : ['Dashboard_Page']).map((name) => {
    const [route, value] = name.split('=');
    const address = addressOf(route);
    if (!address) throw new Error(`No screen is called ${route}`);
    const filled = address.path.replace(/:\w+/, encodeURIComponent(value ?? ''));
    return { route, url: `${appUrl}${filled}`, membersOnly: address.membersOnly };
  });
}

/**
 * Tries 100 times with 100 ms pauses, roughly ten seconds in all. Any HTTP answer ends the wait,
 * whatever its status.
 */
async function waitForDebugger(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('Chromium did not open its debugging port');
}

/** Stores (or clears) the sample login in the browser's profile, which Lighthouse is told to keep. */
async function setLogin(port: number, appUrl: string, loggedIn: boolean): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  // The first context is the browser's default one, backed by the profile folder; a new context
  // would keep its storage apart from the tab Lighthouse opens.
  const page = await browser.contexts()[0].newPage();
  // localStorage belongs to an origin, so the app has to be open before the login is written.
  await page.goto(appUrl);
  await page.evaluate(
    ([id, keep]) => (keep ? localStorage.setItem('id', JSON.stringify(id)) : localStorage.clear()),
    [SAMPLE_USER_ID, loggedIn] as const,
  );
  await page.close();
  // For a browser reached over CDP this drops the connection and leaves Chromium running for
  // Lighthouse.
  await browser.close();
}

withStack(async (stack) => {
  const { default: lighthouse } = await import('lighthouse');
  // Picked before the launch because the Chromium flag, the wait, the login step and Lighthouse
  // must all use the same port.
  const port: number = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'quenvale-lighthouse-'));
  const browser = spawn(
    stack.chromium,
    [
      '--headless=new',
      // As root (CI), Chromium starts only without its sandbox, as Playwright starts it too.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  let ok = true;
  try {
    await waitForDebugger(port);
    for (const target of targets(stack.appUrl, process.argv.slice(2))) {
      // Needed for public screens too: it clears the login that a members-only screen before them
      // left in the profile.
      await setLogin(port, stack.appUrl, target.membersOnly);
      const result = await lighthouse(target.url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility', 'performance'],
        disableStorageReset: true,
        // The splash stays 2.5 s: wait until the screen behind it has settled.
        pauseAfterLoadMs: 4000,
        networkQuietThresholdMs: 2000,
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${target.url}`);
      const { categories, audits } = result.lhr;
      // Scores run from 0 to 1, and rounding removes floating-point remainders: 0.29 * 100 comes
      // out just under 29. A null score counts as 0 and so misses the target.
      const accessibility = Math.round((categories.accessibility.score ?? 0) * 100);
      const performance = Math.round((categories.performance.score ?? 0) * 100);
      console.log(`\n${target.route} (${target.url})`);
      console.log(
        `  accessibility ${accessibility} (target ${ACCESSIBILITY_TARGET}), performance ${performance}`,
      );
      for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']) {
        console.log(`  ${audits[id].title}: ${audits[id].displayValue}`);
      }
      const failed = categories.accessibility.auditRefs
        .map((ref) => audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary');
      for (const audit of failed) {
        const items =
          (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
        console.log(`  fails: ${audit.title}`);
        for (const item of items.slice(0, 5)) {
          console.log(`    ${item.node?.snippet ?? JSON.stringify(item).slice(0, 200)}`);
        }
      }
      // Once false it stays false, while the remaining screens are still measured and printed.
      ok &&= accessibility >= ACCESSIBILITY_TARGET;
    }
  } finally {
    // Both fields null means Chromium is still running. If it had already ended, no further exit
    // event would come and the await would hang. The profile is deleted after the exit, as a live
    // Chromium still writes to it.
    if (browser.exitCode === null && browser.signalCode === null) {
      const ended = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill();
      await ended;
    }
    rmSync(profile, { recursive: true, force: true });
  }
  return ok ? 0 : 1;
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
