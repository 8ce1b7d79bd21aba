/*
 * Checks the manager list, the leaderboard table and the offering lists by sending requests into
 * the server with `app.inject`. The expected names, places and counts are literal fixture values,
 * so a change to the fixtures of these communities has to be matched here. The offering test
 * depends on its order: it reads tal's claims first and only then makes a new one, because the
 * claim changes the list that the first check compares exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { XHR, browserAs, server } from './helpers';

const API = '/api/communities/demo/riverside';

describe('the side pages', () => {
  test('the managers are the community\'s administrators, for anyone', async () => {
    const app = await server();
    const res = await app.inject({ url: `${API}/communityManagers`, headers: XHR });
    assert.equal(res.statusCode, 200);
    const { users } = res.json() as { users: { userName: string; displayName: string }[] };
    assert.deepEqual(
      users.map((user) => user.userName),
      ['dana'],
    );
    assert.equal(users[0].displayName, 'Dana Levin');
  });

  test('the leaderboard table gives the rows in place order, the count behind them and the texts', async () => {
    const app = await server();
    const res = await app.inject({ url: '/api/demo/riverside/leaderboard/table', headers: XHR });
    assert.equal(res.statusCode, 200);
    const table = res.json() as { topScores: { position: number; profile: { userName: string }; score: number }[]; totalPosterior: number; termsText: string; shareUrl: string };
    // Place, name and score are compared as one tuple per row without sorting first, so a right
    // set of rows in the wrong order fails too.
    assert.deepEqual(
      table.topScores.map((row) => [row.position, row.profile.userName, row.score]),
      [
        [1, 'dana', 42],
        [2, 'yossi', 35],
        [3, 'river-bakery', 21],
        [4, 'neighbour-01', 12],
        [5, 'neighbour-02', 9],
      ],
    );
    // The count is larger than the five rows returned, so it cannot be taken from the length of
    // `topScores`.
    assert.equal(table.totalPosterior, 37);
    assert.match(table.termsText, /^<p>/);
    assert.match(table.shareUrl, /\/communities\/demo\/riverside$/);
    const none = (await app.inject({ url: '/api/demo/private-circle/leaderboard/table', headers: XHR })).json() as { topScores: unknown[] };
    assert.deepEqual(none.topScores, []);
  });

  test('the offering lists: what the member claimed, what the member created, and nothing for guests', async () => {
    const app = await server();
    // Checks the status before unwrapping, so a refused request fails with the response body as
    // its message and not on a missing `offerings`.
    const list = async (path: string, headers: Record<string, string>) => {
      const res = await app.inject({ url: `${API}/${path}`, headers });
      assert.equal(res.statusCode, 200, res.body);
      return (res.json() as { offerings: { item: { ufUrl: string; typeSpecificData: { offeringClaimed: boolean } } }[] }).offerings.map((entry) => entry.item);
    };
    const tal = await browserAs(app, 'tal');
    const claimed = await list('myOfferings', tal);
    // Sorted because the order does not matter at this point; the check after the claim below
    // covers the order.
    assert.deepEqual(claimed.map((item) => item.ufUrl).sort(), ['last-loaf', 'market-pass']);
    assert.ok(claimed.every((item) => item.typeSpecificData.offeringClaimed));
    assert.deepEqual(await list('createdOfferings', tal), []);

    const bakery = await browserAs(app, 'river-bakery');
    const created = (await list('createdOfferings', bakery)).map((item) => item.ufUrl);
    assert.ok(created.includes('bakery-coupon') && created.includes('spring-sale') && created.includes('winter-coupon'));
    assert.ok(!created.includes('brisel-hall-coupon'), 'only this community\'s');

    // A claim made now comes first.
    const claim = await app.inject({ method: 'POST', url: '/bakery-coupon-goal/claimOffering', headers: tal });
    assert.equal(claim.statusCode, 200, claim.body);
    assert.equal((await list('myOfferings', tal))[0].ufUrl, 'bakery-coupon');

    const guest = await app.inject({ url: `${API}/myOfferings`, headers: XHR });
    assert.deepEqual(guest.json(), { authcRequired: true });
  });
});
