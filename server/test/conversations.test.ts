/*
 * Checks private conversations through the app's requests: the thread lists and unread counts at
 * launch, then opening, polling, sending, connecting and marking as read. The helpers sign the
 * named user in anew for each request, so several users can take turns on one server. They return
 * the raw response with its unwrapped data, which exists only for status 200; refusals are judged
 * by status. Conversations live on the server between requests, so within a test the order of
 * calls matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MOBILE, devSignIn, envelopeOf, server } from './helpers';

const list = (community: string) => `/api/communities/${community}/getMessagesList?foobar=${Date.now()}&marker=`;
const COUNT = `/retrieveNotificationsCount?foobar=${Date.now()}`;

/**
 * A `who` of null sends no session and so asks as a guest. Data is undefined for a status other
 * than 200; a guest's request for threads does answer 200, with `authcRequired` as its data.
 */
async function ask(app: FastifyInstance, url: string, who: string | null) {
  const session = who ? await devSignIn(app, who) : {};
  const res = await app.inject({ url, headers: { ...MOBILE, ...session } });
  return { res, data: res.statusCode === 200 ? envelopeOf(res).xplrdata : undefined };
}

interface Thread {
  recipient: { userName: string; displayName: string; userType: string };
  /**
   * Belongs to the reader, not to the thread: dana has her thread with yossi unread, while he has
   * the same thread read.
   */
  read: boolean;
  lastUpdate: number;
  lastMessage: string;
}

describe('conversations at launch', () => {
  test('a member gets their threads of the community, the most recent first, and the unread count', async () => {
    const app = await server();
    const cases: { who: string; community: string; threads: [string, boolean][] }[] = [
      { who: 'dana', community: 'demo/riverside', threads: [['yossi', false], ['newbie', true]] },
      { who: 'yossi', community: 'demo/riverside', threads: [['dana', true], ['river-bakery', false]] },
      { who: 'newbie', community: 'demo/riverside', threads: [['dana', true]] },
      { who: 'yossi', community: 'brisel/brisel-hall', threads: [['noa', false]] },
      { who: 'noa', community: 'brisel/brisel-hall', threads: [['yossi', true]] },
      { who: 'dana', community: 'demo/private-circle', threads: [] },
    ];
    // Taken before the first request but after the server was built, so the check on `lastUpdate`
    // also fails for seeded times that lie in the future.
    const before = Date.now();
    for (const c of cases) {
      const label = `${c.who} in ${c.community}`;
      const { data } = await ask(app, list(c.community), c.who);
      const { marker, threads } = data as { marker: unknown; threads: Thread[] };
      assert.equal(marker, null, label);
      assert.deepEqual(threads.map((t) => [t.recipient.userName, t.read]), c.threads, label);
      for (const t of threads) {
        assert.equal(typeof t.recipient.displayName, 'string', label);
        assert.ok(t.lastMessage.length > 0, label);
        assert.ok(t.lastUpdate <= before, label);
      }
      // `map` makes a new array, so sorting it leaves the received order alone for the comparison.
      // Equal times pass, as does an empty list.
      assert.deepEqual(threads.map((t) => t.lastUpdate), threads.map((t) => t.lastUpdate).sort((a, b) => b - a), label);
    }

    // Only the presented community counts: yossi has an unread thread in both of his communities,
    // yet gets 1. A guest gets 0 and is not asked to sign in.
    for (const [who, unread] of [['dana', 1], ['yossi', 1], ['newbie', 0], [null, 0]] as const) {
      assert.deepEqual((await ask(app, COUNT, who)).data, { messages: unread }, String(who));
    }
  });

  test('the unread count is the one of the community the site presents', async () => {
    const app = await server({ defaultCommunity: 'brisel/brisel-hall' });
    assert.deepEqual((await ask(app, COUNT, 'yossi')).data, { messages: 1 });
    assert.deepEqual((await ask(app, COUNT, 'dana')).data, { messages: 0 });
  });

  test('guests are asked to sign in, non-members refused, unknown communities not found', async () => {
    const app = await server();
    assert.deepEqual((await ask(app, list('demo/riverside'), null)).data, { authcRequired: true });
    for (const [who, community] of [['paula', 'demo/riverside'], ['newbie', 'demo/private-circle']]) {
      const { res } = await ask(app, list(community), who);
      assert.equal(res.statusCode, 403, `${who} in ${community}`);
      assert.equal(res.json().faults[0].errorCode, 4031);
    }
    assert.equal((await ask(app, list('demo/nowhere'), 'dana')).res.statusCode, 404);
  });
});

interface ThreadAnswer {
  recipient: { userName: string };
  /**
   * Absent, not empty, when a poll finds nothing after its marker.
   */
  messages?: { comments: { id: number; text: string; author: { userName: string } }[] };
  readMarker: string;
  read?: boolean;
  state: string;
}

describe('one conversation', () => {
  const R = 'demo/riverside';
  const thread = (recipient: string, context = '') =>
    `/${R}/getMessagesThread?recipient=${recipient}&context=${context}&foobar=1&marker=&inContext=false`;
  // The marker can hold JSON text with quotes and braces, so it has to be encoded for the query.
  const poll = (recipient: string, marker: string) =>
    `/api/communities/${R}/pollThread?marker=${encodeURIComponent(marker)}&recipient=${recipient}&context=&foobar=1&inContext=false`;

  async function call(app: FastifyInstance, who: string, url: string, body?: unknown) {
    const session = await devSignIn(app, who);
    const res = await app.inject({
      url,
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...MOBILE, ...session, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    return { res, data: res.statusCode === 200 ? (envelopeOf(res).xplrdata as ThreadAnswer) : undefined };
  }
  const texts = (answer: ThreadAnswer | undefined) => answer?.messages?.comments.map((m) => `${m.author.userName}: ${m.text}`);

  test('opening, polling from the read marker and marking read', async () => {
    const app = await server();
    const opened = (await call(app, 'dana', thread('yossi'))).data!;
    assert.equal(opened.state, 'Open');
    assert.equal(opened.read, false);
    assert.deepEqual(texts(opened), ['yossi: Is the workshop open on Saturday morning?']);

    // Nothing new: no messages in the answer. Then yossi writes and the poll brings exactly that.
    assert.equal((await call(app, 'dana', poll('yossi', opened.readMarker))).data!.messages, undefined);
    await call(app, 'yossi', `/api/${R}/sendMessage`, { message: { text: 'Ten to one?' }, recipient: 'dana', contextKey: '', conversationState: 'Open' });
    // Polls from the same old marker as the empty poll did, so the answer holds the new text and
    // not the first one.
    const polled = (await call(app, 'dana', poll('yossi', opened.readMarker))).data!;
    assert.deepEqual(texts(polled), ['yossi: Ten to one?']);

    // The newer marker from the poll is sent, so that yossi's second text is covered as well.
    const mark = await call(app, 'dana', '/api/markConversationAsRead', { recipient: 'yossi', context: '', marker: polled.readMarker, foobar: 1 });
    assert.equal(mark.res.statusCode, 200);
    assert.equal((await call(app, 'dana', thread('yossi'))).data!.read, true);
    assert.equal((await call(app, 'dana', poll('yossi', 'not json'))).res.statusCode, 400);
  });

  test('a request to connect, its acceptance and then messages, each side seeing its own state', async () => {
    const app = await server();
    // One route serves both steps: `answer` false asks, true accepts. The text records who sent
    // which, such as `dana false`, so the texts below can be traced to their step.
    const connect = (who: string, to: string, answer: boolean) =>
      call(app, who, `/api/communities/${R}/connect/${to}`, { message: { text: `${who} ${answer}` }, recipient: to, contextKey: '', conversationState: answer ? 'Invited' : 'None', answer });
    const states = async () => [(await call(app, 'dana', thread('river-bakery'))).data!.state, (await call(app, 'river-bakery', thread('dana'))).data!.state];

    // Opening a thread succeeds before any conversation exists and gives the state `None`. The
    // pair holds dana's view first, the bakery's second.
    assert.deepEqual(await states(), ['None', 'None']);
    const asked = await connect('dana', 'river-bakery', false);
    assert.deepEqual([asked.data!.state, texts(asked.data)], ['Pending', ['dana: dana false']]);
    assert.deepEqual(await states(), ['Pending', 'Invited']);
    // The side that asked cannot accept its own request, nor send before the answer.
    assert.equal((await connect('dana', 'river-bakery', true)).res.statusCode, 400);
    const early = await call(app, 'dana', `/api/${R}/sendMessage`, { message: { text: 'hello?' }, recipient: 'river-bakery', contextKey: '' });
    assert.equal(early.res.statusCode, 400);

    assert.equal((await connect('river-bakery', 'dana', true)).data!.state, 'Open');
    assert.deepEqual(await states(), ['Open', 'Open']);
    assert.equal((await connect('dana', 'river-bakery', false)).res.statusCode, 400);
    const sent = await call(app, 'dana', `/api/${R}/sendMessage`, { message: { text: 'Thanks!' }, recipient: 'river-bakery', contextKey: '' });
    assert.deepEqual(texts(sent.data), ['dana: Thanks!']);
    // The request and the acceptance stay in the thread as ordinary messages, while the answer to
    // a sent message held only that message.
    assert.deepEqual(texts((await call(app, 'river-bakery', thread('dana'))).data), ['dana: dana false', 'river-bakery: river-bakery true', 'dana: Thanks!']);
    // Dana has written two texts here, yet the count is 1, so it is no plain tally of texts
    // received.
    assert.deepEqual((await ask(app, COUNT, 'river-bakery')).data, { messages: 1 });
  });

  test('refuses guests, unknown recipients, empty texts and marking a conversation that does not exist', async () => {
    const app = await server();
    assert.deepEqual((await ask(app, thread('yossi'), null)).data, { authcRequired: true });
    assert.equal((await call(app, 'dana', thread('nobody-here'))).res.statusCode, 400);
    assert.equal((await call(app, 'dana', `/api/${R}/sendMessage`, { message: { text: '' }, recipient: 'yossi' })).res.statusCode, 400);
    // This marker is valid JSON, unlike the malformed one refused earlier; what is lacking is a
    // conversation between the two.
    assert.equal((await call(app, 'dana', '/api/markConversationAsRead', { recipient: 'river-bakery', context: '', marker: '{"seen":0}' })).res.statusCode, 400);
  });
});
