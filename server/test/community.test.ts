/*
 * Checks the community model the app loads, along with pulses, submission short links, the reset
 * of a server's state and the answers to failing requests. Requests are injected, and where a test
 * needs a different state it changes the server's store directly and looks at the effect through
 * the API. Browser requests get the model as the plain body, while those of the installed app get
 * it wrapped in an envelope. The refused requests whose bodies are inspected here carry a list of
 * faults.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MOBILE, XHR, server } from './helpers';

/**
 * The default query is an ordinary launch, not a first one. A test that passes a query replaces
 * all of it, so it has to repeat the screen size.
 */
const modelUrl = (community: string, query = 'firstTimeOpen=false&clientWidth=390&clientHeight=844') =>
  `/api/communities/${community}?${query}`;

describe('community model', () => {
  test('carries what the app reads and nothing of the fixture\'s own bookkeeping', async () => {
    const app = await server();
    const res = await app.inject({ url: modelUrl('demo/riverside'), headers: XHR });
    assert.equal(res.statusCode, 200);
    const model = res.json();
    assert.equal(model.ufUrl, 'demo/riverside');
    assert.equal(model.name, 'Riverside Makers');
    assert.equal(model.type, 'Open');
    assert.equal(model.brandingSettings.offeringKeyWord, 'Deal');
    // JSON has no undefined, so this holds only when the key is left out altogether.
    assert.equal(model.brandingSettings.communityTabs, undefined, 'the app fills in its default tabs');
    assert.equal(model.headerLabels.find((l: { id: number }) => l.id === 6).name, 'Search Riverside Makers');
    assert.deepEqual(
      { userName: model.creator.userName, userType: model.creator.userType, displayName: model.creator.displayName },
      { userName: 'dana', userType: 'Person', displayName: 'Dana Levin' },
    );
    assert.equal(model.manager.userName, 'dana');
    // The "in" test is stricter than comparing with undefined: a key sent with a null value would
    // fail it too.
    for (const hidden of ['language', 'deferredLinkOnFirstOpen', 'memberships', 'model', 'path', 'deferredLink', 'socialUser', 'questionnaire']) {
      assert.equal(hidden in model, false, hidden);
    }
    assert.equal('memberships' in model.creator, false);
  });

  test('the pending count follows the members waiting for approval', async () => {
    const app = await server();
    const count = async (c: string) => (await app.inject({ url: modelUrl(c), headers: XHR })).json().pendingMembersCount;
    assert.equal(await count('demo/riverside'), 2);
    assert.equal(await count('demo/private-circle'), 1);
    assert.equal(await count('brisel/brisel-hall'), 0);

    // Approves one of the two waiting members straight in the store. The next request must already
    // say 1, so the count has to be worked out from the memberships and not kept as a fixed
    // number.
    app.store.user('paula')!.memberships['demo/riverside'].membership = 'Member';
    assert.equal(await count('demo/riverside'), 1);
  });

  test('a deferred link comes only with the first launch of the installed app, in a community that has one', async () => {
    const app = await server();
    const first = 'firstTimeOpen=true&clientWidth=390&clientHeight=844';
    // The first row meets three conditions at once: the first-launch flag, a community with a
    // link, and the installed app's headers. Each later row breaks one of them. Leaving the flag
    // out counts as false, and a mobile header of "0" does not count as the app.
    const cases = [
      { community: 'demo/riverside', query: first, headers: MOBILE, link: true },
      { community: 'demo/riverside', query: 'firstTimeOpen=false&clientWidth=390&clientHeight=844', headers: MOBILE, link: false },
      { community: 'demo/riverside', query: 'clientWidth=390&clientHeight=844', headers: MOBILE, link: false },
      { community: 'brisel/brisel-hall', query: first, headers: MOBILE, link: false },
      // A browser's first visit (a shared link opened there) is never taken elsewhere.
      { community: 'demo/riverside', query: first, headers: XHR, link: false },
      { community: 'demo/riverside', query: first, headers: { ...XHR, 'x-pelora-mobile': '0' }, link: false },
    ];
    for (const c of cases) {
      const res = await app.inject({ url: modelUrl(c.community, c.query), headers: c.headers });
      const body = res.json();
      // Compares object identity, so it picks out the rows that use the MOBILE constant itself.
      // The row with the copied browser headers counts as a browser and has its model at the top
      // of the body.
      const model = c.headers === MOBILE ? body.xplrdata : body;
      const label = `${c.community}?${c.query} ${JSON.stringify(c.headers)}`;
      assert.equal(model.ufUrl, c.community, label);
      if (c.link) {
        assert.deepEqual(model.deferredLink, { state: 'app.community.hub.feed', stateParams: { ufUrl: 'demo/riverside' }, preapproved: true }, label);
      } else {
        assert.equal('deferredLink' in model, false, label);
      }
    }
  });

  test('refuses screen sizes and flags that are not what they claim', async () => {
    const app = await server();
    // Each query has one bad value, paired with the field that the fault must name. They include a
    // number with trailing text, a negative size, a value that is numeric but not finite, and a
    // parameter given twice. The rows without firstTimeOpen also show that it is optional, since a
    // missing flag would add a second fault.
    const cases = [
      ['clientWidth=abc&clientHeight=844', 'clientWidth'],
      ['clientWidth=390&clientHeight=12px', 'clientHeight'],
      ['clientWidth=&clientHeight=844', 'clientWidth'],
      ['clientWidth=-5&clientHeight=844', 'clientWidth'],
      ['clientWidth=Infinity&clientHeight=844', 'clientWidth'],
      ['clientWidth=390&clientWidth=400&clientHeight=844', 'clientWidth'],
      ['firstTimeOpen=yes&clientWidth=390&clientHeight=844', 'firstTimeOpen'],
    ];
    for (const [query, field] of cases) {
      const res = await app.inject({ url: modelUrl('demo/riverside', `${query}`), headers: XHR });
      assert.equal(res.statusCode, 400, query);
      const { faults } = res.json();
      assert.equal(faults.length, 1, query);
      assert.equal(faults[0].field, field, query);
      assert.equal(typeof faults[0].message, 'string', query);
      assert.equal(typeof faults[0].errorCode, 'number', query);
    }
    // A fractional size is valid, so the check must not demand whole numbers.
    const fractional = await app.inject({ url: modelUrl('demo/riverside', 'clientWidth=390.5&clientHeight=844'), headers: XHR });
    assert.equal(fractional.statusCode, 200);
  });

  test('an unknown community is a 404 with faults', async () => {
    const app = await server();
    // Ordinary JavaScript objects inherit names such as "constructor" and "__proto__". Looking a
    // community up must not mistake these for entries, so they get the same 404 as a name that
    // simply does not exist.
    for (const community of ['demo/nowhere', 'constructor/prototype', '__proto__/x']) {
      const res = await app.inject({ url: modelUrl(community), headers: XHR });
      assert.equal(res.statusCode, 404, community);
      assert.ok(res.json().faults[0].errorCode, community);
    }
  });

  test('the Hebrew community keeps its own texts and colours', async () => {
    const app = await server();
    const model = (await app.inject({ url: modelUrl('brisel/brisel-hall'), headers: XHR })).json();
    assert.equal(model.name, 'בריזל הול');
    assert.notEqual(model.brandingSettings.colors.primaryColor, '#1f6feb');
    assert.equal(model.creator.userName, 'noa');
  });
});

describe('state', () => {
  test('each server starts from the fixtures, and reset goes back to them', async () => {
    const first = await server();
    const second = await server();
    // Changes the first server in two ways, a renamed community and a pulse. The second server
    // must show neither, and the reset must undo both.
    first.store.community('demo/riverside')!.model.name = 'Renamed';
    await first.inject({ method: 'POST', url: '/communities/demo/riverside/pulse' });

    const name = async (app: typeof first) => (await app.inject({ url: modelUrl('demo/riverside'), headers: XHR })).json().name;
    assert.equal(await name(first), 'Renamed');
    assert.equal(await name(second), 'Riverside Makers');
    assert.deepEqual((await second.inject({ url: '/dev/pulses' })).json(), {});

    assert.equal((await first.inject({ method: 'POST', url: '/dev/reset' })).statusCode, 200);
    assert.equal(await name(first), 'Riverside Makers');
    assert.deepEqual((await first.inject({ url: '/dev/pulses' })).json(), {});
  });

  test('an unknown default community is refused at start', async () => {
    // Starting the server itself has to fail, with a message that contains the unknown name,
    // instead of leaving the mistake to the first request.
    await assert.rejects(server({ defaultCommunity: 'demo/nowhere' }), /demo\/nowhere/);
  });
});

describe('presence pulse', () => {
  test('counts pulses per community', async () => {
    const app = await server();
    const pulse = (community: string) => app.inject({ method: 'POST', url: `/communities/${community}/pulse`, headers: { cookie: 'pelora_sid=x' } });
    for (let i = 0; i < 3; i++) assert.equal((await pulse('demo/riverside')).statusCode, 204);
    assert.equal((await pulse('brisel/brisel-hall')).statusCode, 204);
    const unknown = await pulse('demo/nowhere');
    assert.equal(unknown.statusCode, 404);

    // The exact comparison also shows that the refused pulse left no entry for the unknown
    // community.
    assert.deepEqual((await app.inject({ url: '/dev/pulses' })).json(), { 'demo/riverside': 3, 'brisel/brisel-hall': 1 });
  });
});

describe('submission short links', () => {
  test('a tracker id names its submission and the contest post it belongs to', async () => {
    const app = await server();
    const res = await app.inject({ url: '/api/sparks/cs/abc123', headers: XHR });
    assert.equal(res.statusCode, 200);
    const record = res.json();
    // The ufUrl field is the contest post's key, while submissionKey is that of the entry. The
    // tracker id from the address is not repeated in the record.
    assert.equal(record.ufUrl, 'riverside-photo-challenge');
    assert.equal(record.submissionKey, 'sunset-by-the-river');
    assert.equal(record.title, 'Sunset by the river');
    assert.equal(record.owner.userName, 'yossi');
    assert.equal('trackerId' in record, false);

    const other = (await app.inject({ url: '/api/sparks/cs/k7p2x9', headers: XHR })).json();
    assert.equal(other.submissionKey, 'morning-loaves');
  });

  test('an unknown tracker id is a 404 with faults', async () => {
    const app = await server();
    const res = await app.inject({ url: '/api/sparks/cs/nope', headers: XHR });
    assert.equal(res.statusCode, 404);
    assert.equal(typeof res.json().faults[0].errorCode, 'number');
  });
});

describe('failures', () => {
  test('a failing handler answers 500 with faults and the server keeps going', async () => {
    const app = await server();
    // Both failing routes are added before the first request, because injecting one makes the
    // Fastify instance ready and it then accepts no new routes.
    app.get('/api/test/broken', async () => {
      throw new Error('database on fire');
    });
    // Throws a SyntaxError synchronously. It must count as a server failure with 500, unlike a
    // malformed request body, which the next test expects to be a 400.
    app.get('/api/test/broken-sync', () => {
      JSON.parse('{');
    });
    for (const url of ['/api/test/broken', '/api/test/broken-sync']) {
      const res = await app.inject({ url, headers: XHR });
      assert.equal(res.statusCode, 500, url);
      const [fault] = res.json().faults;
      assert.equal(fault.errorCode, 5001, url);
      assert.equal(res.body.includes('database on fire'), false, 'internals stay in the log');
    }
    // An ordinary request on the same server still succeeds after both failures.
    assert.equal((await app.inject({ url: modelUrl('demo/riverside'), headers: XHR })).statusCode, 200);
  });

  test('bad bodies and unknown calls are client faults', async () => {
    const app = await server();
    // The truncated JSON gives 400, a content type the server does not read gives 415, and calls
    // that match no route give 404. In each case the body still holds a fault with a numeric code.
    const cases = [
      { method: 'POST', url: '/dev/sign-in', headers: { 'content-type': 'application/json' }, payload: '{"userName":', status: 400 },
      { method: 'POST', url: '/dev/sign-in', headers: { 'content-type': 'text/csv' }, payload: 'a,b', status: 415 },
      { method: 'GET', url: '/api/no/such/call/at/all', status: 404 },
      { method: 'DELETE', url: '/api/demo/riverside/me', status: 404 },
    ] as const;
    for (const c of cases) {
      // The case's own headers come last and so win over the browser's. The "in" checks are needed
      // because only some of the cases have headers or a payload.
      const res = await app.inject({ method: c.method, url: c.url, headers: { ...XHR, ...('headers' in c ? c.headers : {}) }, payload: 'payload' in c ? c.payload : undefined });
      assert.equal(res.statusCode, c.status, `${c.method} ${c.url}`);
      assert.equal(typeof res.json().faults[0].errorCode, 'number');
    }
  });

  test('a body-less post with a JSON content type is no body, not an error', async () => {
    const app = await server();
    // Fastify's default JSON parser refuses an empty body, so a client that sets the content type
    // on a post without a body depends on the server accepting it.
    const res = await app.inject({ method: 'POST', url: '/dev/sign-out', headers: { ...XHR, 'content-type': 'application/json' } });
    assert.equal(res.statusCode, 200);
  });
});
