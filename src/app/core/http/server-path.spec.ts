import { InvalidKeyError } from '../keys';
import { encodedSegment, serverPath } from './server-path';

describe('server paths', () => {
  it('puts keys that pass in as they are, between the literal parts', () => {
    const community = 'demo/riverside';
    const filter = 'feed';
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
    const path = serverPath`/api/${'demo/riverside'}/${key}/fullInfo`;
    expect(path.failure).toBeInstanceOf(InvalidKeyError);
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
    expect(path.failure?.key).toBe(value);
  });
});
