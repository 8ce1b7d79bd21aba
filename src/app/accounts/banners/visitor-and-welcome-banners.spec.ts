/*
 * Exercises the sign-in and welcome banners as plain class instances, without rendering their
 * templates. Each group has its own setUp, which provides the fakes, fills in the community (and
 * the user, for the welcome banner) and only then constructs the banner, because both banners take
 * decisions while being made. The tests then call methods or broadcast log-in and log-out events,
 * and read the signals, the store and the recorded analytics. Tests that need to steer a fake
 * later get it back from setUp.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { OpenInAppDecision } from '../../core/links/open-in-app';
import { STATE } from '../../core/router/state-names';
import { RootScope } from '../../core/scope-events';
import { KeyValueStore } from '../../platform/key-value-store';
import { STORED } from '../../platform/stored-keys';
import { fakeAnalytics, fakeNavigation, memoryStore, provideAnalytics, provideNavigation, recordEvents, sentEventNames, setCommunity, setUser } from '../../../testing';
import { UnregisteredSignInBannerComponent } from './unregistered-sign-in-banner.component';
import { WelcomeBannerComponent } from './welcome-banner.component';

// Gives every test a fresh injector, so providers, community and user set by one test do not leak
// into the next.
afterEach(() => TestBed.resetTestingModule());

describe('the sign-in banner', () => {
  function setUp(stored: Record<string, string>) {
    const analytics = fakeAnalytics();
    const navigation = fakeNavigation();
    const store = memoryStore(stored);
    TestBed.configureTestingModule({ providers: [provideAnalytics(analytics), provideNavigation(navigation), { provide: KeyValueStore, useValue: store }] });
    setCommunity({ ufUrl: 'demo/riverside' });
    // The banner calls inject() in its field initialisers, which throws outside an injection
    // context. The community is set first because ufUrl is read at this moment.
    const banner = TestBed.runInInjectionContext(() => new UnregisteredSignInBannerComponent());
    return { banner, analytics, navigation, store };
  }

  // The last row covers a device where nothing was ever stored: the flag is absent, which counts
  // as hidden.
  it.each<{ stored: Record<string, string>; shown: boolean }>([
    { stored: { [STORED.signInBanner]: 'true' }, shown: true },
    { stored: { [STORED.signInBanner]: 'false' }, shown: false },
    { stored: {}, shown: false },
  ])('shows when the stored flag held "true" as it was made: $stored → $shown', ({ stored, shown }) => {
    expect(setUp(stored).banner.showBanner()).toBe(shown);
  });

  it('closing stores "false" for good and hides it, without a report', () => {
    const { banner, store, analytics } = setUp({ [STORED.signInBanner]: 'true' });
    banner.closeBanner();
    expect(banner.showBanner()).toBe(false);
    // Looks at the store as well as the signal, since a banner made later has only the store to go
    // by.
    expect(store.get(STORED.signInBanner)).toBe('false');
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
  });

  it.each([
    { provider: 'facebook' as const, event: 'joinus_btnfb_tap' },
    { provider: 'linkedin' as const, event: 'joinus_btnlinkedin_tap' },
  ])('$provider reports its flow and opens the log-in that starts it, with no other parameter', ({ provider, event }) => {
    const { banner, analytics, navigation } = setUp({ [STORED.signInBanner]: 'true' });
    banner.socialLogin(provider);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith(event, { flow_type: 'unregisteredSignInBanner' });
    // The parameters are compared as a whole, so an additional one with a value, such as isSignup,
    // would fail here.
    expect(navigation.go).toHaveBeenCalledWith(STATE.login, { ufUrl: 'demo/riverside', openSocialSignInAuto: provider }, { inherit: false });
  });
});

describe('the welcome banner', () => {
  // The default vertical lets a user with the PostOffering privilege qualify; passing "Community"
  // makes the same user fail the offering rule.
  function setUp(user: Parameters<typeof setUser>[0], vertical = 'Ecommerce') {
    const analytics = fakeAnalytics();
    // Starts by refusing the open-app offer and is returned, so that a test can change the answer
    // after the banner exists.
    const canDirect = vi.fn(() => false);
    TestBed.configureTestingModule({
      providers: [provideAnalytics(analytics), { provide: OpenInAppDecision, useValue: { checkIfCanDirectToApp: canDirect, getLinkToApp: () => '' } }],
    });
    setCommunity({ ufUrl: 'demo/riverside', brandingSettings: { offeringKeyWord: 'Deal', communityVertical: vertical } });
    setUser(user);
    const banner = TestBed.runInInjectionContext(() => new WelcomeBannerComponent());
    return { banner, analytics, canDirect };
  }
  // Holds the one privilege the offering rule looks for; the vertical given to setUp supplies the
  // other half.
  const seller = { userName: 'dana', member: { membership: 'Member', privileges: ['PostOffering'] } };

  it('reports its showing once and takes the community\'s word for an offering', () => {
    const { banner, analytics } = setUp(seller);
    // The full list is compared, so a second showing event would fail. The event is expected
    // straight after construction, with no template rendered.
    expect(sentEventNames(analytics)).toEqual(['feed_welcomebanner_show']);
    expect(banner.offeringKeyWord).toBe('Deal');
    expect(banner.canPostOffering).toBe(true);
  });

  it('asks for the open-app offer for signed-in users, again on every log-in and log-out', () => {
    const { banner, canDirect } = setUp(seller, 'Community');
    expect(canDirect).toHaveBeenLastCalledWith(true, true);
    expect(banner.isOpenAppBtn()).toBe(false);
    // Changing the answer before each broadcast shows whether the banner asks again: the signal
    // must go from false to true at log-in and back to false at log-out. An answer kept from
    // construction would stay false throughout.
    canDirect.mockReturnValue(true);
    TestBed.inject(RootScope).broadcast('user-log-in', { userName: 'dana' });
    expect(banner.isOpenAppBtn()).toBe(true);
    canDirect.mockReturnValue(false);
    TestBed.inject(RootScope).broadcast('user-log-out', { isNavigateToFeed: true });
    expect(banner.isOpenAppBtn()).toBe(false);
  });

  it('decides the offering invitation once: a later log-out does not change it', () => {
    const { banner } = setUp(seller);
    // With the user gone the rule would now answer false, so the true expected below can only be
    // the value decided at construction.
    setUser(null);
    TestBed.inject(RootScope).broadcast('user-log-out', { isNavigateToFeed: true });
    expect(banner.canPostOffering).toBe(true);
  });

  it('closing reports, hides at once and tells the hub', () => {
    const { banner, analytics } = setUp(null);
    // Recording has to start before closeBanner, or the broadcast would pass unnoticed.
    const events = recordEvents(['welcome-banner-closed']);
    banner.closeBanner();
    expect(banner.isWelcomeBanner()).toBe(false);
    expect(events).toEqual(['welcome-banner-closed']);
    // The showing event from construction comes first, because the fake has been collecting since
    // setUp; closing adds exactly one more.
    expect(sentEventNames(analytics)).toEqual(['feed_welcomebanner_show', 'feed_welcomebanner_btnclose_tap']);
  });
});
