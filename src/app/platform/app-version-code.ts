import { PlatformInfo, withNativePlugin } from './platform';

interface AppInfoPlugin {
  getInfo(): Promise<{ build?: string | number | null }>;
}

/**
 * The native app's version code (the store build number), or null in a mobile
 * browser, without the App plugin, or when the plugin fails or gives none.
 */
export async function getVersionCode(platform: PlatformInfo): Promise<string | null> {
  if (!platform.isApp || !platform.hasPlugin('App')) return null;
  try {
    const { build } = await withNativePlugin<AppInfoPlugin, { build?: string | number | null }>(
      'App',
      () => import('@capacitor/app').then((loaded) => ({ plugin: loaded.App })),
      (app) => app.getInfo(),
    );
    return build == null || build === '' ? null : String(build);
  } catch {
    return null;
  }
}
