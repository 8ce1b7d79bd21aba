/*
 * Checks the cross-origin headers of one API route, on the OPTIONS preflight and on the call
 * itself. An allowed origin must get itself echoed back with credentials; other origins get no
 * such header, though the call is still served, since it is the browser that then keeps the answer
 * from the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MOBILE, server } from './helpers';

/**
 * Compared as one string, so order, case and spacing count.
 */
const ALLOWED_HEADERS =
  'X-Requested-With, X-Pelora-Mobile, x-pelora-session, x-pelora-token, x-pelora-tc, x-pelora-identifier, Content-Type';

const corsHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((name) => name.startsWith('access-control-'));

describe('cross-origin access', () => {
  test('the app\'s two origins, and those the server is told of, may call with credentials', async () => {
    const app = await server({ appOrigins: ['http://localhost:8191'] });
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost:8191']) {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/demo/riverside/me',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-pelora-mobile,x-pelora-token' },
      });
      assert.equal(preflight.statusCode, 204, origin);
      assert.equal(preflight.body, '');
      // Browsers reject `*` for requests with credentials, so the exact origin has to come back.
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
      assert.equal(preflight.headers['access-control-allow-credentials'], 'true');
      assert.equal(preflight.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE, OPTIONS');
      assert.equal(preflight.headers['access-control-allow-headers'], ALLOWED_HEADERS);

      // Passing the preflight is not enough: a browser checks the headers of the actual answer
      // too.
      const call = await app.inject({ url: '/api/demo/riverside/me', headers: { ...MOBILE, origin } });
      assert.equal(call.statusCode, 200);
      assert.equal(call.headers['access-control-allow-origin'], origin);
      assert.equal(call.headers['access-control-allow-credentials'], 'true');
    }
  });

  test('every other origin gets no cross-origin header at all', async () => {
    const app = await server();
    // Near misses on scheme, port and host ending, so a partial match will not do; browsers send
    // `null` for opaque origins such as sandboxed frames.
    const others = ['http://localhost', 'https://localhost:8100', 'capacitor://localhost.evil.test', 'https://evil.test', 'null'];
    for (const origin of others) {
      const preflight = await app.inject({ method: 'OPTIONS', url: '/api/demo/riverside/me', headers: { origin, 'access-control-request-method': 'GET' } });
      assert.deepEqual(corsHeaders(preflight.headers), [], origin);
      assert.notEqual(preflight.statusCode, 204, origin);

      const call = await app.inject({ url: '/api/demo/riverside/me', headers: { ...MOBILE, origin } });
      assert.equal(call.statusCode, 200, origin);
      assert.deepEqual(corsHeaders(call.headers), [], origin);
    }
    const sameOrigin = await app.inject({ url: '/api/demo/riverside/me' });
    assert.deepEqual(corsHeaders(sameOrigin.headers), []);
  });
});
