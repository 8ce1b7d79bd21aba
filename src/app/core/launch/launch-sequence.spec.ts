/*
 * Drives the launch from construction through the community's arrival to its completion, with fake
 * timers, a memory store and stubbed neighbours. A shared set-up builds the services for an app or
 * a mobile browser, and a start helper then runs the calls in order. The tests follow what comes
 * out of that: stored flags, the launch report, the sign-up redirect, the link window, the wait of
 * a private community, the splash screen and the status-bar tap. Several flags live on the window,
 * so they are reset around each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { User } from '../user';
import { KeyValueStore } from '../../platform/key-value-store';
import { fakeNavigation, memoryStore, provideNavigation, providePlatform, setUser } from '../../../testing';
import { AnalyticsAttributes, AnalyticsEventService } from '../analytics/analytics-event.service';
import { CommunityModel, CommunityModelHolder } from '../community-model';
import { DeepLinkService } from '../links/deep-link.service';
import { PushNotificationService } from '../push/push-notification.service';
import { RootScope } from '../scope-events';
import { RunStep } from '../startup/run-step';
import { STARTUP_CONFIG } from '../startup/startup-config';
import { WhiteLabelColorsService } from '../theme/white-label-colors.service';
import { LaunchSequence, LINK_WINDOW_MS, LOADING_PLACEHOLDER_ID } from './launch-sequence';
import { NativeLaunch } from './native-launch';
import { NativeLaunchCode } from './native-launch-code';
import { SIGNED_IN_LAUNCH_TASKS } from './signed-in-launch-tasks';
import { StateRestore } from './state-restore';
import { STATE } from '../router/state-names';

/**
 * The full parameters expected with the sign-up navigation. They are compared as a whole, so a
 * changed switch fails the test even when the target state is right. The community address matches
 * the one in the model below.
 */
const SIGN_UP = {
  ufUrl: 'demo/riverside',
  isSignup: true,
  showOptionalCopy: false,
  openJoinQuestionnaire: false,
  showEmailScreen: false,
};

/**
 * Overrides are spread last and replace top-level fields whole: passing "brandingSettings" would
 * drop the default colour, not merge with it.
 */
const openModel = (overrides: Partial<CommunityModel> = {}): CommunityModel => ({
  ufUrl: 'demo/riverside',
  type: 'Open',
  brandingSettings: { colors: { primaryColor: '#123456' } },
  ...overrides,
});

interface SetUp {
  isApp?: boolean;
  plugins?: string[];
  stored?: Record<string, string>;
  user?: User | null;
  reopened?: boolean;
  currentState?: string;
  meRefreshFailed?: boolean;
  meRefreshed?: boolean;
  /** Inside the app, the app-only launch code loaded before the root view (the default) or failed to load. */
  nativeCodeLoaded?: boolean;
}

/**
 * The defaults describe a visitor inside the app with no plugins, nothing stored and the feed
 * open. That is the case that ends at sign-up, so a test states just what makes it differ.
 */
function setUp({
  isApp = true,
  plugins = [],
  stored = {},
  user = null,
  reopened = false,
  currentState = STATE.feed,
  meRefreshFailed = false,
  meRefreshed = false,
  nativeCodeLoaded = true,
}: SetUp = {}) {
  const store = memoryStore(stored);
  const flags: AnalyticsAttributes = {};
  const sent: { name: string; flags: AnalyticsAttributes }[] = [];
  // The stub gathers global flags in one object and copies them at each send. The copy shows what
  // was set at that moment, so a flag added after the event would be missing from it.
  const analytics = {
    addGlobalFlags: vi.fn((added?: AnalyticsAttributes | null) => Object.assign(flags, added)),
    sendAnalyticsEvent: vi.fn((name: string) => sent.push({ name, flags: { ...flags } })),
  };
  const conversations = { initConversations: vi.fn() };
  const colors = { createWhiteLabelColorClasses: vi.fn() };
  const restore = { checkAndActivatePreviousApplicationState: vi.fn(() => reopened) };
  const navigation = fakeNavigation({ currentName: currentState });
  // Stands in for what the startup already knows about the user refresh before the launch begins
  // to listen.
  const runStep = { meRefreshFailed, meRefreshed };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform({ isApp, plugins }),
      { provide: KeyValueStore, useValue: store },
      { provide: STARTUP_CONFIG, useValue: { community: { urlBasePath: 'https://api.example', communityUrl: 'demo/riverside' } } },
      provideNavigation(navigation),
      { provide: AnalyticsEventService, useValue: analytics },
      { provide: SIGNED_IN_LAUNCH_TASKS, multi: true, useValue: () => conversations.initConversations() },
      { provide: WhiteLabelColorsService, useValue: colors },
      { provide: StateRestore, useValue: restore },
      { provide: RunStep, useValue: runStep },
    ],
  });
  const users = setUser(user);
  // Puts the app-only launch code in its holder by hand, before the launch sequence is injected.
  // Without this the holder stays as it was created, which is how the tests reproduce code that
  // failed to load.
  if (isApp && nativeCodeLoaded) TestBed.inject(NativeLaunchCode).launch = TestBed.inject(NativeLaunch);
  return {
    launch: TestBed.inject(LaunchSequence),
    community: TestBed.inject(CommunityModelHolder),
    rootScope: TestBed.inject(RootScope),
    deepLinks: TestBed.inject(DeepLinkService),
    push: TestBed.inject(PushNotificationService),
    users,
    store,
    flags,
    sent,
    analytics,
    conversations,
    colors,
    restore,
    navigation,
    runStep,
  };
}

type Fixture = ReturnType<typeof setUp>;

/** Construction, then the model arrives and the launch starts. */
function start(fixture: Fixture, model: CommunityModel = openModel()): void {
  // The order matters: listeners are set up first, then the model is put in its holder, then the
  // launch is told. Timers are fake, so work put off to a later turn is still pending when this
  // returns.
  fixture.launch.construct();
  fixture.community.value = model;
  fixture.launch.onCommunityLoaded();
}

/**
 * Filters by state alone, whatever the parameters, so an empty list proves that no sign-up
 * navigation of any form took place.
 */
const signUpCalls = (navigation: Fixture['navigation']) => navigation.go.mock.calls.filter(([state]) => state === STATE.login);

/** Navigations to the pending page; each stays in the community, whether it names the `ufUrl` or lets the router carry it over. */
function pendingVisits(navigation: Fixture['navigation']): number {
  const calls = navigation.go.mock.calls.filter(([state]) => state === STATE.pending);
  // Missing parameters count as undefined and pass, since the router then keeps the community;
  // another community's address fails here.
  for (const [, params] of calls) expect([undefined, 'demo/riverside']).toContain(params?.['ufUrl']);
  return calls.length;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The mark for a reported launch sits on the window and would outlive a test; left true, it
  // would silence the report in the next one.
  window.appLaunched = false;
});

afterEach(() => {
  vi.useRealTimers();
  delete window.appLaunched;
  delete window.isRegistrationMandatory;
  // The launch steps normally take the placeholder out themselves, hence the optional call; this
  // covers a test that ended before they ran.
  document.getElementById(LOADING_PLACEHOLDER_ID)?.remove();
});

describe('launch: first start and the stored flags', () => {
  // Either trace of an earlier visit is enough: a stored community copy counts even without the
  // visited flag.
  it.each<{ label: string; stored: Record<string, string>; firstStart: boolean }>([
    { label: 'nothing stored', stored: {}, firstStart: true },
    { label: 'only a stored community copy', stored: { community: '{"ufUrl":"demo/riverside"}' }, firstStart: false },
    { label: 'a previous visit stored', stored: { visitedThisCommunity: 'true', community: '{}' }, firstStart: false },
  ])('with $label, a first start is $firstStart', async ({ stored, firstStart }) => {
    const fixture = setUp({ stored });
    start(fixture);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.launch.launchedForFirstTime).toBe(firstStart);
    // On a later start the flag has to be absent, not false, so the key itself is looked for
    // before its value.
    expect('session_launched_first_time' in fixture.sent[0].flags).toBe(firstStart);
    if (firstStart) expect(fixture.sent[0].flags['session_launched_first_time']).toBe(true);
    expect(fixture.store.get('visitedThisCommunity')).toBe('true');
  });

  // Construction fills in "true" when nothing is stored but must keep a stored "false", or a
  // banner that was switched off would come back.
  it.each([
    [undefined, 'true'],
    ['false', 'false'],
  ])('the sign-in banner switch stored as %s becomes %s', (stored, expected) => {
    const fixture = setUp({ stored: stored ? { showUnregisteredSignInBannerGlobal: stored } : {} });
    fixture.launch.construct();
    expect(fixture.store.get('showUnregisteredSignInBannerGlobal')).toBe(expected);
  });
});

describe('launch: reporting', () => {
  it('is reported once per page load even when the community is loaded twice', async () => {
    const fixture = setUp({ isApp: false });
    const launches = vi.fn();
    fixture.rootScope.on('app_launch', launches);
    start(fixture);
    // Together with the call inside the start helper this makes two loads: two scope events, but a
    // single analytics event.
    fixture.launch.onCommunityLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.sent.map((event) => event.name)).toEqual(['app_launch']);
    expect(window.appLaunched).toBe(true);
    // The scope event is the launch step itself and goes out each time.
    expect(launches).toHaveBeenCalledTimes(2);
  });

  it('is reported on the turn after the launch steps', async () => {
    const fixture = setUp({ isApp: false });
    start(fixture);
    // Nothing has been sent yet when the start returns; advancing by 0 ms lets the queued turn run
    // and brings the one event.
    expect(fixture.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.sent).toHaveLength(1);
  });

  it('sends active experiments and the model flags as global flags along with the launch', async () => {
    // The stored visit keeps the first-start flag out, because the comparison below is exact. Of
    // the two experiments the active one is reported, its "abtest" as the key and its "experiment"
    // as the value, giving "abtest.header": "compact".
    const fixture = setUp({ isApp: false, stored: { visitedThisCommunity: 'true' } });
    start(
      fixture,
      openModel({
        experiments: {
          header: { active: true, abtest: 'abtest.header', experiment: 'compact' },
          feed: { active: false, abtest: 'abtest.feed', experiment: 'grid' },
        },
        analyticsGlobalFlags: { plan: 'gold', vertical: 'Ecommerce' },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.sent).toEqual([{ name: 'app_launch', flags: { 'abtest.header': 'compact', plan: 'gold', vertical: 'Ecommerce' } }]);
  });

  it('a launch already reported by this page is not reported again', async () => {
    // Overrides the reset done before each test. Skipping the report must not hold up the launch,
    // which still has to complete.
    window.appLaunched = true;
    const fixture = setUp({ isApp: false });
    start(fixture);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });
});

describe('launch steps', () => {
  it('in a mobile browser run at once and send nobody to sign-up', async () => {
    const placeholder = document.body.appendChild(document.createElement('div'));
    placeholder.id = LOADING_PLACEHOLDER_ID;
    // Both plugins are named although this is a browser, to show that they neither start push nor
    // delay the steps there.
    const fixture = setUp({ isApp: false, plugins: ['PushNotifications', 'UniversalLinks'] });
    const model = openModel();
    start(fixture, model);
    expect(document.getElementById(LOADING_PLACEHOLDER_ID)).toBeNull();
    expect(fixture.colors.createWhiteLabelColorClasses).toHaveBeenCalledWith(model);
    expect(fixture.restore.checkAndActivatePreviousApplicationState).toHaveBeenCalledTimes(1);
    expect(fixture.push.isStarted).toBe(false);
    // Runs well past the link window, so a navigation that was merely delayed would be caught too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.navigation.go).not.toHaveBeenCalled();
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });

  it('start the conversations only for a signed-in user', () => {
    const visitor = setUp({ isApp: false });
    start(visitor);
    expect(visitor.conversations.initConversations).not.toHaveBeenCalled();

    // A test module cannot be configured again once something was injected from it, so the
    // member's half needs a reset first.
    TestBed.resetTestingModule();
    const member = setUp({ isApp: false, user: { userName: 'dana' } });
    start(member);
    expect(member.conversations.initConversations).toHaveBeenCalledTimes(1);
  });

  it('inside the app send a visitor to sign-up', () => {
    const fixture = setUp();
    start(fixture);
    expect(fixture.navigation.go).toHaveBeenCalledWith(STATE.login, SIGN_UP);
  });

  // Each row adds a single reason to the default visitor, who would otherwise be sent to sign-up.
  // The first row acts through the window, the others through the set-up options.
  it.each<[string, SetUp, () => void]>([
    ['the page switched mandatory sign-up off', {}, () => (window.isRegistrationMandatory = false)],
    ['a user is signed in', { user: { userName: 'dana' } }, () => undefined],
    ['the log-in screen is already open', { currentState: STATE.login }, () => undefined],
    ['a previous screen was reopened', { reopened: true }, () => undefined],
  ])('inside the app send nobody to sign-up when %s', async (_label, options, arrange) => {
    // Runs before the set-up so that the window preset is already there when the launch sequence
    // is created.
    arrange();
    const fixture = setUp(options);
    start(fixture);
    await vi.advanceTimersByTimeAsync(1000);
    expect(signUpCalls(fixture.navigation)).toEqual([]);
  });

  it('a mandatory-sign-up preset of true still sends the visitor to sign-up', () => {
    // A preset of true behaves like no preset; it is false that switches the redirect off.
    window.isRegistrationMandatory = true;
    const fixture = setUp();
    start(fixture);
    expect(signUpCalls(fixture.navigation)).toHaveLength(1);
  });
});

describe('launch steps with push or universal links', () => {
  it.each([[['PushNotifications']], [['UniversalLinks']], [['PushNotifications', 'UniversalLinks']]])(
    'with %j they run 11 ms after push and link listening started',
    async (plugins) => {
      const placeholder = document.body.appendChild(document.createElement('div'));
      placeholder.id = LOADING_PLACEHOLDER_ID;
      const fixture = setUp({ plugins });
      start(fixture);
      // Listening begins within the start itself, before any timer runs, so that a link already on
      // its way can be noticed during the window.
      expect(fixture.push.isStarted).toBe(true);
      // One millisecond before the window closes the placeholder still stands and nothing was
      // restored or opened; the next millisecond releases all of it.
      await vi.advanceTimersByTimeAsync(LINK_WINDOW_MS - 1);
      expect(document.getElementById(LOADING_PLACEHOLDER_ID)).not.toBeNull();
      expect(fixture.restore.checkAndActivatePreviousApplicationState).not.toHaveBeenCalled();
      expect(fixture.navigation.go).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(document.getElementById(LOADING_PLACEHOLDER_ID)).toBeNull();
      expect(fixture.navigation.go).toHaveBeenCalledWith(STATE.login, SIGN_UP);
    },
  );

  it('whose code failed to load run at once, still sending the visitor to sign-up', () => {
    // Both plugins are present, yet no timer is advanced below: with no code to listen for links
    // there is nothing to wait for, so the steps have to be done when the start returns.
    const fixture = setUp({ plugins: ['PushNotifications', 'UniversalLinks'], nativeCodeLoaded: false });
    start(fixture);
    expect(fixture.push.isStarted).toBe(false);
    expect(fixture.restore.checkAndActivatePreviousApplicationState).toHaveBeenCalledTimes(1);
    expect(fixture.navigation.go).toHaveBeenCalledWith(STATE.login, SIGN_UP);
  });

  it('a link that arrives within the 11 ms spares the visitor the sign-up', async () => {
    const fixture = setUp({ plugins: ['UniversalLinks'] });
    start(fixture);
    await vi.advanceTimersByTimeAsync(LINK_WINDOW_MS - 1);
    // Arrives in the last millisecond of the window. The launch steps still run afterwards, as the
    // restore call shows; the link takes away just the redirect.
    fixture.deepLinks.linkArrived();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.restore.checkAndActivatePreviousApplicationState).toHaveBeenCalledTimes(1);
    expect(signUpCalls(fixture.navigation)).toEqual([]);
  });

  it('a link that arrives after the 11 ms does not', async () => {
    const fixture = setUp({ plugins: ['UniversalLinks'] });
    start(fixture);
    await vi.advanceTimersByTimeAsync(LINK_WINDOW_MS);
    // The redirect has already happened by now. The count of one shows that the late link neither
    // undoes nor repeats it.
    fixture.deepLinks.linkArrived();
    expect(signUpCalls(fixture.navigation)).toHaveLength(1);
  });
});

describe('launch: the private-community wait', () => {
  // Both users share a name and differ in membership alone, so a changed outcome can come from
  // nothing else.
  const PENDING: User = { userName: 'dana', member: { membership: 'Pending' } };
  const MEMBER: User = { userName: 'dana', member: { membership: 'Member' } };
  const privateModel = () => openModel({ type: 'Private' });

  function waiting(options: SetUp = {}) {
    // The options are spread last and replace "stored" and "user" whole. A test that wants a
    // pending user therefore passes both, or the member would remain in one of the two places.
    const fixture = setUp({ stored: { user: JSON.stringify(MEMBER) }, user: MEMBER, ...options });
    start(fixture, privateModel());
    return fixture;
  }

  it('inside the app with a stored user waits for the refreshed user, and a pending one is sent to the pending page', async () => {
    const fixture = waiting();
    // A full second changes nothing: the wait ends on the refresh, not on a timer. The launch is
    // reported meanwhile, so reporting does not depend on the wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.launch.applicationDataLoaded()).toBe(false);
    expect(fixture.sent.map((event) => event.name)).toEqual(['app_launch']);

    // The broadcast carries no user, so the new one has to be in its holder before the event goes
    // out.
    fixture.users.value = PENDING;
    fixture.rootScope.broadcast('refresh-user-data');
    expect(pendingVisits(fixture.navigation)).toBe(1);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });

  it('a refreshed user who is a member completes the wait where the app is', async () => {
    const fixture = waiting();
    await vi.advanceTimersByTimeAsync(0);
    // The holder still has the member, so the same event ends the wait without a navigation.
    fixture.rootScope.broadcast('refresh-user-data');
    expect(pendingVisits(fixture.navigation)).toBe(0);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });

  it('a refreshed user that arrived before the launch steps completes the launch at once', async () => {
    const fixture = setUp({ stored: { user: JSON.stringify(PENDING) }, user: PENDING });
    fixture.launch.construct();
    // Fired between construction and the model's arrival, which the shared helper leaves no room
    // for, hence the separate steps. The launch has to remember the event, since it will not come
    // again.
    fixture.rootScope.broadcast('refresh-user-data');
    fixture.community.value = privateModel();
    fixture.launch.onCommunityLoaded();
    expect(fixture.launch.meUpdated).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(pendingVisits(fixture.navigation)).toBe(1);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });

  it('a refreshed user that arrived before the launch listened (a direct start on a lazily loaded page) completes the launch at once', async () => {
    // No event is broadcast in this test. The refresh finished before there was a listener, so the
    // startup's own record is the one sign of it.
    const fixture = waiting({ stored: { user: JSON.stringify(PENDING) }, user: PENDING, meRefreshed: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(pendingVisits(fixture.navigation)).toBe(1);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });

  it('a failed refresh completes the wait with the stored user', async () => {
    const fixture = waiting({ stored: { user: JSON.stringify(PENDING) }, user: PENDING });
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.launch.applicationDataLoaded()).toBe(false);
    // Without an answer from the server the stored membership decides, and here it is pending. A
    // launch that listened for success alone would stay unfinished.
    fixture.rootScope.broadcast('refresh-user-failed');
    expect(pendingVisits(fixture.navigation)).toBe(1);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });

  it('a refresh that failed before the launch steps completes the launch at once', async () => {
    // The failure is known from the startup's record and no event follows; a launch that kept
    // waiting for one would not complete here.
    const fixture = waiting({ meRefreshFailed: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
  });

  // Each row lacks a condition of the wait: a private community, a stored user or the app itself.
  // The first two also show that a pending member is not sent to the pending page when the
  // community is not private.
  it.each<[string, SetUp, CommunityModel]>([
    ['an open community', { stored: { user: JSON.stringify(PENDING) }, user: PENDING }, openModel()],
    ['a closed community', { stored: { user: JSON.stringify(PENDING) }, user: PENDING }, openModel({ type: 'Closed' })],
    ['no stored user', {}, openModel({ type: 'Private' })],
    ['a mobile browser with a member of the private community', { isApp: false, user: { userName: 'yossi', member: { membership: 'Member' } } }, openModel({ type: 'Private' })],
  ])('with %s there is no wait', async (_label, options, model) => {
    const fixture = setUp(options);
    start(fixture, model);
    // Even without a wait, completion comes on a later turn and not within the start, so callers
    // cannot count on it right away.
    expect(fixture.launch.applicationDataLoaded()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
    expect(pendingVisits(fixture.navigation)).toBe(0);
  });

  it('in a mobile browser a pending member of a private community goes to the pending page without a wait', async () => {
    // Nothing is stored and this is no app, so there is no wait, yet the pending membership in a
    // private community still decides the page.
    const fixture = setUp({ isApp: false, user: PENDING });
    start(fixture, openModel({ type: 'Private' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.launch.applicationDataLoaded()).toBe(true);
    expect(pendingVisits(fixture.navigation)).toBe(1);
  });
});

describe('launch: the splash screen', () => {
  // The shell sits on the window and would otherwise make later tests look as if they ran inside
  // the native app.
  afterEach(() => delete window.peloraNativeShell);

  function withSplash(isApp: boolean) {
    const hide = vi.fn(async () => undefined);
    // The shell is in place before the set-up creates any service, and its hide function is a spy,
    // so calls can be counted from outside.
    window.peloraNativeShell = { platform: 'android', plugins: { SplashScreen: { hide } } };
    return { hide, fixture: setUp({ isApp, plugins: ['SplashScreen'] }) };
  }

  it('inside the app is hidden 50 ms after the launch steps', async () => {
    const { hide, fixture } = withSplash(true);
    start(fixture);
    // With no push or link plugin the launch steps run during the start, so the 50 ms count from
    // there: none at 49, one at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('is hidden 14000 ms after construction when the model never arrives', async () => {
    const { hide, fixture } = withSplash(true);
    // Only construction runs, and no model follows. The fallback timer must therefore start here,
    // or the splash screen would cover the app for good.
    fixture.launch.construct();
    await vi.advanceTimersByTimeAsync(13999);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('is left alone in a mobile browser', async () => {
    const { hide, fixture } = withSplash(false);
    start(fixture);
    // Long enough to pass both the 50 ms and the 14000 ms timer, so neither may act in a browser.
    await vi.advanceTimersByTimeAsync(20000);
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('status-bar tap fix', () => {
  it('lets the content areas scroll again 600 ms and 1200 ms after the tap', async () => {
    const fixture = setUp();
    fixture.launch.construct();
    const content = document.body.appendChild(document.createElement('ion-content'));
    const other = document.body.appendChild(document.createElement('div'));
    try {
      content.style.overflow = 'hidden';
      // The control element: it carries the same style but is no content area, so it must keep it
      // to the end.
      other.style.overflow = 'hidden';
      window.dispatchEvent(new Event('statusTap'));
      await vi.advanceTimersByTimeAsync(599);
      expect(content.style.overflow).toBe('hidden');
      await vi.advanceTimersByTimeAsync(1);
      expect(content.style.overflow).toBe('');
      // Blocks scrolling again after the first pass, so that the check at 1200 ms proves a second
      // pass and not the lasting effect of the first.
      content.style.overflow = 'hidden';
      await vi.advanceTimersByTimeAsync(600);
      expect(content.style.overflow).toBe('');
      expect(other.style.overflow).toBe('hidden');
    } finally {
      // Removed even when a check fails, so that the elements do not stay in the document for
      // other tests.
      content.remove();
      other.remove();
    }
  });
});
