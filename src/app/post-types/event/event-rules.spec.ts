/*
 * Pins down the pure helpers behind the event views: which texts may become a registration link,
 * when coordinates give a map link, how a time is written and who counts as the owner. The link
 * cases matter most, since their results end up as addresses a person can open.
 */
import { eventDateText, isOwnPost, mapLinkOf, registrationLinkOf } from './event-rules';

describe('event rules', () => {
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['without a scheme', 'tickets.example/a', 'https://tickets.example/a'],
    ['https as given', 'https://tickets.example/a', 'https://tickets.example/a'],
    ['http as given', 'http://tickets.example/a', 'http://tickets.example/a'],
    ['"http" further in', 'tickets.example/?from=http', 'http://tickets.example/?from=http'],
    ['a script address is not a web address', 'javascript:alert("http")', null],
    ['another scheme that starts with http', 'httpx://tickets.example', null],
    ['not text', 42, null],
  ])('registration link %s', (_label, raw, expected) => {
    // The text is trimmed and given a scheme before it is tested, so "tickets.example/a" passes as
    // https. "httpx" already contains "http", gets no https prefix and then fails the final
    // pattern.
    expect(registrationLinkOf(raw)).toBe(expected);
  });

  it('a registration link always opens as http or https', () => {
    for (const raw of ['data:text/html,http', 'ftp://x.example/http', 'mailto:a@http.example', 'JAVASCRIPT:void(0)//http']) {
      const link = registrationLinkOf(raw);
      expect(link === null || /^https?:\/\//.test(link)).toBe(true);
    }
  });

  it.each([
    ['both coordinates', { locationLatitude: 32.08, locationLongitude: -34.5 }, 'https://maps.example/maps?q=loc:32.08,-34.5'],
    ['zero is a coordinate', { locationLatitude: 0, locationLongitude: 0 }, 'https://maps.example/maps?q=loc:0,0'],
    ['no longitude', { locationLatitude: 32 }, null],
    ['not a number', { locationLatitude: NaN, locationLongitude: 1 }, null],
    ['text', { locationLatitude: '32', locationLongitude: '34' }, null],
  ])('map link with %s', (_label, data, expected) => {
    // `as never` lets the rows with text coordinates past the type check. The zero row guards
    // against a truthiness test, which would drop a place at 0,0.
    expect(mapLinkOf(data as never, 'https://maps.example')).toBe(expected);
  });

  it('a maps address that is not a web address gives no map link', () => {
    expect(mapLinkOf({ locationLatitude: 1, locationLongitude: 2 }, 'javascript:')).toBeNull();
  });

  it('writes both ends in full with English names, also within one day', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and formatted in
    // local time, so the expected text holds in whatever time zone the tests run.
    const start = new Date(2024, 2, 8, 18, 0).getTime();
    const end = new Date(2024, 2, 8, 20, 5).getTime();
    expect([eventDateText(start), eventDateText(end)]).toEqual(['Friday, March 8, 2024 6:00 PM', 'Friday, March 8, 2024 8:05 PM']);
    expect(eventDateText(undefined)).toBe('');
  });

  it('only a signed-in owner owns the post', () => {
    const post = { owner: { userName: 'dana' } } as never;
    // In the last pair both names are undefined and would compare as equal; the check for a
    // non-empty user name is what makes the answer false.
    expect([isOwnPost(post, 'dana'), isOwnPost(post, 'tal'), isOwnPost(post, null), isOwnPost({ owner: {} } as never, undefined)]).toEqual([true, false, false, false]);
  });
});
