// Runs the browser tests: every e2e/tests/*.test.ts (or those whose name holds an argument) in
// Chromium, spread over workers that share one web build and each have a local catalogue service
// and database of their own. A file that takes its rows through `shareOfRows` runs once per worker,
// each run with its own share of the rows.
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Groundwork, prepareGroundwork, ROOT, type Stack, stackEnv, startWorkerStack } from './stack';
import { SHARE_ENV, SHARED_ROWS_CALL } from './shares';

const TESTS_DIR = path.join(__dirname, 'tests');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

type Job = {
  file: string;
  /** This run's share of a shared table, as `index/count`; none for a file run whole. */
  share?: string;
  /** Bigger goes first, so that the longest files do not start last. */
  weight: number;
};

type Outcome = { job: Job; worker: number; passed: boolean; seconds: number };

/**
 * One worker per two cores (its Chromium and its test process), one core kept for the services
 * and this runner; `E2E_WORKERS` sets the number instead.
 */
export function workerCount(cores: number, setting: string | undefined): number {
  const asked = Number(setting);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor((cores - 1) / 2));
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

const testProcesses = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of testProcesses) child.kill('SIGTERM');
});

/** Runs one file in a test process of its own; its output is shown in one piece once it ends. */
function runJob(job: Job, stack: Stack, worker: number): Promise<Outcome> {
  const started = Date.now();
  const output: Buffer[] = [];
  const child = spawn(TSX, ['--test', '--test-reporter=spec', job.file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...stackEnv(stack), ...(job.share ? { [SHARE_ENV]: job.share } : {}) },
  });
  testProcesses.add(child);
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      testProcesses.delete(child);
      const outcome = { job, worker, passed: code === 0, seconds: (Date.now() - started) / 1000 };
      const verdict = outcome.passed ? 'passed' : 'FAILED';
      console.log(`\n=== ${jobName(job)}: ${verdict} in ${outcome.seconds.toFixed(0)} s (worker ${worker})`);
      process.stdout.write(Buffer.concat(output));
      resolve(outcome);
    });
  });
}

async function runAll(groundwork: Groundwork, jobs: Job[], workers: number): Promise<Outcome[]> {
  const queue = [...jobs];
  const outcomes: Outcome[] = [];
  const stacks = await Promise.all(Array.from({ length: workers }, () => startWorkerStack(groundwork)));
  try {
    await Promise.all(
      stacks.map(async ({ stack }, worker) => {
        for (let job = queue.shift(); job; job = queue.shift()) outcomes.push(await runJob(job, stack, worker + 1));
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
  const workers = workerCount(os.availableParallelism(), process.env.E2E_WORKERS);
  const jobs = planJobs(files, workers);
  const groundwork = await prepareGroundwork();
  if (!groundwork) return 1;
  try {
    const started = Date.now();
    const used = Math.min(workers, jobs.length);
    console.log(`Running ${jobs.length} browser test runs on ${used} workers ...`);
    const outcomes = await runAll(groundwork, jobs, used);
    const failed = outcomes.filter((outcome) => !outcome.passed);
    console.log(
      `\nBrowser tests: ${outcomes.length - failed.length} of ${outcomes.length} runs passed in ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s on ${used} workers.`,
    );
    for (const outcome of failed) console.log(`  failed: ${jobName(outcome.job)}`);
    return failed.length === 0 ? 0 : 1;
  } finally {
    groundwork.remove();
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
