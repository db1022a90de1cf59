/**
 * @jest-environment jsdom
 */
import OFFLINE_CACHE from '../offlineCache.json';
import { waitedFor } from '../pageActivity.web';
import { registerServiceWorker, SERVICE_WORKER_PATH } from '../serviceWorker.web';

// The worker as the browser gives it on a first visit: installing, precaching the build.
const installing = Object.assign(new EventTarget(), { state: 'installing', postMessage: jest.fn() });
/**
 * The worker is already in place when register resolves, so no updatefound event is needed for the
 * page to find it.
 */
const registration = Object.assign(new EventTarget(), { installing });
const register = jest.fn(() => Promise.resolve(registration));
// The build's flag: false in a released build, true on the development server.
const scope = globalThis as unknown as { __DEV__: boolean };
const dev = scope.__DEV__;

beforeEach(() => {
  // Clears the recorded calls only; register goes on resolving to the registration.
  register.mockClear();
  // Configurable, so that a test can delete it and the next can define it again.
  Object.defineProperty(window.navigator, 'serviceWorker', { configurable: true, value: { register } });
});

afterEach(() => {
  scope.__DEV__ = dev;
});

it('a released build starts the worker as soon as it is asked, with nothing to wait for', () => {
  scope.__DEV__ = false;
  registerServiceWorker();
  // Checked without awaiting anything, so a start put off even to a later microtask would fail.
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_PATH);
});

it('tells the installing worker when the page waits for a request', async () => {
  scope.__DEV__ = false;
  registerServiceWorker();
  // Lets the promise from register resolve, since the page knows no worker to tell before that.
  await Promise.resolve();
  const ended = waitedFor();
  expect(installing.postMessage).toHaveBeenCalledWith({ type: OFFLINE_CACHE.pageActivityMessage, busy: true });
  // The module is shared by the tests here, so an open request would stay on its count.
  ended();
});

it.each([
  ['the development server, which has no worker', true, true],
  ['a browser without service workers', false, false],
])('does nothing on %s', (_case, development, hasWorkers) => {
  scope.__DEV__ = development;
  // Removed entirely and not set to undefined, so a check with the in operator finds nothing
  // either.
  if (!hasWorkers) delete (window.navigator as { serviceWorker?: unknown }).serviceWorker;
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
});
