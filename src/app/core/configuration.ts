import type { CommunityModel } from './community-model';

export interface FacebookSettings {
  hasNative: boolean;
  scope: string;
  version: string;
  redirectUri: string;
  clientId: string;
}

export interface LinkedInSettings {
  scope: string;
  redirectUri: string;
  clientId: string;
}

export interface InviteRequest {
  email?: string;
  supervisedBiz?: boolean;
}

/** `communityGlobals`: the community this build serves. */
export interface CommunityConfig {
  urlBasePath: string;
  communityUrl: string;
  language?: string;
  defaultProfilePicturePath?: string;
  facebook?: FacebookSettings;
  linkedin?: LinkedInSettings;
  customDomain?: unknown;
  inviteRequest?: InviteRequest;
  communityModel?: CommunityModel;
}

/** `globals`: addresses and keys shared by every community. */
export interface GlobalConfig {
  amazonProfilePath: string;
  amazonMediaPath: string;
  amazonMediaUploadPath: string;
  amazonCommunityPath: string;
  /** Base address of the app's own pictures (illustrations, banners); ends with "/". */
  staticImagesPath?: string;
  peloraBasePath: string;
  googleKey?: string;
  gcmSender?: string;
  linkedin?: LinkedInSettings;
}

/** The version record built into the application script. */
export interface VersionRecord {
  appVersion: string;
  env: string;
}

/** The community whose texts are always Hebrew, whatever its configuration says. */
export const FORCED_HEBREW_COMMUNITY = 'brisel/brisel-hall';

export function withoutTrailingSlashes(address: string | undefined): string {
  return (address ?? '').replace(/\/+$/, '');
}

/** Applies the forced Hebrew community to the configuration record itself. */
export function applyForcedLanguage(config: CommunityConfig): CommunityConfig {
  if (config.communityUrl === FORCED_HEBREW_COMMUNITY) config.language = 'he';
  return config;
}

export class MissingConfigurationError extends Error {
  constructor(name: string) {
    super(`The configuration script did not set "${name}"; check config.js beside index.html.`);
  }
}

/** Reads the two configuration objects that config.js set on the page. */
export function readPageConfiguration(page: Window = window): { community: CommunityConfig; global: GlobalConfig } {
  if (!page.communityGlobals) throw new MissingConfigurationError('communityGlobals');
  if (!page.globals) throw new MissingConfigurationError('globals');
  return { community: applyForcedLanguage(page.communityGlobals), global: page.globals };
}
