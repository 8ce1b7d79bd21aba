/*
 * Drives AuthenticationService against a fake HTTP backend, a scripted in-app browser, a fake
 * native Facebook log-in and recorded alerts, toasts and scope events. Each test calls setUp,
 * which configures TestBed and builds the service; the constructor reads the page address and
 * platform, so a test fixes both beforehand. The usual flow is to start a call without awaiting
 * it, let pending promises run, answer the HTTP request or play a browser page, then await the
 * result. Checks then compare the held user, the stored values and the order of broadcast events,
 * which together show whether someone was signed in or out.
 */
import { HttpParams, provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideStartedRouter } from '../../testing/router';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ToastrService } from 'ngx-toastr';
import { ContactService } from '../components/contact.service';
import type { CommunityModel } from '../core/community-model';
import { InvalidKeyError } from '../core/keys';
import { provideTranslations } from '../core/i18n/translation-setup';
import type { PeloraGlobals } from '../core/pelora-globals';
import { PreviousState, StateRecord } from '../core/router/previous-state';
import { RootScope } from '../core/scope-events';
import { peloraMobileInterceptor } from '../core/session/session-interceptor';
import { MemberValues } from '../core/session/member-values';
import { SECURE_STORE } from '../core/session/session-store';
import { STARTUP_CONFIG } from '../core/startup/startup-config';
import { TOAST_SERVICE_LOADER } from '../core/toasts/toasts';
import { FacebookAuthAnswer, NATIVE_FACEBOOK_LOGIN, NativeFacebookLogin } from '../platform/facebook-login';
import { BrowserWindowEvents, IN_APP_BROWSER, InAppBrowserAdapter } from '../platform/in-app-browser';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import {
  fakeAnalytics,
  fakeNavigation,
  memoryStore,
  ownedBy,
  nextTask,
  provideAnalytics,
  provideGlobals,
  provideNavigation,
  providePlatform,
  recordEvents,
  sentEventNames,
  setCommunity,
  setUser,
  testRouter,
  provideAlertController,
} from '../../testing';
import { AuthenticationService } from './authentication.service';
import type { User } from '../core/user';
import { STATE } from '../core/router/state-names';

const BASE = 'https://api.example';
/**
 * Both providers share this redirect address. The service takes any in-app page whose address
 * starts with it for the provider's callback.
 */
const CALLBACK = 'http://localhost/callback';
/**
 * Dana counts as the admin because setUp names 'dana' as the community's creator; calcUserIsAdmin
 * compares user names and does not read the membership field.
 */
const DANA: User = { userName: 'dana', userType: 'Person', shortName: 'Dana', member: { membership: 'Admin' } };
const YOSSI: User = { userName: 'yossi', userType: 'Person', shortName: 'Yossi', member: { membership: 'Member', filledQuestionnaire: true } };

/** The in-app browser: windows record what they were opened with; a test plays the pages. */
class FakeBrowser implements InAppBrowserAdapter {
  /**
   * Windows stay in opening order. closedByApp turns true when the service calls close(), so a
   * test can tell that from the person closing the window, which fires the closed event instead.
   */
  readonly windows: { url: string; showAddress: boolean; clearCache: boolean; events: BrowserWindowEvents; closedByApp: boolean }[] = [];
  readonly system: string[] = [];

  async openWindow(url: string, options: { showAddress: boolean; clearCache: boolean }, events: BrowserWindowEvents = {}) {
    // The same object goes into the list and into the close closure, so a later close() shows up
    // in the record that the test reads.
    const window = { url, ...options, events, closedByApp: false };
    this.windows.push(window);
    return { close: async () => void (window.closedByApp = true) };
  }

  async openSystem(url: string) {
    this.system.push(url);
  }

  /**
   * Undefined until a window has been opened, so the helpers below need a started OAuth log-in
   * first.
   */
  get last() {
    return this.windows[this.windows.length - 1];
  }

  /** The `state` that the app put on the authorization address. */
  get sentState(): string {
    return new URL(this.last.url).searchParams.get('state') ?? '';
  }

  /**
   * Plays a page change by calling the handler that the service passed to openWindow; it runs
   * synchronously, so its effects on the window can be checked on the next line.
   */
  load(url: string) {
    this.last.events.pageAddress?.(url);
  }

  personCloses() {
    this.last.events.closed?.();
  }
}

/**
 * Every field is optional; a test names just what differs from an Android app with the Facebook
 * plugin, no signed-in user and no previous screen.
 */
interface SetUp {
  isApp?: boolean;
  os?: 'android' | 'ios';
  /**
   * Used inside the app alone: with isApp false, setUp hands the platform an empty list whatever
   * stands here.
   */
  plugins?: string[];
  user?: User | null;
  community?: Partial<CommunityModel>;
  /**
   * Merged one level deep: passing `facebook` here would replace the whole default block, not
   * single settings in it.
   */
  globals?: Partial<PeloraGlobals>;
  previous?: StateRecord | null;
  stored?: Record<string, string>;
  facebook?: Partial<NativeFacebookLogin>;
}

/**
 * Builds a fresh service with its fakes and returns both. Creating the service already has
 * effects: it subscribes to "user-blocked", and with blocked=true in the address it sends a
 * request. The address must therefore be set before this call.
 */
function setUp({
  isApp = true,
  os = 'android',
  plugins = ['FacebookLogin'],
  user = null,
  community = {},
  globals = {},
  previous = null,
  stored = {},
  facebook = {},
}: SetUp = {}) {
  const store = memoryStore(stored);
  const secure = new SecureStore(null);
  const router = testRouter();

  // Each alert keeps its options beside a presented flag, so a test can tell a popup that was
  // shown from one that was merely created.
  const alerts: { options: Record<string, unknown>; presented: boolean }[] = [];
  const alertController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const alert = { options, presented: false };
      alerts.push(alert);
      return { present: async () => void (alert.presented = true) };
    }),
  };
  const toastr = { show: vi.fn(), error: vi.fn() };
  const analytics = fakeAnalytics();
  const navigation = fakeNavigation({ currentName: STATE.login });
  const contact = { sendContact: vi.fn() };
  const browser = new FakeBrowser();
  // By default the plugin reports no connection and its dialog then succeeds with 'fb-token'. The
  // overrides are spread last, so a test can replace either function and keep the other.
  const nativeFacebook: NativeFacebookLogin = {
    getLoginStatus: vi.fn(async (): Promise<FacebookAuthAnswer> => ({ status: 'unknown' })),
    login: vi.fn(async (): Promise<FacebookAuthAnswer> => ({ status: 'connected', authResponse: { accessToken: 'fb-token', expiresIn: 5183 } })),
    ...facebook,
  };

  // The HTTP backend is fake but the session interceptor is the real one. The blocked-fault cases
  // depend on it, since the service itself does nothing when "/me" fails.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([peloraMobileInterceptor])),
      provideHttpClientTesting(),
      provideTranslations('en'),
      providePlatform({ isApp, os, plugins: isApp ? plugins : [] }),
      { provide: KeyValueStore, useValue: store },
      { provide: SECURE_STORE, useValue: secure },
      provideGlobals({
        urlBasePath: BASE,
        facebook: { hasNative: true, scope: 'public_profile,user_friends,email', version: '2.8', redirectUri: CALLBACK, clientId: 'fb-app' },
        linkedin: { scope: 'r_emailaddress r_basicprofile', redirectUri: CALLBACK, clientId: 'li-app' },
        ...globals,
      }),
      { provide: STARTUP_CONFIG, useValue: { community: { urlBasePath: BASE, communityUrl: 'demo/riverside' } } },
      provideStartedRouter(router),
      { provide: PreviousState, useValue: { get: () => previous } },
      provideNavigation(navigation),
      provideAlertController(async () => alertController),
      { provide: TOAST_SERVICE_LOADER, useValue: async () => toastr as unknown as ToastrService },
      provideAnalytics(analytics),
      { provide: ContactService, useValue: contact },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: NATIVE_FACEBOOK_LOGIN, useValue: nativeFacebook },
    ],
  });
  // The community, the user and the event recorder are in place before AuthenticationService is
  // injected below, because its constructor starts listening and may send a request at once.
  setCommunity({ name: 'Riverside Makers', creator: { userName: 'dana' }, ...community });
  const users = setUser(user);
  const rootScope = TestBed.inject(RootScope);
  const events = recordEvents(['user-log-in', 'user-log-out', 'stop-all-pullers', 'start-all-pullers', 'user-blocked']);
  return {
    secure,
    auth: TestBed.inject(AuthenticationService),
    http: TestBed.inject(HttpTestingController),
    users,
    store,
    rootScope,
    events,
    alerts,
    toastr,
    analytics,
    navigation,
    contact,
    browser,
    nativeFacebook,
    eventNames: () => sentEventNames(analytics),
  };
}

/**
 * Returns the decoded query. URLSearchParams reads a bare "+" as a space, so a value that was not
 * encoded comes out changed and fails the comparison. A repeated name keeps its last value. The
 * address must be absolute, which BASE ensures.
 */
function query(request: TestRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.request.urlWithParams).searchParams);
}

/**
 * Turns a rejection into a plain value. Wrapping the promise at the moment the call starts also
 * attaches a handler early, so a failure that arrives before the test awaits it is not reported as
 * an unhandled rejection.
 */
async function outcome<T>(promise: Promise<T>): Promise<{ value?: T; failure?: unknown }> {
  try {
    return { value: await promise };
  } catch (failure) {
    return { failure };
  }
}

// The constructor reads the page address, so a leftover "?blocked=true" would make the next test's
// service send an unexpected "/me" request. Fake timers left on would likewise stall later waits.
afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('e-mail log-in and the password requests', () => {
  it('sends the password only in the form body and the other values as query parameters that survive "+" and "&"', async () => {
    const { auth, http, users, store, events, analytics } = setUp({ isApp: true });
    const login = auth.emailLogin('dana+test&co@example.org', 'p@ss+word&1');
    // No wait is needed: emailLogin runs synchronously up to sending the request. Matching on
    // `url` leaves the query out, so the match holds whatever parameters are attached.
    const request = http.expectOne((r) => r.url === `${BASE}/loginAjax`);

    expect(request.request.method).toBe('POST');
    expect(request.request.urlWithParams).not.toContain('password');
    expect(query(request)).toEqual({ email: 'dana+test&co@example.org', rememberme: 'true', community: 'demo/riverside' });
    // Checks the raw text as well as the decoded values. A bare "&" would end the e-mail at
    // "dana+test" and start another parameter, hence %26; "+" must travel as %2B.
    expect(request.request.urlWithParams).toContain('email=dana%2Btest%26co%40example.org');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.body).toBeInstanceOf(HttpParams);
    // Form bodies follow the same rules: a raw "+" would be read as a space and a raw "&" would
    // begin a new field named "1", so 'p@ss+word&1' needs %40, %2B and %26.
    expect(request.request.serializeBody()).toBe('password=p%40ss%2Bword%261');

    request.flush(DANA);
    await expect(login).resolves.toEqual(DANA);
    expect(users.value).toEqual(DANA);
    expect(store.get('user')).toBe(JSON.stringify(DANA));
    expect(analytics.removeGlobalFlag).toHaveBeenCalledWith('session_closed_signup');
    // Recorded events are the event name followed by its payload as JSON, so this one line checks
    // the event, the user it carries and that nothing else was broadcast.
    expect(events).toEqual([`user-log-in ${JSON.stringify(DANA)}`]);
  });

  it('hands a refused log-in to the caller unchanged and signs nobody in', async () => {
    const { auth, http, users, events } = setUp();
    // outcome wraps the call before the 401 is flushed, so the rejection already has a handler
    // when it happens.
    const login = outcome(auth.emailLogin('dana@example.org', 'wrong'));
    http.expectOne((r) => r.url === `${BASE}/loginAjax`).flush('AUTH_FAILED', { status: 401, statusText: 'Unauthorized' });
    const { failure } = await login;
    expect(failure).toMatchObject({ status: 401, error: 'AUTH_FAILED' });
    expect(users.value).toBeNull();
    expect(events).toEqual([]);
  });

  it('asks for a password reset with the e-mail encoded as a query value', async () => {
    const { auth, http } = setUp();
    void auth.sendForgotPasswordEmail('a+b&c=d@example.org');
    const request = http.expectOne((r) => r.url === `${BASE}/communities/demo/riverside/forgotPassword`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    // The slash in the community key stays a path separator, while the "=" inside the e-mail
    // becomes %3D.
    expect(request.request.urlWithParams).toBe(`${BASE}/communities/demo/riverside/forgotPassword?email=a%2Bb%26c%3Dd%40example.org`);
  });
});

describe('social log-in inside the app: native Facebook', () => {
  // The columns are the status answer, the token and lifetime expected in the query, and the
  // number of dialogs. The lifetime is text because query values are compared as strings: 60
  // becomes '60'.
  it.each([
    ['still connected: no dialog', { status: 'connected', authResponse: { accessToken: 'held-token', expiresIn: 60 } } as FacebookAuthAnswer, 'held-token', '60', 0],
    ['not connected: the dialog asks', { status: 'unknown' } as FacebookAuthAnswer, 'fb-token', '5183', 1],
  ])('%s, then connects with the token', async (_case, status, token, expiresIn, dialogs) => {
    const { auth, http, users, nativeFacebook } = setUp({ facebook: { getLoginStatus: vi.fn(async () => status) } });
    const login = auth.socialLogin('facebook');
    // The plugin answers through promises, first the status and then perhaps the dialog, so the
    // connect request exists only after those have settled.
    await nextTask();
    const request = http.expectOne((r) => r.url === `${BASE}/demo/riverside/connect/nativeMobile/facebook`);
    expect(request.request.method).toBe('GET');
    expect(query(request)).toEqual({ redirect_uri: CALLBACK, accessToken: token, expiresIn });
    expect(nativeFacebook.login).toHaveBeenCalledTimes(dialogs);
    // The comma-separated scope setting 'public_profile,user_friends,email' reaches the plugin as
    // a list of three permissions.
    if (dialogs) expect(nativeFacebook.login).toHaveBeenCalledWith(['public_profile', 'user_friends', 'email']);
    request.flush(YOSSI);
    // Undefined means signed in; an empty server answer would give 'socialRegister' instead.
    await expect(login).resolves.toBeUndefined();
    expect(users.value).toEqual(YOSSI);
  });

  it('reports a cancelled dialog and other failures, but not a blocked user, and rejects with the failure', async () => {
    // `failure` is what the plugin's dialog rejects with, and `server` is the answer to the
    // connect request when the dialog succeeds. Code 4201 counts as cancelled, other plugin codes
    // as errors. Fault 4502 marks a blocked user, for whom no analytics event is sent.
    const cases = [
      { failure: { errorCode: '4201', errorMessage: 'User cancelled' }, server: null, event: ['fblogin_rspns_cancel'] },
      { failure: { errorCode: '190', errorMessage: 'Session expired' }, server: null, event: ['fblogin_rspns_error'] },
      { failure: null, server: { status: 500, body: { faults: [{ field: '', message: 'down', errorCode: 500 }] } }, event: ['fblogin_rspns_error'] },
      { failure: null, server: { status: 403, body: { faults: [{ field: '', message: 'restricted', errorCode: 4502 }] } }, event: [] },
    ];
    for (const { failure, server, event } of cases) {
      // TestBed cannot be configured again once something has been injected from it, so each round
      // needs a reset before setUp.
      TestBed.resetTestingModule();
      // The default status is 'unknown', so the service always goes on to the dialog here, and a
      // rejecting `login` is enough to make the log-in fail.
      const { auth, http, eventNames } = setUp({ facebook: failure ? { login: vi.fn(async () => Promise.reject(failure)) } : {} });
      const login = outcome(auth.socialLogin('facebook'));
      await nextTask();
      if (server) {
        http.expectOne((r) => r.url.endsWith('/connect/nativeMobile/facebook')).flush(server.body, { status: server.status, statusText: 'Failed' });
      }
      const result = await login;
      // A plugin failure reaches the caller as the same object; a server failure arrives as the
      // HTTP error, so its status is compared.
      if (failure) expect(result.failure).toEqual(failure);
      else expect(result.failure).toMatchObject({ status: server!.status });
      expect(eventNames()).toEqual(event);
    }
  });

  it('runs Facebook through the OAuth pages when the native plugin is missing', async () => {
    // The settings still say hasNative: true. Without the plugin on the platform the provider
    // table sends Facebook through the browser pages all the same.
    const { auth, browser, nativeFacebook } = setUp({ plugins: [] });
    void auth.socialLogin('facebook');
    await nextTask();
    expect(nativeFacebook.getLoginStatus).not.toHaveBeenCalled();
    expect(browser.last.url).toMatch(/^https:\/\/www\.facebook\.com\/v2\.8\/dialog\/oauth\?client_id=fb-app&redirect_uri=/);
  });
});

describe('social log-in inside the app: the OAuth pages', () => {
  it('opens the authorization address with a fresh 128-bit state and no address bar, and connects with the code', async () => {
    const { auth, http, browser, users } = setUp();
    const login = auth.socialLogin('linkedin');
    // The window is opened synchronously, but its handle arrives through a promise. Waiting here
    // lets the service hold the handle, so the callback below closes the window at once; otherwise
    // closing would be put off until the handle came.
    await nextTask();
    // The whole address passes through encodeURI, which turns the space in the scope into %20 but
    // leaves ":" and "/" alone, so the callback address appears as it is.
    expect(browser.last.url).toBe(
      `https://www.linkedin.com/uas/oauth2/authorization?client_id=li-app&redirect_uri=${CALLBACK}` +
        `&scope=r_emailaddress%20r_basicprofile&response_type=code&state=${browser.sentState}`,
    );
    // 32 hexadecimal digits of 4 bits each make 128 bits.
    expect(browser.sentState).toMatch(/^[0-9a-f]{32}$/);
    expect(browser.last).toMatchObject({ showAddress: false, clearCache: true });

    // This page does not start with the callback address, so the service must ignore it and keep
    // the window open.
    browser.load('https://www.linkedin.com/uas/login?session=1');
    expect(browser.last.closedByApp).toBe(false);
    // The code holds a bare "+" and a "/" on purpose: both must arrive unchanged in the connect
    // request, so the callback reader may not turn the "+" of a code into a space.
    browser.load(`${CALLBACK}?code=li+code/1&state=${browser.sentState}`);
    expect(browser.last.closedByApp).toBe(true);
    // The code passes through the promise of oauth2 before the connect request is sent, so the
    // request is not there yet at this point.
    await nextTask();
    const request = http.expectOne((r) => r.url === `${BASE}/demo/riverside/connect/mobile/linkedin`);
    expect(query(request)).toEqual({ redirect_uri: CALLBACK, code: 'li+code/1' });
    request.flush(YOSSI);
    await expect(login).resolves.toBeUndefined();
    expect(users.value).toEqual(YOSSI);

    void auth.socialLogin('linkedin');
    await nextTask();
    expect(browser.windows).toHaveLength(2);
    // Two log-ins with the same settings differ in the state alone, so unequal addresses prove
    // that the state is not reused.
    expect(browser.windows[1].url).not.toBe(browser.windows[0].url);
  });

  // Each row builds its callback from the state that was really sent, which lets the first row
  // spoil it with one extra "x". In the refusal row "Invalid+permissions" comes out as "Invalid
  // permissions": there the "+" is read as a space.
  it.each([
    ['a callback with another state', (state: string) => `${CALLBACK}?code=abc&state=${state}x`, 'Problem authenticating'],
    ['a callback without a code', (state: string) => `${CALLBACK}?state=${state}`, 'Problem authenticating'],
    ['a callback without a query', () => CALLBACK, 'Problem authenticating'],
    ['a refusal of permissions', () => `${CALLBACK}?error_code=100&error_message=Invalid+permissions`, 'linkedin returned error_code=100: Invalid permissions'],
  ])('rejects %s, and the browser closing afterwards changes nothing', async (_case, callback, message) => {
    const { auth, http, browser, users, eventNames } = setUp();
    const login = outcome(auth.socialLogin('linkedin'));
    await nextTask();
    browser.load(callback(browser.sentState));
    // The callback has already settled the promise. The close event that follows must not replace
    // its message with the cancelled one; the service's settled flag sees to that.
    browser.personCloses();
    expect(await login).toEqual({ failure: message });
    // No connect request may follow a rejected callback, because there is no code that can be
    // trusted to belong to this log-in.
    http.expectNone(() => true);
    expect(users.value).toBeNull();
    // LinkedIn failures send no analytics event.
    expect(eventNames()).toEqual([]);
  });

  it('rejects when the person closes the browser first, and reports it for Facebook', async () => {
    const { auth, browser, eventNames } = setUp({ plugins: [] });
    const login = outcome(auth.socialLogin('facebook'));
    await nextTask();
    browser.personCloses();
    // A valid callback after the close comes too late: the promise is settled, so the page is
    // ignored before its code is read.
    browser.load(`${CALLBACK}?code=late&state=${browser.sentState}`);
    expect(await login).toEqual({ failure: 'The sign in flow was canceled' });
    // One event for the whole attempt. On the browser route Facebook failures are reported as
    // cancelled; the error event belongs to the native route.
    expect(eventNames()).toEqual(['fblogin_rspns_cancel']);
  });

  it('answers "socialRegister" for an empty connect answer and leaves the user as it was', async () => {
    const { auth, http, browser, users, events } = setUp();
    const login = auth.socialLogin('linkedin');
    await nextTask();
    browser.load(`${CALLBACK}?code=abc&state=${browser.sentState}`);
    await nextTask();
    // An empty answer means that the server has no account for this identity. It is a normal
    // result, so the promise resolves, but nobody is signed in and no event goes out.
    http.expectOne((r) => r.url.endsWith('/connect/mobile/linkedin')).flush(null);
    await expect(login).resolves.toBe('socialRegister');
    expect(users.value).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('social log-in in a browser', () => {
  let submitted: HTMLFormElement[];
  beforeEach(() => {
    submitted = [];
    // A real submit would try to leave the page. The replacement is a plain function, not an
    // arrow, because it needs `this` to be the form being submitted.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push(this);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The service appends its form to the document body and leaves it there, as the page is about
    // to go; here the page stays, so the forms are removed by hand.
    submitted.forEach((form) => form.remove());
  });

  // The columns are the previous screen, the post key passed in, the expected return path and the
  // extra query part. A previous log-in screen counts as none, since returning there would show
  // log-in again; both cases fall back to the feed.
  it.each([
    ['from a post page, for a post', { name: STATE.post, params: { ufUrl: 'river-cleanup' } }, 'spring fair&co', '/sparks/river-cleanup', '&ideaUfUrl=spring%20fair%26co'],
    ['with no previous screen', null, undefined, '/communities/demo/riverside', ''],
    ['right after the log-in screen itself', { name: STATE.login, params: { ufUrl: 'demo/riverside' } }, undefined, '/communities/demo/riverside', ''],
  ])('%s: posts a form to the server and resolves at once', async (_case, previous, ideaUfUrl, returnTo, ideaPart) => {
    const { auth, http } = setUp({ isApp: false, previous });
    await expect(auth.socialLogin('facebook', ideaUfUrl)).resolves.toBeUndefined();
    expect(submitted).toHaveLength(1);
    const [form] = submitted;
    expect(form.getAttribute('method')).toBe('post');
    // The form has no fields: everything the server needs stands in the query of its action
    // address.
    expect(form.elements).toHaveLength(0);
    // The return path is encoded once, so '/sparks/river-cleanup' becomes
    // '%2Fsparks%2Friver-cleanup'. Without a post key the ideaUfUrl parameter is left out
    // altogether rather than sent empty.
    expect(form.getAttribute('action')).toBe(
      `/connect/facebook?mode=page&return_to=${encodeURIComponent(returnTo)}&community_key=demo%2Friverside${ideaPart}`,
    );
    http.expectNone(() => true);
  });
});

describe('log-out', () => {
  // The last row has a push token too, yet expects an empty query: device details are sent from
  // inside the app alone. A missing token drops its parameter.
  it.each([
    ['inside the app, with a push token', true, 'ios' as const, 'push+token', { deviceType: 'ios', pushToken: 'push+token' }],
    ['inside the app, without a push token', true, 'android' as const, undefined, { deviceType: 'android' }],
    ['in a browser', false, 'android' as const, 'push-token', {}],
  ])('%s sends the right query, and signs out once the server confirmed', async (_case, isApp, os, pushToken, expected) => {
    const { auth, http, users, store, events, secure } = setUp({ isApp, os, user: DANA, globals: { pushNotificationPhoneToken: pushToken }, stored: { user: '{}' } });
    secure.set('x-pelora-session', 'sid-1');
    const logout = auth.logout();
    const request = http.expectOne((r) => r.url === `${BASE}/communities/demo/riverside/logout`);
    expect(request.request.method).toBe('POST');
    expect(query(request)).toEqual(expected);
    // Until the server answers, the member stays signed in and just signingOut tells that a
    // log-out is under way.
    expect(users.value).toEqual(DANA);
    expect(auth.signingOut).toBe(true);
    // The answer's envelope names the session once more; it goes all the same.
    request.flush(isApp ? { xplrmobile: '1', xplrsid: 'sid-1', xplrtoken: 'deleteMe', xplrtc: 'deleteMe' } : null);
    await expect(logout).resolves.toBeUndefined();
    expect(secure.get('x-pelora-session')).toBeNull();
    expect(users.value).toBeNull();
    expect(auth.signingOut).toBe(false);
    // In a browser the service neither writes nor removes the stored user, so the value placed
    // there by the test must survive.
    expect(store.get('user')).toBe(isApp ? null : '{}');
    expect(events).toEqual(['user-log-out {"isNavigateToFeed":true}']);
  });

  it('leaves the member signed in, and the stored user and session in place, when the request fails', async () => {
    const { auth, http, users, store, events, secure } = setUp({ user: DANA, stored: { user: JSON.stringify(DANA) } });
    secure.set('x-pelora-session', 'sid-1');
    const logout = outcome(auth.logout());
    http.expectOne((r) => r.url.endsWith('/logout')).flush(null, { status: 500, statusText: 'Server Error' });
    // logout drops the HTTP error and rejects with undefined, so callers learn that it failed but
    // not why.
    expect(await logout).toEqual({ failure: undefined });
    // The flag is cleared in a finally block, so a failed log-out does not leave it on.
    expect(auth.signingOut).toBe(false);
    expect(users.value).toEqual(DANA);
    expect(store.get('user')).toBe(JSON.stringify(DANA));
    expect(secure.get('x-pelora-session')).toBe('sid-1');
    expect(events).toEqual([]);
  });

  it.each([
    ['inside the app', true, null],
    ['in a browser', false, '{"userName":"dana"}'],
  ])('onLogout %s removes the member\'s open questionnaire, keeps their drafts, and the stored user only inside the app', (_case, isApp, userLeft) => {
    // The two questionnaire values must go with the member, while the post draft must stay under
    // Dana's name.
    const own = { joinQuestionnaire: '{}', currentlyJoinQuestionnaire: 'true', postContent: 'Half a thought of Dana' };
    // The same questionnaire key under another member's name shows that log-out clears the values
    // of the one leaving and of nobody else.
    const yossis = ownedBy('yossi', { currentlyJoinQuestionnaire: 'true' });
    const { auth, store, users, events } = setUp({ isApp, user: DANA, stored: { user: '{"userName":"dana"}', ...ownedBy('dana', own), ...yossis } });
    auth.onLogout(false);
    expect(users.value).toBeNull();
    const left = Object.keys({ ...ownedBy('dana', { postContent: own.postContent }), ...yossis });
    // The 'user' key is left out here because its fate differs between app and browser; it is
    // checked on its own below.
    expect(store.keys().filter((key) => key !== 'user').sort()).toEqual(left.sort());
    expect(new MemberValues(store, 'dana').get('postContent')).toBe(own.postContent);
    expect(store.get('user')).toBe(userLeft);
    expect(events).toEqual(['user-log-out {"isNavigateToFeed":false}']);
  });
});

describe('blocked users', () => {
  it('signs out and shows one popup for a burst of reports, and again 2000 ms after the first', async () => {
    vi.useFakeTimers();
    const { rootScope, users, events, alerts, contact } = setUp({ user: DANA });
    rootScope.broadcast('user-blocked');
    // Signing Yossi in right after the first report shows whether a later report inside the
    // throttle time would sign out again.
    users.value = YOSSI;
    await vi.advanceTimersByTimeAsync(500);
    rootScope.broadcast('user-blocked');
    // 500 + 1499 = 1999 ms after the first report, one millisecond before the mark clears, so this
    // third report is still dropped. Dropped reports do not extend the time.
    await vi.advanceTimersByTimeAsync(1499);
    rootScope.broadcast('user-blocked');
    // Advancing by zero runs no later timer but lets pending promises finish, which the popup
    // needs because its controller is supplied asynchronously.
    await vi.advanceTimersByTimeAsync(0);

    expect(alerts).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('user-log-out'))).toEqual(['user-log-out {"isNavigateToFeed":false}']);
    // The second sign-in during the mark is left alone.
    expect(users.value).toEqual(YOSSI);
    const { options } = alerts[0];
    expect(options).toMatchObject({
      header: 'Important Message',
      message: 'Your account has been restricted by the Community Admin. You can contact us regarding this message here:',
      cssClass: 'blocked-pop-over',
    });
    const [contactButton, closeButton] = options['buttons'] as { text: string; role?: string; handler?: () => void }[];
    expect([contactButton.text, closeButton.text, closeButton.role]).toEqual(['Contact Us', 'Close', 'cancel']);
    contactButton.handler!();
    expect(contact.sendContact).toHaveBeenCalledTimes(1);

    // Now exactly 2000 ms have passed and the mark is cleared, so the next report signs Yossi out
    // and opens a second popup.
    await vi.advanceTimersByTimeAsync(1);
    rootScope.broadcast('user-blocked');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toHaveLength(2);
    expect(users.value).toBeNull();
  });

  // The columns are the address, the answer of "/me", the held user, whether a sign-out follows
  // and whether the notice appears. Addresses with the query before and after "#" both count. For
  // the 4502 fault the sign-out comes through the interceptor's "user-blocked", as the service
  // ignores the error itself.
  it.each([
    ['a blocked fault from "/me"', '/?blocked=true', { status: 403, body: { faults: [{ field: '', message: 'restricted', errorCode: 4502 }] } }, DANA, true, true],
    ['an empty "/me" while a user is held', '/#/communities/demo/riverside?blocked=true', { status: 200, body: null }, DANA, true, true],
    ['an empty "/me" for a visitor: told, nothing else', '/?blocked=true', { status: 200, body: null }, null, false, true],
    ['an empty record for a visitor: told, nothing else', '/#/communities/demo/riverside?blocked=true', { status: 200, body: {} }, null, false, true],
    ['the user still signed in', '/?blocked=true', { status: 200, body: DANA }, DANA, false, false],
    ['a visitor whom the server knows signed in', '/?blocked=true', { status: 200, body: DANA }, null, false, false],
    ['another failure', '/?blocked=true', { status: 500, body: { faults: [] } }, DANA, false, false],
  ])('blocked=true in the address is confirmed with the server: %s', async (_case, address, answer, user, signsOut, told) => {
    // Must come before setUp, because the address is read once, in the service's constructor.
    window.history.replaceState(null, '', address);
    const { http, users, alerts, events } = setUp({ user });
    const request = http.expectOne(`${BASE}/api/demo/riverside/me`);
    // The address alone changes nothing; the held user stays until the server has answered.
    expect(users.value).toEqual(user);
    request.flush(answer.body, { status: answer.status, statusText: 'Answer' });
    await nextTask();
    expect(users.value).toEqual(signsOut ? null : user);
    expect(events.filter((event) => event.startsWith('user-log-out'))).toHaveLength(signsOut ? 1 : 0);
    expect(alerts.map(({ options, presented }) => [options['header'], options['cssClass'], presented])).toEqual(
      told ? [['Important Message', 'blocked-pop-over', true]] : [],
    );
  });

  it('a visitor told by the address is told once, however many blocks are reported at the same time', async () => {
    window.history.replaceState(null, '', '/?blocked=true');
    const { http, rootScope, alerts, events } = setUp({ user: null });
    http.expectOne(`${BASE}/api/demo/riverside/me`).flush(null);
    // The notice for the visitor has already set the throttle mark, so this report is dropped
    // whole: no second popup and no "user-log-out" event.
    rootScope.broadcast('user-blocked');
    await nextTask();
    expect(alerts).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('user-log-out'))).toEqual([]);
  });

  it('an address without blocked=true asks nothing', () => {
    window.history.replaceState(null, '', '/?blocked=false');
    const { http } = setUp({ user: DANA });
    http.expectNone(() => true);
  });
});

describe('account switching', () => {
  const org = (userName: string) => ({ userName, userType: 'Organization' });
  const person = (userName: string) => ({ userName, userType: 'Person' });

  // The number of linked accounts is decided first, so two or more give 'switchToMultiple' before
  // any type is read. With one account, the admin rule needs the creator on one side and a person
  // on the other. Dana with 'river-bakery' misses it, since the linked account is an organization
  // and not the creator, and falls through to the business rule.
  it.each([
    ['two linked accounts, whatever their types', person('yossi'), [person('a'), person('b')], 'switchToMultiple'],
    ['no linked accounts', person('yossi'), [], undefined],
    ['no accounts list', person('yossi'), undefined, undefined],
    ['a person linked to the creator', person('yossi'), [org('dana')], 'switchToAdmin'],
    ['the creator linked to a person', person('dana'), [person('yossi')], 'switchToAdmin'],
    ['a person linked to an organization', person('dana'), [org('river-bakery')], 'switchToBusiness'],
    ['an organization linked to a person', org('river-bakery'), [person('yossi')], 'switchToBusiness'],
    ['an organization linked to an organization', org('river-bakery'), [org('mill')], 'switchToBusiness'],
    ['two persons, neither the creator', person('yossi'), [person('omer')], undefined],
  ])('permission of %s', (_case, user, accounts, permission) => {
    const { auth } = setUp();
    expect(auth.calcUserSwitchPermissions({ ...user, accounts })).toBe(permission);
  });

  it('knows the creator, and nobody else, as the admin', () => {
    const { auth } = setUp();
    expect([auth.calcUserIsAdmin({ userName: 'dana' }), auth.calcUserIsAdmin({ userName: 'yossi' }), auth.calcUserIsAdmin(null)]).toEqual([true, false, false]);
  });

  it('stops the pullers, switches, signs the new account in, goes to the feed with a toast, then starts the pullers', async () => {
    const bakery: User = { userName: 'river-bakery', userType: 'Organization', displayName: 'River Bakery' };
    const { auth, http, users, events, navigation, toastr, analytics } = setUp({ user: DANA });
    const switching = auth.switchAccounts('river-bakery', 'Private');
    // The pullers stop synchronously, before the request is answered, so none of them works for
    // the old account during the switch.
    expect(events).toEqual(['stop-all-pullers']);
    const request = http.expectOne(`${BASE}/api/communities/demo/riverside/switchSession/river-bakery`);
    expect(request.request.method).toBe('POST');
    request.flush(bakery);
    await switching;
    // A switch is a local log-out followed by a log-in. The pullers start again last, when the new
    // account is already held.
    expect(events).toEqual([
      'stop-all-pullers',
      'user-log-out {"isNavigateToFeed":true}',
      `user-log-in ${JSON.stringify(bakery)}`,
      'start-all-pullers',
    ]);
    expect(users.value).toEqual(bakery);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('switch_account_success', { user_type: 'Organization', user_id: 'river-bakery', success: true });
    expect(navigation.go).toHaveBeenCalledWith(STATE.feed, { ufUrl: 'demo/riverside' });
    expect(toastr.show).toHaveBeenCalledWith(
      'Accounts have been successfully switched',
      undefined,
      { toastClass: 'ngx-toastr toast-success', tapToDismiss: true, timeOut: 3000 },
      'toast-login-success',
    );
  });

  it('after a failed switch starts the pullers again, keeps the account, shows nothing and rejects', async () => {
    const { auth, http, users, events, navigation, toastr } = setUp({ user: DANA });
    const switching = outcome(auth.switchAccounts('mill'));
    http.expectOne(`${BASE}/api/communities/demo/riverside/switchSession/mill`).flush({ faults: [] }, { status: 403, statusText: 'Forbidden' });
    expect((await switching).failure).toMatchObject({ status: 403 });
    // The failure is caught before any local sign-out, so Dana's session is untouched, and the
    // pullers must be started again or they would stay stopped.
    expect(events).toEqual(['stop-all-pullers', 'start-all-pullers']);
    expect(users.value).toEqual(DANA);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(toastr.show).not.toHaveBeenCalled();
  });

  it('sends a user name with "+", "?" and "." as one encoded segment', () => {
    const { auth, http } = setUp({ user: DANA });
    void outcome(auth.switchAccounts('dana.l+1?x'));
    // "+" and "?" become %2B and %3F, and the dot stays. A raw "?" would end the path and turn the
    // rest of the name into a query.
    expect(http.expectOne(`${BASE}/api/communities/demo/riverside/switchSession/dana.l%2B1%3Fx`).request.method).toBe('POST');
  });

  // An empty name leaves no segment, ".." would step up the path and "a/b" would make two
  // segments. The check throws while the address is being built, after the pullers have stopped,
  // so the same failure branch has to start them again.
  it.each([[''], ['..'], ['a/b']])('refuses the user name %j before sending, and starts the pullers again', async (userName) => {
    const { auth, http, events } = setUp({ user: DANA });
    expect((await outcome(auth.switchAccounts(userName))).failure).toBeInstanceOf(InvalidKeyError);
    // Fails if any request is still open, which shows that nothing was sent for the refused name.
    http.verify();
    expect(events).toEqual(['stop-all-pullers', 'start-all-pullers']);
  });
});
