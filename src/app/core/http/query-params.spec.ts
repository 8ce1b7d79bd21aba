/*
 * Checks that `strictParams` percent-encodes names and values in full, keeps their order and drops
 * missing ones. The expectations read the serialized text of the `HttpParams`, since the codec
 * does its work when the parameters are turned into text. The last case compares that text with
 * Angular's default parameters, so values without special characters must come out the same under
 * both codecs.
 */
import { HttpParams } from '@angular/common/http';
import { strictParams } from './query-params';

describe('strict query values', () => {
  it.each([
    ['"+", which servers read as a blank', 'a+b@x.org', 'a%2Bb%40x.org'],
    ['"&" and "="', 'x&y=1', 'x%26y%3D1'],
    ['"/", "?", "#" and ":"', 'https://site.example/a?b#c', 'https%3A%2F%2Fsite.example%2Fa%3Fb%23c'],
    ['"%"', '100%', '100%25'],
    ['blanks', 'a b', 'a%20b'],
    ['unicode', 'שלום', '%D7%A9%D7%9C%D7%95%D7%9D'],
    ['control characters', 'a\nb\u0000', 'a%0Ab%00'],
    ['an empty value', '', ''],
  ])('encodes %s in full', (_case, value, sent) => {
    expect(strictParams({ q: value }).toString()).toBe(`q=${sent}`);
  });

  it('encodes names too, keeps the given order, writes numbers and flags as text and leaves missing values out', () => {
    // `zero` and `no` guard the skip rule: only `undefined` and `null` are left out, so a plain
    // truthiness test in `strictParams` would lose `zero=0` and `no=false`.
    const params = strictParams({ 'a&b': 1, zero: 0, no: false, gone: undefined, none: null, yes: true });
    expect(params.toString()).toBe('a%26b=1&zero=0&no=false&yes=true');
  });

  it('writes the values that need no encoding exactly as the default parameters do', () => {
    const values = { foobar: 1700000000000, marker: '', firstTimeOpen: true, clientWidth: 390 };
    expect(strictParams(values).toString()).toBe(new HttpParams({ fromObject: values }).toString());
  });
});
