/*
 * Drives the member row controller through fakes that record server calls, events, toasts and
 * counts in one shared list, so a test can assert their order as well as their content. Server
 * promises stay open until a test settles them by index in `answers`, which lets it look at the
 * state shown at once and then at the state after success or failure. Timers are captured and run
 * by hand, so no test waits out the removal delay. The last block checks the choice of a row's
 * second line from a table of records and texts.
 */
import type { MemberRecord } from '../member-record';
import { communityResumeLine } from '../profile.service';
import { secondLine } from './member-row-lines';
import { MemberRowController, MemberRowDeps, ROW_REMOVAL_DELAY_MS } from './member-row.controller';

/** A call whose answer the test gives when it wants. */
function pending<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The controller gets this same `record` object and changes it in place, so tests read the outcome
 * straight from it.
 */
function setUp(record: MemberRecord = { userName: 'tal', following: false }, loggedIn = true) {
  const calls: string[] = [];
  // One entry per server call, in call order whatever the method: after follow() and then
  // unfollow(), index 0 is the follow and index 1 the unfollow.
  const answers: ReturnType<typeof pending<never>>[] = [];
  const call = (name: string) => (userName: string) => {
    calls.push(`${name} ${userName}`);
    const answer = pending<never>();
    answers.push(answer);
    return answer.promise;
  };
  const timers: { run: () => void; ms: number }[] = [];
  const deps: MemberRowDeps = {
    follow: call('follow'),
    unfollow: call('unfollow'),
    approveMember: call('approve'),
    declineMember: call('decline'),
    requireMember: () => loggedIn,
    sendAnalyticsEvent: (name) => calls.push(`event ${name}`),
    takePendingCount: (answer) => calls.push(`count ${JSON.stringify(answer)}`),
    toast: (key) => calls.push(`toast ${key}`),
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  const removed: string[] = [];
  const row = new MemberRowController(deps, () => record, (userName) => removed.push(userName));
  // Uses the real global timer, not the captured one: by the time it fires, the promise callbacks
  // already queued, such as the controller's catch, have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { row, record, calls, answers, timers, removed, settle };
}

describe('MemberRowController follow', () => {
  it('shows the new state at once and takes it back, with a message, when the server refuses it', async () => {
    const { row, record, calls, answers, settle } = setUp();
    row.follow();
    expect(record.following).toBe(true);
    answers[0].reject(new Error('500'));
    await settle();
    expect(record.following).toBe(false);
    // The server call goes out before the event is sent, and the toast comes only with the
    // refusal.
    expect(calls).toEqual(['follow tal', 'event member_btnfollowmember_tap', 'toast followFailed']);
  });

  it('keeps a later choice when an earlier, overtaken call fails', async () => {
    const { row, record, calls, answers, settle } = setUp();
    row.follow();
    row.unfollow();
    // The follow took turn 1 and the unfollow raised the counter to 2, so this failure finds 1 !==
    // 2 and returns early.
    answers[0].reject(new Error('500'));
    answers[1].resolve(undefined as never);
    await settle();
    expect(record.following).toBe(false);
    // The record would read false either way, since the follow started from false; the absent
    // toast is what shows that the late failure was ignored.
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);
    expect(calls.filter((c) => !c.startsWith('event'))).toEqual(['follow tal', 'unfollow tal']);
  });

  it('a failed unfollow brings "Following" back', async () => {
    const { row, record, calls, answers, settle } = setUp({ userName: 'tal', following: true });
    row.unfollow();
    expect(record.following).toBe(false);
    answers[0].reject(new Error('403'));
    await settle();
    expect(record.following).toBe(true);
    expect(calls.at(-1)).toBe('toast unfollowFailed');
  });

  it('does nothing for a visitor, whom the sign-in check sends away', () => {
    const { row, record, calls } = setUp({ userName: 'tal', following: false }, false);
    row.follow();
    expect(record.following).toBe(false);
    // Not even an event is recorded, because the member check comes before everything else in
    // follow().
    expect(calls).toEqual([]);
  });
});

describe('MemberRowController accept and decline', () => {
  it.each([
    ['accept', 'approve', 'approved'],
    ['decline', 'decline', 'declined'],
  ] as const)('%s: loader, then fade, toast and count, and the entry leaves its list 2000 ms later', async (method, call, toast) => {
    const { row, calls, answers, timers, removed, settle } = setUp();
    void row[method]();
    // `busy` is set before the first await, so this second call returns at once and the list below
    // holds a single server call.
    void row[method]();
    expect(row.busy()).toBe(true);
    expect(calls).toEqual([`${call} tal`]);
    answers[0].resolve({ pendingCount: 3 } as never);
    await settle();
    expect(row.fading()).toBe(true);
    expect(calls.slice(1)).toEqual([`toast ${toast}`, 'count {"pendingCount":3}']);
    expect(removed).toEqual([]);
    // A single entry also shows that the ignored second call scheduled no removal of its own.
    expect(timers.map((t) => t.ms)).toEqual([ROW_REMOVAL_DELAY_MS]);
    timers[0].run();
    expect(removed).toEqual(['tal']);
  });

  it('a failed approval brings the controls back, says so and keeps the row', async () => {
    const { row, calls, answers, timers, settle } = setUp();
    void row.accept();
    answers[0].reject(new Error('403'));
    await settle();
    expect(row.busy()).toBe(false);
    expect(row.fading()).toBe(false);
    expect(timers).toEqual([]);
    expect(calls).toEqual(['approve tal', 'toast operationFailed']);
  });
});

describe('secondLine', () => {
  const resume = (record: MemberRecord) => communityResumeLine(record, null);
  // In the reasons row the blank middle part is dropped and the other two are joined with " · ".
  // The claim date is set at noon UTC, so it stays 5 January in a zone up to eleven hours either
  // side.
  it.each([
    ['no resume: empty', { userName: 'a', userType: 'Person' }, { showCommunityResume: true }, null],
    ['an empty resume: "Community member"', { userName: 'a', communityResume: { title: '' } }, { showCommunityResume: true }, { kind: 'communityMember' }],
    ['a given bottom text wins over the resume', { userName: 'a', communityResume: { title: 'T' } }, { showCommunityResume: true, bottomText: 'Creator' }, { kind: 'text', text: 'Creator' }],
    ['reasons win over everything', { userName: 'a' }, { bottomText: 'x', subTitle: ['one', ' ', 'two'] }, { kind: 'text', text: 'one · two' }],
    ['the claim date', { userName: 'a', actionDate: Date.UTC(2026, 0, 5, 12) }, { showActionDate: true }, { kind: 'claimed', date: '5 Jan 2026' }],
  ] as const)('%s', (_label, record, texts, expected) => {
    expect(secondLine(record as MemberRecord, texts as never, resume)).toEqual(expected);
  });
});
