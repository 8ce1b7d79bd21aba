/*
 * Checks that the fixtures fit together and that the server resolves communities and user names
 * from hosts, cookies and paths. The first group reads `app.store` directly and loads the extra
 * test world through `testWorld`; the others go through requests. The community of a request comes
 * from its host name first, then from the `standin_community` cookie, then from the default, and
 * the config and terms tests walk through that order. Names with dots, apostrophes and Hebrew
 * letters are sent through the path routes to show that each survives encoding.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HOSTILE_COMMUNITY, HOSTILE_LENGTH } from '../hostile-world';
import { MOBILE, XHR, browserAs, devSignIn, server } from './helpers';

/** The two globals config.js sets, read back from the script. */
function configOf(script: string): { globals: Record<string, unknown>; communityGlobals: Record<string, unknown> } {
  // Stands in for the browser's `window`. Passing it as the parameter of that name shadows any
  // global one, so what the script assigns to `window` lands here and nothing leaks between calls.
  const sandbox: { window: Record<string, unknown> } = { window: {} };
  new Function('window', script)(sandbox.window);
  return sandbox.window as never;
}

describe('the fixture world', () => {
  test('every membership, account link, creator and post owner names something that exists, and links go both ways', async () => {
    const app = await server({ testWorld: true });
    const { store } = app;
    const communities = new Set(store.communityPaths());
    for (const user of store.users()) {
      for (const path of Object.keys(user.memberships)) assert.ok(communities.has(path), `${user.userName} in ${path}`);
      // A link counts only when the other account lists this one too. Optional chaining makes an
      // account that does not exist fail the same assertion instead of throwing.
      for (const other of user.accounts) assert.ok(store.user(other)?.accounts.includes(user.userName), `${user.userName} ⇄ ${other}`);
    }
    for (const path of communities) {
      const community = store.community(path)!;
      // Asks the store in two ways, since `isAdmin` and the membership in `standing` could
      // disagree for the same creator.
      assert.ok(store.isAdmin(community.creator, path) && store.standing(community.creator, path)?.membership === 'Admin', `${path} creator`);
      if (community.socialUser) assert.ok(store.user(community.socialUser), `${path} social user`);
    }
    // Every community type in both languages.
    const kinds = new Set([...communities].map((path) => `${store.community(path)!.model.type}/${store.community(path)!.language}`));
    for (const kind of ['Open/en', 'Open/he', 'Closed/en', 'Private/en', 'Private/he']) assert.ok(kinds.has(kind), kind);
  });

  test('the hostile world exists only for the tests, with its 100,000-character fields', async () => {
    const demo = await server();
    // Looks in the store as well as behind the route below, so a community that is loaded but
    // merely hidden would be noticed.
    assert.equal(demo.store.community(HOSTILE_COMMUNITY), undefined);
    const model = await demo.inject({ url: `/api/communities/${HOSTILE_COMMUNITY}?firstTimeOpen=false`, headers: XHR });
    assert.equal(model.statusCode, 404);

    const app = await server({ testWorld: true });
    const shown = (await app.inject({ url: `/api/communities/${HOSTILE_COMMUNITY}?firstTimeOpen=false`, headers: XHR })).json();
    assert.equal(shown.name.length, HOSTILE_LENGTH);
    const feed = (await app.inject({ url: `/api/communities/${HOSTILE_COMMUNITY}/feed?count=10`, headers: XHR })).json();
    assert.deepEqual(
      feed.items.map((entry: { item: { type: string } }) => entry.item.type),
      ['Feedback', 'Event', 'Offering', 'Matching'],
    );
    for (const { item } of feed.items) {
      assert.equal(item.title.length, HOSTILE_LENGTH, item.ufUrl);
      assert.equal(item.description.content.length, HOSTILE_LENGTH, item.ufUrl);
      assert.equal(item.owner.displayName.length, HOSTILE_LENGTH, item.ufUrl);
    }
    // A reset keeps the world the server was started with.
    await app.inject({ method: 'POST', url: '/dev/reset' });
    assert.equal((await app.inject({ url: `/api/hostile-event/fullInfo`, headers: XHR })).statusCode, 200);
  });
});

describe('a community reached through its own host name', () => {
  const cases = [
    { host: 'riverside-neighbours.example:8132', community: 'demo/riverside', customDomain: true },
    { host: 'www.riverside-neighbours.example', community: 'demo/riverside', customDomain: true },
    { host: 'WWW.Riverside-Neighbours.Example.:80', community: 'demo/riverside', customDomain: true },
    { host: 'harbor-guild.example:8132', community: 'demo/harbor-guild', customDomain: true },
    { host: 'riverside-neighbours.example.evil.test', community: 'demo/private-circle', customDomain: false },
    { host: '127.0.0.1:8132', community: 'demo/private-circle', customDomain: false },
  ];

  test('config.js presents that community and points every address back at that host; the cookie picks only elsewhere', async () => {
    // The default is set to a community that none of the custom hosts belong to, so a fallback
    // cannot be mistaken for a match.
    const app = await server({ defaultCommunity: 'demo/private-circle' });
    for (const c of cases) {
      for (const cookie of [undefined, 'standin_community=brisel%2Fbrisel-hall']) {
        const res = await app.inject({ url: '/config.js', headers: { host: c.host, ...(cookie ? { cookie } : {}) } });
        const { globals, communityGlobals } = configOf(res.body);
        const expected = cookie && !c.customDomain ? 'brisel/brisel-hall' : c.community;
        const label = `${c.host} ${cookie ?? ''}`;
        assert.equal(communityGlobals.communityUrl, expected, label);
        // The host is repeated exactly as it was sent, with its port, capitals and trailing dot,
        // even where it was normalised to find the community.
        assert.equal(communityGlobals.urlBasePath, `http://${c.host}`, label);
        assert.equal(globals.peloraBasePath, `http://${c.host}`, label);
        // Off a custom domain the value must be undefined; `false` would fail the strict
        // comparison.
        assert.equal(communityGlobals.customDomain, c.customDomain ? true : undefined, label);
      }
    }
  });

  test('a sign-in on the custom host is into that community, for a browser and for the app', async () => {
    const app = await server();
    for (const headers of [XHR, MOBILE]) {
      // The payload names only the user, so the host is all that tells the server which community
      // the sign-in is for.
      const res = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: { ...headers, host: 'harbor-guild.example' }, payload: { userName: 'dana.levi' } });
      // The app gets the user inside `xplrdata`, a browser gets it as the body. Comparing by
      // identity works because the loop runs over the same `MOBILE` object.
      const user = headers === MOBILE ? res.json().xplrdata : res.json();
      // dana.levi is an admin of the guild and a plain member of the default community.
      assert.equal(user.member.membership, 'Admin', JSON.stringify(headers));
    }
  });
});

describe('user names real servers hand out, in paths', () => {
  const names = ['dana.levi', "o'neil", 'kwame', 'אביגיל'];
  const community = (userName: string) => (userName === 'אביגיל' ? 'brisel/brisel-hall' : 'demo/riverside');

  test('profiles, follows and tracked clicks accept each name as a path segment', async () => {
    const app = await server();
    for (const userName of names) {
      const path = community(userName);
      // `encodeURIComponent` leaves the dot and the apostrophe as they are and percent-encodes the
      // Hebrew letters, so the routes see both raw and encoded segments.
      const segment = encodeURIComponent(userName);
      const profile = await app.inject({ url: `/communities/${path}/members/${segment}`, headers: XHR });
      assert.equal(profile.statusCode, 200, `${userName} profile`);
      assert.equal(profile.json().profile.userName, userName);

      // The viewer is never the person being followed, and is picked to suit the community that
      // the name belongs to.
      const viewer = await browserAs(app, userName === 'אביגיל' ? 'noa' : 'yossi');
      const follow = await app.inject({ method: 'POST', url: `/communities/${path}/members/${segment}/follow`, headers: viewer });
      assert.equal(follow.statusCode, 200, `${userName} follow`);

      const click = await app.inject({ url: `/communities/${path}/pixaltracking/email/mobile/click/${segment}/mail-1/open`, headers: XHR });
      // Any 2xx answer will do, but a redirect already counts as a failure.
      assert.ok(click.statusCode < 300, `${userName} click: ${click.statusCode}`);
    }
  });

  test('conversations and account switching accept dotted and Hebrew names', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    // Has to come before the thread request: the `Pending` state read below is the result of this
    // message. The name is sent twice, encoded in the path and plain in `recipient`.
    const connect = await app.inject({
      method: 'POST',
      url: `/api/communities/demo/riverside/connect/${encodeURIComponent("o'neil")}`,
      headers: yossi,
      payload: { message: { text: 'Hello Liam' }, recipient: "o'neil", contextKey: '', conversationState: 'None', answer: false },
    });
    assert.equal(connect.statusCode, 200, connect.body);
    const thread = await app.inject({ url: `/demo/riverside/getMessagesThread?recipient=${encodeURIComponent("o'neil")}&foobar=1`, headers: yossi });
    assert.equal(thread.json().state, 'Pending');

    // Rows are the account signed in, the account switched to and the community. The Hebrew pair
    // runs in both directions, so such a name is tried as the source and as the target of a
    // switch.
    for (const [from, to, path] of [
      ['dana.levi', 'dana.levi.work', 'demo/harbor-guild'],
      ['אביגיל', 'kafe-brisel', 'brisel/ganim'],
      ['kafe-brisel', 'אביגיל', 'brisel/ganim'],
    ]) {
      const session = await devSignIn(app, from);
      const res = await app.inject({ method: 'POST', url: `/api/communities/${path}/switchSession/${encodeURIComponent(to)}`, headers: { ...MOBILE, ...session } });
      assert.equal(res.statusCode, 200, `${from} → ${to}: ${res.body}`);
      assert.equal(res.json().xplrdata.userName, to);
    }
  });
});

describe('the terms page', () => {
  // The rows choose the community by default, by cookie, by custom host and by the app's headers,
  // in that order. The Hebrew community also turns the text direction to `rtl`.
  const cases = [
    { headers: {}, lang: 'en', dir: 'ltr', title: 'Terms Of Use', name: 'Riverside Makers' },
    { headers: { cookie: 'standin_community=brisel%2Fbrisel-hall' }, lang: 'he', dir: 'rtl', title: 'תנאי שימוש', name: 'בריזל הול' },
    { headers: { host: 'harbor-guild.example' }, lang: 'en', dir: 'ltr', title: 'Terms Of Use', name: 'Harbor Guild' },
    { headers: { ...MOBILE }, lang: 'en', dir: 'ltr', title: 'Terms Of Use', name: 'Riverside Makers' },
  ];

  test('answers at the address the app links to, in the language of the presented community', async () => {
    const app = await server();
    for (const c of cases) {
      const res = await app.inject({ url: '/terms', headers: c.headers });
      const label = JSON.stringify(c.headers);
      assert.equal(res.statusCode, 200, label);
      assert.match(String(res.headers['content-type']), /^text\/html/, label);
      assert.match(res.body, new RegExp(`<html lang="${c.lang}" dir="${c.dir}">`), label);
      assert.ok(res.body.includes(`<h1>${c.title}</h1>`), label);
      // The name must sit in a `<bdi>` element, which keeps its direction apart from the text
      // around it; that matters when the two are in different scripts.
      assert.ok(res.body.includes(`<bdi>${c.name}</bdi>`), label);
    }
  });

  test('is open to a blocked account, whose other calls are refused', async () => {
    const app = await server();
    const bob = await browserAs(app, 'blocked-bob');
    assert.equal((await app.inject({ url: '/terms', headers: bob })).statusCode, 200);
  });
});
