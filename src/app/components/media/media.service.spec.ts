/*
 * Checks the addresses and media records that `MediaService` builds, and the space `reservedSpace`
 * computes for a box. The service tests get their instance from `setUp`, which supplies fixed
 * store paths, so expected addresses can be written out in full. Tables cover the order in which
 * sources win over each other and what happens to keys or addresses that are not acceptable.
 * `reservedSpace` is a plain function and is called without any injector.
 */
import { TestBed } from '@angular/core/testing';
import { reservedSpace } from './media-place-holder.directive';
import type { MediaItem, MediaMeta } from './media-records';
import { MediaService } from './media.service';
import { provideGlobals } from '../../../testing';

/**
 * The three store paths differ, so an address built from the wrong one fails its test. Each ends
 * in a slash because the service appends the key directly.
 */
const PROFILE = 'https://media.test/profile/';
const MEDIA = 'https://media.test/posts/';
const COMMUNITY = 'https://media.test/community/';

/**
 * Call this once per test: TestBed refuses new configuration after something has been injected. A
 * test that needs the same service twice has to keep the returned instance.
 */
function setUp(): MediaService {
  const globals = {
    amazonProfilePath: PROFILE,
    amazonMediaPath: MEDIA,
    amazonCommunityPath: COMMUNITY,
    defaultProfilePicturePath: '01_03',
  };
  // The globals must be provided before the service is injected, since it takes them in a field
  // initializer.
  TestBed.configureTestingModule({
    providers: [provideGlobals(globals)],
  });
  return TestBed.inject(MediaService);
}

describe('avatar addresses', () => {
  it.each([
    ['no profile', null, 'l', `${PROFILE}01_03/l.jpg`],
    ['a fake profile wins over its key', { fakeProfile: true, fullImageUrl: 'https://faces.test/a.png', imageUrl: 'user-a' }, 'm', 'https://faces.test/a.png'],
    ['a key in the profile store', { imageUrl: 'user-dana', fallbackImageUrl: 'https://x.test/f.jpg' }, 's', `${PROFILE}user-dana/s.jpg`],
    ['the fallback address', { fallbackImageUrl: 'https://x.test/f.jpg' }, 'm', 'https://x.test/f.jpg'],
    ['neither key nor fallback', { userName: 'newbie', imageUrl: null }, 'm', `${PROFILE}01_03/m.jpg`],
    // Server values that are not what they claim to be are never used.
    ['a key that climbs out of the store', { imageUrl: '../../admin', fallbackImageUrl: 'https://x.test/f.jpg' }, 'm', 'https://x.test/f.jpg'],
    ['a key that is an address', { imageUrl: 'https://evil.test/x' }, 'm', `${PROFILE}01_03/m.jpg`],
    ['a fallback that is a script address', { fallbackImageUrl: 'javascript:alert(1)' }, 'm', `${PROFILE}01_03/m.jpg`],
    ['a fake profile without a web address', { fakeProfile: true, fullImageUrl: 'data:text/html,x', imageUrl: 'user-a' }, 'm', `${PROFILE}01_03/m.jpg`],
  ])('%s', (_case, profile, size, expected) => {
    // The cast to `never` lets rows of different shapes, and null, through the parameter's type.
    expect(setUp().getImageUrlFromProfile(profile as never, size)).toBe(expected);
  });
});

/** Matches the given fields; a field expected as undefined must be absent or undefined. */
function expectRecord(actual: object, expected: object): void {
  const entries = Object.entries(expected);
  // Fields expected as undefined are taken out here because `toMatchObject` would demand that the
  // key exists. An embed record never sets `mediaUrl`, so that row would fail although the field
  // reads as undefined.
  expect(actual).toMatchObject(Object.fromEntries(entries.filter(([, value]) => value !== undefined)));
  for (const [key] of entries.filter(([, value]) => value === undefined)) expect((actual as Record<string, unknown>)[key]).toBeUndefined();
}

describe('media records', () => {
  // Rows share these records and change them only through spread copies, so no row affects
  // another.
  const image: MediaMeta = { mediaType: 'Image', mediaUrl: 'pic-1', nwidth: 800, nheight: 600, cropped: true };
  const video: MediaMeta = { mediaType: 'Video', mediaUrl: 'vid-1', nwidth: 640, nheight: 360 };
  const preview = { imageUrl: 'https://news.test/p.jpg', title: 'Title', description: 'Sub', orignalLink: 'https://news.test/a' };

  // For videos an embed is tried first, then an external source, then the item's own key. The
  // empty size fails the size pattern and becomes "n". The link preview row expects `cropped`
  // false although its image has true, because the preview returns before the media record is
  // read.
  it.each<[string, MediaItem, string | undefined, object]>([
    ['no media', {}, undefined, { mediaType: 'none', cropped: false, keepOriginalWidth: false }],
    [
      'a link preview wins over the media record',
      { linkOData: preview, mediaMeta: image },
      'n',
      { mediaType: 'linkPreview', mediaUrl: preview.imageUrl, linkPreviewTitle: 'Title', linkPreviewSubtitle: 'Sub', linkPreviewHref: preview.orignalLink, cropped: false },
    ],
    ['an image of the asked size', { mediaMeta: image }, 'sqr', { mediaType: 'image', mediaKey: 'pic-1', mediaUrl: `${MEDIA}pic-1/sqr.jpg`, cropped: true, mediaWidth: 800, mediaHeight: 600 }],
    ['no size means "n"', { mediaMeta: image }, '', { mediaType: 'image', mediaUrl: `${MEDIA}pic-1/n.jpg` }],
    [
      'the thumbnail of a video being processed',
      { mediaMeta: { ...image, processingResult: 'VideoThumbnailReady' } },
      'l',
      { mediaType: 'videoBeingProcessed', mediaUrl: `${MEDIA}pic-1/l.jpg` },
    ],
    ['an internal video', { mediaMeta: video }, undefined, { mediaType: 'internalVideo', mediaKey: 'vid-1', mediaUrl: `${MEDIA}vid-1/video.mp4`, videoPosterImageUrl: `${MEDIA}vid-1/n.jpg` }],
    ['an embedded video', { mediaMeta: { ...video, mediaEmbed: { provider: 'youtube', id: 'abc' } } }, undefined, { mediaType: 'embed', embedProvider: 'youtube', embedId: 'abc', mediaUrl: undefined }],
    [
      'an external video file',
      { mediaMeta: { ...video, externalVideoSource: 'https://cdn.test/v.mp4' } },
      'l',
      { mediaType: 'externalVideo', mediaUrl: 'https://cdn.test/v.mp4', videoPosterImageUrl: `${MEDIA}vid-1/l.jpg` },
    ],
    ['an image key with a path escape draws nothing', { mediaMeta: { ...image, mediaUrl: '../x' } }, 'n', { mediaType: 'image', mediaUrl: '' }],
  ])('%s', (_case, item, size, expected) => {
    expectRecord(setUp().getPostMediaInformation(item, size), expected);
  });

  // Sizes are copied before the media type is looked at, which is why a record that ends as "none"
  // still carries 640 and 360. An internal video is only recognised when an item is given; embeds
  // and images do not depend on one.
  it.each<[string, MediaMeta, object]>([
    ['an image without an item takes the key of the record itself', image, { mediaType: 'image', mediaKey: 'pic-1', mediaUrl: `${MEDIA}pic-1/n.jpg` }],
    ['a video without an item stays "none" with its sizes', video, { mediaType: 'none', mediaWidth: 640, mediaHeight: 360, mediaUrl: undefined }],
    ['an embed needs no item', { ...video, mediaEmbed: { provider: 'vimeo', id: '9' } }, { mediaType: 'embed', embedId: '9' }],
    ['any other media type', { mediaType: 'Audio', nwidth: 1 }, { mediaType: 'none', mediaWidth: 1 }],
  ])('from a media record alone: %s', (_case, meta, expected) => {
    expectRecord(setUp().getPostInfoFromMediaMeta(meta), expected);
  });

  it('an item given with the record supplies the media key', () => {
    // The two keys differ so that the result shows which one was used.
    const item = { mediaMeta: { ...image, mediaUrl: 'item-key' } };
    expect(setUp().getPostInfoFromMediaMeta({ ...image, mediaUrl: 'record-key' }, item, 'l')).toMatchObject({ mediaKey: 'item-key', mediaUrl: `${MEDIA}item-key/l.jpg` });
  });
});

describe('community pictures and style values', () => {
  // The mobile flag chooses between "mobile.jpg" and "l.jpg". The third value contains a quote and
  // a bracket that would end a quoted `url("...")` early; it must yield an empty address, and
  // `backgroundImage` turns that into "none".
  it.each([
    [{ coverImageUrl: 'community-riverside', coverImageHasMobileVersion: true }, `${COMMUNITY}community-riverside/cover/mobile.jpg`],
    [{ coverImageUrl: 'community-brisel', coverImageHasMobileVersion: false }, `${COMMUNITY}community-brisel/cover/l.jpg`],
    [{ coverImageUrl: 'x"); background:url(https://evil.test/' }, ''],
    [{}, ''],
  ])('cover %j', (model, expected) => {
    const media = setUp();
    expect(media.getCommunityCoverUrl(model)).toBe(expected);
    expect(media.backgroundImage(media.getCommunityCoverUrl(model))).toBe(expected ? `url("${expected}")` : 'none');
  });

  // Logos live under the profile path, unlike covers, which use the community path.
  it('the logo is the "m" picture of the profile store', () => {
    expect(setUp().getCommunityLogoUrl({ imageUrl: 'community-riverside-logo' })).toBe(`${PROFILE}community-riverside-logo/m.jpg`);
  });
});

describe('preloading and upload', () => {
  it('keeps the first image object of a key', () => {
    const media = setUp();
    media.preloadImage('claimedBanner', 'https://static.test/a.png');
    const first = media.preloadImagesObjects['claimedBanner'];
    media.preloadImage('claimedBanner', 'https://static.test/b.png');
    // `toBe` compares identity: an equal but newly created image would fail. The second call
    // returns before it creates an image or touches `src`, so the first address stays.
    expect(media.preloadImagesObjects['claimedBanner']).toBe(first);
    expect(first.src).toBe('https://static.test/a.png');
  });
});

describe('reserved space of a media box', () => {
  // The wider picture gives 360 * 333 / 1000 = 119.88, rounded down to 119. NaN is what the
  // directive passes when no padding is set: every comparison with it is false, so the scaled
  // branch runs and its NaN height becomes 0. Missing sizes turn into NaN and end the same way.
  it.each([
    ['keeps its own width when it fits', { keepOriginalWidth: true, mediaWidth: 300, mediaHeight: 200 }, 360, { width: 300, height: 200 }],
    ['scales a wider one, rounding down', { keepOriginalWidth: true, mediaWidth: 1000, mediaHeight: 333 }, 360, { width: '100%', height: 119 }],
    ['scales when it does not keep its width', { keepOriginalWidth: false, mediaWidth: 300, mediaHeight: 200 }, 360, { width: '100%', height: 240 }],
    ['no padding given reserves nothing', { keepOriginalWidth: false, mediaWidth: 300, mediaHeight: 200 }, NaN, { width: '100%', height: 0 }],
    ['no sizes reserve nothing', { keepOriginalWidth: false }, 360, { width: '100%', height: 0 }],
  ])('%s', (_case, info, available, expected) => {
    expect(reservedSpace(info, available)).toEqual(expected);
  });
});
