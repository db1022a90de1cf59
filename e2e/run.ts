// Runs the browser tests: every e2e/tests/*.test.ts (or those whose name holds an argument) in
// Chromium, spread over workers that share one web build and each have a local catalogue service
// and database of their own. A file that takes its rows through `shareOfRows` runs once per worker,
// each run with its own share of the rows.
import { type ChildProcess, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { type FailedRun, failureReport, readFailures } from './failureReport';
import {
  type Groundwork,
  KEPT_ENV,
  prepareGroundwork,
  ROOT,
  stackEnv,
  startWorkerStack,
  type WorkerStack,
} from './stack';
import { SHARE_ENV, SHARED_ROWS_CALL } from './shares';

const TESTS_DIR = path.join(__dirname, 'tests');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const ARTIFACTS = path.join(ROOT, 'artifacts');
/** Where every run's screenshots end up, whichever worker took them. */
const SCREENSHOTS = path.join(ARTIFACTS, 'screenshots');
const REPORTER = path.join(__dirname, 'failures.mjs');

type Job = {
  file: string;
  /** This run's share of a shared table, as `index/count`; none for a file run whole. */
  share?: string;
  /** Bigger goes first, so that the longest files do not start last. */
  weight: number;
};

type Outcome = { job: Job; worker: number; passed: boolean; seconds: number; failed?: FailedRun };

/**
 * One worker per two free cores (its Chromium and its test process), one core kept for the services
 * and this runner; never more than the machine's cores allow, at least one. `E2E_WORKERS` sets the
 * number instead.
 */
export function workerCount(cores: number, free: number, setting: string | undefined): number {
  const asked = Number(setting);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor((Math.min(cores, free) - 1) / 2));
}

/** The cores the machine leaves idle over `sampleMs`, as others' builds and tests use it now. */
export async function freeCores(sampleMs: number): Promise<number> {
  const idle = () => os.cpus().reduce(
    (sum, cpu) => ({
      idle: sum.idle + cpu.times.idle,
      total: sum.total + Object.values(cpu.times).reduce((a, b) => a + b, 0),
    }),
    { idle: 0, total: 0 },
  );
  const before = idle();
  await sleep(sampleMs);
  const after = idle();
  const share = after.total > before.total ? (after.idle - before.idle) / (after.total - before.total) : 1;
  return share * os.cpus().length;
}

/** The runs of the test files, largest first; a file of shared rows becomes `shares` runs. */
export function planJobs(
  files: { file: string; source: string; size: number }[],
  shares: number,
): Job[] {
  return files
    .flatMap(({ file, source, size }): Job[] =>
      source.includes(SHARED_ROWS_CALL) && shares > 1
        ? Array.from({ length: shares }, (_, index) => ({
            file,
            share: `${index}/${shares}`,
            weight: size / shares,
          }))
        : [{ file, weight: size }],
    )
    .sort((a, b) => b.weight - a.weight);
}

function testFiles(only: string[]): { file: string; source: string; size: number }[] {
  return readdirSync(TESTS_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => {
      const file = path.join(TESTS_DIR, name);
      return { file, source: readFileSync(file, 'utf8'), size: statSync(file).size };
    });
}

function jobName(job: Job): string {
  const name = path.relative(ROOT, job.file);
  return job.share ? `${name} (share ${job.share})` : name;
}

/** The folder of one run of a file, in the run's folder: `details`, `faults-share-0-of-3`. */
function jobFolder(runFolder: string, job: Job): string {
  const base = path.basename(job.file, '.test.ts');
  return path.join(runFolder, job.share ? `${base}-share-${job.share.replace('/', '-of-')}` : base);
}

const testProcesses = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of testProcesses) child.kill('SIGTERM');
});

/** A failed run's service log: what its service printed and the requests it logged meanwhile. */
async function keepServiceLog(folder: string, worker: WorkerStack, printedFrom: number, since: number): Promise<void> {
  writeFileSync(path.join(folder, 'service.txt'), worker.serviceOutput.since(printedFrom));
  try {
    const logged = (await (await fetch(`${worker.stack.serviceUrl}/__log`)).json()) as { start: number }[];
    const requests = logged.filter((entry) => entry.start >= since);
    writeFileSync(path.join(folder, 'requests.json'), JSON.stringify(requests, null, 1));
  } catch (error) {
    writeFileSync(path.join(folder, 'requests.json'), JSON.stringify({ unreadable: String(error) }));
  }
}

/**
 * Runs one file in a test process of its own; its output is shown in one piece once it ends. A run
 * that failed keeps its folder, named in the summary; its screenshots also go to artifacts/screenshots.
 */
async function runJob(job: Job, worker: WorkerStack, index: number, runFolder: string): Promise<Outcome> {
  const started = Date.now();
  const printedFrom = worker.serviceOutput.mark();
  const folder = jobFolder(runFolder, job);
  mkdirSync(folder, { recursive: true });
  const failuresFile = path.join(folder, 'failures.jsonl');
  const output: Buffer[] = [];
  const reporters = [
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${REPORTER}`,
    `--test-reporter-destination=${failuresFile}`,
  ];
  const child = spawn(TSX, ['--test', ...reporters, job.file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...stackEnv(worker.stack),
      [KEPT_ENV]: folder,
      ...(job.share ? { [SHARE_ENV]: job.share } : {}),
    },
  });
  testProcesses.add(child);
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  const ended = await new Promise<string>((resolve) =>
    child.on('close', (code, signal) => resolve(signal ? `signal ${signal}` : `code ${code}`)),
  );
  testProcesses.delete(child);
  const passed = ended === 'code 0';
  const seconds = (Date.now() - started) / 1000;
  const text = Buffer.concat(output).toString('utf8');
  console.log(`\n=== ${jobName(job)}: ${passed ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s (worker ${index})`);
  process.stdout.write(text);

  const shots = path.join(folder, 'screenshots');
  if (existsSync(shots)) cpSync(shots, SCREENSHOTS, { recursive: true });
  if (passed) {
    rmSync(folder, { recursive: true, force: true });
    return { job, worker: index, passed, seconds };
  }
  writeFileSync(path.join(folder, 'output.txt'), text);
  await keepServiceLog(folder, worker, printedFrom, started);
  const failures = existsSync(failuresFile) ? readFailures(readFileSync(failuresFile, 'utf8')) : [];
  const failed = {
    name: jobName(job),
    file: path.relative(ROOT, job.file),
    worker: index,
    folder: path.relative(ROOT, folder),
    ended,
    failures,
    output: text,
  };
  return { job, worker: index, passed, seconds, failed };
}

async function runAll(groundwork: Groundwork, jobs: Job[], workers: number, runFolder: string): Promise<Outcome[]> {
  const queue = [...jobs];
  const outcomes: Outcome[] = [];
  const stacks = await Promise.all(Array.from({ length: workers }, () => startWorkerStack(groundwork)));
  try {
    await Promise.all(
      stacks.map(async (worker, index) => {
        let runs = 0;
        for (let job = queue.shift(); job; job = queue.shift()) {
          if (runs++ > 0) await worker.renew();
          outcomes.push(await runJob(job, worker, index + 1, runFolder));
        }
      }),
    );
  } finally {
    await Promise.all(stacks.map((worker) => worker.close()));
  }
  return outcomes;
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const files = testFiles(only);
  if (files.length === 0) {
    console.error(`No browser test file matches ${only.join(', ')}`);
    return 1;
  }
  const groundwork = await prepareGroundwork();
  if (!groundwork) return 1;
  // Counted once the build is done, so that its own work does not count as others'.
  const free = await freeCores(2000);
  const cores = os.availableParallelism();
  const workers = workerCount(cores, free, process.env.E2E_WORKERS);
  const jobs = planJobs(files, workers);
  mkdirSync(path.join(ARTIFACTS, 'e2e'), { recursive: true });
  const runFolder = mkdtempSync(path.join(ARTIFACTS, 'e2e', `${new Date().toISOString().replace(/[:.]/g, '-')}-`));
  try {
    const started = Date.now();
    const used = Math.min(workers, jobs.length);
    console.log(
      `Running ${jobs.length} browser test runs on ${used} workers (${free.toFixed(1)} of ${cores} cores free) ...`,
    );
    const outcomes = await runAll(groundwork, jobs, used, runFolder);
    const failed = outcomes.flatMap((outcome) => (outcome.failed ? [outcome.failed] : []));
    console.log(
      `\nBrowser tests: ${outcomes.length - failed.length} of ${outcomes.length} runs passed in ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s on ${used} workers.`,
    );
    for (const run of failed) console.log(failureReport(run, ROOT).join('\n'));
    return failed.length === 0 ? 0 : 1;
  } finally {
    groundwork.remove();
    if (readdirSync(runFolder).length === 0) rmSync(runFolder, { recursive: true });
  }
}

if (require.main === module) {
  // Stopped from outside: end as a failure, which also stops the services and the test processes.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
