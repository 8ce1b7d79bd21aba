/*
 * Exercises the text helpers with tables of input and expected output. The rows concentrate on the
 * edges: missing or blank input, characters that a replacement could misread, and cuts that fall
 * inside a character.
 */
import { camelCaseToDashs, capitalizeFirstLetter, shownPart, stringFormat, stringifyArrayToString } from './text-utils';

describe('stringifyArrayToString', () => {
  // Reasons are trimmed before blank ones are dropped, so '   ' disappears together with '' and
  // leaves no doubled separator.
  it.each<[Parameters<typeof stringifyArrayToString>[0], string]>([
    [['Lives nearby', 'Shares 3 groups'], 'Lives nearby · Shares 3 groups'],
    [['Only one'], 'Only one'],
    [[' padded ', '', '   ', null, undefined, 'kept'], 'padded · kept'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives "%s"', (reasons, expected) => {
    expect(stringifyArrayToString(reasons)).toBe(expected);
  });

  it('passes markup through as plain characters', () => {
    expect(stringifyArrayToString(['<b>Friend</b>', '<img src=x onerror=alert(1)>'])).toBe(
      '<b>Friend</b> · <img src=x onerror=alert(1)>',
    );
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['offerings', 'Offerings'],
    ['offerings and events', 'Offerings and events'],
    ['iPhone', 'IPhone'],
    ['Already', 'Already'],
    ['éclair', 'Éclair'],
    ['1st place', '1st place'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it.each([null, undefined])('gives "" for %s', (text) => {
    expect(capitalizeFirstLetter(text)).toBe('');
  });
});

describe('camelCaseToDashs', () => {
  // Each capital gets its own dash, so a run such as "URL" comes apart into "u-r-l"; a capital at
  // the very start gets none.
  it.each([
    ['cancelCircle', 'cancel-circle'],
    ['arrowLeftSmall', 'arrow-left-small'],
    ['home', 'home'],
    ['CancelCircle', 'cancel-circle'],
    ['shareURL', 'share-u-r-l'],
    ['arrow2Left', 'arrow2-left'],
    ['already-dashed', 'already-dashed'],
    ['', ''],
  ])('%s gives %s', (name, expected) => {
    expect(camelCaseToDashs(name)).toBe(expected);
  });
});

describe('stringFormat', () => {
  // Values go in through a replacer function, so "$&$1" is inserted literally instead of being
  // read as a replacement pattern. Only digits directly between braces form a placeholder, which
  // leaves "{ 0 }" untouched.
  it.each<[string, unknown[], string]>([
    ['{0}-{1}', ['a', 'b'], 'a-b'],
    ['{1} before {0}', ['first', 'second'], 'second before first'],
    ['{0}{0}', ['x'], 'xx'],
    ['#icon-{0} .{1}', ['cancel-circle', 'fill'], '#icon-cancel-circle .fill'],
    ['{0} of {1}', [3, 10], '3 of 10'],
    ['{0}, {1}, {2}, {3}, {4}, {5}, {6}, {7}, {8}, {9}, {10}', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'], '0, 1, 2, 3, 4, 5, 6, 7, 8, 9, ten'],
    ['{0} and {1}', ['only'], 'only and {1}'],
    ['no placeholders', ['unused'], 'no placeholders'],
    ['{0}', ['{1}', 'second'], '{1}'],
    ['{0}', ['$&$1'], '$&$1'],
    ['{x} {} { 0 }', ['a'], '{x} {} { 0 }'],
  ])('"%s" with %j gives "%s"', (format, values, expected) => {
    expect(stringFormat(format, ...values)).toBe(expected);
  });
});

describe('shownPart', () => {
  // The emoji takes two UTF-16 units, at positions 4 and 5. A cut after 5 units would keep just
  // its first half, so the end moves back to 4 and "abcd…" is left.
  it.each([
    ['a short text stays whole', 'River clean-up', 20, 'River clean-up'],
    ['a text of exactly the most stays whole', 'abcde', 5, 'abcde'],
    ['a longer text is cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a cut never splits an emoji', 'abcd\u{1F389}xyz', 5, 'abcd…'],
    ['nothing gives an empty text', null, 5, ''],
  ])('%s', (_case, text, most, expected) => {
    expect(shownPart(text, most)).toBe(expected);
  });

  // The ellipsis comes on top of the limit: 2,000 characters plus 1.
  it('cuts a text of 100,000 characters to the most and the ellipsis', () => {
    expect(shownPart('x'.repeat(100_000), 2_000)).toHaveLength(2_001);
  });
});
