import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { Transition } from '@uirouter/core';
import { firstValueFrom } from 'rxjs';
import { LoadingOverlay } from '../../components/loading-overlay';
import { PELORA_GLOBALS } from '../pelora-globals';
import { STARTUP_CONFIG } from '../startup/startup-config';
import { Toasts } from '../toasts/toasts';
import { AppNavigation } from './app-navigation';
import { PreviousState } from './previous-state';

export const SUBMISSION_PAGE_STATE = 'app.community.hub.postInner.postSubmission';
export const SUBMISSIONS_STATE = 'app.community.hub.postInner';

interface SubmissionRecord {
  ufUrl: string;
  submissionKey: string;
  [key: string]: unknown;
}

/**
 * Entering a submission short link starts the lookup; the short-link state
 * itself shows nothing.
 */
export function enterSubmissionShortLink(transition: Transition): void {
  void openSubmissionShortLink(transition);
}

/**
 * A submission short link: look the submission up and open its page. Going
 * back from that page passes through here again and lands on the
 * challenge's submissions instead.
 */
export async function openSubmissionShortLink(transition: Transition): Promise<void> {
  const injector = transition.injector().getNative<Injector>(Injector);
  const overlay = injector.get(LoadingOverlay);
  const navigation = injector.get(AppNavigation);
  const previous = injector.get(PreviousState).get();
  const comingFrom = transition.from().name;
  const { trackerId } = transition.params() as { trackerId?: string };
  const globals = injector.get(PELORA_GLOBALS);

  overlay.show();
  let submission: SubmissionRecord;
  try {
    submission = await firstValueFrom(
      injector.get(HttpClient).get<SubmissionRecord>(`${globals.urlBasePath}/api/sparks/cs/${encodeURIComponent(trackerId ?? '')}`),
    );
  } catch {
    // Stay where the user was instead of leaving the overlay up.
    overlay.hide();
    void injector.get(Toasts).error('This link could not be opened.', '', { tapToDismiss: true, timeOut: 3000 });
    const back = comingFrom ? { name: comingFrom, params: transition.params('from') } : previous;
    if (back?.name) void navigation.go(back.name, back.params, { inherit: false, location: 'replace' });
    else void navigation.go('app.community.hub.feed', { ufUrl: injector.get(STARTUP_CONFIG).community.communityUrl });
    return;
  }
  if (comingFrom === SUBMISSION_PAGE_STATE) {
    overlay.hide();
    void navigation.go(SUBMISSIONS_STATE, { ufUrl: submission.ufUrl });
    return;
  }
  void navigation.go(SUBMISSION_PAGE_STATE, {
    ufUrl: submission.ufUrl,
    submissionKey: submission.submissionKey,
    post: submission,
    justCreated: false,
  });
}
