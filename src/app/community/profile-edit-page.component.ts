import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The profile editor. */
@Component({
  selector: 'pelora-profile-edit-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen profile-edit-page" data-screen="profile-edit-page"></section>`,
})
export class ProfileEditPageComponent {}
