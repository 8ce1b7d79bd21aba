/*
 * Checks the two pure functions of the media display with tables: mediaDisplay, which turns a
 * record and the caller's options into a display decision, and largeImageUrl, which rewrites an
 * image address. Each row changes a base record or a base set of options only where its case needs
 * it, so the difference from the base is what causes the expected result.
 */
import type { PostMediaInfo } from '../../components/media/media-records';
import { largeImageUrl, mediaDisplay, MediaDisplayOptions } from './media-display';

/**
 * The base record meets the record's side of the high-resolution rule: it is not cropped and has
 * an address. `over` is spread last, so a row can also clear a field by passing undefined.
 */
const record = (over: Partial<PostMediaInfo>): PostMediaInfo => ({
  mediaType: 'image',
  cropped: false,
  keepOriginalWidth: false,
  mediaUrl: 'https://media.example/key/n.jpg',
  ...over,
});

/**
 * The settings are strings, not booleans: "false" for zooming means a link to the post, while
 * leaving it out means neither link nor zoom. The feed also omits the high-resolution setting,
 * which turns the swap off.
 */
const card: MediaDisplayOptions = { enableZoomIn: 'true', enableHighRezLazyLoad: 'true', videoHandling: 'default', isApp: false };
const feed: MediaDisplayOptions = { enableZoomIn: 'false', isApp: false };

describe('the media display decision', () => {
  // Several rows differ in one condition only. The same image swaps on the card, but not when
  // cropped or when the caller styles the box. Link previews open for http and https alike, and
  // the app flag matters only after the address has passed that test, so a `javascript:` address
  // stays plain text. The cast lets a type outside the union reach the default branch.
  it.each([
    ['post card image: sized, zooms, swaps to the large image', record({}), card, { kind: 'image', sized: true, imageTap: 'zoom', highResolution: true }],
    ['a cropped image keeps its normal address', record({ cropped: true }), card, { kind: 'image', imageTap: 'zoom', highResolution: false }],
    ['feed image: links to the post', record({}), feed, { kind: 'image', imageTap: 'postLink', highResolution: false }],
    ['no zoom setting: neither links nor zooms', record({}), { isApp: false }, { kind: 'image', imageTap: 'none' }],
    [
      'caller\'s own box: unsized, no swap',
      record({}),
      { ...card, removePredefinedStyle: 'true' },
      { kind: 'image', sized: false, imageTap: 'zoom', highResolution: false },
    ],
    ['processing poster with zoom on: no zoom', record({ mediaType: 'videoBeingProcessed' }), card, { kind: 'videoBeingProcessed', imageTap: 'none', videoIcon: 'play' }],
    ['processing poster in the feed: links to the post', record({ mediaType: 'videoBeingProcessed' }), feed, { kind: 'videoBeingProcessed', imageTap: 'postLink' }],
    ['internal video: play icon by default', record({ mediaType: 'internalVideo' }), { isApp: false }, { kind: 'video', sized: true, videoIcon: 'play', highResolution: false }],
    ['outside video with the mini icon', record({ mediaType: 'externalVideo' }), { isApp: false, videoHandling: 'mini-icon' }, { kind: 'video', videoIcon: 'videoCamera' }],
    ['thumbnail-only: no icon', record({ mediaType: 'internalVideo' }), { isApp: false, videoHandling: 'thumbnail-only' }, { kind: 'video', videoIcon: null }],
    ['embed', record({ mediaType: 'embed', mediaUrl: undefined }), card, { kind: 'embed', sized: false }],
    [
      'link preview in a browser: a plain link',
      record({ mediaType: 'linkPreview', linkPreviewHref: 'https://site.example/a' }),
      card,
      { kind: 'linkPreview', linkPreview: 'link' },
    ],
    [
      'link preview inside the app: the in-app browser',
      record({ mediaType: 'linkPreview', linkPreviewHref: 'http://site.example/a' }),
      { ...card, isApp: true },
      { kind: 'linkPreview', linkPreview: 'inAppBrowser' },
    ],
    [
      'link preview to a non-web address: plain text',
      record({ mediaType: 'linkPreview', linkPreviewHref: 'javascript:alert(1)' }),
      card,
      { kind: 'linkPreview', linkPreview: 'plain' },
    ],
    ['link preview without an address: plain text', record({ mediaType: 'linkPreview', linkPreviewHref: undefined }), card, { kind: 'linkPreview', linkPreview: 'plain' }],
    ['none: the empty strip', record({ mediaType: 'none', mediaUrl: undefined }), card, { kind: 'none', highResolution: false }],
    ['an unknown type shows nothing', record({ mediaType: 'hologram' as PostMediaInfo['mediaType'] }), card, { kind: 'unknown' }],
  ])('%s', (_label, info, options, expected) => {
    // Compares only the fields a row names; a field left out, such as `sized` in the cropped row,
    // is not checked there.
    expect(mediaDisplay(info, options)).toMatchObject(expected);
  });
});

describe('the large image address', () => {
  // Only the first "n.jpg" is replaced, wherever it stands: in the third row the folder changes
  // and the file name stays. An address without that text, such as one ending in "sqr.jpg", comes
  // back unchanged.
  it.each([
    ['https://media.example/key/n.jpg', 'https://media.example/key/l.jpg'],
    ['https://media.example/key/l.jpg', 'https://media.example/key/l.jpg'],
    ['https://media.example/n.jpg/key/n.jpg', 'https://media.example/l.jpg/key/n.jpg'],
    ['https://media.example/key/sqr.jpg', 'https://media.example/key/sqr.jpg'],
    ['', ''],
  ])('%s gives %s', (address, large) => {
    expect(largeImageUrl(address)).toBe(large);
  });
});
