import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { nativeShell } from './native-shell';

/**
 * Where the pages run. `isApp` is true inside the phone app's web view (native
 * plugins, hash addresses, session headers); false in an ordinary mobile
 * browser (path addresses, cookies, no plugins).
 */
export interface PlatformInfo {
  readonly isApp: boolean;
  readonly os: 'android' | 'ios' | 'web';
  /** Whether the native plugin of this name can be used. */
  hasPlugin(name: string): boolean;
}

export const PLATFORM = new InjectionToken<PlatformInfo>('PLATFORM');

export function detectPlatform(): PlatformInfo {
  const shell = nativeShell();
  if (shell) {
    return {
      isApp: true,
      os: shell.platform,
      hasPlugin: (name) => shell.plugins[name] != null,
    };
  }
  if (Capacitor.isNativePlatform()) {
    const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
    return { isApp: true, os, hasPlugin: (name) => Capacitor.isPluginAvailable(name) };
  }
  return { isApp: false, os: 'web', hasPlugin: () => false };
}

/**
 * The plugin object to call: the simulated shell's stand-in when one is
 * installed, else the real Capacitor plugin proxy.
 */
export function nativePlugin<T>(name: string, capacitorPlugin: T): T {
  const shell = nativeShell();
  return shell ? (shell.plugins[name] as T) : capacitorPlugin;
}
