/*
 * Checks how `serverPath` joins literal parts with inserted values, and what it does when one of
 * them is refused. Plain values must pass as path keys and go in unchanged, while those wrapped by
 * `encodedSegment` or `userNameSegment` are checked by their own rule and percent-encoded as one
 * segment. A refused value does not throw while the path is built: it is kept in `failure`, and
 * reading `value` throws it.
 */
import { InvalidKeyError } from '../keys';
import { encodedSegment, serverPath, userNameSegment } from './server-path';

describe('server paths', () => {
  it('puts keys that pass in as they are, between the literal parts', () => {
    const community = 'demo/riverside';
    const filter = 'feed';
    // The "/" inside "demo/riverside" stays a separator, so one key fills two segments; an encoded
    // segment would turn it into "%2F".
    expect(serverPath`/api/communities/${community}/${filter}`.value).toBe('/api/communities/demo/riverside/feed');
    expect(serverPath`/${'קהילה'}/light`.value).toBe('/קהילה/light');
    expect(serverPath`/getLocation`.value).toBe('/getLocation');
  });

  it.each([
    ['"+"', 'a+b'],
    ['"&"', 'a&b'],
    ['"?"', 'a?b=1'],
    ['"#"', 'a#b'],
    ['"%"', 'a%2Fb'],
    ['a leading "/"', '/a'],
    ['an empty segment', 'a//b'],
    ['".."', '..'],
    ['a ".." segment', 'a/../b'],
    ['an empty key', ''],
    ['a blank', 'a b'],
    ['a control character', 'a\u0007b'],
    ['a line break', 'a\r\nb'],
    ['no key at all', undefined],
    ['a number', 42],
  ])('fails the whole path on a key with %s, and never shows a partial path', (_case, key) => {
    // The first key is valid and the second is not, so the text already joined up to that point
    // must be thrown away.
    const path = serverPath`/api/${'demo/riverside'}/${key}/fullInfo`;
    expect(path.failure).toBeInstanceOf(InvalidKeyError);
    // The error keeps the refused value as it was given, even when it is `undefined` or a number.
    expect(path.failure?.key).toBe(key);
    expect(() => path.value).toThrow(InvalidKeyError);
  });

  it.each([
    ['a plain name', 'river-bakery', 'river-bakery'],
    ['"+", "&", "/" and "?"', 'a+b&c/d?e', 'a%2Bb%26c%2Fd%3Fe'],
    ['a dot inside', 'dana.levin', 'dana.levin'],
    ['unicode', 'דנה', '%D7%93%D7%A0%D7%94'],
    ['a control character', 'a\u0001', 'a%01'],
  ])('encodes a marked segment with %s in full', (_case, name, sent) => {
    expect(serverPath`/switchSession/${encodedSegment(name)}`.value).toBe(`/switchSession/${sent}`);
  });

  it.each([[''], ['.'], ['..'], [undefined], [7]])('fails on the encoded segment %j', (value) => {
    const path = serverPath`/api/sparks/cs/${encodedSegment(value)}`;
    expect(path.failure).toBeInstanceOf(InvalidKeyError);
    // The error names the wrapped value, not the `EncodedSegment` around it.
    expect(path.failure?.key).toBe(value);
  });
});

describe('user names in paths', () => {
  // "..." passes because only "." and ".." have a meaning as whole segments. In "a%2e%2e" the "%"
  // itself is encoded, giving "a%252e%252e", so decoding once yields the name again and not dots.
  it.each([
    ['a plain word', 'tal', 'tal'],
    ['a dot', 'a.b', 'a.b'],
    ['dots and a hyphen', 'dana.levi-2', 'dana.levi-2'],
    ['an apostrophe', "o'neil", "o'neil"],
    ['"_" and "~"', 'r_k~', 'r_k~'],
    ['Hebrew letters', 'דנה.לוי', '%D7%93%D7%A0%D7%94.%D7%9C%D7%95%D7%99'],
    ['accented Latin', 'zoë', 'zo%C3%AB'],
    ['a blank', 'dana levi', 'dana%20levi'],
    ['three dots', '...', '...'],
    ['"?" and "#"', 'a?b#c', 'a%3Fb%23c'],
    ['"%"', 'a%2e%2e', 'a%252e%252e'],
    ['"&" and "="', 'a&b=c', 'a%26b%3Dc'],
  ])('puts a name with %s in as one segment', (_case, name, sent) => {
    expect(serverPath`/communities/${'demo/riverside'}/members/${userNameSegment(name)}/follow`.value).toBe(`/communities/demo/riverside/members/${sent}/follow`);
  });

  // The rule is stricter than that of `encodedSegment`: a name with "/" is refused here, whereas
  // "a+b&c/d?e" above is accepted and encoded.
  it.each([
    ['the empty text', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a "/"', 'a/b'],
    ['a leading "/"', '/admin'],
    ['a "\\"', 'a\\b'],
    ['a line break', 'a\r\nb'],
    ['a NUL', 'a\u0000'],
    ['a DEL', 'a\u007f'],
    ['more than 256 characters', 'a'.repeat(257)],
    ['no name at all', undefined],
    ['a number', 42],
  ])('refuses %s and fails the whole path', (_case, name) => {
    const path = serverPath`/communities/${'demo/riverside'}/members/${userNameSegment(name)}`;
    expect(path.failure).toBeInstanceOf(InvalidKeyError);
    expect(path.failure?.key).toBe(name);
  });
});
