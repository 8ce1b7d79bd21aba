/*
 * Checks the app's short relative times by formatting dates at known distances from a fixed
 * instant. The texts are set once on the date library's shared English locale, which every case
 * then reads.
 */
import dayjs from 'dayjs/esm';
import { configureRelativeTime } from './relative-time';

const NOW = dayjs('2026-03-15T12:00:00Z');

describe('relative times', () => {
  beforeAll(() => configureRelativeTime());

  it.each<[string, number, dayjs.ManipulateType, string]>([
    ['a few seconds', 10, 'second', 'just now'],
    ['one minute', 1, 'minute', 'just now'],
    ['minutes', 5, 'minute', '5m ago'],
    ['hours', 3, 'hour', '3h ago'],
    ['days', 2, 'day', '2d ago'],
    ['months', 3, 'month', '3m ago'],
    ['years', 2, 'year', '2y ago'],
    ['one hour', 1, 'hour', '1h ago'],
    ['one day', 1, 'day', '1d ago'],
    ['one month', 1, 'month', '1m ago'],
    ['one year', 1, 'year', '1y ago'],
  ])('%s in the past (%i %s) reads "%s"', (_label, amount, unit, text) => {
    // `from` picks the unit by rounded distance: 60 seconds fall to `m`, which reads "just now",
    // while 5 minutes fall to `mm`, "5m ago".
    expect(NOW.subtract(amount, unit).from(NOW)).toBe(text);
  });

  it('three months read the same as three minutes', () => {
    expect(NOW.subtract(3, 'month').from(NOW)).toBe(NOW.subtract(3, 'minute').from(NOW));
  });

  it.each<[number, dayjs.ManipulateType, string]>([
    [5, 'minute', 'in 5m ago'],
    [2, 'day', 'in 2d ago'],
    [20, 'second', 'in just now'],
  ])('a time %i %s ahead reads "%s"', (amount, unit, text) => {
    expect(NOW.add(amount, unit).from(NOW)).toBe(text);
  });

  it('applies to fromNow() as well', () => {
    // Measured against the real clock; the milliseconds between the two readings cannot move five
    // hours to another rounded number.
    expect(dayjs().subtract(5, 'hour').fromNow()).toBe('5h ago');
  });
});
