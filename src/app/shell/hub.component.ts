import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';

/** The community hub: the home screen with its tabs. */
@Component({
  selector: 'pelora-hub',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="community-hub"><ui-view name="hubTabs"></ui-view></section>`,
})
export class HubComponent {}
