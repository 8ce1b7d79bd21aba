/*
 * Pins down the addresses built for community logos, covers and static pictures. The logo and
 * cover builders are given good and bad keys and bases, and must return null rather than a partial
 * address when either one is unusable. The static builder has no such refusal, so its cases only
 * check how base and path are joined.
 */
import { communityCoverAddress, communityLogoAddress, staticImageAddress } from './community-images';
import type { CommunityModel } from './community-model';

const COMMUNITY_STORE = 'https://media.example/community/';
const PROFILE_STORE = 'https://media.example/profile/';
/**
 * Puts the same key in both image fields, so one model serves the cover and the logo builder. The
 * key is unknown and the result is cast so that values the type forbids, such as 42, can be
 * passed.
 */
const model = (key: unknown, coverImageHasMobileVersion?: boolean) =>
  ({ coverImageUrl: key, imageUrl: key, coverImageHasMobileVersion }) as Pick<CommunityModel, 'coverImageUrl' | 'imageUrl' | 'coverImageHasMobileVersion'>;

describe('community logo and cover addresses', () => {
  it('builds the mobile or the large cover, and the "m" logo', () => {
    expect(communityCoverAddress(COMMUNITY_STORE, model('demo/cover-1', true))).toBe(`${COMMUNITY_STORE}demo/cover-1/cover/mobile.jpg`);
    expect(communityCoverAddress(COMMUNITY_STORE, model('demo/cover-1', false))).toBe(`${COMMUNITY_STORE}demo/cover-1/cover/l.jpg`);
    expect(communityCoverAddress(COMMUNITY_STORE, model('demo/cover-1'))).toBe(`${COMMUNITY_STORE}demo/cover-1/cover/l.jpg`);
    expect(communityLogoAddress(PROFILE_STORE, model('logo_2.v1'))).toBe(`${PROFILE_STORE}logo_2.v1/m.jpg`);
  });

  it.each([
    'x") ; background: url("https://evil.example/a',
    "x'",
    'x)',
    'a\\b',
    '../../admin',
    'a b',
    '',
    42,
    undefined,
  ])('builds nothing for the key %o', (key) => {
    // The base is the one that worked above, so null here can only come from the key check.
    expect(communityCoverAddress(COMMUNITY_STORE, model(key, true))).toBeNull();
    expect(communityLogoAddress(PROFILE_STORE, model(key))).toBeNull();
  });

  it.each([
    ['a base that could leave the url()', 'https://x.example/")/'],
    ['a base with a blank', 'https://x.example/a b/'],
    ['no base', undefined],
  ])('builds nothing on %s', (_case, base) => {
    expect(communityCoverAddress(base, model('demo/cover-1'))).toBeNull();
    expect(communityLogoAddress(base, model('demo/logo'))).toBeNull();
  });

  it('builds nothing without a model', () => {
    expect(communityCoverAddress(COMMUNITY_STORE, null)).toBeNull();
    expect(communityLogoAddress(PROFILE_STORE, undefined)).toBeNull();
  });
});

// Slashes are trimmed from the end of the base and the start of the path before one is put between
// them; the leading "/" of a relative base therefore stays.
describe('static picture addresses', () => {
  it.each([
    ['a base that ends in "/"', 'http://h/media/static/', 'mobile/a.png', 'http://h/media/static/mobile/a.png'],
    ['a base without the last "/"', 'http://h/media/static', 'mobile/a.png', 'http://h/media/static/mobile/a.png'],
    ['a path that starts with "/"', 'http://h/media/static/', '/mobile/a.png', 'http://h/media/static/mobile/a.png'],
    ['a relative base', '/media/static/', 'mobile/a.png', '/media/static/mobile/a.png'],
  ])('%s', (_case, base, path, address) => {
    expect(staticImageAddress(base, path)).toBe(address);
  });
});
