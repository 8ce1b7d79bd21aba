// The performance benchmark: see bench/README.md.
import { chromium, devices } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const www = resolve(root, 'www');
const port = Number(process.env.BENCH_PORT ?? 8190);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const base = `http://127.0.0.1:${port}`;
const feedAddress = `${base}/communities/demo/riverside`;
const CARD = '[data-feed-card]';
const SCROLLER = '[data-hub-scroll]';

const BARS = {
  firstLoadKb: 260,
  coldFirstCardMs: 2500,
  warmFirstCardMs: 1200,
  longTaskMs: 200,
  growth: 1.5,
};

const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

const chromePath = findChromium();
if (!chromePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

execSync('npm run build', { cwd: root, stdio: 'inherit' });
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WWW_DIR: www, STANDIN_FEED_SIZE: '500' },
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
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

// Marks the moment the first card has been painted (two frames after it appears).
const observeFirstCard = `
  window.__bench = { firstCard: null, lcp: null, longTasks: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (window.__bench.firstCard === null && document.querySelector('${CARD}')) {
      watch.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__bench.firstCard = performance.now())));
    }
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
`;

async function throttledPage(context, network) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await page.addInitScript(observeFirstCard);
  // A member who has opened the app before: the first open's deferred link would take the app away from the feed.
  await page.addInitScript(() => {
    try {
      if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
    } catch {
      // about:blank has no storage.
    }
  });
  return { page, cdp };
}

async function loadOnce(page, requested) {
  const onRequest = (request) => requested && requested.push(request.url());
  page.on('request', onRequest);
  await page.goto(feedAddress, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
  page.off('request', onRequest);
  await page.waitForTimeout(300);
  return page.evaluate(() => ({ firstCard: window.__bench.firstCard, lcp: window.__bench.lcp }));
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

const cold = [];
const warm = [];
let firstLoad = null;
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const { page } = await throttledPage(context, true);
  const requested = [];
  cold.push(await loadOnce(page, requested));
  firstLoad ??= firstLoadBytes(requested);
  warm.push(await loadOnce(page, null));
  await context.close();
}

// Scrolling: CPU slowdown only, so paging is not limited by the network profile.
const context = await browser.newContext({ ...devices['Pixel 7'] });
const { page, cdp } = await throttledPage(context, false);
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
await page.evaluate(() => (window.__bench.longTasks = []));
// A snapshot forces a garbage collection in the page; its long task is not the scrolling's.
const snapshot = async () => {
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
const longTasks = await page.evaluate(() =>
  window.__bench.longTasks
    .filter(([start]) => !(window.__bench.gcWindows ?? []).some(([from, to]) => start >= from && start <= to))
    .map(([, duration]) => duration),
);
await context.close();
await browser.close();
server.kill();

const result = {
  date: new Date().toISOString(),
  runs,
  firstLoad: { gzipKb: +(firstLoad.total / 1024).toFixed(1), largest: firstLoad.files.slice(0, 5) },
  cold: { firstCardMs: Math.round(median(cold.map((r) => r.firstCard))), lcpMs: Math.round(median(cold.map((r) => r.lcp))) },
  warm: { firstCardMs: Math.round(median(warm.map((r) => r.firstCard))), lcpMs: Math.round(median(warm.map((r) => r.lcp))) },
  scroll: {
    entriesReached: entries,
    longTasks: longTasks.length,
    longestTaskMs: Math.round(Math.max(0, ...longTasks)),
    at100: at[100] ?? null,
    at500: at[500],
  },
};
const growth = (key) => (result.scroll.at100 ? +(result.scroll.at500[key] / result.scroll.at100[key]).toFixed(2) : NaN);
const rows = [
  ['first load (gzip)', `${result.firstLoad.gzipKb} kB`, `≤ ${BARS.firstLoadKb} kB`, result.firstLoad.gzipKb <= BARS.firstLoadKb],
  ['first card, cold', `${result.cold.firstCardMs} ms`, `≤ ${BARS.coldFirstCardMs} ms`, result.cold.firstCardMs <= BARS.coldFirstCardMs],
  ['LCP, cold', `${result.cold.lcpMs} ms`, '', null],
  ['first card, warm', `${result.warm.firstCardMs} ms`, `≤ ${BARS.warmFirstCardMs} ms`, result.warm.firstCardMs <= BARS.warmFirstCardMs],
  ['LCP, warm', `${result.warm.lcpMs} ms`, '', null],
  ['entries scrolled', String(entries), '500', entries >= 500],
  ['longest task while scrolling', `${result.scroll.longestTaskMs} ms`, `≤ ${BARS.longTaskMs} ms`, result.scroll.longestTaskMs <= BARS.longTaskMs],
  ['DOM nodes 500 / 100', `${growth('domNodes')}x`, `≤ ${BARS.growth}x`, growth('domNodes') <= BARS.growth],
  ['JS heap 500 / 100', `${growth('heapBytes')}x`, `≤ ${BARS.growth}x`, growth('heapBytes') <= BARS.growth],
];
result.bars = Object.fromEntries(rows.filter((r) => r[3] !== null).map((r) => [r[0], r[3]]));
console.log('\n| measure | result | bar | met |\n|---|---|---|---|');
for (const [name, value, bar, met] of rows) console.log(`| ${name} | ${value} | ${bar} | ${met === null ? '' : met ? 'yes' : 'NO'} |`);
console.log('\nLargest chunks (gzip):');
for (const f of result.firstLoad.largest) console.log(`  ${f.file}  ${(f.gzip / 1024).toFixed(1)} kB`);
mkdirSync(resolve(root, 'bench', 'results'), { recursive: true });
writeFileSync(resolve(root, 'bench', 'results', 'latest.json'), JSON.stringify(result, null, 2) + '\n');
console.log('\nWritten to bench/results/latest.json');
