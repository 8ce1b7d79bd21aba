import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import { withNativePlugin } from './platform';

export interface BrowserWindowOptions {
  /** Show the page address above the page. */
  showAddress: boolean;
  /** Start without the cookies and cache of earlier windows. */
  clearCache: boolean;
}

export interface BrowserWindowEvents {
  /** Every page address the window navigates to. */
  pageAddress?(url: string): void;
  /** The window was closed, by the person or by `close()`. */
  closed?(): void;
}

export interface BrowserWindow {
  close(): Promise<void>;
}

/** The in-app browser: web pages over the app, and addresses handed to the phone. */
export interface InAppBrowserAdapter {
  /** Opens a page in a browser window over the app and reports its page addresses. */
  openWindow(url: string, options: BrowserWindowOptions, events?: BrowserWindowEvents): Promise<BrowserWindow>;
  /** Hands an address to the phone: the system browser, or the mail app for "mailto:". */
  openSystem(url: string): Promise<void>;
}

/** The plugin package, imported on the first window or address handed over, never at start. */
const pluginPackage = () => import('@capacitor/inappbrowser');

/**
 * The in-app browser over the Capacitor plugin. The plugin object is looked
 * up on every call, so the simulated shell's stand-in is used when one is
 * installed. One window is open at a time; its listeners go when it closes.
 * The plugin's code and its default window options load on first use.
 */
export function capacitorInAppBrowser(
  plugin: () => Promise<InAppBrowserPlugin | undefined> | InAppBrowserPlugin | undefined = () =>
    withNativePlugin<InAppBrowserPlugin | undefined, InAppBrowserPlugin | undefined>(
      'InAppBrowser',
      () => pluginPackage().then((loaded) => loaded.InAppBrowser),
      (found) => found,
    ),
  webViewDefaults: () => Promise<WebViewOptions> = () => pluginPackage().then((loaded) => loaded.DefaultWebViewOptions),
): InAppBrowserAdapter {
  const resolved = async (): Promise<InAppBrowserPlugin> => {
    const found = await plugin();
    if (!found) throw new Error('The in-app browser plugin is not installed');
    return found;
  };
  return {
    async openWindow(url, options, events = {}) {
      const browser = await resolved();
      const defaults = await webViewDefaults();
      const handles: PluginListenerHandle[] = [];
      const release = () => {
        for (const handle of handles.splice(0)) void handle.remove();
      };
      handles.push(
        await browser.addListener('browserPageNavigationCompleted', (data) => {
          if (data?.url) events.pageAddress?.(data.url);
        }),
        await browser.addListener('browserClosed', () => {
          release();
          events.closed?.();
        }),
      );
      try {
        await browser.openInWebView({
          url,
          options: {
            ...defaults,
            showURL: options.showAddress,
            clearCache: options.clearCache,
            clearSessionCache: options.clearCache,
          },
        });
      } catch (error) {
        release();
        throw error;
      }
      return {
        close: async () => {
          release();
          await browser.close();
        },
      };
    },
    async openSystem(url) {
      await (await resolved()).openInExternalBrowser({ url });
    },
  };
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserAdapter>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => capacitorInAppBrowser(),
});
