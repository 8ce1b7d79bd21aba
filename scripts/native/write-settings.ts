// Writes the native settings of capacitor.config.ts into android/ and ios/
// (run by scripts/native/sync.mjs after Capacitor's sync).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config, { communityLinks, facebookApp } from '../../capacitor.config';
import {
  androidManifest,
  androidStrings,
  entitlements,
  ENTITLEMENTS_PATH,
  infoPlist,
  xcodeProject,
  type NativeSettings,
} from './native-settings';

const root = resolve(import.meta.dirname, '../..');
const settings: NativeSettings = { appId: config.appId, links: communityLinks, facebook: facebookApp };

/**
 * The change runs before the write, so a missing anchor or end marker throws with this file
 * untouched, while files rewritten by earlier calls stay changed.
 */
function rewrite(path: string, change: (text: string) => string): void {
  const file = resolve(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // A second run with the same settings yields equal text, so nothing is written or logged.
  if (after !== before) {
    writeFileSync(file, after);
    console.log(`native settings: wrote ${path}`);
  }
}

rewrite('android/app/src/main/AndroidManifest.xml', (text) => androidManifest(text, settings));
rewrite('android/app/src/main/res/values/strings.xml', (text) => androidStrings(text, settings));
rewrite('ios/App/App/Info.plist', (text) => infoPlist(text, settings));
// No marker block here: old CODE_SIGN_ENTITLEMENTS lines are stripped before new ones go in, which
// keeps repeated runs from adding up.
rewrite('ios/App/App.xcodeproj/project.pbxproj', xcodeProject);
// Replaced whole without being read, so hand edits are lost. The path resolves to
// ios/App/App/App.entitlements, and the same constant goes into the Xcode project, so the two must
// stay in step.
writeFileSync(resolve(root, 'ios/App', ENTITLEMENTS_PATH), entitlements(settings));
