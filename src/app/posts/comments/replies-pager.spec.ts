/*
 * Drives the paging of older replies against a hand-operated service: each request is recorded and
 * stays open until the test answers it. That lets the tests look at the pager while a request is
 * out, after an answer and after a failure. Answers are given in the order of the requests.
 */
import type { CommentRecord } from '../comment-record';
import type { PostRecord } from '../post-record';
import type { RepliesPage } from './comment.service';
import { RepliesPager } from './replies-pager';

const reply = (id: number): CommentRecord => ({ id });

function rig(comment: CommentRecord) {
  const post: PostRecord = { ufUrl: 'p', comments: { comments: [comment] } };
  const asked: string[] = [];
  // The open requests, oldest first; `answer` takes from the front, so it must follow a `loadMore`
  // that really sent something.
  const answers: { resolve: (page: RepliesPage) => void; reject: () => void }[] = [];
  const service = {
    getMoreReplies: (_post: PostRecord, _comment: CommentRecord, marker: string) => {
      asked.push(marker);
      return new Promise<RepliesPage>((resolve, reject) => answers.push({ resolve, reject: () => reject(new Error('no answer')) }));
    },
  };
  const pager = new RepliesPager(post, comment, service);
  // A zero timeout runs after the pending promise callbacks, so the pager has merged the page and
  // cleared `loading` before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // A page resolves the oldest request, null rejects it.
  return { pager, asked, answer: async (page: RepliesPage | null) => (page ? answers.shift()!.resolve(page) : answers.shift()!.reject(), await settle()) };
}

describe('older replies, page by page', () => {
  it('each request sends the marker of the answer before it, and an answer without one ends the paging', async () => {
    const comment: CommentRecord = { id: 1, marker: 'c1', repliesCount: 6, replies: { replies: [reply(5), reply(6)] } };
    const r = rig(comment);
    // Not awaited: the promise ends only once the request is answered, and `loading` is already
    // set when the call returns.
    const tap = r.pager.loadMore();
    expect(r.pager.loading()).toBe(true);
    await r.answer({ comments: [reply(3), reply(4)], marker: 'before-3' });
    await tap;
    expect(r.pager.loading()).toBe(false);
    void r.pager.loadMore();
    await r.answer({ comments: [reply(1), reply(2)], marker: null });
    // The first marker is empty although the comment has its own marker, 'c1'.
    expect(r.asked).toEqual(['', 'before-3']);
    expect(comment.replies?.replies?.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(r.pager.ended()).toBe(true);
    await r.pager.loadMore();
    expect(r.asked).toHaveLength(2);
  });

  it('a tap while a request is out asks nothing more', async () => {
    const r = rig({ id: 1, marker: 'c1', repliesCount: 4, replies: { replies: [reply(4)] } });
    void r.pager.loadMore();
    void r.pager.loadMore();
    expect(r.asked).toEqual(['']);
  });

  it('a request that fails adds nothing, says so, and the same page can be asked for again', async () => {
    const comment: CommentRecord = { id: 1, marker: 'c1', repliesCount: 3, replies: { replies: [reply(3)] } };
    const r = rig(comment);
    void r.pager.loadMore();
    await r.answer({ comments: [reply(2)], marker: 'before-2' });
    void r.pager.loadMore();
    await r.answer(null);
    expect(r.pager.failed()).toBe(true);
    expect(r.pager.loading()).toBe(false);
    expect(comment.replies?.replies?.map((c) => c.id)).toEqual([2, 3]);
    void r.pager.loadMore();
    expect(r.pager.failed()).toBe(false);
    // The failed request left the marker at 'before-2', so the retry asks for the same page.
    expect(r.asked).toEqual(['', 'before-2', 'before-2']);
  });

  it('a comment without a replies list gets one', async () => {
    const comment: CommentRecord = { id: 1, marker: 'c1', repliesCount: 1 };
    const r = rig(comment);
    void r.pager.loadMore();
    // An answer with no marker field ends the paging just as a null marker does.
    await r.answer({ comments: [reply(9)] });
    expect(comment.replies?.replies?.map((c) => c.id)).toEqual([9]);
    expect(r.pager.ended()).toBe(true);
  });
});
