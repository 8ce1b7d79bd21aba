/*
 * Checks when install attribution starts and which registrations it reports. The first group calls
 * the two pure functions that turn community settings and an operating system into start values,
 * or null when something needed is absent. The second group runs the service against a fake SDK
 * and drives it through root scope broadcasts: the launch starts the SDK, and finished
 * questionnaires are reported once that start has succeeded.
 */
import { TestBed } from '@angular/core/testing';
import { INSTALL_ATTRIBUTION, InstallAttribution } from '../../platform/install-attribution';
import { providePlatform, setCommunity } from '../../../testing';
import type { CommunityModel } from '../community-model';
import { RootScope } from '../scope-events';
import { attributionStart, InstallAttributionService, iosAppId } from './install-attribution.service';

type Settings = NonNullable<CommunityModel['mobileSettings']>;

const IOS_APP = { mobileAppType: 'ios', appId: 'com.pelora.riverside', storeAppId: '1400000001' };
const ANDROID_APP = { mobileAppType: 'android', appId: 'com.pelora.riverside' };
const KEYS = { enabled: true, iosDevKey: 'ios-key', androidDevKey: 'android-key' };
/**
 * Overrides replace whole top-level keys, so a row that changes one key of the configuration
 * spreads KEYS itself. An explicit undefined also overrides and removes the entry.
 */
const settings = (over: Partial<Settings> = {}): Settings => ({ mobileAppTypes: [ANDROID_APP, IOS_APP], appsFlyerConfig: KEYS, ...over });

describe('how attribution starts', () => {
  // Each row gives a title, the settings, the operating system and the expected start values. iOS
  // needs both its key and a store id, Android just its key, and an empty string counts as
  // missing. The key of the other system is never used instead.
  it.each<[string, Settings | undefined, string, ReturnType<typeof attributionStart>]>([
    ['iOS: the iOS key and the store id', settings(), 'ios', { devKey: 'ios-key', appId: '1400000001' }],
    ['Android: the Android key alone', settings(), 'android', { devKey: 'android-key' }],
    ['turned off', settings({ appsFlyerConfig: { ...KEYS, enabled: false } }), 'android', null],
    ['no attribution settings', settings({ appsFlyerConfig: undefined }), 'ios', null],
    ['no mobile settings', undefined, 'android', null],
    ['iOS without an "ios" entry', settings({ mobileAppTypes: [ANDROID_APP] }), 'ios', null],
    ['iOS with an entry but no store id', settings({ mobileAppTypes: [{ ...IOS_APP, storeAppId: '' }] }), 'ios', null],
    ['iOS without its key', settings({ appsFlyerConfig: { ...KEYS, iosDevKey: '' } }), 'ios', null],
    ['Android without its key, the iOS key set', settings({ appsFlyerConfig: { ...KEYS, androidDevKey: undefined } }), 'android', null],
  ])('%s', (_label, mobileSettings, os, start) => {
    expect(attributionStart(mobileSettings, os)).toEqual(start);
  });

  it('takes the store id of the first "ios" entry', () => {
    // The Android entry in front is skipped, and of the two iOS entries the first wins, giving
    // "1".
    expect(iosAppId({ mobileAppTypes: [ANDROID_APP, { ...IOS_APP, storeAppId: '1' }, { ...IOS_APP, storeAppId: '2' }] })).toBe('1');
    expect(iosAppId({})).toBeUndefined();
  });
});

/**
 * Builds the service with a fake SDK and has it listen before the test broadcasts anything.
 * Leaving out mobileSettings, or passing undefined, gives the full settings, so attribution is on
 * by default.
 */
function setUp({ isApp = true, os = 'android' as 'android' | 'ios', startFails = false, mobileSettings = settings() as Settings | undefined } = {}) {
  const sdk = {
    start: vi.fn<InstallAttribution['start']>(async () => {
      // Thrown inside an async function, so the service sees a rejected promise and not an
      // exception at the call.
      if (startFails) throw new Error('refused');
    }),
    logEvent: vi.fn<InstallAttribution['logEvent']>(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [providePlatform({ isApp, os, plugins: ['InstallAttribution'] }), { provide: INSTALL_ATTRIBUTION, useValue: sdk }],
  });
  setCommunity({ mobileSettings });
  const service = TestBed.inject(InstallAttributionService);
  service.listen();
  return { service, sdk, rootScope: TestBed.inject(RootScope) };
}

afterEach(() => TestBed.resetTestingModule());

/**
 * The broadcast carries a user, yet the expected SDK events have an empty record: the user name is
 * not passed on.
 */
const finished = (rootScope: RootScope) => rootScope.broadcast('questionnaire-finished', { user: { userName: 'nico' } });

describe('install attribution', () => {
  it('starts at the launch and reports each finished registration after the start', async () => {
    const { service, sdk, rootScope } = setUp();
    // Sent before the launch, so it must not be reported later either: three broadcasts, two
    // logged events.
    finished(rootScope);
    rootScope.broadcast('app_launch');
    // The start is asynchronous; a registration broadcast before enabled turns true would not be
    // counted.
    await vi.waitFor(() => expect(service.enabled).toBe(true));
    expect(sdk.start).toHaveBeenCalledWith({ devKey: 'android-key' });
    finished(rootScope);
    finished(rootScope);
    expect(sdk.logEvent.mock.calls).toEqual([
      ['af_complete_registration', {}],
      ['af_complete_registration', {}],
    ]);
  });

  it.each([
    ['the start fails', { startFails: true }],
    ['the community has attribution off', { mobileSettings: settings({ appsFlyerConfig: { ...KEYS, enabled: false } }) }],
  ])('reports nothing when %s', async (_label, options) => {
    const { service, sdk, rootScope } = setUp(options);
    rootScope.broadcast('app_launch');
    // Gives a failing start time to settle, so that the silence comes from the failure and not
    // from a start still under way.
    await new Promise((resolve) => setTimeout(resolve));
    finished(rootScope);
    expect(service.enabled).toBe(false);
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });

  it('in a mobile browser listens to nothing', async () => {
    // The plugin is still listed and the settings are complete, so being outside the app is the
    // one difference that keeps the SDK from starting.
    const { sdk, rootScope } = setUp({ isApp: false });
    rootScope.broadcast('app_launch');
    await new Promise((resolve) => setTimeout(resolve));
    expect(sdk.start).not.toHaveBeenCalled();
  });
});
