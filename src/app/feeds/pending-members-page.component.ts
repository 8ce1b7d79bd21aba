import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The pending-members list. */
@Component({
  selector: 'pelora-pending-members-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen pending-members-page" data-screen="pending-members-page"></section>`,
})
export class PendingMembersPageComponent {}
