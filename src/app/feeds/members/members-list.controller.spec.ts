/*
 * Drives `MembersListController` with scripted server answers and records what it asks for and
 * reports. The cases cover paging by marker, failures, malformed answers, overlapping requests and
 * a hidden list, and two tables check the pure helpers for banner places and visibility. `setUp`
 * is the shared harness: its arrays fill in call order, so the expectations can check sequences as
 * well as counts.
 */
import { bannerBefore, MemberListPage, MembersListController, membersVisibility } from './members-list.controller';

/**
 * `answers` is a queue used up one request at a time: a page resolves, an Error rejects. Once the
 * queue is empty, a request stays open and its `resolve` goes to `pendingAnswers`, so a test can
 * choose the order in which answers arrive.
 */
function setUp(answers: (MemberListPage | Error)[], approver = false, shown = true) {
  const asked: (string | undefined)[] = [];
  const events: string[] = [];
  const counts: unknown[] = [];
  // Kept in a variable that `isApprover` reads at call time, so `becomeAdmin` can change the
  // answer after the controller was created.
  let admin = approver;
  const pendingAnswers: { resolve: (page: MemberListPage) => void }[] = [];
  const list = new MembersListController({
    filter: 'Person',
    loadPage: (marker) => {
      asked.push(marker);
      const next = answers.shift();
      if (next === undefined) return new Promise((resolve) => pendingAnswers.push({ resolve }));
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    sendAnalyticsEvent: (name, attributes) => events.push(`${name} ${JSON.stringify(attributes)}`),
    takePendingCount: (page) => counts.push(page.pendingCount),
    isApprover: () => admin,
    listShown: () => shown,
    emitUp: (event) => events.push(event),
  });
  return { list, asked, events, counts, pendingAnswers, becomeAdmin: () => (admin = true) };
}

const members = (...names: string[]) => names.map((userName) => ({ userName }));
const names = (list: MembersListController) => list.feed().map((m) => m.userName);

describe('a members list asked for its next page twice at once', () => {
  it('sends one request, adds its rows once and still ends both scrolls', async () => {
    const { list, asked, events, pendingAnswers } = setUp([{ users: members('a'), marker: 'm1' }]);
    await list.firstPage();
    const one = list.nextPage();
    // The second call starts while the first request is open, so it skips the pager and just emits
    // its completion. That gives one request with "m1" but two `infiniteComplete` events.
    const two = list.nextPage();
    // Works without an await before it because `nextPage` sends its request synchronously; if
    // sending were put off, there would be no entry at index 0 yet.
    pendingAnswers[0].resolve({ users: members('b'), marker: null });
    await Promise.all([one, two]);
    expect([asked, names(list), events.filter((e) => e === 'infiniteComplete').length]).toEqual([[undefined, 'm1'], ['a', 'b'], 2]);
  });
});

describe('MembersListController', () => {
  it('pages by marker with the analytics page number, and ends paging without a marker', async () => {
    const { list, asked, events, counts } = setUp([
      { users: members('a', 'b'), marker: 'm2', pendingCount: 3 },
      { users: members('c'), marker: null },
    ]);
    await list.firstPage();
    await list.nextPage();
    // The second page came with a null marker, so this third call asks for nothing and sends no
    // `member_show`, yet still completes. Hence two requests and two `infiniteComplete` events.
    await list.nextPage();
    expect(names(list)).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual([undefined, 'm2']);
    // The count callback runs for each accepted page, also for one that carries no count, which is
    // why the second entry is undefined.
    expect(counts).toEqual([3, undefined]);
    expect(events).toEqual([
      'member_show {"page_number":1,"user_type":"Person"}',
      'member_show {"page_number":2,"user_type":"Person"}',
      'infiniteComplete',
      'infiniteComplete',
    ]);
  });

  it('a failed next page adds nothing, keeps the marker and still completes', async () => {
    const { list, asked, events } = setUp([{ users: members('a'), marker: 'm2' }, new Error('500'), { users: members('b') }]);
    await list.firstPage();
    await list.nextPage();
    expect(names(list)).toEqual(['a']);
    expect(events.at(-1)).toBe('infiniteComplete');
    await list.nextPage();
    // "m2" appears twice because the failed request left the marker in place; the later scroll
    // asks for the same page again and this time gets "b".
    expect(asked).toEqual([undefined, 'm2', 'm2']);
    expect(names(list)).toEqual(['a', 'b']);
  });

  it('a failed first page says so; the retry loads it', async () => {
    const { list } = setUp([new Error('offline'), { users: members('a') }]);
    await list.firstPage();
    // A failed first page is not a finished one: the feed still has no items at all, which differs
    // from an empty list.
    expect([list.loadFailed(), list.feedFinishedLoading()]).toEqual([true, false]);
    await list.refresh();
    expect([list.loadFailed(), list.feedFinishedLoading(), names(list)]).toEqual([false, true, ['a']]);
  });

  // Without a `users` array, `fetchPage` returns no items and the marker it was asked with, here
  // null. The answer's "x" is therefore dropped, the following `nextPage` sends nothing, and the
  // count 9 is not passed on.
  it('an answer without users takes neither marker nor count, and the loading still ends', async () => {
    const { list, asked, counts } = setUp([{ marker: 'x', pendingCount: 9 } as MemberListPage]);
    await list.firstPage();
    await list.nextPage();
    expect([list.feedFinishedLoading(), asked, counts]).toEqual([true, [undefined], []]);
  });

  it('a pull-to-refresh empties the list at once, recomputes the admin flag and completes; an overtaken answer is dropped', async () => {
    const { list, events, pendingAnswers, becomeAdmin } = setUp([{ users: members('a'), marker: 'm2' }]);
    await list.firstPage();
    const slowNext = list.nextPage();
    becomeAdmin();
    const refreshed = list.refresh(true);
    // Checked before an answer is resolved, so it proves that the list empties and the admin flag
    // changes synchronously inside `refresh`.
    expect([list.feed(), list.feedFinishedLoading(), list.isAdmin()]).toEqual([[], false, true]);
    // Index 1 is the refresh and index 0 the older next page. Resolving them in reverse order
    // makes the old answer arrive last; its row is dropped, but its scroll still completes, after
    // `refreshComplete`.
    pendingAnswers[1].resolve({ users: members('z') });
    await refreshed;
    pendingAnswers[0].resolve({ users: members('old-page-2') });
    await slowNext;
    expect(names(list)).toEqual(['z']);
    expect(events.filter((e) => !e.startsWith('member_show'))).toEqual(['refreshComplete', 'infiniteComplete']);
  });
});

// The cases sit around the edges of a group of 20: 19 leaves a remainder of 19 and gives no
// banner, while 0, 20 and 40 leave none. An organizations list has no banner even at index 0.
describe('bannerBefore', () => {
  it.each([
    [0, 'Person', true],
    [1, 'Person', false],
    [19, 'Person', false],
    [20, 'Person', true],
    [40, 'Person', true],
    [0, 'Organization', false],
  ])('index %i of a %s list: %s', (index, filter, expected) => {
    expect(bannerBefore(index, filter)).toBe(expected);
  });
});

// Signing in outweighs the type. For visitors, Private hides the list without a tab notice, and
// Closed keeps the list and adds the notice.
describe('who sees the members of a community', () => {
  it.each([
    ['a visitor of a Private community', 'Private', false, { list: false, tabNotice: false }],
    ['a visitor of a Closed community', 'Closed', false, { list: true, tabNotice: true }],
    ['a visitor of an open community', 'Open', false, { list: true, tabNotice: false }],
    ['a member of a Private community', 'Private', true, { list: true, tabNotice: false }],
    ['a member of a Closed community', 'Closed', true, { list: true, tabNotice: false }],
  ])('%s', (_label, type, signedIn, expected) => {
    expect(membersVisibility(type, signedIn)).toEqual(expected);
  });

  // No answers are queued and `asked` must stay empty. The event list also shows that no
  // `member_show` is sent for a hidden list, while the pull and the scroll each get their
  // completion.
  it('a list that is not shown asks for nothing on its first page or a pull, and the pull still ends', async () => {
    const { list, asked, events } = setUp([], false, false);
    await list.firstPage();
    await list.refresh(true);
    await list.nextPage();
    expect(asked).toEqual([]);
    expect(events).toEqual(['refreshComplete', 'infiniteComplete']);
  });
});
