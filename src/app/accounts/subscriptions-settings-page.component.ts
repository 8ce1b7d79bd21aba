import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The notification settings page. */
@Component({
  selector: 'pelora-subscriptions-settings-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen subscriptions-settings-page" data-screen="subscriptions-settings-page"></section>`,
})
export class SubscriptionsSettingsPageComponent {}
