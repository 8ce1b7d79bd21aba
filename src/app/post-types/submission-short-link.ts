import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { firstValueFrom } from 'rxjs';
import { LoadingOverlay } from '../components/loading-overlay';
import { ServerApi } from '../core/http/server-api';
import { encodedSegment, serverPath } from '../core/http/server-path';
import { STARTUP_CONFIG } from '../core/startup/startup-config';
import { AppNavigation } from '../core/router/app-navigation';
import { PreviousState } from '../core/router/previous-state';
import { isStateName, STATE } from '../core/router/state-names';
import { Toasts } from '../core/toasts/toasts';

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

  overlay.show();
  let submission: SubmissionRecord;
  try {
    submission = await firstValueFrom(
      injector.get(ServerApi).get<SubmissionRecord>(serverPath`/api/sparks/cs/${encodedSegment(trackerId)}`),
    );
  } catch {
    // Stay where the user was instead of leaving the overlay up.
    overlay.hide();
    void injector.get(Toasts).error(injector.get(TranslateService).instant('error.linkNotOpened'), '', { tapToDismiss: true, timeOut: 3000 });
    const back = comingFrom ? { name: comingFrom, params: transition.params('from') } : previous;
    if (!back?.name) void navigation.go(STATE.feed, { ufUrl: injector.get(STARTUP_CONFIG).community.communityUrl });
    else if (isStateName(back.name)) void navigation.go(back.name, back.params, { inherit: false, location: 'replace' });
    return;
  }
  if (comingFrom === STATE.submission) {
    overlay.hide();
    void navigation.go(STATE.postInner, { ufUrl: submission.ufUrl });
    return;
  }
  void navigation.go(STATE.submission, {
    ufUrl: submission.ufUrl,
    submissionKey: submission.submissionKey,
    post: submission,
    justCreated: false,
  });
}
