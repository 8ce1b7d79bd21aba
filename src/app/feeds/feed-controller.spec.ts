/*
 * Drives `FeedController` with a server whose answers the test releases by hand, so requests can
 * overlap and finish in any order. Requests are numbered from 0 in the order they were asked, and
 * `answer` or `fail` settles one by that number, then waits until the controller has applied it.
 * Controller calls are started with `void`, since awaiting one before its request is settled would
 * hang the test. The last group replays short step scripts through `run`, which reduces the
 * outcome to the entries, what the screen would show and the markers asked.
 */
import type { FeedEntry } from '../core/feed-entry';
import type { PeloraStateHolder } from '../core/state-holder';
import { HubEvents } from '../core/hub-events';
import { FeedController } from './feed-controller';
import type { FeedFilter, FeedPage } from './feed-records';
import { nextTask, testGlobals } from '../../testing';

const entry = (key: string, action = 'PublishGoal'): FeedEntry => ({ action, item: { ufUrl: key, type: 'Feedback' } });
/**
 * An entry without an id prints its post key in parentheses, so an expected `['a']` also proves
 * that the controller gave the entry its id; `entry` itself sets none.
 */
const keys = (list: readonly FeedEntry[]) => list.map((e) => e.id ?? `(${e.item.ufUrl})`);

/** A server whose every page is answered (or failed) by the test, in any order. */
class Pages {
  readonly asked: (string | undefined)[] = [];
  /**
   * Settled requests stay in the array, so an index keeps naming the same request for the whole
   * test.
   */
  private readonly pending: { resolve: (page: FeedPage | null) => void; reject: (error: unknown) => void }[] = [];

  /**
   * An arrow property, because `setUp` hands `pages.load` over unbound. The marker and the
   * promise's callbacks are recorded in the same call, which keeps `asked` and `pending` in step.
   */
  load = (marker?: string): Promise<FeedPage | null> => {
    this.asked.push(marker);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  answer(index: number, page: FeedPage | null): Promise<void> {
    this.pending[index].resolve(page);
    // The wait lets the controller's continuations run, so assertions after `await
    // pages.answer(...)` see the page applied.
    return nextTask();
  }

  fail(index: number): Promise<void> {
    this.pending[index].reject(new Error('offline'));
    return nextTask();
  }
}

function setUp(filter: FeedFilter = 'feed', held: FeedEntry | null = null) {
  const pages = new Pages();
  const events: { name: string; attributes: Record<string, unknown> }[] = [];
  const up: string[] = [];
  const globals = testGlobals({ feed: [], offerings: [] });
  const stateHolder: PeloraStateHolder = { postForTopOfFeed: held };
  const feed = new FeedController({
    filter,
    loadPage: pages.load,
    sendAnalyticsEvent: (name, attributes) => events.push({ name, attributes }),
    emitUp: (event) => up.push(event),
    globals,
    stateHolder,
  });
  // A function rather than a value, because `events` goes on filling while the test runs.
  const pageNumbers = () => events.map((e) => e.attributes['page_number']);
  return { feed, pages, events, pageNumbers, up, globals, stateHolder };
}

describe('FeedController paging', () => {
  it('pages by marker: ids from the post keys, appended to the cache list, and no marker ends the paging', async () => {
    const { feed, pages, pageNumbers, up, globals } = setUp();
    void feed.firstPage();
    // Checked without waiting: the request goes out during the call itself, with no marker for
    // page 1.
    expect(pages.asked).toEqual([undefined]);
    await pages.answer(0, { items: [entry('a'), entry('b')], addons: [{ action: 'MobileDashbord', item: {} }], marker: 'm2' });
    expect(keys(feed.entries())).toEqual(['a', 'b']);
    expect(feed.feedFinishedLoading()).toBe(true);
    expect(feed.addons()).toHaveLength(1);
    expect(globals.feed).toBe(globals['feed']);
    expect(keys(globals.feed)).toEqual(['a', 'b']);

    void feed.nextPage();
    expect(feed.isScrollingDownSpinner()).toBe(true);
    expect(pages.asked).toEqual([undefined, 'm2']);
    await pages.answer(1, { items: [entry('c')], marker: 'm3' });
    void feed.nextPage();
    // This answer carries no marker, which is what ends the paging for the scroll further down.
    await pages.answer(2, { items: [entry('d')] });
    expect(keys(feed.entries())).toEqual(['a', 'b', 'c', 'd']);
    // Appended to the very list kept in the globals record.
    expect(keys(globals.feed)).toEqual(['a', 'b', 'c', 'd']);
    expect(feed.isScrollingDownSpinner()).toBe(false);

    // The last page had no marker: answered at once, no request, no analytics.
    void feed.nextPage();
    await nextTask();
    expect(pages.asked).toHaveLength(3);
    // Analytics count requests and completions count scrolls: three pages were asked, and three
    // scrolls were answered, two by a loaded page and one with nothing left to ask. The first page
    // completes no scroll.
    expect(pageNumbers()).toEqual([1, 2, 3]);
    expect(up).toEqual([HubEvents.infiniteComplete, HubEvents.infiniteComplete, HubEvents.infiniteComplete]);
  });

  it.each([
    ['absent', {}],
    ['null', { marker: null }],
    ['empty', { marker: '' }],
  ])('a first page whose marker is %s loads nothing on scrolling', async (_case, rest) => {
    const { feed, pages, events, up } = setUp();
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a')], ...rest });
    // Two scrolls in a row show that having no marker is a lasting state: each one is completed
    // for the hub, yet neither sends a request or an analytics event.
    void feed.nextPage();
    void feed.nextPage();
    await nextTask();
    expect(pages.asked).toEqual([undefined]);
    expect(events).toHaveLength(1);
    expect(up).toEqual([HubEvents.infiniteComplete, HubEvents.infiniteComplete]);
  });

  it('numbers the "_show" events by page, starting again at 1 on a refresh, and names them by the filter', async () => {
    const { feed, pages, events, pageNumbers } = setUp('offerings');
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a')], marker: 'm2' });
    // `page` is also the request number, as request 0 was the first page. Request 1 is answered
    // with marker m3, request 2 with m4 and request 3 with m5, so there is a further page to ask
    // for each time.
    for (let page = 1; page <= 3; page++) {
      void feed.nextPage();
      await pages.answer(page, { items: [entry(`p${page}`)], marker: `m${page + 2}` });
    }
    void feed.refresh('pull');
    // The refresh is still unanswered here, so the number goes back to 1 when the request is sent,
    // not when it succeeds.
    expect(pageNumbers()).toEqual([1, 2, 3, 4, 1]);
    expect(new Set(events.map((e) => e.name))).toEqual(new Set(['offerings_show']));
  });

  it('an empty or absent items list is an empty page', async () => {
    const { feed, pages } = setUp();
    void feed.firstPage();
    await pages.answer(0, { items: null, marker: null });
    expect(feed.entries()).toEqual([]);
    // An empty page counts as loaded; otherwise the screen would wait forever on a community
    // without posts.
    expect(feed.feedFinishedLoading()).toBe(true);
  });
});

describe('FeedController held entry', () => {
  // Builds a new object on each call, so no test sees an entry that another run has changed.
  const held = () => ({ action: 'PublishGoal', id: 'new-coupon', item: { ufUrl: 'new-coupon', type: 'Offering' } }) as FeedEntry;

  it('goes on top of the first page of the home feed once', async () => {
    const { feed, pages, stateHolder } = setUp('feed', held());
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a')], marker: 'm2' });
    expect(keys(feed.entries())).toEqual(['new-coupon', 'a']);
    // Clearing the holder is what makes the insertion happen once; a held entry left there would
    // be put on top of a later first page again.
    expect(stateHolder.postForTopOfFeed).toBeNull();
  });

  it('is not inserted twice when the first page already has its post, and is cleared all the same', async () => {
    const { feed, pages, stateHolder } = setUp('feed', held());
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a'), entry('new-coupon')] });
    // The server's order wins: the post stays second, where the page had it, rather than moving to
    // the top.
    expect(keys(feed.entries())).toEqual(['a', 'new-coupon']);
    expect(stateHolder.postForTopOfFeed).toBeNull();
  });

  it('waits through the offerings tab, next pages and refreshes', async () => {
    const offerings = setUp('offerings', held());
    void offerings.feed.firstPage();
    await offerings.pages.answer(0, { items: [entry('a')] });
    expect(keys(offerings.feed.entries())).toEqual(['a']);
    // The offerings list leaves the entry in the holder, so the home feed can still take it
    // afterwards.
    expect(offerings.stateHolder.postForTopOfFeed?.id).toBe('new-coupon');

    const home = setUp('feed', null);
    void home.feed.firstPage();
    await home.pages.answer(0, { items: [entry('a')], marker: 'm2' });
    // Held only after page 1 has been applied, so that the loads that follow are a next page, a
    // pull and a full refresh, none of which may take it.
    home.stateHolder.postForTopOfFeed = held();
    void home.feed.nextPage();
    await home.pages.answer(1, { items: [entry('b')] });
    void home.feed.refresh('pull');
    await home.pages.answer(2, { items: [entry('c')] });
    void home.feed.refresh('full');
    await home.pages.answer(3, { items: [entry('d')] });
    expect(keys(home.feed.entries())).toEqual(['d']);
    expect(home.stateHolder.postForTopOfFeed?.id).toBe('new-coupon');
  });
});

describe('FeedController refresh', () => {
  // Uses up requests 0 and 1 and leaves the list a, b with marker m3, so the next request is
  // number 2. Emptying `up` leaves only the completions that the test itself causes.
  async function withTwoPages() {
    const context = setUp();
    void context.feed.firstPage();
    await context.pages.answer(0, { items: [entry('a')], marker: 'm2' });
    void context.feed.nextPage();
    await context.pages.answer(1, { items: [entry('b')], marker: 'm3' });
    context.up.length = 0;
    return context;
  }

  it('pull-to-refresh hides the list while it runs, replaces it and the add-ons, and answers the hub', async () => {
    const { feed, pages, up, globals } = await withTwoPages();
    // Kept to compare identity: a successful pull puts a new list into the globals record instead
    // of refilling the old one. Code that holds on to the former array would miss the new entries.
    const before = globals.feed;
    void feed.refresh('pull');
    expect(feed.entered()).toBe(false);
    expect(feed.isRefresh()).toBe(true);
    // Scrolling to the end meanwhile loads nothing.
    void feed.nextPage();
    expect(pages.asked).toEqual([undefined, 'm2', undefined]);
    await pages.answer(2, { items: [entry('x')], addons: [], marker: 'n2' });
    expect(keys(feed.entries())).toEqual(['x']);
    expect(globals.feed).not.toBe(before);
    expect(keys(globals.feed)).toEqual(['x']);
    expect([feed.entered(), feed.isRefresh(), feed.currentMarker]).toEqual([true, false, 'n2']);
    // The scroll comes first because it is completed at once, without a request, while the pull is
    // completed only when its page is in.
    expect(up).toEqual([HubEvents.infiniteComplete, HubEvents.refreshComplete]);
  });

  it('a refresh answer without items empties the list and keeps paging off until the next refresh', async () => {
    const { feed, pages } = await withTwoPages();
    void feed.refresh('pull');
    // Without items the marker counts for nothing either: it is dropped, and the next scroll finds
    // no page to ask for.
    await pages.answer(2, { marker: 'ignored' });
    expect(feed.entries()).toEqual([]);
    expect(feed.currentMarker).toBeNull();
    void feed.nextPage();
    await nextTask();
    expect(pages.asked).toHaveLength(3);
  });

  it('the full refresh of a sign-in empties the list at once and shows the spinner until page 1 is back', async () => {
    const { feed, pages, globals, up } = await withTwoPages();
    void feed.refresh('full');
    // Unlike a pull, which only hides the list, a full refresh empties it before the answer
    // arrives, in the globals record too.
    expect(feed.entries()).toEqual([]);
    expect(globals.feed).toEqual([]);
    expect(feed.feedFinishedLoading()).toBe(false);
    await pages.answer(2, { items: [entry('y')], marker: 'n2' });
    expect(keys(globals.feed)).toEqual(['y']);
    expect(feed.feedFinishedLoading()).toBe(true);
    // Only a pull-to-refresh has a hub control waiting for it.
    expect(up).toEqual([]);
  });

  it('drops a next page that was asked for before the refresh began', async () => {
    const { feed, pages, up } = await withTwoPages();
    void feed.nextPage();
    void feed.refresh('pull');
    // Request 2 is the next page and request 3 the refresh, answered in reverse. The late page
    // must change neither the entries nor the marker, since its marker belongs to the list that
    // was replaced.
    await pages.answer(3, { items: [entry('fresh')], marker: 'n2' });
    await pages.answer(2, { items: [entry('stale')], marker: 'old' });
    expect(keys(feed.entries())).toEqual(['fresh']);
    expect(feed.currentMarker).toBe('n2');
    expect(feed.isScrollingDownSpinner()).toBe(false);
    // Even a dropped page completes its scroll; without that the hub would keep waiting for it.
    expect(up).toEqual([HubEvents.refreshComplete, HubEvents.infiniteComplete]);
  });
});

describe('FeedController failures', () => {
  it('a failed next page still answers the hub and keeps its marker and page number for the next scroll', async () => {
    const { feed, pages, up, pageNumbers } = setUp();
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a')], marker: 'm2' });
    void feed.nextPage();
    await pages.fail(1);
    expect(up).toEqual([HubEvents.infiniteComplete]);
    expect(feed.isScrollingDownSpinner()).toBe(false);
    expect(keys(feed.entries())).toEqual(['a']);
    void feed.nextPage();
    await pages.answer(2, { items: [entry('b')] });
    expect(pages.asked).toEqual([undefined, 'm2', 'm2']);
    // The event is sent with each attempt, but the number moves on only after a success, so page 2
    // is reported twice.
    expect(pageNumbers()).toEqual([1, 2, 2]);
    expect(keys(feed.entries())).toEqual(['a', 'b']);
  });

  it('a failed pull-to-refresh closes the hub control and shows the list as it was, paging on from where it was', async () => {
    const { feed, pages, up, globals } = setUp();
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a')], marker: 'm2' });
    const before = globals.feed;
    void feed.refresh('pull');
    await pages.fail(1);
    expect(up).toEqual([HubEvents.refreshComplete]);
    expect([feed.entered(), feed.isRefresh()]).toEqual([true, false]);
    // The same array object as before: a pull doesn't touch the list until its answer is there, so
    // a failure has nothing to restore.
    expect(globals.feed).toBe(before);
    expect(keys(feed.entries())).toEqual(['a']);
    void feed.nextPage();
    expect(pages.asked).toEqual([undefined, undefined, 'm2']);
  });

  it('a failed first page says so; the retry shows the loading state and asks for page 1 again', async () => {
    const { feed, pages, globals, pageNumbers } = setUp();
    void feed.firstPage();
    await pages.fail(0);
    // A failure is not a finished load. The two flags tell three states apart: failed, loaded, and
    // neither while a request is still running, as right after the retry below.
    expect([feed.loadFailed(), feed.feedFinishedLoading()]).toEqual([true, false]);
    expect(globals.feed).toEqual([]);

    void feed.retry();
    expect([feed.loadFailed(), feed.feedFinishedLoading()]).toEqual([false, false]);
    await pages.answer(1, { items: [entry('a')], marker: 'm2' });
    expect([feed.loadFailed(), feed.feedFinishedLoading()]).toEqual([false, true]);
    expect(keys(globals.feed)).toEqual(['a']);
    expect(pages.asked).toEqual([undefined, undefined]);
    expect(pageNumbers()).toEqual([1, 1]);
    void feed.nextPage();
    expect(pages.asked).toEqual([undefined, undefined, 'm2']);
  });

  it('a failed full refresh puts back the list it emptied, paging on from where it was', async () => {
    const { feed, pages, globals } = setUp();
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a'), entry('b')], marker: 'm2' });
    void feed.refresh('full');
    expect(feed.entries()).toEqual([]);
    await pages.fail(1);
    // The full refresh had emptied the list, so here the entries really are put back, together
    // with marker m2, which the next scroll asks for.
    expect(keys(feed.entries())).toEqual(['a', 'b']);
    expect(keys(globals.feed)).toEqual(['a', 'b']);
    expect([feed.loadFailed(), feed.feedFinishedLoading()]).toEqual([false, true]);
    void feed.nextPage();
    expect(pages.asked).toEqual([undefined, undefined, 'm2']);
  });

  it('a failed full refresh with nothing to put back says so, and a pull-to-refresh that succeeds clears it', async () => {
    const { feed, pages } = setUp();
    void feed.firstPage();
    // An empty first page leaves nothing to fall back on. That is the difference from the test
    // above: the failed full refresh now ends in `loadFailed` instead of in the former list.
    await pages.answer(0, { items: [] });
    void feed.refresh('full');
    await pages.fail(1);
    expect([feed.loadFailed(), feed.feedFinishedLoading()]).toEqual([true, false]);
    void feed.refresh('pull');
    await pages.answer(2, { items: [entry('x')] });
    expect([feed.loadFailed(), feed.feedFinishedLoading(), feed.entered()]).toEqual([false, true, true]);
    expect(keys(feed.entries())).toEqual(['x']);
  });

  it('a retry drops an older first page still on its way', async () => {
    const { feed, pages } = setUp();
    void feed.firstPage();
    void feed.retry();
    // Request 1 is the retry. The first page, request 0, answers after it and would overwrite the
    // fresh list if the controller went by arrival.
    await pages.answer(1, { items: [entry('fresh')] });
    await pages.answer(0, { items: [entry('stale')] });
    expect(keys(feed.entries())).toEqual(['fresh']);
  });
});

describe('FeedController cache list', () => {
  it('shows changes that other screens make to the cache list in place', async () => {
    const { feed, pages, globals } = setUp();
    void feed.firstPage();
    await pages.answer(0, { items: [entry('a'), entry('b'), entry('c')] });
    // Takes b out by position, then an entry goes in front, which gives event, a, c. The wait
    // afterwards is needed for changes announced on a microtask, as `observedFeedList` does.
    globals.feed.splice(1, 1);
    globals.feed.unshift({ action: 'PublishGoal', id: 'event', item: { ufUrl: 'event' } });
    await nextTask();
    expect(keys(feed.entries())).toEqual(['event', 'a', 'c']);
  });
});

/**
 * A step: `first`, `next`, `pull`, `full` or `retry` calls the controller;
 * `ok N keys marker` answers request N (0-based) with comma-separated post
 * keys ('' for none) and a marker ('-' for none); `fail N` fails request N.
 */
async function run(steps: string[]) {
  const context = setUp();
  const { feed, pages } = context;
  // The tab has entered, as the screen's entrance sets it.
  feed.entered.set(true);
  for (const step of steps) {
    // `ok 2 b -` splits into the verb, request 2, the key b and no marker. Single spaces separate
    // the parts, so an answer without posts needs two spaces in a row before its marker.
    const [verb, n, posts, marker] = step.split(' ');
    if (verb === 'first') void feed.firstPage();
    else if (verb === 'next') void feed.nextPage();
    else if (verb === 'pull') void feed.refresh('pull');
    else if (verb === 'full') void feed.refresh('full');
    else if (verb === 'retry') void feed.retry();
    else if (verb === 'ok') await pages.answer(Number(n), { items: posts ? posts.split(',').map((key) => entry(key)) : [], marker: marker === '-' ? null : marker });
    else if (verb === 'fail') await pages.fail(Number(n));
    // Gives steps that settle no request, such as a scroll with nothing to ask, time to finish
    // before the next step.
    await nextTask();
  }
  // The order matters: a failure outranks the list, but not while a pull is running, and the list
  // needs both the entrance and a finished load. Whatever is left counts as waiting.
  const shows = feed.loadFailed() && !feed.isRefresh() ? 'failure' : feed.entered() && feed.feedFinishedLoading() ? 'list' : 'waiting';
  return { ...context, view: { entries: keys(feed.entries()), shows, asked: pages.asked.map((marker) => marker ?? 'first') } };
}

describe('FeedController paging, superseded answers and retries', () => {
  // Leaves entry a with marker m2 after a completed pull. It uses requests 0 and 1, so rows that
  // begin with it number their own from 2 and expect two leading `first` in `asked`.
  const start = ['first', 'ok 0 a m2', 'pull', 'ok 1 a m2'];
  // Numbers in the steps follow the order of sending, and a scroll that sends nothing takes none.
  // In the last row the scroll is request 2 and the pull request 3; the pull fails, the late
  // answer to 2 is dropped, and the next scroll asks m2 again as request 4.
  it.each<[string, string[], { entries: string[]; shows: string; asked: string[] }]>([
    ['no next page is asked while the first page loads', ['first', 'next', 'ok 0 a m2'], { entries: ['a'], shows: 'list', asked: ['first'] }],
    ['one next page at a time', [...start, 'next', 'next', 'ok 2 b -'], { entries: ['a', 'b'], shows: 'list', asked: ['first', 'first', 'm2'] }],
    ['a pull while the first page loads that fails says so and offers the retry', ['first', 'pull', 'fail 1', 'ok 0 late m2'], { entries: [], shows: 'failure', asked: ['first', 'first'] }],
    ['the retry after that failure loads the list', ['first', 'pull', 'fail 1', 'retry', 'ok 2 a -'], { entries: ['a'], shows: 'list', asked: ['first', 'first', 'first'] }],
    ['a sign-in during a pull: the pull answering late is dropped and the list shows', [...start, 'pull', 'full', 'ok 2 old m9', 'ok 3 new -'], { entries: ['new'], shows: 'list', asked: ['first', 'first', 'first', 'first'] }],
    ['a sign-in during a pull that fails ends every wait: it says so', [...start, 'pull', 'full', 'ok 2 old m9', 'fail 3'], { entries: [], shows: 'failure', asked: ['first', 'first', 'first', 'first'] }],
    ['a failed pull after a failed next page: the next scroll asks that page again', [...start, 'next', 'fail 2', 'pull', 'fail 3', 'next', 'ok 4 b -'], { entries: ['a', 'b'], shows: 'list', asked: ['first', 'first', 'm2', 'first', 'm2'] }],
    ['a failed full refresh after a failed first page still offers the retry', ['first', 'fail 0', 'full', 'fail 1', 'retry', 'ok 2 a -'], { entries: ['a'], shows: 'list', asked: ['first', 'first', 'first'] }],
    ['a next page superseded by a failed pull is asked again', [...start, 'next', 'pull', 'fail 3', 'ok 2 late m9', 'next', 'ok 4 b -'], { entries: ['a', 'b'], shows: 'list', asked: ['first', 'first', 'm2', 'first', 'm2'] }],
  ])('%s', async (_label, steps, view) => {
    expect((await run(steps)).view).toEqual(view);
  });

  it('every scroll and every pull is answered once, superseded or not', async () => {
    const { up } = await run([...start, 'next', 'next', 'pull', 'ok 2 late m9', 'next', 'full', 'ok 3 x m3', 'ok 4 y -']);
    // The three scrolls are one that loads, one while that page is out and one during the pull.
    // The two refresh completions belong to the pull in `start` and the one here, overtaken by the
    // full refresh, which itself reports none.
    expect(up.filter((event) => event === HubEvents.infiniteComplete)).toHaveLength(3);
    expect(up.filter((event) => event === HubEvents.refreshComplete)).toHaveLength(2);
  });
});
