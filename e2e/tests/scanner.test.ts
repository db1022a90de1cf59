import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Request } from 'playwright-core';

import { writeTagVideo } from '../camera/tagVideo';
import { button } from '../steps';
import { APP_URL, launchBrowser, openApp, screenshot, SERVICE_URL, SPLASH_MS, waitForRoute } from '../support';

// The tag scanner of the browser build, with Chromium's fake camera filming a printed Code 128 tag
// that this test draws itself. The decoder must come from the app's own site and nothing else may
// be asked from anywhere but the app and the catalogue service.

const CUSTOMER = { id: 1, email: 'demo.retailer@quenvale.example', currency: 'THB', appview: 'Original', userprice: '1' };
/**
 * Drawn into the video and later looked for on the details screen, so the two cannot drift apart.
 */
const BARCODE = 'RG10002';
const SHIPPED_DECODER = path.resolve(__dirname, '..', '..', 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Both are filled by the before hook and read by the test and the after hook; the browser stays
 * undefined if the launch fails.
 */
let folder = '';
let browser: Browser | undefined;

before(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'quenvale-camera-'));
  const video = path.join(folder, 'tag.y4m');
  writeTagVideo(video, BARCODE);
  // The first flag puts a fake device in place of a camera, the second answers the permission
  // prompt without a user, and the third makes the device play the drawn video.
  browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});

after(async () => {
  // The browser plays its camera from a file in this folder, so it is closed before the folder is
  // deleted.
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a tag held to the camera opens its design, with the decoder from the app itself', async () => {
  assert.ok(browser);
  const requests: Request[] = [];
  const { context, page } = await openApp(browser, CUSTOMER, async (opened) => {
    await opened.grantPermissions(['camera'], { origin: APP_URL });
    opened.on('request', (request) => requests.push(request));
  });
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await button(page, 'Search').first().click();
  await waitForRoute(page, 'Home_search_page');
  await button(page, 'Scan a barcode tag').click();
  await page.getByText('Hold the barcode tag inside the picture').waitFor();
  await page.locator('video').first().waitFor();
  await screenshot(page, 'scanner-camera');

  await waitForRoute(page, 'Details_Screen', 30000);
  await page.getByText(BARCODE, { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'scanner-details');

  const own = new URL(APP_URL).origin;
  const allowed = new Set([own, new URL(SERVICE_URL).origin]);
  // The service worker precaches the whole build, the decoder among it, for offline use: the page
  // itself asks for the decoder once.
  const decoders = requests.filter(
    (request) => request.serviceWorker() === null && new URL(request.url()).pathname.endsWith('.wasm'),
  );
  assert.equal(decoders.length, 1, `one decoder fetched: ${decoders.map((request) => request.url()).join(', ')}`);
  const decoder = decoders[0];
  assert.equal(new URL(decoder.url()).origin, own);
  assert.match(new URL(decoder.url()).pathname, /^\/assets\/.*zxing_reader\.[0-9a-f]+\.wasm$/);
  const answer = await decoder.response();
  assert.equal(answer?.status(), 200);
  assert.equal(answer?.headers()['content-type'], 'application/wasm');
  // The build's asset is the package's decoder itself, byte for byte.
  assert.equal(sha256(Buffer.from(await (await fetch(decoder.url())).arrayBuffer())), sha256(readFileSync(SHIPPED_DECODER)));
  const elsewhere = requests
    .map((request) => request.url())
    .filter((url) => !url.startsWith('data:') && !url.startsWith('blob:') && !allowed.has(new URL(url).origin));
  assert.deepEqual(elsewhere, []);
  await context.close();
});
