import { PlatformInfo, withNativePlugin } from './platform';

/**
 * A plugin call's result that the phone kept while the app was being
 * restarted: Android may end the app while another screen (the camera, say)
 * is open, and then hands the result to the app that starts again.
 */
export interface RestoredPluginResult {
  /** The plugin's name, "Camera" for the camera. */
  pluginId: string;
  methodName: string;
  /** What the call would have answered. */
  data?: unknown;
  success: boolean;
}

interface Handle {
  remove(): Promise<void>;
}

interface AppPlugin {
  addListener(event: 'resume', listener: () => void): Promise<Handle>;
  addListener(event: 'appRestoredResult', listener: (result: RestoredPluginResult) => void): Promise<Handle>;
}

const loadApp = () => import('@capacitor/app').then((loaded) => ({ plugin: loaded.App as unknown as AppPlugin }));

/** Listens to one of the app plugin's events inside the app; answers the function that stops listening. */
function listenToApp(platform: PlatformInfo, add: (app: AppPlugin) => Promise<Handle>): () => void {
  if (!platform.isApp || !platform.hasPlugin('App')) return () => undefined;
  const handle = withNativePlugin<AppPlugin, Handle>('App', loadApp, add);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * Calls `listener` whenever the app returns to the foreground (inside the
 * app only). Returns the function that stops listening.
 */
export function onAppResume(platform: PlatformInfo, listener: () => void): () => void {
  return listenToApp(platform, (app) => app.addListener('resume', () => listener()));
}

/**
 * Calls `listener` with the pending plugin result that the phone hands
 * over when the app comes back after being ended under another plugin's
 * screen (inside the app only). The phone keeps the result for the first
 * listener only, so only the screen that restores it listens. Returns the
 * function that stops listening.
 */
export function onRestoredPluginResult(platform: PlatformInfo, listener: (restored: RestoredPluginResult) => void): () => void {
  return listenToApp(platform, (app) =>
    app.addListener('appRestoredResult', (result) => {
      if (result && typeof result === 'object') listener(result);
    }),
  );
}

/**
 * The picture that the camera delivered while the app was being restarted:
 * the file address of a successful camera result, else null.
 */
export function restoredCameraPicture(restored: RestoredPluginResult | null): string | null {
  if (!restored || restored.pluginId !== 'Camera' || restored.success === false) return null;
  const data = restored.data as { uri?: unknown; path?: unknown; webPath?: unknown } | null | undefined;
  for (const address of [data?.uri, data?.path, data?.webPath]) {
    if (typeof address === 'string' && address !== '') return address;
  }
  return null;
}
