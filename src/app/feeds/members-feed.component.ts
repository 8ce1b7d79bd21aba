import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The members tab. */
@Component({
  selector: 'pelora-members-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen members-feed" data-screen="members-feed"></section>`,
})
export class MembersFeedComponent {}
