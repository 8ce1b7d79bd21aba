import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The switch-accounts page. */
@Component({
  selector: 'pelora-switch-accounts-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen switch-accounts-page" data-screen="switch-accounts-page"></section>`,
})
export class SwitchAccountsPageComponent {}
