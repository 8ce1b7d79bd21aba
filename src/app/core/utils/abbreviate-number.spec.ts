/*
 * Checks the short form of counts at the points where the digit count, the suffix or the rounding
 * changes.
 */
import { abbreviateNumber } from './abbreviate-number';

describe('abbreviateNumber', () => {
  // 99999 has five digits, so it is divided by 1000 and rounds up to "100k"; 100000 has six and is
  // divided by a million, giving "0.1m".
  it.each<[number, number | string]>([
    [0, 0],
    [7, 7],
    [999, 999],
    [1000, '1k'],
    [1234, '1.2k'],
    [1250, '1.3k'],
    [9999, '10k'],
    [12345, '12k'],
    [99999, '100k'],
    [100000, '0.1m'],
    [123456, '0.1m'],
    [999999, '1m'],
    [1000000, '1m'],
    [1234567, '1.2m'],
    [45678901, '46m'],
    [1e9, '1b'],
    [2.5e10, '25b'],
    [1e12, '1t'],
    [99e12, '99t'],
  ])('%d gives %s', (count, expected) => {
    expect(abbreviateNumber(count)).toBe(expected);
  });

  it('returns counts below 1000 as numbers, unchanged', () => {
    expect(abbreviateNumber(999)).toStrictEqual(999);
    // Negative counts fall under the below-1000 check, whatever their size.
    expect(abbreviateNumber(-5000)).toStrictEqual(-5000);
  });

  it.each([1e14, 999999999999999, 1e15, 1234567890123456])('has no suffix from fifteen digits on: %d comes back unchanged', (count) => {
    expect(abbreviateNumber(count)).toBe(count);
  });
});
