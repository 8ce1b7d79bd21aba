import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MOBILE, devSignIn, envelopeOf, server } from './helpers';

const list = (community: string) => `/api/communities/${community}/getMessagesList?foobar=${Date.now()}&marker=`;
const COUNT = `/retrieveNotificationsCount?foobar=${Date.now()}`;

async function ask(app: FastifyInstance, url: string, who: string | null) {
  const session = who ? await devSignIn(app, who) : {};
  const res = await app.inject({ url, headers: { ...MOBILE, ...session } });
  return { res, data: res.statusCode === 200 ? envelopeOf(res).xplrdata : undefined };
}

interface Thread {
  recipient: { userName: string; displayName: string; userType: string };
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
      assert.deepEqual(threads.map((t) => t.lastUpdate), threads.map((t) => t.lastUpdate).sort((a, b) => b - a), label);
    }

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
