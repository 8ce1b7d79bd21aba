import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';
import { nativePlugin } from './platform';

/** What the phone's share sheet is given. */
export interface ShareSheetOptions {
  url?: string;
  /** The subject where the chosen app has one (e-mail). */
  subject?: string;
  /** The title of the sheet itself (Android). */
  chooserTitle?: string;
  message?: string;
}

export interface ShareSheet {
  /** Opens the share sheet; resolves when it has closed, whether or not anything was shared. */
  share(options: ShareSheetOptions): Promise<void>;
}

interface SharePlugin {
  share(options: { title?: string; text?: string; url?: string; dialogTitle?: string }): Promise<unknown>;
}

/**
 * The share sheet over the Capacitor plugin, looked up on every call so the
 * simulated shell's stand-in is used when one is installed. A sheet that the
 * person closes without sharing is not an error.
 */
export function capacitorShareSheet(plugin: () => SharePlugin = () => nativePlugin<SharePlugin>('Share', Share)): ShareSheet {
  return {
    async share(options) {
      try {
        await plugin().share({ title: options.subject, text: options.message, url: options.url, dialogTitle: options.chooserTitle });
      } catch (error) {
        console.warn('Share sheet closed', error);
      }
    },
  };
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => capacitorShareSheet(),
});
