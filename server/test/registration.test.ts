import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MOBILE, XHR, type AppSession, cookieFrom, devSignIn, envelopeOf, keep, server } from './helpers';

const JSON_BODY = { 'content-type': 'application/json' };
const REDIRECT = encodeURIComponent('http://localhost/callback');

interface Answer {
  user: { userName: string; displayName: string; shortName: string; userType: string; member: { membership: string; filledQuestionnaire: boolean } | null };
  registrationAction: unknown;
  nextStep: string;
  redirectUrl: string | null;
}

interface Fault {
  field: string | null;
  message: string;
  errorCode: number;
}

function emailBody(fields: Record<string, unknown> = {}) {
  return {
    communityUfUrl: 'demo/riverside',
    email: 'ana.lee@riverside.example',
    password: 'Secret1',
    noorg: true,
    firstAndLastName: 'Ana Lee',
    referralIdeaUfUrl: '',
    ...fields,
  };
}

/** A call of the app: JSON body, mobile headers with the session it keeps; answers the data and the next session. */
async function appCall(app: FastifyInstance, url: string, body: unknown, session: AppSession = {}, query = '') {
  const res = await app.inject({ method: 'POST', url: `${url}${query}`, headers: { ...MOBILE, ...JSON_BODY, ...session }, payload: JSON.stringify(body) });
  if (res.statusCode !== 200) return { status: res.statusCode, faults: res.json().faults as Fault[], session };
  const envelope = envelopeOf(res);
  return { status: 200, data: envelope.xplrdata, session: keep(session, envelope), subject: envelope.xplrsubject };
}

const me = async (app: FastifyInstance, session: AppSession, community = 'demo/riverside') =>
  envelopeOf(await app.inject({ url: `/api/${community}/me`, headers: { ...MOBILE, ...session } })).xplrdata as Answer['user'] | undefined;

/** A social log-in of the app with a stand-in code; answers the session it leaves. */
async function socialLogIn(app: FastifyInstance, code: string, provider = 'facebook', session: AppSession = {}) {
  const res = await app.inject({
    url: `/demo/riverside/connect/mobile/${provider}?redirect_uri=${REDIRECT}&code=${code}`,
    headers: { ...MOBILE, ...session },
  });
  assert.equal(res.statusCode, 200, res.body);
  const envelope = envelopeOf(res);
  return { session: keep(session, envelope), data: envelope.xplrdata };
}

const socialDetails = (app: FastifyInstance, session: AppSession, community = 'demo%2Friverside') =>
  appCall(app, '/registration/socialDetails', undefined, session, `?communityUfUrl=${community}`);

describe('e-mail registration', () => {
  test('signs the new person in and names the next step by community and invitation', async () => {
    const app = await server();
    const cases = [
      { name: 'open community with a questionnaire', body: {}, step: 'Questionnaire', standing: { membership: 'Member', filledQuestionnaire: false }, redirectUrl: null },
      {
        name: 'private community with a questionnaire',
        body: { communityUfUrl: 'demo/private-circle', email: 'new@private.example' },
        step: 'Questionnaire',
        standing: { membership: 'Pending', filledQuestionnaire: false },
        redirectUrl: null,
      },
      { name: 'member invitation', body: { email: 'guest@riverside.example', firstAndLastName: 'Gil Guest' }, step: 'Done', standing: { membership: 'Member', filledQuestionnaire: true }, redirectUrl: null },
      {
        name: 'member invitation to the private community, with a return address',
        body: { communityUfUrl: 'demo/private-circle', email: 'Friend@Private-Circle.example', firstAndLastName: 'Fay Friend' },
        step: 'Done',
        standing: { membership: 'Member', filledQuestionnaire: true },
        redirectUrl: 'communities/demo/private-circle/about',
      },
      { name: 'member invitation to a tagged address of the mailbox', body: { email: 'guest+e2e@riverside.example', firstAndLastName: 'Gil Tagged' }, step: 'Done', standing: { membership: 'Member', filledQuestionnaire: true }, redirectUrl: null },
      { name: 'business invitation', body: { email: 'shop@riverside.example', firstAndLastName: 'Shay Shop' }, step: 'OrganizationRegistration', standing: { membership: 'Member', filledQuestionnaire: true }, redirectUrl: null },
    ];
    for (const c of cases) {
      const res = await appCall(app, '/registration/createEmailAccountMobile', emailBody(c.body));
      assert.equal(res.status, 200, `${c.name}: ${JSON.stringify(res.faults)}`);
      const answer = res.data as Answer;
      assert.equal(answer.nextStep, c.step, c.name);
      assert.equal(answer.redirectUrl, c.redirectUrl, c.name);
      assert.equal(answer.registrationAction, null, c.name);
      assert.deepEqual({ membership: answer.user.member?.membership, filledQuestionnaire: answer.user.member?.filledQuestionnaire }, c.standing, c.name);
      assert.equal(res.subject, answer.user.userName, `${c.name}: signed in`);
      const community = (c.body as { communityUfUrl?: string }).communityUfUrl ?? 'demo/riverside';
      assert.equal((await me(app, res.session, community))?.userName, answer.user.userName, `${c.name}: still signed in`);
      assert.equal(JSON.stringify(answer).includes('Secret1'), false, c.name);
    }
  });

  test('the new account logs in with its password afterwards, under a name made from the one typed', async () => {
    const app = await server();
    const first = (await appCall(app, '/registration/createEmailAccountMobile', emailBody({ firstAndLastName: '  Ana   Lee ' }))).data as Answer;
    assert.deepEqual([first.user.userName, first.user.displayName, first.user.shortName, first.user.userType], ['ana-lee', 'Ana Lee', 'Ana', 'Person']);
    const second = (await appCall(app, '/registration/createEmailAccountMobile', emailBody({ email: 'other.ana@riverside.example' }))).data as Answer;
    assert.equal(second.user.userName, 'ana-lee-2');

    const login = await app.inject({
      method: 'POST',
      url: `/loginAjax?${new URLSearchParams({ email: 'ana.lee@riverside.example', rememberme: 'true', community: 'demo/riverside' })}`,
      headers: { ...XHR, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'password=Secret1',
    });
    assert.equal(login.statusCode, 200, login.body);
    assert.equal(login.json().userName, 'ana-lee');
  });

  test('refuses with one fault per broken rule, by the field the form shows it under', async () => {
    const app = await server();
    const cases: { name: string; body: Record<string, unknown>; faults: [string | null, number][] }[] = [
      { name: 'everything missing', body: { firstAndLastName: '', email: '', password: '' }, faults: [['userName', 4002], ['email', 4002], ['password', 4002]] },
      { name: 'short name', body: { firstAndLastName: 'Al' }, faults: [['userName', 4001]] },
      { name: 'long name', body: { firstAndLastName: 'A'.repeat(71) }, faults: [['userName', 4001]] },
      { name: 'not an address', body: { email: 'ana@riverside' }, faults: [['email', 4001]] },
      { name: 'an address with an account, in another case', body: { email: 'DANA@riverside.example' }, faults: [['email', 4091]] },
      { name: 'a password breaking both rules', body: { password: 'abc' }, faults: [['password', 4001], ['password', 4001]] },
      { name: 'a password of one kind', body: { password: 'abcdefgh' }, faults: [['password', 4001]] },
      { name: 'a password with a blank', body: { password: 'Secret 1' }, faults: [['password', 4001]] },
      { name: 'an unknown community', body: { communityUfUrl: 'demo/nowhere' }, faults: [['communityUfUrl', 4001]] },
      { name: 'no community', body: { communityUfUrl: '' }, faults: [['communityUfUrl', 4002]] },
      { name: 'no referral text', body: { referralIdeaUfUrl: undefined }, faults: [['referralIdeaUfUrl', 4001]] },
      { name: 'an organization sign-up', body: { noorg: false }, faults: [['noorg', 4001]] },
    ];
    for (const c of cases) {
      const res = await appCall(app, '/registration/createEmailAccountMobile', emailBody(c.body));
      assert.equal(res.status, 400, c.name);
      assert.deepEqual(res.faults?.map((f) => [f.field, f.errorCode]), c.faults, c.name);
      for (const f of res.faults ?? []) assert.match(f.message, /\S/, c.name);
      assert.equal(res.subject, undefined, `${c.name}: nobody signed in`);
    }
    const form = await app.inject({
      method: 'POST',
      url: '/registration/createEmailAccountMobile',
      headers: { ...MOBILE, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=a%40b.example',
    });
    assert.equal(form.statusCode, 400);
  });
});

describe('social registration', () => {
  test('a social log-in without an account leaves its identity for the details call, which answers empty otherwise', async () => {
    const app = await server();
    assert.deepEqual(await socialDetails(app, {}).then((r) => [r.status, r.data]), [200, undefined]);

    const { session, data } = await socialLogIn(app, 'standin-unknown', 'linkedin');
    assert.equal(data, undefined);
    const details = await socialDetails(app, session);
    assert.deepEqual(details.data, {
      provider: 'linkedin',
      profile: { id: 'social-sam-rivers', firstName: 'Sam', lastName: 'Rivers', displayName: 'Sam Rivers', email: 'sam.rivers@social.example' },
    });
    // Another session knows nothing of it.
    assert.equal((await socialDetails(app, {})).data, undefined);
  });

  test('asks for the community key: an empty one is refused', async () => {
    const app = await server();
    const { session } = await socialLogIn(app, 'standin-unknown');
    for (const query of ['', '=', 'demo%2Fnowhere']) {
      const res = await socialDetails(app, session, query);
      assert.equal(res.status, 400, query);
      assert.equal(res.faults?.[0].field, 'communityUfUrl', query);
    }
  });

  test('creates the account of the identity, which signs it in from then on', async () => {
    const app = await server();
    const { session } = await socialLogIn(app, 'standin-unknown');
    const body = { communityUfUrl: 'demo/riverside', email: 'sam.rivers@social.example', password: null, noorg: true, provider: 'facebook', ideaUfUrl: 'river-cleanup' };
    const created = await appCall(app, '/registration/createAccountMobile', body, session);
    assert.equal(created.status, 200, JSON.stringify(created.faults));
    const answer = created.data as Answer;
    assert.deepEqual([answer.user.userName, answer.user.shortName, answer.nextStep, answer.redirectUrl], ['sam-rivers', 'Sam', 'Questionnaire', 'sparks/river-cleanup']);
    assert.equal(created.subject, 'sam-rivers');
    assert.equal((await socialDetails(app, created.session)).data, undefined, 'the identity is used up');

    const again = await socialLogIn(app, 'standin-unknown');
    assert.equal((again.data as Answer['user']).userName, 'sam-rivers');
  });

  test('a profile without an address takes the one the person typed; a refused attempt leaves the identity for the next', async () => {
    const app = await server();
    const { session } = await socialLogIn(app, 'standin-unknown-noemail');
    const details = (await socialDetails(app, session)).data as { profile: Record<string, unknown> };
    assert.equal('email' in details.profile, false);
    const body = (email: string) => ({ communityUfUrl: 'demo/private-circle', email, password: null, noorg: true, provider: 'facebook' });

    const taken = await appCall(app, '/registration/createAccountMobile', body('yossi@riverside.example'), session);
    assert.equal(taken.status, 400);
    assert.deepEqual(taken.faults?.map((f) => [f.field, f.errorCode]), [['email', 4091]]);

    const created = await appCall(app, '/registration/createAccountMobile', body('lee@shore.example'), session);
    assert.equal(created.status, 200, JSON.stringify(created.faults));
    const answer = created.data as Answer;
    assert.deepEqual([answer.user.userName, answer.nextStep, answer.redirectUrl, answer.user.member?.membership], ['lee-shore', 'Questionnaire', null, 'Pending']);
    assert.equal(((await socialLogIn(app, 'standin-unknown-noemail')).data as Answer['user']).userName, 'lee-shore');
  });

  test('refuses a creation without a social log-in, with a password, or for another provider', async () => {
    const app = await server();
    const body = (fields: Record<string, unknown>) => ({ communityUfUrl: 'demo/riverside', email: 'sam.rivers@social.example', password: null, noorg: true, provider: 'facebook', ...fields });
    const none = await appCall(app, '/registration/createAccountMobile', body({}));
    assert.deepEqual([none.status, none.faults?.[0].field], [400, null]);

    const { session } = await socialLogIn(app, 'standin-unknown', 'facebook');
    for (const [fields, field] of [
      [{ password: 'Secret1' }, 'password'],
      [{ provider: 'linkedin' }, 'provider'],
      [{ provider: 'twitter' }, 'provider'],
      [{ email: 'not-an-address' }, 'email'],
    ] as const) {
      const res = await appCall(app, '/registration/createAccountMobile', body(fields), session);
      assert.deepEqual([res.status, res.faults?.[0].field], [400, field], JSON.stringify(fields));
    }
    assert.ok((await socialDetails(app, session)).data, 'refusals keep the identity');
  });

  test('a browser keeps the identity in its cookie session (development call)', async () => {
    const app = await server();
    const left = await app.inject({ method: 'POST', url: '/dev/social-identity', headers: { ...XHR, ...JSON_BODY }, payload: JSON.stringify({ provider: 'linkedin', email: false }) });
    assert.equal(left.statusCode, 200);
    const cookie = cookieFrom(left, 'pelora_sid');
    const details = await app.inject({ method: 'POST', url: '/registration/socialDetails?communityUfUrl=demo%2Friverside', headers: { ...XHR, cookie } });
    assert.deepEqual([details.json().provider, details.json().profile.displayName, 'email' in details.json().profile], ['linkedin', 'Lee Shore', false]);
  });
});

describe('organization registration', () => {
  const orgBody = (fields: Record<string, unknown> = {}) => ({ websiteUrl: 'https://shop.example', name: 'Shay’s Shop', imageKey: 'logo-shop', communityUfUrl: 'demo/riverside', ...fields });

  test('makes the signed-in person’s business, linked both ways, and signs it in', async () => {
    const app = await server();
    const person = await appCall(app, '/registration/createEmailAccountMobile', emailBody({ email: 'shop@riverside.example', firstAndLastName: 'Shay Shop' }));
    assert.equal((person.data as Answer).nextStep, 'OrganizationRegistration');

    const res = await appCall(app, '/registration/createOrganizationAccountMobile', orgBody(), person.session);
    assert.equal(res.status, 200, JSON.stringify(res.faults));
    const answer = res.data as Answer & { user: { accounts: { userName: string }[] } };
    assert.deepEqual([answer.user.userName, answer.user.userType, answer.nextStep], ['shay-s-shop', 'Organization', 'Done']);
    assert.deepEqual(answer.user.accounts.map((a) => a.userName), ['shay-shop']);
    assert.equal(res.subject, 'shay-s-shop');
    const owner = app.store.userRecord('shay-shop', 'demo/riverside');
    assert.deepEqual(owner?.accounts.map((a) => a.userName), ['shay-s-shop']);
  });

  test('refuses guests, businesses and bad fields', async () => {
    const app = await server();
    const guest = await app.inject({ method: 'POST', url: '/registration/createOrganizationAccountMobile', headers: { ...MOBILE, ...JSON_BODY }, payload: JSON.stringify(orgBody()) });
    assert.deepEqual(envelopeOf(guest).xplrdata, { authcRequired: true });

    const business = await devSignIn(app, 'river-bakery');
    assert.equal((await appCall(app, '/registration/createOrganizationAccountMobile', orgBody(), business)).status, 403);

    const dana = await devSignIn(app, 'dana');
    const bad = await appCall(app, '/registration/createOrganizationAccountMobile', orgBody({ name: '', websiteUrl: 'shop', imageKey: '../x' }), dana);
    assert.deepEqual(bad.faults?.map((f) => f.field), ['name', 'websiteUrl', 'imageKey']);
  });
});
