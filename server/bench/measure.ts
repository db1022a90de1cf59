/*
 * Times HTTP requests and runs the service that answers them, for the catalogue and picture
 * benchmarks. startBenchService forks the service over a temporary folder and hands back its
 * address, which the callers build their requests from. timeRequests measures one request at a
 * time, load many at once, and rawGet the bytes on the wire; median, percentile and figures then
 * reduce the lists of times. Whoever starts a service must call its stop, or the process and its
 * folder stay behind.
 */
import { fork } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the mean of the two
 * middle values: 1, 2, 3, 4 gives 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Picks a measured value by nearest rank and never interpolates: 50 values at 0.99 give ceil(49.5)
 * - 1 = index 49, the slowest one. The list must not be empty.
 */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/**
 * Needs at least one time, because percentile has no value to give for an empty list.
 */
export function figures(times: number[]): string {
  return `p50 ${median(times).toFixed(1)} ms, p99 ${percentile(times, 0.99).toFixed(1)} ms over ${times.length} requests`;
}

/** One request after another; the first `warm` are not counted (connection, statements, caches). */
export async function timeRequests(url: string, rounds: number, check: (response: Response, body: ArrayBuffer) => void, warm = 10): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds + warm; round++) {
    const started = performance.now();
    const response = await fetch(url);
    const body = await response.arrayBuffer();
    // The clock stops once the whole body is in and before `check` runs, so a costly check does
    // not distort the time. Warm rounds are checked too, and a check that throws ends the
    // measurement.
    const elapsed = performance.now() - started;
    check(response, body);
    if (round >= warm) times.push(elapsed);
  }
  return times;
}

/** A GET whose body is read as it comes over the wire (no decompression): its time, status and size. */
export function rawGet(url: string, headers: Record<string, string>): Promise<{ ms: number; status: number; bytes: number; encoding: string | undefined }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers }, (response) => {
      let bytes = 0;
      // This listener also sets the stream flowing; without a reader `end` would never come.
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({ ms: performance.now() - started, status: response.statusCode ?? 0, bytes, encoding: response.headers['content-encoding'] }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * A reply with an unexpected status is in both `times` and `errors`, while a request that failed
 * outright is only in `errors`.
 */
export interface Load {
  times: number[];
  errors: string[];
  seconds: number;
}

/** `workers` requests at a time until `until` says stop; the time of each and what went wrong. */
export async function load(
  workers: number,
  next: (index: number) => { url: string; init?: RequestInit; expect?: number[] },
  until: (sent: number) => boolean,
): Promise<Load> {
  const times: number[] = [];
  const errors: string[] = [];
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async () => {
      // Nothing is awaited between this test and `sent++`, so workers cannot overshoot a count
      // limit and no two get the same index.
      while (until(sent)) {
        const { url, init, expect = [200] } = next(sent++);
        const begun = performance.now();
        try {
          const response = await fetch(url, init);
          await response.arrayBuffer();
          times.push(performance.now() - begun);
          if (!expect.includes(response.status)) errors.push(`${response.status} ${url.slice(0, 100)}`);
        } catch (error) {
          // The error is kept and the worker goes on, so one broken connection does not end the
          // whole load.
          errors.push(error instanceof Error ? error.message : String(error));
        }
      }
    }),
  );
  return { times, errors, seconds: (performance.now() - started) / 1000 };
}

/**
 * The time runs from this call, not from the first request, so create it right before the load.
 * Two loads given the same function stop together. Requests already under way still finish, which
 * is why load measures its own seconds.
 */
export const forSeconds = (seconds: number) => {
  const end = performance.now() + seconds * 1000;
  return () => performance.now() < end;
};

export interface BenchService {
  url: string;
  stop: () => Promise<void>;
}

/** The service in a process of its own over a fresh data folder, with a catalogue of `designs` when given. */
export async function startBenchService(designs?: number): Promise<BenchService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'quenvale-bench-'));
  const args = designs === undefined ? [dataDir] : [dataDir, String(designs)];
  // The child is a TypeScript file, so it needs the tsx loader to be registered before it starts.
  const child = fork(join(dirname(fileURLToPath(import.meta.url)), 'serve.ts'), args, { execArgv: ['--import', 'tsx'] });
  // The child sends its address once it is listening; if it exits before that, the start fails
  // instead of hanging. A later exit changes nothing, as the promise is settled by then.
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`the service stopped with ${code}`)));
  });
  return {
    url,
    stop: async () => {
      child.send('stop');
      // The folder is removed only after the process has ended, since the service works in it
      // until then.
      await new Promise((resolve) => child.once('exit', resolve));
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
