/*
 * Checks the address builder by table and then the iframe made from it. The frames are created
 * with the document's own createElement and inspected without being put in the page.
 */
import { embedFrame, embedFrameAddress } from './embed-frame';

describe('embedded video frame addresses', () => {
  // Provider names are compared exactly, so "youtube.com.evil.example" matches neither branch. An
  // id with a slash, colon or question mark fails the pattern, and undefined fails the type check
  // before it.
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

describe('embedded video frames', () => {
  const make = (provider: string, id: string) =>
    embedFrame((tag) => document.createElement(tag), { provider, id, communityKey: 'demo/riverside', title: 'Video player' });

  it('are made with their player address set before they enter the page', () => {
    const frame = make('Youtube', 'dQw4w9WgXcQ');
    // embedFrame leaves the inserting to its caller, so the source is already there when the frame
    // enters the page.
    expect(frame.isConnected).toBe(false);
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0&rel=0&modestbranding=1&showinfo=0');
    expect(frame.title).toBe('Video player');
    expect(frame.getAttribute('allow')).toBe('fullscreen');
  });

  it.each([
    ['Vimeo', '123'],
    ['Youtube', 'abc?autoplay=1'],
  ])('of %s %j stay empty', (provider, id) => {
    const frame = make(provider, id);
    // Asks for the attribute because the src property reads as an empty string when none is set.
    // The title is set before the address is decided, so an empty frame has it too.
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.title).toBe('Video player');
  });
});
