/*
 * Renders the pending-membership page for one community type at a time and checks its content, its
 * ways out and the toast about the request. The build helper replaces the store, the toast
 * library, the contact service, the navigation and the back button with fakes, then draws the page
 * once. The tests act on the drawn element and read the fakes. Timers are faked throughout, so the
 * toast appears only when a test moves time on.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastrService } from 'ngx-toastr';
import { ContactService } from '../../components/contact.service';
import type { CommunityModel } from '../../core/community-model';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { STATE } from '../../core/router/state-names';
import { KeyValueStore } from '../../platform/key-value-store';
import { STORED } from '../../platform/stored-keys';
import { fakeBackButton, fakeNavigation, memoryStore, provideGlobals, provideNavigation, setCommunity } from '../../../testing';
import { PENDING_PAGE_BACK_PRIORITY, PendingMemberPageComponent, STAY_TUNED_PICTURE } from './pending-member-page.component';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { TOAST_SERVICE_LOADER } from '../../core/toasts/toasts';

/**
 * `stored` is what the device remembers from before the visit; it is in the store before the page
 * is created.
 */
function build(type: CommunityModel['type'], stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const toastr = { show: vi.fn() };
  const contact = { contactUsDynamicSubject: vi.fn() };
  const navigation = fakeNavigation({ currentName: STATE.pending });
  const backButton = fakeBackButton();
  TestBed.configureTestingModule({
    providers: [
      provideTranslations('en'),
      { provide: KeyValueStore, useValue: store },
      { provide: TOAST_SERVICE_LOADER, useValue: async () => toastr as unknown as ToastrService },
      { provide: ContactService, useValue: contact },
      provideNavigation(navigation),
      provideGlobals({ amazonCommunityPath: 'https://community.example/', amazonProfilePath: 'https://profiles.example/', staticImagesPath: 'https://static.example/' }),
      backButton.provider,
    ],
  });
  // Set before the component is created, so that the first drawing already has the community's
  // name, purpose and pictures.
  setCommunity({ ufUrl: 'demo/private-circle', type, name: 'Private Circle', purpose: 'Planning the market', coverImageUrl: 'circle-cover', imageUrl: 'circle-logo' });
  const fixture = TestBed.createComponent(PendingMemberPageComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a list, because the toast comes after `build` has returned; each call
  // reads what has been shown by then.
  const toasts = () => toastr.show.mock.calls.map(([message]) => message);
  return { fixture, el, store, toasts, contact, navigation, backButton };
}

describe('pending-membership page', () => {
  // Runs before each `build`, so that timers started by the page are fake from the beginning.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in a private community offers no way out: no close icon, and the hardware back button does nothing', () => {
    const { el, backButton } = build('Private');
    expect(el.querySelector('.pending-close')).toBeNull();
    const below = vi.fn();
    // A second listener added while the page is up. That it stays silent shows that the press ends
    // at the page and does not fall through.
    TestBed.inject(HardwareBackButton).subscribeWithPriority(200, below);
    backButton.press();
    expect(below).not.toHaveBeenCalled();
    // `toContain` and not an exact list, since the listener added by this test may be there too.
    expect(backButton.priorities()).toContain(PENDING_PAGE_BACK_PRIORITY);
  });

  // A stored 'true' or 'True' holds the toast back, while 'yes' does not count as already shown.
  // An open community gets no toast even with nothing stored.
  it.each([
    ['Private', {}, true],
    ['Closed', {}, true],
    ['Closed', { [STORED.showedRegistrationRequestToaster]: 'true' }, false],
    ['Private', { [STORED.showedRegistrationRequestToaster]: 'True' }, false],
    ['Private', { [STORED.showedRegistrationRequestToaster]: 'yes' }, true],
    ['Open', {}, false],
  ] as const)('a %s community with %o stored says that the request was sent: %s', async (type, stored, shown) => {
    const { toasts, store } = build(type, stored);
    // The toast shows once the toast library is there.
    await vi.advanceTimersByTimeAsync(0);
    // The whole list is compared, so a toast shown twice would fail as well.
    expect(toasts()).toEqual(shown ? ['Your request has been successfully sent'] : []);
    // Showing the toast leaves 'true' behind, the value that keeps it away in the third row. In
    // the row that starts with 'yes', that value is overwritten.
    if (shown) expect(store.get(STORED.showedRegistrationRequestToaster)).toBe('true');
  });

  it('in a closed community the close icon leads to the feed and gives the back button back', () => {
    const { el, navigation, backButton } = build('Closed');
    const close = el.querySelector<HTMLButtonElement>('.pending-close')!;
    expect(close.getAttribute('aria-label')).toBe('Close');
    close.click();
    expect(navigation.go).toHaveBeenCalledWith(STATE.feed, { ufUrl: 'demo/private-circle' });
    // The navigation is a fake and the fixture is still alive here, so the click itself must have
    // released the back button, not the page's destruction.
    expect(backButton.priorities()).toEqual([]);
  });

  // A private community has no close icon, so destroying the page is the route tested here. A
  // handler left behind would go on swallowing presses on later screens.
  it('gives the back button back however the page is left', () => {
    const { fixture, backButton } = build('Private');
    fixture.destroy();
    expect(backButton.priorities()).toEqual([]);
  });

  it('shows the community and the note, and offers a mail to the community about the request', () => {
    const { el, contact } = build('Private');
    expect(el.querySelector('h1')!.textContent).toBe('Private Circle');
    expect(el.querySelector('.pending-community-purpose')!.textContent).toBe('Planning the market');
    expect(el.querySelector<HTMLImageElement>('.pending-logo')!.src).toBe('https://profiles.example/circle-logo/m.jpg');
    // The style wraps the address in `url(...)`, hence `toContain` instead of an exact match.
    expect(el.querySelector<HTMLElement>('.pending-cover')!.style.backgroundImage).toContain('https://community.example/circle-cover/cover/l.jpg');
    expect(el.querySelector<HTMLImageElement>('.stay-tuned-picture')!.src).toBe(`https://static.example/${STAY_TUNED_PICTURE}`);
    expect(el.querySelector('.approved-soon')!.textContent).toBe('Your request to join has been received and will be reviewed shortly.');
    const support = el.querySelector<HTMLButtonElement>('.contact-support')!;
    expect(support.textContent!.trim()).toBe('For Support Contact us');
    support.click();
    // The contact service receives the translation key of the subject, not the translated text.
    expect(contact.contactUsDynamicSubject).toHaveBeenCalledWith('authentication.privateCommunity.emailSubject');
  });
});
