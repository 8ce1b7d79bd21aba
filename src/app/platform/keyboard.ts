import { inject, InjectionToken } from '@angular/core';
import type { KeyboardResize } from '@capacitor/keyboard';
import { LoadedPlugin, PLATFORM, PlatformInfo, withNativePlugin } from './platform';

interface KeyboardPlugin {
  setResizeMode(options: { mode: `${KeyboardResize}` }): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
}

const loadKeyboard = (): Promise<LoadedPlugin<KeyboardPlugin>> => import('@capacitor/keyboard').then((loaded) => ({ plugin: loaded.Keyboard }));

/** Inside the app: the view shrinks while the keyboard shows and the accessory bar is hidden. */
export async function configureKeyboard(platform: PlatformInfo): Promise<void> {
  if (!platform.isApp || !platform.hasPlugin('Keyboard')) return;
  try {
    await withNativePlugin<KeyboardPlugin, void>('Keyboard', loadKeyboard, async (keyboard) => {
      await keyboard.setResizeMode({ mode: 'native' });
      await keyboard.setAccessoryBarVisible({ isVisible: false });
    });
  } catch (error) {
    console.error('Keyboard settings failed', error);
  }
}

/**
 * The keyboard's form accessory bar (the previous, next and done buttons
 * above the keys), which the app hides at launch and forms show while they
 * are on screen. Inside the app only; in a mobile browser nothing is called.
 */
export interface KeyboardAccessoryBar {
  /** Shows or hides the bar; a phone without one (Android) or a failed call changes nothing. */
  setVisible(visible: boolean): void;
}

/** The accessory bar over the Capacitor keyboard plugin, in the order asked for. */
export function capacitorAccessoryBar(
  platform: PlatformInfo,
  load: () => Promise<LoadedPlugin<Pick<KeyboardPlugin, 'setAccessoryBarVisible'>>> = loadKeyboard,
): KeyboardAccessoryBar {
  return {
    setVisible(visible) {
      if (!platform.isApp || !platform.hasPlugin('Keyboard')) return;
      withNativePlugin('Keyboard', load, (keyboard) => keyboard.setAccessoryBarVisible({ isVisible: visible })).catch(() => undefined);
    },
  };
}

export const KEYBOARD_ACCESSORY_BAR = new InjectionToken<KeyboardAccessoryBar>('KEYBOARD_ACCESSORY_BAR', {
  providedIn: 'root',
  factory: () => capacitorAccessoryBar(inject(PLATFORM)),
});
