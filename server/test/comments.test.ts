/*
 * Covers reading, writing and liking comments by sending requests and then reading the thread
 * again. A read hands out an id and a marker for each comment and reply, and later requests must
 * send that pair back to say which one they mean. Replies hang under a top-level comment, are
 * delivered partly with it and partly in pages, and stay out of the post's comment count. Every
 * test works on its own server, so what one writes does not disturb the ids and counts that
 * another expects.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { BLOCKED_FROM_COMMENT } from '../routes/comments';
import { FORM, MOBILE, XHR, browserAs, devSignIn, envelopeOf, server } from './helpers';

/**
 * Encodes the fields as a form body. The encoding keeps characters such as "&" and "+" inside a
 * value, where they would otherwise split the field or turn into a space.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The part of a comment that these tests read. Replies have the same shape, with an empty list of
 * replies of their own. The voted and repliedByUser fields depend on who is asking.
 */
interface Comment {
  id: number;
  marker: string;
  author: { userName: string } | null;
  text: string;
  voted: 0 | 1;
  votesCount: number;
  repliesCount: number;
  repliedByUser: boolean;
  replies: { marker: string | null; replies: Comment[] };
}

/**
 * Reads the thread out of the whole post. The count is the server's own figure, not the length of
 * the list, so the two can be checked apart. The casts are not verified at run time.
 */
async function thread(app: FastifyInstance, key: string, headers: Record<string, string>) {
  const post = (await app.inject({ url: `/api/${key}/fullInfo`, headers })).json();
  return { comments: post.comments.comments as Comment[], count: post.commentsCount as number, commentedByUser: post.commentedByUser as boolean };
}

/**
 * Asks for a page of older replies. The commentMarker and commentId fields name the parent comment
 * together, while marker says where in its replies to go on.
 */
function replies(app: FastifyInstance, key: string, comment: Pick<Comment, 'id' | 'marker'>, marker: string, headers: Record<string, string>) {
  const query = new URLSearchParams({ commentMarker: comment.marker, commentId: String(comment.id), marker, threadType: 'Public' });
  return app.inject({ url: `/${key}/replies?${query}`, headers });
}

describe('reading comments', () => {
  test('a comment comes with its two newest replies, its count and who likes it', async () => {
    const app = await server();
    const { comments, count } = await thread(app, 'river-cleanup', await browserAs(app, 'yossi'));
    assert.equal(count, 2, 'replies do not count');
    const [first, second] = comments;
    assert.equal(first.author?.userName, 'tal');
    assert.equal(first.repliesCount, 7);
    // The seven replies run from 511 to 517, and only the newest two travel with the comment,
    // oldest first.
    assert.deepEqual(first.replies.replies.map((r) => r.id), [516, 517]);
    assert.deepEqual([first.replies.replies[0].repliesCount, first.replies.replies[0].replies.replies], [0, []]);
    assert.equal(first.repliedByUser, true, 'yossi replied to it');
    assert.deepEqual([second.voted, second.votesCount, second.repliedByUser], [1, 2, false]);
    const guest = await thread(app, 'river-cleanup', XHR);
    // The same comment that showed as liked for the signed-in member must not show so for a guest.
    assert.equal(guest.comments[1].voted, 0);
  });

  test('older replies page back to the first by the answers\' markers', async () => {
    const app = await server();
    const headers = await browserAs(app, 'dana');
    const [comment] = (await thread(app, 'river-cleanup', headers)).comments;
    const pages: number[][] = [];
    let marker = '';
    // Follows the markers until the server answers null. Five replies remain after the two already
    // delivered, so the pages are three and then two. Pages go back in time, but the ids inside
    // each page still ascend.
    for (;;) {
      const res = await replies(app, 'river-cleanup', comment, marker, headers);
      assert.equal(res.statusCode, 200);
      const page = res.json() as { comments: Comment[]; marker: string | null };
      pages.push(page.comments.map((r) => r.id));
      if (!page.marker) break;
      marker = page.marker;
    }
    assert.deepEqual(pages, [
      [513, 514, 515],
      [511, 512],
    ]);
  });

  test('a replies request that names no comment of the post, or a foreign marker, is refused', async () => {
    const app = await server();
    const [first, second] = (await thread(app, 'river-cleanup', XHR)).comments;
    // An id that the post does not have gives 404. A real id paired with another comment's marker,
    // or a paging marker that the server did not issue, gives 400.
    assert.equal((await replies(app, 'river-cleanup', { id: 999, marker: first.marker }, '', XHR)).statusCode, 404);
    assert.equal((await replies(app, 'river-cleanup', { id: first.id, marker: second.marker }, '', XHR)).statusCode, 400);
    assert.equal((await replies(app, 'river-cleanup', first, 'not-a-marker', XHR)).statusCode, 400);
  });
});

describe('writing comments and replies', () => {
  test('a comment goes at the end of the thread and raises the count; the answer names it', async () => {
    const app = await server();
    const dana = await browserAs(app, 'dana');
    const res = await app.inject({
      method: 'POST',
      url: '/guides/repair-cafe/comments/new',
      headers: { ...dana, ...FORM },
      payload: form({ 'new-comment': 'Tea & cake + "tools"', threadType: 'Public' }),
    });
    assert.equal(res.statusCode, 200);
    const { id, marker } = res.json();
    const after = await thread(app, 'guides/repair-cafe', dana);
    assert.equal(after.count, 1);
    assert.equal(after.commentedByUser, true);
    // Spreading the actual comment first makes the fields not listed equal by construction, so
    // only the listed ones are really compared. The text shows that "&", "+" and the quotes
    // survive the form encoding.
    assert.deepEqual(after.comments.at(-1), {
      ...after.comments.at(-1),
      id,
      marker,
      text: 'Tea & cake + "tools"',
      repliesCount: 0,
      replies: { marker: null, replies: [] },
    });
  });

  test('a reply goes to its top-level comment, not to the count', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    // Takes the second comment, which has no replies yet; that is why exactly one is expected
    // afterwards. The post's count stays at 2.
    const [, second] = (await thread(app, 'river-cleanup', yossi)).comments;
    const res = await app.inject({
      method: 'POST',
      url: '/river-cleanup/reply/new',
      headers: { ...yossi, ...FORM },
      payload: form({ 'new-comment': '@DanaLevin me too', marker: second.marker, commentId: String(second.id), threadType: 'Public' }),
    });
    assert.equal(res.statusCode, 200);
    const after = await thread(app, 'river-cleanup', yossi);
    assert.equal(after.count, 2);
    assert.equal(after.comments[1].repliesCount, 1);
    assert.deepEqual(after.comments[1].replies.replies.map((r) => [r.id, r.text]), [[res.json().id, '@DanaLevin me too']]);
    assert.equal(after.comments[1].repliedByUser, true);
  });

  test('the app gets the new comment\'s id and marker in its envelope', async () => {
    const app = await server();
    const session = await devSignIn(app, 'yossi');
    const res = await app.inject({
      method: 'POST',
      url: '/tool-library/comments/new',
      headers: { ...MOBILE, ...session, ...FORM },
      payload: form({ 'new-comment': 'Is the drill back?', threadType: 'Public' }),
    });
    // For the installed app the payload sits inside an envelope, so id and marker are read from
    // its xplrdata field and not from the top of the body.
    const data = envelopeOf(res).xplrdata as { id: number; marker: string };
    assert.equal(typeof data.id, 'number');
    assert.equal(typeof data.marker, 'string');
  });

  const write = (url: string, payload: string, headers: Record<string, string>, app: FastifyInstance) =>
    app.inject({ method: 'POST', url, headers: { ...headers, ...FORM }, payload });

  test('who may write, and what a write must carry', async () => {
    const app = await server();
    const [first] = (await thread(app, 'river-cleanup', XHR)).comments;
    // Replies to the first top-level comment unless another target is given. One case passes a
    // reply as the target to show that replies cannot be nested.
    const reply = (text: string, target: Pick<Comment, 'id' | 'marker'> = first) =>
      form({ 'new-comment': text, marker: target.marker, commentId: String(target.id), threadType: 'Public' });
    const yossi = await browserAs(app, 'yossi');
    // The guest's status is 200 because being asked to sign in is carried in the body, not in the
    // status; the loop checks that body separately. A case with a code must also report it in its
    // first fault, which tells a member blocked from commenting from a pending member who gets the
    // same 403.
    const cases: { name: string; url: string; payload: string; headers: Record<string, string>; status: number; code?: number }[] = [
      { name: 'a guest', url: '/river-cleanup/comments/new', payload: form({ 'new-comment': 'hi', threadType: 'Public' }), headers: XHR, status: 200 },
      { name: 'a pending member', url: '/river-cleanup/comments/new', payload: form({ 'new-comment': 'hi', threadType: 'Public' }), headers: await browserAs(app, 'omer'), status: 403 },
      {
        name: 'a member blocked from commenting, comment',
        url: '/river-cleanup/comments/new',
        payload: form({ 'new-comment': 'hi', threadType: 'Public' }),
        headers: await browserAs(app, 'tal'),
        status: 403,
        code: BLOCKED_FROM_COMMENT,
      },
      { name: 'a member blocked from commenting, reply', url: '/river-cleanup/reply/new', payload: reply('hi'), headers: await browserAs(app, 'tal'), status: 403, code: BLOCKED_FROM_COMMENT },
      { name: 'no text', url: '/river-cleanup/comments/new', payload: form({ threadType: 'Public' }), headers: yossi, status: 400 },
      { name: 'another thread type', url: '/river-cleanup/comments/new', payload: form({ 'new-comment': 'hi', threadType: 'Private' }), headers: yossi, status: 400 },
      { name: 'a reply to a reply', url: '/river-cleanup/reply/new', payload: reply('hi', first.replies.replies[0]), headers: yossi, status: 404 },
      { name: 'a removed post', url: '/old-market/comments/new', payload: form({ 'new-comment': 'hi', threadType: 'Public' }), headers: yossi, status: 406 },
    ];
    for (const c of cases) {
      const res = await write(c.url, c.payload, c.headers, app);
      assert.equal(res.statusCode, c.status, c.name);
      if (c.name === 'a guest') assert.deepEqual(res.json(), { authcRequired: true });
      if (c.code) assert.equal(res.json().faults[0].errorCode, c.code, c.name);
    }
    // The same fields that would be accepted as a form are refused as JSON: the content type
    // decides here, not the content.
    const json = await app.inject({
      method: 'POST',
      url: '/river-cleanup/comments/new',
      headers: { ...yossi, 'content-type': 'application/json' },
      payload: JSON.stringify({ 'new-comment': 'hi', threadType: 'Public' }),
    });
    assert.equal(json.statusCode, 415, 'a JSON body');
    // Read after the refusals on the same server, so a comment stored on this post in spite of its
    // status would lift the count above 2.
    assert.equal((await thread(app, 'river-cleanup', XHR)).count, 2, 'nothing refused was kept');
  });
});

describe('liking comments', () => {
  test('a like and its taking back, on a comment and on a reply, each by its own marker', async () => {
    const app = await server();
    const dana = await browserAs(app, 'dana');
    // Likes and their withdrawal share one address. The setUp field stays true for both, and
    // setUnvote alone tells them apart.
    const vote = (target: Pick<Comment, 'id' | 'marker'>, takeBack: boolean) =>
      app.inject({
        method: 'POST',
        url: '/river-cleanup/voteComment',
        headers: { ...dana, ...FORM },
        payload: form({ marker: target.marker, commentId: String(target.id), setUp: 'true', setUnvote: String(takeBack), threadType: 'Public' }),
      });
    const [first] = (await thread(app, 'river-cleanup', dana)).comments;
    const reply = first.replies.replies[1];
    assert.equal((await vote(first, false)).statusCode, 200);
    // Liking is idempotent for a member: two accepted requests leave votesCount at 1, and a single
    // withdrawal then brings it to 0.
    assert.equal((await vote(first, false)).statusCode, 200, 'the same like twice counts once');
    assert.equal((await vote(reply, false)).statusCode, 200);
    let now = (await thread(app, 'river-cleanup', dana)).comments[0];
    assert.deepEqual([now.voted, now.votesCount, now.replies.replies[1].voted, now.replies.replies[1].votesCount], [1, 1, 1, 1]);
    await vote(first, true);
    now = (await thread(app, 'river-cleanup', dana)).comments[0];
    assert.deepEqual([now.voted, now.votesCount], [0, 0]);
    // The reply's id comes with its parent's marker. The pair does not match, so the request is
    // refused and neither of them is liked by mistake.
    assert.equal((await vote({ id: reply.id, marker: first.marker }, false)).statusCode, 400, 'the marker of another comment');
  });
});
