/*
 * Checks the pure helpers behind the events tab: the offset and query that go out with a request,
 * and the labels drawn for months and days. The offsets come from a stub clock and the label
 * instants from local date parts, so results don't depend on the machine's zone.
 */
import { calendarDate } from '../../components/event-item/calendar-date';
import { eventsQuery, monthCountKey, monthTitle, timezoneMinutesOffset } from './event-feed-records';

describe('event feed records', () => {
  it.each([
    ['UTC+2', -120, 120],
    ['UTC-5', 300, -300],
    ['UTC+5:30', -330, 330],
    ['UTC', 0, 0],
  ])('the offset at %s is positive east of Greenwich', (_zone, platformOffset, expected) => {
    const now = { getTimezoneOffset: () => platformOffset } as Date;
    // `toBe` tells 0 from -0, so the UTC row holds only because the helper turns a negated zero
    // back into plain 0.
    expect(timezoneMinutesOffset(now)).toBe(expected);
  });

  it('a first page has no marker; previous events are reversed', () => {
    const now = { getTimezoneOffset: () => -60 } as Date;
    expect(eventsQuery(null, false, now)).toEqual({ marker: undefined, reversed: 'false', timezoneMinutesOffset: 60 });
    expect(eventsQuery('', false, now).marker).toBeUndefined();
    expect(eventsQuery('m', true, now)).toEqual({ marker: 'm', reversed: 'true', timezoneMinutesOffset: 60 });
  });

  it('names months and days in capitals, in the local zone', () => {
    expect(monthTitle(new Date(2024, 2, 1).getTime())).toBe("MAR '24");
    expect(calendarDate(new Date(2027, 0, 4, 9).getTime())).toEqual({ day: '4', month: 'JAN' });
    // One minute before the local new year: read in UTC, a zone west of Greenwich would already
    // show 1 JAN.
    expect(calendarDate(new Date(2026, 11, 31, 23, 59).getTime())).toEqual({ day: '31', month: 'DEC' });
    expect(calendarDate(undefined)).toEqual({ day: '', month: '' });
  });

  it.each([
    [0, 'event.noEvents'],
    [1, 'event.eventAmount'],
    [2, 'event.eventsAmount'],
  ])('a month of %i events counts with %s', (count, key) => {
    expect(monthCountKey(count)).toBe(key);
  });
});
