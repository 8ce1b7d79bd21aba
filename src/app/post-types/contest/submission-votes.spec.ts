/*
 * Drives `SubmissionVotes` against a fake server to check what the record shows at each moment and
 * which calls go out. `setUp` replaces the post service, the member gate and the failure toast;
 * each test taps, looks at the record, then lets the server accept or refuse. Because answers are
 * held back, the tests can look at the time between a tap and its answer.
 */
import { TestBed } from '@angular/core/testing';
import { MemberGate } from '../../accounts/member-gate';
import { FailureToast } from '../../posts/failure-toast';
import { PostService } from '../../posts/post.service';
import type { SubmissionRecord } from './contest-data';
import { SubmissionVotes } from './submission-votes';

/** A server whose answers the test gives one by one, in the order of the calls. */
function setUp(signedIn = true) {
  // The log of requests in sending order, each with the function that settles its promise.
  const calls: { name: 'like' | 'unlike'; ufUrl: string; answer: (ok: boolean) => void }[] = [];
  // The promise stays open until `answer` is called, which keeps a vote in flight for as long as a
  // test needs.
  const call = (name: 'like' | 'unlike') => (ufUrl: string) =>
    new Promise((resolve, reject) => calls.push({ name, ufUrl, answer: (ok) => (ok ? resolve({}) : reject(new Error('refused'))) }));
  const gate = { requireMember: vi.fn(() => signedIn) };
  const toast = { show: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PostService, useValue: { like: vi.fn(call('like')), unlike: vi.fn(call('unlike')) } },
      { provide: MemberGate, useValue: gate },
      { provide: FailureToast, useValue: toast },
    ],
  });
  // Index of the oldest unanswered call; answering when no call is waiting would fail on an
  // undefined entry.
  let answered = 0;
  /** Answers the oldest call not yet answered, and lets the answer be taken in. */
  const answer = async (ok: boolean) => {
    calls[answered++].answer(ok);
    // A timer fires after the pending promise callbacks have run, so rollbacks and follow-up calls
    // are done when `answer` returns.
    await new Promise((settled) => setTimeout(settled));
  };
  return { votes: TestBed.inject(SubmissionVotes), calls, answer, gate, toast };
}

describe('SubmissionVotes', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a vote taken back before its refused answer shows what the server holds, and sends nothing more', async () => {
    const { votes, calls, answer } = setUp();
    const submission: SubmissionRecord = { ufUrl: 'entry-1', likesCount: 5, likedByUser: false };
    votes.vote(submission);
    votes.unvote(submission);
    // The count went from 5 to 6 and back to 5 before any answer came.
    expect(submission).toMatchObject({ likesCount: 5, likedByUser: false });
    await answer(false);
    expect(submission).toMatchObject({ likesCount: 5, likedByUser: false });
    // After the refusal the server still holds no vote, which is what the record wants, so no
    // `unlike` follows.
    expect(calls.map((c) => c.name)).toEqual(['like']);
  });

  it('sends a withdrawal tapped while the vote is out once the vote is in', async () => {
    const { votes, calls, answer } = setUp();
    // Starts without flag or count: the missing count is taken as 0, so the vote shows 1.
    const submission: SubmissionRecord = { ufUrl: 'entry-1' };
    votes.vote(submission);
    expect(submission).toMatchObject({ likedByUser: true, likesCount: 1 });
    votes.unvote(submission);
    expect(submission).toMatchObject({ likedByUser: false, likesCount: 0 });
    // The withdrawal already shows but is not sent yet; one call per record is out at a time.
    expect(calls.map((c) => c.name)).toEqual(['like']);
    await answer(true);
    expect(calls.map((c) => [c.name, c.ufUrl])).toEqual([['like', 'entry-1'], ['unlike', 'entry-1']]);
    await answer(true);
    expect(submission).toMatchObject({ likedByUser: false, likesCount: 0 });
  });

  it.each([
    ['a refused vote', { likesCount: 3, likedByUser: false }, 'vote', { likesCount: 4, likedByUser: true }, 'engagement.likeFailed'],
    ['a refused withdrawal', { likesCount: 1, likedByUser: true }, 'unvote', { likesCount: 0, likedByUser: false }, 'engagement.unlikeFailed'],
  ] as const)('takes %s back to the count the server holds, and says so', async (_name, start, tap, shown, message) => {
    const { votes, answer, toast } = setUp();
    const submission: SubmissionRecord = { ufUrl: 'entry-2', ...start };
    votes[tap](submission);
    expect(submission).toMatchObject(shown);
    expect(toast.show).not.toHaveBeenCalled();
    await answer(false);
    // In the first row the count goes 3, 4 and back to 3; in the second 1, 0 and back to 1.
    expect(submission).toEqual({ ufUrl: 'entry-2', ...start });
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(message, expect.any(Error));
  });

  it('counts a second vote from another screen on the same record once', async () => {
    const { votes, calls } = setUp();
    const submission: SubmissionRecord = { ufUrl: 'entry-3', likesCount: 2, likedByUser: false };
    votes.vote(submission);
    // Returns early because the first tap has already set `likedByUser`; without that check it
    // would act as a withdrawal.
    votes.vote(submission);
    // A withdrawal on a record without a vote must send nothing either.
    votes.unvote({ ufUrl: 'entry-4', likesCount: 2, likedByUser: false });
    expect(submission).toMatchObject({ likesCount: 3, likedByUser: true });
    expect(calls.map((c) => [c.name, c.ufUrl])).toEqual([['like', 'entry-3']]);
  });

  // The gate is asked before the record changes, so a visitor sees no vote appear and vanish.
  it('leaves the submission alone for a visitor', () => {
    const { votes, calls, gate } = setUp(false);
    const submission: SubmissionRecord = { ufUrl: 'entry-1', likesCount: 3, likedByUser: false };
    votes.vote(submission);
    expect(gate.requireMember).toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(submission).toEqual({ ufUrl: 'entry-1', likesCount: 3, likedByUser: false });
  });
});
