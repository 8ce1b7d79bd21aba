// The committed native projects against capacitor.config.ts: a change of the
// settings that was not synced into android/ and ios/ (npm run native:sync)
// fails here. Reads only committed files, so it runs on a clean clone.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import config, { communityLinks, facebookApp } from '../../capacitor.config';
import { androidManifest, infoPlist, placeBlock, xcodeProject, type NativeSettings } from './native-settings';

/**
 * Every path below is resolved from here, so the tests do not depend on the current directory.
 */
const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
/**
 * Node has no DOMParser of its own; an empty jsdom window supplies one.
 */
const { DOMParser } = new JSDOM('').window;
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML but answers a document holding a parsererror element,
 * so that element is turned into an exception here.
 */
function xml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`not well-formed XML: ${error.textContent}`);
  return doc;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a plist element into the plain value it stands for, calling itself for the members of
 * dicts and arrays.
 */
function plistValue(node: Element): PlistValue {
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      // A dict holds its keys and values as alternating siblings, hence the step of two:
      // <key>A</key><true/> becomes { A: true }. Comments between them do no harm, since children
      // holds elements only.
      for (let i = 0; i < children.length; i += 2) out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(node.textContent);
    // Strings end here, and so does any other tag, which comes back as its text.
    default:
      return node.textContent ?? '';
  }
}

/**
 * The root element is the plist wrapper, and its first child element is the value. The cast
 * expects a dict there, as in the Info.plist and entitlements files read below.
 */
function plist(path: string): Record<string, PlistValue> {
  const top = xml(read(path)).documentElement.firstElementChild;
  assert.ok(top, `${path} holds no value`);
  return plistValue(top) as Record<string, PlistValue>;
}

/**
 * Looks the attribute up by namespace, not by the "android:" prefix; null when the element does
 * not have it.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
/**
 * Parsed while the file loads, so a missing or malformed manifest or strings file fails the whole
 * run before a test starts.
 */
const manifest = xml(read('android/app/src/main/AndroidManifest.xml'));
const strings = Object.fromEntries(
  [...xml(read('android/app/src/main/res/values/strings.xml')).getElementsByTagName('string')].map((s) => [s.getAttribute('name'), s.textContent]),
);

function mainActivity(): Element {
  const activity = [...manifest.getElementsByTagName('activity')].find((a) => attr(a, 'name') === '.MainActivity');
  assert.ok(activity, 'the manifest has no main activity');
  return activity;
}

/**
 * Keeps only the filters with the VIEW action, the one for opening links; a launcher filter with
 * MAIN alone is left out.
 */
function linkFilters(): Element[] {
  return [...mainActivity().getElementsByTagName('intent-filter')].filter((filter) =>
    [...filter.getElementsByTagName('action')].some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
  );
}

/**
 * Collects one attribute over all data elements of a filter and skips those without it, so scheme,
 * host and path prefix may stand on separate elements.
 */
const dataValues = (filter: Element, name: string) =>
  [...filter.getElementsByTagName('data')].map((d) => attr(d, name)).filter((v): v is string => v !== null);

describe('the link settings', () => {
  // Universal links need real host names: an address, a port or a scheme is never verified by the phone.
  for (const host of communityLinks.hosts) {
    it(`${host} is a host name that a phone can verify`, () => {
      assert.match(host, /^(?=.*[a-z])[a-z0-9-]+(\.[a-z0-9-]+)+$/);
      assert.doesNotMatch(host, /^[\d.]+$/);
    });
  }
  it('every path prefix starts and ends with a slash', () => {
    // Something must stand between the slashes: "/a/" passes, "/" and "/a" do not.
    for (const prefix of communityLinks.pathPrefixes) assert.match(prefix, /^\/.+\/$/);
  });
});

describe('the Android project', () => {
  it('carries the app id and name', () => {
    const gradle = read('android/app/build.gradle');
    // The dots of the id are escaped, since a bare dot in a pattern would match any character.
    assert.match(gradle, new RegExp(`applicationId "${config.appId.replaceAll('.', '\\.')}"`));
    assert.match(gradle, new RegExp(`namespace = "${config.appId.replaceAll('.', '\\.')}"`));
    assert.equal(strings['app_name'], config.appName);
    assert.equal(strings['package_name'], config.appId);
    // The id's parts are the folders of the Java package: org.example.app would lead to
    // org/example/app/MainActivity.java.
    assert.ok(existsSync(resolve(root, 'android/app/src/main/java', ...config.appId.split('.'), 'MainActivity.java')));
  });

  it('opens exactly the community hosts and paths over https, verified', () => {
    const filters = linkFilters();
    // A second filter would open links that the checks below never look at, so the count comes
    // first.
    assert.equal(filters.length, 1, 'one link filter on the main activity');
    const [filter] = filters;
    assert.equal(attr(filter, 'autoVerify'), 'true');
    const categories = [...filter.getElementsByTagName('category')].map((c) => attr(c, 'name')).sort();
    assert.deepEqual(categories, ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    assert.deepEqual(dataValues(filter, 'scheme'), ['https']);
    // Both sides are sorted, so the order in the manifest is free, but a missing, extra or
    // repeated host fails.
    assert.deepEqual(dataValues(filter, 'host').sort(), [...communityLinks.hosts].sort());
    assert.deepEqual(dataValues(filter, 'pathPrefix').sort(), [...communityLinks.pathPrefixes].sort());
  });

  it('asks for the notification permission and names an existing notification icon', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => attr(p, 'name'));
    assert.ok(permissions.includes('android.permission.POST_NOTIFICATIONS'));
    const icon = [...manifest.getElementsByTagName('meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.firebase.messaging.default_notification_icon',
    );
    // Without the meta-data element icon is undefined, and the comparison fails instead of attr
    // throwing.
    assert.equal(icon && attr(icon, 'resource'), '@drawable/pelora_notification');
    assert.ok(existsSync(resolve(root, 'android/app/src/main/res/drawable/pelora_notification.xml')));
  });

  it('gives the Facebook SDK the app of the native log-in', () => {
    assert.equal(strings['facebook_app_id'], facebookApp.appId);
    assert.equal(strings['facebook_client_token'], facebookApp.clientToken);
    // The log-in comes back through a scheme made of "fb" and the app id: id 42 gives fb42.
    assert.equal(strings['fb_login_protocol_scheme'], `fb${facebookApp.appId}`);
    const meta = Object.fromEntries([...manifest.getElementsByTagName('meta-data')].map((m) => [attr(m, 'name'), attr(m, 'value')]));
    // The manifest has to point at the string resources, so that the values checked above are the
    // ones the SDK gets.
    assert.equal(meta['com.facebook.sdk.ApplicationId'], '@string/facebook_app_id');
    assert.equal(meta['com.facebook.sdk.ClientToken'], '@string/facebook_client_token');
  });
});

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // Cuts the project file at the head of each Debug or Release configuration and keeps the pieces
  // that name the app's Info.plist, which leaves out configurations without that setting. The
  // group does not capture, because split would otherwise put the captured text among the pieces.
  const appTargetConfigs = project.split(/\n\t\t[0-9A-F]{24} \/\* (?:Debug|Release) \*\/ = \{/).filter((part) => part.includes('INFOPLIST_FILE = App/Info.plist;'));

  it('carries the app id and name', () => {
    assert.equal(info['CFBundleDisplayName'], config.appName);
    // Checked before the loop, which would pass without testing anything if the split found no
    // configuration.
    assert.equal(appTargetConfigs.length, 2, 'a Debug and a Release configuration of the app target');
    for (const part of appTargetConfigs) assert.match(part, new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId.replaceAll('.', '\\.')};`));
  });

  it('signs both configurations with the entitlements, which allow push and the community hosts', () => {
    for (const part of appTargetConfigs) assert.match(part, /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
    const entitled = plist('ios/App/App/App.entitlements');
    assert.ok(['development', 'production'].includes(entitled['aps-environment'] as string));
    // Compared in order, unlike the Android hosts: the entitlements must list the domains in the
    // order of communityLinks.hosts.
    assert.deepEqual(entitled['com.apple.developer.associated-domains'], communityLinks.hosts.map((host) => `applinks:${host}`));
  });

  it('wakes for remote notifications and hands the device token to the push plugin', () => {
    assert.deepEqual(info['UIBackgroundModes'], ['remote-notification']);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The lazy match runs across lines, so it asks only that the notification for Capacitor is
    // named somewhere after the delegate method.
    assert.match(delegate, /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\.capacitorDidRegisterForRemoteNotifications/);
    assert.match(delegate, /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\.capacitorDidFailToRegisterForRemoteNotifications/);
  });

  it('returns from the Facebook log-in through its scheme', () => {
    // Flattens the schemes of all URL types into one list, so a further scheme in any of them
    // fails the comparison.
    const schemes = (info['CFBundleURLTypes'] as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);
    assert.deepEqual(schemes, [`fb${facebookApp.appId}`]);
    assert.equal(info['FacebookAppID'], facebookApp.appId);
    assert.equal(info['FacebookClientToken'], facebookApp.clientToken);
  });

  it('explains the camera and the photo library before the phone asks', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // The length rules out an empty or token text; the key is the message, so a failure names
      // the missing explanation.
      assert.ok(typeof info[key] === 'string' && info[key].length > 10, key);
    }
  });
});

describe('the synced plugins', () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // A plugin is any runtime dependency with "capacitor" in its name, except the core and the two
  // platform packages. A newly added one gets its own test below without a change here.
  const plugins = Object.keys(pkg.dependencies).filter(
    (name) => /capacitor/.test(name) && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  );
  const gradle = read('android/capacitor.settings.gradle');
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
  for (const name of plugins) {
    it(`${name} is in both projects`, () => {
      // The closing part of the path is matched too, so a plugin whose name merely begins with
      // this one does not count.
      assert.ok(gradle.includes(`'../node_modules/${name}/android'`), 'android/capacitor.settings.gradle');
      assert.ok(swiftPackage.includes(`path: "../../../node_modules/${name}"`), 'ios/App/CapApp-SPM/Package.swift');
    });
  }
});

describe("the projects' own plugins", () => {
  // The web app listens to this plugin name and event (src/app/platform/universal-links.ts).
  const adapter = read('src/app/platform/universal-links.ts');
  // Read from the adapter's source, because nothing at build time ties these strings to the native
  // code: a plugin renamed on one side only would fail when the app runs.
  const name = /registerPlugin<\w+>\('(\w+)'\)/.exec(adapter)?.[1];
  const event = /addListener\(event: '(\w+)'/.exec(adapter)?.[1];

  // If either pattern stops matching, the tests below would search for the word "undefined"; this
  // one tells the real cause.
  it('the adapter names a plugin and an event', () => {
    assert.ok(name && event);
  });

  it('Android registers it under that name and reports links to that event', () => {
    const plugin = read('android/app/src/main/java/com/pelora/mobile/UniversalLinksPlugin.java');
    assert.match(plugin, new RegExp(`@CapacitorPlugin\\(name = "${name}"\\)`));
    // The true asks Capacitor to keep the event until a listener takes it, which matters for a
    // link that starts the app before the web code listens.
    assert.match(plugin, new RegExp(`notifyListeners\\("${event}", link, true\\)`));
    // The order counts: super.onCreate builds the bridge from the plugins registered so far, so a
    // later registration would be missed.
    assert.match(read('android/app/src/main/java/com/pelora/mobile/MainActivity.java'), /registerPlugin\(UniversalLinksPlugin\.class\);\s*super\.onCreate/);
  });

  it('iOS registers it under that name in the controller that the scene shows', () => {
    const plugin = read('ios/App/App/UniversalLinksPlugin.swift');
    assert.match(plugin, new RegExp(`jsName = "${name}"`));
    assert.match(plugin, new RegExp(`notifyListeners\\("${event}"`));
    assert.match(read('ios/App/App/AppBridgeViewController.swift'), /registerPluginInstance\(UniversalLinksPlugin\(\)\)/);
    // The plugin is registered in AppBridgeViewController, so it exists only if the scene shows
    // that controller and not Capacitor's plain one.
    assert.match(read('ios/App/App/SceneDelegate.swift'), /rootViewController = AppBridgeViewController\(\)/);
  });

  it('iOS has the badge plugin that the push adapter calls, with its two methods', () => {
    const push = read('src/app/platform/push-notifications.ts');
    const badgeName = /const Badge = registerPlugin<\w+>\('(\w+)'\)/.exec(push)?.[1];
    assert.ok(badgeName);
    const plugin = read('ios/App/App/BadgePlugin.swift');
    assert.match(plugin, new RegExp(`jsName = "${badgeName}"`));
    for (const method of ['get', 'set']) {
      // Each method is looked for in three places: the call in the adapter, the plugin's method
      // list, and the Swift function itself.
      assert.match(push, new RegExp(`badge\\(\\)\\.${method}\\(`));
      assert.match(plugin, new RegExp(`CAPPluginMethod\\(name: "${method}"`));
      assert.match(plugin, new RegExp(`@objc func ${method}\\(_ call: CAPPluginCall\\)`));
    }
    assert.match(read('ios/App/App/AppBridgeViewController.swift'), /registerPluginInstance\(BadgePlugin\(\)\)/);
  });

  it('every Swift file of the app is compiled by the Xcode project', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Captures the file list of the Sources build phase. If the phase is not found the list is
    // empty, and the loop below fails on its first file.
    const sources = /\/\* Sources \*\/ = \{\s*isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    const swiftFiles = readdirSync(resolve(root, 'ios/App/App')).filter((file) => file.endsWith('.swift'));
    // Keeps the loop from passing on an empty or nearly empty folder. Only files directly in
    // App/App are read, not those in subfolders.
    assert.ok(swiftFiles.length >= 5);
    for (const file of swiftFiles) assert.ok(sources.includes(`/* ${file} in Sources */`), file);
  });
});

describe('writing the settings', () => {
  // Made-up settings, so the checks do not depend on the real ones; the token holds the characters
  // that XML must escape.
  const settings: NativeSettings = {
    appId: 'org.example.app',
    links: { hosts: ['one.example'], pathPrefixes: ['/a/'] },
    facebook: { appId: '42', clientToken: 't<&>', displayName: 'App' },
  };
  // The committed manifest with its written blocks cut out, from each opening comment through the
  // end marker's line, which gives the writer a file without settings to start from.
  const template = read('android/app/src/main/AndroidManifest.xml').replace(/^ *<!-- [^\n]*Written by[\s\S]*?End of the settings[^\n]*\n/gm, '');

  it('a second run changes nothing, and a changed host replaces the old one', () => {
    const once = androidManifest(template, settings);
    // Syncing again with the same settings must leave the file as it is, or each run would show up
    // as a change.
    assert.equal(androidManifest(once, settings), once);
    const moved = androidManifest(once, { ...settings, links: { hosts: ['two.example'], pathPrefixes: ['/a/'] } });
    assert.ok(!moved.includes('one.example'));
    // Exactly one match shows that the block was replaced; a block added beside the old one would
    // double the filter.
    assert.equal(moved.match(/two\.example/g)?.length, 1);
    assert.equal(moved.match(/android:autoVerify/g)?.length, 1);
  });

  it('escapes setting values into well-formed XML', () => {
    const bare = read('ios/App/App/Info.plist').replace(/^\t<!-- App settings[\s\S]*?End of the settings[^\n]*\n/m, '');
    // Reads the written file back through the parser and compares values, so the test holds
    // whichever form of escaping is used, and malformed output throws.
    const written = plistValue(xml(infoPlist(bare, settings)).documentElement.firstElementChild!) as Record<string, PlistValue>;
    assert.equal(written['FacebookClientToken'], 't<&>');
    assert.deepEqual(written['UIBackgroundModes'], ['remote-notification']);
  });

  it('fails on a file that has lost its place for a block, and on a block without its end', () => {
    // The self-closed manifest has no closing tag line for the anchor pattern to find, so there is
    // nowhere to put the block.
    assert.throws(() => placeBlock('<manifest/>', 'Permissions', ['x'], /^ *<\/manifest>/m, '    '), /no place/);
    // An opening comment without its end marker does not show how far the old block reaches, so
    // the writer must throw and not replace a guessed stretch of the file.
    const broken = '    <!-- Permissions: Written by npm run native:sync from capacitor.config.ts; edit there. -->\n</manifest>\n';
    assert.throws(() => placeBlock(broken, 'Permissions', ['x'], /^ *<\/manifest>/m, '    '), /no end marker/);
  });

  it('the entitlements setting stays single in each configuration', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Starting from the committed project, two passes must give back the same text, so this also
    // fails when the committed file is not what the writer produces.
    assert.equal(xcodeProject(xcodeProject(project)), project);
  });
});
