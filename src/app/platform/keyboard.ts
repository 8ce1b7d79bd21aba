import type { KeyboardResize } from '@capacitor/keyboard';
import { PlatformInfo, withNativePlugin } from './platform';

interface KeyboardPlugin {
  setResizeMode(options: { mode: `${KeyboardResize}` }): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
}

/** Inside the app: the view shrinks while the keyboard shows and the accessory bar is hidden. */
export async function configureKeyboard(platform: PlatformInfo): Promise<void> {
  if (!platform.isApp || !platform.hasPlugin('Keyboard')) return;
  try {
    await withNativePlugin<KeyboardPlugin, void>(
      'Keyboard',
      () => import('@capacitor/keyboard').then((loaded) => ({ plugin: loaded.Keyboard })),
      async (keyboard) => {
        await keyboard.setResizeMode({ mode: 'native' });
        await keyboard.setAccessoryBarVisible({ isVisible: false });
      },
    );
  } catch (error) {
    console.error('Keyboard settings failed', error);
  }
}
