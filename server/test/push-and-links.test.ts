import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MOBILE, devSignIn, envelopeOf, server } from './helpers';

const REGISTER = '/communities/demo/riverside/registerPushToken';
const JSON_BODY = { 'content-type': 'application/json' };

describe('push token registration', () => {
  test('a member registers a token, then the renewed one replaces it', async () => {
    const app = await server();
    const session = await devSignIn(app, 'dana');
    const send = (body: unknown) => app.inject({ method: 'POST', url: REGISTER, headers: { ...MOBILE, ...session, ...JSON_BODY }, payload: JSON.stringify(body) });

    const first = await send({ token: 'token-1', device: 'android', oldToken: null });
    assert.equal(first.statusCode, 200, first.body);
    assert.deepEqual((envelopeOf(first).xplrdata as { devices: unknown[] }).devices, [{ token: 'token-1', device: 'android', userName: 'dana', community: 'demo/riverside' }]);

    const renewed = await send({ token: 'token-2', device: 'android', oldToken: 'token-1' });
    assert.deepEqual(
      (envelopeOf(renewed).xplrdata as { devices: { token: string }[] }).devices.map((device) => device.token),
      ['token-2'],
    );
  });

  test('refuses a visitor and a malformed registration', async () => {
    const app = await server();
    const visitor = await app.inject({ method: 'POST', url: REGISTER, headers: { ...MOBILE, ...JSON_BODY }, payload: JSON.stringify({ token: 't', device: 'ios', oldToken: null }) });
    assert.deepEqual(envelopeOf(visitor).xplrdata, { authcRequired: true }, 'the app is sent to its log-in');

    const session = await devSignIn(app, 'dana');
    for (const [body, field] of [
      [{ device: 'ios', oldToken: null }, 'token'],
      [{ token: 't', device: 'windows', oldToken: null }, 'device'],
      [{ token: 't', device: 'ios', oldToken: 't' }, 'oldToken'],
      [{ token: 't', device: 'ios' }, 'oldToken'],
    ] as const) {
      const res = await app.inject({ method: 'POST', url: REGISTER, headers: { ...MOBILE, ...session, ...JSON_BODY }, payload: JSON.stringify(body) });
      assert.equal(res.statusCode, 400, `${JSON.stringify(body)}: ${res.body}`);
      assert.equal(res.json().faults[0].field, field);
    }
  });
});

describe('link tracking', () => {
  test('records e-mail clicks with their encoded segments, and refuses an unknown member', async () => {
    const app = await server();
    const member = await app.inject({ url: '/communities/demo/riverside/pixaltracking/email/mobile/click/tal/weekly%2F7/cta%201', headers: MOBILE });
    // Inside the app every success is an envelope; the click itself has no answer.
    assert.equal(member.statusCode, 200, member.body);
    assert.equal(envelopeOf(member).xplrdata, undefined);
    const invited = await app.inject({ url: '/communities/demo/riverside/pixalinvitetracking/email/mobile/click/guest%2Bx%40riverside.example/inv-1/join', headers: MOBILE });
    assert.equal(invited.statusCode, 200, invited.body);
    const unknown = await app.inject({ url: '/communities/demo/riverside/pixaltracking/email/mobile/click/nobody-here/e/c', headers: MOBILE });
    assert.equal(unknown.statusCode, 404);

    const clicks = await app.inject({ url: '/dev/email-clicks' });
    assert.deepEqual(clicks.json(), [
      { community: 'demo/riverside', to: 'member', recipient: 'tal', emailIdentifier: 'weekly/7', click: 'cta 1' },
      { community: 'demo/riverside', to: 'invitation', recipient: 'guest+x@riverside.example', emailIdentifier: 'inv-1', click: 'join' },
    ]);
  });

  test('checks a ptid: a business invitation, a member invitation, a member\'s shared link, an unknown one', async () => {
    const app = await server();
    const check = (ptid: string) => app.inject({ method: 'POST', url: `/communities/demo/riverside/track/check?ptid=${encodeURIComponent(ptid)}`, headers: MOBILE });
    const answers = [];
    for (const ptid of ['inv-shop-3k', 'inv-guest-7q', 'k4r9tq2m']) {
      const res = await check(ptid);
      assert.equal(res.statusCode, 200, res.body);
      answers.push(envelopeOf(res).xplrdata);
    }
    assert.deepEqual(answers, [
      { supervisedBiz: true, email: 'shop@riverside.example' },
      { supervisedBiz: false, email: 'guest@riverside.example' },
      { supervisedBiz: false, email: null },
    ]);
    assert.equal((await check('inv-friend-9d')).statusCode, 404, 'another community\'s invitation');
    assert.equal((await check('nope')).statusCode, 404);
  });
});
