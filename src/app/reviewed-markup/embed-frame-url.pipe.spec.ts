/*
 * Runs embedFrameAddress over a table of providers, ids and community keys and compares the exact
 * address or null.
 */
import { embedFrameAddress } from './embed-frame-url.pipe';

describe('embedded video frame addresses', () => {
  // "club/riverside" gives the page name "riverside", which ends up percent-encoded inside href.
  // "demo/.." gives "..", which fits the allowed characters but is turned down as a name made of
  // dots alone.
  it.each([
    ['Youtube', 'dQw4w9WgXcQ', 'demo/riverside', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0&rel=0&modestbranding=1&showinfo=0'],
    [
      'facebook',
      '10153231379946729',
      'club/riverside',
      'https://www.facebook.com/v2.5/plugins/video.php?allowfullscreen=true&href=https%3A%2F%2Fwww.facebook.com%2Friverside%2Fvideos%2F10153231379946729',
    ],
    ['Vimeo', '123', 'demo/riverside', null],
    ['youtube.com.evil.example', 'abc', 'demo/riverside', null],
    ['Youtube', 'abc/../../x', 'demo/riverside', null],
    ['Youtube', 'abc?autoplay=1', 'demo/riverside', null],
    ['Youtube', 'https://evil.example/x', 'demo/riverside', null],
    ['Youtube', '', 'demo/riverside', null],
    ['Youtube', undefined, 'demo/riverside', null],
    ['facebook', '123', 'demo/..', null],
    ['facebook', '123', undefined, null],
  ])('%s %j in %j', (provider, id, community, address) => {
    expect(embedFrameAddress(provider, id, community)).toBe(address);
  });
});
