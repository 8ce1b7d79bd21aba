import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { UserHolder } from '../user';
import { PLATFORM } from '../../platform/platform';
import { CommunityModel, CommunityModelHolder } from '../community-model';

/** The experiment that can turn the guests' open-in-app offers off. */
export const FORCE_APP_EXPERIMENT = 'abtest.mobileWeb.forceApp';

/** How long the page waits before it leaves for the native app. */
export const DIRECT_TO_APP_DELAY_MS = 25;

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
  /** The current route address: its path and query. */
  routeAddress: string;
  /** What the serving page preset as `openInApp`, if anything. */
  openInAppPreset: boolean | undefined;
}

/**
 * The host, path and query of an intent link: the route address read as an
 * address on `host`, percent-encoded where it needs to be; a fragment is
 * dropped, so nothing in the address can end the link's "#Intent" part.
 * Empty text when host and route address make no address.
 */
function intentTarget(host: string, routeAddress: string): string {
  try {
    const url = new URL(routeAddress.startsWith('/') ? routeAddress : `/${routeAddress}`, `https://${host}`);
    return url.host === host.toLowerCase() ? `${url.host}${url.pathname}${url.search}` : '';
  } catch {
    return '';
  }
}

/**
 * The schemes an entry's app address may have: a web address (a store page
 * or a universal link) or the App Store's own. Anything else (`javascript:`,
 * `data:`, another app's scheme) is never followed.
 */
export const APP_URL_SCHEMES: readonly string[] = ['https:', 'itms-apps:', 'itms-appss:'];

/** The entry's app address when it is an absolute address of an allowed scheme; empty text otherwise. */
function allowedAppUrl(appUrl: unknown): string {
  if (typeof appUrl !== 'string') return '';
  try {
    return APP_URL_SCHEMES.includes(new URL(appUrl).protocol) ? appUrl : '';
  } catch {
    return '';
  }
}

/**
 * The link that opens the native app on the current screen: an intent link
 * on Android, the entry's app address elsewhere (see `APP_URL_SCHEMES`);
 * empty text when the community names no app for this platform.
 */
export function linkToApp(context: OpenInAppContext): string {
  const settings = context.model?.mobileSettings;
  if (!settings || !context.platform) return '';
  const entry = (settings.mobileAppTypes ?? []).find((app) => String(app.mobileAppType).toLowerCase() === context.platform);
  if (!entry) return '';
  if (context.platform === 'android') {
    const target = intentTarget(context.host, context.routeAddress);
    return target ? `intent://${target}#Intent;scheme=https;package=${encodeURIComponent(entry.appId ?? '')};end` : '';
  }
  return allowedAppUrl(entry.appUrl);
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

/**
 * Whether the navigation bar offers the native app to a visitor in place
 * of its log-in button: only where the serving page asked for it by
 * presetting `openInApp` true, and a guest's offer may show.
 */
export function canOfferInBar(context: OpenInAppContext): boolean {
  return context.openInAppPreset === true && canDirectToApp(false, false, context);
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
      routeAddress: `${location.pathname}${location.search}`,
      openInAppPreset: view?.openInApp,
    };
  }

  checkIfCanDirectToApp(forLoggedIn: boolean, ignoreExperiment = false): boolean {
    return canDirectToApp(forLoggedIn, ignoreExperiment, this.context());
  }

  checkIfCanOfferInBar(): boolean {
    return canOfferInBar(this.context());
  }

  getLinkToApp(): string {
    return linkToApp(this.context());
  }

  /** Opens the native app on the current screen, 25 ms later; nothing where the community names no app. */
  directToApp(): void {
    const link = this.getLinkToApp();
    // Not a screen's timer: the person asked to leave for the app, also should the screen go meanwhile.
    if (link) setTimeout(() => this.document.location.assign(link), DIRECT_TO_APP_DELAY_MS);
  }
}
