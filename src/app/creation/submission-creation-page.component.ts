import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Submission creation. */
@Component({
  selector: 'pelora-submission-creation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen submission-creation-page" data-screen="submission-creation-page"></section>`,
})
export class SubmissionCreationPageComponent {}
