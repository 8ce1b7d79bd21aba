import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import type { InAppBrowserAdapter } from './in-app-browser-adapter';
import { installedPlugin, LoadedPlugin, withNativePlugin } from './platform';

/** The event of a window's page load as it starts, with the address being loaded. */
export const PAGE_LOAD_STARTED = 'browserPageNavigationStarted';

interface StartedLoads {
  addListener(event: typeof PAGE_LOAD_STARTED, listener: (data: { url?: string } | undefined) => void): Promise<PluginListenerHandle>;
}

/** The plugin package, imported on the first window or address handed over, never at start. */
const pluginPackage = () => import('@capacitor/inappbrowser');

/**
 * The in-app browser over the Capacitor plugin. The plugin object is looked
 * up on every call, so the simulated shell's stand-in is used when one is
 * installed. One window is open at a time; its listeners go when it closes.
 * A page address is reported when its load starts and again when it
 * completes (readers settle on the first).
 * The plugin's code and its default window options load on first use.
 */
export function capacitorInAppBrowser(
  plugin: () => Promise<LoadedPlugin<InAppBrowserPlugin | undefined>> | LoadedPlugin<InAppBrowserPlugin | undefined> = () =>
    withNativePlugin<InAppBrowserPlugin | undefined, LoadedPlugin<InAppBrowserPlugin | undefined>>(
      'InAppBrowser',
      () => pluginPackage().then((loaded) => ({ plugin: loaded.InAppBrowser })),
      (found) => ({ plugin: found }),
    ),
  webViewDefaults: () => Promise<WebViewOptions> = () => pluginPackage().then((loaded) => loaded.DefaultWebViewOptions),
): InAppBrowserAdapter {
  // The plugin travels in its record: a promise resolved with the plugin itself would call its "then" (see withNativePlugin).
  const resolved = async (): Promise<LoadedPlugin<InAppBrowserPlugin>> => {
    const { plugin: found } = await plugin();
    return { plugin: installedPlugin(found, 'in-app browser') };
  };
  return {
    async openWindow(url, options, events = {}) {
      const { plugin: browser } = await resolved();
      const defaults = await webViewDefaults();
      const handles: PluginListenerHandle[] = [];
      const release = () => {
        for (const handle of handles.splice(0)) void handle.remove();
      };
      const report = (data: { url?: string } | undefined) => {
        if (data?.url) events.pageAddress?.(data.url);
      };
      handles.push(
        // A load is reported as it starts, so that an address whose page then fails to load (a loopback callback
        // on a phone) is read all the same; the plugin's typings name only the completed load.
        await (browser as unknown as StartedLoads).addListener(PAGE_LOAD_STARTED, report),
        await browser.addListener('browserPageNavigationCompleted', report),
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
      await (await resolved()).plugin.openInExternalBrowser({ url });
    },
  };
}
