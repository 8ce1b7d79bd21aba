/*
 * Covers the members routes of one community: paged lists, following, pending candidates,
 * blocking, reports and account settings. Requests go out as a visitor with bare XHR headers or as
 * a named person through browserAs, and the same call is often repeated under different people to
 * show who may do what. Results are checked by reading them back through another route, or
 * directly in app.store and memberState where the reply would not show them. Every test starts a
 * new server, so follows, approvals and blocks do not carry over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MEMBERS_PAGE, NEIGHBOUR_COUNT, SUPPORT_MAILBOX, memberState } from '../routes/members';
import { FORM, XHR, browserAs, server } from './helpers';

/**
 * The same community is reached under two path prefixes, and they are not interchangeable: the
 * calls below pick one or the other for each route.
 */
const C = '/communities/demo/riverside';
const API = '/api/communities/demo/riverside';

/**
 * The pendingCount is optional because the server leaves it out for people who may not approve,
 * which differs from sending 0.
 */
interface MemberPage {
  users: { userName: string; following: boolean; communityResume: unknown }[];
  marker: string | null;
  pendingCount?: number;
}

async function membersPage(app: FastifyInstance, headers: Record<string, string>, query: Record<string, string> = {}): Promise<MemberPage> {
  // The caller's query is spread last, so it can add a marker or replace the default userType, as
  // the organization list does.
  const res = await app.inject({ url: `${API}/members`, query: { reversed: 'false', userType: 'Person', ...query }, headers });
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as MemberPage;
}

describe('the members lists', () => {
  test('page the approved persons by marker, without candidates, and only approvers get the pending count', async () => {
    const app = await server();
    const pages: MemberPage[] = [await membersPage(app, XHR)];
    // Follows the markers until a page gives null. Each marker comes from the page before it, so
    // the pages have to be fetched one at a time.
    while (pages.at(-1)!.marker) pages.push(await membersPage(app, XHR, { marker: pages.at(-1)!.marker! }));
    const names = pages.flatMap((p) => p.users.map((u) => u.userName));
    assert.equal(pages[0].users.length, MEMBERS_PAGE);
    // The set drops repeats, so the sizes match only when no page overlaps another.
    assert.equal(names.length, new Set(names).size, 'nobody twice');
    assert.ok(names.length > 41, 'long enough for three invitation banners');
    // The neighbour with the highest number must be there too, which shows that the paging reached
    // that far.
    assert.ok(names.includes('dana') && names.includes(`neighbour-${NEIGHBOUR_COUNT}`));
    assert.ok(!names.includes('paula') && !names.includes('omer'), 'candidates are not members yet');
    assert.ok(!names.includes('river-bakery'), 'an organization is not a person');
    // Three viewers are compared: a visitor and an ordinary member get no count, while the
    // administrator sees the 2 candidates who are missing from the names above.
    assert.equal(pages[0].pendingCount, undefined);
    assert.equal((await membersPage(app, await browserAs(app, 'yossi'))).pendingCount, undefined);
    assert.equal((await membersPage(app, await browserAs(app, 'dana'))).pendingCount, 2);

    const orgs = await membersPage(app, XHR, { userType: 'Organization' });
    assert.deepEqual(
      orgs.users.map((u) => u.userName),
      ['river-bakery'],
    );
  });

  test('a marker that no page gave is refused', async () => {
    const app = await server();
    // The userType is valid, so the marker is what earns the 400.
    const res = await app.inject({ url: `${API}/members`, query: { userType: 'Person', marker: 'abc' }, headers: XHR });
    assert.equal(res.statusCode, 400);
  });
});

describe('following and the profile', () => {
  test('follow and unfollow show in the follower\'s view of the member and in the follower\'s network', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    const follow = await app.inject({ method: 'POST', url: `${C}/members/dana/follow`, headers: yossi });
    assert.equal(follow.statusCode, 200, follow.body);
    // Read with the follower's session, because the following flag describes the viewer's relation
    // to the member.
    const seen = (await app.inject({ url: `${C}/members/dana`, headers: yossi })).json() as { profile: { following: boolean } };
    assert.equal(seen.profile.following, true);
    // The follower's own profile lists dana under network, so one follow has to show in two
    // places.
    const own = (await app.inject({ url: `${C}/members/yossi`, headers: yossi })).json() as { network: { userName: string }[]; orgs: unknown[] };
    assert.deepEqual(
      own.network.map((m) => m.userName),
      ['dana'],
    );
    assert.equal(own.orgs.length, 1);
    await app.inject({ method: 'POST', url: `${C}/members/dana/unfollow`, headers: yossi });
    // Fetched again after the unfollow, since the earlier reply is only a snapshot.
    const after = (await app.inject({ url: `${C}/members/dana`, headers: yossi })).json() as { profile: { following: boolean } };
    assert.equal(after.profile.following, false);
  });

  // Registers one test per row, so each case is reported by its own name. The second row shows
  // that a member is looked up within the community in the path.
  for (const [label, path, status] of [
    ['an unknown member', `${C}/members/nobody-here`, 404],
    ['a neighbour of another community', '/communities/demo/private-circle/members/neighbour-01', 404],
  ] as const) {
    test(`the profile of ${label} is not found`, async () => {
      const app = await server();
      assert.equal((await app.inject({ url: path, headers: XHR })).statusCode, status);
    });
  }

  test('a visitor\'s follow is not recorded', async () => {
    const app = await server();
    await app.inject({ method: 'POST', url: `${C}/members/dana/follow`, headers: XHR });
    // The reply to the visitor is not examined; what counts is that no follow was stored for
    // anybody.
    assert.equal(memberState(app.store).follows.size, 0);
  });
});

describe('pending candidates', () => {
  // Rows of method, address and form body. The const assertion keeps the methods as literal types,
  // which inject needs.
  const manageCalls = [
    ['GET', `${API}/manage/pendingMembers/count`, undefined],
    ['GET', `${C}/manage/pendingMembers?status=Pending`, undefined],
    ['POST', `${C}/manage/approveMember`, 'candidate=paula'],
    ['POST', `${C}/manage/declineMember`, 'candidate=paula'],
    ['POST', `${C}/manage/approveAllPending`, undefined],
  ] as const;

  test('every manage call is refused to a member who is no administrator', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    for (const [method, url, payload] of manageCalls) {
      // The form header is added only when there is a body, so the calls without one do not
      // announce a form they never send.
      const res = await app.inject({ method, url, headers: { ...yossi, ...(payload ? FORM : {}) }, payload });
      assert.equal(res.statusCode, 403, `${method} ${url}`);
    }
    // The refused calls included an approval and a decline of paula, so a standing that is still
    // Pending proves that neither took effect.
    assert.equal(app.store.standing('paula', 'demo/riverside')?.membership, 'Pending');
  });

  test('approving one, declining one and the count left', async () => {
    const app = await server();
    const dana = await browserAs(app, 'dana');
    // The candidates and their count arrive together, and the count must agree with the list:
    // paula and omer make 2.
    const list = (await app.inject({ url: `${C}/manage/pendingMembers`, query: { status: 'Pending' }, headers: dana })).json() as {
      candidates: { profile: { userName: string } }[];
      pendingCount: number;
    };
    assert.deepEqual(
      list.candidates.map((c) => c.profile.userName),
      ['paula', 'omer'],
    );
    assert.equal(list.pendingCount, 2);
    const approve = await app.inject({ method: 'POST', url: `${C}/manage/approveMember`, headers: { ...dana, ...FORM }, payload: 'candidate=paula' });
    // The reply gives the candidates that remain, so approving one of two leaves 1 and the decline
    // below leaves 0.
    assert.deepEqual(approve.json(), { pendingCount: 1 });
    assert.equal(app.store.standing('paula', 'demo/riverside')?.membership, 'Member');
    // The same person is a candidate in two communities, and an approval in one must not touch the
    // other.
    assert.equal(app.store.standing('paula', 'demo/private-circle')?.membership, 'Pending', 'only in this community');
    const again = await app.inject({ method: 'POST', url: `${C}/manage/approveMember`, headers: { ...dana, ...FORM }, payload: 'candidate=paula' });
    assert.equal(again.statusCode, 400, 'no longer a candidate');
    const decline = await app.inject({ method: 'POST', url: `${C}/manage/declineMember`, headers: { ...dana, ...FORM }, payload: 'candidate=omer' });
    assert.deepEqual(decline.json(), { pendingCount: 0 });
    // A declined candidate loses the standing altogether: the lookup gives null and not some
    // refused state.
    assert.equal(app.store.standing('omer', 'demo/riverside'), null);
  });

  test('approve-all approves every candidate', async () => {
    const app = await server();
    const dana = await browserAs(app, 'dana');
    const res = await app.inject({ method: 'POST', url: `${C}/manage/approveAllPending`, headers: dana });
    assert.deepEqual(res.json(), { pendingCount: 0 });
    assert.equal(app.store.standing('omer', 'demo/riverside')?.membership, 'Member');
  });
});

describe('blocking and reports', () => {
  test('block and unblock change what the viewer sees of the member; an administrator cannot be blocked', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    // The payload is an object, which inject serializes as JSON with the matching content type, so
    // no FORM header is needed here.
    const block = await app.inject({ method: 'POST', url: `${API}/blockUser`, headers: yossi, payload: { userName: 'tal' } });
    assert.deepEqual(block.json(), { userBlocked: true });
    // Reads the member again on each call, always through the eyes of the person who blocks.
    const seen = () => app.inject({ url: `${C}/members/tal`, headers: yossi }).then((r) => (r.json() as { profile: { userBlockedFrom: string[] } }).profile);
    assert.ok((await seen()).userBlockedFrom.includes('Comment'));
    await app.inject({ method: 'POST', url: `${API}/unBlockUser`, headers: yossi, payload: { userName: 'tal' } });
    // After unblocking the list is still present but empty.
    assert.deepEqual((await seen()).userBlockedFrom, []);
    const admin = await app.inject({ method: 'POST', url: `${API}/blockUser`, headers: yossi, payload: { userName: 'dana' } });
    assert.equal(admin.statusCode, 400);
  });

  test('a report is taken from the session for its sender and always goes to support', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    // The form claims a different sender name and supplies a contact address of its own, so the
    // checks below can tell form values from values taken from the session.
    const form = new URLSearchParams({
      messagecontent: 'This member keeps posting spam offers.',
      message: 'http://x/communities/demo/riverside/members/tal',
      name: 'Somebody Else',
      contacttype: 'ReportMember',
      contactemail: 'attacker@evil.example',
      subject: 'Tal',
      referrer: 'http://x/communities/demo/riverside/members/tal',
    }).toString();
    const res = await app.inject({ method: 'POST', url: '/report/member/contact-us', headers: { ...yossi, ...FORM }, payload: form });
    assert.equal(res.statusCode, 200, res.body);
    // The server is new, so the first stored report is the one just sent.
    const [report] = memberState(app.store).reports;
    // The reporter is the signed-in user, whatever the form says.
    assert.equal(report.reporter, 'yossi');
    assert.notEqual(report.name, 'Somebody Else');
    assert.equal(report.recipient, SUPPORT_MAILBOX);

    // Replaces only the reason inside the encoded form, up to the next ampersand, and leaves the
    // other fields as they were. The new text has 16 characters, or 20 with the spaces around it,
    // against 38 in the accepted report.
    const short = form.replace(/messagecontent=[^&]*/, 'messagecontent=' + encodeURIComponent('  too short reason  '));
    const refused = await app.inject({ method: 'POST', url: '/report/member/contact-us', headers: { ...yossi, ...FORM }, payload: short });
    assert.equal(refused.statusCode, 400);
  });
});

describe('own account settings', () => {
  test('a person saves a name, about text and website that the profile then shows; a bad website is refused', async () => {
    const app = await server();
    const tal = await browserAs(app, 'tal');
    // Posts the settings for the same person each time, so the cases differ only in their fields.
    const save = (body: Record<string, string>) => app.inject({ method: 'POST', url: `${API}/saveUserSettings`, headers: tal, payload: body });
    assert.equal((await save({ firstName: 'Tal', lastName: 'Ronen', about: 'Hi there', websiteUrl: 'https://tal.example' })).statusCode, 200);
    // Reads the account back through its own route, so the values must have been stored and not
    // just echoed by the save.
    const account = (await app.inject({ url: `${API}/account`, headers: tal })).json() as Record<string, string>;
    assert.deepEqual([account.firstName, account.lastName, account.about, account.websiteUrl], ['Tal', 'Ronen', 'Hi there', 'https://tal.example']);
    assert.equal((await save({ firstName: 'Tal', lastName: 'Ronen', websiteUrl: 'not a site' })).statusCode, 400);
    const org = await app.inject({ method: 'POST', url: `${API}/saveOrganizationSettings`, headers: tal, payload: { name: 'Tal Inc' } });
    // The session belongs to a person, so the organization route refuses it even though the body
    // has a name.
    assert.equal(org.statusCode, 400, 'a person saves as a person');
  });
});
