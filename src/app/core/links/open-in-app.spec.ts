/*
 * Checks how a page in a phone's browser hands its visitor over to the native app: which link is
 * built, when the offer may show, and when the browser leaves. The rule tests are plain function
 * calls on a context that starts as a guest on Android, with a row changing what it is about. The
 * last block runs the injected decision with a replaced document and fake timers.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { providePlatform, setCommunity } from '../../../testing';
import { canDirectToApp, canOfferInBar, DIRECT_TO_APP_DELAY_MS, linkToApp, OpenInAppContext, OpenInAppDecision, phonePlatformOf } from './open-in-app';

/**
 * The two entries are used differently: the Android link is built from appId, the iOS link is
 * appUrl itself.
 */
const apps = {
  mobileAppTypes: [
    { mobileAppType: 'Android', appId: 'com.pelora.riverside', appUrl: 'https://store.example/android' },
    { mobileAppType: 'ios', appId: '', appUrl: 'https://store.example/ios' },
  ],
};

/**
 * The merge is shallow: a row that passes a model replaces all of it, which is why rows about
 * experiments repeat the mobile settings.
 */
const guestOnAndroid = (over: Partial<OpenInAppContext> = {}): OpenInAppContext => ({
  model: { mobileSettings: apps, experiments: {} },
  signedIn: false,
  isApp: false,
  platform: 'android',
  host: 'riverside.example',
  routeAddress: '/sparks/p-1?medium=feed',
  openInAppPreset: undefined,
  ...over,
});

describe('the link to the native app', () => {
  // An intent link keeps its own instructions after the #. A fragment in the route address would
  // put a second set before them, so it is cut off; spaces, quotes and angle brackets are encoded.
  // A route address beginning with two slashes would name another host, so it gives an empty link.
  it.each([
    ['Android: an intent link with the host and route address', guestOnAndroid(), 'intent://riverside.example/sparks/p-1?medium=feed#Intent;scheme=https;package=com.pelora.riverside;end'],
    ['iOS: the entry\'s app address', guestOnAndroid({ platform: 'ios' }), 'https://store.example/ios'],
    ['no entry for the platform', guestOnAndroid({ model: { mobileSettings: { mobileAppTypes: [apps.mobileAppTypes[1]] } } }), ''],
    ['no mobile settings', guestOnAndroid({ model: {} }), ''],
    ['a fragment in the route address is left out', guestOnAndroid({ routeAddress: '/sparks/p-1?medium=feed#Intent;scheme=http;package=evil;end' }), 'intent://riverside.example/sparks/p-1?medium=feed#Intent;scheme=https;package=com.pelora.riverside;end'],
    ['spaces, quotes and angle brackets are percent-encoded', guestOnAndroid({ routeAddress: '/communities/demo/riverside/search?query=a b"<c>' }), 'intent://riverside.example/communities/demo/riverside/search?query=a%20b%22%3Cc%3E#Intent;scheme=https;package=com.pelora.riverside;end'],
    ['a route address that would change the host gives no link', guestOnAndroid({ routeAddress: '//evil.test/x' }), ''],
    ['not on a phone', guestOnAndroid({ platform: null }), ''],
  ])('%s', (_label, context, link) => {
    expect(linkToApp(context)).toBe(link);
  });

  // The cast lets a row pass a value that is not text, as a server's answer could.
  const onIos = (appUrl: unknown) => guestOnAndroid({ platform: 'ios', model: { mobileSettings: { mobileAppTypes: [{ mobileAppType: 'ios', appUrl } as never] } } });
  // Of these schemes itms-apps passes, as https does in the block above; the other rows give an
  // empty link, including plain http and an address without a scheme.
  it.each([
    ['the App Store\'s scheme', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['a script address', 'javascript:alert(document.cookie)', ''],
    ['a script address in capitals, after blanks', '  JavaScript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>alert(1)</script>', ''],
    ['plain http', 'http://store.example/ios', ''],
    ['another scheme', 'intent://x#Intent;end', ''],
    ['a relative address', '/sparks/p-1', ''],
    ['no text', 42, ''],
  ])('an iOS app address of %s', (_label, appUrl, link) => {
    const context = onIos(appUrl);
    expect(linkToApp(context)).toBe(link);
  });
});

describe('whether the open-in-app offer may show', () => {
  // After the context come forLoggedIn, ignoreExperiment and the expected answer. The first must
  // agree with the visitor: a signed-in user is refused when the question is about guests. The
  // base context has no preset and no experiment, and neither absence blocks the offer.
  it.each([
    ['a guest in a mobile browser, asked for guests', guestOnAndroid(), false, false, true],
    ['a signed-in user, asked for guests', guestOnAndroid({ signedIn: true }), false, false, false],
    ['a signed-in user, asked for signed-in users', guestOnAndroid({ signedIn: true }), true, false, true],
    ['inside the app', guestOnAndroid({ isApp: true }), false, false, false],
    ['a desktop browser', guestOnAndroid({ platform: null }), false, false, false],
    ['the serving page turned offers off', guestOnAndroid({ openInAppPreset: false }), false, false, false],
    ['the serving page turned offers on', guestOnAndroid({ openInAppPreset: true }), false, false, true],
    ['the experiment is off', guestOnAndroid({ model: { mobileSettings: apps, experiments: { 'abtest.mobileWeb.forceApp': { experiment: 'off' } } } }), false, false, false],
    ['the experiment is off but ignored', guestOnAndroid({ model: { mobileSettings: apps, experiments: { 'abtest.mobileWeb.forceApp': { experiment: 'off' } } } }), false, true, true],
    ['no app for the platform', guestOnAndroid({ model: { mobileSettings: { mobileAppTypes: [] } } }), false, false, false],
  ])('%s', (_label, context, forLoggedIn, ignoreExperiment, expected) => {
    expect(canDirectToApp(forLoggedIn, ignoreExperiment, context)).toBe(expected);
  });

  // The first and last agents both contain "Linux", so that word alone must not count as Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', null],
  ])('%s runs on %s', (agent, platform) => {
    expect(phonePlatformOf(agent)).toBe(platform);
  });
});

describe('the open-app button of the navigation bar', () => {
  // Stricter than the offer above: a preset left undefined is enough there but not here, so the
  // unchanged base context gives true above and false in this table.
  it.each([
    ['a guest on a page that asked for it', guestOnAndroid({ openInAppPreset: true }), true],
    ['a guest on a page that did not ask', guestOnAndroid(), false],
    ['a signed-in user on a page that asked', guestOnAndroid({ openInAppPreset: true, signedIn: true }), false],
    ['inside the app', guestOnAndroid({ openInAppPreset: true, isApp: true }), false],
    ['no app for the platform', guestOnAndroid({ openInAppPreset: true, platform: 'ios', model: { mobileSettings: { mobileAppTypes: [apps.mobileAppTypes[0]] } } }), false],
  ])('%s', (_label, context, offered) => {
    expect(canOfferInBar(context)).toBe(offered);
  });
});

describe('leaving for the native app', () => {
  // Replacing the document lets a test choose the user agent and see the address the page leaves
  // for without really leaving. The location has a hash so that the expected link can show it is
  // left out.
  function decisionOn(userAgent: string) {
    const assign = vi.fn();
    const document = {
      location: { host: 'riverside.example', pathname: '/sparks/p-1', search: '?medium=feed', hash: '#top', assign },
      defaultView: { navigator: { userAgent }, openInApp: undefined },
    };
    TestBed.configureTestingModule({ providers: [providePlatform(), { provide: DOCUMENT, useValue: document }] });
    setCommunity({ mobileSettings: apps });
    return { decision: TestBed.inject(OpenInAppDecision), assign };
  }

  // The fake clock must be in place before directToApp starts its timer, or advancing the time
  // would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('opens the intent link of the current path and query 25 ms after the tap', () => {
    const { decision, assign } = decisionOn('Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile');
    decision.directToApp();
    // Stops one millisecond short of the delay, and the next step completes it; together they pin
    // the exact moment.
    vi.advanceTimersByTime(DIRECT_TO_APP_DELAY_MS - 1);
    expect(assign).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(assign).toHaveBeenCalledWith('intent://riverside.example/sparks/p-1?medium=feed#Intent;scheme=https;package=com.pelora.riverside;end');
  });

  it('does nothing where the community names no app for the phone', () => {
    // A desktop agent matches neither phone platform, so there is no link to open.
    const { decision, assign } = decisionOn('Mozilla/5.0 (X11; Linux x86_64) Chrome/120');
    decision.directToApp();
    // Well past the delay, so a late call would be caught as well.
    vi.advanceTimersByTime(1000);
    expect(assign).not.toHaveBeenCalled();
  });
});
