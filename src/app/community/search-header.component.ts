import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import { AppNavigation } from '../core/router/app-navigation';
import type { RouteData } from '../core/router/route-data';
import { RouterPort } from '../core/router/router-port';
import { STATE } from '../core/router/state-names';
import { EventScope, provideChildScope } from '../core/scope-events';
import { UserHolder } from '../core/user';
// The scope events this file sends.
import '../core/layout-events';

/**
 * The search icon of the navigation bar. A tap reports "search_btnopen_tap"
 * with the current state; a visitor goes to the sign-up form, a member to
 * the search page limited to the section the current screen names (none
 * when its data names none), and the layout is told to show the head image.
 * Hidden on every screen whose page classes hold "hide-search". It reads
 * the route itself, so that the search code loads with the search page and
 * stays off the first screen.
 */
@Component({
  selector: 'pelora-search-header',
  imports: [TranslatePipe, SvgIconComponent],
  providers: [provideChildScope()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'search-header-directive' },
  template: `
    <button type="button" class="search-header-button primary-text-color" [attr.aria-label]="'search.searchTitlePage' | translate" (click)="navigateToSearch()">
      <pelora-svg-icon class="search-header-icon" iconName="search" />
    </button>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: inline-flex;
    }
    :host-context(body.hide-search) {
      display: none;
    }
    .search-header-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      @include touch-target;
      padding: 13px;
      border: 0;
      background: none;
      color: inherit;
      fill: currentColor;
      cursor: pointer;
    }
    .search-header-button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -4px;
    }
    .search-header-icon {
      display: block;
      inline-size: 18px;
      block-size: 18px;
    }
  `,
})
export class SearchHeaderComponent {
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly router = inject(RouterPort);
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly scope = inject(EventScope);

  protected navigateToSearch(): void {
    const current = this.router.currentState();
    this.analytics.sendAnalyticsEvent('search_btnopen_tap', { state: current?.name ?? '' });
    const ufUrl = this.community.value?.ufUrl;
    if (!this.users.value) {
      void this.navigation.go(STATE.login, { ufUrl, isSignup: true, showOptionalCopy: true });
      return;
    }
    const data = current?.data as RouteData | undefined;
    const filter = data && 'searchFilter' in data ? (data.searchFilter ?? null) : null;
    void this.navigation.go(STATE.search, { ufUrl, filter, query: null });
    this.scope.emit('showHeaderImage');
  }
}
