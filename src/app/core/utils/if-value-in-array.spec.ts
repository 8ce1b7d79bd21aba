/*
 * Pins down when a list counts as holding a value: strict equality, or a number against text that,
 * once trimmed, is written as a decimal and has the same numeric value.
 */
import { ifValueInArray } from './if-value-in-array';

describe('ifValueInArray', () => {
  // Number('') and Number(' ') give 0 and Number('0x10') gives 16, so plain conversion would match
  // those rows; the decimal pattern is what keeps them false.
  it.each([
    { list: ['Comment'], value: 'Comment', expected: true },
    { list: ['Post', 'Comment'], value: 'Comment', expected: true },
    { list: ['Post'], value: 'Comment', expected: false },
    { list: ['comment'], value: 'Comment', expected: false },
    { list: [7, 8], value: '7', expected: true },
    { list: ['7', '8'], value: 7, expected: true },
    { list: ['7.0'], value: 7, expected: true },
    { list: [' 7 '], value: 7, expected: true },
    { list: ['7'], value: 8, expected: false },
    { list: [''], value: 0, expected: false },
    { list: [' '], value: 0, expected: false },
    { list: ['0x10'], value: 16, expected: false },
    { list: [null], value: undefined, expected: false },
    { list: [Number.NaN], value: 'NaN', expected: false },
    { list: ['true'], value: true, expected: false },
  ])('$list holds $value: $expected', ({ list, value, expected }) => {
    expect(ifValueInArray(list, value)).toBe(expected);
  });

  it.each([[undefined], [null], [[]]])('an absent or empty list (%j) holds nothing', (list) => {
    expect(ifValueInArray(list, 'Comment')).toBe(false);
    expect(ifValueInArray(list, undefined)).toBe(false);
  });
});
