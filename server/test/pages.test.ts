import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { START_PAGE_CACHE } from '../pages';
import { START_PAGE, XHR, cookieFrom, makeWww, server } from './helpers';

describe('start page', () => {
  test('page addresses get the start page unless they are script requests', async () => {
    const app = await server();
    // The profile call shares its path with the profile page's address.

    const pages = ['/', '/communities/demo/riverside', '/communities/demo/riverside/members/dana', '/sparks/some-post/comments', '/sparks/cs/abc123?x=1'];
    // The last address carries a query string, so the choice of the start page has to go by the
    // path alone.
    for (const url of pages) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      // The built page as it is: it holds nothing of the session, so the browser keeps it, though never
      // as the answer to a script's call of the same address.
      assert.equal(res.headers['cache-control'], START_PAGE_CACHE, url);
      // A cache that ignored this header could hand the stored HTML to a script calling the same
      // address. The pattern wants a whole entry of the comma-separated list in any letter case:
      // "Origin, X-Requested-With" passes, a longer name that merely begins the same way does not.
      assert.match(String(res.headers.vary), /(^|, )X-Requested-With(,|$)/i, url);
      assert.match(String(res.headers.vary), /(^|, )Origin(,|$)/i, url);
      assert.equal(res.body, START_PAGE, url);
    }
    assert.equal((await app.inject({ url: '/', headers: { 'x-pelora-mobile': '1' } })).body, START_PAGE);

    const profile = await app.inject({ url: '/communities/demo/riverside/members/dana', headers: XHR });
    assert.equal((profile.json() as { profile: { userName: string } }).profile.userName, 'dana');

    // No data stands behind these addresses, so a script gets a 404 with JSON faults. HTML with a
    // 200 would look like success and then fail to parse.
    for (const url of ['/', '/communities/demo/riverside', '/sparks/cs/abc123']) {
      const res = await app.inject({ url, headers: XHR });
      assert.equal(res.statusCode, 404, url);
      assert.ok(res.json().faults, url);
    }
  });

  test('the start page carries its validator: asked with it, an unchanged page is a 304 without a body, a changed one comes anew', async () => {
    // The test overwrites index.html further down, so it works on a folder of its own.
    const www = makeWww({ 'index.html': START_PAGE });
    const app = await server({ www });
    const first = await app.inject({ url: '/communities/demo/riverside' });
    const tag = String(first.headers.etag);
    // The anchors leave no room for a W/ prefix, so the validator is a strong one: a quoted run of
    // exactly 27 letters, digits, underscores or hyphens.
    assert.match(tag, /^"[\w-]{27}"$/);
    // One page for every address and every browser: the same validator.
    assert.equal((await app.inject({ url: '/sparks/some-post' })).headers.etag, tag);
    // If-None-Match compares weakly, so the W/ form of the tag matches as well. One match anywhere
    // in a list is enough, and * matches whatever page exists; a list without the tag brings the
    // full page.
    for (const [ifNoneMatch, status] of [
      [tag, 304],
      [`W/${tag}`, 304],
      [`"other", ${tag}`, 304],
      ['*', 304],
      ['"other"', 200],
    ] as const) {
      const res = await app.inject({ url: '/communities/demo/riverside', headers: { 'if-none-match': ifNoneMatch } });
      assert.equal(res.statusCode, status, ifNoneMatch);
      // The 304 has to repeat the validator and the cache rule, because the browser updates its
      // stored copy from these headers.
      assert.equal(res.headers.etag, tag, ifNoneMatch);
      assert.equal(res.headers['cache-control'], START_PAGE_CACHE, ifNoneMatch);
      assert.equal(res.body, status === 304 ? '' : START_PAGE, ifNoneMatch);
    }
    // A new build is another page.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // "Loading..." loses its three dots, so the new file differs in length as well as in its time
    // of writing. If START_PAGE no longer held that text, the replacement would change nothing and
    // the checks below would have no new page to see.
    writeFileSync(path.join(www, 'index.html'), START_PAGE.replace('Loading...', 'Loading'));
    // Sending the old tag shows that the server compares with the file as it is now, not with the
    // one it first read.
    const rebuilt = await app.inject({ url: '/communities/demo/riverside', headers: { 'if-none-match': tag } });
    assert.equal(rebuilt.statusCode, 200);
    assert.notEqual(rebuilt.headers.etag, tag);
    assert.ok(rebuilt.body.includes('Loading<'));
  });

  test('the presets come by their own call, never kept, and follow the session: a log-in, a switch and a log-out each show at once', async () => {
    const app = await server();
    // Reads the presets for one cookie. The no-store check sits in here so that it runs on every
    // read that goes through this helper.
    const presets = async (cookie: string) => {
      const res = await app.inject({ url: '/page-presets?page=%2F', headers: { cookie } });
      assert.equal(res.headers['cache-control'], 'no-store');
      return res.json() as { user: { userName: string } | null; peloraTracker: { registered: string; subject: string } };
    };
    // A first visit without a cookie counts as a guest, yet its answer already sets the session
    // cookie that the log-in below builds on.
    const first = await app.inject({ url: '/page-presets' });
    const cookie = cookieFrom(first, 'pelora_sid');
    assert.equal(first.json().user, null);
    // The log-in answer sets the cookie again, and the later steps go on with this one instead of
    // the guest's.
    const signedIn = cookieFrom(await app.inject({ method: 'POST', url: '/dev/sign-in', headers: { ...XHR, cookie }, payload: { userName: 'dana' } }), 'pelora_sid');
    assert.equal((await presets(signedIn)).user?.userName, 'dana');
    const switched = await app.inject({ method: 'POST', url: '/api/communities/demo/riverside/switchSession/river-bakery', headers: { ...XHR, cookie: signedIn } });
    assert.equal(switched.statusCode, 200);
    // The switch may keep the session's cookie or issue another. Taking the new one when it is
    // there lets the test hold in both cases.
    const asBakery = switched.headers['set-cookie'] ? cookieFrom(switched, 'pelora_sid') : signedIn;
    assert.equal((await presets(asBakery)).user?.userName, 'river-bakery');
    await app.inject({ method: 'POST', url: '/communities/demo/riverside/logout', headers: { ...XHR, cookie: asBakery } });
    // The cookie is the same as before the log-out, so the guest answer must come from the server
    // having ended the session, not from a browser dropping its cookie.
    const out = await presets(asBakery);
    assert.equal(out.user, null);
    // The tracker's flag is the text 'false', not a boolean; a truthiness check on it would read
    // the guest as registered.
    assert.equal(out.peloraTracker.registered, 'false');
  });

  test('other addresses and methods do not get the start page', async () => {
    const app = await server();
    // "/communitiesx" shows that the prefix has to end at a slash or at the end of the path. The
    // POST uses an address that does give the page on GET, so the method counts too.
    for (const [method, url] of [['GET', '/communitiesx'], ['GET', '/about'], ['POST', '/communities/demo/riverside/members/dana']] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, `${method} ${url}`);
      assert.ok(res.json().faults);
    }
  });

  test('without a built app the start page says so', async () => {
    const app = await server({ www: makeWww({}) });
    const res = await app.inject({ url: '/communities/demo/riverside' });
    assert.equal(res.statusCode, 503);
    assert.equal(res.body, 'App not built: run npm run build');
  });

  test('a www folder that does not exist yet is no reason to fail', async () => {
    // Here the parent exists but www below it was not created, unlike the test above, where the
    // folder exists and is empty.
    const parent = mkdtempSync(path.join(tmpdir(), 'pelora-missing-'));
    after(() => rmSync(parent, { recursive: true, force: true }));
    const app = await server({ www: path.join(parent, 'www') });
    assert.equal((await app.inject({ url: '/' })).statusCode, 503);
    // The API has to work without any built app, so a missing folder must not stop the server from
    // starting.
    assert.equal((await app.inject({ url: '/api/demo/riverside/me', headers: XHR })).statusCode, 200);
  });

  test('built files are served as they are', async () => {
    const app = await server({ www: makeWww({ 'index.html': START_PAGE, 'main-ABC.js': 'console.log(1);' }) });
    const res = await app.inject({ url: '/main-ABC.js' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, 'console.log(1);');
    // An absent script must be a plain 404. If it fell back to the start page, the browser would
    // try to run HTML as JavaScript.
    assert.equal((await app.inject({ url: '/missing.js' })).statusCode, 404);
  });

  test('scripts and styles go out compressed; files named by their hash are kept for good', async () => {
    // Twenty copies of a 59-character line make 1180 characters, so the size check below asks for
    // a compressed payload of fewer than 295 bytes. Text this repetitive gets there easily.
    const script = 'console.log("a long enough line to be worth compressing");\n'.repeat(20);
    const app = await server({
      www: makeWww({ 'index.html': START_PAGE, 'main-ABCDEF12.js': script, 'favicon.ico': 'icon', 'config.js': 'window.shipped = true;' }),
    });
    // Brotli wins when the client takes both, although gzip stands first in the header; gzip is
    // used when brotli is not offered.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      // The query must not hide the hash in the file name, or the long cache time would be lost.
      const res = await app.inject({ url: '/main-ABCDEF12.js?v=ABCDEF12', headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      // 31536000 seconds are 365 days. Such a long time fits only a name that changes with the
      // content, since a browser holding the file will not ask for it again.
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(res.headers['content-type']), /^text\/javascript/);
      assert.ok(res.rawPayload.length < script.length / 4);
      // The raw bytes are needed here: body is the payload read as text, which would spoil
      // compressed data.
      assert.equal(decode(res.rawPayload).toString(), script);
    }
    const plain = await app.inject({ url: '/main-ABCDEF12.js', headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
    // With no hash in its name the icon can change in place; no-cache lets the browser store it
    // but makes it ask before each use.
    assert.equal((await app.inject({ url: '/favicon.ico' })).headers['cache-control'], 'no-cache');
    // The configuration script is built per request, whatever the build shipped.
    const config = await app.inject({ url: '/config.js?v=ABCDEF12', headers: { 'accept-encoding': 'br, gzip' } });
    assert.match(config.body, /window\.globals = /);
    assert.equal((await app.inject({ url: '/../package.json', headers: { 'accept-encoding': 'gzip' } })).statusCode, 404);
  });
});

describe('which built files are named by their hash', () => {
  const script = 'export const value = "a long enough line to be worth compressing";\n'.repeat(20);
  // The hashes are eight characters long and may hold an underscore or end in a hyphen, as in
  // "CvOOOFU-", so cutting the name at its last hyphen would miss some. "nothash" has seven
  // characters and must not pass for one. The fonts hold the same text as the scripts, so one
  // constant serves for comparing all the answers.
  const files = {
    'index.html': START_PAGE,
    'main-ABCDEF12.js': script,
    'chunk-_goi8kI2.js': script,
    'chunk-CvOOOFU-.js': script,
    'styles-ZPVO5B6E.css': script,
    'chunk-nothash.js': script,
    'assets/open-sans-latin-wght-normal-YLFMW7T7.woff2': script,
    'assets/notes.woff2': script,
  };

  test('every hashed script and style, in either alphabet, is kept for good, other files are asked for again, and all go out compressed; hashed fonts are kept as they are', async () => {
    const app = await server({ www: makeWww(files) });
    for (const [url, hashed] of [
      ['/main-ABCDEF12.js?v=ABCDEF12', true],
      ['/chunk-_goi8kI2.js', true],
      ['/chunk-CvOOOFU-.js', true],
      ['/styles-ZPVO5B6E.css', true],
      ['/chunk-nothash.js', false],
    ] as const) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], hashed ? 'public, max-age=31536000, immutable' : 'no-cache', url);
      // Every script goes out compressed; only the hashed ones are kept.
      assert.equal(res.headers['content-encoding'], 'gzip', url);
      assert.equal(gunzipSync(res.rawPayload).toString(), script, url);
    }
    for (const [url, kept] of [
      ['/assets/open-sans-latin-wght-normal-YLFMW7T7.woff2', true],
      ['/assets/notes.woff2', false],
    ] as const) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], kept ? 'public, max-age=31536000, immutable' : 'no-cache', url);
      // The request accepts gzip, yet fonts go out untouched: woff2 is a compressed format
      // already, and packing it again would gain next to nothing.
      assert.equal(res.headers['content-encoding'], undefined, url);
      assert.equal(res.rawPayload.toString(), script, url);
    }
  });
});

describe('placeholder media', () => {
  test('any media address answers with an SVG whose colour follows the key', async () => {
    const app = await server();
    const urls = [
      '/media/profile/user-dana/m.jpg',
      '/media/community/community-riverside/cover/mobile.jpg',
      '/media/posts/some-post-image.png',
      '/media/upload/anything',
    ];
    const fills = new Map<string, string>();
    for (const url of urls) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/svg+xml', url);
      assert.equal(res.headers['cache-control'], 'public, max-age=86400', url);
      assert.match(res.body, /^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/, url);
      // Takes the first hsl fill of the picture. Without one, exec gives null and the index
      // throws, which fails the test as it should.
      fills.set(url, /fill="(hsl\([^"]+\))"/.exec(res.body)![1]);
    }
    // The colour must depend on the address alone. A picture that is fetched again once its day in
    // the cache is over would otherwise change its look.
    const again = await app.inject({ url: urls[0] });
    assert.equal(/fill="(hsl\([^"]+\))"/.exec(again.body)![1], fills.get(urls[0]));
    // Two keys may happen to share a colour, so the test asks for more than one colour among the
    // four, not for four.
    assert.ok(new Set(fills.values()).size > 1, 'different keys, different colours');
  });

  test('labels are initials of the key and never markup', async () => {
    const app = await server();
    // The "user-" in front does not count, so user-dana gives D, while river-bakery gives RB. The
    // last key decodes to a script tag around alert(1); the signs split it into words, and the
    // first two, script and alert, give SA.
    const cases = [
      ['/media/profile/user-dana/m.jpg', '>D</text>'],
      ['/media/profile/river-bakery/m.jpg', '>RB</text>'],
      ['/media/posts/%3Cscript%3Ealert(1)%3C%2Fscript%3E/l.jpg', '>SA</text>'],
    ];
    for (const [url, label] of cases) {
      const res = await app.inject({ url });
      assert.ok(res.body.includes(label), `${url}: ${res.body}`);
      assert.equal(res.body.includes('<script'), false, url);
    }
  });
});

describe('answers of the API', () => {
  test('go out compressed to a client that takes it, whole to one that does not', async () => {
    const app = await server();
    const url = '/api/communities/demo/riverside/feed?count=5';
    const plain = await app.inject({ url, headers: XHR });
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await app.inject({ url, headers: { ...XHR, 'accept-encoding': accept } });
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.ok(res.rawPayload.length < plain.rawPayload.length / 2, accept);
      // Unpacking and parsing prove that the compressed stream arrived complete; the number of
      // items is then compared with the plain answer.
      assert.deepEqual(JSON.parse(decode(res.rawPayload).toString()).items.length, plain.json().items.length, accept);
    }
  });
});
