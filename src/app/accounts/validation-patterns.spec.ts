/*
 * Checks the four validation patterns against tables of sample values. The e-mail, name and
 * password texts go through `passes`, which runs Angular's own pattern validator on a form
 * control, while the web-address expression is tested directly.
 */
import { FormControl, Validators } from '@angular/forms';
import { peloraRegex } from './validation-patterns';

/** As the forms use them: the whole value must match; an empty value passes. */
const passes = (pattern: string, value: string) => Validators.pattern(pattern)(new FormControl(value)) === null;

// In each row the first cell only fills the `%s` of the test's title; the second is the value and
// the third the expected result.
describe('validation patterns', () => {
  it.each([
    ['a plain address', 'dana@riverside.example', true],
    ['no dot after the "@"', 'dana@localhost', false],
    ['a last label of one letter', 'dana@riverside.x', true],
    ['a dot first in the local part', '.dana@riverside.example', false],
    ['two dots in a row', 'dana..levin@riverside.example', false],
    ['a plus sign in the local part', 'dana+news@riverside.example', true],
    ['an upper-case address', 'DANA@RIVERSIDE.EXAMPLE', true],
    ['signs of the local part', "o'hara`{x}|~^=?&%#$*/!-_@riverside.example", true],
    ['a label that ends in a hyphen', 'dana@river-.example', false],
    ['a hyphen inside a label', 'dana@river-side.example', true],
    ['a blank', 'dana levin@riverside.example', false],
    ['empty', '', true],
  ])('e-mail: %s', (_case, value, ok) => {
    expect(passes(peloraRegex.EMAIL_PATTERN, value)).toBe(ok);
  });

  // Length and dots work together: 'a.b' fails because three characters must all be letters or
  // digits, while 'ab.c' has four and may hold an inner dot. '123' has a valid length but no
  // letter.
  it.each([
    ['two letters', 'ab', false],
    ['three letters', 'abc', true],
    ['three with a digit', 'a1b', true],
    ['three with a dot', 'a.b', false],
    ['three digits', '123', false],
    ['four with a dot between letters', 'ab.c', true],
    ['a dot at the end', 'abcd.', false],
    ['a dot at the start', '.abcd', false],
    ['two dots in a row', 'ab..cd', false],
    ['a blank', 'dana levin', false],
    ['thirty characters', 'a'.repeat(30), true],
    ['thirty-one characters', 'a'.repeat(31), false],
  ])('name: %s', (_case, value, ok) => {
    expect(passes(peloraRegex.USER_FIRST_LAST_NAME_PATTERN, value)).toBe(ok);
  });

  // Digits and signs count as one kind, beside lower-case and upper-case letters, so 'abc123' has
  // two kinds and '123456' one. The longest accepted value has 8 letters, 5 digits and 3 signs, 16
  // in all; one more sign makes 17 and fails.
  it.each([
    ['six lower-case letters', 'abcdef', false],
    ['six upper-case letters', 'ABCDEF', false],
    ['six digits', '123456', false],
    ['six signs', '!@#$%^', false],
    ['upper-case then lower-case', 'Abcdef', true],
    ['lower-case then digits', 'abc123', true],
    ['upper-case then signs', 'ABC!@#', true],
    ['seventeen characters of every kind', 'Abcdefgh12345!@#$', false],
    ['sixteen characters', 'Abcdefgh12345!@#', true],
    ['five characters', 'Abc12', false],
    ['a blank', 'abc 123', false],
    ['a sign outside the ten', 'abc123-', false],
  ])('password: %s', (_case, value, ok) => {
    expect(passes(peloraRegex.PASSWORD_PATTERN, value)).toBe(ok);
  });

  it.each([
    ['a bare domain', 'riverside.example', true],
    ['a domain with a path and query', 'riverside.example/events?month=5', true],
    ['a public address with a port and https', 'https://8.8.8.8:8443/x', true],
    ['a 192.168 address', '192.168.1.10', false],
    ['a 192.168 address with a scheme', 'http://192.168.1.10', false],
    ['a 10 address', 'http://10.1.2.3/x', false],
    ['a 172.16 address', '172.16.0.1', false],
    ['a name without a dot', 'http://localhost', false],
    ['upper-case letters', 'HTTPS://RIVERSIDE.EXAMPLE/Path', true],
    ['a digit in the top-level label', 'riverside.ex4mple', false],
    ['a hyphen at the end of a label', 'http://river-.example', false],
    ['a non-ASCII host name', 'http://מקום.example', true],
  ])('web address: %s', (_case, value, ok) => {
    // The expression has no `g` flag, so `test` keeps no position between rows and their order
    // does not matter.
    expect(peloraRegex.URL_PATTERN.test(value)).toBe(ok);
  });
});
