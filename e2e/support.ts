// What every browser test shares: Chromium at a phone's size, the app's address, stored values,
// dialogs answered like a person would, and screenshots. The steps a customer takes (login, menu,
// forms) are in steps.ts; those once kept here are still importable from here.
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { after, afterEach, before, beforeEach, type SuiteContext, type TestContext } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { openDatabase } from '../server/src/db/database';
import { KEPT_ENV } from './stack';

export const APP_URL = required('E2E_APP_URL');
export const SERVICE_URL = required('E2E_SERVICE_URL');
export const PHONE = { width: 390, height: 844 };
export const SPLASH_MS = 2500;
/** The folder e2e/run.ts gives this test file's run for what a failure keeps; none without the runner. */
const KEPT = process.env[KEPT_ENV];
const SHOTS = path.join(KEPT ?? path.resolve(__dirname, '..', 'artifacts'), 'screenshots');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm test or npm run e2e`);
  return value;
}

/** The local service's sample accounts. */
export const ACCOUNTS = {
  approved: { email: 'demo.retailer@quenvale.example', password: 'Gold#Ring&2024' },
  waiting: { email: 'waiting.wholesaler@quenvale.example', password: 'Wait#Approval1' },
} as const;

/** A test's name inside the tests it sits in ("row > slow"); a suite's own name. */
const fullName = (t: TestContext | SuiteContext) => ('fullName' in t ? t.fullName : t.name);

let testName = '';
beforeEach((t) => {
  testName = fullName(t);
});

const browsers = new Set<Browser>();

// A failed test's pages as they were when it failed: its own clean-up, which closes them, never ran.
afterEach(async (t) => {
  // Node 20.20 tells a hook whether its test passed; its type declarations do not say so yet.
  if (!KEPT || !('passed' in t) || t.passed !== false) return;
  const pages = [...browsers].flatMap((browser) => browser.contexts().flatMap((context) => context.pages()));
  const name = fullName(t).replace(/\W+/g, '-').slice(0, 80);
  for (const [index, page] of pages.entries()) {
    const file = path.join(KEPT, `failed-${name}-${index + 1}.png`);
    await page.screenshot({ path: file, timeout: 10000 }).catch(() => undefined);
  }
});

/** Every page's console, its uncaught errors and a crash, one line each, in the folder's console.txt. */
function keepConsole(context: BrowserContext, folder: string): void {
  const file = path.join(folder, 'console.txt');
  mkdirSync(folder, { recursive: true });
  const write = (line: string) => appendFileSync(file, `${new Date().toISOString()} [${testName}] ${line}\n`);
  context.on('console', (message) => {
    const { url, lineNumber } = message.location();
    write(`${message.type()}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  context.on('weberror', (error) => write(`uncaught: ${error.error().stack ?? error.error().message}`));
  context.on('page', (page) => page.on('crash', () => write(`the page crashed: ${page.url()}`)));
}

/** Chromium for the tests; `extraArgs` adds switches of its own, such as a fake camera. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  browsers.add(browser);
  browser.on('disconnected', () => browsers.delete(browser));
  if (KEPT) browser.on('context', (context) => keepConsole(context, KEPT));
  return browser;
}

/**
 * A fresh phone-sized browser profile; `stored` is put in the app's key-value store before it starts,
 * and `prepare` may add its own scripts to the profile first. It returns once the page has loaded, or
 * with `until` 'commit' as soon as the page has begun to arrive.
 */
export async function openApp(
  browser: Browser,
  stored: Record<string, unknown> = {},
  prepare?: (context: BrowserContext) => Promise<void>,
  url = APP_URL,
  until: 'load' | 'commit' = 'load',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  await prepare?.(context);
  if (Object.keys(stored).length > 0) {
    await context.addInitScript(
      (entries: [string, string][]) => {
        // Only the app's own page: a frame without storage of its own (a sandboxed preview) would throw.
        if (window !== window.top) return;
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      Object.entries(stored).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
    );
  }
  const page = await context.newPage();
  await page.goto(url, { waitUntil: until });
  return { context, page };
}

/** Waits until the focused route is `name` (the browser build titles the page after it). */
export async function waitForRoute(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, name, { timeout });
}

/** Answers the dialog that shows `title` by pressing `button`. */
export async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** One Chromium for the test file that calls this, started before its tests and closed after them. */
export function browserForThisFile(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not started yet');
    return browser;
  };
}

/**
 * Opens a route by its name from the screen on show, the way the app's own screens do: through the
 * navigation of the nearest screen whose navigator holds the route. Callback parameters cannot
 * cross into the page, so each name in `callbacks` becomes one that records its calls in
 * `window.__calls[name]` (read them with `recordedCalls`).
 */
export async function navigateInApp(
  page: Page,
  name: string,
  params: Record<string, unknown>,
  callbacks: string[] = [],
): Promise<void> {
  await page.evaluate(
    ({ name, params, callbacks }) => {
      type Navigation = {
        navigate(name: string, params: object): void;
        getState(): { routeNames: string[] };
      };
      type Fiber = { memoizedProps?: { navigation?: Navigation }; return: Fiber | null };
      const calls = ((window as unknown as { __calls?: Record<string, unknown[][]> }).__calls ??= {});
      const withCallbacks: Record<string, unknown> = { ...params };
      for (const callback of callbacks) {
        calls[callback] = [];
        withCallbacks[callback] = (...args: unknown[]) => calls[callback]!.push(args);
      }
      const start = document.querySelector('[role="button"]');
      const fiberKey = start && Object.keys(start).find((key) => key.startsWith('__reactFiber$'));
      let fiber = fiberKey ? ((start as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation?.getState().routeNames.includes(name)) {
          navigation.navigate(name, withCallbacks);
          return;
        }
        fiber = fiber.return;
      }
      throw new Error(`No navigator on screen holds ${name}`);
    },
    { name, params, callbacks },
  );
}

/**
 * Asserts that what `read` gives comes to equal `expected` within `timeout`: for what the app writes
 * or draws a moment after the step a test waits on (a stored value, a row, a count, a call made
 * once the screen has gone). It gives the value; a failure shows the last one read.
 */
export async function eventuallyEqual<T>(
  read: () => T | Promise<T>,
  expected: T,
  what: string,
  timeout = 15000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (isDeepStrictEqual(value, expected) || Date.now() >= until) {
      assert.deepEqual(value, expected, what);
      return value;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The calls a callback handed over by `navigateInApp` has had, each with its arguments. */
export async function recordedCalls(page: Page, callback: string): Promise<unknown[][]> {
  return page.evaluate(
    (name) => (window as unknown as { __calls?: Record<string, unknown[][]> }).__calls?.[name] ?? [],
    callback,
  );
}

/** Rows of the local service's database (the test run's fresh copy), read while it runs. */
export function serviceRows<T>(sql: string, ...values: unknown[]): T[] {
  const db = openDatabase(required('E2E_DATA_DIR'));
  try {
    return db.prepare(sql).all(...values) as T[];
  } finally {
    db.close();
  }
}
