// The performance benchmark: see bench/README.md.
import { chromium, devices } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { filesOrigin, NATIVE_HTTP_OUTSIDE, performNativeRequest, startInApp } from './in-app.mjs';

const root = resolve(import.meta.dirname, '..');
// The machine's load when the run began: figures taken on a busy machine are longer and spread wider.
const loadAtStart = loadavg().map((value) => +value.toFixed(1));
// BENCH_WWW measures a build made elsewhere (finished by the postbuild), without building www/.
const www = process.env.BENCH_WWW ? resolve(process.env.BENCH_WWW) : resolve(root, 'www');
const port = Number(process.env.BENCH_PORT ?? 8190);
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=in-app measures only the "inside the app" profile, BENCH_ONLY=scroll only the scrolling (to compare builds on one
// of them quickly); nothing is written.
const only = process.env.BENCH_ONLY ?? '';
const base = `http://127.0.0.1:${port}`;
const feedAddress = `${base}/communities/demo/riverside`;
const CARD = '[data-feed-card]';
/** What a first open lands on when the community's deferred link sends it to another tab. */
const LANDING_SCREEN = '[data-screen]';
const SCROLLER = '[data-hub-scroll]';

// Inside the app: the app's files on ports BENCH_PORT + 1, the throttling relay to the stand-in on BENCH_PORT + 2.
const filesPort = port + 1;
const relayPort = port + 2;

const BARS = {
  firstLoadKb: 140,
  firstCardMs: { dt562: { returning: 2300, firstVisit: 2600, warm: 1000 }, lh150: { returning: 1400 } },
  inAppMs: { dt562: { returning: 1300, firstOpen: 1900 } },
  longTaskMs: 50,
  longAnimationFrameMs: 100,
  growth: 1.5,
};

const kbit = (value) => (value * 1024) / 8;
/**
 * Network profiles, as the browser's DevTools apply them (latency per
 * request). dt562: Lighthouse's mobile preset as DevTools applies it, its
 * 150 ms round trip times 3.75 and 90 % of its throughput. lh150: the
 * Lighthouse link itself, 150 ms per request.
 */
const PROFILES = {
  dt562: { offline: false, latency: 150 * 3.75, downloadThroughput: kbit(1638.4 * 0.9), uploadThroughput: kbit(750 * 0.9) },
  lh150: { offline: false, latency: 150, downloadThroughput: kbit(1638.4), uploadThroughput: kbit(750) },
};

const chromePath = findChromium();
if (!chromePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

if (!process.env.BENCH_WWW) execSync('npm run build', { cwd: root, stdio: 'inherit' });
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WWW_DIR: www, STANDIN_FEED_SIZE: '500', STANDIN_APP_ORIGINS: filesOrigin(filesPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The stand-in goes down with the benchmark, also when a step fails.
process.on('exit', () => server.kill());
process.on('uncaughtException', (error) => {
  console.error(error);
  process.exit(1);
});
await new Promise((resolveStart, rejectStart) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('http://') && resolveStart());
  server.on('exit', (code) => rejectStart(new Error(`stand-in exited with ${code}`)));
});

const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--js-flags=--expose-gc'],
});

const median = (values) => {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

// Marks the first frame after the one that showed a card (or the landing
// screen of a first open) inside the viewport. Checked once per frame after
// DOM changes, and on every frame while a card stands in the page without
// being shown yet, so the watch itself forces little extra layout.
const observeFirstCard = `
  window.__bench = { firstCard: null, landedOn: null, lcp: null, longTasks: [], longFrames: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  // Frames over 50 ms from the start of their work to their paint, rendering
  // included, with the time their scripts spent in forced style and layout.
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scripts = (e.scripts ?? []).filter((script) => script.forcedStyleAndLayoutDuration > 0);
        const forced = scripts.reduce((sum, script) => sum + script.forcedStyleAndLayoutDuration, 0);
        const by = scripts.map((script) => [script.invoker + ' ' + (script.sourceFunctionName || '?') + ' ' + (script.sourceURL || '').split('/').pop() + ':' + script.sourceCharPosition, script.forcedStyleAndLayoutDuration]);
        // The frame's longest scripts, for the scrolling-only run's report.
        const longest = [...(e.scripts ?? [])]
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3)
          .map((script) => [script.invoker + ' ' + (script.sourceFunctionName || '?') + ' ' + (script.sourceURL || '').split('/').pop() + ':' + script.sourceCharPosition, Math.round(script.duration)]);
        window.__bench.longFrames.push([e.startTime, e.duration, forced, by, longest, Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0)]);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  const shown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) return false;
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  let pending = false;
  const check = () => {
    pending = false;
    if (window.__bench.firstCard !== null) return;
    const card = [...document.querySelectorAll('${CARD}')].find(shown);
    const landing = card ? null : [...document.querySelectorAll('${LANDING_SCREEN}')].find(shown);
    const found = card ?? landing;
    if (!found) {
      // A card in the page that is not shown yet (fading in, say) is looked at again on the next frame:
      // it can become visible without any further change of the DOM.
      if (document.querySelector('${CARD}')) later();
      return;
    }
    watch.disconnect();
    window.__bench.landedOn = card ? 'card' : found.getAttribute('data-screen');
    requestAnimationFrame(() => (window.__bench.firstCard = performance.now()));
  };
  const later = () => {
    if (!pending) {
      pending = true;
      requestAnimationFrame(check);
    }
  };
  const watch = new MutationObserver(later);
  // Some changes show a card without touching the DOM: an animation or a transition ending.
  for (const type of ['animationend', 'transitionend']) document.addEventListener(type, later, true);
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true, attributes: true }));
`;

/**
 * A phone page: 4x CPU slowdown and, given one, a network profile. A
 * returning visitor has opened the app before (its stored community model
 * is what marks that); a first visit starts with nothing stored.
 */
async function throttledPage(context, network, { returning }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript(observeFirstCard);
  if (returning) {
    await page.addInitScript(() => {
      try {
        if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
      } catch {
        // about:blank has no storage.
      }
    });
  }
  return { page, cdp };
}

async function loadOnce(page, requested, address = feedAddress) {
  const onRequest = (request) => requested && requested.push(request.url());
  page.on('request', onRequest);
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
  page.off('request', onRequest);
  await page.waitForTimeout(300);
  return page.evaluate(() => ({ firstCard: window.__bench.firstCard, lcp: window.__bench.lcp, landedOn: window.__bench.landedOn }));
}

function firstLoadBytes(urls) {
  const files = [...new Set(urls.map((u) => new URL(u)).filter((u) => u.origin === base).map((u) => u.pathname))]
    .filter((path) => /\.(js|css)$/.test(path))
    .map((path) => {
      const body = readFileSync(resolve(www, '.' + path));
      return { file: path.slice(1), raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { total: files.reduce((sum, f) => sum + f.gzip, 0), files };
}

const kB = (bytes) => +(bytes / 1024).toFixed(1);

const timings = {};
let firstLoad = null;
let firstVisitLoad = null;
for (const [profile, network] of only ? [] : Object.entries(PROFILES)) {
  const samples = { firstVisit: [], returning: [], warm: [] };
  for (let i = 0; i < runs; i++) {
    // A true first visit: empty cache, nothing stored.
    let context = await browser.newContext({ ...devices['Pixel 7'] });
    let { page } = await throttledPage(context, network, { returning: false });
    const requestedFirst = [];
    samples.firstVisit.push(await loadOnce(page, requestedFirst));
    firstVisitLoad ??= firstLoadBytes(requestedFirst);
    await context.close();

    // A returning visitor: empty cache, then the same profile reloading.
    context = await browser.newContext({ ...devices['Pixel 7'] });
    ({ page } = await throttledPage(context, network, { returning: true }));
    const requested = [];
    samples.returning.push(await loadOnce(page, requested));
    firstLoad ??= firstLoadBytes(requested);
    samples.warm.push(await loadOnce(page, null));
    await context.close();
  }
  timings[profile] = Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        firstCardMs: Math.round(median(list.map((r) => r.firstCard))),
        lcpMs: Math.round(median(list.map((r) => r.lcp))),
        landedOn: [...new Set(list.map((r) => r.landedOn))].join(', '),
      },
    ]),
  );
}

/**
 * A page inside the app: the simulated shell (e2e/native-shell.js) with the
 * community model stored for a returning open, and nothing for a first one;
 * 4x CPU slowdown, no network throttling of the browser's own (the relay
 * throttles the server's calls). `native`: the server calls go through the
 * phone's HTTP layer (performed outside the page); else the web view sends
 * them, with their preflights.
 */
async function inAppPage(context, { returning, native }) {
  const { page } = await throttledPage(context, null, { returning: false });
  await page.addInitScript(
    (options) => (window.__peloraShellOptions = options),
    { preferences: returning ? { community: '{}' } : {}, withoutPlugins: native ? [] : ['CapacitorHttp'] },
  );
  await page.addInitScript({ path: resolve(root, 'e2e', 'native-shell.js') });
  if (native) {
    await page.exposeFunction('__benchNativeHttp', performNativeRequest);
    await page.addInitScript(NATIVE_HTTP_OUTSIDE);
  }
  return page;
}

// Inside the app, under dt562 (the relay charges each request one latency,
// preflights included): a returning open and a first open with the phone's
// HTTP layer, and, for comparison, the same through the web view's own calls.
const inApp = await startInApp({ standinPort: port, relayPort, filesPort, www, network: { latency: PROFILES.dt562.latency, downloadThroughput: PROFILES.dt562.downloadThroughput } });
const IN_APP_VISITS = { returning: { returning: true }, firstOpen: { returning: false } };
const inAppSamples = {};
for (let i = 0; i < (only === 'scroll' ? 0 : runs); i++) {
  for (const native of [true, false]) {
    for (const [visit, { returning }] of Object.entries(IN_APP_VISITS)) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await inAppPage(context, { returning, native });
      const preflightsBefore = inApp.relay.counts.OPTIONS ?? 0;
      const sample = await loadOnce(page, null, inApp.address);
      sample.preflights = (inApp.relay.counts.OPTIONS ?? 0) - preflightsBefore;
      (inAppSamples[`${native ? 'native' : 'webView'}.${visit}`] ??= []).push(sample);
      await context.close();
    }
  }
}
inApp.close();
const inAppTimings = {};
for (const [key, list] of Object.entries(inAppSamples)) {
  const [calls, visit] = key.split('.');
  (inAppTimings[calls] ??= {})[visit] = {
    firstCardMs: Math.round(median(list.map((r) => r.firstCard))),
    lcpMs: Math.round(median(list.map((r) => r.lcp))),
    landedOn: [...new Set(list.map((r) => r.landedOn))].join(', '),
    preflights: median(list.map((r) => r.preflights)),
  };
}

// Scrolling: CPU slowdown only, so paging is not limited by the network profile.
async function measureScrolling() {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const { page, cdp } = await throttledPage(context, null, { returning: true });
  await loadOnce(page, null);
  // The hub's scroll area, or else whatever scrolls the cards; looked up once, so that no style is computed while scrolling.
  await page.evaluate(
    ({ scrollerSelector, cardSelector }) => {
      let scroller = document.querySelector(scrollerSelector);
      for (let node = document.querySelector(cardSelector)?.parentElement; !scroller && node; node = node.parentElement) {
        if (/(auto|scroll)/.test(window.getComputedStyle(node).overflowY)) scroller = node;
      }
      window.__bench.scroller = scroller ?? document.scrollingElement;
    },
    { scrollerSelector: SCROLLER, cardSelector: CARD },
  );
  await page.evaluate(() => {
    window.__bench.longTasks = [];
    window.__bench.longFrames = [];
  });
  // A snapshot forces a garbage collection in the page; its long task is not the scrolling's.
  // It is taken with the list at rest: the feed draws the entries coming into
  // view a few frames after a scroll, and a list caught half-way would count
  // the drawing's progress rather than what the page has grown by.
  const snapshot = async () => {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          let last = -1;
          let still = 0;
          const until = performance.now() + 2000;
          const frame = () => {
            const count = document.getElementsByTagName('*').length;
            still = count === last ? still + 1 : 0;
            last = count;
            if (still >= 5 || performance.now() > until) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    const from = await page.evaluate(() => performance.now());
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.evaluate((start) => {
      const end = performance.now();
      window.__bench.gcWindows = [...(window.__bench.gcWindows ?? []), [start, end]];
    }, from);
    return { domNodes: dom, heapBytes: heap.usedSize };
  };
  const at = {};
  const started = Date.now();
  // The feed draws only the cards near the visible part, so the entries reached
  // are counted by the position of the last card drawn, not by the cards present.
  const reached = () =>
    page.evaluate((selector) => {
      let last = -1;
      for (const card of document.querySelectorAll(selector)) last = Math.max(last, Number(card.getAttribute('data-feed-index') ?? -1));
      return last >= 0 ? last + 1 : document.querySelectorAll(selector).length;
    }, CARD);
  let entries = 0;
  while (Date.now() - started < 240_000) {
    const count = await reached();
    entries = Math.max(entries, count);
    if (count >= 100 && !at[100]) at[100] = await snapshot();
    if (count >= 500) break;
    await page.evaluate(() => {
      window.__bench.scroller.scrollBy({ top: 600 });
      window.__bench.scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(60);
  }
  at[500] = await snapshot();
  // A task or frame that overlaps a snapshot's forced collection (the frame may begin with the task that asked for it) is the snapshot's.
  const { longTasks, longTaskStarts, longFrames } = await page.evaluate(() => {
    const gc = window.__bench.gcWindows ?? [];
    const scrolling = ([start, duration]) => !gc.some(([from, to]) => start <= to && start + duration >= from);
    const tasks = window.__bench.longTasks.filter(scrolling);
    return { longTasks: tasks.map(([, duration]) => duration), longTaskStarts: tasks.map(([start]) => Math.round(start)), longFrames: window.__bench.longFrames.filter(scrolling) };
  });
  await context.close();
  return { entries, at, longTasks, longTaskStarts, longFrames };
}
const { entries, at, longTasks, longTaskStarts, longFrames } =
  only === 'in-app' ? { entries: 0, at: {}, longTasks: [], longTaskStarts: [], longFrames: [] } : await measureScrolling();
await browser.close();
server.kill();

if (only === 'in-app') {
  console.log(JSON.stringify({ inApp: inAppTimings }, null, 2));
  process.exit(0);
}
if (only === 'scroll') {
  const byFrame = longFrames.map(([start, duration, forced, by, longest, rendering]) => ({
    start: Math.round(start),
    duration: Math.round(duration),
    forced: Math.round(forced),
    rendering,
    by,
    longest,
  }));
  console.log(JSON.stringify({ entries, longTasks: longTasks.map((duration, i) => ({ start: longTaskStarts[i], duration: Math.round(duration) })), longFrames: byFrame }, null, 2));
  process.exit(0);
}
const result = {
  date: new Date().toISOString(),
  runs,
  // Load averages (1, 5, 15 minutes) at the start and at the end, against the number of cores.
  machine: { cores: cpus().length, loadAtStart, loadAtEnd: loadavg().map((value) => +value.toFixed(1)) },
  firstLoad: { gzipKb: kB(firstLoad.total), files: firstLoad.files.length, largest: firstLoad.files.slice(0, 5) },
  firstVisitLoad: { gzipKb: kB(firstVisitLoad.total), files: firstVisitLoad.files.length },
  timings,
  // Inside the app under dt562: `native` through the phone's HTTP layer, `webView` the web view's own calls (for comparison).
  inApp: { profile: 'dt562', ...inAppTimings },
  scroll: {
    entriesReached: entries,
    longTasks: longTasks.length,
    longestTaskMs: Math.round(Math.max(0, ...longTasks)),
    longAnimationFrames: longFrames.length,
    longestAnimationFrameMs: Math.round(Math.max(0, ...longFrames.map(([, duration]) => duration))),
    forcedLayoutMs: Math.round(longFrames.reduce((sum, [, , forced]) => sum + forced, 0)),
    // Which callbacks forced the layout in those frames, the costliest first.
    forcedLayoutBy: Object.entries(
      longFrames.flatMap(([, , , by]) => by).reduce((sums, [name, ms]) => ({ ...sums, [name]: (sums[name] ?? 0) + ms }), {}),
    )
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, ms]) => ({ by: name, ms: Math.round(ms) })),
    // The longest frames: when they began (ms after the start), how long they took, their rendering, their longest scripts.
    longestFrames: [...longFrames]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([start, duration, , , longest, rendering]) => ({ start: Math.round(start), ms: Math.round(duration), renderingMs: rendering, scripts: longest })),
    at100: at[100] ?? null,
    at500: at[500],
  },
};
const growth = (key) => (result.scroll.at100 ? +(result.scroll.at500[key] / result.scroll.at100[key]).toFixed(2) : NaN);
const VISITS = { returning: 'returning visitor, cold', firstVisit: 'first visit', warm: 'returning visitor, warm' };
const rows = [['first load (gzip)', `${result.firstLoad.gzipKb} kB in ${result.firstLoad.files} files`, `≤ ${BARS.firstLoadKb} kB`, result.firstLoad.gzipKb <= BARS.firstLoadKb]];
rows.push(['first load of a first visit (gzip)', `${result.firstVisitLoad.gzipKb} kB in ${result.firstVisitLoad.files} files`, '', null]);
for (const [profile, byVisit] of Object.entries(timings)) {
  for (const [visit, label] of Object.entries(VISITS)) {
    const bar = BARS.firstCardMs[profile]?.[visit];
    const { firstCardMs, lcpMs, landedOn } = byVisit[visit];
    const what = landedOn === 'card' ? 'first card' : `first screen (${landedOn})`;
    rows.push([`${what}, ${label}, ${profile}`, `${firstCardMs} ms`, bar ? `≤ ${bar} ms` : '', bar ? firstCardMs <= bar : null]);
    rows.push([`LCP, ${label}, ${profile}`, `${lcpMs} ms`, '', null]);
  }
}
const IN_APP_LABELS = { returning: 'returning', firstOpen: 'first open' };
for (const [calls, label] of [['native', 'the phone\'s HTTP layer'], ['webView', 'the web view\'s calls']]) {
  for (const [visit, visitLabel] of Object.entries(IN_APP_LABELS)) {
    const { firstCardMs, landedOn, preflights } = inAppTimings[calls][visit];
    const bar = calls === 'native' ? BARS.inAppMs.dt562[visit] : undefined;
    const what = landedOn === 'card' ? 'first card' : `first screen (${landedOn})`;
    rows.push([`${what}, inside the app, ${visitLabel}, ${label}, dt562 (${preflights} preflights)`, `${firstCardMs} ms`, bar ? `≤ ${bar} ms` : '', bar ? firstCardMs <= bar : null]);
  }
}
rows.push(
  ['entries scrolled', String(entries), '500', entries >= 500],
  ['longest task while scrolling', `${result.scroll.longestTaskMs} ms`, `≤ ${BARS.longTaskMs} ms`, result.scroll.longestTaskMs <= BARS.longTaskMs],
  ['tasks over 50 ms while scrolling', String(result.scroll.longTasks), '', null],
  [
    'longest animation frame while scrolling',
    `${result.scroll.longestAnimationFrameMs} ms`,
    `≤ ${BARS.longAnimationFrameMs} ms`,
    result.scroll.longestAnimationFrameMs <= BARS.longAnimationFrameMs,
  ],
  ['animation frames over 50 ms while scrolling', String(result.scroll.longAnimationFrames), '', null],
  ['forced style and layout in those frames', `${result.scroll.forcedLayoutMs} ms`, '', null],
  ['DOM nodes 500 / 100', `${growth('domNodes')}x`, `≤ ${BARS.growth}x`, growth('domNodes') <= BARS.growth],
  ['JS heap 500 / 100', `${growth('heapBytes')}x`, `≤ ${BARS.growth}x`, growth('heapBytes') <= BARS.growth],
);
result.bars = Object.fromEntries(rows.filter((r) => r[3] !== null).map((r) => [r[0], r[3]]));
console.log('\n| measure | result | bar | met |\n|---|---|---|---|');
for (const [name, value, bar, met] of rows) console.log(`| ${name} | ${value} | ${bar} | ${met === null ? '' : met ? 'yes' : 'NO'} |`);
console.log(`\nLoad average ${result.machine.loadAtStart[0]} at the start, ${result.machine.loadAtEnd[0]} at the end, on ${result.machine.cores} cores.`);
console.log('\nLargest files of the first load (gzip):');
for (const f of result.firstLoad.largest) console.log(`  ${f.file}  ${(f.gzip / 1024).toFixed(1)} kB`);
mkdirSync(resolve(root, 'bench', 'results'), { recursive: true });
writeFileSync(resolve(root, 'bench', 'results', 'latest.json'), JSON.stringify(result, null, 2) + '\n');
console.log('\nWritten to bench/results/latest.json');
