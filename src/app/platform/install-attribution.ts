import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { nativePlugin } from './platform';

/** The name the native project registers its install-attribution plugin under. */
export const INSTALL_ATTRIBUTION_PLUGIN = 'InstallAttribution';

/** How the attribution SDK starts: the developer key the server supplies, and on iOS the store id of the app. */
export interface AttributionStart {
  devKey: string;
  appId?: string;
}

/** The install-attribution SDK of the phone. */
export interface InstallAttribution {
  /** Starts the SDK; rejects when it refuses to start. */
  start(options: AttributionStart): Promise<void>;
  /** Reports an in-app event by name with its values. */
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}

interface InstallAttributionPlugin {
  initSDK(options: { devKey: string; appID?: string; isDebug: boolean }): Promise<unknown>;
  logEvent(options: { eventName: string; eventValue: Record<string, unknown> }): Promise<unknown>;
}

const InstallAttributionNative = registerPlugin<InstallAttributionPlugin>(INSTALL_ATTRIBUTION_PLUGIN);

/**
 * The attribution SDK over the native plugin, looked up on every call so
 * that the simulated shell's stand-in is used when one is installed.
 */
export function capacitorInstallAttribution(
  plugin: () => InstallAttributionPlugin = () => nativePlugin<InstallAttributionPlugin>(INSTALL_ATTRIBUTION_PLUGIN, InstallAttributionNative),
): InstallAttribution {
  return {
    async start({ devKey, appId }) {
      await plugin().initSDK(appId === undefined ? { devKey, isDebug: false } : { devKey, appID: appId, isDebug: false });
    },
    async logEvent(name, values) {
      await plugin().logEvent({ eventName: name, eventValue: values });
    },
  };
}

export const INSTALL_ATTRIBUTION = new InjectionToken<InstallAttribution>('INSTALL_ATTRIBUTION', {
  providedIn: 'root',
  factory: () => capacitorInstallAttribution(),
});
