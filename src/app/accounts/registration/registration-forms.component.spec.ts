/*
 * Renders the registration forms with real templates and translations, and checks what a visitor
 * reads, types and taps. Most tests go through `configure`, which replaces the registration
 * service with a stub, and then `render`, which attaches the component and waits for it to settle.
 * After that they drive the DOM through `type` and button clicks, and call `detectChanges()`
 * before they read messages back with `text`. The missing-e-mail test sets up its own providers,
 * because it needs a server that refuses.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import type { CommunityModel } from '../../core/community-model';
import { fakeAnalytics, memoryStore, nextTask, provideAnalytics, provideGlobals, providePlatform, setCommunity, translationsReady } from '../../../testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { RegistrationService } from '../registration.service';
import { CodeVerificationComponent } from './code-verification.component';
import { EmailRegistrationComponent } from './email-registration.component';
import { ForgotPasswordSentComponent } from './forgot-password-sent.component';
import { NoEmailFoundComponent } from './no-email-found.component';

/**
 * Must run before a component is created, since the test module can't be configured once it has
 * been instantiated. The returned stub is the same object the forms get, so a test can look at its
 * calls.
 */
function configure(language = 'en') {
  // `emailRegister` never settles, so a test sees the form up to the sending and nothing that
  // would follow an answer.
  const registration = { emailRegister: vi.fn(() => new Promise(() => undefined)), userLoggedIn: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(language),
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform(),
      provideGlobals({ urlBasePath: 'https://api.example' }),
      provideAnalytics(fakeAnalytics()),
      { provide: KeyValueStore, useValue: memoryStore() },
      { provide: RegistrationService, useValue: registration },
    ],
  });
  return registration;
}

/**
 * The order matters: the texts are awaited before the first drawing, and the second
 * `detectChanges()` draws what changed while the test waited.
 */
async function render<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
  await translationsReady();
  // An element takes the focus only when it is in the document, and the sign-up test compares
  // `document.activeElement`.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  await nextTask();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Setting `value` from code fires no event; Angular's form control hears of the new text only
 * through `input`.
 */
function type(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * Collapses the template's line breaks and indents to single blanks. A missing element reads as
 * '', so an expected '' holds for an absent message as well as for an empty one.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

// `render` puts elements into the body by hand, and the providers differ from test to test, so
// both the page and the module start afresh.
afterEach(() => {
  document.body.innerHTML = '';
  TestBed.resetTestingModule();
});

describe('e-mail sign-up form on screen', () => {
  // The community is set before the component is created, so that the form finds it from the
  // start; `input` looks fields up by id inside this form only.
  async function build(community: Partial<CommunityModel> = {}) {
    const registration = configure();
    setCommunity(community);
    const fixture = TestBed.createComponent(EmailRegistrationComponent);
    fixture.componentRef.setInput('returnUrlObject', { redirectUrl: null });
    const el = await render(fixture);
    return { fixture, el, registration, input: (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)! };
  }

  // Only the open community invites to join directly; the other two types share the request
  // wording.
  it.each([
    { type: 'Open', headline: 'Join Us' },
    { type: 'Private', headline: 'Request to join' },
    { type: 'Closed', headline: 'Request to join' },
  ])('a $type community’s headline reads "$headline"', async ({ type: communityType, headline }) => {
    const { el } = await build({ type: communityType });
    expect(text(el.querySelector('h2'))).toBe(headline);
  });

  it('labels every field, stops the name at 70 characters and keeps addresses left to right', async () => {
    const { el, input } = await build();
    const labels = [...el.querySelectorAll('label')].map((label) => [text(label), label.getAttribute('for')]);
    expect(labels).toEqual([
      ['First and Last Name', 'emailRegistrationName'],
      ['Email', 'emailRegistrationEmail'],
      ['Password', 'emailRegistrationPassword'],
    ]);
    // The limit is the native `maxLength`, which stops typing in the browser, so no message is
    // needed for a longer name.
    expect(input('emailRegistrationName').maxLength).toBe(70);
    expect(input('emailRegistrationName').getAttribute('dir')).toBe('auto');
    expect(input('emailRegistrationEmail').getAttribute('dir')).toBe('ltr');
    expect(input('emailRegistrationPassword').type).toBe('password');
  });

  it('shows the messages under their fields only once "Sign Up" is tapped, and focuses the first field at fault', async () => {
    const { fixture, el, input, registration } = await build();
    // 'Al' is one character short of the minimum of three, the e-mail is valid and the password
    // stays empty: two faults with different messages around one good field.
    type(input('emailRegistrationName'), 'Al');
    type(input('emailRegistrationEmail'), 'al@riverside.example');
    fixture.detectChanges();
    expect(text(el.querySelector('#emailRegistrationName-error'))).toBe('');

    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    fixture.detectChanges();
    expect(text(el.querySelector('#emailRegistrationName-error'))).toBe('A name must have at least 3 characters');
    expect(text(el.querySelector('#emailRegistrationEmail-error'))).toBe('');
    expect(text(el.querySelector('#emailRegistrationPassword-error'))).toBe('This field is required');
    expect(input('emailRegistrationName').getAttribute('aria-invalid')).toBe('true');
    // Name and password are both at fault here, so this shows that the first of them in the form
    // gets the focus.
    expect(document.activeElement).toBe(input('emailRegistrationName'));
    expect(registration.emailRegister).not.toHaveBeenCalled();

    // 'Ala Lee' is long enough, and its message goes as soon as the text changes, before the next
    // submit.
    type(input('emailRegistrationName'), 'Ala Lee');
    type(input('emailRegistrationPassword'), 'Secret1');
    fixture.detectChanges();
    expect(text(el.querySelector('#emailRegistrationName-error'))).toBe('');
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    // The name goes last, after the password and an argument that is undefined here, although it
    // is the first field on screen.
    expect(registration.emailRegister).toHaveBeenCalledWith('al@riverside.example', 'Secret1', undefined, 'Ala Lee');
  });
});

describe('code entry on screen', () => {
  it('refuses "123" with its message after "Next", and keeps only digits', async () => {
    configure();
    const fixture = TestBed.createComponent(CodeVerificationComponent);
    const el = await render(fixture);
    const code = el.querySelector<HTMLInputElement>('#code')!;
    // The letter and the dash are dropped, which leaves '123': digits only, but one short of the
    // four needed.
    type(code, '1a2-3');
    fixture.detectChanges();
    expect(code.value).toBe('123');
    expect(text(el.querySelector('#code-error'))).toBe('');
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    fixture.detectChanges();
    expect(text(el.querySelector('#code-error'))).toBe('A code must have at least 4 digits');
    // After the first submit the message follows the typing without another tap: empty gives the
    // required text, and '1234' clears it.
    type(code, '');
    fixture.detectChanges();
    expect(text(el.querySelector('#code-error'))).toBe('This field is required');
    type(code, '1234');
    fixture.detectChanges();
    expect(text(el.querySelector('#code-error'))).toBe('');
    expect(text(el.querySelector('#codeInstructions'))).toBe('Please enter the code sent to you in the SMS/email');
  });
});

describe('password reset notice', () => {
  // The Hebrew row checks that the address keeps its left-to-right direction inside a
  // right-to-left sentence.
  it.each([
    { language: 'en', title: 'Check Your Email', sentence: 'A password reset email is on it’s way to ' },
    { language: 'he', title: 'בדקו את תיבת הדוא"ל', sentence: 'הודעה לאיפוס הסיסמה נשלחה אל ' },
  ])('names the address it was drawn with ($language)', async ({ language, title, sentence }) => {
    configure(language);
    const fixture = TestBed.createComponent(ForgotPasswordSentComponent);
    fixture.componentRef.setInput('email', 'dana@riverside.example');
    const el = await render(fixture);
    expect(text(el.querySelector('h2'))).toBe(title);
    // Compares the raw `textContent` instead of using `text()`, so a stray blank or line break
    // around the address would fail.
    expect(el.querySelector('p')!.textContent).toBe(`${sentence}dana@riverside.example`);
    expect(el.querySelector('bdi')!.getAttribute('dir')).toBe('ltr');

    // The input changes after the first drawing, yet the notice must go on naming the address it
    // started with.
    fixture.componentRef.setInput('email', 'typed-later@riverside.example');
    fixture.detectChanges();
    expect(text(el.querySelector('bdi'))).toBe('dana@riverside.example');
  });
});

describe('missing-e-mail form on screen', () => {
  it('checks the address on "Continue" and shows the server’s message under it', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslations('en'), providePlatform()] });
    // The rejection is made inside the function, so it exists only once the form has called and
    // attached its handler.
    const createAccount = vi.fn(() =>
      Promise.reject(new HttpErrorResponse({ status: 400, error: { faults: [{ field: 'email', message: 'This address has an account', errorCode: 4091 }] } })),
    );
    // The override has to come before `createComponent`, because the controller takes the service
    // while the component is being built.
    TestBed.overrideProvider(RegistrationService, { useValue: { createAccount, userLoggedIn: vi.fn() } });
    const fixture = TestBed.createComponent(NoEmailFoundComponent);
    const deferred = { resolve: vi.fn(), reject: vi.fn(), promise: new Promise<undefined>(() => undefined) };
    // There is no `ideaUfUrl` in this payload, so the fourth argument of `createAccount` is
    // expected to be undefined.
    fixture.componentRef.setInput('noEmailData', { communityUfUrl: 'demo/riverside', userDetails: {}, deferred, provider: 'linkedin' });
    const el = await render(fixture);
    expect(text(el.querySelector('h2'))).toBe('Join Us');
    const email = el.querySelector<HTMLInputElement>('#noEmailFoundEmail')!;

    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    fixture.detectChanges();
    expect(text(el.querySelector('#noEmailFoundEmail-error'))).toBe('This field is required');
    expect(text(el.querySelector('button[type=submit]'))).toBe('Continue');

    type(email, 'dana@riverside.example');
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    // The refusal reaches the controller in a promise callback, after the click has returned;
    // drawing at once would miss the message.
    await nextTask();
    fixture.detectChanges();
    expect(createAccount).toHaveBeenCalledWith('demo/riverside', 'dana@riverside.example', null, undefined, 'linkedin');
    expect(text(el.querySelector('#noEmailFoundEmail-error'))).toBe('This address has an account');
    // A refusal ends only the attempt, so the pending registration must not be completed.
    expect(deferred.resolve).not.toHaveBeenCalled();
  });
});
