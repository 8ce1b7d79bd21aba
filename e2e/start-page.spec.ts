/*
 * Follows the start page from its served markup to the first feed card and checks which requests
 * leave the browser, in what order and how often. Most tests set up storage, recorders and routes,
 * then navigate, wait for the first card and count what was recorded. To tell early calls from the
 * app's own, a script is held back while the requests sent in the meantime are collected in a set.
 * Recorders and routes have to be in place before the navigation, or the earliest requests would
 * be missed.
 */
import { expect, Page, Request, test } from '@playwright/test';
import { serverFault } from './server-faults';
import { DEMO, installNativeShell } from './support';

const MODEL_PATH = `/api/communities/${DEMO}`;
const FEED_PATH = `/api/communities/${DEMO}/feed`;
const firstCard = (page: Page) => page.locator('pelora-community-feed [data-feed-card]').first();

/** Every request of the page, in the order the browser sent them. */
function recordAll(page: Page): Request[] {
  // The array goes on filling after it is returned. It holds the same Request objects that other
  // listeners receive, so a request found here can be looked up by identity in a set such as
  // sentBefore.
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;
/**
 * The path must be equal, not just begin the same: FEED_PATH starts with MODEL_PATH, and a prefix
 * test would count feed calls as model calls. The query is left out of the comparison.
 */
const calls = (requests: Request[], path: string) => requests.filter((request) => pathOf(request) === path);

/**
 * The application script arrives a second late, as on a slow network; the
 * answer holds the requests sent before it arrived, which the app itself
 * cannot have sent.
 */
function delayApplicationScript(page: Page): Set<Request> {
  let arrived = false;
  const sentBefore = new Set<Request>();
  // Once the flag is set nothing more is added, so the set stays as it was when the script was let
  // through.
  page.on('request', (request) => !arrived && sentBefore.add(request));
  // The registration isn't awaited, so the set can be returned at once; callers navigate
  // afterwards.
  void page.route(/\/main-[\w-]+\.js/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    arrived = true;
    await route.continue();
  });
  return sentBefore;
}

async function returningVisitor(page: Page): Promise<void> {
  // A stored 'community' entry makes the visit a returning one: with it the community call carries
  // firstTimeOpen=false, without it true.
  await page.addInitScript(() => localStorage.setItem('community', '{}'));
}

test.describe('the start page', () => {
  test('starts its early calls in the head, preloads the stylesheet and the modules, runs the configuration before the stylesheet and the application script last', async ({ request }) => {
    // Fetched without a browser, so the markup is checked as served, before any script could
    // change it.
    const html = await (await request.get(`/communities/${DEMO}`)).text();
    const head = html.slice(0, html.indexOf('</head>'));
    const body = html.slice(html.indexOf('<body'));
    // Captures the script's address with its query, and the v value by itself; config.js is
    // expected to carry the same v further down.
    const main = head.match(/<link rel="modulepreload" href="(main-[\w-]+\.js\?v=([\w-]+))">/);
    expect(main).not.toBeNull();
    const [, mainAddress, hash] = main!;
    const stylesheet = head.match(/<link rel="stylesheet" href="(styles-[\w-]+\.css)">/);
    expect(stylesheet).not.toBeNull();
    const order = [
      '<script data-tables=',
      `<link rel="preload" as="style" href="${stylesheet![1]}">`,
      `<link rel="modulepreload" href="${mainAddress}">`,
      `<script src="config.js?v=${hash}">`,
      stylesheet![0],
    ].map((tag) => head.indexOf(tag));
    // A missing tag has index -1. If it were the first in the list, the order check below would
    // still pass, so presence is checked separately.
    expect(order.every((index) => index > 0)).toBe(true);
    // The comparator is needed because a plain sort compares numbers as text and would put 1000
    // before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The body runs the application script and nothing else.
    expect([...body.matchAll(/<script\b[^>]*>/g)].map(([tag]) => tag)).toEqual([`<script src="${mainAddress}" type="module">`]);
    expect(body).not.toContain('modulepreload');
  });

  test('a returning visitor: the early calls go out with the remembered configuration while config.js is on its way, once each', async ({ page }) => {
    // The init script runs in the browser and can't see the test's constants, so the community key
    // is handed over as an argument.
    await page.addInitScript(
      ([key]) => {
        localStorage.setItem('community', '{}');
        localStorage.setItem('earlyRequestsConfig', JSON.stringify({ urlBasePath: location.origin, communityUrl: key, language: 'en' }));
      },
      [DEMO],
    );
    const requests = recordAll(page);
    let configArrived = false;
    const sentBeforeConfig = new Set<Request>();
    page.on('request', (request) => !configArrived && sentBeforeConfig.add(request));
    // Holding config.js back for 800 ms opens a gap in which a call can only rest on the
    // remembered configuration.
    await page.route(/\/config\.js/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      configArrived = true;
      await route.continue();
    });
    await page.goto(`/communities/${DEMO}`);
    await expect(firstCard(page)).toBeVisible();
    const model = calls(requests, MODEL_PATH);
    const feed = calls(requests, FEED_PATH);
    // With exactly one call to each path, the early call checked below is also the one the app
    // used; a second call from the app would fail here.
    expect(model).toHaveLength(1);
    expect(feed).toHaveLength(1);
    expect(sentBeforeConfig.has(model[0])).toBe(true);
    expect(sentBeforeConfig.has(feed[0])).toBe(true);
  });

  test('a remembered configuration that no longer holds costs calls nobody takes: the calls of config.js follow and the feed shows', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('community', '{}');
      // The remembered community differs from the one opened below, so one early call goes to
      // 'demo/elsewhere' and the right calls have to follow once config.js is there.
      localStorage.setItem('earlyRequestsConfig', JSON.stringify({ urlBasePath: location.origin, communityUrl: 'demo/elsewhere', language: 'en' }));
    });
    const requests = recordAll(page);
    await page.goto(`/communities/${DEMO}`);
    await expect(firstCard(page)).toBeVisible();
    expect(calls(requests, MODEL_PATH)).toHaveLength(1);
    expect(calls(requests, FEED_PATH)).toHaveLength(1);
    expect(calls(requests, '/api/communities/demo/elsewhere')).toHaveLength(1);
    // The page remembers the configuration it was given, for the next visit.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('earlyRequestsConfig')))!)).toMatchObject({ communityUrl: DEMO });
  });

  test('a returning visitor: the modules load before the configuration script, each once by one address, and the early calls are the only calls', async ({ page }) => {
    await returningVisitor(page);
    const requests = recordAll(page);
    const sentBeforeMain = delayApplicationScript(page);
    await page.goto(`/communities/${DEMO}`);
    await expect(firstCard(page)).toBeVisible();

    const paths = requests.map(pathOf);
    const config = paths.indexOf('/config.js');
    const main = paths.findIndex((path) => /^\/main-[\w-]+\.js$/.test(path));
    // If no main script was requested the index would be -1, which is below any position of
    // config.js, so the comparison after this one would pass without it.
    expect(main).toBeGreaterThanOrEqual(0);
    expect(main).toBeLessThan(config);
    const scripts = requests.filter((request) => request.resourceType() === 'script').map((request) => request.url());
    // Paths are compared without their queries, so a script fetched twice, once with ?v= and once
    // without, makes the set smaller than the list.
    expect(new Set(scripts.map((url) => new URL(url).pathname)).size).toBe(scripts.length);

    // The early calls went out before the application script ran, and the app took their answers.
    const model = calls(requests, MODEL_PATH);
    const feed = calls(requests, FEED_PATH);
    expect(model).toHaveLength(1);
    expect(feed).toHaveLength(1);
    expect(new URL(model[0].url()).searchParams.get('firstTimeOpen')).toBe('false');
    // The whole query is compared, so an additional parameter fails as well; foobar may hold any
    // run of digits.
    expect(Object.fromEntries(new URL(feed[0].url()).searchParams)).toEqual({ foobar: expect.stringMatching(/^\d+$/), count: '5' });
    for (const early of [...model, ...feed]) {
      expect(sentBeforeMain.has(early)).toBe(true);
      expect(early.headers()['x-requested-with']).toBe('XMLHttpRequest');
    }
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
  });

  test('a page opened again comes from the browser with config.js, and its presets by their own call: a log-in, a switch and a log-out each show on the next opening', async ({ page }) => {
    await returningVisitor(page);
    const presets = recordAll(page);
    const logIn = page.locator('.pelora-nav-bar').getByRole('button', { name: 'Log In' });
    // Reads what the presets left on the window. A missing user is turned into null, so a
    // signed-out page can be compared as a whole object.
    const who = () =>
      page.evaluate(() => {
        const seen = window as unknown as { user?: { userName: string } | null; peloraTracker: { registered: string; subject: string; identifier: string } };
        return { user: seen.user?.userName ?? null, tracker: seen.peloraTracker };
      });
    /** Opens the feed again (from the address bar, or reloaded) and waits for its first card. */
    const open = async (how: 'goto' | 'reload') => {
      if (how === 'goto') await page.goto(`/communities/${DEMO}`);
      else await page.reload();
      await expect(firstCard(page)).toBeVisible();
    };
    // A transfer size of 0 means that nothing came over the network and the browser's cache
    // supplied the page.
    const startPage = () => page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).transferSize);
    const headers = { 'X-Requested-With': 'XMLHttpRequest' };

    await open('goto');
    const visitor = await who();
    expect(visitor.user).toBeNull();
    await expect(logIn).toBeVisible();
    // Kept from the first opening and expected unchanged after the log-in, the switch and the
    // log-out, while registered and subject change.
    const { identifier } = visitor.tracker;

    // Signed in meanwhile (from another page of the same browser): the kept page shows the member.
    expect((await page.request.post('/dev/sign-in', { headers, data: { userName: 'dana' } })).ok()).toBe(true);
    await open('goto');
    expect(await startPage(), 'the start page comes from the browser').toBe(0);
    // The entry is turned into a plain object in the page, because the evaluation's result has to
    // be serialised on its way back to the test.
    const config = await page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/config.js'))!.toJSON());
    expect(config.transferSize, 'config.js comes from the browser').toBe(0);
    expect(await who()).toEqual({ user: 'dana', tracker: { registered: 'true', subject: 'dana', identifier } });
    await expect(logIn).toBeHidden();

    // Switched to the linked organization: reloaded, the page is asked for with its validator and not sent again.
    expect((await page.request.post(`/api/communities/${DEMO}/switchSession/river-bakery`, { headers })).ok()).toBe(true);
    // No size of 0 is expected after the reload, since asking with a validator still brings back
    // an answer with headers.
    await open('reload');
    expect(await who()).toEqual({ user: 'river-bakery', tracker: { registered: 'true', subject: 'river-bakery', identifier } });

    // Signed out: nobody, and the page offers the log-in again.
    expect((await page.request.post(`/communities/${DEMO}/logout`, { headers })).ok()).toBe(true);
    await open('goto');
    expect(await startPage()).toBe(0);
    expect(await who()).toEqual({ user: null, tracker: { registered: 'false', subject: '', identifier } });
    await expect(logIn).toBeVisible();

    // Every opening asked the server for its presets once.
    const asked = presets.filter((request) => pathOf(request) === '/page-presets');
    // Four openings make four calls: goto, goto, reload, goto.
    expect(asked).toHaveLength(4);
    for (const call of asked) {
      expect(new URL(call.url()).searchParams.get('page')).toBe(`/communities/${DEMO}`);
      // The page and config.js may come from the cache, so the session's state reaches a kept page
      // through this answer; no-store keeps the answer itself from being stored.
      expect((await call.response())?.headers()['cache-control']).toBe('no-store');
    }
  });

  test('presets that do not come in time, or not at all, leave a visitor\'s page: the first card still shows', async ({ page }) => {
    await returningVisitor(page);
    const plan = await serverFault(page, { method: 'GET', path: '^/page-presets$', kind: 'reset' });
    // Taken before the navigation, so the limit of 8000 ms below covers loading the page as well
    // as the three failed tries.
    const started = Date.now();
    await page.goto(`/communities/${DEMO}`);
    await expect(firstCard(page)).toBeVisible();
    // The first try and both retries, and then the page goes on without them.
    expect((await plan.handled()).filter((call) => call.path === '/page-presets')).toHaveLength(3);
    expect(Date.now() - started).toBeLessThan(8000);
    await expect(page.locator('.pelora-nav-bar').getByRole('button', { name: 'Log In' })).toBeVisible();
  });

  test('a serving site that writes its presets into the page answers the presets call with an error: the page keeps its own', async ({ page }) => {
    await returningVisitor(page);
    await page.addInitScript(() => {
      // Plays the part of a site that writes its presets into the page: the user is on the window
      // before the page's scripts run.
      (window as unknown as { user: object }).user = { userName: 'dana', displayName: 'Dana', member: { membership: 'Member' } };
    });
    await page.route(/\/page-presets\?/, (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"faults":[]}' }));
    await page.goto(`/communities/${DEMO}`);
    await expect(firstCard(page)).toBeVisible();
    // The failed call must leave the member in place, both on the window and, below, in the
    // navigation bar, which offers no log-in.
    expect(await page.evaluate(() => (window as unknown as { user: { userName: string } }).user.userName)).toBe('dana');
    await expect(page.locator('.pelora-nav-bar').getByRole('button', { name: 'Log In' })).toBeHidden();
  });

  test('a first open: the feed\'s first page goes out at once with the community call, marked as the first open, and the app takes both', async ({ page }) => {
    // Local storage isn't seeded here, which is what makes this a first open.
    const requests = recordAll(page);
    const sentBeforeMain = delayApplicationScript(page);
    await page.goto(`/communities/${DEMO}`);
    await expect(firstCard(page)).toBeVisible();
    const model = calls(requests, MODEL_PATH);
    expect(model).toHaveLength(1);
    expect(new URL(model[0].url()).searchParams.get('firstTimeOpen')).toBe('true');
    const feed = calls(requests, FEED_PATH);
    expect(feed).toHaveLength(1);
    expect(Object.fromEntries(new URL(feed[0].url()).searchParams)).toEqual({ foobar: expect.stringMatching(/^\d+$/), count: '5' });
    // Both left before the application script arrived, the feed's right behind the model's.
    expect(sentBeforeMain.has(model[0]) && sentBeforeMain.has(feed[0])).toBe(true);
    // Positions in the recorded list follow the order of sending, so a greater index means the
    // feed call left later.
    expect(requests.indexOf(feed[0])).toBeGreaterThan(requests.indexOf(model[0]));
  });

  test('an early call without an answer is the first attempt: the app\'s retry follows 400 ms after it, then the feed shows', async ({ page }) => {
    await returningVisitor(page);
    const requests = recordAll(page);
    const asked: number[] = [];
    await page.route(/\/api\/communities\/demo\/riverside\/feed\?/, (route) => {
      asked.push(Date.now());
      // Just the first feed call is broken off; the time is noted before the choice, so the list's
      // length tells which attempt this is.
      return asked.length === 1 ? route.abort('failed') : route.continue();
    });
    await page.goto(`/communities/${DEMO}`);
    await expect(firstCard(page)).toBeVisible();
    // Two feed calls are the failed early one and a single retry. Had the app begun with an
    // attempt of its own, there would be more; the community call, which didn't fail, stays at
    // one.
    expect(calls(requests, FEED_PATH)).toHaveLength(2);
    expect(calls(requests, MODEL_PATH)).toHaveLength(1);
    // The first retry waits 400 ms after the failure (some of it spent on the way to the route).
    expect(asked[1] - asked[0]).toBeGreaterThanOrEqual(330);
  });

  test('inside the app the app sends its own calls, with its session, once', async ({ page }) => {
    // Inside the shell the stored 'community' entry is given through the shell's preferences
    // instead of local storage.
    await installNativeShell(page, { preferences: { community: '{}' } });
    const requests = recordAll(page);
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    // Leaves time for a second community call to appear; counting straight after the name shows
    // could miss it.
    await page.waitForTimeout(300);
    const model = calls(requests, MODEL_PATH);
    expect(model).toHaveLength(1);
    const api = requests.filter((request) => pathOf(request).startsWith('/api/'));
    // The loop below would pass on an empty list, so at least one API call is required first.
    expect(api.length).toBeGreaterThan(0);
    for (const call of api) expect(call.headers()['x-pelora-mobile'], call.url()).toBe('1');
  });

  test('the toolkit starts once the first screen is shown: its look from the start, then its platform classes and its elements', async ({ page }) => {
    await installNativeShell(page, { preferences: { community: '{}' } });
    await page.goto(`/#/communities/${DEMO}`);
    const root = page.locator('html');
    // The look is fixed before the first view: an Android phone draws in the "md" mode.
    await expect(root).toHaveAttribute('mode', 'md');
    await expect(root).toHaveClass(/\bmd\b/);
    await expect(page.locator('ion-app')).toHaveClass(/\bion-page\b/);
    await expect(root).toHaveClass(/\bplt-android\b/);
    await expect(root).toHaveClass(/\bplt-mobile\b/);
    // The side menu's classes checked below come from its element's own code, so the test first
    // waits until both elements are defined.
    await page.waitForFunction(() => customElements.get('ion-app') !== undefined && customElements.get('ion-menu') !== undefined);
    // Defined, the side menu takes over its element: closed, with the page as its content.
    await expect(page.locator('ion-menu.pelora-side-menu')).toHaveClass(/\bmenu-type-overlay\b/);
    await expect(page.locator('#pelora-layout-content')).toHaveClass(/\bmenu-content\b/);
  });
});
