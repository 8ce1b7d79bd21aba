import { InjectionToken } from '@angular/core';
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

/** The marks the native shell's bridge leaves on the window before any page script runs. */
export interface NativeBridgeMarks {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The phone's system when the page runs in the native shell's web view, read
 * from the bridge's marks alone, so that a mobile browser needs no Capacitor
 * code to learn it is none; null in a browser. A custom platform of any name
 * but "web" counts as the app (as Android unless it is "ios").
 */
export function nativeBridgeOs(marks: NativeBridgeMarks | undefined): 'android' | 'ios' | null {
  if (!marks) return null;
  const custom = marks.CapacitorCustomPlatform?.name;
  if (custom != null) return custom === 'web' ? null : custom === 'ios' ? 'ios' : 'android';
  if (marks.androidBridge) return 'android';
  if (marks.webkit?.messageHandlers?.bridge) return 'ios';
  return null;
}

/**
 * Where the pages run: the simulated shell when one is installed, the native
 * shell when its bridge marked the window (only then is the Capacitor
 * runtime loaded, to tell which plugins are there), else a mobile browser.
 */
export async function detectPlatform(): Promise<PlatformInfo> {
  const shell = nativeShell();
  if (shell) {
    return {
      isApp: true,
      os: shell.platform,
      hasPlugin: (name) => shell.plugins[name] != null,
    };
  }
  const os = nativeBridgeOs(typeof window === 'undefined' ? undefined : (window as NativeBridgeMarks));
  if (os) {
    const { Capacitor } = await import('@capacitor/core');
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

/** `found`, or, when the phone has no such plugin, a failure that says the `what` plugin is not installed. */
export function installedPlugin<T>(found: T | undefined, what: string): T {
  if (!found) throw new Error(`The ${what} plugin is not installed`);
  return found;
}

/** A plugin just imported, in a record of its own (see `withNativePlugin`). */
export interface LoadedPlugin<T> {
  readonly plugin: T;
}

/**
 * Like `nativePlugin` for an adapter on the start path: calls `use` with the
 * simulated shell's stand-in at once when one is installed, else with the
 * Capacitor plugin once `load` has imported its package (on first use, so a
 * mobile browser never loads it). Resolves to what `use` gives; rejects
 * when the import or `use` fails.
 *
 * `load` hands the plugin over inside a record (`{ plugin }`): a Capacitor
 * plugin answers every property with a method, `then` too, so a promise
 * resolved with the plugin itself would take it for a promise and call its
 * "then" on the native side, which fails. For the same reason `use` must
 * not give the plugin back.
 */
export function withNativePlugin<T, R>(name: string, load: () => Promise<LoadedPlugin<T>>, use: (plugin: T) => R | Promise<R>): Promise<R> {
  const shell = nativeShell();
  if (!shell) return load().then((loaded) => use(loaded.plugin));
  try {
    return Promise.resolve(use(shell.plugins[name] as T));
  } catch (error) {
    return Promise.reject(error);
  }
}
