// The local service as the browser tests reach it besides the app: its pages, the faults switch,
// the request log, the caught mail and the admin command.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SERVICE_URL } from './support';

export type ServiceRecord = { [field: string]: unknown };
export type FaultKind = 'slow' | 'status500' | 'notjson' | 'response3' | 'missingfields';
export const FAULT_KINDS: readonly FaultKind[] = [
  'slow',
  'status500',
  'notjson',
  'response3',
  'missingfields',
];

/** What the browser build waits for a reply (e2e/stack.ts builds it with this). */
export const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000');
/** Just past the time-out, so a slow reply arrives only after the app has given up on it. */
export const SLOW_MS = REQUEST_TIMEOUT_MS + 2500;

const SERVER_DIR = path.resolve(__dirname, '..', 'server');

export function query(pairs: { [key: string]: string | number }): string {
  return Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export async function serviceJson(
  pathAndQuery: string,
  init?: RequestInit,
): Promise<{ Response: unknown; Data: ServiceRecord[] }> {
  const response = await fetch(`${SERVICE_URL}${pathAndQuery}`, init);
  return (await response.json()) as { Response: unknown; Data: ServiceRecord[] };
}

/** Spoils every reply of `endpoint` ("*": of every page) until the faults are cleared. */
export async function armFault(endpoint: string, kind: FaultKind): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, kind, times: 0, delayMs: SLOW_MS }),
  });
  assert.equal(response.status, 200, await response.text());
}

export async function clearFaults(): Promise<void> {
  await fetch(`${SERVICE_URL}/__faults`, { method: 'DELETE' });
}

export type Logged = {
  path: string;
  query: { [key: string]: string };
  start: number;
  end: number | null;
  status: number | null;
};

/** The page action a logged request asked for, in lower case ("updateversion" for the version page). */
export function actionOf(entry: Logged): string {
  return entry.path.toLowerCase() === '/updateversion.aspx'
    ? 'updateversion'
    : (entry.query.action ?? '').toLowerCase();
}

export async function serviceLog(): Promise<Logged[]> {
  return (await (await fetch(`${SERVICE_URL}/__log`)).json()) as Logged[];
}

/** Waits until the service's request log holds an entry that `matches`, and gives the first such entry. */
export async function loggedRequest(
  matches: (entry: Logged) => boolean,
  what: string,
  timeout = 15000,
): Promise<Logged> {
  const until = Date.now() + timeout;
  for (;;) {
    const entry = (await serviceLog()).find(matches);
    if (entry) return entry;
    assert.ok(Date.now() < until, `${what} did not reach the service`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the service has seen a request of `endpoint` ("*": any) since `since`. */
export async function requestArrived(endpoint: string, since: number, timeout = 15000): Promise<void> {
  await loggedRequest(
    (entry) => entry.start >= since && (endpoint === '*' || actionOf(entry) === endpoint),
    `a ${endpoint} request`,
    timeout,
  );
}

/** A request of `endpoint` ("*": of any page, not a picture) since `since`. */
const pageRequest = (endpoint: string, since: number) => (entry: Logged) =>
  entry.start >= since && (endpoint === '*' ? actionOf(entry) !== '' : actionOf(entry) === endpoint);

/**
 * Waits until the service is done with every request of `endpoint` ("*": any page) since `since`,
 * also those whose caller stopped waiting: a slow write lands after the app has given up on it.
 */
export async function requestsDone(endpoint: string, since: number, timeout = SLOW_MS + 5000): Promise<void> {
  const until = Date.now() + timeout;
  const asked = pageRequest(endpoint, since);
  while ((await serviceLog()).some((entry) => asked(entry) && entry.end === null)) {
    assert.ok(Date.now() < until, `the service was not done with the ${endpoint} requests`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Whether at `at` (the page's `Date.now()`, the service's clock too) the service still held back its
 * reply to a request of `endpoint` ("*": any page) made since `since`. A screen that stops waiting at
 * its own time-out does so while a late reply is held; one that waits for the replies, after all came.
 */
export async function replyHeldAt(endpoint: string, since: number, at: number): Promise<boolean> {
  const asked = pageRequest(endpoint, since);
  return (await serviceLog()).some(
    (entry) => asked(entry) && entry.start < at && (entry.end === null || entry.end > at),
  );
}

/** Waits until the loader overlay has gone; gives the page's own clock when it saw it gone. */
export async function loaderGone(page: Page): Promise<number> {
  const gone = await page.waitForFunction(
    () => (document.querySelector('[role="progressbar"][aria-label="Loading"]') ? false : Date.now()),
    undefined,
    { polling: 'raf' },
  );
  return (await gone.jsonValue()) as number;
}

export type CaughtMail = {
  subject: string;
  from: string;
  to: string;
  html: string;
  envelope: { from: string; to: string[] };
};

/** The caught mail, newest first. */
export async function caughtMail(): Promise<CaughtMail[]> {
  return (await (await fetch(`${SERVICE_URL}/__mail`)).json()) as CaughtMail[];
}

/** Runs the service's admin command against the test run's data folder. */
export function admin(...args: string[]): string {
  const result = spawnSync('npm', ['--prefix', SERVER_DIR, 'run', '--silent', 'admin', '--', ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR ?? '' },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  return result.stdout;
}
