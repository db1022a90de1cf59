/*
 * Drives the app in a browser from a fresh start and checks how long the splash stays, the order
 * in which downloads happen around it, what leaves for the service behind it, and which branch a
 * stored id opens. The tests share one browser but open a context of their own, except the check
 * on compiled scripts, which reads the served files with fetch alone. Request listeners, init
 * scripts and routes are registered in the callback given to openApp, because they must be in
 * place before the page asks for anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, browserForThisFile, openApp, screenshot, SERVICE_URL, SPLASH_MS, waitForRoute } from '../support';

const browser = browserForThisFile();

test('a fresh start shows the splash, then the dashboard of the logged-out branch', async () => {
  // Watched from the page's first bytes: when the first script is slow to come, the page's load can
  // come after the splash has gone.
  const { context, page } = await openApp(browser(), {}, undefined, APP_URL, 'commit');
  await page.getByTestId('splash').waitFor();
  await screenshot(page, 'splash');
  // Timed in the page from when the picture showed: the page's load, which the runner waits for,
  // also waits for what the map drawn behind the splash asks for.
  const shownAt = Number(
    await page
      .waitForFunction(() => document.getElementById('page-splash')?.dataset.shownAt)
      .then((at) => at.jsonValue()),
  );
  await page.getByTestId('branch-LoggedOut').waitFor({ timeout: SPLASH_MS + 10000 });
  const shownFor = await page.evaluate((at) => performance.now() - at, shownAt);
  // Only a lower bound, with 300 ms of slack: were SPLASH_MS 3000, a splash gone after 2700 ms
  // would still pass. The upper bound is the time-out of the wait for the branch.
  assert.ok(shownFor >= SPLASH_MS - 300, `the splash stays for its full time, not ${shownFor.toFixed(0)} ms`);
  await waitForRoute(page, 'Dashboard_Page');
  assert.equal(await page.getByTestId('splash').count(), 0);
  await context.close();
});

test('the splash picture has the network to itself: the scripts are fetched once it has shown', async () => {
  // Starts and ends go into one list in the order they happen, so comparing two indexes tells
  // which came first.
  const fetches: string[] = [];
  const { context, page } = await openApp(browser(), {}, async (profile) => {
    profile.on('request', (request) => fetches.push(`start ${new URL(request.url()).pathname}`));
    profile.on('requestfinished', (request) => fetches.push(`end ${new URL(request.url()).pathname}`));
  });
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 10000);
  const pictureShown = fetches.indexOf('end /splashsecond.webp');
  const firstScript = fetches.findIndex((fetch) => fetch.startsWith('start /_expo/static/js/'));
  // Has to come before the order check: a picture never finished gives -1, and any script index
  // would then count as later.
  assert.ok(pictureShown >= 0, 'the splash picture was not fetched');
  assert.ok(!fetches.includes('start /splashsecond.gif'), 'the GIF was fetched beside its smaller copy');
  // With the picture's end at index 1 and the first script's start at 2 this passes. It also fails
  // when no script was fetched, as -1 is never greater.
  assert.ok(
    firstScript > pictureShown,
    `a script was fetched beside the splash picture: ${fetches.join(', ')}`,
  );
  await context.close();
});

test('the scripts the page starts are marked to be compiled whole as they download', async () => {
  const page = await (await fetch(APP_URL)).text();
  const started = [...page.matchAll(/<script type="text\/x-after-splash" src="([^"]+)"/g)].map((match) => match[1]);
  // Without this an empty match would skip the loop, and the test would pass having checked
  // nothing.
  assert.ok(started.length > 0, 'the page starts no scripts of its own');
  for (const src of started) {
    const script = await (await fetch(new URL(src, APP_URL))).text();
    assert.ok(script.startsWith('//# allFunctionsCalledOnLoad\n'), `${src} is compiled a function at a time`);
  }
});

test('behind the splash the dashboard and the side menu are built and its opening requests sent, in order and once', async () => {
  const { context, page } = await openApp(browser(), {}, async (profile) => {
    // When the page's splash goes, on the page's own clock.
    await profile.addInitScript(() => {
      // While the document is still loading, a missing splash element may just not be parsed yet,
      // so those changes are ignored. The first later change without the element records the time,
      // and disconnecting keeps that value from being overwritten.
      new MutationObserver((_changes, observer) => {
        if (document.readyState === 'loading' || document.getElementById('page-splash')) return;
        (window as unknown as { splashGoneAt: number }).splashGoneAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The side menu's script comes late, after the map has begun to be built.
    await profile.route('**/SideMenu-*.js', async (route) => {
      await new Promise((settle) => setTimeout(settle, 600));
      await route.continue();
    });
  });
  const branch = page.getByTestId('branch-LoggedOut');
  // Attached is enough here, since both parts are built while hidden. SPLASH_MS as the time-out
  // makes them appear before the splash is due to go.
  await branch.waitFor({ state: 'attached', timeout: SPLASH_MS });
  await page.getByTestId('side-menu').waitFor({ state: 'attached', timeout: SPLASH_MS });
  assert.ok(await page.getByTestId('splash').isVisible(), 'the splash is no longer shown');
  assert.equal(await branch.isVisible(), false, 'the dashboard shows beside the splash');
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 10000);
  await page.getByText('Latest Collection').waitFor();

  // Each request to the service, and whether it left while the splash showed.
  const asked = await page.evaluate((service) => {
    // The recorded time and each entry's startTime count from the same origin, the page's
    // navigation start, so they compare directly.
    const goneAt = (window as unknown as { splashGoneAt: number }).splashGoneAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(service))
      .map((entry) => {
        const url = new URL(entry.name);
        // A picture is known by its imgPath parameter or its file extension and is named by its
        // path. Other requests are named by their action, or by their path when they have none, as
        // with /updateversion.aspx.
        const picture = url.searchParams.get('imgPath') ?? (/\.(jpg|png|webp)$/.test(url.pathname) ? url.pathname : null);
        const what = picture === null ? (url.searchParams.get('action') ?? url.pathname) : picture;
        return { what, duringSplash: entry.startTime < goneAt };
      });
  }, SERVICE_URL);
  // Action names hold no slash while picture paths do, so this drops the pictures. The version
  // request is named by its path and has to be let through by name.
  const requests = asked.filter(({ what }) => what === '/updateversion.aspx' || !what.includes('/'));
  assert.deepEqual(
    requests,
    ['/updateversion.aspx', 'banner', 'collectionbanner', 'homesplbanner', 'events', 'getusercompany', 'salesman', 'getuserstatus'].map(
      (what) => ({ what, duringSplash: true }),
    ),
    'every opening request once, in order, behind the splash',
  );
  const firstBanner = asked.find(({ what }) => what.includes('/upload/banner/'));
  assert.equal(firstBanner?.duringSplash, true, "the first banner's picture is asked behind the splash");
  await context.close();
});

test('every font face is fetched while the splash shows, not beside the first screen', async () => {
  // A set of paths, so a face asked for twice counts once.
  const fonts = new Set<string>();
  const { context, page } = await openApp(browser(), {}, async (profile) => {
    profile.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.add(new URL(request.url()).pathname);
    });
  });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: SPLASH_MS + 10000 });
  // Read as soon as the splash is detached: a face first asked for later would be missing and
  // leave fewer than six.
  assert.equal(fonts.size, 6, [...fonts].join(', '));
  await context.close();
});

test('a stored user id opens the logged-in branch', async () => {
  const { context, page } = await openApp(browser(), { id: 2 });
  await page.getByTestId('branch-LoggedIn').waitFor({ timeout: SPLASH_MS + 10000 });
  await waitForRoute(page, 'Dashboard_Page');
  await context.close();
});

// Zero is present in storage yet names no user, so a check for mere presence of the id would open
// the wrong branch.
test('a stored user id of 0 counts as logged out', async () => {
  const { context, page } = await openApp(browser(), { id: 0 });
  await page.getByTestId('branch-LoggedOut').waitFor({ timeout: SPLASH_MS + 10000 });
  await context.close();
});
