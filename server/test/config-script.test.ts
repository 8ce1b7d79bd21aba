/*
 * Requests the start page, its presets and the config script from a server in memory through
 * Fastify's `inject`, and compares what they leave on a window object. One loader runs the script
 * alone in a fresh VM context; the other fetches page and presets first, puts the presets on the
 * object and then runs the script over it. The tests vary cookies, headers and server settings,
 * each against a server of its own. `inject` remembers no cookies, so a session lasts only where a
 * test takes the cookie from one answer and sends it with the next request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import vm from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { CONFIG_SCRIPT_CACHE } from '../config-script';
import { START_PAGE, XHR, cookieFrom, makeWww, server } from './helpers';

/**
 * The loaders cast to this type without checking it. Optional fields may be missing from window:
 * `user` is, for instance, when the config script runs without the presets. A `member` of null
 * means a known user who does not belong to the presented community.
 */
interface PageGlobals {
  peloraTracker?: { registered: string; subject: string; identifier: string };
  globals: Record<string, unknown>;
  communityGlobals: Record<string, unknown> & { linkedin: Record<string, string>; facebook: Record<string, unknown> };
  user?: Record<string, unknown> & { member: { membership: string } | null };
  openInApp?: boolean;
}

/** Runs the script the way the start page does and returns what it left on window. */
async function loadConfig(app: FastifyInstance, headers: Record<string, string> = {}) {
  const res = await app.inject({ url: '/config.js', headers: { host: 'phone.test:8100', ...headers } });
  assert.equal(res.statusCode, 200, res.body);
  // The script assigns to this very object, so its globals can be read here once it has run.
  // Besides it the context holds just the language's own built-ins: a script that used `document`
  // would throw. The JSON copy made afterwards drops keys set to undefined, so tests cannot tell
  // those from absent ones.
  const window: Partial<PageGlobals> = {};
  vm.runInNewContext(res.body, { window });
  // Objects made in another context fail strict deep equality on their prototypes.
  return { res, window: JSON.parse(JSON.stringify(window)) as PageGlobals };
}

/**
 * Loads the start page, its presets and config.js, as a browser does (the
 * early-requests script sets each preset the answer names on window), and
 * returns what they left on window; `res` is the presets' answer.
 */
async function loadPage(app: FastifyInstance, headers: Record<string, string> = {}) {
  const page = await app.inject({ url: '/communities/demo/riverside', headers: { host: 'phone.test:8100', ...headers } });
  assert.equal(page.statusCode, 200, page.body);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  // The page holds nothing of the session: the same built page for everyone, and it starts no session.
  assert.equal(page.body, START_PAGE);
  // With no cookie set here, a first visit gets its session from the presets' answer, which is why
  // the identity test reads its cookie from `res`.
  assert.equal(page.headers['set-cookie'], undefined);
  const res = await app.inject({ url: '/page-presets?page=%2Fcommunities%2Fdemo%2Friverside', headers: { host: 'phone.test:8100', ...headers } });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.headers['cache-control'], 'no-store');
  // The presets' top-level keys become window globals. They must be in place before the script
  // runs; it works on the same object, so its assignments would win over a preset of the same
  // name.
  const window: Partial<PageGlobals> = { ...(res.json() as Partial<PageGlobals>) };
  const config = await app.inject({ url: '/config.js', headers: { host: 'phone.test:8100', ...headers } });
  vm.runInNewContext(config.body, { window });
  return { res, page, config, window: JSON.parse(JSON.stringify(window)) as PageGlobals };
}

describe('config.js and the start page presets', () => {
  test('presets openInApp only as the development cookie asks, and never for the app', async () => {
    const app = await server();
    const presets = [];
    // The order matters, since the results are compared as one list. The last case repeats the
    // second one's cookie and adds the app's header, which must turn the preset from true to
    // absent.
    const cases: Record<string, string>[] = [{}, { cookie: 'standin_open_in_app=1' }, { cookie: 'standin_open_in_app=0' }, { cookie: 'standin_open_in_app=1', 'x-pelora-mobile': '1' }];
    for (const headers of cases) {
      const { window } = await loadPage(app, headers);
      // A preset of false differs from no preset: the cookie value 0 gives false, while no cookie
      // leaves the key out. The `in` check keeps the two apart.
      presets.push('openInApp' in window ? window.openInApp : 'absent');
    }
    assert.deepEqual(presets, ['absent', true, false, 'absent']);
  });

  test('points every address back at the host the page came from', async () => {
    const app = await server();
    const { res, window } = await loadConfig(app);
    assert.match(String(res.headers['content-type']), /^application\/javascript/);
    // It holds nothing of the browser's session, so a browser keeps it; a changed cookie asks again.
    assert.equal(res.headers['cache-control'], CONFIG_SCRIPT_CACHE);
    // A cache must match both request headers before it reuses a stored script; without `cookie`
    // here, a browser that switched community could go on with the old one.
    assert.equal(res.headers['vary'], 'cookie, x-pelora-mobile');
    assert.equal(res.headers['set-cookie'], undefined);

    const origin = 'http://phone.test:8100';
    // Strict deep equality also fails on an extra key, so a new global has to be added here too.
    // The addresses begin with the host that the loader sent, over http.
    assert.deepEqual(window.globals, {
      amazonProfilePath: `${origin}/media/profile/`,
      amazonMediaPath: `${origin}/media/posts/`,
      amazonMediaUploadPath: `${origin}/media/upload/`,
      amazonCommunityPath: `${origin}/media/community/`,
      staticImagesPath: `${origin}/media/static/`,
      peloraBasePath: origin,
      googleKey: 'stand-in-maps-key-000000000000000000000',
      gcmSender: '000000000000',
      linkedin: { scope: 'r_emailaddress r_basicprofile', redirectUri: `${origin}/callback`, clientId: 'standinlinkedin' },
    });
    assert.equal((window.globals.googleKey as string).length, 39);
    assert.deepEqual(window.communityGlobals, {
      urlBasePath: origin,
      communityUrl: 'demo/riverside',
      language: 'en',
      defaultProfilePicturePath: '01_03',
      facebook: {
        hasNative: true,
        scope: 'public_profile,user_friends,email',
        version: '2.8',
        redirectUri: `${origin}/callback`,
        clientId: '1000000000000001',
      },
      linkedin: window.globals.linkedin,
    });
    assert.equal(window.user, undefined);
  });

  test('replaces a config.js lying in www', async () => {
    // The folder brings its own config script, so the test shows that the server's route wins over
    // a file of the same name.
    const app = await server({ www: makeWww({ 'index.html': '<html></html>', 'config.js': 'window.built = true;' }) });
    const { res } = await loadConfig(app);
    assert.equal(res.body.includes('window.built'), false);
    assert.ok(res.body.includes('window.communityGlobals'));
  });

  test('the community comes from the development cookie when it names a known one', async () => {
    const app = await server();
    // The slash may come encoded or plain, and the cookie need not be the first in the header. An
    // unknown or empty value falls back to the default community and does not fail the request.
    // The language follows the community found: `he` for brisel, `en` for the demo ones.
    const cases = [
      { cookie: 'standin_community=brisel%2Fbrisel-hall', communityUrl: 'brisel/brisel-hall', language: 'he' },
      { cookie: 'standin_community=brisel/brisel-hall', communityUrl: 'brisel/brisel-hall', language: 'he' },
      { cookie: 'other=1; standin_community=demo%2Fprivate-circle', communityUrl: 'demo/private-circle', language: 'en' },
      { cookie: 'standin_community=demo%2Fnowhere', communityUrl: 'demo/riverside', language: 'en' },
      { cookie: 'standin_community=', communityUrl: 'demo/riverside', language: 'en' },
    ];
    for (const c of cases) {
      const { window } = await loadConfig(app, { cookie: c.cookie });
      assert.equal(window.communityGlobals.communityUrl, c.communityUrl, c.cookie);
      assert.equal(window.communityGlobals.language, c.language, c.cookie);
    }
  });

  test('the default community is a server setting', async () => {
    const app = await server({ defaultCommunity: 'brisel/brisel-hall' });
    const { window } = await loadConfig(app);
    assert.equal(window.communityGlobals.communityUrl, 'brisel/brisel-hall');
    assert.equal(window.communityGlobals.language, 'he');
  });

  test('customDomain is set only by its cookie', async () => {
    const app = await server();
    // Here the value 0 counts as not set, unlike the cookie for `openInApp`, where 0 gives false.
    for (const [cookie, expected] of [
      [undefined, undefined],
      ['standin_custom_domain=1', true],
      ['standin_custom_domain=0', undefined],
    ] as const) {
      const { window } = await loadConfig(app, cookie ? { cookie } : {});
      assert.equal(window.communityGlobals.customDomain, expected, String(cookie));
    }
  });

  test('presets the signed-in browser user as seen from the presented community', async () => {
    const app = await server();
    const signIn = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: XHR, payload: { userName: 'newbie' } });
    const session = cookieFrom(signIn, 'pelora_sid');

    const riverside = (await loadPage(app, { cookie: session })).window.user;
    assert.equal(riverside?.userName, 'newbie');
    assert.equal(riverside?.member?.membership, 'Member');

    // The loader still names the riverside page in its query, yet the membership changes: the
    // community cookie decides, not the path. The user stays signed in and known, only `member`
    // becomes null.
    const circle = (await loadPage(app, { cookie: `${session}; standin_community=demo%2Fprivate-circle` })).window.user;
    assert.equal(circle?.userName, 'newbie');
    assert.equal(circle?.member, null);

    // The app's token never presets a page, and config.js never names the user.
    const asApp = await app.inject({ url: '/page-presets', headers: { 'x-pelora-mobile': '1', cookie: session } });
    assert.deepEqual(asApp.json().xplrdata, {});
    const config = await app.inject({ url: '/config.js', headers: { cookie: session } });
    assert.equal(config.body.includes('newbie'), false);
  });

  test('presets the browser\'s analytics identity, which outlives sign-in and sign-out', async () => {
    const app = await server();
    const first = await loadPage(app);
    const cookie = cookieFrom(first.res, 'pelora_sid');
    const identifier = first.window.peloraTracker?.identifier;
    assert.match(String(identifier), /^[A-Za-z0-9_-]{16,}$/);
    assert.deepEqual(first.window.peloraTracker, { registered: 'false', subject: '', identifier });
    assert.deepEqual((await loadPage(app, { cookie })).window.peloraTracker, { registered: 'false', subject: '', identifier });

    // Signing in sends the anonymous session's cookie, which is what lets the identifier carry
    // over; the cookie for later requests is taken from this answer.
    const signIn = await app.inject({ method: 'POST', url: '/dev/sign-in', headers: { ...XHR, cookie }, payload: { userName: 'dana' } });
    const signedIn = cookieFrom(signIn, 'pelora_sid');
    assert.deepEqual((await loadPage(app, { cookie: signedIn })).window.peloraTracker, { registered: 'true', subject: 'dana', identifier });

    await app.inject({ method: 'POST', url: '/communities/demo/riverside/logout', headers: { ...XHR, cookie: signedIn } });
    // The cookie from before the logout still leads to the same identifier, now with no subject:
    // logging out drops the user, not the browser's identity.
    assert.deepEqual((await loadPage(app, { cookie: signedIn })).window.peloraTracker, { registered: 'false', subject: '', identifier });

    const other = (await loadPage(app)).window.peloraTracker;
    assert.notEqual(other?.identifier, identifier, 'each browser has its own');
    const asApp = await app.inject({ url: '/page-presets', headers: { 'x-pelora-mobile': '1' } });
    assert.equal(asApp.body.includes('peloraTracker'), false, 'the app builds its tracker from the envelope');
    assert.equal(asApp.headers['set-cookie'], undefined);
  });

  test('a hostile display name comes back as it is, and never into the page', async () => {
    const app = await server();
    // A closing script tag would end an inline script early, and U+2028 counted as a line break in
    // JavaScript string literals before ES2019. JSON carries both unchanged.
    const hostile = '</script><script>alert(1)</script> \u2028';
    app.store.user('dana')!.displayName = hostile;
    const cookie = cookieFrom(
      await app.inject({ method: 'POST', url: '/dev/sign-in', headers: XHR, payload: { userName: 'dana' } }),
      'pelora_sid',
    );
    const { res, page, window } = await loadPage(app, { cookie });
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.equal(window.user?.displayName, hostile);
    assert.equal(page.body.includes('alert'), false);
  });

  test('a blocked member still gets the presets; the app gets none, and no session', async () => {
    const app = await server();
    const cookie = cookieFrom(
      await app.inject({ method: 'POST', url: '/dev/sign-in', headers: XHR, payload: { userName: 'blocked-bob' } }),
      'pelora_sid',
    );
    assert.equal((await loadPage(app, { cookie })).window.user?.userName, 'blocked-bob');
    // No cookie is sent here, so a missing `set-cookie` shows that an app request starts no
    // session.
    const asApp = await app.inject({ url: '/page-presets', headers: { 'x-pelora-mobile': '1' } });
    assert.equal(asApp.statusCode, 200);
    assert.equal(asApp.headers['set-cookie'], undefined);
    assert.equal(asApp.body.includes('peloraTracker'), false);
  });
});
