/*
 * Pins down what `StateRestore` reopens from stored values at launch, and what it does when the
 * app returns from the background. Each test fills an in-memory store, signs a user in or out,
 * calls `checkAndActivatePreviousApplicationState` and checks the answer, the navigations and what
 * is left in the store. The answer matters to the launch: true means the restore has dealt with it
 * and the start options are not opened. A fake native shell captures the resume listener, so tests
 * can trigger a resume by hand.
 */
import { TestBed } from '@angular/core/testing';
import type { User } from '../user';
import { KeyValueStore } from '../../platform/key-value-store';
import { MemberValues } from '../session/member-values';
import { fakeAnalytics, fakeNavigation, memoryStore, ownedBy, provideAnalytics, provideNavigation, providePlatform, setCommunity, setUser } from '../../../testing';
import { RootScope } from '../scope-events';
import { REOPEN_FORM_DELAY_MS, StateRestore } from './state-restore';
import { STATE } from '../router/state-names';

/**
 * Parameters expected whenever the questionnaire is reopened on the log-in state. They differ from
 * the mandatory sign-up check, which passes false for `openJoinQuestionnaire` and
 * `showOptionalCopy`.
 */
const QUESTIONNAIRE = { ufUrl: 'demo/riverside', isSignup: true, showOptionalCopy: true, openJoinQuestionnaire: true };

/**
 * Storage holds text only, so the flag is the string "true" and the parameters are JSON, which
 * must come back as an object in the navigation.
 */
const UPDATE = {
  currentlyAutoUpdating: 'true',
  autoUpdateState: STATE.post,
  autoUpdateStateParams: '{"ufUrl":"demo/riverside","postUfUrl":"spring-fair"}',
};
const QUESTIONNAIRE_FLAG = { currentlyJoinQuestionnaire: 'true' };
const OFFERING = { currentlyCreatingOffering: 'true' };
/**
 * The second key names the contest; its value is expected as `ufUrl` when the form is reopened.
 */
const SUBMISSION = { currentlyCreatingSubmission: 'true', currentlyCreatingSubmission_post_ufUrl: 'photo-contest' };

interface SetUp {
  /**
   * Passed through `ownedBy` with the signed-in user's name, unlike `asStored`.
   */
  stored?: Record<string, string>;
  /** Stored under exactly these keys. */
  asStored?: Record<string, string>;
  /**
   * Null means nobody is signed in. Leaving it out gives Dana, because a default applies to
   * undefined only.
   */
  user?: User | null;
  currentState?: string;
}

/**
 * Has no member record, so the check for an unfilled questionnaire does not apply and a plain
 * set-up has nothing to reopen.
 */
const DANA: User = { userName: 'dana' };

/** Stored values that name a member's are the signed-in user's (Dana's unless told). */
function setUp({ stored = {}, asStored = {}, user = DANA, currentState = STATE.feed }: SetUp = {}) {
  // Shared between the fake plugin, which fills in the listener, and the tests, which call it and
  // check the removal.
  const resume: { listener: (() => void) | null; remove: ReturnType<typeof vi.fn> } = { listener: null, remove: vi.fn(async () => undefined) };
  // The body has no await, so the listener is already stored when the call returns its promise,
  // and a test can resume straight away. Only the latest listener is kept.
  const addListener = vi.fn(async (_event: string, listener: () => void) => {
    resume.listener = listener;
    return { remove: resume.remove };
  });
  window.peloraNativeShell = { platform: 'android', plugins: { App: { addListener } } };

  // `asStored` is spread last, so it wins where both contain the same key.
  const store = memoryStore({ ...ownedBy(user?.userName, stored), ...asStored });
  // A view on the same store for the signed-in user; tests use it to read and write that member's
  // values as the code under test would see them.
  const own = new MemberValues(store, user?.userName ?? null);
  const analytics = fakeAnalytics();
  const navigation = fakeNavigation({ currentName: currentState });
  TestBed.configureTestingModule({
    providers: [
      providePlatform({ isApp: true, plugins: 'all' }),
      { provide: KeyValueStore, useValue: store },
      provideAnalytics(analytics),
      provideNavigation(navigation),
    ],
  });
  // Community and user are in place before `StateRestore` is first injected below.
  setCommunity();
  setUser(user);
  return {
    restore: TestBed.inject(StateRestore),
    rootScope: TestBed.inject(RootScope),
    // Does nothing if no resume listener was registered.
    resumeApp: () => resume.listener?.(),
    addListener,
    resume,
    store,
    own,
    analytics,
    navigation,
  };
}

// Reopening a form is delayed, so the tests step the clock instead of waiting.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  // The shell lives on the global window and would otherwise still be there for the next test.
  delete window.peloraNativeShell;
});

describe('restoring the previous state: what is reopened', () => {
  // Each row drops the winner of the row before, which gives the full order: update,
  // questionnaire, offering, submission. The first two open at once, the two forms after
  // `REOPEN_FORM_DELAY_MS`.
  it.each([
    {
      label: 'an interrupted update, over a questionnaire and both forms',
      stored: { ...UPDATE, ...QUESTIONNAIRE_FLAG, ...OFFERING, ...SUBMISSION },
      delay: 0,
      opened: [STATE.post, { ufUrl: 'demo/riverside', postUfUrl: 'spring-fair' }],
    },
    {
      label: 'an unfinished questionnaire, over both forms',
      stored: { ...QUESTIONNAIRE_FLAG, ...OFFERING, ...SUBMISSION },
      delay: 0,
      opened: [STATE.login, QUESTIONNAIRE],
    },
    {
      label: 'an unfinished offering, over a submission',
      stored: { ...OFFERING, ...SUBMISSION },
      delay: REOPEN_FORM_DELAY_MS,
      opened: [STATE.createOffering, { ufUrl: 'demo/riverside' }],
    },
    {
      label: 'an unfinished submission, in its contest',
      stored: SUBMISSION,
      delay: REOPEN_FORM_DELAY_MS,
      opened: [STATE.createSubmission, { ufUrl: 'photo-contest' }],
    },
  ])('reopens $label', async ({ stored, delay, opened }) => {
    const { restore, navigation, addListener } = setUp({ stored });
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(true);
    if (delay > 0) {
      // One millisecond short of the delay nothing may have opened; the next one completes it.
      // This fixes the delay exactly rather than as an upper limit.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(navigation.go).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    // Runs well past the form delay, so that a lower-priority item opening late would show up as a
    // second call and fail the exact comparison.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigation.go.mock.calls).toEqual([opened]);
    // Once something is reopened, no resume listener is registered.
    expect(addListener).not.toHaveBeenCalled();
  });

  it.each([
    { label: 'another member', signedIn: { userName: 'yossi' } as User | null, owner: 'dana' },
    { label: 'nobody signed in', signedIn: null, owner: 'dana' },
    { label: 'nobody signed in, values of an earlier version without a writer', signedIn: null, owner: null },
    { label: 'a member, values of an earlier version without a writer', signedIn: { userName: 'dana' } as User | null, owner: null },
  ])('reopens nothing of a member for $label', async ({ signedIn, owner }) => {
    // The values are stored for the row's owner, not for the signed-in user. Values without an
    // owner are not handed to anyone, even to a signed-in member.
    const { restore, navigation, resumeApp } = setUp({ user: signedIn, asStored: ownedBy(owner, { ...QUESTIONNAIRE_FLAG, ...OFFERING, ...SUBMISSION }) });
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(false);
    // A resume checks the flags again, so it must refuse another member's values as well.
    resumeApp();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(restore.currentlyJoinQuestionnaire).toBe(false);
  });

  it('with nothing to reopen answers false and watches for the app coming back', () => {
    const { restore, navigation, addListener } = setUp();
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(addListener).toHaveBeenCalledWith('resume', expect.any(Function));
  });

  it('removes the update keys and leaves the other flags for the next launch', () => {
    const { restore, store, own } = setUp({ stored: { ...UPDATE, ...QUESTIONNAIRE_FLAG, ...OFFERING } });
    restore.checkAndActivatePreviousApplicationState();
    // The update keys are used up by one launch; if they stayed, every later start would reopen
    // the same screen.
    expect([store.get('currentlyAutoUpdating'), store.get('autoUpdateState'), store.get('autoUpdateStateParams')]).toEqual([null, null, null]);
    expect(own.get('currentlyJoinQuestionnaire')).toBe('true');
    expect(own.get('currentlyCreatingOffering')).toBe('true');
    // The stored flag is still "true", but the field tells whether the questionnaire is open in
    // this page load, and here the update was opened instead.
    expect(restore.currentlyJoinQuestionnaire).toBe(false);
  });

  it('unparsable stored parameters reopen the update state without parameters', () => {
    // The text is cut off after the colon, so parsing fails; the state is still opened, with an
    // empty object.
    const { restore, navigation } = setUp({ stored: { ...UPDATE, autoUpdateStateParams: '{"ufUrl":' } });
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith(STATE.post, {});
  });

  it('a stored screen that is no state of this version is dropped without a navigation', () => {
    const { restore, navigation, store } = setUp({ stored: { ...UPDATE, autoUpdateState: 'app.community.hub.retired' } });
    // The answer is true although nothing opens: an update was found and used up, so the launch
    // does not go on to its start options.
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(true);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(store.get('autoUpdateState')).toBeNull();
  });

  it('an update flag other than "true" is no update', () => {
    // The state and parameters are still stored, so this shows that the flag alone decides, and
    // that a non-empty string is not enough.
    const { restore, navigation } = setUp({ stored: { ...UPDATE, currentlyAutoUpdating: 'false' } });
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });
});

describe('restoring the previous state: the join questionnaire', () => {
  it('a member who has not filled it is sent to it, even when it was never started on this device', () => {
    // Nothing is stored here; the member record alone triggers the questionnaire, and the restore
    // writes the flag itself.
    const { restore, own, navigation } = setUp({ user: { userName: 'dana', member: { membership: 'Member', filledQuestionnaire: false } } });
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(true);
    expect(own.get('currentlyJoinQuestionnaire')).toBe('true');
    expect(navigation.go).toHaveBeenCalledWith(STATE.login, QUESTIONNAIRE);
    expect(restore.currentlyJoinQuestionnaire).toBe(true);
  });

  // Each user misses one condition of the test above: the questionnaire is filled, the membership
  // is pending, or there is no record to judge by. No flag may be written either.
  it.each<[string, User]>([
    ['filled it', { userName: 'dana', member: { membership: 'Member', filledQuestionnaire: true } }],
    ['is pending', { userName: 'dana', member: { membership: 'Pending', filledQuestionnaire: false } }],
    ['has no member record', { userName: 'dana', member: null }],
  ])('a user who %s is not sent to it', (_label, user) => {
    const { restore, own, navigation } = setUp({ user });
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(false);
    expect(own.get('currentlyJoinQuestionnaire')).toBeNull();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // Both events keep the field and the stored flag in step. The answers go only at the finish, so
  // an interrupted questionnaire can keep them.
  it('"questionnaire-started" sets the flag and "questionnaire-finished" clears it with the stored answers', () => {
    const { restore, rootScope, own } = setUp({ stored: { joinQuestionnaire: '{"answers":[]}' } });
    restore.checkAndActivatePreviousApplicationState();
    rootScope.broadcast('questionnaire-started');
    expect(restore.currentlyJoinQuestionnaire).toBe(true);
    expect(own.get('currentlyJoinQuestionnaire')).toBe('true');
    rootScope.broadcast('questionnaire-finished', { user: { userName: 'dana' } });
    expect(restore.currentlyJoinQuestionnaire).toBe(false);
    expect(own.get('currentlyJoinQuestionnaire')).toBeNull();
    expect(own.get('joinQuestionnaire')).toBeNull();
  });

  it('a resume reopens a questionnaire flagged since the launch', () => {
    const { restore, own, navigation, resumeApp } = setUp();
    restore.checkAndActivatePreviousApplicationState();
    // Written to the store directly, without the event, so the field is still false and the resume
    // treats the questionnaire as not yet open.
    own.set('currentlyJoinQuestionnaire', 'true');
    resumeApp();
    expect(navigation.go).toHaveBeenCalledWith(STATE.login, QUESTIONNAIRE);
    expect(restore.currentlyJoinQuestionnaire).toBe(true);
    // The first resume set the field to true, which keeps the second from navigating again.
    resumeApp();
    expect(navigation.go).toHaveBeenCalledTimes(1);
  });

  it('a resume does not reopen the questionnaire started in this page load', () => {
    const { restore, rootScope, navigation, resumeApp } = setUp();
    restore.checkAndActivatePreviousApplicationState();
    // Here the event also sets the field, so the stored flag is not mistaken for an interrupted
    // questionnaire and the user is not moved away from it.
    rootScope.broadcast('questionnaire-started');
    resumeApp();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('a resume on the log-in screen marks the questionnaire as open without navigating', () => {
    // The questionnaire opens on the log-in state, so on that screen only the field has to change.
    const { restore, own, navigation, resumeApp } = setUp({ currentState: STATE.login });
    restore.checkAndActivatePreviousApplicationState();
    own.set('currentlyJoinQuestionnaire', 'true');
    resumeApp();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(restore.currentlyJoinQuestionnaire).toBe(true);
  });

  it('a resume with nothing flagged does nothing', () => {
    const { restore, navigation, resumeApp } = setUp();
    restore.checkAndActivatePreviousApplicationState();
    resumeApp();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(restore.currentlyJoinQuestionnaire).toBe(false);
  });

  it('stops watching for resumes when the app is torn down', async () => {
    const { restore, resume } = setUp();
    restore.checkAndActivatePreviousApplicationState();
    TestBed.resetTestingModule();
    // The handle that removes the listener comes from a promise, so the removal can happen after
    // the teardown call has returned.
    await vi.waitFor(() => expect(resume.remove).toHaveBeenCalledTimes(1));
  });
});

describe('restoring the previous state: a stored notification tap', () => {
  // `templateName` is the value expected in the global flag, while the whole record goes along
  // with the event.
  const TAP = { notificationId: 'n-42', templateName: 'new_message_push_notification', recipientName: 'dana' };

  // Only a matching latest id marks a tap as handled: "n-41" against "n-42" counts as new, just
  // like no id at all.
  it.each([
    ['no latest id is stored', {}],
    ['the latest id is another one', { latestPushNotificationId: 'n-41' }],
  ])('is reported and removed when %s', (_label, latest) => {
    const { restore, store, analytics, navigation } = setUp({ stored: { pushEventData: JSON.stringify(TAP), ...latest } });
    // Reporting a tap is not reopening a screen, so the answer stays false and the launch goes on
    // to its own options.
    expect(restore.checkAndActivatePreviousApplicationState()).toBe(false);
    expect(store.get('pushEventData')).toBeNull();
    expect(analytics.addGlobalFlags).toHaveBeenCalledWith({ session_arrived_because_push: 'new_message_push_notification' });
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('pushnotification_tap', TAP);
    // Call order numbers are shared by all mocks, so this proves that the flag was added before
    // the event was sent.
    expect(analytics.addGlobalFlags.mock.invocationCallOrder[0]).toBeLessThan(analytics.sendAnalyticsEvent.mock.invocationCallOrder[0]);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // Ids are compared as text: the number 42 in the stored tap matches the stored "42". A strict
  // comparison of the raw values would report the same tap twice.
  it.each([
    ['the same text id', { ...TAP }, 'n-42'],
    ['a numeric id stored as text', { ...TAP, notificationId: 42 }, '42'],
  ])('with %s as the latest handled is neither reported nor removed', (_label, tap, latest) => {
    const { restore, store, analytics } = setUp({ stored: { pushEventData: JSON.stringify(tap), latestPushNotificationId: latest } });
    restore.checkAndActivatePreviousApplicationState();
    expect(store.get('pushEventData')).toBe(JSON.stringify(tap));
    expect(analytics.addGlobalFlags).not.toHaveBeenCalled();
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
  });

  // The second text is valid JSON but parses to a string, so successful parsing alone is not
  // enough to accept a tap.
  it.each([
    ['unparsable', '{"notificationId":'],
    ['not a record', '"n-42"'],
  ])('a stored tap that is %s counts as none', (_label, text) => {
    const { restore, analytics } = setUp({ stored: { pushEventData: text } });
    // A broken value must not stop the launch, which calls this method on its way to the first
    // screen.
    expect(() => restore.checkAndActivatePreviousApplicationState()).not.toThrow();
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
  });
});
