import { InjectionToken } from '@angular/core';
import type { FeedEntry } from './feed-entry';
import { directionOf } from './i18n/translation-setup';
import {
  CommunityConfig,
  FacebookSettings,
  GlobalConfig,
  InviteRequest,
  LinkedInSettings,
  VersionRecord,
  withoutTrailingSlashes,
} from './configuration';

/**
 * The globals record: paths and switches copied from the configuration at
 * start-up, plus values that features pass to each other. Features read and
 * write its keys directly.
 */
export interface PeloraGlobals {
  urlBasePath: string;
  peloraBasePath: string;
  amazonProfilePath: string;
  amazonMediaPath: string;
  amazonMediaUploadPath: string;
  amazonCommunityPath: string;
  /** Base address of the app's own pictures; ends with "/". */
  staticImagesPath: string;
  defaultProfilePicturePath?: string;
  isCustomDomain: boolean;
  facebook?: FacebookSettings;
  linkedin?: LinkedInSettings;
  googleKey?: string;
  language?: string;
  direction: 'rtl' | 'ltr';
  appVersion: string;
  appEnvironment: string;
  inviteRequest?: InviteRequest | null;
  justRegisterd: boolean;
  feed: FeedEntry[];
  offerings: FeedEntry[];
  pushNotificationPhoneToken?: string;
  closedWelcomeBanner?: boolean;
  communityHeaderElementHeight?: number;
  isCurrentlyScrolling?: boolean;
  /** Cached feed lists are kept under their filter's name. */
  [key: string]: unknown;
}

export const PELORA_GLOBALS = new InjectionToken<PeloraGlobals>('peloraGlobals', {
  providedIn: 'root',
  factory: () => ({}) as PeloraGlobals,
});

export function buildGlobals(community: CommunityConfig, global: GlobalConfig, version: VersionRecord): PeloraGlobals {
  return {
    urlBasePath: withoutTrailingSlashes(community.urlBasePath),
    peloraBasePath: withoutTrailingSlashes(global.peloraBasePath),
    amazonProfilePath: global.amazonProfilePath,
    amazonMediaPath: global.amazonMediaPath,
    amazonMediaUploadPath: global.amazonMediaUploadPath,
    amazonCommunityPath: global.amazonCommunityPath,
    // Without a store of its own, the pictures are looked for on the platform's site.
    staticImagesPath: global.staticImagesPath ?? `${withoutTrailingSlashes(global.peloraBasePath)}/static/`,
    defaultProfilePicturePath: community.defaultProfilePicturePath,
    isCustomDomain: !!community.customDomain,
    facebook: community.facebook,
    linkedin: community.linkedin ?? global.linkedin,
    googleKey: global.googleKey,
    language: community.language,
    direction: directionOf(community.language),
    appVersion: version.appVersion,
    appEnvironment: version.env,
    inviteRequest: community.inviteRequest,
    justRegisterd: false,
    feed: [],
    offerings: [],
  };
}
