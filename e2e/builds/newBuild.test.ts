// Two real builds, the second of a changed app: a page running the first opens a screen it had not
// opened yet after the second is deployed under it, and shows the first build's screen, not a blank
// page nor a missing script; a reload then brings the second build.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';
import { buildEnv, ROOT } from './build';

const LEFT_OUT = new Set(['.git', 'artifacts', 'android', 'ios', 'dist', '.expo', '.tmp']);
const FAQ = path.join('src', 'screens', 'company', 'Faq', 'index.tsx');
const NEW_HEADING = 'FAQS AND ANSWERS';
// Nothing answers there: the pages are drawn without a catalogue.
const SETTINGS = { CATALOGUE_SERVICE_URL: 'http://127.0.0.1:9' };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

let project = '';
const builds: string[] = [];

/** The browser build as `npm run build:web` makes it, of the app in `cwd`, into a folder of its own. */
function releaseBuild(cwd: string): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'quenvale-release-'));
  const env = {
    ...buildEnv(SETTINGS),
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out]);
  run('node', ['scripts/splash-first.mjs', out]);
  run('node', ['scripts/offline-web.mjs', out]);
  builds.push(out);
  return out;
}

/** A host whose files can be replaced by another build's, as a deploy does; unknown paths get the page. */
async function host(first: string) {
  let root = first;
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy: (next: string) => {
      root = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

before(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'quenvale-next-build-'));
  // Entry by entry: the temporary folder may lie inside the project itself.
  for (const entry of readdirSync(ROOT)) {
    if (entry === 'node_modules' || LEFT_OUT.has(entry)) continue;
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  // The next release changes one screen that loads on its own.
  const faq = path.join(project, FAQ);
  writeFileSync(faq, readFileSync(faq, 'utf8').replace('heading="FAQS"', `heading="${NEW_HEADING}"`));
});

after(() => {
  for (const dir of [project, ...builds]) rmSync(dir, { recursive: true, force: true });
});

test('a page of the first build opens a screen it had not opened after the second build is deployed', async () => {
  const first = releaseBuild(ROOT);
  const second = releaseBuild(project);
  const scripts = (dir: string) =>
    execFileSync('ls', [path.join(dir, '_expo', 'static', 'js', 'web')], { encoding: 'utf8' });
  assert.notEqual(scripts(first), scripts(second), 'the second build has scripts of its own');

  const site = await host(first);
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium is needed');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    await page.waitForFunction(() => document.title === 'Dashboard_Page', undefined, { timeout: 30000 });
    // The first build's worker has precached it and controls the page.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });

    site.deploy(second);
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      await registration.update();
      await changed;
    });
    assert.ok(before, 'the page was controlled before the deploy');

    // Still the first build's page: its FAQ screen opens with the first build's heading.
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('button', { name: 'FAQs', exact: true }).click();
    await page.waitForFunction(() => document.title === 'Faq_Page');
    await page.getByText('FAQS', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('The app has been updated.').count(), 0);
    assert.deepEqual(errors, []);

    // A reload runs the second build.
    await page.reload();
    await page.getByText(NEW_HEADING, { exact: true }).first().waitFor({ timeout: 30000 });
  } finally {
    await browser.close();
    await site.close();
  }
});
