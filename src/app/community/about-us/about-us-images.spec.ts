/*
 * Pins which cover picture and background size `aboutUsImages` picks from the mobile flag, and
 * what it gives for keys unfit for a style value.
 */
import { aboutUsImages } from './about-us-images';

const PATHS = { amazonProfilePath: 'https://media.example/profile/', amazonCommunityPath: 'https://media.example/community/' };

describe('aboutUsImages', () => {
  it.each([
    ['a mobile cover, drawn at full width', true, 'url("https://media.example/community/cover-key/cover/mobile.jpg")', '100% auto'],
    ['no mobile cover: the large one at the default size', false, 'url("https://media.example/community/cover-key/cover/l.jpg")', ''],
    ['the flag missing counts as no mobile cover', undefined, 'url("https://media.example/community/cover-key/cover/l.jpg")', ''],
  ])('%s', (_case, coverImageHasMobileVersion, coverImage, coverImageBackgroundSize) => {
    expect(aboutUsImages({ imageUrl: 'logo-key', coverImageUrl: 'cover-key', coverImageHasMobileVersion }, PATHS)).toEqual({
      communityImageUrl: 'https://media.example/profile/logo-key/m.jpg',
      coverImage,
      coverImageBackgroundSize,
    });
  });

  it('a key that could leave the style value gives no picture', () => {
    // Inside `url("...")` a quote in the key would end the address early and let the rest be read
    // as further style. The size isn't compared here.
    expect(aboutUsImages({ imageUrl: 'x")', coverImageUrl: 'a") ; background:url("evil' }, PATHS)).toMatchObject({ communityImageUrl: null, coverImage: null });
  });
});
