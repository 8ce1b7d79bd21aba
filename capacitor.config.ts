// Capacitor's settings for the native projects (generated where Capacitor's
// command-line tools can run; they need Node 22).
import updateSettings from './public/update-settings.json';

/** The part of the shipped update settings (www/update-settings.json) that the native build reads. */
export interface UpdateSettings {
  /** The app's name at the update source. */
  name: string;
  /** Where the update content lies: the update source's address, then a folder named after the release. */
  content_url: string;
  /** The release of the content this build ships, e.g. "1.4.1.1". */
  release: string;
}

/**
 * The live-update plugin's settings. At every start the run step asks the
 * plugin to check for new content; the plugin asks the update source that
 * `content_url` names, over https, for
 * `/v1/apps/<name>/bundles/latest`. A newer bundle is downloaded and
 * reported ready; any answer other than a bundle reads as "no update".
 * An update that does not confirm its start within 10 s is rolled back.
 */
export function liveUpdateSettings(settings: UpdateSettings) {
  const source = new URL(settings.content_url);
  const folder = source.pathname.split('/').filter(Boolean).pop();
  if (folder !== settings.release.replaceAll('.', '_')) {
    throw new Error(`update settings: content_url must end in the release's folder "${settings.release.replaceAll('.', '_')}"`);
  }
  return {
    appId: settings.name,
    serverDomain: source.host,
    autoUpdateStrategy: 'none',
    autoDeleteBundles: true,
    readyTimeout: 10_000,
  };
}

export const config = {
  appId: 'com.pelora.mobile',
  appName: 'Pelora',
  webDir: 'www',
  plugins: {
    LiveUpdate: liveUpdateSettings(updateSettings),
  },
};

export default config;
