/*
 * Draws the frame around the routed pages: a header with the community's name and, while there is
 * a user, that user's display name, above the named view the router fills. The component keeps no
 * state of its own; both values come from the two injected holders.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { UserHolder } from '../accounts/user';
import { CommunityModelHolder } from '../core/community-model';

/** The community layout: navigation bar, side menu and the main content. */
@Component({
  selector: 'pelora-community-layout',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="community-layout-header">
      <h1 class="community-name">{{ community.model()?.name }}</h1>
      @if (users.user(); as user) {
        <span class="signed-in-user">{{ user.displayName }}</span>
      }
    </header>
    <main class="community-layout-main">
      <ui-view name="mainContent"></ui-view>
    </main>
  `,
})
export class CommunityLayoutComponent {
  protected readonly community = inject(CommunityModelHolder);
  protected readonly users = inject(UserHolder);
}
