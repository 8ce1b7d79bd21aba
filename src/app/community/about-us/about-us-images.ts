import type { CommunityModel } from '../../core/community-model';

export interface AboutUsImages {
  communityImageUrl: string;
  coverImageUrl: string;
  /** Empty for the default sizing. */
  coverImageBackgroundSize: string;
}

/**
 * The logo and the cover of the about-us page: the logo's medium picture
 * from the profile store, and the cover's mobile picture drawn at full
 * width where the community has one, else its large one at the default size.
 */
export function aboutUsImages(
  model: Pick<CommunityModel, 'imageUrl' | 'coverImageUrl' | 'coverImageHasMobileVersion'>,
  paths: { amazonProfilePath: string; amazonCommunityPath: string },
): AboutUsImages {
  const mobile = model.coverImageHasMobileVersion === true;
  return {
    communityImageUrl: `${paths.amazonProfilePath}${model.imageUrl ?? ''}/m.jpg`,
    coverImageUrl: `${paths.amazonCommunityPath}${model.coverImageUrl ?? ''}/cover/${mobile ? 'mobile' : 'l'}.jpg`,
    coverImageBackgroundSize: mobile ? '100% auto' : '',
  };
}
