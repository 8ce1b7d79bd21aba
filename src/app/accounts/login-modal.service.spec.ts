/*
 * Drives the real LoginModalService against fakes for signing in, registration, navigation,
 * toasts, storage and the browser. setUp builds one such world and returns its parts; open then
 * calls showModal as the route would, and a test acts on the modal or broadcasts an event. Most
 * answers come from promises, so tests wait with nextTask, or advance fake timers, before they
 * look at the outcome. The outcome is read from the modal's signals and from the calls recorded by
 * the fakes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { ToastrService } from 'ngx-toastr';
import { ContactService } from '../components/contact.service';
import { LoadingOverlay } from '../components/loading-overlay';
import { type CommunityModel, CommunityModelHolder } from '../core/community-model';
import { provideTranslations } from '../core/i18n/translation-setup';
import type { StateRecord } from '../core/router/previous-state';
import { RootScope } from '../core/scope-events';
import { TOAST_SERVICE_LOADER } from '../core/toasts/toasts';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { KeyValueStore } from '../platform/key-value-store';
import { MemberValues } from '../core/session/member-values';
import { fakeAnalytics, fakeNavigation, memoryStore, nextTask, ownedBy, provideAnalytics, provideGlobals, provideNavigation, providePlatform, sentEventNames, setCommunity } from '../../testing';
import { AuthenticationService } from './authentication.service';
import { JOIN_QUESTIONNAIRE_SCREEN } from './join-questionnaire-screen';
import { LoginModalService } from './login-modal.service';
import { Questionnaire, RegistrationAnswer, RegistrationService } from './registration.service';
import { User, UserHolder } from '../core/user';
import { STATE } from '../core/router/state-names';

/**
 * The usual previous screen. Its ufUrl is the community's and not a post's, so an opening from
 * here passes no post on to sign-up.
 */
const FEED: StateRecord = { name: STATE.feed, params: { ufUrl: 'demo/riverside' } };
/**
 * A post page as previous screen. The modal takes river-cleanup from its parameters as the post
 * for whose sake the visitor signs up.
 */
const POST: StateRecord = { name: STATE.post, params: { ufUrl: 'river-cleanup' } };
const QUESTIONNAIRE: Questionnaire = { checksum: 'c1', questions: [{ id: 1, answers: [{ id: 11 }] }] };
/**
 * DANA has answered the questionnaire and NICO has not. That flag decides whether signing in leads
 * straight on or by way of the questionnaire.
 */
const DANA: User = { userName: 'dana', shortName: 'Dana', member: { membership: 'Admin', filledQuestionnaire: true } };
const NICO: User = { userName: 'newbie', shortName: 'Nico', member: { membership: 'Member', filledQuestionnaire: false } };
/**
 * Compared as a whole with the options of each log-in toast, so a changed duration or class in the
 * modal has to be changed here too.
 */
const TOAST_OPTIONS = { toastClass: 'ngx-toastr toast-success', tapToDismiss: true, timeOut: 2000 };

interface SetUp {
  isApp?: boolean;
  os?: 'android' | 'ios';
  community?: Partial<CommunityModel>;
  /** Stored values that name a member's are this user's. */
  stored?: Record<string, string>;
  /** Who is signed in as the modal opens. */
  user?: User | null;
  /**
   * The state the fake navigation gives as the current one. It matters where going back would lead
   * to the screen already shown.
   */
  currentName?: string;
  /** Whether the build draws the join questionnaire. */
  questionnaireScreen?: boolean;
}

/**
 * The questionnaire screen is off here unless a test asks for it, although the injection token
 * itself defaults to true. A test that expects the questionnaire phase has to pass
 * `questionnaireScreen: true`.
 */
function setUp({ isApp = true, os = 'android', community = {}, stored = {}, user = null, currentName = STATE.login, questionnaireScreen = false }: SetUp = {}) {
  const store = memoryStore(ownedBy(user?.userName, stored));
  const users = new UserHolder();
  users.value = user;
  // By default each call succeeds: the e-mail log-in answers DANA, and a social log-in answers
  // undefined, which means that the account exists. The fake does not touch the user holder, so a
  // test that needs a signed-in member sets one itself.
  const auth = {
    emailLogin: vi.fn(async (): Promise<User> => DANA),
    socialLogin: vi.fn(async (): Promise<'socialRegister' | undefined> => undefined),
    sendForgotPasswordEmail: vi.fn(async (): Promise<unknown> => null),
  };
  // An undefined registration answer leaves the modal where it is. Tests that want to be led on
  // replace it with a `nextStep`.
  const registration = {
    socialRegister: vi.fn(async (): Promise<RegistrationAnswer | undefined> => undefined),
    getQuestionnaire: vi.fn(async () => QUESTIONNAIRE),
  };
  const navigation = fakeNavigation({ currentName });
  const analytics = fakeAnalytics();
  const toastr = { show: vi.fn(), error: vi.fn() };
  const contact = { sendContact: vi.fn(), contactUsDynamicSubject: vi.fn() };
  const browser = { openWindow: vi.fn(async () => ({ close: async () => undefined })), openSystem: vi.fn(async () => undefined) };

  TestBed.configureTestingModule({
    providers: [
      provideTranslations('en'),
      providePlatform({ isApp, os }),
      { provide: KeyValueStore, useValue: store },
      provideGlobals({
        urlBasePath: 'https://api.example',
        peloraBasePath: 'https://platform.example',
        amazonCommunityPath: 'https://community.example/',
        amazonProfilePath: 'https://profiles.example/',
      }),
      { provide: AuthenticationService, useValue: auth },
      { provide: RegistrationService, useValue: registration },
      provideNavigation(navigation),
      provideAnalytics(analytics),
      { provide: TOAST_SERVICE_LOADER, useValue: async () => toastr as unknown as ToastrService },
      { provide: ContactService, useValue: contact },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: UserHolder, useValue: users },
      { provide: JOIN_QUESTIONNAIRE_SCREEN, useValue: questionnaireScreen },
    ],
  });
  setCommunity({ name: 'Riverside Makers', coverImageUrl: 'riverside', imageUrl: 'riverside-logo', ...community });
  const modal = TestBed.inject(LoginModalService);
  const overlay = TestBed.inject(LoadingOverlay);
  const overlayChanges: boolean[] = [];
  // The originals are bound before they are replaced; otherwise the wrappers would call themselves
  // without end. The real overlay still works, while `overlayChanges` keeps the order, such as
  // [true, false] for one show and one hide.
  const show = overlay.show.bind(overlay);
  const hide = overlay.hide.bind(overlay);
  overlay.show = () => (overlayChanges.push(true), show());
  overlay.hide = () => (overlayChanges.push(false), hide());
  return {
    modal,
    auth,
    registration,
    navigation,
    analytics,
    toastr,
    contact,
    browser,
    store,
    users,
    overlay,
    overlayChanges,
    rootScope: TestBed.inject(RootScope),
    // A function and not a list, so the names are read when the test asks and include events sent
    // after setUp returned.
    eventNames: () => sentEventNames(analytics),
    /** The toasts' texts as read, without the marks that isolate names (a test of its own checks them). */
    toasts: () => toastr.show.mock.calls.map(([message]) => String(message).replace(/[\u2068\u2069]/g, '')),
    rawToasts: () => toastr.show.mock.calls.map(([message]) => message),
  };
}

type Modal = ReturnType<typeof setUp>['modal'];

/** Opens the modal as the log-in route state does. */
function open(modal: Modal, overrides: Partial<{ isSignup: boolean; previous: StateRecord | null; goto: string; ideaUfUrl: string; openJoinQuestionnaire: boolean; showEmailScreen: boolean; showBusRegistration: boolean; socialRegisterCallback: boolean; customLoginObject: Record<string, unknown> }> = {}) {
  // Spreading keeps an explicit `previous: null`, which a `??` default would turn back into FEED.
  // The test without a previous screen depends on this.
  const o = { isSignup: true, previous: FEED, ...overrides };
  // The arguments go by position, and several neighbours are booleans that could be swapped
  // without a type error. The fourth is always true here and the seventh always undefined.
  modal.showModal(
    o.isSignup,
    o.socialRegisterCallback ?? false,
    o.previous,
    true,
    o.goto,
    o.ideaUfUrl,
    undefined,
    o.openJoinQuestionnaire ?? false,
    o.showEmailScreen ?? false,
    o.showBusRegistration ?? false,
    o.customLoginObject ?? {},
  );
}


/**
 * setValue demands a value for each control of the group and throws when one is missing, so both
 * fields are set together.
 */
function fillLogin(modal: Modal, email: string, password: string) {
  modal.userInfoForm.setValue({ email, password });
}

// Restores the real clock even after a test that failed halfway; a leftover fake clock would leave
// later waits for a task hanging.
afterEach(() => vi.useRealTimers());

describe('opening the modal', () => {
  // Each row gives the options, the mode they open and the exact list of events. The e-mail
  // sign-up reports a tap as well as its screen, although it is opened directly.
  it.each([
    ['the join screen', { isSignup: true }, 'signup', ['joinus_show']],
    ['the log-in screen', { isSignup: false }, 'login', ['login_show']],
    ['the e-mail sign-up', { isSignup: true, showEmailScreen: true }, 'emailRegistrations', ['joinus_btnemail_tap', 'emailsignup_show']],
    ['the business details', { isSignup: true, showBusRegistration: true }, 'businessRegistration', ['organization_addbizdetails_show']],
  ])('%s', (_case, overrides, mode, events) => {
    const { modal, eventNames, analytics } = setUp();
    open(modal, overrides);
    expect(modal.shown()).toBe(true);
    expect(modal.loginMode()).toBe(mode);
    expect(modal.authenticationPhase()).toBe('login-or-register');
    expect(eventNames()).toEqual(events);
    // Names alone do not show attributes, so the user type is checked here for the one row that
    // expects it.
    if (mode === 'emailRegistrations') expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('emailsignup_show', { user_type: 'person' });
  });

  it('focuses the field of a new mode once its animation is over', async () => {
    vi.useFakeTimers();
    const field = document.createElement('input');
    // The modal finds the field by its id, and an element takes focus only while it is in the
    // document, hence the append here and the removal at the end.
    field.id = 'loginEmail';
    document.body.appendChild(field);
    const { modal } = setUp();
    open(modal, { isSignup: false });
    modal.switchLoginMode('emailLogin');
    // The focus falls due at 400 ms: after 399 the field must not have it yet, and one more
    // millisecond must give it.
    await vi.advanceTimersByTimeAsync(399);
    expect(document.activeElement).not.toBe(field);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  // FEED carries a ufUrl as well, yet its row expects undefined. So the kind of the previous state
  // decides, and not merely the presence of the parameter.
  it.each([
    ['from a post page, the post', POST, undefined, 'river-cleanup'],
    ['from elsewhere, nothing', FEED, undefined, undefined],
    ['a given post wins', POST, 'spring-fair', 'spring-fair'],
  ])('takes the post for whose sake the visitor signs up: %s', (_case, previous, ideaUfUrl, expected) => {
    const { modal } = setUp();
    open(modal, { previous, ideaUfUrl });
    expect(modal.ideaUfUrl).toBe(expected);
  });

  it('starts every opening afresh: phase, return address, messages and the previous screen', async () => {
    const { modal, auth, navigation, store } = setUp({ user: NICO, questionnaireScreen: true, stored: { currentlyJoinQuestionnaire: 'true', joinQuestionnaire: JSON.stringify(QUESTIONNAIRE) } });
    open(modal, { previous: POST });
    expect(modal.authenticationPhase()).toBe('join-questionnaire');
    // The first opening leaves traces on purpose: a return address, a refused password, typed
    // values and an open questionnaire. The second opening would pass without proof if these had
    // been clean from the start.
    modal.returnUrlObject.redirectUrl = 'sparks/old-post';
    auth.emailLogin.mockRejectedValueOnce(new HttpErrorResponse({ status: 401, error: 'AUTH_FAILED' }));
    modal.switchLoginMode('emailLogin');
    fillLogin(modal, 'dana@example.org', 'wrong');
    modal.emailLogin();
    await nextTask();
    expect(modal.invalidUserPass()).toBe(true);
    modal.closeModal(true);

    // Takes away the stored flag, as the second opening would otherwise lead NICO to the
    // questionnaire again and not to the log-in screen.
    new MemberValues(store, NICO.userName).remove('currentlyJoinQuestionnaire');
    open(modal, { isSignup: false, previous: FEED });
    expect(modal.authenticationPhase()).toBe('login-or-register');
    expect(modal.joinQuestionnaire()).toBeNull();
    expect(modal.returnUrlObject.redirectUrl).toBeNull();
    expect([modal.invalidUserPass(), modal.submitted()]).toEqual([false, false]);
    expect(modal.userInfoForm.controls.password.value).toBe('');
    // The first opening came from POST and the second from FEED, so arriving at the feed shows
    // that the previous screen was replaced too.
    modal.goBack();
    expect(navigation.go).toHaveBeenCalledWith(STATE.feed, { ufUrl: 'demo/riverside' });
  });

  // The columns after the stored values are the number of fetches and the overlay's changes. A
  // questionnaire from storage needs neither a request nor an overlay.
  it.each([
    ['a stored questionnaire opens without a request', { joinQuestionnaire: JSON.stringify(QUESTIONNAIRE) }, 0, []],
    ['without one it is fetched under the overlay', {}, 1, [true, false]],
  ])('reopens an unfinished questionnaire: %s', async (_case, stored, fetches, overlay) => {
    const { modal, registration, overlayChanges, eventNames } = setUp({ user: NICO, questionnaireScreen: true, stored: { currentlyJoinQuestionnaire: 'true', ...stored } });
    open(modal);
    await nextTask();
    expect(modal.authenticationPhase()).toBe('join-questionnaire');
    expect(modal.joinQuestionnaire()).toEqual(QUESTIONNAIRE);
    expect(registration.getQuestionnaire).toHaveBeenCalledTimes(fetches);
    expect(overlayChanges).toEqual(overlay);
    expect(eventNames()).toContain('questionnaire_show');
  });
});

describe('the questionnaire is a signed-in member\'s own', () => {
  const stored = { currentlyJoinQuestionnaire: 'true', joinQuestionnaire: JSON.stringify(QUESTIONNAIRE) };
  // The last two columns are the options of the opening and the values put in storage. The flags
  // stand under another member's name or under none, and none of them may open a questionnaire for
  // the present visitor.
  it.each([
    ['asked by the route, with nobody signed in', null, { openJoinQuestionnaire: true }, {}],
    ['flagged for a member who signed out, with nobody signed in', null, {}, ownedBy(NICO.userName, stored)],
    ['flagged for another member', DANA, {}, ownedBy(NICO.userName, stored)],
    ['flagged by an earlier version without a member', NICO, {}, stored],
  ])('never opens when %s', async (_case, user, overrides, asStored) => {
    const { modal, registration, store } = setUp({ user, questionnaireScreen: true });
    // Written straight into the store, because setUp would mark the values as belonging to the
    // user it signs in, and the mismatch under test would be lost.
    for (const [key, value] of Object.entries(asStored)) store.set(key as Parameters<typeof store.set>[0], value);
    open(modal, overrides);
    await nextTask();
    expect(modal.authenticationPhase()).toBe('login-or-register');
    expect(modal.joinQuestionnaire()).toBeNull();
    expect(registration.getQuestionnaire).not.toHaveBeenCalled();
  });

  it('a questionnaire on screen gives way to the log-in once its member is signed out from elsewhere', async () => {
    const { modal, users } = setUp({ user: NICO, questionnaireScreen: true, stored });
    open(modal);
    // TestBed.tick runs pending effects. The first tick lets the modal settle with NICO signed in;
    // the one after the sign-out lets it notice the change.
    TestBed.tick();
    expect(modal.authenticationPhase()).toBe('join-questionnaire');
    users.value = null;
    TestBed.tick();
    expect(modal.authenticationPhase()).toBe('login-or-register');
    expect(modal.joinQuestionnaire()).toBeNull();
  });

  it('a questionnaire that arrives after its member signed out is dropped', async () => {
    let answer!: (questionnaire: Questionnaire) => void;
    const { modal, registration, users } = setUp({ user: NICO, questionnaireScreen: true });
    // The promise stays open until the test calls `answer`. Its executor runs at once, so `answer`
    // is already set when NICO is signed out below, between the request and its reply.
    registration.getQuestionnaire.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open(modal, { openJoinQuestionnaire: true });
    users.value = null;
    answer(QUESTIONNAIRE);
    await nextTask();
    expect(modal.authenticationPhase()).toBe('login-or-register');
    expect(modal.joinQuestionnaire()).toBeNull();
  });
});

describe('closing the modal and the back button', () => {
  it('clears the mode, lets iOS pages scroll again after a tick, and the route exit never goes back', async () => {
    vi.useFakeTimers();
    const { modal, rootScope, navigation } = setUp({ os: 'android' });
    const scrolls: string[] = [];
    rootScope.on('activateIosScroll', () => scrolls.push('activate'));
    open(modal);
    // Set by hand so that closing has something to clear; it would be false anyway in a modal that
    // has sent nothing.
    modal.currentlyDoingAjax.set(true);
    modal.closeModal(true);
    expect([modal.shown(), modal.loginMode(), modal.currentlyDoingAjax(), modal.androidGoBack]).toEqual([false, null, false, false]);
    // Nothing may be broadcast in the same turn as the closing. Only the timer of zero
    // milliseconds that runs next sends it, and this happens with Android as the platform too.
    expect(scrolls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(scrolls).toEqual(['activate']);
    // Closing has set `androidGoBack` to false, so the handler that would go back inside the
    // Android app now leaves navigation alone.
    modal.hiddenByBackButton();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // The last column counts the navigations. The modal is hidden in all three rows, but only the
  // Android app goes back by itself.
  it.each([
    ['inside the app on Android', true, 'android' as const, 1],
    ['inside the app on iOS', true, 'ios' as const, 0],
    ['in a browser', false, 'android' as const, 0],
  ])('the hardware back button hides the modal and goes back %s', (_case, isApp, os, goBacks) => {
    const { modal, navigation } = setUp({ isApp, os });
    open(modal, { previous: POST });
    modal.hiddenByBackButton();
    expect(modal.shown()).toBe(false);
    expect(navigation.go).toHaveBeenCalledTimes(goBacks);
    if (goBacks) expect(navigation.go).toHaveBeenCalledWith(POST.name, POST.params);
  });

  it('the close icon marks the session and goes back', () => {
    const { modal, analytics, navigation } = setUp({ isApp: false });
    open(modal, { previous: POST });
    modal.closeScreen();
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('signup_btnclose_tap');
    // The closing is kept as a flag of the whole session as well as sent as a single event.
    expect(analytics.addGlobalFlags).toHaveBeenCalledWith({ session_closed_signup: true });
    expect(navigation.go).toHaveBeenCalledWith(POST.name, POST.params);
  });

  // A community without a type counts as open. The icon needs both a browser and a community that
  // is not private.
  it.each([
    ['in a browser, open community', false, undefined, true],
    ['in a browser, private community', false, 'Private', false],
    ['inside the app', true, undefined, false],
  ])('the close icon may show %s', (_case, isApp, type, shows) => {
    const { modal } = setUp({ isApp, community: { type } });
    expect(modal.showClose).toBe(shows);
  });
});

describe('where the visitor goes after log-in', () => {
  // The rows follow the order of choice: a custom state, then a "goto" address, then the previous
  // screen, then the feed. An address that starts with two slashes is read by browsers as another
  // host, so it is passed over just like one with a scheme.
  it.each([
    ['a custom target state', { customLoginObject: { goToState: STATE.events, goToStateParams: { ufUrl: 'demo/riverside' } } }, STATE.login, ['go', STATE.events, { ufUrl: 'demo/riverside' }]],
    ['a "goto" address of the app', { goto: '/sparks/river-cleanup' }, STATE.login, ['address', '/sparks/river-cleanup']],
    ['a "goto" to another host is ignored', { goto: '//evil.example/x' }, STATE.login, ['go', POST.name, POST.params]],
    ['a "goto" with a scheme is ignored', { goto: 'https://evil.example/x' }, STATE.login, ['go', POST.name, POST.params]],
    ['the previous screen', {}, STATE.login, ['go', POST.name, POST.params]],
    ['the feed when the previous screen is the current one', {}, POST.name, ['go', STATE.feed, { ufUrl: 'demo/riverside' }]],
    ['the feed without a previous screen', { previous: null }, STATE.login, ['go', STATE.feed, { ufUrl: 'demo/riverside' }]],
  ])('%s', (_case, overrides, currentName, target) => {
    const { modal, navigation } = setUp({ currentName });
    open(modal, { previous: POST, ...overrides });
    modal.goBack();
    // The first element of `target` names the kind of navigation and the rest are its arguments.
    // The other kind must not be called, so a visitor is not sent to two places.
    const [kind, ...args] = target;
    if (kind === 'address') {
      expect(navigation.goToAddress).toHaveBeenCalledWith(...args);
      expect(navigation.go).not.toHaveBeenCalled();
    } else {
      expect(navigation.go).toHaveBeenCalledWith(...args);
      expect(navigation.goToAddress).not.toHaveBeenCalled();
    }
  });

  // Only a pending member of a private community is held on the pending page here; in a closed one
  // goBack leads to the post as for others.
  it.each([
    ['a pending member of a private community goes to the pending page', 'Private', 'Pending', STATE.pending],
    ['a pending member of a closed community goes back as any member', 'Closed', 'Pending', POST.name],
    ['a member of a private community goes back', 'Private', 'Member', POST.name],
  ])('after signing in, %s', (_case, type, membership, state) => {
    const { modal, navigation, users } = setUp({ community: { type } });
    open(modal, { previous: POST });
    users.value = { userName: 'paula', member: { membership } } as User;
    modal.goBack();
    expect(navigation.go.mock.calls.map((call) => call[0])).toEqual([state]);
  });

  it('a registration action thanks for the vote', async () => {
    const { modal, toasts } = setUp();
    open(modal);
    modal.goBack({ creatorName: 'Dana' });
    // The toast service comes from an asynchronous loader, so the message appears a turn after
    // goBack.
    await nextTask();
    expect(toasts()).toEqual(['Dana: Thank you for your vote!']);
  });

  // In contrast to a plain goBack, the end of the questionnaire takes a pending member of a closed
  // community to the pending page too. The last three columns are the navigation, the toasts and
  // the phase left behind.
  it.each([
    ['a pending member of a closed community goes to the pending page, without a toast', { userName: 'omer', shortName: 'Omer', member: { membership: 'Pending' } }, 'Closed', null, null, ['go', STATE.pending], [], 'login-or-register'],
    ['a pending member of an open community is not held on the pending page, and is welcomed', { userName: 'omer', shortName: 'Omer', member: { membership: 'Pending' } }, 'Open', null, null, ['go', POST.name], ['Welcome Omer!'], 'login-or-register'],
    ['a member with a return address goes there, welcomed', NICO, undefined, 'sparks/river-cleanup', null, ['address', '/sparks/river-cleanup'], ['Welcome Nico!'], 'login-or-register'],
    ['a return address to another host is not followed', NICO, undefined, '/evil.example', null, ['go', POST.name], ['Welcome Nico!'], 'login-or-register'],
    ['a member of a private community is not welcomed', NICO, 'Private', null, null, ['go', POST.name], [], 'login-or-register'],
    ['a stored action thanks instead of welcoming and keeps the phase', NICO, undefined, null, { creatorName: 'Dana' }, ['go', POST.name], ['Dana: Thank you for your vote!'], 'join-questionnaire'],
  ])('at the end of the questionnaire %s', async (_case, user, type, redirectUrl, action, target, shown, phase) => {
    const stored: Record<string, string> = { currentlyJoinQuestionnaire: 'true', joinQuestionnaire: JSON.stringify(QUESTIONNAIRE) };
    if (action) stored['afterAuthenticationAction'] = JSON.stringify(action);
    const { modal, navigation, rootScope, toasts, store, toastr } = setUp({ user: NICO, questionnaireScreen: true, community: { type }, stored });
    open(modal, { previous: POST });
    // The modal puts a slash before the address: sparks/river-cleanup becomes
    // /sparks/river-cleanup. With /evil.example the result would begin with two slashes and mean
    // another host, so that row goes back to the post.
    modal.returnUrlObject.redirectUrl = redirectUrl;
    // The event brings its own user. NICO stays signed in throughout, yet the rows with Omer are
    // welcomed or held back as Omer, so name and membership come from the event.
    rootScope.broadcast('questionnaire-finished', { user });
    await nextTask();
    const [kind, arg] = target;
    if (kind === 'address') expect(navigation.goToAddress).toHaveBeenCalledWith(arg);
    else expect(navigation.go.mock.calls[0][0]).toBe(arg);
    expect(toasts()).toEqual(shown);
    // Everything after the message is compared: no title, the shared options and the toast type. A
    // row without toasts passes here because there is nothing to loop over.
    for (const call of toastr.show.mock.calls) expect(call.slice(1)).toEqual([undefined, TOAST_OPTIONS, 'toast-login-success']);
    // A stored action is used once. If it stayed, the next sign-in would thank for the same vote
    // again.
    expect(store.get('afterAuthenticationAction')).toBeNull();
    expect(modal.authenticationPhase()).toBe(phase);
  });

  it('isolates the names in its toasts, so that a name cannot turn the words after it around', async () => {
    // U+202E turns the direction of the text after it. The expected messages put each name between
    // U+2068 and U+2069, which end its effect at the name, so "Welcome back" and the closing mark
    // keep their order.
    const { modal, auth, rawToasts } = setUp({ stored: { afterAuthenticationAction: JSON.stringify({ creatorName: 'Eve \u202e' }) } });
    auth.emailLogin.mockResolvedValueOnce({ ...DANA, shortName: 'Dana \u202e' });
    open(modal, { isSignup: false });
    fillLogin(modal, 'dana@riverside.example', 'demo-dana');
    modal.emailLogin();
    await nextTask();
    expect(rawToasts()).toEqual(['\u2068Eve \u202e\u2069: Thank you for your vote!', 'Welcome back \u2068Dana \u202e\u2069!']);
  });

  it('the e-mail sign-up going back welcomes by its two values', async () => {
    const { modal, rootScope, toasts, users } = setUp();
    // The event carries no user, so the name in the welcome has to come from the signed-in one.
    users.value = DANA;
    open(modal);
    rootScope.broadcast('authentication-go-back', { showToast: true, welcomeBack: false });
    rootScope.broadcast('authentication-go-back', { showToast: true, welcomeBack: true });
    // With `showToast` false the value of `welcomeBack` no longer matters: three broadcasts give
    // two toasts.
    rootScope.broadcast('authentication-go-back', { showToast: false, welcomeBack: true });
    await nextTask();
    expect(toasts()).toEqual(['Welcome Dana!', 'Welcome back Dana!']);
  });
});

describe('e-mail log-in', () => {
  // The last two columns are the validation errors expected for the e-mail and for the password.
  // An address without a dot in its domain, such as dana@localhost, fails the pattern.
  it.each([
    ['an empty form', '', '', ['required'], ['required']],
    ['an address that is not one', 'dana@localhost', 'secret', ['pattern'], []],
  ])('%s sends nothing and shows the field messages', (_case, email, password, emailErrors, passwordErrors) => {
    const { modal, auth, eventNames } = setUp();
    open(modal, { isSignup: false });
    modal.switchLoginMode('emailLogin');
    fillLogin(modal, email, password);
    modal.emailLogin();
    expect(auth.emailLogin).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['login_show', 'login_btnemail_tap']);
    expect(modal.submitted()).toBe(true);
    // The e-mail may carry other errors beside the expected ones, while the password's errors must
    // match exactly.
    expect(Object.keys(modal.userInfoForm.controls.email.errors ?? {})).toEqual(expect.arrayContaining(emailErrors));
    expect(Object.keys(modal.userInfoForm.controls.password.errors ?? {})).toEqual(passwordErrors);
  });

  // Three rows share status 401, so the text of the answer and not the status tells them apart. A
  // server failure raises neither flag.
  it.each([
    ['an unconfirmed account', 401, 'AUTH_UNCONFIRMED', { userUnconfirmed: true, invalidUserPass: false }, false],
    ['a blocked account', 401, 'AUTH_BLOCKED', { userUnconfirmed: false, invalidUserPass: false }, true],
    ['a wrong password', 401, 'AUTH_FAILED', { userUnconfirmed: false, invalidUserPass: true }, false],
    ['a server failure', 500, '', { userUnconfirmed: false, invalidUserPass: false }, false],
  ])('%s shows its message', async (_case, status, body, flags, blocked) => {
    const { modal, auth, rootScope } = setUp();
    // A blocked account sets no flag in the modal. It is announced by a broadcast instead, and
    // this list shows that it happens once, and only for that row.
    const blocks: string[] = [];
    rootScope.on('user-blocked', () => blocks.push('blocked'));
    auth.emailLogin.mockRejectedValueOnce(new HttpErrorResponse({ status, error: body }));
    open(modal, { isSignup: false });
    modal.switchLoginMode('emailLogin');
    fillLogin(modal, 'Tal+test@riverside.example', 'demo-tal');
    modal.emailLogin();
    // Checked before any waiting, so the busy mark has to be set in the same turn as the call.
    // After the refusal it must be cleared, or the form would stay locked.
    expect(modal.currentlyDoingAjax()).toBe(true);
    await nextTask();
    expect(auth.emailLogin).toHaveBeenCalledWith('Tal+test@riverside.example', 'demo-tal');
    expect(modal.currentlyDoingAjax()).toBe(false);
    expect({ userUnconfirmed: modal.userUnconfirmed(), invalidUserPass: modal.invalidUserPass() }).toEqual(flags);
    if (flags.userUnconfirmed) expect(modal.userUnconfirmedEmail()).toBe('Tal+test@riverside.example');
    expect(blocks).toEqual(blocked ? ['blocked'] : []);
    // The typed values stay.
    expect(modal.userInfoForm.getRawValue()).toEqual({ email: 'Tal+test@riverside.example', password: 'demo-tal' });
  });

  it('welcomes back and returns to the previous screen, thanking for a stored vote', async () => {
    const { modal, navigation, toasts } = setUp({ stored: { afterAuthenticationAction: JSON.stringify({ creatorName: 'Omer' }) } });
    open(modal, { isSignup: false, previous: POST });
    fillLogin(modal, 'dana@riverside.example', 'demo-dana');
    modal.emailLogin();
    await nextTask();
    expect(navigation.go).toHaveBeenCalledWith(POST.name, POST.params);
    // The order counts: the thanks for the vote come before the welcome.
    expect(toasts()).toEqual(['Omer: Thank you for your vote!', 'Welcome back Dana!']);
  });

  it('sends a member who has not answered the questionnaire there, without a welcome', async () => {
    const { modal, auth, registration, navigation, toasts, users } = setUp({ questionnaireScreen: true });
    // The log-in signs the member in before it answers.
    auth.emailLogin.mockImplementationOnce(async () => (users.value = NICO));
    // The user holder is filled by the fake log-in and not beforehand, so the opening itself finds
    // nobody signed in and shows the log-in screen first.
    open(modal, { isSignup: false });
    fillLogin(modal, 'nico@riverside.example', 'demo-newbie');
    modal.emailLogin();
    await nextTask();
    expect(registration.getQuestionnaire).toHaveBeenCalledTimes(1);
    expect(modal.authenticationPhase()).toBe('join-questionnaire');
    expect(navigation.go).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Only a valid address asks for the mail; otherwise the server's own page takes over. Inside the
  // app that page needs the full address with the server's base path, while a browser gets the
  // path alone.
  it.each([
    ['an empty e-mail opens the server page inside the app', true, '', 'page', 'https://api.example/communities/demo/riverside/password/forgot'],
    ['an invalid e-mail opens the server page in a new window in a browser', false, 'dana@', 'window', '/communities/demo/riverside/password/forgot'],
    ['a valid e-mail asks for the reset mail', true, 'a+b@riverside.example', 'mail', 'a+b@riverside.example'],
  ])('"Forgot Password?": %s', async (_case, isApp, email, outcome, target) => {
    const { modal, auth, browser } = setUp({ isApp });
    // Replaced so that no row opens a real window. The spy sits on the global object, so it is
    // restored at the end of the test.
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    open(modal, { isSignup: false });
    modal.switchLoginMode('emailLogin');
    fillLogin(modal, email, '');
    modal.forgotPasswordLinkCalculate();
    await nextTask();
    if (outcome === 'page') expect(browser.openWindow).toHaveBeenCalledWith(target, { showAddress: true, clearCache: true });
    if (outcome === 'window') expect(windowOpen).toHaveBeenCalledWith(target, '_blank');
    if (outcome === 'mail') {
      expect(auth.sendForgotPasswordEmail).toHaveBeenCalledWith(target);
      // The screen changes only once the request has succeeded; the next test shows that a failed
      // one stays on the form.
      expect(modal.loginMode()).toBe('forgotPasswordSent');
    } else {
      expect(auth.sendForgotPasswordEmail).not.toHaveBeenCalled();
      expect(modal.loginMode()).toBe('emailLogin');
    }
    windowOpen.mockRestore();
  });

  it('a failed reset request leaves the form', async () => {
    const { modal, auth } = setUp();
    auth.sendForgotPasswordEmail.mockRejectedValueOnce(new Error('down'));
    open(modal, { isSignup: false });
    modal.switchLoginMode('emailLogin');
    fillLogin(modal, 'dana@riverside.example', '');
    modal.forgotPasswordLinkCalculate();
    await nextTask();
    expect(modal.loginMode()).toBe('emailLogin');
  });
});

describe('social log-in from the modal', () => {
  // The event follows the screen as well as the provider: the same Facebook button reports
  // joinus_btnfb_tap on the join screen and login_btnfb_tap on the log-in screen.
  it.each([
    ['signup', 'facebook' as const, 'joinus_btnfb_tap'],
    ['signup', 'linkedin' as const, 'joinus_btnlinkedin_tap'],
    ['login', 'facebook' as const, 'login_btnfb_tap'],
    ['login', 'linkedin' as const, 'login_btnlinkedin_tap'],
  ])('in %s, %s: reports the tap, signs in under the overlay and goes back', async (mode, provider, event) => {
    const { modal, auth, navigation, overlayChanges, eventNames, toasts } = setUp();
    open(modal, { isSignup: mode === 'signup', previous: POST });
    modal.socialLogin(provider);
    await nextTask();
    expect(eventNames()).toContain(event);
    // The post comes from the previous screen, POST, and travels along so that the sign-in can be
    // tied to it.
    expect(auth.socialLogin).toHaveBeenCalledWith(provider, 'river-cleanup');
    expect(overlayChanges).toEqual([true, false]);
    expect(navigation.go).toHaveBeenCalledWith(POST.name, POST.params);
    // In contrast to the e-mail log-in, a social one gives no welcome.
    expect(toasts()).toEqual([]);
  });

  it('hides the overlay and stays on a failure', async () => {
    const { modal, auth, navigation, overlayChanges } = setUp();
    // The rejection is a plain string and not an Error, so the modal cannot count on a status or a
    // message property.
    auth.socialLogin.mockRejectedValueOnce('The sign in flow was canceled');
    open(modal);
    modal.socialLogin('linkedin');
    await nextTask();
    expect(overlayChanges).toEqual([true, false]);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(modal.loginMode()).toBe('signup');
  });

  it('leads a member who has not answered the questionnaire there', async () => {
    const { modal, users, registration } = setUp({ questionnaireScreen: true });
    // Having NICO signed in does not open the questionnaire yet, since nothing is flagged in
    // storage. The social log-in that follows does.
    users.value = NICO;
    open(modal);
    modal.socialLogin('facebook');
    await nextTask();
    expect(registration.getQuestionnaire).toHaveBeenCalled();
    expect(modal.authenticationPhase()).toBe('join-questionnaire');
  });

  // The columns are the registration's answer, the custom target and the expected move. A custom
  // state wins over the returned address, and "Questionnaire" puts the address aside in
  // `returnUrlObject` until the questions are done.
  it.each([
    ['"Done" with an address of the app goes there', { nextStep: 'Done', redirectUrl: 'sparks/river-cleanup' }, {}, ['address', '/sparks/river-cleanup']],
    ['"Done" with an address of another host goes back instead', { nextStep: 'Done', redirectUrl: '/evil.example/x' }, {}, ['go', POST.name]],
    ['"Done" with a custom target ignores the address', { nextStep: 'Done', redirectUrl: 'sparks/river-cleanup' }, { goToState: STATE.events }, ['go', STATE.events]],
    ['"Questionnaire" keeps the address for later and opens it', { nextStep: 'Questionnaire', redirectUrl: 'sparks/river-cleanup' }, {}, ['questionnaire', 'sparks/river-cleanup']],
    ['nothing to register changes nothing', undefined, {}, ['nothing']],
  ])('a social identity without an account is registered: %s', async (_case, answer, customLoginObject, target) => {
    const { modal, auth, registration, navigation, overlayChanges, users } = setUp({ questionnaireScreen: true });
    auth.socialLogin.mockResolvedValueOnce('socialRegister');
    // A registration that answers signs the new member in first.
    registration.socialRegister.mockImplementationOnce(async () => ((users.value = answer ? NICO : null), answer as RegistrationAnswer | undefined));
    open(modal, { previous: POST, customLoginObject });
    modal.socialLogin('linkedin');
    await nextTask();
    expect(registration.socialRegister).toHaveBeenCalledWith('river-cleanup', 'linkedin');
    // One show and one hide span both calls, so the overlay does not flicker between the social
    // log-in and the registration.
    expect(overlayChanges).toEqual([true, false]);
    const [kind, arg] = target;
    if (kind === 'address') expect(navigation.goToAddress).toHaveBeenCalledWith(arg);
    if (kind === 'go') expect(navigation.go.mock.calls[0][0]).toBe(arg);
    if (kind === 'questionnaire') {
      expect(modal.returnUrlObject.redirectUrl).toBe(arg);
      expect(modal.authenticationPhase()).toBe('join-questionnaire');
    }
    // For the questionnaire row and the empty answer both checks apply, so neither kind of
    // navigation may happen.
    if (kind !== 'go') expect(navigation.go).not.toHaveBeenCalled();
    if (kind !== 'address') expect(navigation.goToAddress).not.toHaveBeenCalled();
  });

  it('opening to continue a social registration runs it under the overlay', async () => {
    const { modal, registration, navigation, overlayChanges } = setUp();
    registration.socialRegister.mockResolvedValueOnce({ nextStep: 'Done' });
    open(modal, { socialRegisterCallback: true, previous: POST });
    await nextTask();
    // The provider is undefined because no button was tapped in this opening; it is known only
    // when a social log-in came first.
    expect(registration.socialRegister).toHaveBeenCalledWith('river-cleanup', undefined);
    expect(overlayChanges).toEqual([true, false]);
    expect(navigation.go).toHaveBeenCalledWith(POST.name, POST.params);
  });

  // Both ways of reaching a failed registration run through the same checks. Each row starts the
  // modal itself and names the provider that the retry has to repeat.
  it.each([
    { name: 'on a fresh page coming back from the social page', start: (modal: Modal) => open(modal, { socialRegisterCallback: true }), provider: undefined },
    {
      name: 'after a social log-in without an account',
      start: (modal: Modal, auth: ReturnType<typeof setUp>['auth']) => {
        auth.socialLogin.mockResolvedValueOnce('socialRegister');
        open(modal);
        modal.socialLogin('linkedin');
      },
      provider: 'linkedin',
    },
  ])('a failed social sign-up $name ends the overlay and offers a retry that runs it again', async ({ start, provider }) => {
    const { modal, auth, registration, navigation, overlayChanges } = setUp();
    // The first call fails and the second succeeds, so the outcome of the retry differs visibly
    // from that of the first attempt.
    registration.socialRegister.mockRejectedValueOnce(409).mockResolvedValueOnce({ nextStep: 'Done' });
    start(modal, auth);
    await nextTask();
    expect(overlayChanges).toEqual([true, false]);
    const retry = modal.socialRegistrationRetry();
    expect(retry).toBeTypeOf('function');
    expect(navigation.go).not.toHaveBeenCalled();

    retry!();
    // The notice must go as soon as the retry starts, before its answer, so that it cannot be
    // pressed twice.
    expect(modal.socialRegistrationRetry()).toBeNull();
    await nextTask();
    expect(registration.socialRegister).toHaveBeenCalledTimes(2);
    // The retry uses the same post and provider as the failed attempt. The post is undefined
    // because the opening came from the feed.
    expect(registration.socialRegister).toHaveBeenLastCalledWith(undefined, provider);
    // Each attempt has its own show and hide, which gives two pairs.
    expect(overlayChanges).toEqual([true, false, true, false]);
    expect(navigation.go).toHaveBeenCalledWith(FEED.name, FEED.params);
  });

  it('the failure notice goes with a change of mode or a new opening', async () => {
    const { modal, registration } = setUp();
    // Refuses each call and not just one, because the second opening has to fail as well to bring
    // the notice back before the third clears it.
    registration.socialRegister.mockRejectedValue(500);
    open(modal, { socialRegisterCallback: true });
    await nextTask();
    expect(modal.socialRegistrationRetry()).not.toBeNull();
    modal.switchLoginMode('login');
    expect(modal.socialRegistrationRetry()).toBeNull();
    open(modal, { socialRegisterCallback: true });
    await nextTask();
    open(modal);
    expect(modal.socialRegistrationRetry()).toBeNull();
  });

  it('a profile without an e-mail switches to the missing-e-mail form', () => {
    const { modal, rootScope } = setUp();
    open(modal);
    const payload = { communityUfUrl: 'demo/riverside', userDetails: { profile: {} }, deferred: { resolve: vi.fn(), reject: vi.fn(), promise: Promise.resolve(undefined) } };
    rootScope.broadcast('switch-to-no-email-found', payload);
    expect(modal.loginMode()).toBe('socialNoEmailFound');
    // toBe asks for the same object and not an equal one, so the `deferred` the form works with is
    // the one the sender is waiting on.
    expect(modal.noEmailData()).toBe(payload);
  });
});

describe('a member who has not answered the join questionnaire is never held up', () => {
  type Flow = 'e-mail log-in' | 'social log-in' | 'social registration';

  /** Signs NICO in through `flow` from the post page and lets the answers arrive. */
  async function signIn(flow: Flow, options: SetUp, questionnaireAnswer?: unknown) {
    const context = setUp(options);
    const { modal, auth, registration, users } = context;
    // Turns down the next questionnaire request only, so the fallback after a refusal can be
    // tested without touching the sign-in.
    if (questionnaireAnswer) registration.getQuestionnaire.mockRejectedValueOnce(questionnaireAnswer);
    // Each flow learns in its own way that the questionnaire is open: from the user the log-in
    // answers, from the user already signed in, or from the registration's `nextStep`.
    if (flow === 'e-mail log-in') auth.emailLogin.mockResolvedValueOnce(NICO);
    if (flow === 'social log-in') users.value = NICO;
    if (flow === 'social registration') {
      auth.socialLogin.mockResolvedValueOnce('socialRegister');
      registration.socialRegister.mockResolvedValueOnce({ nextStep: 'Questionnaire', redirectUrl: 'sparks/river-cleanup' });
    }
    open(modal, { isSignup: flow !== 'e-mail log-in', previous: POST });
    if (flow === 'e-mail log-in') {
      fillLogin(modal, 'nico@riverside.example', 'demo-newbie');
      modal.emailLogin();
    } else modal.socialLogin('facebook');
    // One turn for the sign-in and one more for the questionnaire request that may follow it and
    // be refused.
    await nextTask();
    await nextTask();
    return context;
  }

  // Each entry holds the flow, the expected move and the toasts. Only the e-mail log-in welcomes,
  // and only the registration has a return address to follow.
  const FLOWS = [
    ['e-mail log-in', ['go', POST.name], ['Welcome back Nico!']],
    ['social log-in', ['go', POST.name], []],
    ['social registration', ['address', '/sparks/river-cleanup'], []],
  ] as const;

  // The last column is the number of questionnaire requests: none where the screen is switched
  // off, one where it is on and the server answers 404. The result for the member is the same in
  // both.
  describe.each([
    ['without a questionnaire screen', { questionnaireScreen: false }, undefined, 0],
    ['when the questionnaire is answered 404', { questionnaireScreen: true }, new HttpErrorResponse({ status: 404 }), 1],
  ])('%s', (_case, options, questionnaireAnswer, fetches) => {
    it.each(FLOWS)('the %s completes and the modal leads on', async (flow, [kind, target], shown) => {
      const { modal, registration, navigation, toasts, overlay } = await signIn(flow, options, questionnaireAnswer);
      expect(registration.getQuestionnaire).toHaveBeenCalledTimes(fetches);
      expect(modal.authenticationPhase()).toBe('login-or-register');
      // Comparing the whole list of states also rules out a second navigation after the first.
      if (kind === 'go') expect(navigation.go.mock.calls.map(([state]) => state)).toEqual([target]);
      else expect(navigation.goToAddress).toHaveBeenCalledWith(target);
      expect(toasts()).toEqual(shown);
      // Asks the real overlay for its state, which would still be visible if a failed request had
      // skipped the hide.
      expect(overlay.visible()).toBe(false);
    });
  });

  // Both openings would show the questionnaire with the screen switched on. With it off, the
  // route's wish and the stored flag are passed over and no request goes out.
  it.each([
    ['asked by the route', { openJoinQuestionnaire: true }, {}],
    ['an unfinished questionnaire in storage', {}, { currentlyJoinQuestionnaire: 'true', joinQuestionnaire: JSON.stringify(QUESTIONNAIRE) }],
  ])('without a questionnaire screen, an opening %s shows the first screen', (_case, overrides, stored) => {
    const { modal, registration } = setUp({ user: NICO, stored });
    open(modal, { isSignup: false, ...overrides });
    expect(modal.authenticationPhase()).toBe('login-or-register');
    expect(modal.loginMode()).toBe('login');
    expect(registration.getQuestionnaire).not.toHaveBeenCalled();
  });
});

describe('the screen texts and options', () => {
  // No list and an empty list both mean that each connection is shown; once the list names one,
  // only the named one remains.
  it.each([
    [undefined, true, true],
    [[], true, true],
    [['LinkedIn'], false, true],
    [['Facebook'], true, false],
  ] as const)('login connections %j: Facebook %s, LinkedIn %s', (list, facebook, linkedin) => {
    // The cast drops the readonly mark that `as const` gives the table's lists.
    const { modal } = setUp({ community: { loginConnectionsToShow: list as ('Facebook' | 'LinkedIn')[] | undefined } });
    expect([modal.canShowThisSocialConnection('Facebook'), modal.canShowThisSocialConnection('LinkedIn')]).toEqual([facebook, linkedin]);
  });

  it('builds the cover and logo addresses and the default copy, which a custom object replaces after a tick', async () => {
    // The flag picks the picture size: with it the cover ends in mobile.jpg, without it, as in the
    // next test, in l.jpg.
    const { modal } = setUp({ community: { coverImageHasMobileVersion: true } });
    open(modal, { customLoginObject: { titleText: 'Vote now', buttonCopy: 'Continue' } });
    expect(modal.communityCoverImage()).toBe('https://community.example/riverside/cover/mobile.jpg');
    expect(modal.communityImageUrl()).toBe('https://profiles.example/riverside-logo/m.jpg');
    expect(modal.loginCopyObject()['authentication.signupTitle']).toBe('Join Us');
    // The default title is still there in the turn of the opening. Afterwards `titleText` has
    // replaced the sign-up title and `buttonCopy` the e-mail button's text, while a text the
    // custom object does not name keeps its default.
    await nextTask();
    expect(modal.loginCopyObject()['authentication.signupTitle']).toBe('Vote now');
    expect(modal.loginCopyObject()['authentication.loginScreen.email']).toBe('Continue');
    expect(modal.loginCopyObject()['authentication.signupScreen.optionalCopy']).toContain('In order to participate');
  });

  it('takes the cover and logo of a community model that arrives after the modal opened', () => {
    const { modal } = setUp();
    const holder = TestBed.inject(CommunityModelHolder);
    const model = holder.value;
    // Taking the model away first gives null for both pictures. They must follow once it is put
    // back, without a second opening.
    holder.value = null;
    open(modal);
    expect([modal.communityCoverImage(), modal.communityImageUrl()]).toEqual([null, null]);
    holder.value = model;
    expect(modal.communityCoverImage()).toBe('https://community.example/riverside/cover/l.jpg');
    expect(modal.communityImageUrl()).toBe('https://profiles.example/riverside-logo/m.jpg');
  });

  it('shows no cover and no logo for keys that are not media keys', () => {
    // One key would end the quoted address in a style and begin another, and the other steps up a
    // folder. Neither has the form of a media key, so no address is built from them.
    const { modal } = setUp({ community: { coverImageUrl: 'x") ; background: url("https://evil.example/a', imageUrl: '../admin' } });
    open(modal);
    expect(modal.communityCoverImage()).toBeNull();
    expect(modal.communityImageUrl()).toBeNull();
  });
});
