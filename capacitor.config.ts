// Capacitor's settings for the native projects in android/ and ios/.
// `npm run native:sync` copies www/ into both, and writes the settings below
// that Capacitor itself does not place (the link hosts, the Facebook app)
// into the Android manifest and the iOS plist and entitlements.
import { createPublicKey } from 'node:crypto';
import updateSettings from './public/update-settings.json';

/** The part of the shipped update settings (www/update-settings.json) that the native build reads. */
export interface UpdateSettings {
  /** The app's name at the update source. */
  name: string;
  /** Where the update content lies: the update source's address, then a folder named after the release. */
  content_url: string;
  /** The release of the content this build ships, e.g. "1.4.1.1". */
  release: string;
  /** The PEM public key (RSA, at least 2048 bits) whose private half signs every bundle. */
  public_key?: string;
}

/** The shortest RSA key accepted for bundle signatures. */
const MIN_KEY_BITS = 2048;

/**
 * The update settings' public key, checked: a build never takes bundles
 * that nobody signed, and a private key never goes into the app.
 */
function bundleKey(settings: UpdateSettings): string {
  const text = settings.public_key?.trim() ?? '';
  if (!/^-----BEGIN PUBLIC KEY-----[\s\S]+-----END PUBLIC KEY-----$/.test(text)) {
    throw new Error('update settings: public_key must be the PEM public key that verifies the bundles');
  }
  let key;
  try {
    key = createPublicKey(text);
  } catch {
    throw new Error('update settings: public_key must be the PEM public key that verifies the bundles');
  }
  if (key.asymmetricKeyType !== 'rsa' || (key.asymmetricKeyDetails?.modulusLength ?? 0) < MIN_KEY_BITS) {
    throw new Error(`update settings: public_key must be an RSA key of at least ${MIN_KEY_BITS} bits`);
  }
  return text;
}

/**
 * The live-update plugin's settings. At every start the run step asks the
 * plugin to check for new content; the plugin asks the update source that
 * `content_url` names, over https, for
 * `/v1/apps/<name>/bundles/latest`. A newer bundle is downloaded, and kept
 * only when its signature (a SHA-256 RSA signature, given with the bundle)
 * verifies against `public_key`; a bundle without one or with a wrong one
 * is refused. Any answer other than a bundle reads as "no update".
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
    publicKey: bundleKey(settings),
  };
}

/**
 * The community's web addresses that the phone opens in the app (universal
 * links): its hosts, and the path prefixes of the community's screens. Each
 * host must publish the app's association file (Android's assetlinks.json,
 * Apple's apple-app-site-association) under /.well-known/. These are the
 * stand-in community's hosts; a build for another community changes them here.
 */
export const communityLinks = {
  hosts: ['riverside-neighbours.example', 'www.riverside-neighbours.example'],
  pathPrefixes: ['/communities/', '/sparks/'],
};

/**
 * The Facebook app of the native log-in: its id (the configured Facebook
 * `clientId`) and its client token. The token here is the stand-in's; a store
 * build puts the real app's token here.
 */
export const facebookApp = {
  appId: '1000000000000001',
  clientToken: 'standin-facebook-client-token',
  displayName: 'Pelora',
};

export const config = {
  appId: 'com.pelora.mobile',
  appName: 'Pelora',
  webDir: 'www',
  plugins: {
    LiveUpdate: liveUpdateSettings(updateSettings),
    // The launch steps hide the splash screen once the first screen stands
    // (at the latest 14 s after the start).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', androidScaleType: 'CENTER_INSIDE', showSpinner: false },
    // The same as the app sets at launch: the web view shrinks while the keyboard shows.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    UniversalLinks: communityLinks,
  },
};

export default config;
