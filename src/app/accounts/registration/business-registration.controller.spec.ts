/*
 * Tests the website rule by a table and the form controller against hand-made dependencies,
 * without rendering a component. `setUp` queues the answers of the account creation and records
 * what the controller does: `sent` holds the arguments of each creation call, `calls` the order of
 * overlay, sign-in and broadcasts. Since answers arrive through promises, a test that looks at
 * their effects first awaits `settle`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { RegistrationAnswer } from '../registration.service';
import { BusinessRegistrationController, websiteAddress } from './business-registration.controller';

describe('websiteAddress', () => {
  it.each([
    ['an empty field', '   ', null],
    ['a full https address', 'https://bakery.example/shop', 'https://bakery.example/shop'],
    ['an http address', 'http://bakery.example', 'http://bakery.example'],
    ['a host without its scheme', ' bakery.example ', 'https://bakery.example'],
    ['another scheme', 'ftp://bakery.example', 'invalid'],
    ['a script address', 'javascript:alert(1)', 'invalid'],
    ['a word without a host', 'bakery', 'invalid'],
    ['words with spaces', 'not an address', 'invalid'],
  ])('%s', (_label, typed, expected) => {
    expect(websiteAddress(typed)).toBe(expected);
  });
});

function setUp(answers: (RegistrationAnswer | HttpErrorResponse)[], logoBusy = false) {
  const calls: string[] = [];
  const sent: unknown[][] = [];
  const vm = new BusinessRegistrationController({
    registration: {
      organizationRegister: (...args) => {
        sent.push(args);
        // Each call takes the next answer. An empty queue yields undefined, which resolves and
        // counts as an answer without a user.
        const next = answers.shift();
        return next instanceof HttpErrorResponse ? Promise.reject(next) : Promise.resolve(next!);
      },
      userLoggedIn: (user) => void calls.push(`signed in ${user.userName}`),
    },
    rootScope: {
      // The payload is written as JSON so that one string comparison covers the event, its data
      // and its place in the order.
      broadcast: (name: string, ...payload: unknown[]) => void calls.push(`${name} ${JSON.stringify(payload[0])}`),
    } as never,
    overlay: { show: () => void calls.push('overlay on'), hide: () => void calls.push('overlay off') },
    logoBusy: () => logoBusy,
  });
  return { vm, calls, sent };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the controller has handled
 * its answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const organization = { user: { userName: 'riverside-tools', userType: 'Organization' }, registrationAction: null, nextStep: 'Done' } as unknown as RegistrationAnswer;
/**
 * The body shape from which the controller reads field faults.
 */
const refusal = (faults: object[]) => new HttpErrorResponse({ status: 400, error: { faults } });

describe('BusinessRegistrationController', () => {
  it('sends nothing without a name, and says so only after the submit', () => {
    const { vm, sent } = setUp([]);
    expect(vm.nameMessage()).toBeNull();
    // Three spaces satisfy `Validators.required`, which refuses only an empty value; the `\S`
    // pattern catches them and leads to the same message.
    vm.form.controls.businessName.setValue('   ');
    expect(vm.submit()).toBe(false);
    expect(vm.nameMessage()).toBe('authentication.businessRegistration.errors.nameRequired');
    expect(sent).toEqual([]);
  });

  it('creates the business with the trimmed name, the full address and the logo key, then signs it in and leaves', async () => {
    const { vm, calls, sent } = setUp([organization]);
    vm.form.setValue({ businessName: ' Riverside Tools ', website: 'riverside-tools.example' });
    vm.logoKey.set('media-key-1');
    expect(vm.submit()).toBe(true);
    await settle();
    expect(sent).toEqual([['https://riverside-tools.example', 'Riverside Tools', 'media-key-1']]);
    // The order matters: the overlay is gone before the sign-in, and the step back comes last,
    // when the new user is already set.
    expect(calls).toEqual(['overlay on', 'overlay off', 'signed in riverside-tools', 'authentication-go-back {"showToast":true,"welcomeBack":false}']);
  });

  it('waits for a logo that is still uploading', () => {
    const { vm, sent } = setUp([organization], true);
    vm.form.setValue({ businessName: 'Riverside Tools', website: '' });
    // The creation call is made synchronously within `submit`, so no wait is needed to see that it
    // was left out.
    vm.submit();
    expect(sent).toEqual([]);
  });

  it.each([
    ['a fault of the name shows under the name', [refusal([{ field: 'name', message: 'Too long' }])], { notSent: false, name: 'Too long' }],
    ['a fault of no field says the account was not created', [refusal([{ field: null, message: 'No' }])], { notSent: true, name: '' }],
    ['a call without an answer says the account was not created', [new HttpErrorResponse({ status: 0 })], { notSent: true, name: '' }],
  ])('%s, and what was typed stays', async (_label, answers, expected) => {
    const { vm, calls, sent } = setUp(answers);
    vm.form.setValue({ businessName: 'Riverside Tools', website: '' });
    vm.submit();
    await settle();
    // Exactly one call shows that a failure is not followed by a resend.
    expect(sent).toHaveLength(1);
    expect({ notSent: vm.notSent(), name: vm.serverError().name.message }).toEqual(expected);
    expect(vm.form.controls.businessName.value).toBe('Riverside Tools');
    expect(calls).toEqual(['overlay on', 'overlay off']);
  });

  it("keeps the server's word on an unchanged website while its own check stops a submit without a name", async () => {
    // The fault says "websiteUrl" while the slot is `websiteurl`: names are matched in lower case.
    const { vm, sent } = setUp([refusal([{ field: 'name', message: 'Taken' }, { field: 'websiteUrl', message: 'Not reachable' }])]);
    vm.form.setValue({ businessName: 'Riverside Tools', website: 'riverside-tools.example' });
    vm.submit();
    await settle();
    expect([vm.serverError().name.message, vm.serverError().websiteurl.message]).toEqual(['Taken', 'Not reachable']);
    // The emptied name no longer equals the value that was sent, so its fault goes; the website is
    // unchanged and keeps its own.
    vm.form.controls.businessName.setValue('');
    expect(vm.submit()).toBe(false);
    expect([vm.serverError().name.hasError, vm.serverError().websiteurl.message]).toEqual([false, 'Not reachable']);
    expect(sent).toHaveLength(1);
  });

  it('an answer after the form has gone still signs the business in, without a step', async () => {
    const { vm, calls } = setUp([organization]);
    vm.form.setValue({ businessName: 'Riverside Tools', website: '' });
    vm.submit();
    // Runs before the answer is handled, since promise callbacks wait for the current code to
    // finish. Only the broadcast is then missing from `calls`.
    vm.destroy();
    await settle();
    expect(calls).toEqual(['overlay on', 'overlay off', 'signed in riverside-tools']);
  });
});
