import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { nativePlugin, PlatformInfo } from './platform';

interface KeyboardPlugin {
  setResizeMode(options: { mode: KeyboardResize }): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
}

/** Inside the app: the view shrinks while the keyboard shows and the accessory bar is hidden. */
export async function configureKeyboard(platform: PlatformInfo): Promise<void> {
  if (!platform.isApp || !platform.hasPlugin('Keyboard')) return;
  const keyboard = nativePlugin<KeyboardPlugin>('Keyboard', Keyboard);
  try {
    await keyboard.setResizeMode({ mode: KeyboardResize.Native });
    await keyboard.setAccessoryBarVisible({ isVisible: false });
  } catch (error) {
    console.error('Keyboard settings failed', error);
  }
}
