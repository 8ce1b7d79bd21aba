import { inject, InjectionToken } from '@angular/core';
import type { StatusBarPlugin, StyleOptions } from '@capacitor/status-bar';
import { LoadedPlugin, PLATFORM, PlatformInfo, withNativePlugin } from './platform';

/**
 * The status-bar styles the screens ask for: the platform's default (dark
 * text on a light bar), dark text for a white header, light text for the
 * community's coloured header.
 */
export type StatusBarStyle = 'default' | 'darkText' | 'lightText';

/** The plugin's names: "LIGHT" is dark text for light backgrounds, "DARK" light text for dark ones. */
export const PLUGIN_STYLE: Record<StatusBarStyle, 'DEFAULT' | 'LIGHT' | 'DARK'> = {
  default: 'DEFAULT',
  darkText: 'LIGHT',
  lightText: 'DARK',
};

/** The phone's status bar. Inside the app only; in a mobile browser nothing is called. */
export interface StatusBar {
  /** Sets the style; a failure is logged and changes nothing on the screen. */
  setStyle(style: StatusBarStyle): void;
}

type StylePlugin = Pick<StatusBarPlugin, 'setStyle'>;

/**
 * The status bar over the Capacitor plugin, whose code loads on the first
 * style set inside the app (never in a mobile browser). Styles are handed
 * over in the order they were asked for.
 */
export function capacitorStatusBar(
  platform: PlatformInfo,
  load: () => Promise<LoadedPlugin<StylePlugin>> = () => import('@capacitor/status-bar').then((loaded) => ({ plugin: loaded.StatusBar })),
): StatusBar {
  return {
    setStyle(style) {
      if (!platform.isApp || !platform.hasPlugin('StatusBar')) return;
      withNativePlugin<StylePlugin, void>('StatusBar', load, (bar) => bar.setStyle({ style: PLUGIN_STYLE[style] as StyleOptions['style'] })).catch((error: unknown) =>
        console.warn('The status bar style could not be set', error),
      );
    },
  };
}

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => capacitorStatusBar(inject(PLATFORM)),
});
