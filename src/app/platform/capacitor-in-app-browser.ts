import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import type { InAppBrowserAdapter } from './in-app-browser-adapter';
import { installedPlugin, LoadedPlugin, withNativePlugin } from './platform';

/** The plugin package, imported on the first window or address handed over, never at start. */
const pluginPackage = () => import('@capacitor/inappbrowser');

/**
 * The in-app browser over the Capacitor plugin. The plugin object is looked
 * up on every call, so the simulated shell's stand-in is used when one is
 * installed. One window is open at a time; its listeners go when it closes.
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
      await (await resolved()).plugin.openInExternalBrowser({ url });
    },
  };
}
