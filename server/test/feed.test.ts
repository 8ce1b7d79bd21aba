/*
 * Reads the community feed and the offerings list as visitors, members, an administrator and the
 * app see them, and checks the functions that make a long feed for testing. The page helper
 * fetches one page and insists on a 200, allPages follows the markers to the end, and keys
 * shortens entries to action:ufUrl so that order and content can be compared. The expected names
 * and counts rest on the sample data of a fresh server, so changing that data means changing them
 * too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { generatedFeedSize, lengthened, type FeedEntry } from '../routes/feed';
import { FORM, MOBILE, XHR, browserAs, devSignIn, envelopeOf, server } from './helpers';

const FEED = '/api/communities/demo/riverside/feed';
const OFFERINGS = '/api/communities/demo/riverside/offerings';

interface Page {
  items: FeedEntry[];
  addons: { action: string; item: Record<string, unknown> }[];
  marker: string | null;
}

async function page(app: FastifyInstance, path: string, query: Record<string, string> = {}, headers: Record<string, string> = XHR): Promise<Page> {
  // The caller's query is spread last, so it can add a marker or replace the count of 5.
  const res = await app.inject({ url: path, query: { foobar: String(Date.now()), count: '5', ...query }, headers });
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as Page;
}

/** Every page from the first, following the markers. */
async function allPages(app: FastifyInstance, path: string, headers: Record<string, string> = XHR): Promise<Page[]> {
  const pages = [await page(app, path, {}, headers)];
  // Pages are fetched one by one because each marker comes from the page before. Only a null or
  // empty marker ends the loop, so a server that kept sending markers would hang the test.
  while (pages.at(-1)!.marker) pages.push(await page(app, path, { marker: pages.at(-1)!.marker! }, headers));
  return pages;
}

const keys = (items: FeedEntry[]) => items.map((entry) => `${entry.action}:${String(entry.item.ufUrl)}`);

describe('the community feed', () => {
  test('pages by marker, newest first, with an entry of every kind, and the last page has no marker', async () => {
    const app = await server();
    const pages = await allPages(app, FEED);
    // Thirteen entries at five a page make 5, 5 and 3.
    assert.deepEqual(
      pages.map((p) => p.items.length),
      [5, 5, 3],
    );
    assert.equal(pages[2].marker, null);
    const all = pages.flatMap((p) => p.items);
    assert.deepEqual(keys(all).slice(0, 3), ['PublishGoal:bike-help', 'PublishGoal:river-cleanup', 'MobileCalendarItem:weekend-workshop']);
    assert.deepEqual(keys(all).slice(-3), ['PublishGoal:repair-cafe-links', 'PublishGoal:tool-library-volunteer-rota', 'PublishGoal:hebrew-lesson-cafe']);
    assert.ok(keys(all).includes('MemberJoined:tool-library'), 'an entry the app shows nothing for');
    // Sets are compared without regard to order, but a missing kind fails as much as an unexpected
    // one.
    assert.deepEqual(new Set(all.map((e) => e.item.type)), new Set(['Feedback', 'Event', 'Matching', 'Contest', 'Offering']));
    assert.equal(keys(all).includes('PublishGoal:old-market'), false, 'a removed post is not listed');
    for (const entry of all) assert.equal(entry.date, entry.item.createdAt);
  });

  test('the first page carries the statistics card for an administrator only', async () => {
    const app = await server();
    assert.deepEqual((await page(app, FEED)).addons, []);
    // This user is signed in but is no administrator, which shows that a session alone does not
    // bring the card.
    const member = await browserAs(app, 'yossi');
    assert.deepEqual((await page(app, FEED, {}, member)).addons, []);

    const admin = await browserAs(app, 'dana');
    const first = await page(app, FEED, {}, admin);
    assert.equal(first.addons.length, 1);
    assert.equal(first.addons[0].action, 'MobileDashbord');
    assert.equal(typeof (first.addons[0].item.memebers as { actionCount: unknown }).actionCount, 'number');
    assert.deepEqual((await page(app, FEED, { marker: first.marker! }, admin)).addons, [], 'only on the first page');
    assert.deepEqual((await page(app, OFFERINGS, {}, admin)).addons, [], 'not on the offerings list');
  });

  test('the app gets its pages in the envelope, posts as its signed-in user sees them', async () => {
    const app = await server();
    const session = await devSignIn(app, 'dana');
    // The page helper cannot be used here, since the app's answer wraps the page in an envelope.
    const res = await app.inject({ url: FEED, query: { count: '5' }, headers: { ...MOBILE, ...session } });
    const data = envelopeOf(res).xplrdata as Page;
    const cleanup = data.items.find((entry) => entry.item.ufUrl === 'river-cleanup')!;
    // The flag depends on who is asking, so it shows that the session headers reached the feed.
    assert.equal(cleanup.item.likedByUser, true);
  });

  test('the offerings list holds only offerings', async () => {
    const app = await server();
    const pages = await allPages(app, OFFERINGS);
    assert.deepEqual(keys(pages.flatMap((p) => p.items)), ['PublishGoal:bakery-coupon', 'PublishGoal:spring-sale']);
    assert.equal(pages.length, 1);
  });

  test('a private community shows its pages to members only', async () => {
    const app = await server();
    const path = '/api/communities/demo/private-circle/feed';
    // A visitor gets a 200 with an empty list, as page would fail on any other status. The
    // signed-in user below, who is not yet a member, gets the same.
    assert.deepEqual((await page(app, path)).items, []);
    const pending = await browserAs(app, 'omer');
    assert.deepEqual((await page(app, path, {}, pending)).items, []);
  });

  test('refuses what it cannot read', async () => {
    const app = await server();
    // A count of 0 or 51 is refused, not moved into range, and the answer names the field at
    // fault.
    const refused: Record<string, string>[] = [{ marker: 'not-a-marker' }, { count: '0' }, { count: '51' }, { count: 'five' }];
    for (const query of refused) {
      const res = await app.inject({ url: FEED, query, headers: XHR });
      assert.equal(res.statusCode, 400, JSON.stringify(query));
      assert.ok(res.json().faults[0].field);
    }
    assert.equal((await app.inject({ url: '/api/communities/demo/nowhere/feed', headers: XHR })).statusCode, 404);
    const form = await app.inject({ method: 'POST', url: FEED, headers: { ...XHR, ...FORM }, payload: '' });
    assert.equal(form.statusCode, 404, 'GET only');
  });

  test('a hidden post leaves the lists', async () => {
    const app = await server();
    const owner = await browserAs(app, 'river-bakery');
    const hide = await app.inject({ method: 'POST', url: '/sparks/bakery-coupon/hide', headers: owner });
    assert.equal(hide.statusCode, 200, hide.body);
    // The list is read as a visitor, so the post is gone for others and not just for the one who
    // hid it.
    const pages = await allPages(app, OFFERINGS);
    assert.deepEqual(keys(pages.flatMap((p) => p.items)), ['PublishGoal:spring-sale']);
  });
});

describe('the generated long feed', () => {
  test('STANDIN_FEED_SIZE is read as a positive whole number', () => {
    // Whatever is not a positive whole number reads as 0; '2.5' is not cut down to 2.
    assert.deepEqual(['500', '1', undefined, '', '0', '-5', '2.5', 'many'].map(generatedFeedSize), [500, 1, 0, 0, 0, 0, 0, 0]);
  });

  test('repeats the entries in order, each repeat with its own media key', () => {
    const entries: FeedEntry[] = [
      { action: 'PublishGoal', date: 1, item: { ufUrl: 'a', mediaMeta: { mediaUrl: 'post-a' } } },
      { action: 'PublishGoal', date: 2, item: { ufUrl: 'b', mediaMeta: null } },
    ];
    // Two entries stretched to five make two full rounds and one entry more. The first round keeps
    // its media key, and later ones add their number: post-a, post-a-1, post-a-2. An entry without
    // media stays without.
    const long = lengthened(entries, 5);
    assert.deepEqual(
      long.map((e) => e.item.ufUrl),
      ['a', 'b', 'a', 'b', 'a'],
    );
    assert.deepEqual(
      long.map((e) => (e.item.mediaMeta as { mediaUrl?: string } | null)?.mediaUrl ?? null),
      ['post-a', null, 'post-a-1', null, 'post-a-2'],
    );
    assert.equal((entries[0].item.mediaMeta as { mediaUrl: string }).mediaUrl, 'post-a', 'the originals stay as they were');
    // The comparison is by identity: a size below the number of entries returns the same array,
    // neither shortened nor copied.
    assert.equal(lengthened(entries, 1), entries);
  });

  test('the server pages through a feed of the asked size', async () => {
    // The variable must be set before the server is built. It is removed in finally, even when
    // building fails, so that servers built later in this process do not get a long feed.
    process.env.STANDIN_FEED_SIZE = '23';
    let app: FastifyInstance;
    try {
      app = await server();
    } finally {
      delete process.env.STANDIN_FEED_SIZE;
    }
    // The variable is already gone here, so the size must have been taken up while the server was
    // built. The 23 entries fill four pages of 5 and leave 3.
    const pages = await allPages(app, FEED);
    assert.deepEqual(
      pages.map((p) => p.items.length),
      [5, 5, 5, 5, 3],
    );
  });
});
