import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { ShellLabelsService } from '../shell-labels';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { UserHolder } from '../../core/user';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModel, CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { RouterPort } from '../../core/router/router-port';
import type { StateName } from '../../core/router/state-names';
import { EventScope } from '../../core/scope-events';
import { FirstFrame } from '../../core/startup/first-frame';
import { showPendingBadge } from './hub-rules';
import {
  buildTabsMenuList,
  communityTabsOf,
  endTabAnimations,
  selectTabByName,
  TAB_ANIMATION_MS,
  tabLabel,
  tabLabelKey,
  TabsMenuEntry,
  tabTarget,
  TabsService,
  tabTapEventName,
} from './tabs.service';

/**
 * The hub's tab bar: one tab per entry of the community's tab list (Home,
 * Events and Members by default). It marks the tab of the current route
 * state, animates a change of tab, shows administrators the number of pending
 * members on the Members tab, and tells the hub which tab is current
 * ("creationButtonActivate", emitted up) so the hub shows the matching
 * creation control and aligns its scroll area. On the app's first screen
 * the tabs are drawn a frame after the bar, so that the first frame draws
 * the feed sooner.
 */
@Component({
  selector: 'pelora-tabs-menu',
  imports: [SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tabs-menu' },
  template: `
    <nav class="tabs-menu-bar" [attr.aria-label]="names.tabBar">
      <!-- The bar stands at its height from the first frame; its tabs follow on the next one. -->
      @for (tab of firstFrame.past() ? tabsMenuList() : []; track $index) {
        <a
          class="tab-menu-item"
          [class.tab-menu-selected]="tab.selected"
          [class.tab-menu-not-selected]="!tab.selected"
          [class.tab-menu-animation]="tab.animation"
          [attr.data-tab-name]="tab.tabName"
          [attr.href]="hrefOf(tab)"
          [attr.aria-current]="tab.selected ? 'page' : null"
          [attr.aria-disabled]="isInert(tab) ? 'true' : null"
          [attr.aria-label]="labels()[$index] ? null : tab.tabName"
          (click)="insertMenuContent($event, tab)"
        >
          <span class="tab-menu-icons" aria-hidden="true">
            <pelora-svg-icon class="tab-menu-icon tab-menu-icon-not-selected" [iconName]="tab.icon" />
            <pelora-svg-icon class="tab-menu-icon tab-menu-icon-selected primary-color-fill" [iconName]="tab.iconSelected" />
            @if (tab.tabName === 'Events') {
              <span class="tab-day-number tab-day-number-not-selected">{{ dayNumberIcon }}</span>
              <span class="tab-day-number tab-day-number-selected primary-text-color">{{ dayNumberIcon }}</span>
            }
          </span>
          <span class="tab-menu-label primary-color">{{ labels()[$index] }}</span>
          @if (tab.tabName === 'Members' && showBadge()) {
            <span class="tab-counter">{{ pendingCount() }}<span class="visually-hidden"> {{ names.pending }}</span></span>
          }
        </a>
      }
    </nav>
  `,
  styleUrl: './tabs-menu.component.scss',
})
export class TabsMenuComponent {
  private readonly communityHolder = inject(CommunityModelHolder);
  private readonly users = inject(UserHolder);
  private readonly scope = inject(EventScope);
  private readonly router = inject(RouterPort);
  private readonly navigation = inject(AppNavigation);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly tabsService = inject(TabsService);
  private readonly translate = inject(TranslateService);
  protected readonly firstFrame = inject(FirstFrame);

  private readonly community: CommunityModel | null = this.communityHolder.value;
  readonly tabsMenuList = signal<TabsMenuEntry[]>([]);
  currentlySelectedTabName: string | null = null;
  /** Today's day of the month, on the Events tab; taken once, when the bar is built. */
  readonly dayNumberIcon = new Date().getDate();
  protected readonly names = inject(ShellLabelsService).labels;

  private readonly labelKeys = this.community ? communityTabsOf(this.community).map((tab) => tabLabelKey(tab.tabName)) : [];
  private readonly translations = toSignal(this.labelKeys.length ? this.translate.stream(this.labelKeys) : of({}), {
    initialValue: {} as Record<string, string>,
  });
  protected readonly labels = computed(() => {
    const community = this.community;
    const translations = (this.translations() ?? {}) as Record<string, string>;
    return this.tabsMenuList().map((tab) => (community ? tabLabel(tab.tabName, community, translations) : ''));
  });
  protected readonly showBadge = computed(() => {
    // Other screens write the count into the model in place and announce it.
    this.tabsMenuList();
    if (this.community) revisionOf(this.community)();
    return showPendingBadge(this.community?.pendingMembersCount, this.users.user());
  });
  protected readonly pendingCount = () => this.community?.pendingMembersCount ?? 0;

  private animationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.setMenuTabList();
    // The router's first navigation confirms the screen the start drew (or draws this one): it selects nothing new.
    const stopListening = this.router.onNavigation('start', (transition) => this.routeChangeStart(transition.to().name ?? ''), { afterStart: true });
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    });
  }

  /** Builds the list from the community's tabs and reports the selected one. */
  setMenuTabList(): void {
    const tabs = this.community ? communityTabsOf(this.community) : [];
    const { entries, selectedName } = buildTabsMenuList(tabs, this.router.currentName());
    this.tabsMenuList.set(entries);
    this.currentlySelectedTabName = selectedName;
    this.scope.emit('creationButtonActivate', { tabName: selectedName, align: false });
  }

  /** Moves the selection to the named tabs, with the change animation. */
  setMenuTabByName(tabName: string): void {
    this.tabsMenuList.update((entries) => selectTabByName(entries, tabName));
    this.currentlySelectedTabName = tabName;
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = null;
      this.tabsMenuList.update(endTabAnimations);
    }, TAB_ANIMATION_MS);
  }

  /** A tap on a tab. The selection follows when the route change starts; an inert tab does nothing. */
  insertMenuContent(event: Event, tab: TabsMenuEntry): void {
    event.preventDefault();
    const target = this.openableTarget(tab);
    if (!target) return;
    this.scope.emit('creationButtonActivate', { tabName: tab.tabName, align: true });
    void this.navigation.go(target, { ufUrl: this.community?.ufUrl });
    this.analytics.sendAnalyticsEvent(tabTapEventName(tab.tabName));
  }

  protected hrefOf(tab: TabsMenuEntry): string | null {
    const target = this.openableTarget(tab);
    // No address until the router has started: the link then gets its own.
    return target ? this.router.href(target, { ufUrl: this.community?.ufUrl }, { inherit: true }) : null;
  }

  protected isInert(tab: TabsMenuEntry): boolean {
    return this.openableTarget(tab) === null;
  }

  /** The tab's state when it names one of the app's states and the router has it; the value is checked before the router is asked. */
  private openableTarget(tab: TabsMenuEntry): StateName | null {
    const target = tabTarget(tab);
    return target && this.navigation.hasState(target) ? target : null;
  }

  private routeChangeStart(targetState: string): void {
    const name = this.tabsService.getTabByLink(targetState, this.tabsMenuList());
    if (name === null || name === this.currentlySelectedTabName) return;
    this.setMenuTabByName(name);
    this.scope.emit('creationButtonActivate', { tabName: name, align: true });
  }
}
