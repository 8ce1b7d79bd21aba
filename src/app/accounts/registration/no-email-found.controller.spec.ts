/*
 * Checks the missing-e-mail controller without a component, using plain objects in place of the
 * registration service and the overlay. `setUp` queues one answer per expected attempt and records
 * in arrays what the controller does to its collaborators. The tests then type into the control,
 * call `signIn()`, let the promise callbacks run and compare signals and recordings.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { User } from '../../core/user';
import type { NoEmailPayload, PendingSocialRegistration, RegistrationAnswer } from '../registration.service';
import { NoEmailFoundController } from './no-email-found.controller';

const LEE: User = { userName: 'lee', shortName: 'Lee' };
/**
 * Promise callbacks run as microtasks, before the next timer, so the controller has handled an
 * answer that is already settled when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each attempt takes the next entry of `answers`; an empty list suits a test in which nothing may
 * be sent. The entries are functions, so that a rejection is created only when the call is made.
 */
function setUp(answers: (() => Promise<RegistrationAnswer>)[]) {
  const overlay: boolean[] = [];
  const signedIn: User[] = [];
  const settled: unknown[] = [];
  const deferred: PendingSocialRegistration = {
    resolve: (answer) => void settled.push(answer),
    reject: (failure) => void settled.push(['rejected', failure]),
    promise: new Promise(() => undefined),
  };
  const payload: NoEmailPayload = { communityUfUrl: 'demo/riverside', userDetails: { provider: 'facebook', profile: {} }, ideaUfUrl: 'river-cleanup', deferred, provider: 'facebook' };
  const createAccount = vi.fn(() => answers.shift()!());
  const vm = new NoEmailFoundController({
    registration: { createAccount, userLoggedIn: (user) => void signedIn.push(user) },
    overlay: { show: () => void overlay.push(true), hide: () => void overlay.push(false) },
    noEmailData: () => payload,
  });
  return { vm, overlay, signedIn, settled, createAccount };
}

/**
 * Both faults name the same field, which shows that only the first counts: without a `message` the
 * controller does not fall back to 'second' but sets `notSent`.
 */
const refusal = (message?: string) =>
  new HttpErrorResponse({ status: 400, error: { faults: [{ field: 'email', message, errorCode: 4091 }, { field: 'email', message: 'second', errorCode: 4001 }] } });

describe('missing-e-mail form', () => {
  it('hides the overlay of the social sign-up when it is built, and checks the address only after a submit', () => {
    const { vm, overlay, createAccount } = setUp([]);
    expect(overlay).toEqual([false]);
    vm.userEmail.setValue('lee@');
    expect(vm.emailMessage()).toBeNull();
    expect(vm.signIn()).toBe(false);
    expect(vm.emailMessage()).toBe('error.email');
    // No second `signIn()` is needed: the control's status change bumps `revision`, and the
    // computed message moves from the pattern error to the required one.
    vm.userEmail.setValue('');
    expect(vm.emailMessage()).toBe('error.required');
    expect(createAccount).not.toHaveBeenCalled();
  });

  it('a refused address shows the first fault and keeps the registration open; a corrected one completes it', async () => {
    const answer = { user: LEE, nextStep: 'Questionnaire', redirectUrl: null };
    const { vm, overlay, signedIn, settled, createAccount } = setUp([() => Promise.reject(refusal('Already registered')), async () => answer]);
    vm.userEmail.setValue('dana@riverside.example');
    vm.signIn();
    expect(createAccount).toHaveBeenLastCalledWith('demo/riverside', 'dana@riverside.example', null, 'river-cleanup', 'facebook');
    await settle();
    expect(vm.serverError()).toEqual({ hasError: true, message: 'Already registered' });
    expect(settled).toEqual([]);
    expect(signedIn).toEqual([]);

    vm.userEmail.setValue('lee@social.example');
    vm.signIn();
    // A new attempt leaves the message until something replaces it.
    expect(vm.serverError().hasError).toBe(true);
    await settle();
    expect(signedIn).toEqual([LEE]);
    expect(settled).toEqual([answer]);
    // The first false comes from the constructor; each of the two attempts then adds a true and a
    // false.
    expect(overlay).toEqual([false, true, false, true, false]);
  });

  it('a failure without a message says the account was not created, with a retry', async () => {
    // The first failure has no body and so no faults, the second has a fault without text; both
    // must end in `notSent`.
    const { vm, settled } = setUp([() => Promise.reject(new HttpErrorResponse({ status: 0 })), () => Promise.reject(refusal(undefined))]);
    vm.userEmail.setValue('lee@social.example');
    vm.signIn();
    await settle();
    expect(vm.notSent()).toBe(true);
    vm.signIn();
    // `signIn()` clears the notice before it sends, so it is gone until the second failure
    // arrives.
    expect(vm.notSent()).toBe(false);
    await settle();
    expect(vm.notSent()).toBe(true);
    expect(vm.serverError().hasError).toBe(false);
    expect(settled).toEqual([]);
  });
});
