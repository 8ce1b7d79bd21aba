import { ShellLabelsService } from '../shell-labels';
import { CreationBarComponent } from '../../creation/creation-bar/creation-bar.component';
import { CreationCircleButtonComponent } from '../../creation/creation-circle-button.component';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewOutletComponent } from '../../core/router/view-outlet.component';
import { UserHolder } from '../../core/user';
import { CompleteTexts } from '../../core/i18n/translation-setup';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModel, CommunityModelHolder } from '../../core/community-model';
import { communityCoverAddress, communityLogoAddress } from '../../core/community-images';
import { OpenInAppDecision } from '../../core/links/open-in-app';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { ScreenTimer, screenTimers } from '../../core/screen-timers';
import { AppNavigation } from '../../core/router/app-navigation';
import { RouterPort } from '../../core/router/router-port';
import { STATE } from '../../core/router/state-names';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { STORED } from '../../platform/stored-keys';
import { HubCoverStyle } from './hub-cover-style';
import {
  checkTabNameByUrl,
  creationControlsFor,
  CreationType,
  isHubTabState,
  showPrivateNotice,
  signInBannerArmed,
  welcomeBannerAllowed,
  welcomeBannerRequested,
} from './hub-rules';
import { HubScrollHandler } from './hub-scroll-handler';
import { HubScrollProtocol } from './hub-scroll-protocol';
import { InfiniteScrollTrigger } from './infinite-scroll-trigger';
import { PrivateCommunityNoticeComponent } from '../../accounts/private-community-notice.component';
import { PullToRefreshGesture } from '../../components/pull-to-refresh/pull-to-refresh-gesture';
import { TabHistoryRule } from './tab-history-rule';
import { HubScrollArea, TabMemory } from '../../core/router/tab-memory';
import { TabsMenuComponent } from './tabs-menu.component';
import { communityTabsOf, tabTarget } from './tabs.service';
// The scope events this file sends or listens for.
import '../../accounts/account-events';
import { UnregisteredAboutSectionBannerComponent } from '../../accounts/banners/unregistered-about-section-banner.component';
import { UnregisteredSignInBannerComponent } from '../../accounts/banners/unregistered-sign-in-banner.component';
import { WelcomeBannerComponent } from '../../accounts/banners/welcome-banner.component';
import '../../core/layout-events';

/** The cover is measured this long after each measuring request... */
export const COVER_MEASURE_DELAY_MS = 200;
/** ...which the hub makes when it is built and again this long after. */
export const COVER_REMEASURE_MS = 500;
/** A visitor's sign-in banner is armed this long after the hub was built. */
export const SIGN_IN_BANNER_DELAY_MS = 10_000;
/** The infinite-scroll trigger fires when the end of the content is this share of the visible height away. */
export const INFINITE_SCROLL_DISTANCE = 0.45;
/** Height of the open pull-to-refresh control. */
const REFRESHER_OPEN_PX = 56;

/**
 * The community hub: the home screen. One scroll area holds the cover, the
 * tab bar, the current tab's content (view "hubTabs"), the private-community
 * notice and the infinite-scroll trigger, with pull-to-refresh above the
 * cover. Pull-to-refresh and infinite scroll reach the tab content through
 * the hub's scroll protocol; the same scroll handler hides and shows the
 * navigation bar and sticks the tab bar under it. Fixed at the bottom: the
 * visitors' sign-in banner and the creation control of the current tab.
 */
@Component({
  selector: 'pelora-hub',
  imports: [
    ViewOutletComponent,
    TranslatePipe,
    TabsMenuComponent,
    PrivateCommunityNoticeComponent,
    UnregisteredAboutSectionBannerComponent,
    UnregisteredSignInBannerComponent,
    WelcomeBannerComponent,
    CreationBarComponent,
    CreationCircleButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope(), { provide: HubScrollArea, useExisting: HubComponent }],
  host: {
    class: 'community-hub',
    '[class.ios-app]': 'isIosApp',
    '[attr.data-header]': "scroll.headerShown() ? 'shown' : 'hidden'",
    '[attr.data-header-image]': "scroll.headerImageShown() ? 'shown' : 'hidden'",
    '[attr.data-tabs-menu]': "scroll.tabsMenuStuck() ? 'stuck' : 'in-content'",
  },
  templateUrl: './hub.component.html',
  styleUrl: './hub.component.scss',
})
export class HubComponent implements HubScrollArea {
  protected readonly users = inject(UserHolder);
  protected readonly texts = inject(CompleteTexts);
  private readonly communityHolder = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly scope = inject(EventScope);
  private readonly rootScope = inject(RootScope);
  private readonly router = inject(RouterPort);
  private readonly navigation = inject(AppNavigation);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PLATFORM);
  private readonly memory = inject(TabMemory);
  private readonly openInApp = inject(OpenInAppDecision);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  private readonly scrollArea = viewChild.required<ElementRef<HTMLElement>>('scrollArea');
  private readonly cover = viewChild.required<ElementRef<HTMLElement>>('cover');
  private readonly infiniteScroll = viewChild.required<ElementRef<HTMLElement>>('infiniteScroll');
  private readonly topHolder = viewChild.required<ElementRef<HTMLElement>>('topHolder');
  private readonly contentHolder = viewChild.required<ElementRef<HTMLElement>>('contentHolder');
  private readonly tabsMenu = viewChild.required('tabsMenu', { read: ElementRef<HTMLElement> });
  private readonly bottom = viewChild.required<ElementRef<HTMLElement>>('bottom');
  /** The height of what stands at the bottom of the hub (the visitor's sign-in banner, the creation bar). */
  protected readonly bottomBlockSize = signal(0);

  /** Read once, when the hub is built. */
  protected readonly community: CommunityModel = this.communityHolder.value ?? { ufUrl: '', brandingSettings: {} };
  protected readonly title = this.community.name ?? '';
  protected readonly communityImageUrl = communityLogoAddress(this.globals.amazonProfilePath, this.community);
  private readonly coverImageUrl = communityCoverAddress(this.globals.amazonCommunityPath, this.community);
  protected readonly coverBackground = `linear-gradient(rgb(0 0 0 / 20%), rgb(0 0 0 / 20%))${this.coverImageUrl ? `, url("${this.coverImageUrl}")` : ''}`;
  protected readonly isIosApp = this.platform.isApp && this.platform.os === 'ios';
  protected readonly labels = inject(ShellLabelsService).labels;

  readonly showGetAppButton = signal(false);
  readonly showUnregisteredSignInBanner = signal(false);
  readonly showWelcomeBanner = signal(false);
  readonly isCreationBar = signal(true);
  readonly isCreationCircleButton = signal(false);
  readonly creationCircleButtonName = signal<CreationType | undefined>(undefined);
  readonly isAnimationCreationButtonClass = signal(true);
  readonly noIosScroll = signal(false);
  private readonly currentState = signal(this.router.currentName());

  readonly scroll = new HubScrollHandler(
    {
      readOffset: () => this.offset(),
      scrollTo: (offset) => this.scrollTo(offset),
      emitUp: (event) => this.scope.emit(event),
      broadcastRoot: (event) => this.rootScope.broadcast(event),
      stickTabsMenu: (stuck) => this.moveTabsMenu(stuck),
    },
    this.globals,
  );
  readonly protocol = new HubScrollProtocol(this.scope, {
    onRefreshStarted: () => this.analytics.sendAnalyticsEvent('feed_refresh_tap'),
  });
  protected readonly pull = new PullToRefreshGesture({
    scrollTop: () => this.scrollArea().nativeElement.scrollTop,
    canPull: () => !this.protocol.refreshing(),
    refresh: () => this.doRefresh(),
  });

  protected readonly greyBackground = () => this.currentState() !== STATE.events && this.currentState() !== STATE.members;
  protected readonly privateNoticeShown = () => showPrivateNotice(this.community, this.users.user());
  protected readonly signInBannerShown = () => !this.users.user() && this.showUnregisteredSignInBanner() && this.scroll.scrollActive();
  protected readonly refresherHeight = () => (this.protocol.refreshing() ? REFRESHER_OPEN_PX : this.pull.pull());
  protected readonly pulledEnough = this.pull.pulledEnough;

  private readonly timers = screenTimers();
  private circleButtonTimer: ScreenTimer | null = null;
  private sawRouteChange = false;
  /** A tab change asked for the alignment; it is applied once the new tab is shown. */
  private alignOnEnter = false;
  /** Whether a tab content was already shown in this hub (the first one gets its whole offset back). */
  private shownTab = false;

  constructor() {
    this.showGetAppButton.set(this.canDirectToApp());
    inject(HubCoverStyle).useCover(this.coverImageUrl, this.community.coverImageHasMobileVersion === true);
    this.listenToEvents();
    this.listenToRouteChanges();

    if (signInBannerArmed(this.users.value, this.store.get(STORED.signInBanner))) {
      this.timers.after(() => this.showUnregisteredSignInBanner.set(true), SIGN_IN_BANNER_DELAY_MS);
    }
    if (this.globals.justRegisterd) this.checkIsWelcomeBanner();

    this.handleTabsMenuHeight();
    this.timers.after(() => this.handleTabsMenuHeight(), COVER_REMEASURE_MS);
    inject(TabHistoryRule).start();
    afterNextRender(() => {
      this.attachScrollArea();
      // Tell the layout where the hub stands before the first scroll: the
      // screen before it may have hidden the navigation bar.
      this.scope.emit('showHeader');
      this.scroll.hideOrShowHeader();
    });
    this.openWelcomeBanner();

    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  // --- the scroll area, as tab contents see it ---

  offset(): number {
    // Until its first scroll the area stands at its top; reading it then would make the browser lay out the page being drawn.
    if (!this.scrolled) return -this.pull.pull();
    return this.seenOffset - this.pull.pull();
  }

  /** The area has been scrolled or made to jump at least once. */
  private scrolled = false;
  /**
   * The area's scroll offset as read in its last scroll event (or as last
   * set). Every change of the offset, the browser's clamping of it too, is
   * followed by a scroll event, so this is the offset now, and reading it
   * later (as the throttled header rule does, after the page has changed)
   * makes the browser lay the page out once more between two frames.
   */
  private seenOffset = 0;

  restoreTabScroll(key: string): void {
    const saved = this.memory.scrollOffset(key);
    const first = !this.shownTab;
    this.shownTab = true;
    const align = this.alignOnEnter;
    this.alignOnEnter = false;
    const h = this.globals.communityHeaderElementHeight;
    if (saved !== null && (first || (typeof h === 'number' && saved > h))) {
      this.scrollTo(saved);
    } else if (align) {
      this.scroll.alignToTabStart();
    }
  }

  // --- operations ---

  doRefresh(): void {
    this.protocol.doRefresh();
  }

  loadMore(): void {
    this.protocol.loadMore();
  }

  directToApp(): void {
    this.analytics.sendAnalyticsEvent('feed_btnopeninapp_tap', { button_place: 'communityCover' });
    this.openInApp.directToApp();
  }

  checkIsWelcomeBanner(): void {
    this.showWelcomeBanner.set(welcomeBannerAllowed(this.users.value, this.globals.closedWelcomeBanner));
  }

  /** The address may ask for the welcome banner, whoever looks and whether or not it was closed. */
  openWelcomeBanner(): void {
    const address = this.router.url();
    if (welcomeBannerRequested(address) || welcomeBannerRequested(this.document.location?.search ?? '')) {
      this.showWelcomeBanner.set(true);
    }
  }

  /** Shows the creation control of a tab; a circle button is rebuilt one timer turn later for its new type. */
  initCreationObject(tabName: string | null | undefined): void {
    const controls = creationControlsFor(tabName, this.users.value);
    this.isCreationBar.set(controls.creationBar);
    this.isCreationCircleButton.set(false);
    if (controls.circleButtonName) this.creationCircleButtonName.set(controls.circleButtonName);
    this.circleButtonTimer?.cancel();
    this.circleButtonTimer = null;
    if (!controls.circleButton) return;
    this.circleButtonTimer = this.timers.after(() => {
      this.circleButtonTimer = null;
      this.isCreationCircleButton.set(creationControlsFor(tabName, this.users.value).circleButton);
    }, 0);
  }

  /** Measures the cover; the tab bar sticks once the area is scrolled past it. */
  handleTabsMenuHeight(): void {
    this.timers.after(() => {
      const cover = this.cover().nativeElement;
      // Not laid out (or gone): keep the previous value.
      if (!cover?.isConnected || cover.offsetHeight === 0) return;
      this.globals.communityHeaderElementHeight = cover.offsetHeight - 2;
    }, COVER_MEASURE_DELAY_MS);
  }

  // --- wiring ---

  private listenToEvents(): void {
    listen(this.scope, 'creationButtonActivate', ({ tabName, align }) => this.creationButtonActivate(tabName, align));
    listen(this.rootScope, 'user-log-in', () => this.userChanged());
    listen(this.rootScope, 'user-log-out', () => {
      this.checkIsWelcomeBanner();
      this.userChanged();
    });
    listen(this.rootScope, 'questionnaire-finished', () => this.checkIsWelcomeBanner());
    listen(this.rootScope, 'welcome-banner-closed', () => {
      this.showWelcomeBanner.set(false);
      this.globals.closedWelcomeBanner = true;
    });
    listen(this.rootScope, 'noIosScroll', () => this.noIosScroll.set(true));
    listen(this.rootScope, 'activateIosScroll', () => this.noIosScroll.set(false));
  }

  private listenToRouteChanges(): void {
    // The router's first navigation confirms the screen the start drew (or draws this one): it changes nothing here.
    const afterStart = { afterStart: true };
    const stopStart = this.router.onNavigation(
      'start',
      (transition) => {
        const from = transition.from().name;
        if (!this.destroyed && isHubTabState(from) && from !== transition.to().name) {
          this.memory.saveScrollOffset(from!, this.offset());
        }
      },
      afterStart,
    );
    const stopSuccess = this.router.onNavigation(
      'success',
      (transition) => {
        if (!this.destroyed) this.routeChangeSuccess(transition.to().name ?? '');
      },
      afterStart,
    );
    inject(DestroyRef).onDestroy(() => {
      stopStart();
      stopSuccess();
    });
  }

  private routeChangeSuccess(stateName: string): void {
    this.currentState.set(stateName);
    if (stateName === STATE.feed || stateName === STATE.hub) this.scroll.hideOrShowHeader();
    if (!this.sawRouteChange) {
      this.sawRouteChange = true;
      this.isAnimationCreationButtonClass.set(false);
    }
    const tabName = checkTabNameByUrl(stateName);
    if (tabName) this.initCreationObject(tabName);
    if (!isHubTabState(stateName)) return;
    if (this.memory.isFresh(stateName)) {
      // The tab shows its kept list and then calls restoreTabScroll.
      return;
    }
    this.shownTab = true;
    if (this.alignOnEnter) {
      this.alignOnEnter = false;
      afterNextRender(() => this.scroll.alignToTabStart(), { injector: this.injector });
    }
  }

  private creationButtonActivate(tabName: string | null, align: boolean): void {
    this.initCreationObject(tabName);
    if (!align) return;
    const tab = communityTabsOf(this.community).find((entry) => entry.tabName === tabName);
    const link = tab ? tabTarget(tab) : null;
    if (link && link !== this.router.currentName() && this.navigation.hasState(link)) {
      // The tab changes: align once its content is shown, after its scroll offset was kept.
      this.alignOnEnter = true;
    } else {
      this.scroll.alignToTabStart();
    }
  }

  private userChanged(): void {
    this.showGetAppButton.set(this.canDirectToApp());
    this.handleTabsMenuHeight();
  }

  private canDirectToApp(): boolean {
    return this.openInApp.checkIfCanDirectToApp(true, true);
  }

  private attachScrollArea(): void {
    if (this.destroyed) return;
    const area = this.scrollArea().nativeElement;
    const options = { passive: false } as const;
    const nextPage = new InfiniteScrollTrigger(area, this.infiniteScroll().nativeElement, INFINITE_SCROLL_DISTANCE, () => this.loadMore());
    const onScroll = () => {
      this.scrolled = true;
      // Read at the start of the frame, before its changes: the layout is the one being drawn.
      this.seenOffset = area.scrollTop;
      this.scroll.hubScrollEvent();
      nextPage.scroll();
    };
    const onTouchStart = (event: TouchEvent) => this.pull.start(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      if (this.pull.move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => this.pull.end();
    const onTouchCancel = () => this.pull.cancel();
    area.addEventListener('scroll', onScroll, { passive: true });
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, options);
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchCancel);
    const bottom = this.bottom().nativeElement;
    const view = bottom.ownerDocument.defaultView;
    const sizes = view && typeof view.ResizeObserver === 'function' ? new view.ResizeObserver(() => this.bottomBlockSize.set(bottom.offsetHeight)) : null;
    sizes?.observe(bottom);
    this.detachScrollArea = () => {
      sizes?.disconnect();
      nextPage.stop();
      area.removeEventListener('scroll', onScroll);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchCancel);
    };
  }

  private detachScrollArea: () => void = () => undefined;

  private scrollTo(offset: number): void {
    this.scrolled = true;
    this.seenOffset = offset;
    this.scrollArea().nativeElement.scrollTop = offset;
  }

  private moveTabsMenu(stuck: boolean): void {
    if (this.destroyed) return;
    const menu = this.tabsMenu().nativeElement;
    const holder = (stuck ? this.topHolder() : this.contentHolder()).nativeElement;
    if (menu.parentElement !== holder) holder.appendChild(menu);
  }

  /** The hub has gone (its timers were cleared first). */
  private get destroyed(): boolean {
    return this.timers.destroyed;
  }

  private destroy(): void {
    this.detachScrollArea();
    this.scroll.destroy();
    this.protocol.destroy();
  }
}
