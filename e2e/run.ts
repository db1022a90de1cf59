// Runs the browser tests: a fresh local catalogue service on free ports, the web build pointed at it,
// the build served on loopback, then every e2e/tests/*.test.ts in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from '../server/src/index';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { serveBuild } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const BUILD_DIR = path.join(ROOT, 'dist', 'e2e');

function runOrExit(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(MISSING_CHROMIUM);
    return 1;
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-e2e-'));
  const service = await startService({ port: 0, host: '127.0.0.1', dataDir, smtpPort: 0, faults: true });
  try {
    const appEnv = {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      CATALOGUE_SERVICE_URL: service.url,
      CATALOGUE_IMAGE_URL: service.url,
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: String(service.smtpPort),
      REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000',
    };
    console.log('Building the web app for the browser tests ...');
    runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'], appEnv);
    const site = await serveBuild(BUILD_DIR);
    try {
      const only = process.argv.slice(2);
      const tests = readdirSync(path.join(__dirname, 'tests'))
        .filter((name) => name.endsWith('.test.ts'))
        .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
        .map((name) => path.join('e2e', 'tests', name));
      // Asynchronous: this process serves the app and the catalogue service while the tests run.
      const runner = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: site.url,
          E2E_SERVICE_URL: service.url,
          E2E_DATA_DIR: dataDir,
        },
      });
      return await new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
    } finally {
      await site.close();
    }
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
