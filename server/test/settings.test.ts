/*
 * Checks reading and saving of a member's notification preferences through two routes of one
 * community. What is stored is the list of groups turned off, so an empty list means everything is
 * on. The first test turns one group off and on again and looks at a second member in between; the
 * second covers visitors. The rest are generated from a table of faulty bodies, and each of those
 * reads the preferences back after the refusal to show that nothing was stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { XHR, browserAs, server } from './helpers';

const BASE = '/api/communities/demo/riverside';
const READ = `${BASE}/retrieveUserNotificationPreferences`;
const SAVE = `${BASE}/saveUserNotificationPreferences`;
/**
 * This key does not match the community in the address, and a save naming demo/riverside here is
 * refused, so saves must send exactly these values.
 */
const COMMUNITY_KEY = { creator: 'dfsd', name: 'dsd' };

function save(app: FastifyInstance, headers: Record<string, string>, payload: unknown) {
  // The text is built by hand so that the order of the fields reaches the server as written;
  // fields set to undefined are left out of it.
  return app.inject({ method: 'POST', url: SAVE, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
}

describe('notification preferences', () => {
  test('a member starts with every group on; a save turns one off for that member only, and turning it on again clears it', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    const first = await app.inject({ url: READ, headers: yossi });
    assert.equal(first.statusCode, 200, first.body);
    const read = first.json() as { mailingGroups: Record<string, string[]>; disabledMailingGroups: string[] };
    assert.deepEqual(read.disabledMailingGroups, []);
    assert.ok(read.mailingGroups.emails.includes('communityDigest'));

    // The list is the full state after the change, `type` names the group that changed, and
    // `positiveAction` false means it was turned off. The three have to agree.
    const off = await save(app, yossi, { disabledMailingGroups: ['emails.communityDigest'], userType: 'Person', type: 'emails.communityDigest', communityKey: COMMUNITY_KEY, positiveAction: false });
    assert.equal(off.statusCode, 200, off.body);
    assert.deepEqual((await app.inject({ url: READ, headers: yossi })).json().disabledMailingGroups, ['emails.communityDigest']);
    const dana = await browserAs(app, 'dana');
    assert.deepEqual((await app.inject({ url: READ, headers: dana })).json().disabledMailingGroups, []);

    const on = await save(app, yossi, { disabledMailingGroups: [], userType: 'Person', type: 'emails.communityDigest', communityKey: COMMUNITY_KEY, positiveAction: true });
    assert.equal(on.statusCode, 200, on.body);
    assert.deepEqual((await app.inject({ url: READ, headers: yossi })).json().disabledMailingGroups, []);
  });

  test('a visitor can neither read nor save', async () => {
    const app = await server();
    // The refusal comes with a normal answer body, not with `faults`.
    assert.deepEqual((await app.inject({ url: READ, headers: XHR })).json(), { authcRequired: true });
    const res = await save(app, XHR, { disabledMailingGroups: [], userType: 'Person', type: 'emails.comments', communityKey: COMMUNITY_KEY, positiveAction: true });
    assert.deepEqual(res.json(), { authcRequired: true });
  });

  // The faulty bodies below start from this one and depart from it in one respect, so a refusal
  // can be put down to that change.
  const good = { disabledMailingGroups: ['notifications.likes'], userType: 'Person', type: 'notifications.likes', communityKey: COMMUNITY_KEY, positiveAction: false };
  // `field` is what the first fault must name; null means the body as a whole is at fault.
  // 'emails.likes' is unknown although 'notifications.likes' exists, so the part before the dot
  // counts. In the last two mismatch cases the list is valid by itself but contradicts
  // `positiveAction`.
  const faulty: { name: string; body: unknown; field: string | null }[] = [
    // The same fields with userType moved to the front.
    { name: 'fields in another order', body: Object.assign({ userType: 'Person' }, good), field: null },
    { name: 'a field missing', body: { ...good, positiveAction: undefined }, field: null },
    { name: 'another account type', body: { ...good, userType: 'Organization' }, field: 'userType' },
    { name: 'another community key', body: { ...good, communityKey: { creator: 'demo', name: 'riverside' } }, field: 'communityKey' },
    { name: 'an unknown group', body: { ...good, disabledMailingGroups: ['emails.likes'] }, field: 'disabledMailingGroups' },
    { name: 'a group twice', body: { ...good, disabledMailingGroups: ['notifications.likes', 'notifications.likes'] }, field: 'disabledMailingGroups' },
    { name: 'a change turning off a group not listed', body: { ...good, disabledMailingGroups: [] }, field: 'positiveAction' },
    { name: 'a change turning on a group still listed', body: { ...good, positiveAction: true }, field: 'positiveAction' },
    { name: 'an action that is not a boolean', body: { ...good, positiveAction: 'false' }, field: 'positiveAction' },
  ];
  for (const { name, body, field } of faulty) {
    test(`a save with ${name} is refused and changes nothing`, async () => {
      const app = await server();
      const yossi = await browserAs(app, 'yossi');
      const res = await save(app, yossi, body);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal((res.json() as { faults: { field: string | null }[] }).faults[0].field, field);
      // The member started with an empty list, so still finding it empty proves that the refused
      // body was not stored in part.
      assert.deepEqual((await app.inject({ url: READ, headers: yossi })).json().disabledMailingGroups, []);
    });
  }
});
