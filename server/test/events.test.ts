/*
 * Checks the grouping of events by month, first on monthStart and monthGroups with fixed times,
 * then through the events address of a server. The events helper returns the bare response, which
 * the refusals need, while answer insists on a 200 and parses it for paging. A first page is asked
 * for without a marker and hands out two: marker leads on to later months with reversed=false,
 * previousMarker back to earlier ones with reversed=true.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { eventMarker, type MonthGroup, monthGroups, monthStart } from '../routes/events';
import { XHR, server } from './helpers';

const EVENTS = '/api/communities/demo/riverside/events';

interface EventsAnswer {
  items: MonthGroup[];
  marker: string | null;
  /**
   * Null on a first page with nothing earlier, and absent on the pages that follow a marker.
   */
  previousMarker?: string | null;
}

async function events(app: FastifyInstance, query: Record<string, string>, path = EVENTS) {
  return app.inject({ url: path, query, headers: XHR });
}

async function answer(app: FastifyInstance, query: Record<string, string>): Promise<EventsAnswer> {
  const res = await events(app, query);
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as EventsAnswer;
}

const titles = (groups: MonthGroup[]) => groups.flatMap((group) => group.value.map((entry) => entry.title));
const DAY = 86_400_000;

describe('the events by month', () => {
  test('months are reckoned in the stated time zone', () => {
    // 22:30 UTC on 31 January is already 1 February at UTC+2 and still January at UTC-5.
    const time = Date.UTC(2024, 0, 31, 22, 30);
    // At UTC+2 February begins at 22:00 UTC on 31 January, so 22:30 already belongs to it. The
    // offset is subtracted because the result is a UTC time.
    assert.equal(monthStart(time, 120), Date.UTC(2024, 1, 1) - 120 * 60_000);
    // At UTC-5 the same moment reads 17:30 on 31 January, and that January began at 05:00 UTC on
    // the 1st.
    assert.equal(monthStart(time, -300), Date.UTC(2024, 0, 1) + 300 * 60_000);
    const post = (title: string, startDate: number) => ({ title, location: 'x', typeSpecificData: { startDate } });
    // The later event is passed first, so the expected result also shows that the groups are
    // sorted.
    const groups = monthGroups([post('late', time), post('early', Date.UTC(2024, 0, 3, 12))], 120);
    assert.deepEqual(
      groups.map((group) => [group.key, titles([group])]),
      [
        [Date.UTC(2024, 0, 1) - 120 * 60_000, ['early']],
        [Date.UTC(2024, 1, 1) - 120 * 60_000, ['late']],
      ],
    );
  });

  test('pages forward from this month and back to the earliest, every page oldest first', async () => {
    const app = await server();
    const first = await answer(app, { reversed: 'false', timezoneMinutesOffset: '120' });
    const thisMonth = monthStart(Date.now(), 120);
    assert.ok(first.items.length > 0);
    assert.ok(first.items.every((group) => group.key >= thisMonth), 'no month before this one');
    assert.ok(first.previousMarker, 'earlier months exist');

    const later: MonthGroup[] = [...first.items];
    let marker = first.marker;
    while (marker) {
      const next = await answer(app, { marker, reversed: 'false', timezoneMinutesOffset: '120' });
      assert.equal(next.previousMarker, undefined, 'only a first page carries the backward marker');
      later.push(...next.items);
      marker = next.marker;
    }
    const earlier: MonthGroup[] = [];
    marker = first.previousMarker ?? null;
    while (marker) {
      const previous = await answer(app, { marker, reversed: 'true', timezoneMinutesOffset: '120' });
      // Each backward page is older than the one before it but runs oldest first inside, so it
      // goes to the front as a block: [Mar, Apr] and then [Jan, Feb] gives Jan to Apr.
      earlier.unshift(...previous.items);
      marker = previous.marker;
    }
    const all = [...earlier, ...later];
    const keys = all.map((group) => group.key);
    // The comparator is needed because a plain sort compares numbers as text. Equal keys would
    // pass this check, which is why the Set below counts them.
    assert.deepEqual(keys, [...keys].sort((a, b) => a - b), 'oldest first, no month twice');
    assert.equal(new Set(keys).size, keys.length);
    assert.ok(earlier.every((group) => group.key < thisMonth));
    const listed = titles(all);
    for (const title of ['Autumn clothes swap', 'Lantern walk by the river', 'Weekend repair workshop', 'Seed library opening', 'Winter concert', 'Spring planting day']) {
      assert.ok(listed.includes(title), title);
    }
    const entry = all.flatMap((group) => group.value).find((each) => each.title === 'Weekend repair workshop')!;
    assert.equal(entry.item.ufUrl, 'weekend-workshop');
    assert.equal(entry.location, 'Old Mill, Riverside');
    // The bounds move with the clock, so the sample event has to be dated relative to the present.
    assert.ok(entry.startDate > Date.now() && entry.startDate < Date.now() + 4 * DAY);
  });

  test('refuses a request it cannot place', async () => {
    const app = await server();
    // The offset must be present, whole and in range, and going backward needs a marker to start
    // from. The last two cases tie a marker to its direction: a 'before' marker fails with
    // reversed=false, an 'after' marker with reversed=true.
    const refused: Record<string, string>[] = [
      { reversed: 'false' },
      { reversed: 'false', timezoneMinutesOffset: '2.5' },
      { reversed: 'false', timezoneMinutesOffset: '900' },
      { reversed: 'maybe', timezoneMinutesOffset: '0' },
      { reversed: 'true', timezoneMinutesOffset: '0' },
      { reversed: 'false', timezoneMinutesOffset: '0', marker: 'not-a-marker' },
      { reversed: 'false', timezoneMinutesOffset: '0', marker: eventMarker('before', 0) },
      { reversed: 'true', timezoneMinutesOffset: '0', marker: eventMarker('after', 0) },
    ];
    for (const query of refused) assert.equal((await events(app, query)).statusCode, 400, JSON.stringify(query));
  });

  test('a private community lists no events to a visitor', async () => {
    const app = await server();
    const res = await events(app, { reversed: 'false', timezoneMinutesOffset: '0' }, '/api/communities/demo/private-circle/events');
    assert.equal(res.statusCode, 200);
    // The visitor gets an ordinary empty first page, not an error. The strict comparison also
    // requires previousMarker to be present as null.
    assert.deepEqual(res.json(), { items: [], marker: null, previousMarker: null });
  });
});
