import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The settings page. */
@Component({
  selector: 'pelora-settings-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen settings-page" data-screen="settings-page"></section>`,
})
export class SettingsPageComponent {}
