// What the browser tests and the benchmark stand on: a fresh local catalogue service on free ports,
// the web build pointed at it and served on loopback, and the Chromium to open it in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from '../server/src/index';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { serveBuild } from './staticServer';

export const ROOT = path.resolve(__dirname, '..');

/** How the browser build is made for release: tree-shaken, which halves its script. */
export const WEB_RELEASE_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export type Stack = { chromium: string; appUrl: string; serviceUrl: string; dataDir: string };

function runOrExit(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Starts everything, runs `run`, then stops everything again; 1 when there is no Chromium. */
export async function withStack(run: (stack: Stack) => Promise<number>): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(MISSING_CHROMIUM);
    return 1;
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-e2e-'));
  // A build folder of its own, so that two runs at once do not rebuild each other's site.
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-web-'));
  const service = await startService({ port: 0, host: '127.0.0.1', dataDir, smtpPort: 0, faults: true });
  try {
    const appEnv = {
      ...process.env,
      ...WEB_RELEASE_ENV,
      EXPO_OFFLINE: '1',
      CI: '1',
      CATALOGUE_SERVICE_URL: service.url,
      CATALOGUE_IMAGE_URL: service.url,
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: String(service.smtpPort),
      MAIL_RELAY_URL: `${service.url}/mailrelay`,
      REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000',
    };
    console.log('Building the web app for the browser tests ...');
    runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'], appEnv);
    runOrExit('node', ['scripts/offline-web.mjs', buildDir], appEnv);
    const site = await serveBuild(buildDir);
    try {
      return await run({ chromium, appUrl: site.url, serviceUrl: service.url, dataDir });
    } finally {
      await site.close();
    }
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(buildDir, { recursive: true, force: true });
  }
}

/** The environment support.ts reads its addresses from. */
export function stackEnv(stack: Stack): NodeJS.ProcessEnv {
  return {
    CHROMIUM_PATH: stack.chromium,
    E2E_APP_URL: stack.appUrl,
    E2E_SERVICE_URL: stack.serviceUrl,
    E2E_DATA_DIR: stack.dataDir,
  };
}
