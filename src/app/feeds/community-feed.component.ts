import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HubProtocolTestTabComponent } from '../shell/hub/hub-protocol-test-tab.component';

/** The community feed tab. Until the feed is built it shows the hub's placeholder list. */
@Component({
  selector: 'pelora-community-feed',
  imports: [HubProtocolTestTabComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<pelora-hub-protocol-test-tab />`,
})
export class CommunityFeedComponent {}
