/*
 * Drives the event feed list through paging forward, paging backward, refreshing and reloading,
 * with a fake loader whose answers the tests release by hand. Each request is recorded with its
 * marker and direction and stays open until a test resolves or rejects it, so answers can arrive
 * late, in the wrong order or not at all. The first group of tests checks single flows step by
 * step. The second runs short scripts of steps and compares the final month keys and markers, the
 * requests made and the failure flags. Running through both is one rule: an answer to a request
 * made before a reload must not touch the list.
 */
import { EventFeedList } from './event-feed-list';
import { EventsPage, MonthGroup } from './event-feed-records';

/**
 * The key stands for a month and the titles become its events; pass an empty array for a month
 * without any.
 */
const group = (key: number, titles: string[] = ['e']): MonthGroup => ({ key, value: titles.map((title) => ({ title, item: { ufUrl: title } })) });

/**
 * One request the list has made, with the two functions that settle its promise. A test that calls
 * neither leaves the request in flight.
 */
interface Call {
  marker: string | null;
  reversed: boolean;
  resolve(page: EventsPage): void;
  reject(error: unknown): void;
}

function setUp() {
  const calls: Call[] = [];
  const deps = {
    load: vi.fn(
      (marker: string | null, reversed: boolean) =>
        new Promise<EventsPage>((resolve, reject) => {
          // A promise runs its executor at once, so the call is recorded as soon as load is
          // invoked. That is why tests can read calls[0] right after initFeed without awaiting
          // anything, and why an index in calls is the order of asking, not of answering.
          calls.push({ marker, reversed, resolve, reject });
        }),
    ),
    sendAnalyticsEvent: vi.fn(),
    emitUp: vi.fn(),
  };
  return { calls, deps, list: new EventFeedList(deps) };
}

const keys = (list: EventFeedList) => list.feed().map((each) => each.key);
/**
 * A timer fires after the promise callbacks already queued, so the list has handled any released
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('event feed list', () => {
  it('a first page sets both markers and every group arrives open', async () => {
    const { calls, deps, list } = setUp();
    const first = list.initFeed();
    expect(deps.sendAnalyticsEvent).toHaveBeenCalledWith('event_feed_show', { first_page: 1 });
    expect(calls[0]).toMatchObject({ marker: null, reversed: false });
    calls[0].resolve({ items: [group(3), group(4)], marker: 'next', previousMarker: 'prev' });
    await first;
    expect([keys(list), list.forwardMarker(), list.backwardMarker(), list.feedFinishedLoading()]).toEqual([[3, 4], 'next', 'prev', true]);
    expect(list.feed().every((each) => each.isListOpen)).toBe(true);
  });

  // The empty first page carries both markers on purpose: they must be discarded, or the list
  // would go on asking. The loadMore that follows makes no request and reports no analytics, yet
  // still emits infiniteScrollComplete so the scroller stops waiting.
  it('a first page without groups ends paging both ways, even with a backward marker', async () => {
    const { calls, deps, list } = setUp();
    const first = list.initFeed();
    calls[0].resolve({ items: [], marker: 'next', previousMarker: 'prev' });
    await first;
    expect([keys(list), list.forwardMarker(), list.backwardMarker(), list.feedFinishedLoading()]).toEqual([[], null, null, true]);
    await list.loadMore();
    expect(deps.emitUp).toHaveBeenCalledWith('scroll.hub.infiniteScrollComplete');
    expect(calls).toHaveLength(1);
    expect(deps.sendAnalyticsEvent).toHaveBeenCalledTimes(1);
  });

  it('later pages append (a repeated month stands as its own row); previous events go in front in their order', async () => {
    const { calls, deps, list } = setUp();
    const first = list.initFeed();
    calls[0].resolve({ items: [group(3), group(4)], marker: 'next', previousMarker: 'prev' });
    await first;

    const more = list.loadMore();
    expect(calls[1]).toMatchObject({ marker: 'next', reversed: false });
    expect(deps.sendAnalyticsEvent).toHaveBeenLastCalledWith('event_feed_show', { first_page: 0 });
    // A later page moves only the forward marker. Its previousMarker is ignored, and the backward
    // one stays at prev from the first page.
    calls[1].resolve({ items: [group(4), group(5)], marker: null, previousMarker: 'ignored' });
    await more;
    expect([keys(list), list.forwardMarker(), list.backwardMarker()]).toEqual([[3, 4, 4, 5], null, 'prev']);
    expect(deps.emitUp).toHaveBeenCalledWith('scroll.hub.infiniteScrollComplete');

    const previous = list.loadPreviousEvents();
    expect(list.currentlyDoingAjax()).toBe(true);
    expect(calls[2]).toMatchObject({ marker: 'prev', reversed: true });
    calls[2].resolve({ items: [group(1), group(2)], marker: 'older' });
    await previous;
    expect([keys(list), list.backwardMarker(), list.currentlyDoingAjax()]).toEqual([[1, 2, 3, 4, 4, 5], 'older', false]);

    // An empty page of previous events without a marker leaves the backward marker at older, so
    // the same place can be asked again. The next answer also lacks a marker but brings a group,
    // and that one ends backward paging with null.
    const empty = list.loadPreviousEvents();
    calls[3].resolve({ items: [] });
    await empty;
    expect(list.backwardMarker()).toBe('older');

    const last = list.loadPreviousEvents();
    calls[4].resolve({ items: [group(0)] });
    await last;
    expect([keys(list)[0], list.backwardMarker()]).toEqual([0, null]);
  });

  it('failures end every wait and keep the markers', async () => {
    const { calls, deps, list } = setUp();
    // The failures in this test are deliberate, so console.error is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = list.initFeed();
    calls[0].resolve({ items: [group(3)], marker: 'next', previousMarker: 'prev' });
    await first;

    const more = list.loadMore();
    calls[1].reject(new Error('offline'));
    // Awaiting a failed load does not throw: the list's promise resolves, and the failure shows
    // only in its state and emitted events.
    await more;
    expect(deps.emitUp).toHaveBeenCalledWith('scroll.hub.infiniteScrollComplete');
    expect(list.forwardMarker()).toBe('next');

    const previous = list.loadPreviousEvents();
    calls[2].reject(new Error('offline'));
    await previous;
    expect([list.currentlyDoingAjax(), list.previousFailed(), list.backwardMarker()]).toEqual([false, true, 'prev']);

    const refresh = list.refresh();
    // Read before the request is answered: a refresh empties the list and clears entered right
    // away, not when the new page arrives.
    expect([list.entered(), list.isRefresh(), keys(list)]).toEqual([false, true, []]);
    calls[3].reject(new Error('offline'));
    await refresh;
    expect(deps.emitUp).toHaveBeenCalledWith('scroll.hub.refreshComplete');
    expect([list.isRefresh(), list.loadFailed(), list.feedFinishedLoading()]).toEqual([false, true, true]);
  });

  it('drops a next page answered after a reload began', async () => {
    const { calls, list } = setUp();
    const first = list.initFeed();
    calls[0].resolve({ items: [group(3)], marker: 'next' });
    await first;
    const more = list.loadMore();
    const reload = list.reload();
    calls[1].resolve({ items: [group(9)], marker: 'later' });
    // Lets the list handle the outdated page while the reload is still unanswered. Had it been
    // accepted, month 9 and the marker later would be in place before the fresh page comes.
    await settle();
    calls[2].resolve({ items: [group(3)], marker: 'fresh' });
    await Promise.all([more, reload]);
    expect([keys(list), list.forwardMarker()]).toEqual([[3], 'fresh']);
  });

  // Groups arrive open, so the first call on month 1 closes it and the second opens it again. The
  // argument is the position in the list, not the month key: 1 addresses the empty month with key
  // 2, which stays as it was.
  it('opens and closes a month with events; an empty month does neither', async () => {
    const { calls, list } = setUp();
    const first = list.initFeed();
    calls[0].resolve({ items: [group(1), group(2, [])] });
    await first;
    list.openEventList(0);
    list.openEventList(1);
    expect(list.feed().map((each) => each.isListOpen)).toEqual([false, true]);
    list.openEventList(0);
    expect(list.feed()[0].isListOpen).toBe(true);
  });
});

/**
 * A step: `init`, `reload`, `more` or `previous` calls the list; `ok N keys
 * marker previousMarker` answers call N (0-based) with comma-separated month
 * keys ('' for none) and markers ('-' for none); `fail N` fails call N.
 */
async function run(steps: string[]) {
  const { calls, deps, list } = setUp();
  for (const step of steps) {
    // For example, ok 0 3 next prev answers call 0 with month 3, forward marker next and backward
    // marker prev. In ok 1 5 - the last part is absent, and markerOf turns both the dash and the
    // absent part into null.
    const [verb, n, months, marker, previous] = step.split(' ');
    const markerOf = (value: string | undefined) => (value === undefined || value === '-' ? null : value);
    // The promises are left unawaited because their answers come from later steps; waiting here
    // would block the script for good.
    if (verb === 'init') void list.initFeed();
    else if (verb === 'reload') void list.reload();
    else if (verb === 'more') void list.loadMore();
    else if (verb === 'previous') void list.loadPreviousEvents();
    else if (verb === 'ok')
      calls[Number(n)].resolve({ items: months ? months.split(',').map((key) => group(Number(key))) : [], marker: markerOf(marker), previousMarker: markerOf(previous) });
    else if (verb === 'fail') calls[Number(n)].reject(new Error('offline'));
    // Settling after every step, not just at the end, makes the order of the steps the order in
    // which the list sees the answers.
    await settle();
  }
  // Writes each request as a direction and a marker: >next is a later page, <prev an earlier one,
  // and >first a request without a marker.
  const asked = calls.map((call) => `${call.reversed ? '<' : '>'}${call.marker ?? 'first'}`);
  return { list, asked, deps, view: { keys: keys(list), forward: list.forwardMarker(), backward: list.backwardMarker() } };
}

describe('event feed list paged both ways', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // Leaves one month, 3, with markers on both sides. It uses up call 0, so the first request a
  // script makes after it is call 1.
  const start = ['init', 'ok 0 3 next prev'];
  // In the first row, more is call 1 and previous is call 2. The earlier page is answered first
  // and gives 1, 3; the later one then gives 1, 3, 5. The last column matters as much as the view:
  // a step missing from it, such as a second more while one is in flight, asked nothing.
  it.each<[string, string[], { keys: number[]; forward: string | null; backward: string | null }, string[]]>([
    ['both directions at once each take their side', [...start, 'more', 'previous', 'ok 2 1 older', 'ok 1 5 -'], { keys: [1, 3, 5], forward: null, backward: 'older' }, ['>first', '>next', '<prev']],
    ['previous events answered after a reload began are dropped', [...start, 'previous', 'reload', 'ok 1 1 older', 'ok 2 7 fresh back'], { keys: [7], forward: 'fresh', backward: 'back' }, ['>first', '<prev', '>first']],
    ['previous events answered after the reload itself are dropped too', [...start, 'previous', 'reload', 'ok 2 7 fresh back', 'ok 1 1 older'], { keys: [7], forward: 'fresh', backward: 'back' }, ['>first', '<prev', '>first']],
    ['an older reload answering last is dropped', ['init', 'reload', 'ok 1 7 fresh back', 'ok 0 3 next prev'], { keys: [7], forward: 'fresh', backward: 'back' }, ['>first', '>first']],
    ['a reload empties both directions at once', [...start, 'more', 'ok 1 4 -', 'previous', 'ok 2 1 older', 'reload'], { keys: [], forward: null, backward: null }, ['>first', '>next', '<prev', '>first']],
    ['no later page is asked while the first page loads', ['init', 'more', 'ok 0 3 next prev'], { keys: [3], forward: 'next', backward: 'prev' }, ['>first']],
    ['no later page is asked while a reload runs: the old marker is not used', [...start, 'reload', 'more', 'ok 1 7 fresh back'], { keys: [7], forward: 'fresh', backward: 'back' }, ['>first', '>first']],
    ['one later page at a time', [...start, 'more', 'more', 'ok 1 4 -'], { keys: [3, 4], forward: null, backward: 'prev' }, ['>first', '>next']],
    ['one earlier page at a time', [...start, 'previous', 'previous', 'ok 1 2 -'], { keys: [2, 3], forward: 'next', backward: null }, ['>first', '<prev']],
    ['a failed later page is asked again on the next scroll; the earlier side goes on', [...start, 'more', 'fail 1', 'previous', 'ok 2 2 -', 'more', 'ok 3 4 -'], { keys: [2, 3, 4], forward: null, backward: null }, ['>first', '>next', '<prev', '>next']],
    ['failed previous events are asked again with the same marker', [...start, 'previous', 'fail 1', 'previous', 'ok 2 2 -'], { keys: [2, 3], forward: 'next', backward: null }, ['>first', '<prev', '<prev']],
    ['a retry after a failed first page loads it', ['init', 'fail 0', 'reload', 'ok 1 3 next prev'], { keys: [3], forward: 'next', backward: 'prev' }, ['>first', '>first']],
    ['after a failed first page neither direction asks anything', ['init', 'fail 0', 'more', 'previous'], { keys: [], forward: null, backward: null }, ['>first']],
  ])('%s', async (_label, steps, view, asked) => {
    const result = await run(steps);
    expect(result.view).toEqual(view);
    expect(result.asked).toEqual(asked);
  });

  // Each direction has its own failure flag, and a failed later page sets neither. The flag for
  // previous events clears as soon as they are asked again, and a superseded request that fails
  // late does not raise it.
  it.each<[string, string[], { loadFailed: boolean; previousFailed: boolean; currentlyDoingAjax: boolean }]>([
    ['a failed first page', ['init', 'fail 0'], { loadFailed: true, previousFailed: false, currentlyDoingAjax: false }],
    ['its retry that succeeds', ['init', 'fail 0', 'reload', 'ok 1 3 next prev'], { loadFailed: false, previousFailed: false, currentlyDoingAjax: false }],
    ['a failed later page', [...start, 'more', 'fail 1'], { loadFailed: false, previousFailed: false, currentlyDoingAjax: false }],
    ['failed previous events', [...start, 'previous', 'fail 1'], { loadFailed: false, previousFailed: true, currentlyDoingAjax: false }],
    ['previous events asked again after a failure', [...start, 'previous', 'fail 1', 'previous'], { loadFailed: false, previousFailed: false, currentlyDoingAjax: true }],
    ['previous events superseded by a reload, failing late', [...start, 'previous', 'reload', 'ok 2 3 next prev', 'fail 1'], { loadFailed: false, previousFailed: false, currentlyDoingAjax: false }],
    ['previous events out when a reload begins', [...start, 'previous', 'reload'], { loadFailed: false, previousFailed: false, currentlyDoingAjax: false }],
  ])('what the screen says after %s', async (_label, steps, expected) => {
    const { list } = await run(steps);
    expect({ loadFailed: list.loadFailed(), previousFailed: list.previousFailed(), currentlyDoingAjax: list.currentlyDoingAjax() }).toEqual(expected);
  });

  it('every scroll is answered, also when nothing is asked or the answer is superseded', async () => {
    // The three more steps each end differently: the first is superseded by the reload, the second
    // comes while the reload is still loading, and the third finds no forward marker because call
    // 2 answered with a dash. All three must still emit the event, and init and reload must add
    // none, hence exactly 3.
    const { deps } = await run([...start, 'more', 'reload', 'ok 1 9 late', 'more', 'ok 2 3 -', 'more']);
    expect(deps.emitUp.mock.calls.filter(([event]) => event === 'scroll.hub.infiniteScrollComplete')).toHaveLength(3);
  });
});
