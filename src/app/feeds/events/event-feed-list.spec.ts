import { EventFeedList } from './event-feed-list';
import { EventsPage, MonthGroup } from './event-feed-records';

const group = (key: number, titles: string[] = ['e']): MonthGroup => ({ key, value: titles.map((title) => ({ title, item: { ufUrl: title } })) });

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
          calls.push({ marker, reversed, resolve, reject });
        }),
    ),
    sendAnalyticsEvent: vi.fn(),
    emitUp: vi.fn(),
  };
  return { calls, deps, list: new EventFeedList(deps) };
}

const keys = (list: EventFeedList) => list.feed().map((each) => each.key);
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = list.initFeed();
    calls[0].resolve({ items: [group(3)], marker: 'next', previousMarker: 'prev' });
    await first;

    const more = list.loadMore();
    calls[1].reject(new Error('offline'));
    await more;
    expect(deps.emitUp).toHaveBeenCalledWith('scroll.hub.infiniteScrollComplete');
    expect(list.forwardMarker()).toBe('next');

    const previous = list.loadPreviousEvents();
    calls[2].reject(new Error('offline'));
    await previous;
    expect([list.currentlyDoingAjax(), list.previousFailed(), list.backwardMarker()]).toEqual([false, true, 'prev']);

    const refresh = list.refresh();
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
    await settle();
    calls[2].resolve({ items: [group(3)], marker: 'fresh' });
    await Promise.all([more, reload]);
    expect([keys(list), list.forwardMarker()]).toEqual([[3], 'fresh']);
  });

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
