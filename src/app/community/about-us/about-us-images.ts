import { communityCoverAddress, communityLogoAddress } from '../../core/community-images';
import type { CommunityModel } from '../../core/community-model';

export interface AboutUsImages {
  /** Null when the model has no usable logo. */
  communityImageUrl: string | null;
  /** The cover as a style value, or null when the model has no usable cover. */
  coverImage: string | null;
  /** Empty for the default sizing. */
  coverImageBackgroundSize: string;
}

/**
 * The logo and the cover of the about-us page: the logo's medium picture,
 * and the cover's mobile picture drawn at full width where the community
 * has one, else its large one at the default size.
 */
export function aboutUsImages(
  model: Pick<CommunityModel, 'imageUrl' | 'coverImageUrl' | 'coverImageHasMobileVersion'>,
  paths: { amazonProfilePath: string; amazonCommunityPath: string },
): AboutUsImages {
  const cover = communityCoverAddress(paths.amazonCommunityPath, model);
  return {
    communityImageUrl: communityLogoAddress(paths.amazonProfilePath, model),
    coverImage: cover === null ? null : `url("${cover}")`,
    coverImageBackgroundSize: model.coverImageHasMobileVersion === true ? '100% auto' : '',
  };
}
