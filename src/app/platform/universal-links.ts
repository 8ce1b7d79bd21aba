import { InjectionToken } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from './platform';

/**
 * The native project's universal-links plugin: the app's link settings send
 * every address of the community that the phone opens in the app to its
 * event "general".
 */
interface UniversalLinksPlugin {
  addListener(event: 'general', listener: (link: { url: string }) => void): Promise<PluginListenerHandle>;
}

const UniversalLinksNative = registerPlugin<UniversalLinksPlugin>('UniversalLinks');

/** Community addresses that the phone opened in the app. */
export interface UniversalLinks {
  /** Each address, as the phone reports it (a full "https://" address). */
  onLink(listener: (url: string) => void): void;
}

/**
 * Universal links over the native plugin, looked up when listening starts so
 * that the simulated shell's stand-in is used when one is installed. Reports
 * without an address are dropped; where the plugin is missing no link arrives.
 */
export function capacitorUniversalLinks(
  plugin: () => UniversalLinksPlugin = () => nativePlugin<UniversalLinksPlugin>('UniversalLinks', UniversalLinksNative),
): UniversalLinks {
  return {
    onLink(listener) {
      plugin()
        .addListener('general', (link) => {
          if (typeof link?.url === 'string' && link.url !== '') listener(link.url);
        })
        .catch((error: unknown) => console.warn('Universal links are not available', error));
    },
  };
}

export const UNIVERSAL_LINKS = new InjectionToken<UniversalLinks>('UNIVERSAL_LINKS', {
  providedIn: 'root',
  factory: () => capacitorUniversalLinks(),
});
