/*
 * Checks the markup made from plain text in two ways: exact strings for known inputs, and a parsed
 * document for hostile ones, where the resulting elements and attributes count rather than the
 * spelling.
 */
import { linkifyText } from './linkify.pipe';

describe('linkify', () => {
  it.each([
    ['a web address', 'see https://example.org/a?b=1&c=2 now', 'see <a href="https://example.org/a?b=1&amp;c=2">https://example.org/a?b=1&amp;c=2</a> now'],
    ['a www address gets http://', 'at www.example.org.', 'at <a href="http://www.example.org">www.example.org</a>.'],
    ['an e-mail address', 'mail dana@example.org', 'mail <a href="mailto:dana@example.org">dana@example.org</a>'],
    ['markup in the text', '<b onclick="x()">hi</b> & bye', '&lt;b onclick=&quot;x()&quot;&gt;hi&lt;/b&gt; &amp; bye'],
    [
      'markup right after an address',
      'http://example.org/"><img src=x onerror=alert(1)>',
      // The address runs on to the blank; the quote stays inside the escaped attribute.
      '<a href="http://example.org/&quot;&gt;&lt;img">http://example.org/&quot;&gt;&lt;img</a> src=x onerror=alert(1)&gt;',
    ],
    ['quotes inside an address', "https://example.org/it's", '<a href="https://example.org/it&#39;s">https://example.org/it&#39;s</a>'],
    ['a non-web scheme stays text', 'ftp://files.example.org/x', 'ftp://files.example.org/x'],
    ['a script address stays text', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['line breaks are kept', 'one\ntwo', 'one\ntwo'],
  ])('%s', (_label, text, markup) => {
    expect(linkifyText(text)).toBe(markup);
  });

  it('gives nothing for a missing text', () => {
    expect(linkifyText(undefined)).toBe('');
    expect(linkifyText(null)).toBe('');
  });

  it('never lets a tag through, whatever the text', () => {
    const samples = ['<script>alert(1)</script>', 'www.x.com<script>', 'a@b.co<svg/onload=1>', '"><a href=javascript:1>x</a>'];
    for (const sample of samples) {
      // Parse the result the way the page will and look at what it holds.
      const body = new DOMParser().parseFromString(linkifyText(sample), 'text/html').body;
      // Tag names come back in upper case from an HTML document, hence the comparison with "A". A
      // sample that yields no element passes too, since `every` holds for an empty list.
      const tags = [...body.querySelectorAll('*')].map((element) => element.tagName);
      expect(tags.every((tag) => tag === 'A')).toBe(true);
      for (const link of body.querySelectorAll('a')) {
        // `getAttribute` reads the address as written; the `href` property would give it resolved
        // against the page.
        expect(link.getAttribute('href')).toMatch(/^(https?:\/\/|mailto:)/);
        // A single attribute means the href stands alone, with no event handler beside it.
        expect(link.attributes.length).toBe(1);
      }
    }
  });
});
