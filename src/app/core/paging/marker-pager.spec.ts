import { MarkerPager, type MarkerPage, type PageOutcome, type PagerState } from './marker-pager';

/** A fetch whose answers the test gives, call by call, in any order. */
function scriptedFetch() {
  // A call's index is the order in which the pager asked. A skipped `next` or `retry` never
  // fetches, so it uses up no number.
  const calls: { marker: string | null; resolve: (page: MarkerPage<string>) => void; reject: (error: Error) => void }[] = [];
  const fetch = (marker: string | null) =>
    new Promise<MarkerPage<string>>((resolve, reject) => calls.push({ marker, resolve, reject }));
  return { calls, fetch };
}

/**
 * A timer runs after all pending promise callbacks, so the pager has finished handling an answer
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A step: `first`, `next` or `retry` calls the pager; `fallback` is a first
 * page that falls back on failure, `fallback-clear` one that also empties the
 * rows while it runs; `from marker rows` starts at a marker with those rows;
 * `ok N rows marker` answers call N (0-based) with comma-separated rows and a
 * marker ('-' for none); `fail N` fails call N. Each call's outcome is kept.
 */
type Step = string;

/**
 * Plays the steps against a new pager, `options` going to its constructor, and returns the pager
 * for checks on where it ended.
 */
async function run(steps: Step[], options = {}) {
  const { calls, fetch } = scriptedFetch();
  const pager = new MarkerPager(fetch, options);
  const seen: { state: PagerState; loadingMore: boolean }[] = [];
  const outcomes: string[] = [];
  // The label is the step being played when the outcome arrives, not the step that made the call.
  // The first call superseded by a second is therefore reported as "ok 0 old m1: superseded".
  const call = (outcome: Promise<PageOutcome>) => void outcome.then((each) => outcomes.push(`${step}: ${each}`));
  let step = '';
  // The loop assigns the outer `step` instead of declaring its own, so the callback above reads
  // the current one.
  for (step of steps) {
    // Parts are split at spaces, so rows and markers can hold none. Parts left out are undefined:
    // "from m5" starts with no rows.
    const [verb, n, rows, marker] = step.split(' ');
    if (verb === 'first') call(pager.first());
    else if (verb === 'fallback') call(pager.first({ fallBack: true }));
    else if (verb === 'fallback-clear') call(pager.first({ fallBack: true, clear: true }));
    else if (verb === 'next') call(pager.next());
    else if (verb === 'retry') call(pager.retry());
    else if (verb === 'from') pager.from(n === '-' ? null : n, rows ? rows.split(',') : []);
    else if (verb === 'ok') calls[Number(n)].resolve({ items: rows ? rows.split(',') : [], marker: marker === '-' ? null : marker });
    else if (verb === 'fail') calls[Number(n)].reject(new Error('offline'));
    // Waiting after every step ties each outcome to the step that caused it and makes `seen` hold
    // one entry per step.
    await settle();
    seen.push({ state: pager.state(), loadingMore: pager.loadingMore() });
  }
  // The markers are copied here, so `asked` covers the scripted steps only; null stands for a
  // first page.
  return { pager, asked: calls.map((each) => each.marker), seen, outcomes };
}

describe('a list paged by marker', () => {
  // Call numbers count requests, also the superseded ones. In "first, ok 0 a m1, next, first" the
  // pending next is call 1 and the refresh call 2, so "ok 1 stale m9" answers the older request
  // and must change nothing.
  it.each<[string, Step[], { state: PagerState; items: string[] | null; asked: (string | null)[] }]>([
    ['the first page arrives', ['first', 'ok 0 a,b m1'], { state: 'ready', items: ['a', 'b'], asked: [null] }],
    ['pages append by marker until a page without one', ['first', 'ok 0 a m1', 'next', 'ok 1 b m2', 'next', 'ok 2 c -'], { state: 'done', items: ['a', 'b', 'c'], asked: [null, 'm1', 'm2'] }],
    ['a null marker on the first page ends paging: next asks nothing', ['first', 'ok 0 a -', 'next'], { state: 'done', items: ['a'], asked: [null] }],
    ['next before any first page asks nothing', ['next'], { state: 'idle', items: null, asked: [] }],
    ['next while the first page loads asks nothing', ['first', 'next', 'ok 0 a m1'], { state: 'ready', items: ['a'], asked: [null] }],
    ['a failed first page, then retry asks the first page again', ['first', 'fail 0', 'retry', 'ok 1 a m1'], { state: 'ready', items: ['a'], asked: [null, null] }],
    ['a failed next page keeps the rows; retry asks that page again', ['first', 'ok 0 a m1', 'next', 'fail 1', 'retry', 'ok 2 b -'], { state: 'done', items: ['a', 'b'], asked: [null, 'm1', 'm1'] }],
    ['next after a failed next asks that page again', ['first', 'ok 0 a m1', 'next', 'fail 1', 'next', 'ok 2 b -'], { state: 'done', items: ['a', 'b'], asked: [null, 'm1', 'm1'] }],
    ['next while next is pending is ignored', ['first', 'ok 0 a m1', 'next', 'next', 'ok 1 b m2'], { state: 'ready', items: ['a', 'b'], asked: [null, 'm1'] }],
    ['retry when nothing failed asks nothing', ['first', 'ok 0 a m1', 'retry'], { state: 'ready', items: ['a'], asked: [null] }],
    ['a refresh supersedes a pending next: its late rows are dropped', ['first', 'ok 0 a m1', 'next', 'first', 'ok 1 stale m9', 'ok 2 fresh -'], { state: 'done', items: ['fresh'], asked: [null, 'm1', null] }],
    ['a superseded next that fails changes nothing', ['first', 'ok 0 a m1', 'next', 'first', 'ok 2 fresh m2', 'fail 1'], { state: 'ready', items: ['fresh'], asked: [null, 'm1', null] }],
    ['a late first page after a newer first is dropped, in either order', ['first', 'first', 'ok 1 new m2', 'ok 0 old m1'], { state: 'ready', items: ['new'], asked: [null, null] }],
    ['a late failure of an older first leaves the newer list standing', ['first', 'first', 'ok 1 new -', 'fail 0'], { state: 'done', items: ['new'], asked: [null, null] }],
    ['after a refresh the next page follows the new marker, not the old one', ['first', 'ok 0 a m1', 'first', 'ok 1 x n1', 'next', 'ok 2 y -'], { state: 'done', items: ['x', 'y'], asked: [null, null, 'n1'] }],
  ])('%s', async (_label, steps, expected) => {
    const { pager, asked } = await run(steps);
    expect({ state: pager.state(), items: pager.items(), asked }).toEqual(expected);
  });

  // The list falls back to where it stood when the refresh began. With a next page out at that
  // moment it returns to ready at m1, not to loadingMore, so a later `next` asks m1 again as call
  // 3. That call is left unanswered, hence the final loadingMore.
  it.each<[string, Step[], { state: PagerState; items: string[] | null; asked: (string | null)[] }]>([
    ['a refresh that falls back keeps the rows and pages on from the old marker', ['first', 'ok 0 a m1', 'fallback', 'fail 1', 'next', 'ok 2 b -'], { state: 'done', items: ['a', 'b'], asked: [null, null, 'm1'] }],
    ['a refresh that empties the rows puts them back on failure', ['first', 'ok 0 a,b m1', 'fallback-clear', 'fail 1'], { state: 'ready', items: ['a', 'b'], asked: [null, null] }],
    ['falling back keeps a failed next page failed: retry asks it again', ['first', 'ok 0 a m1', 'next', 'fail 1', 'fallback', 'fail 2', 'retry'], { state: 'loadingMore', items: ['a'], asked: [null, 'm1', null, 'm1'] }],
    ['falling back over a superseded next page leaves it to be asked again', ['first', 'ok 0 a m1', 'next', 'fallback', 'fail 2', 'ok 1 late m9', 'next'], { state: 'loadingMore', items: ['a'], asked: [null, 'm1', null, 'm1'] }],
    ['with nothing arrived yet there is nothing to fall back to: it fails', ['first', 'fallback', 'fail 1', 'ok 0 late m1'], { state: 'failed', items: null, asked: [null, null] }],
    ['a refresh that falls back and succeeds replaces the rows', ['first', 'ok 0 a m1', 'fallback', 'ok 1 x -'], { state: 'done', items: ['x'], asked: [null, null] }],
    ['from a marker: its rows, and the next page at that marker', ['from m5 a', 'next', 'ok 0 b -'], { state: 'done', items: ['a', 'b'], asked: ['m5'] }],
    ['from no marker: done, asking nothing', ['from - a', 'next'], { state: 'done', items: ['a'], asked: [] }],
    ['from supersedes what is out', ['first', 'from m5', 'ok 0 late m1'], { state: 'ready', items: [], asked: [null] }],
  ])('falling back and starting elsewhere: %s', async (_label, steps, expected) => {
    const { pager, asked } = await run(steps);
    expect({ state: pager.state(), items: pager.items(), asked }).toEqual(expected);
  });

  // Pages go in front as whole blocks: a,b lands before c,d, then z before both, and no page is
  // reversed.
  it('a list paged back in time puts each next page in front, in its own order', async () => {
    const { pager, asked } = await run(['first', 'ok 0 c,d m1', 'next', 'ok 1 a,b m2', 'next', 'ok 2 z -'], { prepend: true });
    expect({ items: pager.items(), asked }).toEqual({ items: ['z', 'a', 'b', 'c', 'd'], asked: [null, 'm1', 'm2'] });
  });

  // "fail 3" reports failed even though the list falls back. It falls back to a failed next page,
  // so the closing `retry` asks that page again; nothing answers it, so it adds no outcome.
  it('each call says what became of it', async () => {
    const { outcomes } = await run(['first', 'next', 'first', 'ok 0 old m1', 'ok 1 new m2', 'next', 'fail 2', 'fallback', 'fail 3', 'retry']);
    expect(outcomes).toEqual(['next: skipped', 'ok 0 old m1: superseded', 'ok 1 new m2: taken', 'fail 2: failed', 'fail 3: failed']);
  });

  // The last two entries are the moments just after the refresh started and just after the stale
  // answer came in.
  it('while a refresh is out, the superseded next answering leaves the refresh loading, not loading more', async () => {
    const { seen } = await run(['first', 'ok 0 a m1', 'next', 'first', 'ok 1 stale m9']);
    expect(seen.at(-2)).toEqual({ state: 'loading', loadingMore: false });
    expect(seen.at(-1)).toEqual({ state: 'loading', loadingMore: false });
  });

  // The second `first` is never answered, so the rows are read while the refresh is still out.
  it.each([
    ['kept while a refresh loads by default', {}, ['a']],
    ['cleared while a refresh loads when asked', { clearOnFirst: true }, null],
  ])('the rows are %s', async (_label, options, during) => {
    const { pager } = await run(['first', 'ok 0 a m1', 'first'], options);
    expect([pager.state(), pager.items()]).toEqual(['loading', during]);
  });

  // Both failures leave the state `failed`; only a failed next page still has a marker to go on
  // from, so only that one counts as more.
  it.each<[string, Step[], boolean]>([
    ['ready with a marker', ['first', 'ok 0 a m1'], true],
    ['loading the next page', ['first', 'ok 0 a m1', 'next'], true],
    ['after a failed next page', ['first', 'ok 0 a m1', 'next', 'fail 1'], true],
    ['after a failed first page', ['first', 'fail 0'], false],
    ['after the last page', ['first', 'ok 0 a -'], false],
  ])('a further page is to be had: %s', async (_label, steps, more) => {
    const { pager } = await run(steps);
    expect(pager.hasMore()).toBe(more);
  });

  // Call 1 is answered before call 0, and call 2 is the next page at m1. The calls are not
  // awaited, because they cannot finish before the answers below are given.
  it('a page is accepted only when taken: a superseded answer never is', async () => {
    const { calls, fetch } = scriptedFetch();
    const accepted: string[] = [];
    const pager = new MarkerPager(fetch);
    const answer = (n: number, row: string, marker: string | null) => calls[n].resolve({ items: [row], marker, accept: () => accepted.push(row) });
    void pager.first();
    void pager.first();
    answer(1, 'new', 'm1');
    answer(0, 'old', null);
    await settle();
    void pager.next();
    answer(2, 'more', null);
    await settle();
    expect(accepted).toEqual(['new', 'more']);
  });

  // The marker m1 promised a further page; `end` drops it and turns ready into done, so the
  // awaited `next` is skipped and resolves at once.
  it('edits change the rows shown; end stops paging', async () => {
    const { pager, asked } = await run(['first', 'ok 0 a,b,c m1']);
    pager.edit((rows) => rows.filter((row) => row !== 'b'));
    expect(pager.items()).toEqual(['a', 'c']);
    pager.end();
    await pager.next();
    expect([pager.state(), pager.hasMore(), asked]).toEqual(['done', false, [null]]);
  });

  // The late page is given time to be handled before the check, so rows from it would show. A call
  // count of 1 proves that `next` on the cleared list fetched nothing.
  it('clear supersedes what is out and asks nothing', async () => {
    const { calls, fetch } = scriptedFetch();
    const pager = new MarkerPager(fetch);
    void pager.first();
    pager.clear();
    calls[0].resolve({ items: ['late'], marker: 'm1' });
    await settle();
    await pager.next();
    expect([pager.state(), pager.items(), calls.length]).toEqual(['idle', null, 1]);
  });
});
