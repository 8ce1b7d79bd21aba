/*
 * Runs `prizePlaceText` over a table of places, languages and expected results. Places 1 to 3
 * expect a key without values, higher ones a suffix key with the number as text, and input without
 * a usable number expects null.
 */
import { prizePlaceText } from './prize-place';

describe('prizePlaceText', () => {
  // 11, 12 and 13 expect `th` despite their last digits, unlike 21 and 22. '23rd' counts as 23.
  it.each([
    [1, 'en', { key: 'contest.prizes.1' }],
    ['2', 'en', { key: 'contest.prizes.2' }],
    [3, 'he', { key: 'contest.prizes.3' }],
    [4, 'en', { key: 'contest.prizes.th', values: { prizeNumber: '4' } }],
    [11, 'en', { key: 'contest.prizes.th', values: { prizeNumber: '11' } }],
    [12, 'en', { key: 'contest.prizes.th', values: { prizeNumber: '12' } }],
    [13, 'en', { key: 'contest.prizes.th', values: { prizeNumber: '13' } }],
    [21, 'en', { key: 'contest.prizes.st', values: { prizeNumber: '21' } }],
    [22, 'en', { key: 'contest.prizes.nd', values: { prizeNumber: '22' } }],
    ['23rd', 'en', { key: 'contest.prizes.rd', values: { prizeNumber: '23' } }],
    [101, 'en', { key: 'contest.prizes.st', values: { prizeNumber: '101' } }],
    [22, 'he', { key: 'contest.prizes.th', values: { prizeNumber: '22' } }],
    [0, 'en', null],
    [-2, 'en', null],
    ['', 'en', null],
    [null, 'en', null],
    ['first', 'en', null],
  ])('place %j in %s', (place, language, expected) => {
    expect(prizePlaceText(place, language)).toEqual(expected);
  });
});
