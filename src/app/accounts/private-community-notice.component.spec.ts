/*
 * Renders the notice for a private community and checks through its DOM what the password offer
 * does before, during and after a request. The fake service answers with a promise that stays
 * pending until the test settles it by index, so the sending state lasts as long as a test needs.
 * Timers are faked throughout, because both the fade-out and the promise callbacks are moved along
 * by hand.
 */
import { TestBed } from '@angular/core/testing';
import { AuthenticationService } from './authentication.service';
import { PASSWORD_PANEL_FADE_MS, PrivateCommunityNoticeComponent } from './private-community-notice.component';
import { provideTranslations } from '../core/i18n/translation-setup';
import { setCommunity, translationsReady } from '../../testing';

function setUp(published: boolean, language = 'en') {
  // Entries are in call order: index 0 settles the first request, index 1 the retry.
  const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const passwords = {
    requestPassword: vi.fn(() => new Promise<unknown>((resolve, reject) => answers.push({ resolve: () => resolve(undefined), reject }))),
  };
  TestBed.configureTestingModule({ providers: [provideTranslations(language), { provide: AuthenticationService, useValue: passwords }] });
  // The community has to be set before the component is created, because keepsPanelRoom is worked
  // out once, while the fields are initialised.
  setCommunity({ ufUrl: 'demo/private-circle', type: 'Private', published });
  const fixture = TestBed.createComponent(PrivateCommunityNoticeComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const button = () => el.querySelector<HTMLButtonElement>('.password-request-button');
  const settle = async () => {
    // Advancing by zero still lets the promise callbacks run, so the component has its new state
    // before it is drawn again.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const succeed = async (index: number) => {
    answers[index].resolve();
    await settle();
  };
  const fail = async (index: number) => {
    answers[index].reject(new Error('503'));
    await settle();
  };
  const tap = () => {
    button()!.click();
    fixture.detectChanges();
  };
  return { fixture, el, button, passwords, succeed, fail, tap };
}

describe('PrivateCommunityNoticeComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a published private community gets the notice without the administrator’s panel', () => {
    const { el, button } = setUp(true);
    expect(el.textContent).toContain('Private Community');
    expect(el.textContent).toContain('Only members can view community projects and activity');
    expect(button()).toBeNull();
    expect(el.querySelector('.with-password-panel')).toBeNull();
  });

  it('a request that went through fades the panel out and removes it', async () => {
    const { fixture, el, button, passwords, succeed, tap } = setUp(false);
    expect(el.querySelector('.with-password-panel')).not.toBeNull();
    tap();
    expect(passwords.requestPassword).toHaveBeenCalledWith('demo/private-circle');
    expect(button()!.disabled).toBe(true);
    await succeed(0);
    expect(el.querySelector('.password-request-panel.fading-out')).not.toBeNull();
    vi.advanceTimersByTime(PASSWORD_PANEL_FADE_MS);
    fixture.detectChanges();
    expect(el.querySelector('.password-request-panel')).toBeNull();
    // The room below the notice was decided when it first showed.
    expect(el.querySelector('.with-password-panel')).not.toBeNull();
  });

  it('a failed request keeps the panel, says so, and may be tried again', async () => {
    const { fixture, el, button, passwords, fail, succeed, tap } = setUp(false);
    tap();
    await fail(0);
    // A whole fade length passes to show that a failure starts no removal timer; that timer is set
    // in requestSent alone.
    vi.advanceTimersByTime(PASSWORD_PANEL_FADE_MS);
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('not sent');
    expect(button()!.disabled).toBe(false);

    tap();
    expect(passwords.requestPassword).toHaveBeenCalledTimes(2);
    await succeed(1);
    // The retry took the state from failed through sending to sent, which removes the message
    // while the panel is still fading.
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it.each([
    ['en', 'The request was not sent. Please try again.'],
    ['he', 'הבקשה לא נשלחה. נסו שוב.'],
  ])('in %s the failure line speaks the community’s language, the notice itself stays English', async (language, failure) => {
    const { el, fail, tap } = setUp(false, language);
    await translationsReady();
    tap();
    await fail(0);
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(failure);
    // This text is written into the template without the translate pipe, so both rows expect the
    // same English.
    expect(el.querySelector('.password-request-button')?.textContent?.trim()).toBe('Request a password');
  });

  it('asks only once while a request is on its way', () => {
    const { passwords, button, fixture } = setUp(false);
    // Both clicks come before a redraw, so the button is not yet disabled in the DOM and the state
    // check in requestPassword must refuse the second one. The tap helper redraws after its click
    // and would hide that check.
    button()!.click();
    button()!.click();
    fixture.detectChanges();
    expect(passwords.requestPassword).toHaveBeenCalledTimes(1);
  });
});
