/*
 * Checks when the app-only launch code becomes available and what its listeners do. Each test
 * builds an injector for a browser or the app, awaits `load()` and looks at `launch`; the
 * attribution SDK is replaced by a mock, so a start can be observed.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { INSTALL_ATTRIBUTION, InstallAttribution } from '../../platform/install-attribution';
import { fakeNavigation, memoryStore, provideNavigation, providePlatform, setCommunity } from '../../../testing';
import { RootScope } from '../scope-events';
import { NativeLaunch } from './native-launch';
import { NativeLaunchCode } from './native-launch-code';

function setUp(isApp: boolean) {
  // Both mocks resolve at once, so attribution proceeds without a real SDK.
  const sdk = { start: vi.fn<InstallAttribution['start']>(async () => undefined), logEvent: vi.fn<InstallAttribution['logEvent']>(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideNavigation(fakeNavigation()),
      providePlatform({ isApp, plugins: ['InstallAttribution'] }),
      { provide: KeyValueStore, useValue: memoryStore() },
      { provide: INSTALL_ATTRIBUTION, useValue: sdk },
    ],
  });
  // The enabled configuration and its Android key are the source of the `devKey` expected at the
  // end.
  setCommunity({ mobileSettings: { mobileAppTypes: [{ mobileAppType: 'android', appId: 'com.pelora.riverside' }], appsFlyerConfig: { enabled: true, androidDevKey: 'android-key' } } });
  return { code: TestBed.inject(NativeLaunchCode), sdk, rootScope: TestBed.inject(RootScope) };
}

describe('the app-only launch code', () => {
  it('is not loaded in a mobile browser', async () => {
    const { code } = setUp(false);
    await code.load();
    expect(code.launch).toBeNull();
  });

  it('inside the app is there once loaded, the same on a second load, and its listeners start attribution at the launch', async () => {
    const { code, sdk, rootScope } = setUp(true);
    await code.load();
    const launch = code.launch;
    expect(launch).toBeInstanceOf(NativeLaunch);
    // `toBe` compares identity: a second load must keep the instance, or listeners registered on
    // the first would belong to another object.
    await code.load();
    expect(code.launch).toBe(launch);

    launch!.listen();
    // Listening alone starts nothing; the start waits for the "app_launch" broadcast.
    expect(sdk.start).not.toHaveBeenCalled();
    rootScope.broadcast('app_launch');
    expect(sdk.start).toHaveBeenCalledWith({ devKey: 'android-key' });
  });
});
