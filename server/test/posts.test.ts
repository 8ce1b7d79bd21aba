/*
 * Exercises posts over HTTP: reading them as different viewers, acting on them through their goal
 * keys, and creating them. A test usually signs members in with browserAs, acts with the returned
 * headers, and then reads the post again through fullInfo to see what was stored. That state
 * belongs to the app from server(), so steps within a test depend on each other, while postState
 * gives a direct look at reports and created posts. The expected counts, codes and owners come
 * from the fixtures, so changing those changes the numbers here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CREATION_WORLD_COOKIE, postState, SUBTITLE_LENGTH, subtitleOf } from '../routes/posts';
import { FORM, MOBILE, XHR, browserAs, envelopeOf, processedUpload, server } from './helpers';

/**
 * For payloads that are already strings: inject sets this type by itself when it is given an
 * object, but not for text.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Returns the whole response and not its body, since some callers expect a 406. The key goes into
 * the path unescaped, so one with a slash stays two segments.
 */
async function fullInfo(app: FastifyInstance, key: string, headers: Record<string, string>) {
  return app.inject({ url: `/api/${key}/fullInfo`, headers });
}

describe('loading posts', () => {
  test('the full information is the post as the viewer sees it', async () => {
    const app = await server();
    const guest = (await fullInfo(app, 'bakery-coupon', await browserAs(app, null))).json();
    assert.equal(guest.type, 'Offering');
    assert.equal(guest.owner.userName, 'river-bakery');
    assert.deepEqual(guest.privileges, []);
    assert.equal(guest.likedByUser, false);
    // Only the kind and the sender are compared, so other fields of the invitation may change
    // without breaking this.
    assert.deepEqual(
      { type: guest.inviteRequest.type, sender: guest.inviteRequest.sender.userName },
      { type: 'IdeaShare', sender: 'yossi' },
      'a guest arrives through the share',
    );
    // The viewer gets a moment in time, in milliseconds, and not the number of days behind it; the
    // next check makes sure that the day count is left out.
    assert.ok(guest.typeSpecificData.offeringUsableUntil > Date.now());
    assert.equal('usableForDays' in guest.typeSpecificData, false);

    const owner = (await fullInfo(app, 'bakery-coupon', await browserAs(app, 'river-bakery'))).json();
    // Privileges depend on the viewer and the post: the owner of this offering may end and delete
    // it, the administrator below may just delete the cleanup post, and a guest has none.
    assert.deepEqual(owner.privileges, ['End', 'Delete']);
    assert.equal(owner.inviteRequest, null);

    const admin = (await fullInfo(app, 'river-cleanup', await browserAs(app, 'dana'))).json();
    assert.deepEqual(admin.privileges, ['Delete']);
    assert.equal(admin.likedByUser, true);
    const blocked = (await fullInfo(app, 'river-cleanup', await browserAs(app, 'tal'))).json();
    assert.deepEqual(blocked.userBlockedFrom, ['Comment']);
    assert.deepEqual(blocked.privileges, []);
  });

  test('the secondary information carries only its ten fields', async () => {
    const app = await server();
    const res = await app.inject({ url: '/api/river-cleanup/secInfo?medium=feed', headers: XHR });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(Object.keys(res.json()).sort(), [
      'comments',
      'description',
      'goalUfUrl',
      'privileges',
      'shareAnimationEnable',
      'shareUrl',
      'stage',
      'typeSpecificData',
      'userBlockedFrom',
    ]);
  });

  test('keys of more than one segment, short links and related posts', async () => {
    const app = await server();
    const twoSegments = await fullInfo(app, 'guides/repair-cafe', XHR);
    assert.equal(twoSegments.json().ufUrl, 'guides/repair-cafe');

    // A short link is resolved on the server, and the answer names the post by its real key, not
    // by the short one.
    const short = await app.inject({ url: '/api/sparks/s/rc1', headers: XHR });
    assert.equal(short.json().ufUrl, 'river-cleanup');
    assert.equal((await app.inject({ url: '/api/sparks/s/nope', headers: XHR })).statusCode, 404);

    const related = (await app.inject({ url: '/river-cleanup/relatedPosts', headers: XHR })).json();
    // The order is part of the check, and offeringCategory has to be absent for the event, since a
    // strict comparison does not overlook an extra field.
    assert.deepEqual(
      related.map((r: { ufUrl: string; mainGoal: unknown }) => [r.ufUrl, r.mainGoal]),
      [
        ['weekend-workshop', { type: 'Event' }],
        ['bakery-coupon', { type: 'Offering', offeringCategory: 'Coupon' }],
      ],
    );
    assert.equal(related[0].idea, 'Weekend repair workshop');
  });

  test('a removed post answers 406 with the error code the app looks for, by every road', async () => {
    const app = await server();
    // The full information, the secondary information and the short link each look the post up by
    // their own address, so each has to recognise a removed post. The code is repeated in the
    // body, where the app reads it.
    for (const url of ['/api/old-market/fullInfo', '/api/old-market/secInfo', '/api/sparks/s/gone1']) {
      const res = await app.inject({ url, headers: MOBILE });
      assert.equal(res.statusCode, 406, url);
      assert.equal(res.json().errorCode, 406, url);
    }
  });

  test('the app gets its answers in the envelope', async () => {
    const app = await server();
    const res = await fullInfo(app, 'river-cleanup', MOBILE);
    // With the MOBILE headers the same data lies one level deeper, under xplrdata.
    assert.equal((envelopeOf(res).xplrdata as { ufUrl: string }).ufUrl, 'river-cleanup');
  });
});

describe('acting on posts', () => {
  test('likes need a member and change the count', async () => {
    const app = await server();
    // A guest gets a flag that asks for a log-in, not a fault. The signed-in but pending member at
    // the end of this test gets a 403 instead, since logging in would not help.
    const guest = await app.inject({ method: 'POST', url: '/weekend-workshop/light', headers: XHR });
    assert.deepEqual(guest.json(), { authcRequired: true });

    const yossi = await browserAs(app, 'yossi');
    assert.equal((await app.inject({ method: 'POST', url: '/weekend-workshop/light', headers: yossi })).statusCode, 200);
    let post = (await fullInfo(app, 'weekend-workshop', yossi)).json();
    // The like must show in both places, the shared count and the viewer's own flag; unlike has to
    // take both back.
    assert.deepEqual([post.likesCount, post.likedByUser], [1, true]);
    await app.inject({ method: 'POST', url: '/weekend-workshop/unlight', headers: yossi });
    post = (await fullInfo(app, 'weekend-workshop', yossi)).json();
    assert.deepEqual([post.likesCount, post.likedByUser], [0, false]);

    const pending = await browserAs(app, 'paula');
    assert.equal((await app.inject({ method: 'POST', url: '/weekend-workshop/light', headers: pending })).statusCode, 403);
  });

  test('attending an event and joining a matching post go by the goal key', async () => {
    const app = await server();
    const tal = await browserAs(app, 'tal');
    // Actions address the goal, here the post's key followed by "-goal", while reading uses the
    // post's own key. The event starts with one attendee, so tal makes it 2, and leaving brings it
    // back to 1.
    await app.inject({ method: 'POST', url: '/weekend-workshop-goal/attendEvent', headers: tal });
    const event = (await fullInfo(app, 'weekend-workshop', tal)).json();
    assert.deepEqual([event.raisedAmount, event.actionDone], [2, true]);

    const join = await app.inject({ method: 'POST', url: '/bike-help-goal/join', headers: { ...tal, ...FORM }, payload: 'text=Happy%20to%20help&privately=false' });
    assert.equal(join.statusCode, 200);
    // joined turns true as soon as tal has asked, while membership stays Pending. Code that wants
    // to know whether he was accepted must look at membership.
    assert.equal((await fullInfo(app, 'bike-help', tal)).json().typeSpecificData.joined, true);
    assert.equal((await fullInfo(app, 'bike-help', tal)).json().typeSpecificData.membership, 'Pending');
    // The goal exists but belongs to a post of another kind, so the answer is a 400 and not a 404.
    assert.equal((await app.inject({ method: 'POST', url: '/bike-help-goal/attendEvent', headers: tal })).statusCode, 400, 'not an event');

    assert.equal((await app.inject({ method: 'POST', url: '/weekend-workshop-goal/leaveEvent', headers: tal })).statusCode, 200);
    const left = (await fullInfo(app, 'weekend-workshop', tal)).json();
    assert.deepEqual([left.raisedAmount, left.actionDone], [1, false]);
    assert.equal((await app.inject({ method: 'POST', url: '/bike-help-goal/cancelGoalApplication', headers: tal })).statusCode, 200);
    assert.equal((await fullInfo(app, 'bike-help', tal)).json().typeSpecificData.membership, 'None');
  });

  test('claims give the code; a sale that has ended refuses with 614', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    const claim = await app.inject({ method: 'POST', url: '/bakery-coupon-goal/claimOffering', headers: yossi });
    assert.equal(claim.json().offeringCode, 'BREAD10');
    assert.ok(claim.json().claimedOffering);
    // Redeeming builds on the claim made just above by the same member.
    assert.equal((await app.inject({ method: 'POST', url: '/bakery-coupon-goal/redeemOffering', headers: yossi })).statusCode, 200);

    const ended = await app.inject({ method: 'POST', url: '/spring-sale-goal/claimOffering', headers: yossi });
    assert.equal(ended.statusCode, 400);
    assert.equal(ended.json().faults[0].errorCode, 614);
  });

  test('an offering\'s code reaches its claimer and its owner only, with the viewer\'s claim flags', async () => {
    const app = await server();
    // The content depends on who reads, so each call signs the viewer in afresh; null stands for a
    // guest.
    const data = async (user: string | null, key = 'bakery-coupon') => (await fullInfo(app, key, await browserAs(app, user))).json().typeSpecificData;
    // Checks that the field is missing altogether, since even an empty one would tell the viewer
    // that there is a code. Dana shows that being an administrator is not enough to see it.
    for (const user of [null, 'yossi', 'dana']) assert.equal('offeringCode' in (await data(user)), false, `${user ?? 'a guest'} sees no code`);
    assert.equal((await data('river-bakery')).offeringCode, 'BREAD10', 'the owner sees the code');
    // Tal holds a claim from the fixtures, so he sees the code without claiming here. The arrow
    // function picks out the four fields that matter and leaves the rest of the data uncompared.
    assert.deepEqual(
      (({ offeringClaimed, offeringRedeemed, offeringClaimedCount, offeringCode }) => ({ offeringClaimed, offeringRedeemed, offeringClaimedCount, offeringCode }))(await data('tal', 'market-pass')),
      { offeringClaimed: true, offeringRedeemed: false, offeringClaimedCount: 2, offeringCode: '4821-MARKET-PASS' },
    );
    const yossi = await browserAs(app, 'yossi');
    await app.inject({ method: 'POST', url: '/bakery-coupon-goal/claimOffering', headers: yossi });
    await app.inject({ method: 'POST', url: '/bakery-coupon-goal/redeemOffering', headers: yossi });
    const after = await data('yossi');
    // Redeeming does not add to the count: one claim followed by its redemption still counts 1.
    assert.deepEqual([after.offeringClaimed, after.offeringRedeemed, after.offeringClaimedCount, after.offeringCode], [true, true, 1, 'BREAD10']);
  });

  test('a refused claim carries its fault code: 614 once claims are closed, 615 once every coupon is taken', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    const claim = (key: string) => app.inject({ method: 'POST', url: `/${key}-goal/claimOffering`, headers: yossi });
    const cases = [
      { key: 'cheese-coupon', code: 614 },
      { key: 'last-loaf', code: 615 },
    ];
    for (const c of cases) {
      const res = await claim(c.key);
      assert.equal(res.statusCode, 400, c.key);
      assert.equal(res.json().faults[0].errorCode, c.code, c.key);
    }
    const dana = { ...(await browserAs(app, 'dana')), ...FORM };
    // Ending the goal closes the offering by hand. The refusal for newcomers is then 614, as for
    // closed claims, and not 615, which stands for coupons that have run out.
    await app.inject({ method: 'POST', url: '/market-pass-goal/endGoal', headers: dana });
    assert.equal((await claim('market-pass')).json().faults[0].errorCode, 614, 'a coupon marked sold out');
    assert.equal((await app.inject({ method: 'POST', url: '/market-pass-goal/redeemOffering', headers: await browserAs(app, 'tal') })).statusCode, 400, 'a reusable coupon is not redeemed');
    // This has to come after the goal was ended: new claims are refused by now, but a member who
    // already holds one can still fetch it.
    assert.equal((await app.inject({ method: 'POST', url: '/market-pass-goal/claimOffering', headers: await browserAs(app, 'tal') })).statusCode, 200, 'a claimer asking again gets the same answer');
  });

  test('an offering is listed in the stage a claim would meet: expired once claims closed, complete once none are left', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    // The stages mirror the refusals of the test above: cheese-coupon, refused with 614, shows as
    // Expired, and last-loaf, refused with 615, as Complete. If listing and claiming judged
    // differently, the app would offer a claim that then fails.
    for (const [key, expected] of [
      ['cheese-coupon', 'Expired'],
      ['last-loaf', 'Complete'],
      ['bakery-coupon', 'Active'],
    ]) {
      assert.equal((await fullInfo(app, key, yossi)).json().stage, expected, key);
      // The secondary information has to come to the same stage, or a post would change its state
      // between the two calls.
      assert.equal((await app.inject({ url: `/api/${key}/secInfo`, headers: yossi })).json().stage, expected, `${key}, secondary`);
    }
  });

  test('the claimed list is the owner\'s or an administrator\'s, newest first, paged by marker', async () => {
    const app = await server();
    // Without a marker the parameter is left out entirely, which asks for the first page.
    const list = async (user: string, marker?: string) =>
      app.inject({ url: `/market-pass-goal/offeringClaimers${marker === undefined ? '' : `?marker=${marker}`}`, headers: await browserAs(app, user) });
    assert.equal((await list('yossi')).statusCode, 403);
    // Yossi's claim is made now and those of tal and noa come from the fixtures, so he must lead
    // the list below. His own request for the list was refused just before, as he neither owns the
    // offering nor administers the community.
    await app.inject({ method: 'POST', url: '/market-pass-goal/claimOffering', headers: await browserAs(app, 'yossi') });
    const page = (await list('river-bakery')).json();
    assert.deepEqual(page.members.map((m: { userName: string }) => m.userName), ['yossi', 'tal', 'noa']);
    assert.ok(page.members.every((m: { actionDate: unknown }) => typeof m.actionDate === 'number'));
    assert.equal(page.marker, null);
    // With three claimers, marker 3 points just past the last one. That is an empty page with no
    // further marker, not an error, whereas a marker that is no number gets a 400.
    assert.deepEqual((await list('dana', '3')).json(), { members: [], marker: null });
    assert.equal((await list('dana', 'x')).statusCode, 400);
  });

  test('offerings reachable by address only stay out of the lists', async () => {
    const app = await server();
    const headers = await browserAs(app, 'yossi');
    const offerings = (await app.inject({ url: '/api/communities/demo/riverside/offerings?count=50', headers })).json();
    // Sorting takes the feed order out of the comparison. The list is exact, so an offering such
    // as flower-sale, which still opens by its address below, fails the test if it slips in.
    assert.deepEqual(offerings.items.map((entry: { item: { ufUrl: string } }) => entry.item.ufUrl).sort(), ['bakery-coupon', 'spring-sale']);
    assert.equal((await fullInfo(app, 'flower-sale', headers)).statusCode, 200);
  });

  test('hiding, ending and deleting are for the owner or an administrator only', async () => {
    const app = await server();
    // The cases run on one app, so their effects add up: hidden by its owner and then ended by
    // dana, the coupon reads Hide and Expired afterwards. The refused delete has to leave
    // river-cleanup in place for the steps below. The method field holds the address to post to.
    const cases = [
      { user: 'yossi', method: '/sparks/bakery-coupon/hide', status: 403 },
      { user: 'river-bakery', method: '/sparks/bakery-coupon/hide', status: 200 },
      { user: 'tal', method: '/bakery-coupon-goal/endGoal', status: 403 },
      { user: 'dana', method: '/bakery-coupon-goal/endGoal', status: 200 },
      { user: 'tal', method: '/sparks/river-cleanup/delete', status: 403 },
    ];
    for (const c of cases) {
      const headers = { ...(await browserAs(app, c.user)), ...FORM };
      const res = await app.inject({ method: 'POST', url: c.method, headers, payload: c.method.endsWith('/delete') ? '' : undefined });
      assert.equal(res.statusCode, c.status, `${c.user} ${c.method}`);
    }
    const after = (await fullInfo(app, 'bakery-coupon', await browserAs(app, 'dana'))).json();
    assert.deepEqual([after.status, after.stage], ['Hide', 'Expired']);

    const owner = { ...(await browserAs(app, 'yossi')), ...FORM };
    // The same deletion that was refused to tal above works for the owner, here with a message in
    // the form body.
    assert.equal((await app.inject({ method: 'POST', url: '/sparks/river-cleanup/delete', headers: owner, payload: 'message=duplicate' })).statusCode, 200);
    assert.equal((await fullInfo(app, 'river-cleanup', owner)).statusCode, 406, 'a deleted post is gone');
    assert.equal((await app.inject({ url: '/weekend-workshop/relatedPosts', headers: XHR })).json().some((r: { ufUrl: string }) => r.ufUrl === 'river-cleanup'), false);

    // The reset acts on the running app, so the post deleted above can be read again without
    // starting another server.
    await app.inject({ method: 'POST', url: '/dev/reset', headers: XHR });
    assert.equal((await fullInfo(app, 'river-cleanup', XHR)).statusCode, 200, 'a reset brings the fixtures back');
  });

  test('each call takes the body encoding the app sends', async () => {
    const app = await server();
    const yossi = await browserAs(app, 'yossi');
    // Each row but the last sends fields in the encoding the call does not take: JSON where a form
    // is expected, or a form where JSON is. The answer is a 415, so a client's mistake shows up as
    // one of encoding and not as missing fields. Light, which works without a body elsewhere in
    // these tests, answers a form body with a 400.
    const cases = [
      { url: '/bike-help-goal/join', payload: JSON.stringify({ text: 'x', privately: false }), type: JSON_TYPE, status: 415 },
      { url: '/report/post/contact-us', payload: JSON.stringify({ message: 'x' }), type: JSON_TYPE, status: 415 },
      { url: '/sparks/riverside-photo-challenge/create/new', payload: 'ideaContent=x', type: FORM, status: 415 },
      { url: '/api/demo/riverside/create/feedback', payload: 'description=x', type: FORM, status: 415 },
      { url: '/communities/demo/riverside/create', payload: JSON.stringify({ type: 'Event' }), type: JSON_TYPE, status: 415 },
      { url: '/weekend-workshop/light', payload: 'x=1', type: FORM, status: 400 },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'POST', url: c.url, headers: { ...yossi, ...c.type }, payload: c.payload });
      assert.equal(res.statusCode, c.status, c.url);
    }
  });

  test('a report arrives with its form fields intact', async () => {
    const app = await server();
    // The values contain colons, slashes and an @ in encoded form, and the stored report must hold
    // them decoded exactly once. Comparing the whole list also shows that one request leaves one
    // report.
    const fields = 'message=http%3A%2F%2Fh%2Fsparks%2Fbike-help&name=Anonymous&contacttype=ReportPost&contactemail=support%40x.org&referrer=http%3A%2F%2Fh%2Fsparks%2Fbike-help';
    const res = await app.inject({ method: 'POST', url: '/report/post/contact-us', headers: { ...XHR, ...FORM }, payload: fields });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(postState(app.store).reports, [
      { message: 'http://h/sparks/bike-help', name: 'Anonymous', contacttype: 'ReportPost', contactemail: 'support@x.org', referrer: 'http://h/sparks/bike-help' },
    ]);
  });
});

describe('submissions, places, link previews and creation', () => {
  test('a challenge\'s submissions come a page at a time', async () => {
    const app = await server();
    // Each page holds one submission here. The first answer gives marker 1, sending it back brings
    // the second submission, and a null marker then says that the list has ended.
    const first = (await app.inject({ url: '/riverside-photo-challenge/contestSubmissions', headers: XHR })).json();
    assert.deepEqual([first.ideas.map((i: { ufUrl: string }) => i.ufUrl), first.marker], [['sunset-by-the-river'], '1']);
    const second = (await app.inject({ url: `/riverside-photo-challenge/contestSubmissions?marker=${first.marker}`, headers: XHR })).json();
    assert.deepEqual([second.ideas.map((i: { ufUrl: string }) => i.ufUrl), second.marker], [['morning-loaves'], null]);
    // The address works without the /api prefix as well.
    const one = (await app.inject({ url: '/morning-loaves/fullInfo', headers: XHR })).json();
    assert.equal(one.owner.userName, 'river-bakery');
  });

  test('a discussion post is created with its text as a text record and its link preview', async () => {
    const app = await server();
    const tal = await browserAs(app, 'tal');
    // The text ends in a blank on purpose: the stored description must keep it, while the subtitle
    // made from the same text must lose it. The spelling orignalLink is the field's name on both
    // the way in and the way out, so it has to be matched letter for letter.
    const body = { description: 'The trail map: https://trails.example/map ', goalKey: 'goal-feedback-1', type: 'Feedback', notifyMembers: 'Now', linkOData: { orignalLink: 'https://trails.example/map', title: 'Map' } };
    const created = await app.inject({ method: 'POST', url: '/api/demo/riverside/create/feedback', headers: { ...tal, ...JSON_TYPE }, payload: JSON.stringify(body) });
    assert.equal(created.statusCode, 200, created.body);
    const post = (await fullInfo(app, created.json().ufUrl, XHR)).json();
    assert.deepEqual([post.type, post.description, post.linkOData.orignalLink], ['Feedback', { type: 'Text', content: body.description }, 'https://trails.example/map']);
    // Without a title, the text is its subtitle on one line, as the cards show it.
    assert.equal(post.subtitle, 'The trail map: https://trails.example/map');
  });

  test('a subtitle made from a text is one line, cut at its length', () => {
    // Each run of blanks, line breaks or tabs becomes a single space, and the ends are trimmed.
    assert.equal(subtitleOf('  Two\n\nlines\tand  blanks '), 'Two lines and blanks');
    // Five characters too many. The ellipsis counts towards the limit, so one character less than
    // SUBTITLE_LENGTH remains of the text itself.
    const long = subtitleOf('x'.repeat(SUBTITLE_LENGTH + 5));
    assert.equal(long.length, SUBTITLE_LENGTH);
    assert.ok(long.endsWith('…'));
    // A text of exactly the limit stays whole, which guards the edge between cutting and not
    // cutting.
    assert.equal(subtitleOf('y'.repeat(SUBTITLE_LENGTH)), 'y'.repeat(SUBTITLE_LENGTH));
  });

  test('only the community creator chooses when the members hear of an event', async () => {
    const app = await server();
    // The event starts a day from now, 86,400,000 ms, and ends 3,600,000 ms later, so it lasts an
    // hour. Counting from the present keeps the dates in the future whenever the test runs.
    const event = (notifyMembers: string | null) =>
      JSON.stringify({ title: 'Repair night', description: 'Bring your bike', notifyMembers, typeSpecificData: { startDate: Date.now() + 86_400_000, endDate: Date.now() + 90_000_000 } });
    const send = async (userName: string, notifyMembers: string | null) =>
      (await app.inject({ method: 'POST', url: '/api/demo/riverside/create/event', headers: { ...(await browserAs(app, userName)), ...JSON_TYPE }, payload: event(notifyMembers) })).statusCode;
    // A null means that no choice was made, which any of these authors may send. DontNotifyAtAll
    // is a choice like the others, so tal is refused with it too. Dana may choose, so her unknown
    // value gets past the right to choose and fails as a bad value, with a 400.
    const cases: [string, string | null, number][] = [
      ['tal', 'Now', 403],
      ['tal', 'DontNotifyAtAll', 403],
      ['tal', null, 200],
      ['dana', 'NotifyTwoWeeksBefore', 200],
      ['dana', 'Sometime', 400],
    ];
    for (const [userName, choice, status] of cases) assert.equal(await send(userName, choice), status, `${userName} ${choice}`);
  });

  test('a created event carries the name of its place; an unknown place is refused', async () => {
    const app = await server();
    const headers = { ...(await browserAs(app, 'tal')), ...JSON_TYPE };
    const event = (locationRef: string) =>
      JSON.stringify({ title: 'Repair night', description: 'Bring your bike', notifyMembers: null, typeSpecificData: { startDate: Date.now() + 86_400_000, endDate: Date.now() + 90_000_000, locationRef } });
    // The body sends just the reference loc-mill; the name checked below is looked up by the
    // server.
    const created = await app.inject({ method: 'POST', url: '/api/demo/riverside/create/event', headers, payload: event('loc-mill') });
    assert.equal(created.statusCode, 200);
    const page = (await app.inject({ url: `/api/${created.json().ufUrl}/fullInfo`, headers })).json();
    assert.equal(page.typeSpecificData.location, 'Old Mill, Riverside');
    // A wrong reference is refused outright, so no event is stored whose place cannot be named.
    const unknown = await app.inject({ method: 'POST', url: '/api/demo/riverside/create/event', headers, payload: event('loc-nowhere') });
    assert.equal(unknown.statusCode, 400);
  });

  test('the place search reads the prefix as typed', async () => {
    const app = await server();
    // The encoding keeps & from ending the parameter and + from being read as a space. Decoding
    // wrongly on the server would lose the match. The text is found inside "Main St & 5th +
    // Corner", so it need not stand at the start of the name.
    const res = await app.inject({ url: `/getLocation?prefix=${encodeURIComponent('St & 5th +')}&allowAll=true`, headers: XHR });
    assert.deepEqual(res.json(), [{ id: 'loc-main-5th', name: 'Main St & 5th + Corner' }]);
  });

  test('link previews: a video site gives an embed, any other page a preview', async () => {
    const app = await server();
    // The address has a query of its own. Unencoded, its &t=5 would become a parameter of this
    // call and be cut off the link.
    const link = (address: string) => app.inject({ method: 'POST', url: `/communities/demo/riverside/scrapLink?link=${encodeURIComponent(address)}`, headers: XHR });
    const video = (await link('https://www.youtube.com/watch?v=abc123&t=5')).json();
    assert.deepEqual([video.type, video.metaData.embed], ['Embed', { provider: 'Youtube', id: 'abc123' }]);
    const page = (await link('www.tools.example/a?b=1+2')).json();
    assert.deepEqual([page.type, page.metaData.orignalLink], ['LinkOData', 'http://www.tools.example/a?b=1+2']);
  });

  test('creation: a goal key by form, then the post as JSON', async () => {
    const app = await server();
    const bakery = await browserAs(app, 'river-bakery');
    // The first of two steps: this form call returns the goal key, which the JSON body of the post
    // then carries.
    const meta = await app.inject({ method: 'POST', url: '/communities/demo/riverside/create', headers: { ...bakery, ...FORM }, payload: 'type=Offering' });
    const goalKey = meta.json().id;
    assert.match(goalKey, /^goal-offering-/);

    // The picture has to be uploaded and processed before the post can name it, so the key is
    // fetched while the body is being put together.
    const offering = { goalKey, title: 'Half price', type: 'Offering', typeSpecificData: { offeringCategory: 'Sale' }, mediaUrl: await processedUpload(app, bakery) };
    const preview = await app.inject({ method: 'POST', url: '/api/demo/riverside/create/offering/preview', headers: { ...bakery, ...JSON_TYPE }, payload: offering });
    assert.equal(preview.json().title, 'Half price');
    // This check must stay between the preview and the creation, as the next call does store a
    // post.
    assert.equal(postState(app.store).created.length, 0, 'a preview stores nothing');
    const created = await app.inject({ method: 'POST', url: '/api/demo/riverside/create/offering', headers: { ...bakery, ...JSON_TYPE }, payload: offering });
    assert.deepEqual(created.json().experiments, {});
    assert.equal((await fullInfo(app, created.json().ufUrl, XHR)).json().title, 'Half price');

    const tal = await browserAs(app, 'tal');
    // The body also names a picture that is not tal's, which alone would be a 400. The 403 shows
    // that the right to post offerings decides first.
    const refused = await app.inject({ method: 'POST', url: '/api/demo/riverside/create/offering', headers: { ...tal, ...JSON_TYPE }, payload: offering });
    assert.equal(refused.statusCode, 403, 'only members who may post offerings');
  });

  test("a new event or offering carries the processed record of its author's own upload, and shows it", async () => {
    const app = await server();
    const bakery = await browserAs(app, 'river-bakery');
    const headers = { ...bakery, ...JSON_TYPE };
    const dates = { startDate: Date.now() + 86_400_000, endDate: Date.now() + 90_000_000 };
    // Each key is the last part of the creation address, and its function builds a body that is
    // right except perhaps for the picture. A refusal below can therefore be put down to mediaUrl.
    const bodies = {
      event: (mediaUrl: unknown) => ({ title: 'Repair night', description: 'Bring your bike', type: 'Event', mediaUrl, notifyMembers: null, typeSpecificData: dates }),
      'offering/preview': (mediaUrl: unknown) => ({ title: 'Half price', type: 'Offering', typeSpecificData: { offeringCategory: 'Sale' }, mediaUrl }),
      offering: (mediaUrl: unknown) => ({ title: 'Half price', type: 'Offering', typeSpecificData: { offeringCategory: 'Sale' }, mediaUrl }),
    };
    // A real, processed upload of another member: it exists, so refusing it must rest on who
    // uploaded it.
    const others = await processedUpload(app, await browserAs(app, 'yossi'));
    for (const [kind, body] of Object.entries(bodies)) {
      const send = (mediaUrl: unknown) => app.inject({ method: 'POST', url: `/api/demo/riverside/create/${kind}`, headers, payload: body(mediaUrl) });
      const key = await processedUpload(app, bakery);
      const created = await send(key);
      assert.equal(created.statusCode, 200, created.body);
      assert.deepEqual(created.json().mediaMeta, { mediaType: 'Image', mediaUrl: key, nwidth: 400, nheight: 400, cropped: false, keepOriginalWidth: false }, kind);
      assert.equal('mediaUrl' in created.json(), false, `${kind}: the key travels as the media record`);
      // A preview is not stored and has no page, so the second look is for the two kinds that
      // create a post.
      if (kind !== 'offering/preview') assert.equal((await fullInfo(app, created.json().ufUrl, XHR)).json().mediaMeta.mediaUrl, key, `${kind} on its page`);
      // Three different reasons lead to the same 400: no such upload, someone else's upload, and a
      // value that is not text. The last must be caught as bad input and not break the server.
      for (const [why, mediaUrl] of [['a key never uploaded', 'post-new'], ["another person's upload", others], ['not a text', 7]] as const) {
        assert.equal((await send(mediaUrl)).statusCode, 400, `${kind}: ${why}`);
      }
    }
    // An uploaded key is served as a JPEG from the same kind of address that gives other keys an
    // SVG placeholder, so the content type tells the two apart.
    const served = await app.inject({ url: `/media/posts/${await processedUpload(app, bakery)}/n.jpg` });
    assert.equal(served.headers['content-type'], 'image/jpeg');
  });

  test('a post created in a test world is listed only for that world; without one, for everyone', async () => {
    const app = await server();
    const bakery = await browserAs(app, 'river-bakery');
    // The world travels as one more cookie beside the session. The filter drops an absent session
    // cookie, as with the plain XHR headers, which would otherwise leave a stray separator in
    // front.
    const inWorld = (headers: Record<string, string>, world: string) => ({ ...headers, cookie: [headers.cookie, `${CREATION_WORLD_COOKIE}=${world}`].filter(Boolean).join('; ') });
    const create = async (headers: Record<string, string>, title: string) =>
      app.inject({
        method: 'POST',
        url: '/api/demo/riverside/create/offering',
        headers: { ...headers, ...JSON_TYPE },
        payload: { goalKey: 'goal-offering-1', title, type: 'Offering', typeSpecificData: { offeringCategory: 'Coupon' }, mediaUrl: await processedUpload(app, bakery) },
      });
    // Reads the title at the top of the feed, which is where a newly created post shows up for
    // those who may see it.
    const firstTitle = async (headers: Record<string, string>) =>
      (await app.inject({ url: '/api/communities/demo/riverside/feed?count=5', headers })).json().items[0].item.title;
    await create(inWorld(bakery, 'a'), 'Made in world a');
    assert.equal(await firstTitle(inWorld(XHR, 'a')), 'Made in world a');
    // Other worlds and readers without one must both miss the post. They see some other title on
    // top, and which one does not matter here.
    assert.notEqual(await firstTitle(inWorld(XHR, 'b')), 'Made in world a');
    assert.notEqual(await firstTitle(XHR), 'Made in world a');
    // Made without a world cookie and after the first post, this one comes out on top even for a
    // reader in world b.
    await create(bakery, 'Made for all');
    assert.equal(await firstTitle(inWorld(XHR, 'b')), 'Made for all');
  });
});
