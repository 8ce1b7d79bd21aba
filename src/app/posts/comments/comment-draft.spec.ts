/*
 * Tests the draft's logic without rendering anything: a real `CommentComposer` is joined to a
 * `CommentDraft` whose surroundings are replaced by recorders. `rig` collects sends in `calls`,
 * outward effects in `events` and delayed work in `timers`. A send stays open until the test
 * resolves or rejects it, and delayed work waits for `runTimers`, so a test decides the order in
 * which answers and timers arrive. After an answer, `settle` lets the draft finish before the
 * checks.
 */
import { revisionOf } from '../../core/changed-in-place';
import type { User } from '../../core/user';
import type { CommentRecord, CreatedComment } from '../comment-record';
import type { PostRecord } from '../post-record';
import { CommentComposer } from './comment-composer';
import { CommentDraft, REPLY_END_DELAY_MS } from './comment-draft';

const viewer: User = { userName: 'dana', displayName: 'Dana Levin' };
/**
 * A fixed clock, so a new comment's `createdAt` can be compared exactly.
 */
const NOW = 1_800_000_000_000;

/**
 * One send the draft has started, with the handles the test uses to answer it or make it fail.
 */
interface Call {
  kind: 'comment' | 'reply';
  text: string;
  target?: CommentRecord;
  resolve(answer: CreatedComment): void;
  reject(failure?: unknown): void;
}

/**
 * `postFields` override the default post, and `signedIn` is what the draft hears when it asks
 * whether the writer may send.
 */
function rig(postFields: Partial<PostRecord> = {}, { signedIn = true } = {}) {
  // The count says 5 while one reply is loaded. A test can so tell a count raised by one (6) from
  // one recounted from the list (2).
  const topLevel: CommentRecord = { id: 501, marker: 'cm-501', author: { userName: 'tal', displayName: 'Tal Avni' }, repliesCount: 5, replies: { replies: [] } };
  const reply: CommentRecord = { id: 516, marker: 'cm-516', author: { userName: 'yossi', displayName: 'Yossi  Cohen' } };
  topLevel.replies!.replies!.push(reply);
  const post: PostRecord = { ufUrl: 'river-cleanup', type: 'Feedback', commentsCount: 2, comments: { comments: [topLevel] }, ...postFields };
  const composer = new CommentComposer();
  const calls: Call[] = [];
  const events: string[] = [];
  const timers: { work: () => void; ms: number }[] = [];
  // The promise body runs at once and `postComment` reaches it without awaiting first, so
  // `calls[0]` exists as soon as `postComment()` has been called, before its promise settles.
  const send = (kind: Call['kind']) => (_post: PostRecord, text: string, target?: CommentRecord) =>
    new Promise<CreatedComment>((resolve, reject) => calls.push({ kind, text, target, resolve, reject: (failure = new Error('refused')) => reject(failure) }));
  const draft = new CommentDraft(post, {
    composer,
    user: () => viewer,
    createComment: send('comment'),
    createCommentReply: send('reply'),
    requireMember: () => signedIn,
    isRtl: (text) => /[\u0591-\u07FF]/.test(text),
    // Events that carry a comment id are recorded as `name:id`, so a plain list comparison checks
    // the id as well.
    analytics: (name, attributes) => events.push(attributes?.['comment_id'] ? `${name}:${attributes['comment_id']}` : name),
    keyboard: (up) => events.push(up ? 'keyboard-is-up' : 'keyboard-is-down'),
    blockedFromComment: () => events.push('block-toast'),
    showCommentBox: () => events.push('scroll-to-join-discussion'),
    showReply: (id) => events.push(`scroll-to-comment ${id}`),
    // Stored and not started, so the delay can be checked and the work run at a chosen moment.
    later: (work, ms) => timers.push({ work, ms }),
    now: () => NOW,
  });
  // The same link the component makes: without it `startReply` would set the composer's target but
  // never reach the draft's `replyTo`.
  composer.attachBar((target) => draft.replyTo(target));
  // A timeout callback runs after the promise callbacks already queued and those they queue in
  // turn, so the draft's awaits are through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // `splice(0)` empties the list before the work runs, so nothing runs twice, and work added
  // meanwhile waits for the next call.
  const runTimers = () => timers.splice(0).forEach(({ work }) => work());
  return { post, topLevel, reply, composer, draft, calls, events, timers, settle, runTimers };
}

describe('the draft', () => {
  it.each([
    ['empty: no Post button', '', false, false],
    ['spaces count as something to send', '   ', true, false],
    ['a Hebrew letter turns the box right to left', 'Bring שירים', true, true],
  ])('%s', (_label, text, button, rtl) => {
    const { draft, post } = rig();
    draft.setDraft(text);
    expect(draft.showPostButton()).toBe(button);
    expect(draft.isRtl()).toBe(rtl);
    // The text is written to the post record on each change, not just when the bar goes away; the
    // next test relies on that.
    expect(post.tempCommentHolder).toBe(text);
  });

  it('stays on the post: the bar built again for the same post shows what was typed', () => {
    const { post } = rig({ tempCommentHolder: 'half a thought' });
    // Two sides are enough here, as the constructor reads nothing but the post, and reading
    // `draft` calls none of the others.
    const again = new CommentDraft(post, { composer: new CommentComposer(), isRtl: () => false } as never);
    expect(again.draft()).toBe('half a thought');
  });

  it('focus and its loss tell the page about the keyboard and report the start of a conversation', () => {
    const { draft, events } = rig();
    draft.focused();
    draft.focusOut();
    expect(events).toEqual(['post_btnstartconvers_tap', 'keyboard-is-up', 'keyboard-is-down']);
  });
});

describe('a top-level comment', () => {
  it('is sent as typed, goes at the end of the thread, raises the count, and the page shows the box again', async () => {
    const { draft, post, calls, events, settle } = rig();
    const revision = revisionOf(post);
    draft.setDraft('  Count me in  ');
    const sending = draft.postComment();
    // True before anything is awaited, so the Post button gives way to the loader at once.
    expect(draft.sending()).toBe(true);
    expect(calls.map((c) => [c.kind, c.text])).toEqual([['comment', '  Count me in  ']]);
    // Taken after the send has started, so the rise checked later comes from the finished send and
    // not from typing.
    const before = revision();
    calls[0].resolve({ id: 9001, marker: 'cm-9001' });
    await sending;
    await settle();
    // Compares the whole record: the text keeps its outer spaces, the author is the signed-in
    // member and the time comes from the fixed clock.
    expect(post.comments?.comments?.at(-1)).toEqual({
      id: 9001,
      marker: 'cm-9001',
      author: viewer,
      text: '  Count me in  ',
      createdAt: NOW,
      voted: 0,
      votesCount: 0,
      repliesCount: 0,
      replies: { marker: null, replies: [] },
      removed: false,
      files: null,
      repliedByUser: false,
    });
    // Raised from the post's own figure, 2 to 3, although the list now holds two comments.
    expect(post.commentsCount).toBe(3);
    expect(revision()).toBeGreaterThan(before);
    expect(draft.draft()).toBe('');
    expect(post.tempCommentHolder).toBe('');
    expect(draft.sending()).toBe(false);
    // The order matters: the tap is reported before the send, the new comment once its id is
    // known, and the scroll comes last, when the list is already updated.
    expect(events).toEqual(['post_startconvers_btnpost_tap', 'sys_send_newcomment:9001', 'scroll-to-join-discussion']);
  });

  it('one that fails keeps its text, says so and goes again on request', async () => {
    const { draft, post, calls, settle } = rig();
    draft.setDraft('Is the drill back?');
    // Not awaited, because the promise settles only after the test has answered the call below.
    void draft.postComment();
    calls[0].reject();
    await settle();
    expect(draft.failure()).toBe('comment');
    expect(draft.sending()).toBe(false);
    expect(draft.draft()).toBe('Is the drill back?');
    expect(post.commentsCount).toBe(2);
    void draft.postComment();
    // Cleared as soon as the second try starts, so the old message does not stand beside the
    // loader.
    expect(draft.failure()).toBeNull();
    calls[1].resolve({ id: 9002, marker: 'cm-9002' });
    await settle();
    expect(calls.map((c) => c.text)).toEqual(['Is the drill back?', 'Is the drill back?']);
    expect(post.comments?.comments?.at(-1)?.id).toBe(9002);
  });

  it.each([
    ['a comment', false],
    ['a reply', true],
  ])('%s refused because the owner blocked the writer shows the block toast, keeps the text and no failure', async (_label, asReply) => {
    const { draft, composer, topLevel, calls, events, settle } = rig();
    // With a target the send takes the reply path; both paths end in the same catch, so the
    // outcome must match.
    if (asReply) composer.startReply(topLevel, null);
    draft.setDraft('Count me in');
    void draft.postComment();
    // The shape of a failed HTTP response: the body sits under `error`, and the fault's code
    // decides, not the 403 status.
    calls[0].reject({ status: 403, error: { faults: [{ errorCode: 4035, message: 'blocked' }] } });
    await settle();
    expect(events.filter((e) => e === 'block-toast')).toHaveLength(1);
    expect(draft.failure()).toBeNull();
    expect(draft.sending()).toBe(false);
    expect(draft.draft()).toBe('Count me in');
  });

  // Three near misses: a neighbouring code under the same status, a body without a fault list, and
  // a body that is no server answer at all. None yields code 4035, so each must end as a failure
  // that can be tried again.
  it.each([
    ['another fault code', { status: 403, error: { faults: [{ errorCode: 4034 }] } }],
    ['a server error without faults', { status: 500, error: { message: 'boom' } }],
    ['no answer', { status: 0, error: new ProgressEvent('error') }],
  ])('%s is the general failure, not the block toast', async (_label, failure) => {
    const { draft, calls, events, settle } = rig();
    draft.setDraft('Count me in');
    void draft.postComment();
    calls[0].reject(failure);
    await settle();
    expect(events).not.toContain('block-toast');
    expect(draft.failure()).toBe('comment');
  });

  it('a visitor\'s tap sends nothing', async () => {
    const { draft, calls } = rig({}, { signedIn: false });
    draft.setDraft('hello');
    // Can be awaited directly, since the draft returns before a send begins.
    await draft.postComment();
    expect(calls).toEqual([]);
    expect(draft.sending()).toBe(false);
  });

  it('a draft typed outside an answer stays when the box loses the focus', () => {
    const { draft, timers } = rig();
    draft.setDraft('thinking');
    draft.focusOut();
    // Without an answer being written there is nothing to end, so no delayed work is even asked
    // for.
    expect(timers).toEqual([]);
    expect(draft.draft()).toBe('thinking');
  });
});

describe('answers', () => {
  it('answering a top-level comment keeps what was typed; the reply goes to its replies, not to the post\'s count', async () => {
    const { draft, composer, topLevel, post, calls, events, settle } = rig();
    draft.setDraft('Good idea');
    // A null parent marks a top-level comment, which gets no mention, so the draft passes through
    // unchanged.
    composer.startReply(topLevel, null);
    expect(draft.draft()).toBe('Good idea');
    expect(composer.writingOn()).toBe(topLevel);
    void draft.postComment();
    expect(calls[0]).toMatchObject({ kind: 'reply', text: 'Good idea', target: topLevel });
    calls[0].resolve({ id: 9003, marker: 'cm-9003' });
    await settle();
    expect(topLevel.replies?.replies?.map((r) => r.id)).toEqual([516, 9003]);
    expect(topLevel.repliesCount).toBe(6);
    expect(topLevel.repliedByUser).toBe(true);
    expect(post.commentsCount).toBe(2);
    expect(composer.replyTarget()).toBeNull();
    expect(draft.draft()).toBe('');
    // A reply reports no `sys_send_newcomment`, and the page is sent to the new reply instead of
    // back to the box.
    expect(events).toEqual(['post_startconvers_btnpost_tap', 'scroll-to-comment 9003']);
  });

  it('answering a reply puts its author\'s name first and goes to the top-level comment', async () => {
    const { draft, composer, topLevel, reply, calls } = rig();
    composer.startReply(reply, topLevel);
    expect(draft.draft()).toBe('@YossiCohen ');
    draft.setDraft('@YossiCohen thanks');
    void draft.postComment();
    // The send is addressed to the parent, not to the reply being answered; the mention in the
    // text is what still names its author.
    expect(calls[0]).toMatchObject({ kind: 'reply', text: '@YossiCohen thanks', target: topLevel });
  });

  it('answering a reply after typing keeps the typing after the name, and another answer swaps the name', () => {
    const { draft, composer, topLevel, reply } = rig();
    draft.setDraft('see you');
    composer.startReply(reply, topLevel);
    expect(draft.draft()).toBe('@YossiCohen see you');
    composer.startReply(topLevel, null);
    expect(draft.draft()).toBe('see you');
  });

  // In the table, null means the draft is left alone and so holds the bare mention, while an empty
  // string means the member deleted even that.
  it.each([
    ['nothing of one\'s own: the answer ends a moment later, and the draft with it', '', true],
    ['only the name the bar put there: the same', null, true],
    ['text of one\'s own: the answer and the text stay', 'my own words', false],
  ])('leaving the box with %s', (_label, typed, ends) => {
    const { draft, composer, topLevel, reply, timers, runTimers } = rig();
    composer.startReply(reply, topLevel);
    if (typed !== null) draft.setDraft(typed);
    const before = draft.draft();
    draft.focusOut();
    // The delayed check is requested in all three cases; whether the answer ends is decided when
    // it runs, from the draft as it is then.
    expect(timers.map((t) => t.ms)).toEqual([REPLY_END_DELAY_MS]);
    expect(composer.replyTarget()).not.toBeNull();
    runTimers();
    expect(composer.replyTarget() === null).toBe(ends);
    expect(draft.draft()).toBe(ends ? '' : before);
  });

  it('a reply that fails keeps its text and its comment, even after the box lost the focus', async () => {
    const { draft, composer, topLevel, reply, calls, settle, runTimers } = rig();
    composer.startReply(reply, topLevel);
    // Only the name: leaving the box would end the answer once the send is over.
    draft.focusOut();
    void draft.postComment();
    calls[0].reject();
    await settle();
    // The moment after the focus left comes only now, the failure already shown.
    runTimers();
    // The stored failure is what stops the delayed check from ending the answer, as the draft
    // still holds nothing but the mention.
    expect(draft.failure()).toBe('reply');
    expect(draft.draft()).toBe('@YossiCohen ');
    expect(composer.replyTarget()).toEqual({ comment: reply, parent: topLevel });
    expect(topLevel.replies?.replies).toHaveLength(1);
  });

  it('cancelling an answer keeps the member\'s own text as a comment\'s draft', () => {
    const { draft, composer, topLevel } = rig();
    composer.startReply(topLevel, null);
    draft.setDraft('on second thought');
    // The draft has text of the member's own, so cancelling ends the answer without clearing the
    // box.
    draft.cancelReply();
    expect(composer.replyTarget()).toBeNull();
    expect(draft.draft()).toBe('on second thought');
  });
});
