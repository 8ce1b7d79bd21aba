/*
 * Checks which picture addresses survive in markup from the server, given a test that accepts or
 * refuses each address. The table pairs markup with the exact markup expected back, covering
 * images, source lists, backgrounds, posters and image buttons. The last test checks that reading
 * the markup neither sets an image source nor runs a handler.
 */
import { withAllowedPictures } from './allowed-pictures';

const BASE = 'https://app.example/sparks/p-1';
const STORES = new Set(['https://media.example', 'https://app.example']);
const allowed = (address: URL) => STORES.has(`${address.protocol}//${address.host}`);
const shown = (markup: string) => withAllowedPictures(markup, allowed, BASE);

describe('pictures in server markup', () => {
  it.each([
    ['a picture of the media store stays', '<p>a<img src="https://media.example/posts/k/n.jpg" alt="k"></p>', '<p>a<img src="https://media.example/posts/k/n.jpg" alt="k"></p>'],
    ['a picture of the app\'s own address stays', '<img src="/static/logo.png">', '<img src="/static/logo.png">'],
    ['a tracking pixel elsewhere goes', '<p>hi<img src="https://tracker.example/p.gif?u=1"></p>', '<p>hi</p>'],
    ['a look-alike host goes', '<img src="https://media.example.evil.example/n.jpg">', ''],
    ['another scheme on the same host goes', '<img src="http://media.example/n.jpg">', ''],
    ['a protocol-relative address elsewhere goes', '<img src="//tracker.example/p.gif">', ''],
    ['a data address goes', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', ''],
    ['a picture without an address goes', '<img alt="x">', ''],
    ['a source list goes, the checked address stays', '<img src="https://media.example/a.jpg" srcset="https://tracker.example/b.jpg 2x">', '<img src="https://media.example/a.jpg">'],
    ['a picture element keeps only its checked fallback', '<picture><source srcset="https://tracker.example/b.webp"><img src="https://media.example/a.jpg"></picture>', '<picture><img src="https://media.example/a.jpg"></picture>'],
    ['a table background elsewhere goes', '<table background="https://tracker.example/bg.png"><tbody><tr><td background="https://media.example/bg.png">x</td></tr></tbody></table>', '<table><tbody><tr><td background="https://media.example/bg.png">x</td></tr></tbody></table>'],
    ['a video poster elsewhere goes', '<video poster="https://tracker.example/p.jpg"></video>', '<video></video>'],
    ['an image button elsewhere loses its picture', '<input type="image" src="https://tracker.example/p.png">', '<input type="image">'],
    ['text and links are left as they are', '<p>See <a href="https://elsewhere.example">this</a></p>', '<p>See <a href="https://elsewhere.example">this</a></p>'],
  ])('%s', (_label, markup, expected) => {
    expect(shown(markup)).toBe(expected);
  });

  it('nothing loads while the markup is read', () => {
    // Watches the property setter on the prototype, so an assignment to the src of any image
    // element of this window would be recorded.
    const requested = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    shown('<img src="https://tracker.example/p.gif" onerror="window.__ran = true">');
    expect(requested).not.toHaveBeenCalled();
    // The handler in the markup would set this flag if the picture were live and failed to load.
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
