import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The pending-membership page. */
@Component({
  selector: 'pelora-pending-member-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen pending-member-page" data-screen="pending-member-page"></section>`,
})
export class PendingMemberPageComponent {}
