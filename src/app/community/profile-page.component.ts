import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The profile page. */
@Component({
  selector: 'pelora-profile-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen profile-page" data-screen="profile-page"></section>`,
})
export class ProfilePageComponent {}
