/*
 * Drives PushNotificationService with a fake phone, store, navigation and analytics, while
 * Angular's HTTP testing backend stands in for the community server. Most tests call
 * initPushNotification first, since the phone listeners exist only once it has registered the
 * device for a signed-in member. They then feed in tokens, notifications, log-ins and log-outs,
 * and look at what reached the server, the store, the router and analytics. The service, the
 * globals and the store are shared within one test and rebuilt for the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import {
  fakeAnalytics,
  fakeNavigation,
  FakePush,
  memoryStore,
  provideAnalytics,
  provideGlobals,
  provideNavigation,
  providePlatform,
  providePush,
  setCommunity,
  setUser,
  testGlobals,
} from '../../../testing';
import { RootScope } from '../scope-events';
import { STATE } from '../router/state-names';
import { STARTUP_CONFIG } from '../startup/startup-config';
import type { User } from '../user';
import { PushNotificationService, pushRegistration } from './push-notification.service';

const U = 'https://api.example';
/**
 * The slash inside the community key stays a path separator. If it were encoded as %2F, the
 * requests would not match this address and the token checks would find nothing.
 */
const REGISTER = `${U}/communities/demo/riverside/registerPushToken`;
const DANA: User = { userName: 'dana' };
const TAL: User = { userName: 'tal' };

interface SetUp {
  os?: 'android' | 'ios';
  user?: User | null;
  stored?: Record<string, string>;
  senderId?: string;
  plugins?: string[];
}

/**
 * The defaults describe a device that does register: Android with a sender, the push plugin and a
 * signed-in member. A default replaces undefined but not null, so user: null is how a test starts
 * with nobody signed in.
 */
function setUp({ os = 'android', user = DANA, stored = {}, senderId = '000000000000', plugins = ['PushNotifications'] }: SetUp = {}) {
  const push = new FakePush();
  const navigation = fakeNavigation();
  const analytics = fakeAnalytics();
  const globals = testGlobals({ urlBasePath: U });
  const store = memoryStore(stored);
  // The providers must be in place before the first TestBed.inject, which creates the injector;
  // configuring the module after that throws.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform({ isApp: true, os, plugins }),
      providePush(push),
      provideNavigation(navigation),
      provideAnalytics(analytics),
      provideGlobals(globals),
      { provide: KeyValueStore, useValue: store },
      { provide: STARTUP_CONFIG, useValue: { community: { urlBasePath: U, communityUrl: 'demo/riverside' }, global: { gcmSender: senderId } } },
    ],
  });
  setCommunity({ brandingSettings: { colors: { primaryColor: '#1f6feb' } } });
  const users = setUser(user);
  const rootScope = TestBed.inject(RootScope);
  const logIn = (who: User) => {
    // The user is set before the event goes out, because the service's log-in listeners read the
    // current user at once. In the other order initPushNotification would still find nobody and go
    // on waiting.
    users.value = who;
    rootScope.broadcast('user-log-in', who);
  };
  const logOut = () => {
    users.value = null;
    rootScope.broadcast('user-log-out', { isNavigateToFeed: true });
  };
  return {
    service: TestBed.inject(PushNotificationService),
    backend: TestBed.inject(HttpTestingController),
    push,
    navigation,
    analytics,
    globals,
    store,
    logIn,
    logOut,
  };
}

// The service remembers for the life of its injector that it has registered and what it last sent,
// so each test needs a new injector.
afterEach(() => TestBed.resetTestingModule());

/** The bodies of the token registrations sent so far, each answered. */
function sentTokens(backend: HttpTestingController): unknown[] {
  // match also takes the requests it returns off the pending list, so a second call yields only
  // what was sent since the first. The tests rely on this when they expect an empty list.
  return backend.match(REGISTER).map((request) => {
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(null);
    return request.request.body;
  });
}

describe('how the device registers', () => {
  it.each([
    ['Android with a sender', 'android', 'sender-1', '#1f6feb', { platform: 'android', senderId: 'sender-1', icon: { name: 'pelora_notification', color: '#1F6FEB' } }],
    ['Android without a sender', 'android', undefined, '#1f6feb', null],
    ['iOS, sender or not', 'ios', undefined, undefined, { platform: 'ios', alert: true, badge: true, sound: true }],
    ['a browser', 'web', 'sender-1', '#1f6feb', null],
  ])('%s', (_label, os, sender, color, registration) => {
    expect(pushRegistration(os, sender, color)).toEqual(registration);
  });
});

describe('push registration and the device token', () => {
  it('adds the phone listeners once, whatever the number of log-ins, and waits for the first one', () => {
    const { service, push, logIn, logOut } = setUp({ user: null });
    service.initPushNotification();
    expect(push.registrations).toEqual([]);
    // The first log-in runs initPushNotification again, which registers the device and stops
    // waiting. The later log-ins, and the direct call after the loop, end at the registered flag.
    // The two listeners counted are the one for tokens and the one for notifications.
    for (const who of [DANA, TAL, DANA]) {
      logIn(who);
      logOut();
    }
    service.initPushNotification();
    expect(push.registrations).toHaveLength(1);
    expect(push.listenerCount).toBe(2);
  });

  it.each([
    ['not inside the app', { plugins: [] }],
    ['Android without a sender', { senderId: '' }],
  ])('registers nothing %s', (_label, options) => {
    // Both rows leave initPushNotification before it reaches register: the first at the plugin
    // check, the second because pushRegistration returns null.
    const { service, push } = setUp(options);
    service.initPushNotification();
    expect(push.registrations).toEqual([]);
  });

  it('sends a token once per change of token or member, naming the token it replaces', () => {
    const { service, push, backend, globals, store, logIn, logOut } = setUp({ stored: { deviceToken: 'old-token' } });
    service.initPushNotification();
    push.token('token-1');
    // The repeated token matches the token and member last sent, so one request goes out. Its
    // oldToken is the value found in the store before 'token-1' overwrote it.
    push.token('token-1');
    expect(globals.pushNotificationPhoneToken).toBe('token-1');
    expect(sentTokens(backend)).toEqual([{ token: 'token-1', device: 'android', oldToken: 'old-token' }]);
    expect(store.get('deviceToken')).toBe('token-1');

    logIn(DANA);
    expect(sentTokens(backend)).toEqual([]);
    // Log-out clears the memory of what was sent, so Tal's log-in sends 'token-1' again. Its
    // oldToken is null because the store already holds that same token; 'token-2' then names
    // 'token-1' as the one it replaces.
    logOut();
    logIn(TAL);
    push.token('token-2');
    expect(sentTokens(backend)).toEqual([
      { token: 'token-1', device: 'android', oldToken: null },
      { token: 'token-2', device: 'android', oldToken: 'token-1' },
    ]);
  });

  it('keeps a token that arrives while nobody is signed in, and sends it at the next log-in', () => {
    const { service, push, backend, logIn, logOut } = setUp({ os: 'ios' });
    service.initPushNotification();
    logOut();
    // The token is put in the globals even with nobody signed in, and the log-in listener picks it
    // up from there.
    push.token('token-1');
    expect(sentTokens(backend)).toEqual([]);
    logIn(TAL);
    expect(sentTokens(backend)).toEqual([{ token: 'token-1', device: 'ios', oldToken: null }]);
  });

  it('a failed registration is not sent again and does not stop the next one', async () => {
    const { service, backend } = setUp();
    const first = service.registerPushToken('token-1');
    backend.expectOne(REGISTER).flush('down', { status: 500, statusText: 'Server Error' });
    // The service turns the failure into a warning and a normal result, so callers need no catch.
    // The token was stored before the request went out, which is why the next call names 'token-1'
    // as oldToken although the server refused it.
    await expect(first).resolves.toBeUndefined();
    void service.registerPushToken('token-2');
    expect(sentTokens(backend)).toEqual([{ token: 'token-2', device: 'android', oldToken: 'token-1' }]);
  });
});

describe('a notification', () => {
  const tap = (id: string, extra: Record<string, unknown> = { uf_url: 'p-1', goal_type: 'Event' }) => ({
    pelora_not_id: id,
    template_name: 'new_post',
    extra_data: extra,
  });

  it('tapped: opens its screen, keeps its id and record, and reports the tap', () => {
    const { service, push, navigation, analytics, store } = setUp({ stored: { latestPushNotificationId: 'n-1' } });
    service.initPushNotification();
    // The previous id 'n-1' is read before 'n-2' replaces it, so the record can hold both. The
    // route's fields, ufUrl and goal_type, are merged in before the record is stored and reported.
    push.notice(tap('n-2'));
    expect(navigation.go).toHaveBeenCalledWith(STATE.post, { ufUrl: 'p-1', isForceRefreshFullInfo: true });
    const record = { templateName: 'new_post', notificationId: 'n-2', previousNotificationId: 'n-1', ufUrl: 'p-1', goal_type: 'Event' };
    expect(store.getJson('pushEventData')).toEqual(record);
    expect(store.get('latestPushNotificationId')).toBe('n-2');
    expect(analytics.addGlobalFlags).toHaveBeenCalledWith({ session_arrived_because_push: 'new_post' });
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('pushnotification_tap', record);
  });

  it.each([
    ['arrived while the app was open', (push: FakePush) => push.notice(tap('n-2'), true)],
    ['marked as a foreground arrival in its data', (push: FakePush) => push.notice({ ...tap('n-2'), foreground: true })],
    ['the last handled one reported again', (push: FakePush) => push.notice(tap('n-1'))],
  ])('%s: neither routed, stored nor reported', (_label, report) => {
    const { service, push, navigation, analytics, store } = setUp({ stored: { latestPushNotificationId: 'n-1' } });
    service.initPushNotification();
    // The first two rows stop at the foreground check, which accepts the flag from the phone or
    // from the data. The third stops because its id equals the stored one. Both checks come before
    // anything is written.
    report(push);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(store.get('pushEventData')).toBeNull();
    expect(store.get('latestPushNotificationId')).toBe('n-1');
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('of an unknown kind stays where it is, but is stored and reported', () => {
    const { service, push, navigation, analytics, store } = setUp();
    service.initPushNotification();
    push.notice({ pelora_not_id: 'n-5', template_name: 'weekly_digest' });
    expect(navigation.go).not.toHaveBeenCalled();
    // With no route there are no extra fields to merge, and with no earlier id in the store
    // previousNotificationId is left out.
    expect(store.getJson('pushEventData')).toEqual({ templateName: 'weekly_digest', notificationId: 'n-5' });
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('pushnotification_tap', { templateName: 'weekly_digest', notificationId: 'n-5' });
  });

  it.each([
    ['iOS lowers the badge by one', 'ios', 3, 2],
    ['iOS never below 0', 'ios', 0, 0],
    ['Android leaves it', 'android', 3, 3],
  ] as const)('%s', async (_label, os, before, after) => {
    const { service, push } = setUp({ os });
    push.badge = before;
    service.initPushNotification();
    push.notice(tap('n-7'));
    // The service does not wait for the badge update when it handles a notification, so the test
    // polls until the count is right: on iOS 3 is read and 2 is written back.
    await vi.waitFor(() => expect(push.badge).toBe(after));
  });
});
