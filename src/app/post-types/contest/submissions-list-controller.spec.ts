/*
 * Checks the paging of a submissions list, mainly what happens when a page fails or arrives late,
 * and the choice of the header stage. The controller gets its fetch function from outside, so each
 * test scripts the pages by marker or by call order and then reads the list's signals. The last
 * group is a plain table for `headerStage`.
 */
import type { SubmissionPage } from './contest-data';
import { headerStage, SubmissionsListController } from './submissions-list-controller';

/**
 * A promise settled from outside, so that a test can decide when a page arrives. The executor runs
 * at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SubmissionsListController', () => {
  it('appends the pages by marker and stops at the last', async () => {
    const pages: Record<string, SubmissionPage> = { first: { ideas: [{ ufUrl: 'a' }], marker: '1' }, '1': { ideas: [{ ufUrl: 'b' }], marker: null } };
    // The first page is asked for with a null marker, which this lookup maps to 'first'.
    const fetch = vi.fn(async (marker: string | null) => pages[marker ?? 'first']);
    const list = new SubmissionsListController(fetch);
    await list.loadFirst();
    expect([list.submissions()?.map((s) => s.ufUrl), list.hasMore]).toEqual([['a'], true]);
    await list.loadNext();
    expect([list.submissions()?.map((s) => s.ufUrl), list.hasMore]).toEqual([['a', 'b'], false]);
    await list.loadNext();
    // The third load sends no request, because the last page came with a null marker.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed first page ends its loading, says so and loads on retry', async () => {
    const fetch = vi.fn<(marker: string | null) => Promise<SubmissionPage>>().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ ideas: null });
    const list = new SubmissionsListController(fetch);
    await list.loadFirst();
    // Null means that nothing was loaded yet; after the retry an empty array stands for a list
    // known to be empty, even though the server sent null.
    expect([list.loading(), list.failed(), list.submissions()]).toEqual([false, true, null]);
    await list.retry();
    expect([list.loading(), list.failed(), list.submissions()]).toEqual([false, false, []]);
  });

  it('a failed next page keeps the tiles and asks for the same marker again', async () => {
    const fetch = vi
      .fn<(marker: string | null) => Promise<SubmissionPage>>()
      .mockResolvedValueOnce({ ideas: [{ ufUrl: 'a' }], marker: '1' })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ ideas: [{ ufUrl: 'b' }] });
    const list = new SubmissionsListController(fetch);
    await list.loadFirst();
    await list.loadNext();
    expect([list.failed(), list.loadingMore(), list.submissions()?.length]).toEqual([true, false, 1]);
    await list.retry();
    // The retry repeats the failed step with marker '1' instead of starting over with null, so 'a'
    // is kept and 'b' follows it.
    expect(fetch.mock.calls.map(([marker]) => marker)).toEqual([null, '1', '1']);
    expect(list.submissions()?.map((s) => s.ufUrl)).toEqual(['a', 'b']);
  });

  it('drops a page that arrives after a refresh started over', async () => {
    const late = deferred<SubmissionPage>();
    const fetch = vi.fn<(marker: string | null) => Promise<SubmissionPage>>().mockReturnValueOnce(late.promise).mockResolvedValueOnce({ ideas: [{ ufUrl: 'fresh' }] });
    const list = new SubmissionsListController(fetch);
    // Left unawaited on purpose: this request hangs while the second `loadFirst` completes.
    const first = list.loadFirst();
    await list.loadFirst();
    // The older answer comes last, and must not overwrite the newer list.
    late.resolve({ ideas: [{ ufUrl: 'stale' }] });
    await first;
    expect(list.submissions()?.map((s) => s.ufUrl)).toEqual(['fresh']);
  });

  it('a next page overtaken by a refresh leaves no lasting "loading more": the refreshed list pages on', async () => {
    const late = deferred<SubmissionPage>();
    const fetch = vi
      .fn<(marker: string | null) => Promise<SubmissionPage>>()
      .mockResolvedValueOnce({ ideas: [{ ufUrl: 'a' }], marker: '1' })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ ideas: [{ ufUrl: 'fresh' }], marker: '2' })
      .mockResolvedValueOnce({ ideas: [{ ufUrl: 'after' }] });
    const list = new SubmissionsListController(fetch);
    await list.loadFirst();
    // Still waiting on marker '1' when the refresh below replaces the list that this marker
    // belonged to.
    const next = list.loadNext();
    await list.loadFirst();
    late.resolve({ ideas: [{ ufUrl: 'stale' }] });
    await next;
    // If the overtaken load left this set, the refreshed list could get stuck without further
    // pages.
    expect(list.loadingMore()).toBe(false);
    await list.loadNext();
    // The last request uses '2', the marker of the refreshed list; the late page changed neither
    // the tiles nor the marker.
    expect(fetch.mock.calls.map(([marker]) => marker)).toEqual([null, '1', null, '2']);
    expect(list.submissions()?.map((s) => s.ufUrl)).toEqual(['fresh', 'after']);
  });
});

describe('headerStage', () => {
  // Announced winners turn 'Announcement' into 'WinnerAnnouncement', and 'Filtering' without
  // voting reads as 'Announcement'. An undefined stage stays undefined.
  it.each([
    ['Voting', false, true, 'Voting'],
    ['Announcement', true, true, 'WinnerAnnouncement'],
    ['Announcement', false, true, 'Announcement'],
    ['Filtering', false, false, 'Announcement'],
    ['Filtering', false, true, 'Filtering'],
    [undefined, false, true, undefined],
  ])('%s, announced %s, voting %s', (stage, announced, voting, expected) => {
    expect(headerStage(stage, announced, voting)).toBe(expected);
  });
});
