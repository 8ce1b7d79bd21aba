/*
 * Checks how a sentence is cut at its value mark, from one table of texts and expected parts. The
 * cases cover the mark in the middle, at either end, absent and repeated.
 */
import { aroundValue, VALUE_MARK } from './value-in-sentence';

describe('a sentence around its value', () => {
  it.each([
    ['the value in the middle', `stay tuned for more ${VALUE_MARK} coming up soon`, { before: 'stay tuned for more ', hasValue: true, after: ' coming up soon' }],
    ['the value first, as a Hebrew sentence may have it', `${VALUE_MARK} נוספים בדרך`, { before: '', hasValue: true, after: ' נוספים בדרך' }],
    ['the value last, as in the menu\'s "My …"', `My ${VALUE_MARK}`, { before: 'My ', hasValue: true, after: '' }],
    ['a Hebrew entry with the value inside', `ה${VALUE_MARK} שלי`, { before: 'ה', hasValue: true, after: ' שלי' }],
    ['no place for the value', 'nothing to show', { before: 'nothing to show', hasValue: false, after: '' }],
    ['a second place is dropped', `${VALUE_MARK} and ${VALUE_MARK}`, { before: '', hasValue: true, after: ' and ' }],
  ])('%s', (_label, text, parts) => {
    // With two marks the cut falls at the first, so "before" is empty; the second mark vanishes
    // from the rest and leaves " and " with both its blanks.
    expect(aroundValue(text)).toEqual(parts);
  });
});
