import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoadingOverlay } from '../components/loading-overlay';

/** One submission of a challenge. */
@Component({
  selector: 'pelora-contest-submission-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen contest-submission-page" data-screen="contest-submission-page"></section>`,
})
export class ContestSubmissionPageComponent {
  constructor() {
    // A submission short link leaves the loading overlay up until this page is there.
    inject(LoadingOverlay).hide();
  }
}
