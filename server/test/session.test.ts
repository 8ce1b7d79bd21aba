/*
 * Checks how sessions are carried for two kinds of client, and what a signed-in user may do in a
 * given community. App requests send session values as headers and get answers wrapped in an
 * envelope; browser requests use the `pelora_sid` cookie and get bare answers. `appSignIn` signs
 * in and folds the returned envelope into a set of headers, which `appMe` and later requests send
 * back. The `/me` route is the usual probe: it gives the user's record when signed in and an empty
 * answer for a guest. The last groups test the user record per community and the guards that route
 * handlers call.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { requireAdmin, requireMember, requireUser } from '../session';
import { type AppSession, MOBILE, XHR, cookieFrom, envelopeOf, keep, server } from './helpers';

const COMMUNITY = '/api/communities/demo/riverside?firstTimeOpen=false&clientWidth=390&clientHeight=844';
const ME = '/api/demo/riverside/me';

/**
 * Passing an earlier `session` sends its headers along with the sign-in, so the server sees a
 * client that is already known; the default is a first contact. The returned `session` is that
 * input updated from the envelope, ready to spread into the next request's headers.
 */
async function appSignIn(app: FastifyInstance, userName: string, session: AppSession = {}) {
  const res = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: { ...MOBILE, ...session }, payload: { userName } });
  assert.equal(res.statusCode, 200, res.body);
  const envelope = envelopeOf(res);
  return { envelope, session: keep(session, envelope) };
}

/**
 * A guest gets an envelope too, so callers tell the two cases apart by `xplrregistered` or by
 * whether `xplrdata` is there.
 */
async function appMe(app: FastifyInstance, session: AppSession) {
  return envelopeOf(await app.inject({ url: ME, headers: { ...MOBILE, ...session } }));
}

describe('mobile envelope', () => {
  test('wraps a JSON answer around the same data a browser gets, and opens a session', async () => {
    const app = await server();
    // The same address is fetched twice and only the headers differ, so the bare answer can serve
    // as the expected value for `xplrdata`.
    const plain = await app.inject({ url: COMMUNITY, headers: XHR });
    const wrapped = await app.inject({ url: COMMUNITY, headers: MOBILE });

    assert.equal(plain.json().xplrmobile, undefined, 'browsers get the bare answer');
    const envelope = envelopeOf(wrapped);
    assert.deepEqual(envelope.xplrdata, plain.json());
    // The pattern asks for at least 22 URL-safe characters. At 6 bits each that is room for 132
    // bits; 16 bytes in unpadded base64url, for instance, come to exactly 22 characters.
    assert.match(envelope.xplrsid, /^[A-Za-z0-9_-]{22,}$/);
    assert.match(envelope.xplridentifier, /^[A-Za-z0-9_-]{22,}$/);
    assert.notEqual(envelope.xplrsid, envelope.xplridentifier);
    // A guest's envelope still has all four fields, filled with empty strings, and the registered
    // flag is the text 'false' rather than a boolean. A plain truth test on that flag would take a
    // guest for a member.
    assert.deepEqual(
      [envelope.xplrtoken, envelope.xplrtc, envelope.xplrregistered, envelope.xplrsubject],
      ['', '', 'false', ''],
    );
  });

  test('keeps a known session and its identifier; replaces an unknown one', async () => {
    const app = await server();
    const first = envelopeOf(await app.inject({ url: COMMUNITY, headers: MOBILE }));
    // Only the session id is sent back, not the identifier, so getting the same identifier again
    // means the server found it through the session.
    const again = envelopeOf(
      await app.inject({ url: COMMUNITY, headers: { ...MOBILE, 'x-pelora-session': first.xplrsid } }),
    );
    assert.equal(again.xplrsid, first.xplrsid);
    assert.equal(again.xplridentifier, first.xplridentifier);

    // An id the server does not know is neither adopted nor answered with an error: the client
    // gets a new session and a new identifier, and carries on with those.
    const stale = envelopeOf(
      await app.inject({ url: COMMUNITY, headers: { ...MOBILE, 'x-pelora-session': 'left-over-from-a-restart' } }),
    );
    assert.notEqual(stale.xplrsid, 'left-over-from-a-restart');
    assert.notEqual(stale.xplrsid, first.xplrsid);
    assert.notEqual(stale.xplridentifier, first.xplridentifier);
  });

  test('an empty answer is wrapped without xplrdata', async () => {
    const app = await server();
    // An empty 200, and a 204 that must turn into a 200 to carry the envelope.
    for (const [method, url] of [['GET', ME], ['POST', '/communities/demo/riverside/pulse']] as const) {
      const res = await app.inject({ method, url, headers: MOBILE });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
      const envelope = envelopeOf(res);
      // The key itself must be missing. A null or empty value would pass a looser check, yet
      // clients could take it for data.
      assert.equal('xplrdata' in envelope, false, url);
      assert.ok(envelope.xplrsid, url);
    }
  });

  test('error answers carry their faults unwrapped', async () => {
    const app = await server();
    // Three different ways to fail: a community that does not exist, a query value that is not a
    // number, and a path no route answers. All of them must give the same shape, a bare `faults`
    // list.
    for (const url of ['/api/communities/demo/nowhere', '/api/communities/demo/riverside?clientWidth=wide', '/api/no/such/call/here']) {
      const res = await app.inject({ url, headers: MOBILE });
      assert.ok(res.statusCode >= 400, url);
      const body = res.json();
      assert.equal(body.xplrmobile, undefined, url);
      assert.ok(Array.isArray(body.faults) && body.faults.length > 0, url);
    }
  });

  test('pages, scripts and images pass unwrapped', async () => {
    const app = await server();
    for (const [url, type] of [
      ['/config.js', /javascript/],
      ['/media/profile/user-dana/m.jpg', /svg/],
      ['/communities/demo/riverside', /html/],
    ] as const) {
      // The mobile header is sent here as well, so what keeps these answers unwrapped is their
      // content, not the kind of client. The body is searched as text below because none of the
      // three is JSON.
      const res = await app.inject({ url, headers: { 'x-pelora-mobile': '1' } });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), type, url);
      assert.equal(res.body.includes('xplrmobile'), false, url);
    }
  });
});

describe('signing in and out inside the app', () => {
  test('sign-in hands out a token and credential that sign the next calls in', async () => {
    const app = await server();
    const { envelope, session } = await appSignIn(app, 'dana');
    assert.equal(envelope.xplrregistered, 'true');
    assert.equal(envelope.xplrsubject, 'dana');
    assert.match(envelope.xplrtoken, /^[A-Za-z0-9_-]{22,}$/);
    assert.match(envelope.xplrtc, /^[A-Za-z0-9_-]{22,}$/);
    assert.equal((envelope.xplrdata as { userName: string }).userName, 'dana');
    // The token must not give away whose it is.
    assert.equal(envelope.xplrtoken.includes('dana'), false);

    const me = await appMe(app, session);
    // Sign-in and `/me` must give the same record, so the app can use either one to fill its
    // state.
    assert.deepEqual(me.xplrdata, envelope.xplrdata);
    assert.equal(me.xplrtoken, '', 'no new token without a new log-in');
    assert.equal(me.xplrsubject, 'dana');
  });

  test('a token only counts together with the credential issued with it', async () => {
    const app = await server();
    const dana = (await appSignIn(app, 'dana')).session;
    const yossi = (await appSignIn(app, 'yossi')).session;
    // The first case repeats 'x' to the length of the real credential, so a mere length check
    // would let it through. The second uses a credential that is genuine but was issued with a
    // different token, which shows that the pair is compared and not each half alone.
    const cases: [string, AppSession][] = [
      ['wrong credential', { ...dana, 'x-pelora-tc': 'x'.repeat(dana['x-pelora-tc']!.length) }],
      ['another token\'s credential', { ...dana, 'x-pelora-tc': yossi['x-pelora-tc'] }],
      ['token alone', { 'x-pelora-token': dana['x-pelora-token'] }],
      ['credential alone', { 'x-pelora-tc': dana['x-pelora-tc'] }],
      ['unknown token', { 'x-pelora-token': 'made-up', 'x-pelora-tc': dana['x-pelora-tc'] }],
    ];
    for (const [name, session] of cases) {
      const me = await appMe(app, session);
      // A bad pair is treated as a guest: the answer is still a normal envelope, just without a
      // record.
      assert.equal('xplrdata' in me, false, name);
      assert.equal(me.xplrregistered, 'false', name);
    }
  });

  test('two sign-ins of the same user get unrelated tokens', async () => {
    const app = await server();
    // Neither call passes a session, so these are two separate clients, and the first sign-in is
    // not replaced by the second.
    const a = (await appSignIn(app, 'dana')).envelope;
    const b = (await appSignIn(app, 'dana')).envelope;
    assert.notEqual(a.xplrtoken, b.xplrtoken);
    assert.notEqual(a.xplrtc, b.xplrtc);
  });

  test('sign-out sends deleteMe for both values and the old token stops working', async () => {
    const app = await server();
    const { session } = await appSignIn(app, 'yossi');
    const out = envelopeOf(
      await app.inject({ method: 'POST', url: '/dev/sign-out', headers: { ...MOBILE, ...session } }),
    );
    // The word 'deleteMe' is an instruction to the client, while an empty string means there is no
    // new value. After sign-in `/me` also sends an empty token, and the app must keep the one it
    // has.
    assert.equal(out.xplrtoken, 'deleteMe');
    assert.equal(out.xplrtc, 'deleteMe');
    assert.equal(out.xplrregistered, 'false');
    assert.equal(out.xplrsubject, '');

    // `after` is what a well-behaved client holds after sign-out. The last check sends the earlier
    // `session` instead, to show that the server has dropped the token and does not rely on the
    // client forgetting it.
    const after = keep(session, out);
    assert.equal(after['x-pelora-token'], undefined);
    assert.equal((await appMe(app, session)).xplrregistered, 'false', 'a kept copy of the old token is dead');
  });

  test('signing in again replaces the earlier token', async () => {
    const app = await server();
    const first = (await appSignIn(app, 'dana')).session;
    // Passing `first` is what links the two sign-ins. Without it the server would see a new
    // client, and the first token would have no reason to stop working.
    const second = (await appSignIn(app, 'yossi', first)).session;
    assert.equal((await appMe(app, first)).xplrregistered, 'false');
    assert.equal((await appMe(app, second)).xplrsubject, 'yossi');
  });

  test('the app ignores cookies and sets none', async () => {
    const app = await server();
    const browser = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: XHR, payload: { userName: 'dana' } });
    const cookie = cookieFrom(browser, 'pelora_sid');

    // The cookie comes from a successful browser sign-in, so it does name a signed-in session.
    // Sent with the app's headers it must count for nothing.
    const me = await app.inject({ url: ME, headers: { ...MOBILE, cookie } });
    assert.equal(envelopeOf(me).xplrregistered, 'false');

    const signIn = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: MOBILE, payload: { userName: 'dana' } });
    assert.equal(signIn.headers['set-cookie'], undefined);
  });
});

describe('signing in and out in a browser', () => {
  test('sign-in sets a fresh HttpOnly session cookie that /me then reads', async () => {
    const app = await server();
    // The body is form-encoded here, while the other sign-ins pass an object that `inject` sends
    // as JSON. The route has to read both.
    const res = await app.inject({
      method: 'POST',
      url: '/dev/sign-in',
      headers: { ...XHR, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'userName=yossi',
    });
    assert.equal(res.statusCode, 200, res.body);
    const setCookie = String(res.headers['set-cookie']);
    for (const attribute of ['HttpOnly', 'SameSite=Lax', 'Path=/']) assert.ok(setCookie.includes(attribute), setCookie);
    const cookie = cookieFrom(res, 'pelora_sid');

    const me = await app.inject({ url: ME, headers: { ...XHR, cookie } });
    assert.equal(me.json().userName, 'yossi');
    assert.equal(me.json().xplrmobile, undefined);

    // The id from before the sign-in no longer names a session.
    const again = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: { ...XHR, cookie }, payload: { userName: 'dana' } });
    // The second sign-in carries the first cookie, yet must answer with a different value. Keeping
    // the id across a sign-in would let anyone who knew it beforehand share the new login.
    const rotated = cookieFrom(again, 'pelora_sid');
    assert.notEqual(rotated, cookie);
    // The old cookie now reads as a guest, with an empty body, even though it belonged to a
    // signed-in user a moment ago.
    assert.equal((await app.inject({ url: ME, headers: { ...XHR, cookie } })).body, '');
    assert.equal((await app.inject({ url: ME, headers: { ...XHR, cookie: rotated } })).json().userName, 'dana');
  });

  test('sign-out leaves /me empty', async () => {
    const app = await server();
    const cookie = cookieFrom(
      await app.inject({ method: 'POST', url: '/dev/sign-in', headers: XHR, payload: { userName: 'dana' } }),
      'pelora_sid',
    );
    const out = await app.inject({ method: 'POST', url: '/dev/sign-out', headers: { ...XHR, cookie } });
    assert.equal(out.statusCode, 200);
    // The same cookie is sent again after sign-out, so the empty answer comes from the server
    // having ended the session and not from a missing cookie.
    const me = await app.inject({ url: ME, headers: { ...XHR, cookie } });
    assert.equal(me.statusCode, 200);
    // An empty body with status 200 is how a browser learns it is a guest. Calling `json()` on it
    // would throw, hence the check on the raw text.
    assert.equal(me.body, '');
  });

  test('guests get an empty /me; a made-up cookie is a guest', async () => {
    const app = await server();
    for (const cookie of [undefined, 'pelora_sid=made-up']) {
      const me = await app.inject({ url: ME, headers: { ...XHR, ...(cookie ? { cookie } : {}) } });
      assert.equal(me.statusCode, 200);
      assert.equal(me.body, '');
    }
  });

  test('dev sign-in refuses missing and unknown users', async () => {
    const app = await server();
    // The first three bodies fail on the user: missing, empty and unknown. The last names a known
    // user but an unknown community.
    for (const payload of [{}, { userName: '' }, { userName: 'nobody' }, { userName: 'dana', community: 'demo/nowhere' }]) {
      const res = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: XHR, payload });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
      const [fault] = res.json().faults;
      assert.equal(typeof fault.errorCode, 'number');
      assert.ok(['userName', 'community'].includes(fault.field));
      assert.equal(res.headers['set-cookie'], undefined, 'a refused sign-in opens no session');
    }
  });
});

describe('the user record depends on the community', () => {
  test('/me gives the standing in the community asked for', async () => {
    const app = await server();
    // `type` cannot be worked out from `membership` alone: 'Member' gives 'member' for a person
    // but 'business' for river-bakery. `member` is null for someone with no standing at all, which
    // is different from a pending member, who has a record with no privileges. The user newbie
    // appears twice to show that the standing follows the community in the address.
    const cases = [
      { user: 'dana', community: 'demo/riverside', member: { membership: 'Admin', privileges: ['PostOffering', 'PostEvent', 'ApprovePendingMembers'], filledQuestionnaire: true }, type: 'admin' },
      { user: 'yossi', community: 'brisel/brisel-hall', member: { membership: 'Member', privileges: ['PostEvent'], filledQuestionnaire: true }, type: 'member' },
      { user: 'paula', community: 'demo/private-circle', member: { membership: 'Pending', privileges: [], filledQuestionnaire: true }, type: 'pending' },
      { user: 'newbie', community: 'demo/riverside', member: { membership: 'Member', privileges: [], filledQuestionnaire: false }, type: 'member' },
      { user: 'newbie', community: 'demo/private-circle', member: null, type: 'visitor' },
      { user: 'river-bakery', community: 'demo/riverside', member: { membership: 'Member', privileges: ['PostOffering', 'PostEvent'], filledQuestionnaire: true }, type: 'business' },
    ];
    for (const c of cases) {
      const { session } = await appSignIn(app, c.user);
      const record = (await app.inject({ url: `/api/${c.community}/me`, headers: { ...MOBILE, ...session } })).json().xplrdata;
      const label = `${c.user} in ${c.community}`;
      assert.deepEqual(record.member, c.member, label);
      assert.equal(record.type, c.type, label);
      // The prefix ends in a question mark, so the link must have a query and must point to the
      // community asked for, not to one the user was in before.
      assert.equal(record.communityTrackerLink.startsWith(`/communities/${c.community}?`), true, label);
    }
  });

  test('linked accounts come as short profiles of the other account', async () => {
    const app = await server();
    const { envelope } = await appSignIn(app, 'dana');
    const record = envelope.xplrdata as { accounts: Record<string, unknown>[] };
    // Comparing the whole mapped list also fixes the number of linked accounts at one, and the
    // signed-in account must not turn up in its own list.
    assert.deepEqual(
      record.accounts.map((a) => [a.userName, a.userType, a.displayName]),
      [['river-bakery', 'Organization', 'River Bakery']],
    );
    // These look at the signed-in user's own record: the two fields must not reach the client.
    assert.equal('memberships' in record, false);
    assert.equal('trackerCode' in record, false);
  });

  test('/me of an unknown community is a 404', async () => {
    const app = await server();
    const res = await app.inject({ url: '/api/demo/nowhere/me', headers: XHR });
    assert.equal(res.statusCode, 404);
    assert.ok(res.json().faults[0].errorCode);
  });
});

describe('rights helpers', () => {
  test('guests are asked to sign in, others are refused by standing', async () => {
    const app = await server();
    // The routes have to be added before the first sign-in, because `inject` readies the app and
    // Fastify takes no new routes after that. Each handler passes on the user its guard returns,
    // so a passing case also proves who was recognised. The guards get nothing but the request, so
    // the community must come from the path.
    app.post('/api/communities/:group/:name/test/user-only', async (request) => ({ userName: requireUser(request).userName }));
    app.post('/api/communities/:group/:name/test/members-only', async (request) => ({ userName: requireMember(request).userName }));
    app.post('/api/communities/:group/:name/test/admins-only', async (request) => ({ userName: requireAdmin(request).userName }));

    // A guest is answered with status 200 and `authcRequired`, whichever guard is hit, while a
    // signed-in user without the standing gets a 403. Pending counts as not yet a member, as paula
    // shows. Being an admin does not carry over: dana passes in demo/riverside and is refused in
    // brisel/brisel-hall.
    const cases: { who: string | null; community: string; gate: string; status: number; body?: unknown }[] = [
      { who: null, community: 'demo/riverside', gate: 'user-only', status: 200, body: { authcRequired: true } },
      { who: null, community: 'demo/riverside', gate: 'admins-only', status: 200, body: { authcRequired: true } },
      { who: 'newbie', community: 'demo/private-circle', gate: 'user-only', status: 200, body: { userName: 'newbie' } },
      { who: 'newbie', community: 'demo/private-circle', gate: 'members-only', status: 403 },
      { who: 'paula', community: 'demo/private-circle', gate: 'members-only', status: 403 },
      { who: 'yossi', community: 'demo/private-circle', gate: 'members-only', status: 200, body: { userName: 'yossi' } },
      { who: 'yossi', community: 'demo/riverside', gate: 'admins-only', status: 403 },
      { who: 'dana', community: 'demo/riverside', gate: 'admins-only', status: 200, body: { userName: 'dana' } },
      { who: 'dana', community: 'brisel/brisel-hall', gate: 'admins-only', status: 403 },
      { who: 'noa', community: 'brisel/brisel-hall', gate: 'admins-only', status: 200, body: { userName: 'noa' } },
    ];
    for (const c of cases) {
      const session = c.who ? (await appSignIn(app, c.who)).session : {};
      const res = await app.inject({ method: 'POST', url: `/api/communities/${c.community}/test/${c.gate}`, headers: { ...MOBILE, ...session } });
      const label = `${c.who ?? 'guest'} → ${c.gate} of ${c.community}`;
      assert.equal(res.statusCode, c.status, label);
      if (c.status === 200) {
        // Successful answers, including the request to sign in, arrive inside the envelope. The
        // 403 answers below are bare, so their faults are read straight from the body.
        assert.deepEqual(envelopeOf(res).xplrdata, c.body, label);
      } else {
        const [fault] = res.json().faults;
        assert.equal(typeof fault.errorCode, 'number', label);
      }
    }
  });
});
