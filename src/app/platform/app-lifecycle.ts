import { PlatformInfo, withNativePlugin } from './platform';

interface AppPlugin {
  addListener(event: 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * Calls `listener` whenever the app returns to the foreground (inside the
 * app only). Returns the function that stops listening.
 */
export function onAppResume(platform: PlatformInfo, listener: () => void): () => void {
  if (!platform.isApp || !platform.hasPlugin('App')) return () => undefined;
  const handle = withNativePlugin<AppPlugin, { remove(): Promise<void> }>(
    'App',
    () => import('@capacitor/app').then((loaded) => ({ plugin: loaded.App })),
    (app) => app.addListener('resume', listener),
  );
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}
