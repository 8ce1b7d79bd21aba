import type { CommunityModel } from './community-model';
import { isMediaKey } from './keys';

/** A picture under the static images' base address, with one "/" between them whether or not the base ends in one. */
export function staticImageAddress(base: string | null | undefined, path: string): string {
  return `${(base ?? '').replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A store base address that cannot leave a style rule's `url()`: no quotes, brackets, backslashes or white space. */
export function isPlainBaseAddress(address: unknown): address is string {
  return typeof address === 'string' && /^[^\s"'()\\]*$/.test(address);
}

/**
 * The community logo: the "m" picture of the profile store. Null when the
 * model has no logo key, the key is not a media key or the store's base
 * address could leave a `url()`.
 */
export function communityLogoAddress(profileStore: string | undefined, model: Pick<CommunityModel, 'imageUrl'> | null | undefined): string | null {
  const key = model?.imageUrl;
  if (!isMediaKey(key) || !isPlainBaseAddress(profileStore)) return null;
  return `${profileStore}${key}/m.jpg`;
}

/**
 * The community cover: its mobile version when the model says there is
 * one, else the large one. Null under the same conditions as the logo.
 */
export function communityCoverAddress(
  communityStore: string | undefined,
  model: Pick<CommunityModel, 'coverImageUrl' | 'coverImageHasMobileVersion'> | null | undefined,
): string | null {
  const key = model?.coverImageUrl;
  if (!isMediaKey(key) || !isPlainBaseAddress(communityStore)) return null;
  return `${communityStore}${key}/cover/${model?.coverImageHasMobileVersion === true ? 'mobile' : 'l'}.jpg`;
}
