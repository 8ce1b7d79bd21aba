/*
 * Tests the e-mail sign-up controller without Angular's injector or a server. `setUp` builds a
 * controller on hand-written dependencies that record overlay, broadcast, analytics and sign-in
 * calls, and a test chooses what the register call answers. Most tests fill the form, call
 * `signIn`, wait with `settle` and compare the records. The first group covers field checks and
 * analytics, the second what follows the server's answer or failure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { User } from '../../core/user';
import type { RegistrationAnswer } from '../registration.service';
import { EmailRegistrationController, EmailRegistrationDeps } from './email-registration.controller';

const ANA: User = { userName: 'ana', shortName: 'Ana' };

/**
 * What the controller did, in call order. In `overlay`, true is a show and false a hide, so
 * `[true, false]` means it was closed again and `[true]` that it was left up.
 */
interface Calls {
  overlay: boolean[];
  events: string[];
  analytics: [string, unknown][];
  signedIn: [User, unknown][];
}

/**
 * Each call makes fresh records and a fresh controller, so nothing carries over between tests.
 * Without `answer`, the register call resolves with a user and the step 'Done'.
 */
function setUp(opts: { invite?: EmailRegistrationDeps['inviteRequest']; answer?: () => Promise<RegistrationAnswer> } = {}) {
  const calls: Calls = { overlay: [], events: [], analytics: [], signedIn: [] };
  const returnUrl = { redirectUrl: null as string | null };
  const emailRegister = vi.fn(opts.answer ?? (async (): Promise<RegistrationAnswer> => ({ user: ANA, nextStep: 'Done' })));
  const vm = new EmailRegistrationController({
    registration: { emailRegister, userLoggedIn: (user, action) => void calls.signedIn.push([user, action]) },
    rootScope: { broadcast: ((name: string, payload?: unknown) => calls.events.push(payload === undefined ? name : `${name} ${JSON.stringify(payload)}`)) as never },
    sendAnalyticsEvent: (name, attributes) => void calls.analytics.push([name, attributes]),
    overlay: { show: () => void calls.overlay.push(true), hide: () => void calls.overlay.push(false) },
    // Hands out the same object each time, so a test can read back the address the controller
    // wrote into it.
    returnUrlObject: () => returnUrl,
    inviteRequest: opts.invite,
  });
  return { vm, calls, returnUrl, emailRegister };
}

/**
 * The defaults pass the form's own checks; a test overrides just the value it wants refused.
 */
function fill(vm: EmailRegistrationController, name = 'Ana Lee', email = 'ana@riverside.example', password = 'Secret1') {
  vm.form.setValue({ userName: name, userEmail: email, userPassword: password });
}

/**
 * A timer callback runs after the promise callbacks already queued, so once this resolves the
 * controller has handled an answer that was ready.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('e-mail sign-up: the fields', () => {
  it('shows field messages only after a submit attempt, the first failed check of each field', () => {
    const { vm, emailRegister } = setUp();
    // Each value is present but fails its second check: 'Al' has two characters where three are
    // needed, and the other two miss their patterns.
    fill(vm, 'Al', 'ana@riverside', 'abcdef');
    expect([vm.nameMessage(), vm.emailMessage(), vm.passwordMessage()]).toEqual([null, null, null]);

    expect(vm.signIn()).toBe(false);
    expect(emailRegister).not.toHaveBeenCalled();
    expect([vm.nameMessage(), vm.emailMessage(), vm.passwordMessage()]).toEqual([
      'authentication.emailRegistration.errors.nameMinLength',
      'error.email',
      'authentication.emailRegistration.errors.passwordInvalid',
    ]);

    // No second submit is needed: the messages are computed and follow the form's status changes
    // once `submitted` is true.
    fill(vm, '', '', '');
    expect([vm.nameMessage(), vm.emailMessage(), vm.passwordMessage()]).toEqual(['error.required', 'error.required', 'error.required']);
    fill(vm);
    expect([vm.nameMessage(), vm.emailMessage(), vm.passwordMessage()]).toEqual([null, null, null]);
  });

  it('starts with the invitation’s address and reports a business invitation, never the typed address or password', async () => {
    const { vm, calls } = setUp({ invite: { email: 'shop@riverside.example', supervisedBiz: true } });
    expect(vm.form.controls.userEmail.value).toBe('shop@riverside.example');
    fill(vm, 'River Shop', 'shop@riverside.example', 'Secret1');
    vm.signIn();
    await settle();
    expect(calls.analytics).toEqual([['emailsignup_btnsignup_tap', { user_name: 'River Shop', user_type: 'organization' }]]);
    // Searches the whole record as text, so a leak in an event name or in an attribute would fail
    // here too.
    expect(JSON.stringify(calls.analytics)).not.toMatch(/shop@riverside|Secret1/);
  });

  it('sends the focus event of each field', () => {
    const { vm, calls } = setUp();
    vm.focusedOnInput('name');
    vm.focusedOnInput('email');
    vm.focusedOnInput('password');
    expect(calls.analytics.map(([name]) => name)).toEqual(['emailsignup_btnusername_tap', 'emailsignup_btnemail_tap', 'emailsignup_btnpass_tap']);
  });
});

describe('e-mail sign-up: the answer', () => {
  // The step decides the rest. The questionnaire row alone leaves the overlay up and stores a
  // return address; 'Done' ignores the same address. An unknown step name ends like 'Done'.
  it.each([
    { nextStep: 'Done', redirectUrl: 'sparks/river-cleanup', events: ['authentication-go-back {"showToast":true,"welcomeBack":false}'], overlay: [true, false], returnTo: null },
    { nextStep: 'Questionnaire', redirectUrl: 'sparks/river-cleanup', events: ['switch-to-questionnaire'], overlay: [true], returnTo: 'sparks/river-cleanup' },
    { nextStep: 'Questionnaire', redirectUrl: null, events: ['switch-to-questionnaire'], overlay: [true], returnTo: null },
    { nextStep: 'OrganizationRegistration', redirectUrl: null, events: ['switch-to-business-registration'], overlay: [true, false], returnTo: null },
    { nextStep: 'SomethingNew', redirectUrl: null, events: ['authentication-go-back {"showToast":true,"welcomeBack":false}'], overlay: [true, false], returnTo: null },
  ])('$nextStep (return address $redirectUrl) signs in first, then takes its step', async ({ nextStep, redirectUrl, events, overlay, returnTo }) => {
    const action = { creatorName: 'Dana' };
    const { vm, calls, returnUrl, emailRegister } = setUp({ answer: async () => ({ user: ANA, registrationAction: action, nextStep, redirectUrl }) });
    fill(vm);
    vm.signIn();
    // Checked before `settle` because `signIn` makes the call synchronously. The third argument is
    // passed as undefined and the name comes last.
    expect(emailRegister).toHaveBeenCalledWith('ana@riverside.example', 'Secret1', undefined, 'Ana Lee');
    await settle();
    expect(calls.signedIn).toEqual([[ANA, action]]);
    expect(calls.events).toEqual(events);
    expect(calls.overlay).toEqual(overlay);
    expect(returnUrl.redirectUrl).toBe(returnTo);
  });

  it('puts server faults under their fields and empties them on the next submit', async () => {
    const refusal = new HttpErrorResponse({
      status: 400,
      error: {
        faults: [
          { field: 'email', message: 'Invalid address', errorCode: 4001 },
          { field: 'email', message: 'Already registered', errorCode: 4091 },
          { field: 'ideaUfUrl', message: 'Unknown post', errorCode: 4041 },
        ],
      },
    });
    // `setUp` gets a wrapper that reads this variable at call time, so reassigning it changes the
    // answer to the next submit.
    let answer: () => Promise<RegistrationAnswer> = () => Promise.reject(refusal);
    const { vm, calls } = setUp({ answer: () => answer() });
    fill(vm);
    vm.signIn();
    await settle();
    // Two faults for one field are joined in the order received. The third names no field of the
    // form, yet `notSent` stays false because one match is enough.
    expect(vm.serverErrors().email).toEqual({ hasError: true, message: 'Invalid address ,Already registered' });
    expect(vm.serverErrors().username.hasError).toBe(false);
    expect(vm.notSent()).toBe(false);
    expect(calls.overlay).toEqual([true, false]);
    expect(calls.signedIn).toEqual([]);
    expect(vm.form.getRawValue()).toEqual({ userName: 'Ana Lee', userEmail: 'ana@riverside.example', userPassword: 'Secret1' });

    let resolve!: (a: RegistrationAnswer) => void;
    // Holds the answer open, so the next check sees that the old fault went when the request was
    // sent, not when it was answered.
    answer = () => new Promise((r) => (resolve = r));
    vm.signIn();
    expect(vm.serverErrors().email.hasError).toBe(false);
    resolve({ user: ANA, nextStep: 'Done' });
    await settle();
    expect(calls.signedIn).toEqual([[ANA, undefined]]);
  });

  // The faults for 'username' and 'userName' share one slot, since field names are matched without
  // regard to case.
  it("shows every field's faults of one answer at once; a submit its own checks stop keeps those about unchanged values", async () => {
    const refusal = new HttpErrorResponse({
      status: 400,
      error: {
        faults: [
          { field: 'email', message: 'Already registered', errorCode: 4091 },
          { field: 'username', message: 'Taken', errorCode: 4091 },
          { field: 'password', message: 'Too weak', errorCode: 4001 },
          { field: 'userName', message: 'Letters only', errorCode: 4001 },
        ],
      },
    });
    const { vm, emailRegister } = setUp({ answer: () => Promise.reject(refusal) });
    fill(vm);
    vm.signIn();
    await settle();
    // Reduces each slot to its message, or null when it has no error.
    const shown = () => Object.fromEntries(Object.entries(vm.serverErrors()).map(([slot, { hasError, message }]) => [slot, hasError ? message : null]));
    expect(shown()).toEqual({ username: 'Taken ,Letters only', email: 'Already registered', password: 'Too weak' });

    // 'abc' fails the pattern, so nothing is sent. The password differs from the 'Secret1' the
    // server judged and loses its fault; name and address are unchanged and keep theirs.
    vm.form.controls.userPassword.setValue('abc');
    expect(vm.signIn()).toBe(false);
    expect(shown()).toEqual({ username: 'Taken ,Letters only', email: 'Already registered', password: null });
    expect(vm.passwordMessage()).toBe('authentication.emailRegistration.errors.passwordInvalid');

    // The password is still 'abc', so this submit is stopped as well. Now the address differs from
    // the judged one, and only the name's fault stands.
    vm.form.controls.userEmail.setValue('other@riverside.example');
    vm.signIn();
    expect(shown()).toEqual({ username: 'Taken ,Letters only', email: null, password: null });
    expect(emailRegister).toHaveBeenCalledTimes(1);
  });

  // Three routes to the same notice: no faults to place, a fault without a field, and a call that
  // succeeds but brings no user. A null `failure` selects the last.
  it.each([
    { name: 'no answer at all', failure: new HttpErrorResponse({ status: 0 }) },
    { name: 'faults for no field of the form', failure: new HttpErrorResponse({ status: 400, error: { faults: [{ field: null, message: 'x', errorCode: 5001 }] } }) },
    { name: 'an answer without a user', failure: null },
  ])('says the account was not created, with a retry, after $name', async ({ failure }) => {
    let answer: () => Promise<RegistrationAnswer> = () => (failure ? Promise.reject(failure) : Promise.resolve({ nextStep: 'Done' }));
    const { vm, calls } = setUp({ answer: () => answer() });
    fill(vm);
    vm.signIn();
    await settle();
    expect(vm.notSent()).toBe(true);
    expect(calls.overlay).toEqual([true, false]);
    expect(calls.events).toEqual([]);

    answer = async () => ({ user: ANA, nextStep: 'Done' });
    vm.signIn();
    // The notice goes at the start of the retry, before its answer arrives.
    expect(vm.notSent()).toBe(false);
    await settle();
    expect(calls.events).toEqual(['authentication-go-back {"showToast":true,"welcomeBack":false}']);
  });

  it('sends one request while one runs', async () => {
    // A promise that never settles keeps `sending` true, so the second submit stops at that guard
    // although the form is valid.
    const { vm, emailRegister } = setUp({ answer: () => new Promise(() => undefined) });
    fill(vm);
    vm.signIn();
    vm.signIn();
    expect(emailRegister).toHaveBeenCalledTimes(1);
  });

  it('an answer after the form has gone signs in and takes no step', async () => {
    let resolve!: (a: RegistrationAnswer) => void;
    const { vm, calls } = setUp({ answer: () => new Promise((r) => (resolve = r)) });
    fill(vm);
    vm.signIn();
    // Must come before `resolve`: the controller looks at whether the form is still there when the
    // answer arrives, not when the request is sent.
    vm.destroy();
    resolve({ user: ANA, nextStep: 'Questionnaire' });
    await settle();
    expect(calls.signedIn).toEqual([[ANA, undefined]]);
    expect(calls.events).toEqual([]);
    // The overlay is hidden even though no step is taken; otherwise it would stay up after the
    // form has gone.
    expect(calls.overlay).toEqual([true, false]);
  });
});
