import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The community feed tab. */
@Component({
  selector: 'pelora-community-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="community-feed-placeholder">The community feed is on its way.</p>`,
})
export class CommunityFeedComponent {}
