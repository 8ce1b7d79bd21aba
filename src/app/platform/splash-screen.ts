import { SplashScreen } from '@capacitor/splash-screen';
import { nativePlugin, PlatformInfo } from './platform';

interface SplashScreenPlugin {
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

/** Hides the native splash screen; nothing happens where there is none. */
export function hideSplashScreen(platform: PlatformInfo): void {
  if (!platform.isApp || !platform.hasPlugin('SplashScreen')) return;
  nativePlugin<SplashScreenPlugin>('SplashScreen', SplashScreen)
    .hide()
    .catch(() => undefined);
}
