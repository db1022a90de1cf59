/**
 * @jest-environment jsdom
 */
import { QUIET_MS, registerServiceWorker, SERVICE_WORKER_PATH } from '../serviceWorker.web';

// The browser's observer of finished fetches, driven by the test.
class FakeResourceObserver {
  /**
   * Holds the observers that are observing now, so an empty list shows that the code under test
   * has disconnected.
   */
  static live: FakeResourceObserver[] = [];
  constructor(private readonly seen: () => void) {}
  observe() {
    FakeResourceObserver.live.push(this);
  }
  disconnect() {
    // Builds a new array, so a `fetchEnded` loop under way keeps its own list when an observer
    // disconnects from its callback.
    FakeResourceObserver.live = FakeResourceObserver.live.filter((observer) => observer !== this);
  }
  static fetchEnded() {
    for (const observer of FakeResourceObserver.live) observer.seen();
  }
}

const register = jest.fn(() => Promise.resolve());

beforeEach(() => {
  jest.useFakeTimers();
  FakeResourceObserver.live = [];
  register.mockClear();
  Object.assign(globalThis, { PerformanceObserver: FakeResourceObserver });
  // Configurable, so a test can delete the property and the next setup can define it again.
  Object.defineProperty(window.navigator, 'serviceWorker', { configurable: true, value: { register } });
});

afterEach(() => jest.useRealTimers());

it('starts the worker only once the page has fetched nothing for a while', () => {
  registerServiceWorker();
  // Each step stops 100 ms short of QUIET_MS and a fetch then restarts the wait: three such steps
  // pass without one full quiet spell.
  jest.advanceTimersByTime(QUIET_MS - 100);
  FakeResourceObserver.fetchEnded();
  jest.advanceTimersByTime(QUIET_MS - 100);
  FakeResourceObserver.fetchEnded();
  jest.advanceTimersByTime(QUIET_MS - 100);
  expect(register).not.toHaveBeenCalled();

  // These 100 ms complete QUIET_MS since the second fetch.
  jest.advanceTimersByTime(100);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_PATH);
  // Later fetches no longer concern it.
  expect(FakeResourceObserver.live).toHaveLength(0);
  FakeResourceObserver.fetchEnded();
  jest.advanceTimersByTime(QUIET_MS * 2);
  expect(register).toHaveBeenCalledTimes(1);
});

it('does nothing where the browser has no service workers', () => {
  // Deleted rather than set to undefined, so an `in` check misses it too.
  delete (window.navigator as { serviceWorker?: unknown }).serviceWorker;
  registerServiceWorker();
  jest.advanceTimersByTime(QUIET_MS * 2);
  expect(FakeResourceObserver.live).toHaveLength(0);
  expect(register).not.toHaveBeenCalled();
});
