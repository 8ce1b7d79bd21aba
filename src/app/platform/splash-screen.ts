import { PlatformInfo, withNativePlugin } from './platform';

interface SplashScreenPlugin {
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

/** Hides the native splash screen; nothing happens where there is none. */
export function hideSplashScreen(platform: PlatformInfo): void {
  if (!platform.isApp || !platform.hasPlugin('SplashScreen')) return;
  withNativePlugin<SplashScreenPlugin, void>(
    'SplashScreen',
    () => import('@capacitor/splash-screen').then((loaded) => ({ plugin: loaded.SplashScreen })),
    (splash) => splash.hide(),
  ).catch(() => undefined);
}
