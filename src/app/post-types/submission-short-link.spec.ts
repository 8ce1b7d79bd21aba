/*
 * Follows a submission short link whose lookup is answered with a 404, once per language. `setUp`
 * wires the real translations and a test HTTP backend to fake navigation and toasts, and
 * hand-builds a transition coming from the feed. The test then holds the request open to see the
 * overlay, fails it, and checks the overlay, the toast and the way back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Transition } from '@uirouter/core';
import type { ToastrService } from 'ngx-toastr';
import { LoadingOverlay } from '../components/loading-overlay';
import { provideTranslations } from '../core/i18n/translation-setup';
import { PreviousState } from '../core/router/previous-state';
import { STATE } from '../core/router/state-names';
import { STARTUP_CONFIG } from '../core/startup/startup-config';
import { TOAST_SERVICE_LOADER } from '../core/toasts/toasts';
import { fakeNavigation, nextTask, provideGlobals, provideNavigation, setCommunity, translationsReady } from '../../testing';
import { openSubmissionShortLink } from './submission-short-link';

const U = 'https://api.example';

function setUp(language: string) {
  const navigation = fakeNavigation();
  const toastr = { error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals({ urlBasePath: U }),
      provideTranslations(language),
      provideNavigation(navigation),
      { provide: TOAST_SERVICE_LOADER, useValue: async () => toastr as unknown as ToastrService },
      { provide: PreviousState, useValue: { get: () => null } },
      { provide: STARTUP_CONFIG, useValue: { community: { communityUrl: 'demo/riverside' } } },
    ],
  });
  setCommunity();
  // The transition of the short link, entered from the feed.
  const transition = {
    // Hands out the test's own injector whatever token is asked for, so the function finds the
    // fakes provided above.
    injector: () => ({ getNative: () => TestBed.inject(Injector) }),
    from: () => ({ name: STATE.feed }),
    params: (which?: string) => (which === 'from' ? { ufUrl: 'demo/riverside' } : { trackerId: 'nope' }),
  } as unknown as Transition;
  return { navigation, toastr, transition, backend: TestBed.inject(HttpTestingController) };
}

describe('a submission short link that cannot be looked up', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['en', 'This link could not be opened.'],
    ['he', 'לא הצלחנו לפתוח את הקישור.'],
  ])('in %s: the overlay goes, the toast says so in the community\'s language, and the user stays where they were', async (language, text) => {
    const { navigation, toastr, transition, backend } = setUp(language);
    // The failure message is looked up with `instant`, which does not wait for a language to load,
    // so the translations have to be there first.
    await translationsReady();
    // Not awaited yet: the promise settles only after the request below is answered, so awaiting
    // it here would hang.
    const opening = openSubmissionShortLink(transition);
    expect(TestBed.inject(LoadingOverlay).visible()).toBe(true);
    backend.expectOne(`${U}/api/sparks/cs/nope`).flush({ faults: [] }, { status: 404, statusText: 'Not Found' });
    await opening;
    // The toast is started without being awaited and its service comes from an async loader, so it
    // may still be on its way when `opening` resolves.
    await nextTask();
    expect(TestBed.inject(LoadingOverlay).visible()).toBe(false);
    expect(toastr.error).toHaveBeenCalledWith(text, '', { tapToDismiss: true, timeOut: 3000 });
    // The name and parameters come from the transition's 'from' side, as `PreviousState` gives
    // null here. The options tell this return apart from the fallback to the feed, which passes
    // none.
    expect(navigation.go).toHaveBeenCalledWith(STATE.feed, { ufUrl: 'demo/riverside' }, { inherit: false, location: 'replace' });
  });
});
