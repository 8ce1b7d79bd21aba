import { inject, Injectable } from '@angular/core';
import { CommunityModelHolder } from '../../core/community-model';
import { RouterPort } from '../../core/router/router-port';
import { ViewHistory } from '../../core/router/view-history';
import { linkExistsInTabList } from './hub-rules';

/**
 * Returning to a tab of the hub from any other screen starts a new view
 * history at that tab, so the back button (and the phone's) does not lead
 * back into the screens visited before. Going from one tab to another, or
 * back to the screen the history started with, leaves the history as it is.
 *
 * The router destroys the hub while another screen is shown, so the rule
 * lives in this service, which the hub starts and which then stays.
 */
@Injectable({ providedIn: 'root' })
export class TabHistoryRule {
  private readonly port = inject(RouterPort);
  private readonly community = inject(CommunityModelHolder);
  private readonly history = inject(ViewHistory);
  private started = false;
  /** The state of the screen the current history started with. */
  private historyRoot: string | null = null;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.historyRoot = this.port.currentName() || null;
    // The router's first navigation confirms the screen the start drew: it starts nothing.
    this.port.onNavigation('start', (transition) => this.routeChangeStart(transition.from().name ?? '', transition.to().name ?? ''), { afterStart: true });
  }

  routeChangeStart(from: string, to: string): void {
    if (!this.historyRoot) this.historyRoot = from || to;
    if (to === this.historyRoot) return;
    const tabs = this.community.value?.brandingSettings?.communityTabs;
    if (linkExistsInTabList(from, tabs) || !linkExistsInTabList(to, tabs)) return;
    this.history.nextIsRoot();
    this.historyRoot = to;
  }
}
