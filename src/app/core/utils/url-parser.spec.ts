/*
 * Covers taking an address apart and decoding its query. `urlParser` passes the search part of the
 * resolved address to `parseQuery`, so the first group checks the two together and the second
 * feeds `parseQuery` raw text, including malformed escapes.
 */
import { parseQuery, urlParser } from './url-parser';

describe('urlParser', () => {
  it('takes an absolute address apart', () => {
    const parsed = urlParser('https://community.example.org:8443/post/42?tab=feed#top');

    expect(parsed.href).toBe('https://community.example.org:8443/post/42?tab=feed#top');
    expect(parsed.host).toBe('community.example.org:8443');
    expect(parsed.pathname).toBe('/post/42');
    expect(parsed.search).toBe('?tab=feed');
    expect(parsed.$search).toEqual({ tab: 'feed' });
  });

  it('leaves the default port out of the host and gives "" for a missing query', () => {
    const parsed = urlParser('https://community.example.org:443/members');

    expect(parsed.host).toBe('community.example.org');
    expect(parsed.search).toBe('');
    expect(parsed.$search).toEqual({});
  });

  describe('relative addresses', () => {
    let base: HTMLBaseElement;

    // Relative addresses resolve against the document's base URI, which this element sets; without
    // it the results would depend on the address the tests run under. The last path segment is
    // dropped first, so "../up" starts from "/app/" and gives "/up".
    beforeEach(() => {
      base = document.createElement('base');
      base.href = 'https://brand.example.net/app/index.html';
      document.head.appendChild(base);
    });

    // Left in place, the base would change how later tests resolve relative addresses.
    afterEach(() => base.remove());

    it.each([
      ['feed?x=1', 'https://brand.example.net/app/feed?x=1', '/app/feed'],
      ['/login', 'https://brand.example.net/login', '/login'],
      ['../up', 'https://brand.example.net/up', '/up'],
    ])('%s resolves against the page', (address, href, pathname) => {
      const parsed = urlParser(address);

      expect(parsed.href).toBe(href);
      expect(parsed.host).toBe('brand.example.net');
      expect(parsed.pathname).toBe(pathname);
    });
  });

  it('gives an unresolvable address back as its href with empty parts', () => {
    expect(urlParser('http://[broken')).toEqual({
      href: 'http://[broken',
      host: '',
      search: '',
      pathname: '',
      $search: {},
    });
  });

  it('collects repeated names, marks bare names true and turns "+" into a blank', () => {
    expect(urlParser('https://x.example/p?a=1&a=2&b&c=x+y').$search).toEqual({
      a: ['1', '2'],
      b: true,
      c: 'x y',
    });
  });
});

describe('parseQuery', () => {
  // "+" becomes "%20" before decoding, so "%2B1" still yields a real plus. If decoding fails, the
  // raw text comes back whole: "100%+sure" keeps its plus too. Name and value are decoded
  // separately, so a broken one does not spoil the other. The split is at the first "=", which
  // leaves "a=b=c" as a value.
  it.each([
    { query: '', expected: {} },
    { query: '?', expected: {} },
    { query: '?&&a=1&', expected: { a: '1' } },
    { query: 'a=1', expected: { a: '1' } },
    { query: '?a=1&a=2&a=3', expected: { a: ['1', '2', '3'] } },
    { query: '?a&a=2', expected: { a: [true, '2'] } },
    { query: '?q=a=b=c', expected: { q: 'a=b=c' } },
    { query: '?empty=', expected: { empty: '' } },
    { query: '?name%20x=caf%C3%A9', expected: { 'name x': 'café' } },
    { query: '?plus=%2B1', expected: { plus: '+1' } },
    { query: '?bad=%E0%A4%A&ok=%41', expected: { bad: '%E0%A4%A', ok: 'A' } },
    { query: '?50%=off', expected: { '50%': 'off' } },
    { query: '?bad=100%+sure', expected: { bad: '100%+sure' } },
  ])('$query', ({ query, expected }) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  // On an ordinary object, assigning a string to `__proto__` creates no key, and `toString` would
  // be found by inheritance. The result's null prototype avoids both.
  it('keeps names such as __proto__ and constructor as plain keys', () => {
    const values = parseQuery('?__proto__=x&constructor=y&toString');

    expect(Object.keys(values)).toEqual(['__proto__', 'constructor', 'toString']);
    expect(values['__proto__']).toBe('x');
    expect(values['constructor']).toBe('y');
    expect(values['toString']).toBe(true);
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });
});
