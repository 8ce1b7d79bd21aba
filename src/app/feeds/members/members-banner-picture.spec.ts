/*
 * Checks three steps of the banner picture against a real `MediaService`: building an address from
 * the store setting, starting the one preload, and producing the `background-image` value. The
 * address cases feed in settings of several kinds and expect null for those that cannot give a
 * plain address. The other cases follow the path from preload to background, where a picture
 * already under the key wins over the setting passed later.
 */
import { TestBed } from '@angular/core/testing';
import { MediaService } from '../../components/media/media.service';
import { provideGlobals } from '../../../testing';
import { MEMBERS_BANNER_KEY, MEMBERS_BANNER_PICTURE, membersBannerAddress, membersBannerBackground, preloadMembersBanner } from './members-banner-picture';

const STORE = 'https://static.test/images/';

function media(): MediaService {
  TestBed.configureTestingModule({ providers: [provideGlobals({})] });
  return TestBed.inject(MediaService);
}

describe('the invitation banner picture', () => {
  it.each([
    ['the store address', STORE, `${STORE}${MEMBERS_BANNER_PICTURE}`],
    ['no store setting', undefined, null],
    ['an empty store setting', '', null],
    ['a store address that closes the url()', 'https://static.test/")x;(', null],
    ['a store address with a space', 'https://static.test/a b/', null],
    ['a store setting that is no text', { href: STORE }, null],
  ])('address from %s', (_case, store, expected) => {
    expect(membersBannerAddress(store)).toBe(expected);
  });

  // The second preload names another store, yet the entry keeps the first `src`. The background
  // call also passes the other store and still gets the first address, because
  // `membersBannerBackground` looks under the key before it builds an address.
  it('is loaded once under its key, and every banner shows the loaded picture', () => {
    const service = media();
    preloadMembersBanner(service, STORE);
    preloadMembersBanner(service, 'https://other.test/');
    expect(service.preloadImagesObjects[MEMBERS_BANNER_KEY]?.src).toBe(`${STORE}${MEMBERS_BANNER_PICTURE}`);
    expect(membersBannerBackground(service, 'https://other.test/')).toBe(`url("${STORE}${MEMBERS_BANNER_PICTURE}")`);
  });

  it('shows no picture and loads nothing when the store address is unsafe', () => {
    const service = media();
    const unsafe = 'https://static.test/"),url(javascript:x)/';
    preloadMembersBanner(service, unsafe);
    // `Object.hasOwn` proves that no entry was made under the key, which a check for undefined
    // could not tell from an entry holding undefined.
    expect(Object.hasOwn(service.preloadImagesObjects, MEMBERS_BANNER_KEY)).toBe(false);
    expect(membersBannerBackground(service, unsafe)).toBe('none');
  });

  it('falls back to the store address before the list has preloaded it', () => {
    expect(membersBannerBackground(media(), STORE)).toBe(`url("${STORE}${MEMBERS_BANNER_PICTURE}")`);
  });
});
