import { isPlainBaseAddress } from '../../core/community-images';

/** The preload key of the invitation banner's background picture. */
export const MEMBERS_BANNER_KEY = 'membersBanner';
/** The picture's path on the static image store. */
export const MEMBERS_BANNER_PICTURE = 'mobile/invite/members_invite.png';

/** What the banner picture needs from the media service. */
export interface BannerPictureMedia {
  readonly preloadImagesObjects: Record<string, { src: string } | undefined>;
  preloadImage(key: string, url: string): void;
  backgroundImage(address: string): string;
}

/** The picture's address on the store; null when the store's base address could leave a style rule's `url()`. */
export function membersBannerAddress(staticImagesPath: unknown): string | null {
  return isPlainBaseAddress(staticImagesPath) && staticImagesPath !== '' ? `${staticImagesPath}${MEMBERS_BANNER_PICTURE}` : null;
}

/** Starts loading the picture once, when a members list is built; nothing when there is no safe address. */
export function preloadMembersBanner(media: BannerPictureMedia, staticImagesPath: unknown): void {
  const address = membersBannerAddress(staticImagesPath);
  if (address) media.preloadImage(MEMBERS_BANNER_KEY, address);
}

/**
 * The banners' `background-image` value: the loaded picture under its key,
 * else the store address; "none" when neither is safe to put into a style rule.
 */
export function membersBannerBackground(media: BannerPictureMedia, staticImagesPath: unknown): string {
  const address = media.preloadImagesObjects[MEMBERS_BANNER_KEY]?.src || membersBannerAddress(staticImagesPath);
  return address ? media.backgroundImage(address) : 'none';
}
