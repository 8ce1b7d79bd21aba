/*
 * Pins down which values pass as server path keys and as media store keys, and how the throwing
 * variant fails. The two kinds differ on purpose: a Hebrew letter passes as a path key but not as
 * a media key, while an inner dot does the reverse.
 */
import { checkedPathKey, InvalidKeyError, isMediaKey, isPathKey } from './keys';

describe('server path keys', () => {
  // The refused rows each break the segment pattern: an empty segment, a dot, a query or escape
  // character, a blank or an invisible character. The last three are not strings.
  it.each([
    ['river-cleanup', true],
    ['demo/riverside', true],
    ['a_b/C-9/ז', true],
    ['קהילה/שכונה', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/../b', false],
    ['a/./b', false],
    ['a.b', false],
    ['/a', false],
    ['a/', false],
    ['a//b', false],
    ['a?b', false],
    ['a#b', false],
    ['a&b', false],
    ['a+b', false],
    ['a=b', false],
    ['a%2e', false],
    ['a b', false],
    ['a\\b', false],
    ['a\nb', false],
    ['a\u0000b', false],
    ['a\u200bb', false],
    ['https://x', false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('%j is a server path key: %s', (key, allowed) => {
    expect(isPathKey(key)).toBe(allowed);
  });

  it('checkedPathKey passes a key through and throws InvalidKeyError, carrying the value, for anything else', () => {
    expect(checkedPathKey('demo/riverside')).toBe('demo/riverside');
    // Catches the error by hand so that its class and its key can both be checked; null means
    // nothing was thrown.
    const failure = (() => {
      try {
        checkedPathKey('../admin');
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(InvalidKeyError);
    expect((failure as InvalidKeyError).key).toBe('../admin');
  });
});

describe('media store keys', () => {
  // The length limit is tested on both sides, 512 passing and 513 failing. Dots must stand between
  // other characters, so "abc_def.v2" passes while ".hidden", "a." and "a..b" fail.
  it.each([
    ['user-dana', true],
    ['2019/05/abc_def.v2', true],
    ['logo_2.v1', true],
    ['demo/cover-1', true],
    ['a'.repeat(512), true],
    ['a'.repeat(513), false],
    ['..', false],
    ['.hidden', false],
    ['a.', false],
    ['a..b', false],
    ['a/../b', false],
    ['a//b', false],
    ['/abs', false],
    ['a/', false],
    ['a b', false],
    ['a"b', false],
    ["a'b", false],
    ['a)', false],
    ['a\\b', false],
    ['a\tb', false],
    ['x") ; background: url("https://evil.example/a', false],
    ['https://x', false],
    ['ז', false],
    ['', false],
    [42, false],
    [undefined, false],
  ])('%j is a media key: %s', (key, allowed) => {
    expect(isMediaKey(key)).toBe(allowed);
  });
});
