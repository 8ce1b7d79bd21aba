/*
 * Drives the fault mode of the server, in which a named plan holds rules that make matching
 * requests fail, drop or wait. A test stores a plan, sends calls that name it by header or cookie,
 * then reads back what the plan recorded and whether the work was really stored. Most calls use
 * app.inject, but dropped connections are watched over a real socket, where an answer can arrive
 * cut short. Each test builds its own server, so plans and records start empty.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { FORM, MOBILE, XHR, browserAs, devSignIn, envelopeOf, server } from './helpers';

const R = 'demo/riverside';
const SEND = `/api/${R}/sendMessage`;
const FEED = `/api/communities/${R}/feed`;

async function storePlan(app: FastifyInstance, plan: string, faults: unknown[]) {
  const res = await app.inject({ method: 'POST', url: '/dev/faults', payload: { plan, faults } });
  // A rule the server refuses fails the test here, not later as a call that mysteriously went
  // through.
  assert.equal(res.statusCode, 200, res.body);
}

async function handled(app: FastifyInstance, plan: string) {
  const res = await app.inject({ url: `/dev/faults/${plan}` });
  assert.equal(res.statusCode, 200, res.body);
  // The status is null when the connection was dropped before the call ran, and the fault is null
  // when the request named the plan but no rule applied.
  return (res.json() as { handled: { method: string; path: string; status: number | null; fault: string | null }[] }).handled;
}

async function stored(app: FastifyInstance, text: string) {
  // The text is matched as a part of what is stored, so 'lost answer' also counts a message
  // reading 'lost answer 0'.
  return (await app.inject({ url: `/dev/stored?text=${encodeURIComponent(text)}` })).json() as { posts: number; messages: number; comments: number };
}

const message = (text: string) => JSON.stringify({ message: { text }, recipient: 'yossi', contextKey: '', conversationState: 'Open' });

/** dana's app headers (an open conversation with yossi), under the plan. */
async function danaUnder(app: FastifyInstance, plan: string) {
  // The sign-in is sent without the plan header, so the plan under test cannot touch it; only
  // calls made with the returned headers are subject to it.
  return { ...MOBILE, ...(await devSignIn(app, 'dana')), 'content-type': 'application/json', 'x-standin-faults': plan };
}

interface WireAnswer {
  status: number;
  /** The whole body arrived. */
  complete: boolean;
  /**
   * Holds whatever arrived before the connection closed, so it can be partial when complete is
   * false.
   */
  body: string;
}

/** A call over a real connection, as a client sees it: a connection dropped mid-answer is `complete: false`. */
function overTheWire(app: FastifyInstance, opts: { method: string; path: string; headers: Record<string, string>; body?: string }): Promise<WireAnswer> {
  // The app must already be listening: before that address() returns null and taking the port from
  // it throws. Use listening() rather than server() for these calls.
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // With agent: false each call gets a connection of its own, so one that a fault has cut is
    // never reused by the next call.
    const req = httpRequest({ host: '127.0.0.1', port, method: opts.method, path: opts.path, headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A connection cut in the middle of an answer raises an error on the response, which would
      // end the process if nothing listened for it. The cut is reported through complete instead.
      res.on('error', () => undefined);
      // The close event comes after a whole answer and after a cut one alike, whereas end would
      // not come after a cut and the promise would hang.
      res.on('close', () => resolve({ status: res.statusCode ?? 0, complete: res.complete, body: Buffer.concat(chunks).toString() }));
    });
    // Reached when the call fails before any response headers arrive; the promise then rejects
    // instead of giving complete: false.
    req.on('error', reject);
    req.end(opts.body);
  });
}

async function listening(): Promise<FastifyInstance> {
  const app = await server();
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  // overTheWire reads the chosen port back from the server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

describe('fault mode', () => {
  test('a status fault answers its status and body without running the call', async () => {
    const app = await server();
    const cases: { name: string; rule: Record<string, unknown>; status: number; body: unknown }[] = [
      { name: 'the default', rule: {}, status: 500, body: { faults: [{ field: null, message: 'Internal error', errorCode: 5001 }] } },
      { name: 'a given status and body', rule: { status: 503, body: { message: 'upstream down' } }, status: 503, body: { message: 'upstream down' } },
    ];
    // Each case has its own plan name and message text, so its record and its count of stored
    // messages cannot mix with those of the other.
    for (const [i, c] of cases.entries()) {
      const plan = `status-${i}`;
      // The case's rule is spread last; an empty one leaves status and body out, which brings in
      // the default 500 and its fault body.
      await storePlan(app, plan, [{ method: 'POST', path: '/sendMessage$', kind: 'status', ...c.rule }]);
      const text = `status fault ${i}`;
      const res = await app.inject({ method: 'POST', url: SEND, headers: await danaUnder(app, plan), payload: message(text) });
      assert.equal(res.statusCode, c.status, c.name);
      assert.deepEqual(res.json(), c.body, c.name);
      // Zero messages shows that the fault took the place of the call, and did not merely replace
      // its answer.
      assert.equal((await stored(app, text)).messages, 0, c.name);
      assert.deepEqual(await handled(app, plan), [{ method: 'POST', path: SEND, status: c.status, fault: 'status' }], c.name);
    }
  });

  test('a successful status fault to the app still comes in its envelope', async () => {
    const app = await server();
    // A rule without a method applies to any method, here a GET.
    await storePlan(app, 'ok', [{ path: '/feed$', kind: 'status', status: 200, body: { items: [] } }]);
    const res = await app.inject({ url: FEED, headers: { ...MOBILE, 'x-standin-faults': 'ok' } });
    assert.equal(res.statusCode, 200);
    // The body given in the rule is found under xplrdata, and envelopeOf throws if the answer came
    // bare.
    assert.deepEqual(envelopeOf(res).xplrdata, { items: [] });
  });

  test('a reset drops the connection before the call runs', async () => {
    const app = await listening();
    await storePlan(app, 'reset', [{ method: 'POST', path: '/sendMessage$', kind: 'reset' }]);
    const answer = await overTheWire(app, { method: 'POST', path: SEND, headers: await danaUnder(app, 'reset'), body: message('never sent') });
    assert.equal(answer.complete, false);
    assert.equal(answer.body, '');
    assert.equal((await stored(app, 'never sent')).messages, 0);
    // No status was ever produced for this call, so the record holds null next to the fault.
    assert.deepEqual(await handled(app, 'reset'), [{ method: 'POST', path: SEND, status: null, fault: 'reset' }]);
  });

  test('a lost answer: the work is stored once, the client sees the connection drop', async () => {
    const app = await listening();
    await storePlan(app, 'lost', [{ method: 'POST', path: '/sendMessage$', kind: 'lost', times: 1 }]);
    const headers = await danaUnder(app, 'lost');
    const cases = [
      { name: 'an app call (its answer in an envelope)', headers },
      { name: 'a compressed answer', headers: { ...headers, 'accept-encoding': 'br, gzip' } },
    ];
    for (const [i, c] of cases.entries()) {
      // Storing a plan under a name already in use replaces its rules and clears its record.
      // Without this the second case would find the single use spent, and handled would list two
      // calls.
      await storePlan(app, 'lost', [{ method: 'POST', path: '/sendMessage$', kind: 'lost', times: 1 }]);
      const text = `lost answer ${i}`;
      const answer = await overTheWire(app, { method: 'POST', path: SEND, headers: c.headers, body: message(text) });
      assert.equal(answer.complete, false, c.name);
      assert.equal(answer.body, '', c.name);
      // One message is stored although the client saw no answer. This is the state in which a
      // client that simply sends again creates a second copy.
      assert.deepEqual(await stored(app, text), { posts: 0, messages: 1, comments: 0 }, c.name);
      // The record shows the 200 that the call reached on the server, not what the client
      // received.
      assert.deepEqual(await handled(app, 'lost'), [{ method: 'POST', path: SEND, status: 200, fault: 'lost' }], c.name);
    }
    // The rule was used up: the same call now answers whole, and the server is none the worse.
    const again = await overTheWire(app, { method: 'POST', path: SEND, headers, body: message('lost answer, sent again') });
    assert.equal(again.complete, true);
    assert.equal(JSON.parse(again.body).xplrmobile, '1');
    // The three are 'lost answer 0', 'lost answer 1' and 'lost answer, sent again', all of which
    // contain the searched text.
    assert.equal((await stored(app, 'lost answer')).messages, 3);
  });

  test('a lost answer of a large browser answer that would go out compressed', async () => {
    const app = await listening();
    // No times is given, so the rule stays in force; the second call below gets through because it
    // leaves out the plan header.
    await storePlan(app, 'big', [{ path: '/feed$', kind: 'lost' }]);
    const answer = await overTheWire(app, { method: 'GET', path: FEED, headers: { ...XHR, 'accept-encoding': 'br', 'x-standin-faults': 'big' } });
    assert.equal(answer.complete, false);
    assert.deepEqual(await handled(app, 'big'), [{ method: 'GET', path: FEED, status: 200, fault: 'lost' }]);
    const whole = await overTheWire(app, { method: 'GET', path: FEED, headers: { ...XHR, 'accept-encoding': 'br' } });
    assert.equal(whole.complete, true);
  });

  test('a slow answer waits, then answers normally', async () => {
    const app = await server();
    await storePlan(app, 'slow', [{ path: '/feed$', kind: 'slow', delayMs: 300 }]);
    const started = Date.now();
    const res = await app.inject({ url: FEED, headers: { ...XHR, 'x-standin-faults': 'slow' } });
    // The clock is started before the call, so the measured time includes the whole delay and can
    // only be longer than it.
    assert.ok(Date.now() - started >= 300, 'answered before the delay');
    assert.equal(res.statusCode, 200);
    assert.ok(Array.isArray((res.json() as { items: unknown[] }).items));
    // The call itself ran, so its own status is recorded together with the fault that held it up.
    assert.deepEqual(await handled(app, 'slow'), [{ method: 'GET', path: FEED, status: 200, fault: 'slow' }]);
  });

  test('only requests naming a stored plan are subject to it', async () => {
    const app = await server();
    // The pattern matches any path, so whether a request is hit depends on nothing but the plan it
    // names.
    await storePlan(app, 'scoped', [{ path: '.*', kind: 'status', status: 502 }]);
    const cases: { name: string; headers: Record<string, string>; status: number }[] = [
      { name: 'no plan', headers: XHR, status: 200 },
      { name: 'another plan', headers: { ...XHR, cookie: 'standin_faults=someone-else' }, status: 200 },
      { name: 'the plan by cookie', headers: { ...XHR, cookie: 'pelora_sid=x; standin_faults=scoped' }, status: 502 },
      { name: 'the plan by header', headers: { ...XHR, 'x-standin-faults': 'scoped' }, status: 502 },
    ];
    for (const c of cases) {
      assert.equal((await app.inject({ url: FEED, headers: c.headers })).statusCode, c.status, c.name);
    }
    // The development calls never are, so a test can always read its record.
    const devCall = await app.inject({ url: '/dev/stored?text=x', headers: { cookie: 'standin_faults=scoped' } });
    assert.equal(devCall.statusCode, 200);
    // Two entries, one for the cookie and one for the header. The calls without this plan left no
    // trace, and neither did the /dev call that carried its cookie.
    assert.deepEqual((await handled(app, 'scoped')).map((r) => r.status), [502, 502]);
    // Naming an unknown plan in a request does not create it.
    assert.equal((await app.inject({ url: '/dev/faults/someone-else' })).statusCode, 404);
  });

  test('times, methods and the order of rules', async () => {
    const app = await server();
    // Rules are tried in order and the first that fits wins. The POST rule never fits the GET
    // calls below, the second needs marker= in the query, with case ignored, and the third serves
    // two requests before it is used up.
    await storePlan(app, 'times', [
      { method: 'POST', path: '/feed$', kind: 'status', status: 418 },
      { path: '/feed$', query: 'MARKER=', flags: 'i', kind: 'status', status: 502 },
      { path: '/FEED$', flags: 'i', kind: 'status', status: 503, times: 2 },
    ]);
    const headers = { ...XHR, 'x-standin-faults': 'times' };
    const statuses = [];
    // The calls run one after another because the outcome depends on how often a rule has been
    // used.
    for (const url of [FEED, `${FEED}?marker=abc`, FEED, FEED]) statuses.push((await app.inject({ url, headers })).statusCode);
    // The first call falls to the third rule (503), the marker call to the second (502) without
    // using up the third, the next call spends the third (503), and the last finds no rule left
    // and gets the real answer.
    assert.deepEqual(statuses, [503, 502, 503, 200]);
    assert.deepEqual(
      (await handled(app, 'times')).map((r) => [r.path, r.fault]),
      [[FEED, 'status'], [FEED, 'status'], [FEED, 'status'], [FEED, null]],
    );
  });

  test('rules added to a plan, ended one by one, and the plan forgotten', async () => {
    const app = await server();
    // Adding to a plan that does not exist yet creates it, so no storePlan call comes first. The
    // answer carries rule ids, which the DELETE below needs.
    const add = async (faults: unknown[]) => (await app.inject({ method: 'POST', url: '/dev/faults/grown/faults', payload: { faults } })).json() as { rules: number[] };
    const status = async () => (await app.inject({ url: FEED, headers: { ...XHR, cookie: 'standin_faults=grown' } })).statusCode;
    const [first] = (await add([{ path: '/feed$', kind: 'status', status: 503 }])).rules;
    await add([{ path: '/feed$', kind: 'status', status: 504 }]);
    // Both rules fit the request, and the one added first wins; ending it lets the 504 rule come
    // through.
    assert.equal(await status(), 503);
    assert.equal((await app.inject({ method: 'DELETE', url: `/dev/faults/grown/faults/${first}` })).statusCode, 200);
    assert.equal(await status(), 504);
    assert.equal((await app.inject({ method: 'DELETE', url: '/dev/faults/grown' })).statusCode, 200);
    // The cookie still names the plan, but a forgotten plan has no effect.
    assert.equal(await status(), 200);
    assert.equal((await app.inject({ url: '/dev/faults/grown' })).statusCode, 404);
  });

  test('a plan with a wrong rule is refused whole', async () => {
    const app = await server();
    // A valid rule by itself; the cases spoil one thing at a time, so a 400 can be traced to that
    // one thing.
    const rule = { path: '/feed$', kind: 'status' };
    // The g flag is refused because such a RegExp remembers where its last match ended, so the
    // same path could match on one request and miss on the next. The last case puts a good rule
    // behind a wrong one to show that no part of such a plan is kept.
    const cases: { name: string; body: unknown }[] = [
      { name: 'no plan id', body: { faults: [rule] } },
      { name: 'a plan id with a slash', body: { plan: 'a/b', faults: [rule] } },
      { name: 'no list', body: { plan: 'p' } },
      { name: 'an unknown kind', body: { plan: 'p', faults: [{ ...rule, kind: 'crash' }] } },
      { name: 'no path', body: { plan: 'p', faults: [{ kind: 'reset' }] } },
      { name: 'a path that is no regular expression', body: { plan: 'p', faults: [{ ...rule, path: '(' }] } },
      { name: 'a query that is no regular expression', body: { plan: 'p', faults: [{ ...rule, query: '[' }] } },
      { name: 'a stateful flag', body: { plan: 'p', faults: [{ ...rule, flags: 'g' }] } },
      { name: 'a status out of range', body: { plan: 'p', faults: [{ ...rule, status: 99 }] } },
      { name: 'zero times', body: { plan: 'p', faults: [{ ...rule, times: 0 }] } },
      { name: 'a negative delay', body: { plan: 'p', faults: [{ ...rule, kind: 'slow', delayMs: -1 }] } },
      { name: 'a good rule after a wrong one', body: { plan: 'p', faults: [{ kind: 'x' }, rule] } },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'POST', url: '/dev/faults', payload: c.body as object });
      assert.equal(res.statusCode, 400, c.name);
    }
    // No case left a plan behind, not even with its good rules, so a request naming it is answered
    // as usual.
    assert.equal((await app.inject({ url: '/dev/faults/p' })).statusCode, 404);
    assert.equal((await app.inject({ url: FEED, headers: { ...XHR, 'x-standin-faults': 'p' } })).statusCode, 200);
  });

  test('stored counts posts, messages, and comments with their replies', async () => {
    const app = await server();
    // The counts below are exact, so this text must not occur in the sample data.
    const text = 'Counted text 7f3a';
    const dana = await browserAs(app, 'dana');
    const json = { ...dana, 'content-type': 'application/json' };
    // The answers to these calls are not checked one by one; a call that stored nothing shows up
    // in the counts at the end.
    await app.inject({ method: 'POST', url: `/api/${R}/create/feedback`, headers: json, payload: JSON.stringify({ description: `A post: ${text}` }) });
    await app.inject({ method: 'POST', url: SEND, headers: json, payload: message(`${text}, a message`) });
    const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
    const comment = await app.inject({
      method: 'POST',
      url: '/river-cleanup/comments/new',
      headers: { ...dana, ...FORM },
      payload: form({ 'new-comment': `${text} as a comment`, threadType: 'Public' }),
    });
    // The reply must send back the id and marker of its comment, so the comment has to be made
    // first.
    const { id, marker } = comment.json() as { id: number; marker: string };
    await app.inject({
      method: 'POST',
      url: '/river-cleanup/reply/new',
      headers: { ...dana, ...FORM },
      payload: form({ 'new-comment': `${text} as a reply`, commentId: String(id), marker, threadType: 'Public' }),
    });
    // The two comments are the comment and its reply, counted together.
    assert.deepEqual(await stored(app, text), { posts: 1, messages: 1, comments: 2 });
    assert.deepEqual(await stored(app, 'no record holds this'), { posts: 0, messages: 0, comments: 0 });
    assert.equal((await app.inject({ url: '/dev/stored' })).statusCode, 400);
  });
});
