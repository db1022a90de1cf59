/**
 * @jest-environment jsdom
 */
import OFFLINE_CACHE from '../offlineCache.json';

// The page's reports to an installing service worker, against a fake registration and worker: the
// browser's side of the boundary.

type Activity = typeof import('../pageActivity.web') & typeof import('../pageActivityReport.web');

/**
 * A real EventTarget, so the page's own statechange listeners run. It starts out installing, the
 * state in which the page reports to it.
 */
class FakeWorker extends EventTarget {
  readonly postMessage = jest.fn();
  constructor(public state: ServiceWorkerState = 'installing') {
    super();
  }
  become(state: ServiceWorkerState) {
    // Set before the event goes out, because a listener reads the state from the worker and not
    // from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  /** What it was told, in order: true for busy, false for rests. */
  told(): boolean[] {
    return this.postMessage.mock.calls.map(([message]: [{ type: string; busy: boolean }]) => {
      // Checked for every message, so a wrong type fails any test that reads the reports.
      expect(message.type).toBe(OFFLINE_CACHE.pageActivityMessage);
      return message.busy;
    });
  }
}

class FakeRegistration extends EventTarget {
  constructor(public installing: FakeWorker | null) {
    super();
  }
  newBuild(worker: FakeWorker) {
    // In place before the event, which carries no worker itself: a listener has to find it on the
    // registration.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

// The browser's IntersectionObserver, as far as the page uses it: each picture observed is reported
// once, in view or not as its place (stubbed on the picture) says.
class FakeIntersectionObserver {
  static live: FakeIntersectionObserver[] = [];
  private readonly watched = new Set<Element>();
  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeIntersectionObserver.live.push(this);
  }
  observe(target: Element) {
    // Observing a picture again changes nothing until disconnect has cleared the list.
    if (this.watched.has(target)) return;
    this.watched.add(target);
    // Reported after observe has returned, as in a browser, so the page cannot count on an answer
    // within the same call.
    queueMicrotask(() => {
      // A disconnect in between drops the report.
      if (!this.watched.has(target)) return;
      const box = target.getBoundingClientRect();
      // Only the edges count. A top of 5000 lies below jsdom's window height of 768 and is out of
      // view, but a box without width or height whose edges are in view still counts as in view,
      // so leaving it out is up to the page's code.
      const isIntersecting = box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
      this.report([{ target, isIntersecting, boundingClientRect: box }]);
    });
  }
  disconnect() {
    this.watched.clear();
  }
}
Object.assign(globalThis, { IntersectionObserver: FakeIntersectionObserver });

let activity: Activity;

beforeEach(() => {
  // The fake observer reports through queueMicrotask, which would stand still if it were faked
  // along with the timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  document.body.innerHTML = '';
  // Each test gets new copies of both modules, so requests left open in one test do not keep the
  // next one busy. They are loaded in one call so that they share whatever state lies between
  // them.
  jest.isolateModules(() => {
    activity = { ...require('../pageActivity.web'), ...require('../pageActivityReport.web') };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

function reportingTo(worker: FakeWorker | null) {
  const registration = new FakeRegistration(worker);
  activity.reportActivityTo(registration as unknown as ServiceWorkerRegistration);
  return registration;
}

it('says busy at once and rests only after the quiet time, with a follow-up request in it keeping it busy', () => {
  const worker = new FakeWorker();
  reportingTo(worker);
  // waitedFor counts a request from this call until the function it returns is called.
  const listing = activity.waitedFor();
  expect(worker.told()).toEqual([true]);
  listing();
  // The second request comes 50 ms before the quiet time is over and starts it anew. QUIET_MS - 1
  // after that one ends the page still counts as busy, and one millisecond later it rests.
  jest.advanceTimersByTime(activity.QUIET_MS - 50);
  const picture = activity.waitedFor();
  picture();
  jest.advanceTimersByTime(activity.QUIET_MS - 1);
  expect(worker.told()).toEqual([true]);
  jest.advanceTimersByTime(1);
  expect(worker.told()).toEqual([true, false]);
});

it('stays busy while any request is under way, each counted once however often it is ended', () => {
  const worker = new FakeWorker();
  reportingTo(worker);
  const first = activity.waitedFor();
  const second = activity.waitedFor();
  first();
  // Ending the same request again must not take the second one off the count, or the page would
  // rest while that is still open.
  first();
  jest.advanceTimersByTime(activity.QUIET_MS * 3);
  expect(worker.told()).toEqual([true]);
  second();
  jest.advanceTimersByTime(activity.QUIET_MS);
  expect(worker.told()).toEqual([true, false]);
});

it('renews its busy report while busy, and stops once it rests', () => {
  const worker = new FakeWorker();
  reportingTo(worker);
  const list = activity.waitedFor();
  jest.advanceTimersByTime(activity.RENEW_MS * 3);
  // One report at once and one for each of the three renewals.
  expect(worker.told()).toEqual([true, true, true, true]);
  list();
  // Long enough for further renewals to show: the single false has to be the last report.
  jest.advanceTimersByTime(activity.RENEW_MS * 3);
  expect(worker.told()).toEqual([true, true, true, true, false]);
});

it('tells a worker that starts installing while the page is busy at once, and a new build as it is found', () => {
  const list = activity.waitedFor();
  const first = new FakeWorker();
  const registration = reportingTo(first);
  expect(first.told()).toEqual([true]);
  // From here on this worker is told nothing, neither renewals nor that the page rests.
  first.become('installed');
  list();
  jest.advanceTimersByTime(activity.RENEW_MS * 2);
  expect(first.told()).toEqual([true]);

  const next = new FakeWorker();
  // The page was given the registration only once, so it has to learn of the new worker from
  // updatefound.
  registration.newBuild(next);
  // Started and ended in one go: even so the worker hears busy at once, and rests after the quiet
  // time.
  activity.waitedFor()();
  jest.advanceTimersByTime(activity.QUIET_MS);
  expect(next.told()).toEqual([true, false]);
});

it('tells nothing with no worker installing', () => {
  // Stands in the registration's installing place but is past that state, so it is the state that
  // has to keep the page silent.
  const active = new FakeWorker('activated');
  reportingTo(active);
  reportingTo(null);
  activity.waitedFor()();
  jest.advanceTimersByTime(activity.RENEW_MS);
  expect(active.postMessage).not.toHaveBeenCalled();
});

describe('pictures', () => {
  const IN_VIEW = { top: 100, left: 0, bottom: 200, right: 100, width: 100, height: 100 };
  const BELOW = { ...IN_VIEW, top: 5000, bottom: 5100 };

  function picture(box: typeof IN_VIEW, complete = false): HTMLImageElement {
    const img = document.createElement('img');
    // jsdom lays nothing out and by default loads no pictures, so whether a picture is complete
    // and where it lies are both set by hand.
    Object.defineProperty(img, 'complete', { configurable: true, value: complete });
    img.getBoundingClientRect = () => box as DOMRect;
    img.src = 'https://service.example/upload/RG1.jpg';
    return img;
  }

  function loaded(img: HTMLImageElement, type = 'load') {
    // Complete before the event, as in a browser, so a count taken in the listener no longer
    // includes this picture.
    Object.defineProperty(img, 'complete', { configurable: true, value: true });
    img.dispatchEvent(new Event(type));
  }

  // The page's mutation records and the count after them.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  };

  it.each(['load', 'error'])('is busy while a picture in view loads, and rests after its %s', async (type) => {
    const worker = new FakeWorker();
    reportingTo(worker);
    const img = picture(IN_VIEW);
    document.body.append(img);
    await settle();
    expect(worker.told()).toEqual([true]);
    loaded(img, type);
    await settle();
    jest.advanceTimersByTime(activity.QUIET_MS);
    expect(worker.told()).toEqual([true, false]);
  });

  it('counts a picture already loading when the worker starts installing, and one given a new address', async () => {
    const img = picture(IN_VIEW);
    // On the page before any worker is known, so no later change to the page announces it.
    document.body.append(img);
    const worker = new FakeWorker();
    reportingTo(worker);
    await settle();
    expect(worker.told()).toEqual([true]);
    loaded(img);
    await settle();
    jest.advanceTimersByTime(activity.QUIET_MS);
    Object.defineProperty(img, 'complete', { configurable: true, value: false });
    // The same element starts loading again, so the page has to notice the changed address and not
    // just added pictures.
    img.src = 'https://service.example/upload/RG2.jpg';
    await settle();
    expect(worker.told()).toEqual([true, false, true]);
  });

  it('leaves out a picture out of view (a lazy one not yet asked for), one without a size and one loaded', async () => {
    const worker = new FakeWorker();
    reportingTo(worker);
    // Each is left out for a different reason: its place, its missing size, and being complete
    // already.
    document.body.append(picture(BELOW), picture({ ...IN_VIEW, width: 0, height: 0 }), picture(IN_VIEW, true));
    await settle();
    expect(worker.postMessage).not.toHaveBeenCalled();
  });

  it('rests once a picture still loading is taken off the page', async () => {
    const worker = new FakeWorker();
    reportingTo(worker);
    const img = picture(IN_VIEW);
    document.body.append(img);
    await settle();
    // No load or error event follows, so the removal itself has to end the wait.
    img.remove();
    await settle();
    jest.advanceTimersByTime(activity.QUIET_MS);
    expect(worker.told()).toEqual([true, false]);
  });

  it('stops watching once the worker has installed', async () => {
    const worker = new FakeWorker();
    reportingTo(worker);
    // Installed before the picture is added, so a report now could only come from watching that
    // went on too long.
    worker.become('installed');
    document.body.append(picture(IN_VIEW));
    await settle();
    expect(worker.postMessage).not.toHaveBeenCalled();
  });
});
