/*
 * Checks the search endpoint with in-process requests, and the `marked` highlighter on its own.
 * The `search` helper posts a body, insists on a 200 and returns the parsed answer. Without
 * `sections` the answer holds a few rows per matching section; with one section named, rows come
 * page by page, and the marker from one answer goes into the next request. The history test
 * depends on order, because its first queries are what the later one reads back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { NEIGHBOUR_COUNT } from '../routes/members';
import { GENERAL_ROWS, SECTION_PAGE, marked } from '../routes/search';
import { XHR, devSignIn, server } from './helpers';

const URL_ = '/api/search/v2/demo/riverside';
const JSON_ = { ...XHR, 'content-type': 'application/json' };

interface Region {
  type: string;
  /**
   * `items` is one slice of the matches while `total` counts them all. `next` goes back to the
   * server as the marker for the following slice.
   */
  list: { items: Record<string, unknown>[]; total: number; next?: string | null };
}
interface Answer {
  metaData: { query: string; totalResult: number };
  searchResults: { regions: Region[] };
  userSearches?: { history: string[] };
}

async function search(app: FastifyInstance, body: unknown, headers: Record<string, string> = JSON_): Promise<Answer> {
  const res = await app.inject({ method: 'POST', url: URL_, headers, payload: JSON.stringify(body) });
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as Answer;
}

describe('marked', () => {
  test('marks every occurrence in any case and escapes the rest', () => {
    // The `<b>` tags in the input come out as `&lt;b&gt;`, while the added `<em>` stays real
    // markup. `Bike` keeps its capital although the query is lower case.
    assert.equal(marked('Bikes & <b>bike</b> parts', 'bike'), '<em>Bike</em>s &amp; &lt;b&gt;<em>bike</em>&lt;/b&gt; parts');
    // Null, not the unmarked text, tells the caller that nothing matched.
    assert.equal(marked('Pottery', 'bike'), null);
  });
});

describe('search', () => {
  test('the general search gives a few rows per section with the totals, in section order', async () => {
    const app = await server();
    const answer = await search(app, { query: 'neighbour', includeHistory: false });
    const persons = answer.searchResults.regions[0];
    assert.equal(persons.type, 'Person');
    assert.equal(persons.list.total, NEIGHBOUR_COUNT);
    assert.equal(persons.list.items.length, GENERAL_ROWS);
    assert.equal(persons.list.items[0].displayName, '<em>Neighbour</em> 1');
    assert.equal(answer.metaData.query, 'neighbour');
    // With `includeHistory` false the key is missing altogether, which differs from the empty list
    // a member without searches gets.
    assert.equal(answer.userSearches, undefined);

    const mixed = await search(app, { query: 'sale', includeHistory: false });
    assert.deepEqual(
      mixed.searchResults.regions.map((region) => region.type),
      ['Idea_Offering'],
    );
    assert.equal(mixed.searchResults.regions[0].list.items[0].title, 'Spring <em>sale</em>: two cakes for one');
  });

  test('a section pages by marker until the last page has no next', async () => {
    const app = await server();
    const pages: Region[] = [];
    // The first request needs null: `JSON.stringify` would drop an undefined `Person`, leaving
    // `sections` empty.
    let marker: string | null | undefined = null;
    do {
      const answer: Answer = await search(app, { query: 'neighbour', includeHistory: false, sections: { Person: marker } });
      assert.equal(answer.searchResults.regions.length, 1);
      pages.push(answer.searchResults.regions[0]);
      marker = pages.at(-1)!.list.next;
    } while (marker);
    assert.equal(pages[0].list.items.length, SECTION_PAGE);
    const names = pages.flatMap((page) => page.list.items.map((item) => item.userName));
    assert.equal(names.length, NEIGHBOUR_COUNT);
    // Together with the length check this shows that no row is repeated or lost where one page
    // ends and the next begins.
    assert.equal(new Set(names).size, NEIGHBOUR_COUNT);
  });

  test('an empty query finds nothing; the history is the member\'s own, newest first, without repeats', async () => {
    const app = await server();
    const yossi = { ...JSON_, ...(await devSignIn(app, 'yossi', XHR)) };
    // Awaited one by one, because the order of arrival decides the history. Bike, pottery, bike
    // must read back as bike, pottery: the repeat moves to the front.
    for (const query of ['bike', 'pottery', 'bike']) await search(app, { query, includeHistory: false }, yossi);
    const answer = await search(app, { query: '', includeHistory: true }, yossi);
    assert.deepEqual(answer.searchResults.regions, []);
    assert.deepEqual(answer.metaData, { query: '', totalResult: 0 });
    assert.deepEqual(answer.userSearches, { history: ['bike', 'pottery'] });
    const dana = { ...JSON_, ...(await devSignIn(app, 'dana', XHR)) };
    assert.deepEqual((await search(app, { query: '', includeHistory: true }, dana)).userSearches, { history: [] });
  });

  test('refuses a body it cannot read', async () => {
    const app = await server();
    for (const [headers, payload] of [
      [JSON_, { query: 1, includeHistory: false }],
      [JSON_, { query: 'a', includeHistory: 'yes' }],
      [JSON_, { query: 'a', includeHistory: false, sections: { Person: null, Organization: null } }],
      [JSON_, { query: 'a', includeHistory: false, sections: { Robots: null } }],
      [JSON_, { query: 'a', includeHistory: false, sections: { Person: 'x' } }],
      [{ ...XHR, 'content-type': 'application/x-www-form-urlencoded' }, 'query=a'],
    ] as const) {
      // The form body is already a string and goes out untouched; stringifying it would wrap it in
      // quotes.
      const res = await app.inject({ method: 'POST', url: URL_, headers, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });
      assert.ok(res.statusCode === 400 || res.statusCode === 415, `${JSON.stringify(payload)}: ${res.statusCode}`);
    }
  });
});
