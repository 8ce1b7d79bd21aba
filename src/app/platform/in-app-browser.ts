import { InjectionToken } from '@angular/core';
import type { InAppBrowserAdapter } from './in-app-browser-adapter';

export type { BrowserWindow, BrowserWindowEvents, BrowserWindowOptions, InAppBrowserAdapter } from './in-app-browser-adapter';

/**
 * The in-app browser of the app: the Capacitor adapter, its code (and the
 * plugin's) imported on the first window or address handed over; only the
 * app opens either, so a mobile browser never loads it. A failed import
 * fails that call.
 */
export function lazyInAppBrowser(
  load: () => Promise<InAppBrowserAdapter> = () => import('./capacitor-in-app-browser').then((loaded) => loaded.capacitorInAppBrowser()),
): InAppBrowserAdapter {
  let adapter: Promise<InAppBrowserAdapter> | null = null;
  const loaded = () => {
    adapter ??= load().catch((error: unknown) => {
      adapter = null;
      throw error;
    });
    return adapter;
  };
  return {
    openWindow: async (url, options, events) => (await loaded()).openWindow(url, options, events),
    openSystem: async (url) => (await loaded()).openSystem(url),
  };
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserAdapter>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => lazyInAppBrowser(),
});
