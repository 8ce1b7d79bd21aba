import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { UserHolder } from '../user';
import { PLATFORM } from '../../platform/platform';
import { CommunityModel, CommunityModelHolder } from '../community-model';

/** The experiment that can turn the guests' open-in-app offers off. */
export const FORCE_APP_EXPERIMENT = 'abtest.mobileWeb.forceApp';

export type PhonePlatform = 'android' | 'ios' | null;

/** The phone's platform as a mobile browser reports it; null on anything else. */
export function phonePlatformOf(userAgent: string): PhonePlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return null;
}

/** Everything the open-in-app decision looks at, taken at the time of the question. */
export interface OpenInAppContext {
  model: Pick<CommunityModel, 'experiments' | 'mobileSettings'> | null;
  signedIn: boolean;
  /** Running inside the native app. */
  isApp: boolean;
  /** The phone's platform; null when the page is not on a phone. */
  platform: PhonePlatform;
  /** The page's host, for the Android intent link. */
  host: string;
  /** The current route address: path, query and fragment. */
  routeAddress: string;
  /** What the serving page preset as `openInApp`, if anything. */
  openInAppPreset: boolean | undefined;
}

/**
 * The link that opens the native app on the current screen: an intent link
 * on Android, the entry's app address elsewhere; empty text when the
 * community names no app for this platform.
 */
export function linkToApp(context: OpenInAppContext): string {
  const settings = context.model?.mobileSettings;
  if (!settings || !context.platform) return '';
  const entry = (settings.mobileAppTypes ?? []).find((app) => String(app.mobileAppType).toLowerCase() === context.platform);
  if (!entry) return '';
  if (context.platform === 'android') {
    return `intent://${context.host}${context.routeAddress}#Intent;scheme=https;package=${entry.appId ?? ''};end`;
  }
  return entry.appUrl ?? '';
}

/**
 * Whether an offer to open the native app may show here, for signed-in
 * users (`forLoggedIn` true) or for guests (false): only in a mobile
 * browser, for the matching audience, where the community names an app for
 * the phone's platform, unless the serving page turned offers off. Unless
 * `ignoreExperiment`, the experiment set to "off" hides the offer.
 */
export function canDirectToApp(forLoggedIn: boolean, ignoreExperiment: boolean, context: OpenInAppContext): boolean {
  if (!ignoreExperiment && context.model?.experiments?.[FORCE_APP_EXPERIMENT]?.experiment === 'off') return false;
  const audienceFits = context.signedIn === forLoggedIn;
  const inMobileBrowser = !context.isApp && context.platform !== null;
  return audienceFits && inMobileBrowser && linkToApp(context) !== '' && context.openInAppPreset !== false;
}

/** The open-in-app decision over the app's current model, user and page. */
@Injectable({ providedIn: 'root' })
export class OpenInAppDecision {
  private readonly community = inject(CommunityModelHolder);
  private readonly users = inject(UserHolder);
  private readonly platform = inject(PLATFORM);
  private readonly document = inject(DOCUMENT);

  context(): OpenInAppContext {
    const view = this.document.defaultView;
    const location = this.document.location;
    return {
      model: this.community.value,
      signedIn: !!this.users.value,
      isApp: this.platform.isApp,
      platform: this.platform.isApp ? (this.platform.os === 'web' ? null : this.platform.os) : phonePlatformOf(view?.navigator.userAgent ?? ''),
      host: location.host,
      routeAddress: `${location.pathname}${location.search}${location.hash}`,
      openInAppPreset: view?.openInApp,
    };
  }

  checkIfCanDirectToApp(forLoggedIn: boolean, ignoreExperiment = false): boolean {
    return canDirectToApp(forLoggedIn, ignoreExperiment, this.context());
  }

  getLinkToApp(): string {
    return linkToApp(this.context());
  }
}
