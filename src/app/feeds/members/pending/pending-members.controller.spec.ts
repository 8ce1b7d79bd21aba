/*
 * Exercises the approve-all window check and the pending-members controller against in-memory
 * dependencies, with no Angular test bed. A helper builds the controller over a queue of page
 * answers, one stored moment and a fixed clock, and each fake side effect appends a short text to
 * a shared log. Tests call the controller as the page would, then compare its signals and that
 * log, so the order of effects is checked as well as their values. The stored moment must be given
 * at set-up, because the controller reads it in its constructor.
 */
import type { PendingPage } from '../members.service';
import { APPROVE_ALL_DELAY_MS, approveAllRunning, PendingMembersController, PendingMembersDeps } from './pending-members.controller';

/**
 * The clock stands still, so ages are exact: a moment stored as NOW - 5000 is 5000 ms old however
 * long the test takes.
 */
const NOW = 1_800_000_000_000;

function setUp(opts: { stored?: string | null; pages?: (PendingPage | Error | Promise<PendingPage>)[]; approveAll?: () => Promise<{ pendingCount?: number }> } = {}) {
  let stored = opts.stored ?? null;
  // Copied because `loadPage` shifts entries off the queue; the array a test passed in stays
  // whole.
  const pages = [...(opts.pages ?? [])];
  const calls: string[] = [];
  const deps: PendingMembersDeps = {
    loadPage: (marker) => {
      calls.push(`load ${marker ?? 'first'}`);
      // An Error in the queue becomes a rejected load, and a promise is handed on as it is, so a
      // test can decide when it settles. Once the queue is empty, a load answers with no
      // candidates, no marker and no count.
      const next = pages.shift() ?? { candidates: [] };
      return next instanceof Error ? Promise.reject(next) : next instanceof Promise ? next : Promise.resolve(next);
    },
    approveAllPending: opts.approveAll ?? (() => Promise.resolve({ pendingCount: 0 })),
    replacePendingCount: (answer) => calls.push(`count ${answer.pendingCount ?? 'none'}`),
    readApproveAllTime: () => stored,
    // The comma expression changes `stored` first and then logs, so a later read through
    // `readApproveAllTime` sees the new state.
    removeApproveAllTime: () => ((stored = null), calls.push('remove stored')),
    writeApproveAllTime: (value) => ((stored = value), calls.push(`store ${value}`)),
    now: () => NOW,
    toast: (which) => calls.push(`toast ${which}`),
  };
  return { page: new PendingMembersController(deps), calls, stored: () => stored };
}

const candidates = (...names: string[]) => names.map((userName) => ({ profile: { userName } }));

describe('approveAllRunning', () => {
  // The comparison is a strict less-than: an age of 20000 is not below 20000, so it has expired. A
  // future moment gives a negative age, here -60000, which is below the limit and still runs.
  // '12.5' and 'soon' fail the digits-only pattern before any arithmetic.
  it.each([
    ['nothing stored', null, 'none'],
    ['5000 ms ago', String(NOW - 5000), 'running'],
    ['exactly 20000 ms ago', String(NOW - APPROVE_ALL_DELAY_MS), 'expired'],
    ['a moment in the future', String(NOW + 60_000), 'running'],
    ['not a whole number', '12.5', 'expired'],
    ['not a number', 'soon', 'expired'],
  ])('%s: %s', (_label, stored, expected) => {
    expect(approveAllRunning(stored, NOW)).toBe(expected);
  });
});

describe('PendingMembersController', () => {
  it('during the approve-all window shows the waiting text, loads nothing and has no bar', async () => {
    const { page, calls } = setUp({ stored: String(NOW - 5000) });
    await page.firstPage();
    await page.nextPage();
    // An empty log also shows that the running moment was not removed; only an expired one is.
    expect(calls).toEqual([]);
    expect([page.waitingAfterApproveAll(), page.feedFinishedLoading(), page.hasCandidates()]).toEqual([true, true, false]);
  });

  it('after the window the stored moment goes and the list loads; each page\'s count goes to the model as it is, a missing one included', async () => {
    const { page, calls, stored } = setUp({
      stored: String(NOW - APPROVE_ALL_DELAY_MS),
      pages: [{ candidates: candidates('paula', 'omer'), marker: 'm2', pendingCount: 3 }, { candidates: candidates('eli') }],
    });
    await page.firstPage();
    await page.nextPage();
    expect(stored()).toBeNull();
    expect(page.profileList().map((p) => p.userName)).toEqual(['paula', 'omer', 'eli']);
    // The removal comes first because the constructor does it, before a page is asked for. The
    // second page has no count and is still reported, hence 'count none'.
    expect(calls).toEqual(['remove stored', 'load first', 'count 3', 'load m2', 'count none']);
  });

  it('removes the first candidate of a name, and nothing for an unknown one', async () => {
    const { page } = setUp({ pages: [{ candidates: candidates('paula', 'omer') }] });
    await page.firstPage();
    page.remove('nobody');
    page.remove('paula');
    expect(page.profileList().map((p) => p.userName)).toEqual(['omer']);
    page.remove('omer');
    expect(page.hasCandidates()).toBe(false);
    // An emptied list does not bring back the waiting text; that flag is raised by a running
    // window at construction or by a successful approve-all.
    expect(page.waitingAfterApproveAll()).toBe(false);
  });

  it('a successful approve-all stores its moment, takes the count, says so and empties the list', async () => {
    const { page, calls } = setUp({ pages: [{ candidates: candidates('paula') }] });
    await page.firstPage();
    await page.approveAll();
    expect(calls.slice(-3)).toEqual([`store ${NOW}`, 'count 0', 'toast allApproved']);
    expect([page.hasCandidates(), page.waitingAfterApproveAll(), page.approving()]).toEqual([false, true, false]);
    // The list loads again although a fresh moment has just been stored: `isApprovingAll` was
    // settled at construction. The queue is empty by now, so the default answer logs 'count none'
    // last and 'load first' sits just before it.
    await page.firstPage();
    expect(calls.at(-2)).toBe('load first');
  });

  it('a failed approve-all stores nothing, says so and brings the button back with the list', async () => {
    const { page, calls, stored } = setUp({ pages: [{ candidates: candidates('paula') }], approveAll: () => Promise.reject(new Error('403')) });
    await page.firstPage();
    await page.approveAll();
    expect(stored()).toBeNull();
    expect(calls.at(-1)).toBe('toast approveAllFailed');
    // `approving` is lowered in a `finally`, and the list is emptied only after a successful
    // answer, so the candidate is still there.
    expect([page.approving(), page.hasCandidates()]).toEqual([false, true]);
  });

  it('a failed first page says so; a failed next page adds nothing', async () => {
    const { page } = setUp({ pages: [new Error('offline'), { candidates: candidates('a'), marker: 'm' }, new Error('offline')] });
    await page.firstPage();
    expect(page.loadFailed()).toBe(true);
    await page.firstPage();
    await page.nextPage();
    // The last load failed too, yet `loadFailed` is false: it also requires that the pager has no
    // further page, and this list had been given the marker 'm'.
    expect([page.loadFailed(), page.profileList().length]).toEqual([false, 1]);
  });

  for (const outcome of ['answered', 'failed'] as const) {
    it(`the next page shows its spinner while it is asked for, and ends it when it is ${outcome}`, async () => {
      // The promise executor runs at once, so `settle` is assigned before its first use; the `!`
      // tells the compiler so.
      let settle!: () => void;
      const next = new Promise<PendingPage>((resolve, reject) => {
        settle = () => (outcome === 'answered' ? resolve({ candidates: candidates('b') }) : reject(new Error('offline')));
      });
      const { page } = setUp({ pages: [{ candidates: candidates('a'), marker: 'm' }, next] });
      await page.firstPage();
      expect(page.loadingMore()).toBe(false);
      // Not awaited yet, so the state in between can be seen. An async method runs synchronously
      // up to its first await, so the pager has already been asked when the next line reads the
      // spinner.
      const asked = page.nextPage();
      expect(page.loadingMore()).toBe(true);
      settle();
      // Awaiting here also shows that `nextPage` resolves when the load was rejected.
      await asked;
      expect(page.loadingMore()).toBe(false);
      expect(page.profileList().length).toBe(outcome === 'answered' ? 2 : 1);
    });
  }
});
