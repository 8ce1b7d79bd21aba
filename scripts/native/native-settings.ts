// The native settings that Capacitor's sync does not place, written into the
// generated projects from capacitor.config.ts: the community's link hosts,
// the push permission and capability, the Facebook app of the native log-in
// and the camera's permission texts.
//
// Every edit of a file Capacitor created is one block between two marker
// comments, replaced whole on each run, so running it again changes nothing
// and a changed setting replaces the old block instead of adding to it.
// The entitlements file belongs to this script entirely.

export interface NativeSettings {
  appId: string;
  links: { hosts: string[]; pathPrefixes: string[] };
  facebook: { appId: string; clientToken: string; displayName: string };
}

const BEGIN = 'Written by npm run native:sync from capacitor.config.ts; edit there.';
const END = 'End of the settings from capacitor.config.ts.';

function xmlText(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

/**
 * Puts `lines` (indented by `indent`) between the markers named `name`: in
 * place of an earlier block of that name, else right before `anchor`, which
 * must occur in the text (a template that changed shape fails loudly rather
 * than silently losing a setting).
 */
export function placeBlock(text: string, name: string, lines: string[], anchor: RegExp, indent: string): string {
  const begin = `<!-- ${name}: ${BEGIN} -->`;
  const end = `<!-- ${name}: ${END} -->`;
  const block = [begin, ...lines, end].map((line) => indent + line).join('\n') + '\n';
  const start = text.indexOf(indent + begin);
  if (start >= 0) {
    const stop = text.indexOf(end, start);
    if (stop < 0) throw new Error(`native settings: the block "${name}" has no end marker`);
    const after = text.indexOf('\n', stop);
    return text.slice(0, start) + block + text.slice(after < 0 ? text.length : after + 1);
  }
  const match = anchor.exec(text);
  if (!match) throw new Error(`native settings: no place for the block "${name}" (${anchor})`);
  return text.slice(0, match.index) + block + text.slice(match.index);
}

/** The manifest: the link filter of the main activity, the push and Facebook settings, the push permission. */
export function androidManifest(text: string, settings: NativeSettings): string {
  const { hosts, pathPrefixes } = settings.links;
  const filter = [
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    '    <data android:scheme="https" />',
    ...hosts.map((host) => `    <data android:host="${xmlText(host)}" />`),
    ...pathPrefixes.map((prefix) => `    <data android:pathPrefix="${xmlText(prefix)}" />`),
    '</intent-filter>',
  ];
  let out = placeBlock(text, 'Community links', filter, /^ *<\/activity>/m, '            ');
  out = placeBlock(
    out,
    'Push and log-in',
    [
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/pelora_notification" />',
      '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />',
      '<meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />',
    ],
    /^ *<\/application>/m,
    '        ',
  );
  return placeBlock(
    out,
    'Permissions',
    ['<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />'],
    /^ *<\/manifest>/m,
    '    ',
  );
}

/** The string resources that the Facebook SDK reads. */
export function androidStrings(text: string, settings: NativeSettings): string {
  const { appId, clientToken } = settings.facebook;
  return placeBlock(
    text,
    'Facebook log-in',
    [
      `<string name="facebook_app_id">${xmlText(appId)}</string>`,
      `<string name="facebook_client_token">${xmlText(clientToken)}</string>`,
      `<string name="fb_login_protocol_scheme">fb${xmlText(appId)}</string>`,
    ],
    /^ *<\/resources>/m,
    '    ',
  );
}

const CAMERA_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: 'Pelora uses the camera to take pictures for your posts, comments and profile.',
  NSPhotoLibraryUsageDescription: 'Pelora opens your photos so you can add them to your posts, comments and profile.',
  NSPhotoLibraryAddUsageDescription: 'Pelora saves the pictures you take to your photos.',
};

/** The plist: the Facebook callback scheme and app, the remote-notification background mode, the camera texts. */
export function infoPlist(text: string, settings: NativeSettings): string {
  const { appId, clientToken, displayName } = settings.facebook;
  const lines = [
    '<key>CFBundleURLTypes</key>',
    '<array>',
    '\t<dict>',
    '\t\t<key>CFBundleURLSchemes</key>',
    `\t\t<array><string>fb${xmlText(appId)}</string></array>`,
    '\t</dict>',
    '</array>',
    '<key>FacebookAppID</key>',
    `<string>${xmlText(appId)}</string>`,
    '<key>FacebookClientToken</key>',
    `<string>${xmlText(clientToken)}</string>`,
    '<key>FacebookDisplayName</key>',
    `<string>${xmlText(displayName)}</string>`,
    '<key>LSApplicationQueriesSchemes</key>',
    '<array><string>fbapi</string><string>fb-messenger-share-api</string></array>',
    '<key>UIBackgroundModes</key>',
    '<array><string>remote-notification</string></array>',
    ...Object.entries(CAMERA_TEXTS).flatMap(([key, value]) => [`<key>${key}</key>`, `<string>${xmlText(value)}</string>`]),
  ];
  return placeBlock(text, 'App settings', lines, /^<\/dict>\s*<\/plist>/m, '\t');
}

/** The entitlements: push, and the associated domains of the community's hosts. */
export function entitlements(settings: NativeSettings): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    `<!-- ${BEGIN} -->`,
    '<plist version="1.0">',
    '<dict>',
    '\t<key>aps-environment</key>',
    '\t<string>development</string>',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    ...settings.links.hosts.map((host) => `\t\t<string>applinks:${xmlText(host)}</string>`),
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

export const ENTITLEMENTS_PATH = 'App/App.entitlements';

/** The Xcode project: both build configurations of the app target sign with the entitlements. */
export function xcodeProject(text: string): string {
  const setting = `CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_PATH};`;
  const cleared = text.replace(/^\t+CODE_SIGN_ENTITLEMENTS = .*;\n/gm, '');
  const targets = cleared.match(/^\t+CODE_SIGN_STYLE = Automatic;$/gm) ?? [];
  if (targets.length === 0) throw new Error('native settings: the Xcode project has no app target settings');
  return cleared.replace(/^(\t+)(CODE_SIGN_STYLE = Automatic;)$/gm, (_line, indent: string, style: string) => `${indent}${setting}\n${indent}${style}`);
}
