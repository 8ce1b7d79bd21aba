/*
 * Walks an upload through its whole chain: sign a form, store the file with it, send the finish
 * notice, then ask for the status until processing ends. The key from the signing step ties the
 * calls together and belongs to the person who signed. The tests also take steps too early, twice,
 * through the wrong route or as another person, and check that each is refused without spoiling
 * the upload for its owner.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PICTURE, XHR, browserAs, server, sign, storageForm, store } from './helpers';

/**
 * The parameters travel in the query string and the request has no body.
 */
const post = (app: FastifyInstance, url: string, headers: Record<string, string>, query: Record<string, string>) => app.inject({ method: 'POST', url, query, headers });

describe('media upload chain', () => {
  test('signs a form per file, by the extension, for a signed-in person only', async () => {
    const app = await server();
    assert.deepEqual((await app.inject({ method: 'POST', url: '/mediaUpload', query: { extension: 'jpg' }, headers: XHR })).json(), { authcRequired: true });
    const headers = await browserAs(app, 'yossi');
    // The upper-case extensions show that case does not matter: PNG is still signed as image/png.
    const cases = [
      { extension: 'jpg', mediaType: 'Image', contentType: 'image/jpeg' },
      { extension: 'PNG', mediaType: 'Image', contentType: 'image/png' },
      { extension: 'MP4', mediaType: 'Video', contentType: 'video/mp4' },
    ];
    const keys = new Set<string>();
    for (const c of cases) {
      const meta = await sign(app, headers, c.extension);
      // The success status is a text field of the form, so it is compared with '201' and not with
      // the number.
      assert.deepEqual([meta.mediaType, meta.contentType, meta.successActionStatus], [c.mediaType, c.contentType, '201'], c.extension);
      keys.add(meta.key);
    }
    assert.equal(keys.size, cases.length, 'every form has its own key');
    // The route decides here and not the extension: mp4 gives a Video on the default route but an
    // Image on this one.
    assert.equal((await sign(app, headers, 'mp4', '/profilePictureUpload')).mediaType, 'Image', 'a profile picture is a picture');
    assert.equal((await post(app, '/mediaUpload', headers, {})).statusCode, 400);
  });

  test('the bucket takes the signed form with its fields in order and the file last, once', async () => {
    const app = await server();
    const headers = await browserAs(app, 'yossi');
    const meta = await sign(app, headers, 'jpg');
    // All these forms come from one signed meta. A form with the wrong shape gets 400, while a
    // well-formed one whose values do not fit the signature gets 403.
    const refused = [
      { why: 'fields out of order', form: storageForm(meta, PICTURE, (f) => [f[1], f[0], ...f.slice(2)]), status: 400 },
      { why: 'a field missing', form: storageForm(meta, PICTURE, (f) => f.filter(([name]) => name !== 'acl')), status: 400 },
      { why: 'a forged signature', form: storageForm(meta, PICTURE, (f) => f.map(([n, v]) => [n, n === 'signature' ? 'forged' : v])), status: 403 },
      { why: 'another key', form: storageForm(meta, PICTURE, (f) => f.map(([n, v]) => [n, n === 'key' ? 'upload-other' : v])), status: 403 },
      { why: 'no file', form: storageForm(meta, null), status: 400 },
    ];
    for (const c of refused) assert.equal((await store(app, c.form)).statusCode, c.status, c.why);
    // The same meta is still accepted after five refusals, so a refused attempt does not use the
    // form up. Only the successful store does, as the next line shows.
    assert.equal((await store(app, storageForm(meta, PICTURE))).statusCode, 201);
    assert.equal((await store(app, storageForm(meta, PICTURE))).statusCode, 403, 'a form is used once');
    const served = await app.inject({ url: `/media/posts/${meta.key}/n.jpg` });
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // Compares the raw bytes, so a picture that was re-encoded or decoded as text on the way would
    // fail.
    assert.deepEqual(served.rawPayload, PICTURE);
  });

  test('processing: a picture is not ready at the first ask, a video passes through its thumbnail, a tiny file is too small', async () => {
    const app = await server();
    const headers = await browserAs(app, 'yossi');
    // The answers list is both the expected order and the number of asks. The mov case stores
    // picture bytes and still counts as a Video, so the type follows the signed extension. The
    // four-byte file ends at TooSmall and carries no media type.
    const cases = [
      { extension: 'jpg', file: PICTURE, finish: '/mediaUploadFinish', status: '/mediaStatus', answers: ['NotReady', 'Ready'], type: 'Image' },
      { extension: 'mov', file: PICTURE, finish: '/videoUploadFinish', status: '/videoStatus', answers: ['NotReady', 'ThumbReady', 'Ready'], type: 'Video' },
      { extension: 'jpg', file: Buffer.alloc(4), finish: '/mediaUploadFinish', status: '/mediaStatus', answers: ['TooSmall'], type: undefined },
    ];
    for (const c of cases) {
      const meta = await sign(app, headers, c.extension);
      assert.equal((await post(app, c.status, headers, { key: meta.key })).statusCode, 400, 'no status before the upload is finished');
      assert.equal((await store(app, storageForm(meta, c.file))).statusCode, 201);
      const wrongFinish = c.finish === '/videoUploadFinish' ? '/mediaUploadFinish' : '/videoUploadFinish';
      // The refused notice must leave the upload open, because the right one on the next line
      // still has to succeed.
      assert.equal((await post(app, wrongFinish, headers, { key: meta.key })).statusCode, 400, 'the notice follows the media type');
      assert.equal((await post(app, c.finish, headers, { key: meta.key })).statusCode, 200);
      const answers = [];
      // Asks one after another, since each answer depends on how many asks came before. Sending
      // them in parallel would make the order uncertain.
      for (let ask = 0; ask < c.answers.length; ask++) answers.push((await post(app, c.status, headers, { key: meta.key })).json() as { status: string; mediaMeta?: Record<string, unknown> });
      assert.deepEqual(answers.map((a) => a.status), c.answers, c.extension);
      const last = answers.at(-1)!;
      assert.equal(last.mediaMeta?.mediaType, c.type);
      if (c.type) assert.equal(last.mediaMeta?.mediaUrl, meta.key);
    }
  });

  test("another person's key is unknown to the finish notice and the status", async () => {
    const app = await server();
    const owner = await browserAs(app, 'yossi');
    const meta = await sign(app, owner, 'jpg');
    await store(app, storageForm(meta, PICTURE));
    const other = await browserAs(app, 'dana');
    // The answer is 404, the same as for a key that does not exist. The owner's notice afterwards
    // still succeeds, so the stranger's attempt changed nothing.
    assert.equal((await post(app, '/mediaUploadFinish', other, { key: meta.key })).statusCode, 404);
    assert.equal((await post(app, '/mediaUploadFinish', owner, { key: meta.key, contestSubmission: 'true' })).statusCode, 200);
    assert.equal((await post(app, '/mediaStatus', other, { key: meta.key })).statusCode, 404);
  });

  test('a profile picture becomes the owner\'s picture through either finish notice; only the owner\'s id is accepted', async () => {
    const app = await server();
    const headers = await browserAs(app, 'yossi');
    // The second route carries the person's id in its path and the first does not.
    for (const finish of ['/profilePictureUploadFinish', '/mobile/profilePictureUploadFinish/yossi']) {
      // Signs a new key in each round, so the second round cannot pass on the picture left by the
      // first.
      const meta = await sign(app, headers, 'png', '/profilePictureUpload');
      await store(app, storageForm(meta, PICTURE));
      assert.equal((await post(app, '/mediaUploadFinish', headers, { key: meta.key })).statusCode, 400, 'not a media upload');
      // Sent before the valid notice, so the 400 comes from the foreign id and not from an upload
      // that is already finished.
      if (finish.startsWith('/mobile')) assert.equal((await post(app, '/mobile/profilePictureUploadFinish/dana', headers, { key: meta.key })).statusCode, 400);
      assert.equal((await post(app, finish, headers, { key: meta.key })).statusCode, 200, finish);
      const statuses = [];
      for (let ask = 0; ask < 2; ask++) statuses.push(((await post(app, '/profilePictureStatus', headers, { key: meta.key })).json() as { status: string }).status);
      assert.deepEqual(statuses, ['NotReady', 'Ready']);
      const me = await app.inject({ url: '/api/demo/riverside/me', headers });
      // Searches the serialized reply, so the check does not depend on where in it the imageUrl
      // sits.
      assert.equal(JSON.stringify(me.json()).includes(`"imageUrl":"${meta.key}"`), true, me.body);
    }
  });
});
