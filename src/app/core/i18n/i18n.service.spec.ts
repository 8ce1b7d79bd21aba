/*
 * Pins down which characters make a text count as right to left, by sending a table of labelled
 * values through one parameterised test. All rows share a single service instance, which holds no
 * state that one row could leave for the next. The boundary rows stand in pairs around the ends of
 * each character range, so a range that grows or shrinks by one code point fails a row by name.
 */
import { I18nService } from './i18n.service';

describe('I18nService.isRTL', () => {
  const service = new I18nService();

  // The text is `unknown` because `isRTL` takes any value and tests its string form. The array
  // row, for instance, becomes its items joined by a comma, and the Hebrew item decides the
  // answer; 12345 becomes "12345", which holds no right-to-left character.
  const cases: ReadonlyArray<{ label: string; text: unknown; expected: boolean }> = [
    { label: 'a Hebrew word', text: 'שלום', expected: true },
    { label: 'an Arabic word', text: 'مرحبا', expected: true },
    { label: 'a Latin text followed by one Hebrew letter', text: 'Hello world א', expected: true },
    { label: 'a Latin text holding a right-to-left mark', text: 'Hello\u200Fworld', expected: true },
    { label: 'a right-to-left embedding', text: 'abc\u202Bdef', expected: true },
    { label: 'a right-to-left override', text: 'abc\u202Edef', expected: true },
    { label: 'a left-to-right mark only', text: 'abc\u200Edef', expected: false },
    { label: 'a Latin text', text: 'Hello world', expected: false },
    { label: 'digits', text: '0123456789', expected: false },
    { label: 'an empty text', text: '', expected: false },
    { label: 'a missing text', text: undefined, expected: false },
    { label: 'a null text', text: null, expected: false },
    { label: 'U+0590 alone, just below the Hebrew block', text: '\u0590', expected: false },
    { label: 'U+0591 alone, the first Hebrew point', text: '\u0591', expected: true },
    { label: 'U+07FF alone, the last NKo code point', text: '\u07FF', expected: true },
    { label: 'U+0800 alone, just past NKo', text: '\u0800', expected: false },
    { label: 'U+FB1C alone, just below the presentation forms', text: '\uFB1C', expected: false },
    { label: 'U+FB1D alone, the first Hebrew presentation form', text: '\uFB1D', expected: true },
    { label: 'U+FDFD alone, the end of Arabic presentation forms A', text: '\uFDFD', expected: true },
    { label: 'U+FDFE alone, just past them', text: '\uFDFE', expected: false },
    { label: 'U+FE6F alone, just below Arabic presentation forms B', text: '\uFE6F', expected: false },
    { label: 'U+FE70 alone, the first of Arabic presentation forms B', text: '\uFE70', expected: true },
    { label: 'U+FEFC alone, the last of Arabic presentation forms B', text: '\uFEFC', expected: true },
    { label: 'U+FEFD alone, just past them', text: '\uFEFD', expected: false },
    { label: 'a number, tested as its text', text: 12345, expected: false },
    { label: 'an object whose text form is Hebrew', text: { toString: () => 'כותרת' }, expected: true },
    { label: 'an array holding a Hebrew word', text: ['title', 'כותרת'], expected: true },
  ];

  // The runner fills `$label` and `$expected` from the row, so a failure names the character
  // concerned.
  it.each(cases)('$label gives $expected', ({ text, expected }) => {
    expect(service.isRTL(text)).toBe(expected);
  });
});
