// What the browser tests and the benchmark stand on: one web build, and for each worker a fresh local
// catalogue service on free ports with a database of its own, the build served on loopback pointed
// at that service, and the Chromium to open it in.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { serveBuild } from './staticServer';

export const ROOT = path.resolve(__dirname, '..');
const SERVER_DIR = path.join(ROOT, 'server');

/** How the browser build is made for release: tree-shaken, which halves its script. */
export const WEB_RELEASE_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The service address the shared build is made with. Each worker's copy of the site has it replaced
 * by the address of that worker's own service as it is sent, so one build serves every worker.
 */
export const BUILD_SERVICE_URL = 'http://catalogue-service.e2e.invalid';

/** A worker's addresses; `buildDir` is the build its site serves, for serving it against another service. */
export type Stack = { chromium: string; appUrl: string; serviceUrl: string; dataDir: string; buildDir: string };

/** The web build and a seeded database, made once and copied by every worker. */
export type Groundwork = { chromium: string; buildDir: string; seedDir: string; remove: () => void };

/** Runs a command to its end without holding up this process (the seeding goes on beside it). */
function runToEnd(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`))));
  });
}

/** What a service process has printed so far; `mark` and `since` give the part printed in between. */
export class Transcript {
  private chunks: Buffer[] = [];
  private bytes = 0;

  add(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.bytes += chunk.length;
  }

  mark(): number {
    return this.bytes;
  }

  since(mark: number): string {
    return Buffer.concat(this.chunks).subarray(mark).toString('utf8');
  }
}

type Service = { url: string; output: Transcript; close: () => Promise<void> };

// The services still running when this process ends (a failure, a signal) go with it.
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGTERM');
});

/**
 * Starts the local service in a process of its own, the way `npm start` does, on free ports; it is
 * ready once it prints its address. Its output is kept, for the folder of a failed test; its errors
 * also show here.
 */
export function startServiceProcess(dataDir: string, faults: boolean, port = 0): Promise<Service> {
  const child = spawn(path.join(SERVER_DIR, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      SMTP_PORT: '0',
      DATA_DIR: dataDir,
      FAULTS: faults ? '1' : '0',
    },
  });
  running.add(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => running.delete(child));
  const output = new Transcript();
  child.stdout?.on('data', (chunk: Buffer) => output.add(chunk));
  child.stderr?.on('data', (chunk: Buffer) => {
    output.add(chunk);
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The local service stopped (${code}) before it was ready: ${output.since(0)}`)));
    const ready = () => {
      const address = /catalogue service at (http:\/\/\S+)/.exec(output.since(0));
      if (!address) return;
      child.stdout?.off('data', ready);
      resolve({ url: address[1], output, close: () => stop(child, exited) });
    };
    child.stdout?.on('data', ready);
  });
}

async function stop(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode === null) child.kill('SIGTERM');
  await exited;
}

/** Builds the web app and seeds one database; null (with the reason shown) when there is no Chromium. */
export async function prepareGroundwork(): Promise<Groundwork | null> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(MISSING_CHROMIUM);
    return null;
  }
  // Folders of their own, so that two runs at once do not rebuild or reseed each other's.
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-web-'));
  const seedDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-seed-'));
  const remove = () => {
    rmSync(buildDir, { recursive: true, force: true });
    rmSync(seedDir, { recursive: true, force: true });
  };
  // Seeding draws every picture of the catalogue: done once while the build runs, not per worker.
  const seeding = startServiceProcess(seedDir, false).then((service) => service.close());
  try {
    const appEnv = {
      ...process.env,
      ...WEB_RELEASE_ENV,
      EXPO_OFFLINE: '1',
      CI: '1',
      CATALOGUE_SERVICE_URL: BUILD_SERVICE_URL,
      CATALOGUE_IMAGE_URL: BUILD_SERVICE_URL,
      MAIL_RELAY_URL: `${BUILD_SERVICE_URL}/mailrelay`,
      REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000',
    };
    console.log('Building the web app for the browser tests ...');
    await runToEnd('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'], appEnv);
    await runToEnd('node', ['scripts/splash-first.mjs', buildDir], appEnv);
    await runToEnd('node', ['scripts/offline-web.mjs', buildDir], appEnv);
    await seeding;
    return { chromium, buildDir, seedDir, remove };
  } catch (error) {
    await seeding.catch(() => undefined);
    remove();
    throw error;
  }
}

/** A worker's site and service, as they are now; `renew` replaces the service with a fresh one. */
export type WorkerStack = {
  stack: Stack;
  serviceOutput: Transcript;
  renew: () => Promise<void>;
  close: () => Promise<void>;
};

/** A service of its own on a fresh copy of the seeded database, on `port` (0: any free one). */
async function freshService(groundwork: Groundwork, port: number): Promise<Service & { dataDir: string }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quenvale-e2e-'));
  cpSync(groundwork.seedDir, dataDir, { recursive: true });
  try {
    return { ...(await startServiceProcess(dataDir, true, port)), dataDir };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * A worker's own service (on a copy of the seeded database) and its copy of the site. `renew` starts
 * the next test file on a service and database as fresh as the first file's, so that no file takes
 * over what another left (the relay's mail counts, stored enquiries, locked logins), however many
 * files a worker runs. The fresh service takes the same port, so the site stays as it is; should
 * the port be gone meanwhile, the site is made again for the service's new one.
 */
export async function startWorkerStack(groundwork: Groundwork): Promise<WorkerStack> {
  let service = await freshService(groundwork, 0);
  let site = await serveBuild(groundwork.buildDir, { from: BUILD_SERVICE_URL, to: service.url });
  const stackOf = (): Stack => ({
    chromium: groundwork.chromium,
    appUrl: site.url,
    serviceUrl: service.url,
    dataDir: service.dataDir,
    buildDir: groundwork.buildDir,
  });
  const stop = async () => {
    await service.close();
    rmSync(service.dataDir, { recursive: true, force: true });
  };
  const worker: WorkerStack = {
    stack: stackOf(),
    serviceOutput: service.output,
    renew: async () => {
      await stop();
      const port = Number(new URL(service.url).port);
      service = await freshService(groundwork, port).catch(() => freshService(groundwork, 0));
      if (Number(new URL(service.url).port) !== port) {
        await site.close();
        site = await serveBuild(groundwork.buildDir, { from: BUILD_SERVICE_URL, to: service.url });
      }
      worker.stack = stackOf();
      worker.serviceOutput = service.output;
    },
    close: async () => {
      await site.close();
      await stop();
    },
  };
  return worker;
}

/** Starts one worker's stack, runs `run`, then stops everything again; 1 when there is no Chromium. */
export async function withStack(run: (stack: Stack) => Promise<number>): Promise<number> {
  const groundwork = await prepareGroundwork();
  if (!groundwork) return 1;
  try {
    const worker = await startWorkerStack(groundwork);
    try {
      return await run(worker.stack);
    } finally {
      await worker.close();
    }
  } finally {
    groundwork.remove();
  }
}

/** Names the folder where a test file's run keeps its screenshots and its pages' console. */
export const KEPT_ENV = 'E2E_KEPT_DIR';

/** The environment support.ts reads its addresses from. */
export function stackEnv(stack: Stack): { [name: string]: string } {
  return {
    CHROMIUM_PATH: stack.chromium,
    E2E_APP_URL: stack.appUrl,
    E2E_SERVICE_URL: stack.serviceUrl,
    E2E_DATA_DIR: stack.dataDir,
  };
}
