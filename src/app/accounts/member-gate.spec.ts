/*
 * Runs the member gate against a fake navigation and a fake alert controller, and compares its
 * immediate answer with what the person sees afterwards. The setup puts one user and one community
 * in place and hands back the gate with the two records it leaves behind: the navigation calls and
 * the popups presented. Both records only grow during a test, so each expectation covers
 * everything that has happened since the setup. They are read after a pause, because the popup
 * arrives later than the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../core/i18n/translation-setup';
import { STATE } from '../core/router/state-names';
import type { User } from '../core/user';
import { fakeNavigation, nextTask, provideGlobals, provideNavigation, setCommunity, setUser, provideAlertController } from '../../testing';
import { MemberGate, RequireMemberOptions } from './member-gate';

/**
 * The English texts as the tables give them. The whole object is compared, so the space at the end
 * of the message counts.
 */
const WAIT_POPUP = {
  header: 'Thank you for your interest!',
  message: 'Only approved members can post and take action, Please wait for your approval. ',
  buttons: ['Got It'],
  cssClass: 'pelora-popup positive-primary-button supports-rtl',
};
/**
 * The arguments of one `go` call. A list holding just this entry therefore means exactly one
 * navigation.
 */
const SIGN_UP = [STATE.login, { ufUrl: 'demo/riverside', isSignup: true, showOptionalCopy: true }];

/**
 * `alertsFail` makes the loading of the alert controller reject, which is how a popup that cannot
 * be shown is played.
 */
function setUp(user: User | null, type?: string, alertsFail = false) {
  const shown: Record<string, unknown>[] = [];
  const alertController = {
    // A popup is recorded when it is presented, not when it is created, so one that was built but
    // never shown would be missing from `shown`.
    create: async (options: Record<string, unknown>) => ({ present: async () => void shown.push(options) }),
  };
  const navigation = fakeNavigation();
  // Has to come before the first `TestBed.inject`, since TestBed takes no new providers once its
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideTranslations('en'),
      provideGlobals(),
      provideNavigation(navigation),
      provideAlertController(() => (alertsFail ? Promise.reject(new Error('no toolkit')) : Promise.resolve(alertController))),
    ],
  });
  setCommunity({ type });
  const users = setUser(user);
  return { gate: TestBed.inject(MemberGate), navigation, shown, users };
}

/** What the person at the phone sees after the gate answered: where they were sent, and the popups. */
async function aftermath({ navigation, shown }: ReturnType<typeof setUp>) {
  // Loading the controller, creating the alert and presenting it are promise steps. Read without
  // this wait, `shown` would still be empty.
  await nextTask();
  return { wentTo: navigation.go.mock.calls, popups: shown };
}

describe('member gate', () => {
  const member: User = { userName: 'yossi', member: { membership: 'Member' } };
  const admin: User = { userName: 'dana', member: { membership: 'Admin' } };
  const pending: User = { userName: 'omer', member: { membership: 'Pending' } };
  const noStanding: User = { userName: 'guest', member: null };
  const anyway: RequireMemberOptions = { allowPending: true };

  // Only a pending member of a 'Closed' community without `allowPending` gets the popup. With the
  // same user, 'Private', 'Open' or no type at all fails the comparison with 'Closed' and the
  // action goes on.
  it.each([
    // case, user, community type, options, signed in, may go on, sent to sign-up, waiting popup
    ['a visitor', null, undefined, undefined, false, false, true, false],
    ['a visitor who likes', null, 'Closed', anyway, false, false, true, false],
    ['a member of a closed community', member, 'Closed', undefined, true, true, false, false],
    ['an administrator of a closed community', admin, 'Closed', undefined, true, true, false, false],
    ['a pending member of a closed community', pending, 'Closed', undefined, true, false, false, true],
    ['a pending member of a closed community who likes', pending, 'Closed', anyway, true, true, false, false],
    ['a pending member of a private community', pending, 'Private', undefined, true, true, false, false],
    ['a pending member of an open community', pending, 'Open', undefined, true, true, false, false],
    ['a pending member of a community of no type', pending, undefined, undefined, true, true, false, false],
    ['a user without a standing, in a closed community', noStanding, 'Closed', undefined, true, true, false, false],
  ] as const)('%s', async (_case, user, type, options, signedIn, mayGoOn, toSignUp, popup) => {
    const world = setUp(user, type);
    expect(world.gate.isSignedIn()).toBe(signedIn);
    // Asking `isSignedIn()` must leave no trace. This stands before `requireMember`, whose
    // navigation or popup would land in the same records.
    expect(await aftermath(world)).toEqual({ wentTo: [], popups: [] });

    expect(world.gate.requireMember(options)).toBe(mayGoOn);
    expect(await aftermath(world)).toEqual({ wentTo: toSignUp ? [SIGN_UP] : [], popups: popup ? [WAIT_POPUP] : [] });
  });

  it('reads the signed-in user at each call: a member signed out by a block is sent to sign-up', async () => {
    const world = setUp(member, 'Closed');
    expect(world.gate.requireMember()).toBe(true);
    // The gate stays the same instance and only the holder's value changes, so an answer
    // remembered from the first call would fail here.
    world.users.value = null;
    expect(world.gate.isSignedIn()).toBe(false);
    expect(world.gate.requireMember()).toBe(false);
    expect(await aftermath(world)).toEqual({ wentTo: [SIGN_UP], popups: [] });
  });

  it('answers at once, before the popup shows, and still says no when the popup cannot be shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = setUp(pending, 'Closed', true);
    expect(world.gate.requireMember()).toBe(false);
    // The wait also lets the rejection reach the log, which the next expectation needs.
    expect(await aftermath(world)).toEqual({ wentTo: [], popups: [] });
    expect(error).toHaveBeenCalledWith('The popup could not be shown', expect.any(Error));
    error.mockRestore();
  });
});
