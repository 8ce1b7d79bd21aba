import { inject, Injectable } from '@angular/core';
import { INSTALL_ATTRIBUTION, INSTALL_ATTRIBUTION_PLUGIN, type AttributionStart } from '../../platform/install-attribution';
import { PLATFORM } from '../../platform/platform';
import type { CommunityModel } from '../community-model';
import { CommunityModelHolder } from '../community-model';
import { RootScope } from '../scope-events';

type MobileSettings = NonNullable<CommunityModel['mobileSettings']>;

/** The event reported when a member's registration is complete. */
export const REGISTRATION_DONE_EVENT = 'af_complete_registration';

/** The iOS app's store id: that of the first "ios" entry of the community's apps; undefined without one. */
export function iosAppId(settings: MobileSettings): string | undefined {
  return (settings.mobileAppTypes ?? []).find((entry) => entry.mobileAppType === 'ios')?.storeAppId || undefined;
}

/**
 * How the SDK starts for this community on this platform: on iOS the iOS
 * key with the store id, elsewhere the Android key alone. Null when the
 * community has attribution off or lacks what the platform needs.
 */
export function attributionStart(settings: MobileSettings | undefined, os: string): AttributionStart | null {
  const config = settings?.appsFlyerConfig;
  if (!settings || config?.enabled !== true) return null;
  if (os === 'ios') {
    const appId = iosAppId(settings);
    return appId && config.iosDevKey ? { devKey: config.iosDevKey, appId } : null;
  }
  return config.androidDevKey ? { devKey: config.androidDevKey } : null;
}

/**
 * Install attribution inside the app: starts the attribution SDK at the
 * launch with the settings the community model carries, and reports every
 * completed registration once the SDK has started. The app holds no key of
 * its own. A failed start leaves attribution off for the page life (no
 * retry); a registration before a successful start is not reported later.
 * In a mobile browser the service listens to nothing.
 */
@Injectable({ providedIn: 'root' })
export class InstallAttributionService {
  private readonly sdk = inject(INSTALL_ATTRIBUTION);
  private readonly platform = inject(PLATFORM);
  private readonly community = inject(CommunityModelHolder);
  private readonly rootScope = inject(RootScope);

  private enabledFlag = false;
  private listening = false;

  get enabled(): boolean {
    return this.enabledFlag;
  }

  /** Listens for the launch and for finished questionnaires; called once when the root view is created. */
  listen(): void {
    if (!this.platform.isApp || this.listening) return;
    this.listening = true;
    this.rootScope.on('app_launch', () => this.onAppLaunch());
    this.rootScope.on('questionnaire-finished', () => this.onRegistrationDone());
  }

  onAppLaunch(): void {
    void this.startAttribution();
  }

  onRegistrationDone(): void {
    if (!this.enabledFlag) return;
    this.sdk.logEvent(REGISTRATION_DONE_EVENT, {}).catch((error: unknown) => console.warn('Attribution event failed', error));
  }

  /** Starts the SDK when it is there and the community's settings allow; both outcomes are logged, never the key. */
  async startAttribution(): Promise<void> {
    if (!this.platform.hasPlugin(INSTALL_ATTRIBUTION_PLUGIN)) return;
    const options = attributionStart(this.community.value?.mobileSettings, this.platform.os);
    if (!options) return;
    try {
      await this.sdk.start(options);
      this.enabledFlag = true;
      console.info('Install attribution started');
    } catch (error) {
      console.warn('Install attribution did not start', error instanceof Error ? error.message : '');
    }
  }
}
