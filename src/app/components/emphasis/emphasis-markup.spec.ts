/*
 * Checks the markup `emphasisMarkup` makes of a server text, first for ordinary texts, then for
 * texts carrying active content. The first group compares strings only; the second also puts the
 * result into an element, to see what a browser's parser makes of it.
 */
import { describe, expect, it } from 'vitest';
import { emphasisMarkup } from './emphasis-markup';

describe('emphasisMarkup', () => {
  // The parser decodes entities and the output is escaped again, so `&` and `&amp;` both end as
  // `&amp;`. Inside a mark, a further `<em>` is treated like any other element: its tags go and
  // its text stays.
  it.each([
    ['plain text', 'Weekend repair workshop', 'Weekend repair workshop'],
    ['one mark', 'Weekend <em>repair</em> workshop', 'Weekend <em>repair</em> workshop'],
    ['marks in either case and with attributes', 'a <EM class="x" onclick="go()">b</EM> c', 'a <em>b</em> c'],
    ['an ampersand, raw or as an entity', 'Tom & <em>Jerry</em> &amp; co', 'Tom &amp; <em>Jerry</em> &amp; co'],
    ['other elements give up their tags and keep their text', '<b>bold</b> <a href="javascript:x()">link</a>', 'bold link'],
    ['a mark inside another element stays', '<span><em>match</em></span>', '<em>match</em>'],
    ['a nested mark counts once', '<em>a <em>b</em></em>', '<em>a b</em>'],
    ['an unclosed mark ends with the text', 'x <em>y', 'x <em>y</em>'],
    ['an empty mark is dropped', 'x<em></em>y', 'xy'],
    ['right-to-left text', 'ערב <em>שירה</em>', 'ערב <em>שירה</em>'],
    ['nothing', '', ''],
  ])('%s', (_case, text, markup) => {
    expect(emphasisMarkup(text)).toBe(markup);
  });

  // Scripts, styles, frames and vector pictures go with their contents, while an image has no text
  // to leave behind. Markup written as entities is text to the parser, and escaping keeps it text.
  it.each([
    ['a script', '<em>x</em><script>window.hit = 1</script>', '<em>x</em>'],
    ['an image with a handler', '<img src="x" onerror="window.hit = 1"><em>x</em>', '<em>x</em>'],
    ['an inline frame', '<iframe src="javascript:window.hit=1"></iframe>y', 'y'],
    ['a style block', '<style>body{display:none}</style>y', 'y'],
    ['a handler on the mark itself', '<em onmouseover="window.hit = 1">x</em>', '<em>x</em>'],
    ['markup written as entities', '&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a vector picture with a script', '<svg><script>window.hit = 1</script></svg>z', 'z'],
  ])('keeps no active markup: %s', (_case, text, markup) => {
    const window_ = window as unknown as { hit?: number };
    // Clears the flag the sample scripts would set, so one case cannot affect the next.
    delete window_.hit;
    const out = emphasisMarkup(text);
    expect(out).toBe(markup);
    // Put into a page as the view does, nothing in it may run or be an element other than the mark.
    const holder = document.createElement('div');
    holder.innerHTML = out;
    // A result without elements, such as `y`, passes too: `every` holds for an empty list.
    expect([...holder.querySelectorAll('*')].every((element) => element.localName === 'em' && element.attributes.length === 0)).toBe(true);
    expect(window_.hit).toBeUndefined();
  });
});
