/*
 * Draws the community's home screen and ties its one scroll area to the tabs, the router and the
 * banners. Scroll events go to the scroll handler and the infinite-scroll check, touches go to the
 * pull gesture, and both paths reach the scroll protocol when content has to be loaded. When a
 * transition starts, the offset of the tab being left is kept; when it succeeds, the new tab
 * either calls restoreTabScroll itself or is aligned here. Flags for the first tab and a pending
 * alignment, plus the cover height on the shared globals, link these steps.
 */
import { ShellLabelsService } from './shell-labels';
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
import { UIView } from '@uirouter/angular';
import { UIRouter } from '@uirouter/core';
import { UserHolder } from '../accounts/user';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModel, CommunityModelHolder } from '../core/community-model';
import { OpenInAppDecision } from '../core/links/open-in-app';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import { AppNavigation } from '../core/router/app-navigation';
import { EventScope, listen, provideChildScope, RootScope } from '../core/scope-events';
import { KeyValueStore } from '../platform/key-value-store';
import { PLATFORM } from '../platform/platform';
import { HubCoverStyle } from './hub/hub-cover-style';
import {
  checkTabNameByUrl,
  coverImageAddress,
  creationControlsFor,
  CreationType,
  EVENTS_STATE,
  FEED_STATE,
  HUB_STATE,
  isHubTabState,
  logoAddress,
  MEMBERS_STATE,
  showPrivateNotice,
  signInBannerArmed,
  welcomeBannerAllowed,
  welcomeBannerRequested,
} from './hub/hub-rules';
import { HubScrollHandler } from './hub/hub-scroll-handler';
import { HubScrollProtocol } from './hub/hub-scroll-protocol';
import { PrivateCommunityNoticeComponent } from './hub/private-community-notice.component';
import { PullToRefreshGesture } from './hub/pull-to-refresh';
import { TabHistoryRule } from './hub/tab-history-rule';
import { HubScrollArea, TabMemory } from './hub/tab-memory';
import { TabsMenuComponent } from './hub/tabs-menu.component';
import { communityTabsOf } from './hub/tabs.service';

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

/** The app opens this long after a tap on the get-app button, once the tap was reported. */
const DIRECT_TO_APP_DELAY_MS = 25;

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
  imports: [UIView, TranslatePipe, TabsMenuComponent, PrivateCommunityNoticeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope(), { provide: HubScrollArea, useExisting: HubComponent }],
  host: {
    class: 'community-hub',
    '[class.ios-app]': 'isIosApp',
    '[attr.data-header]': "scroll.headerShown() ? 'shown' : 'hidden'",
    '[attr.data-header-image]': "scroll.headerImageShown() ? 'shown' : 'hidden'",
    '[attr.data-tabs-menu]': "scroll.tabsMenuStuck() ? 'stuck' : 'in-content'",
  },
  template: `
    <div class="hub-tabs-top-holder" #topHolder></div>

    <div
      #scrollArea
      class="hub-scroll-area"
      data-hub-scroll
      data-scroll-handle="hubScroll"
      [class.hubScroll]="greyBackground()"
      [class.no-ios-bounce-scroll]="noIosScroll()"
      [class.no-user]="!users.user()"
      [class.no-welcome-banner]="!showWelcomeBanner()"
    >
      <div class="hub-refresher" [style.block-size.px]="refresherHeight()" [class.pulled-enough]="pulledEnough()">
        @if (protocol.refreshing()) {
          <span class="spinner spinner-android" role="status" [attr.aria-label]="labels.refreshing">
            <svg viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="24" /></svg>
          </span>
        } @else if (pull.pull() > 0) {
          <svg class="hub-refresher-arrow primary-color-fill" viewBox="0 0 22 23" width="20" aria-hidden="true">
            <path d="M9.5 0h3v16.2l5.4-5.4 2.1 2.1L11 23 1 12.9l2.1-2.1 6.4 6.4z" />
          </svg>
        }
      </div>

      <header id="communityHeader" #cover class="community-header" [class.showing-get-app-button]="showGetAppButton()">
        <div
          class="community-header-cover"
          [class.full-width]="community.coverImageHasMobileVersion === true"
          [style.background-image]="coverBackground"
        ></div>
        @if (communityImageUrl) {
          <img class="community-logo primary-text-color-opacity-border" [src]="communityImageUrl" alt="" width="72" height="72" />
        }
        <h1 class="community-header-title">{{ title }}</h1>
        @if (showGetAppButton()) {
          <button type="button" class="get-app-button" (click)="directToApp()">{{ 'deepLink.getTheApp' | translate }}</button>
          <div class="get-app-spacer"></div>
        }
      </header>

      <div class="hub-tabs-holder" #contentHolder>
        <pelora-tabs-menu #tabsMenu />
      </div>

      @if (!users.user()) {
        <div class="hub-slot hub-slot-about" data-slot="unregistered-about-section-banner"></div>
      }
      @if (showWelcomeBanner()) {
        <div class="hub-slot hub-slot-welcome" data-slot="welcome-banner"></div>
      }

      <div class="hub-tab-view">
        <ui-view name="hubTabs"></ui-view>
      </div>

      <!-- Only a private community has it: it loads with the first one. -->
      @defer (when privateNoticeShown()) {
        @if (privateNoticeShown()) {
          <pelora-private-community-notice />
        }
      }

      <div class="hub-infinite-scroll">
        @if (protocol.loadingMore()) {
          <span class="spinner spinner-android" role="status" [attr.aria-label]="labels.loadingMore">
            <svg viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="24" /></svg>
          </span>
        }
      </div>
    </div>

    <div class="hub-bottom">
      @if (signInBannerShown()) {
        <div class="hub-slot slideInUp" data-slot="unregistered-sign-in-banner"></div>
      }
      @if (isCreationBar()) {
        <div class="hub-slot" data-slot="creation-bar"></div>
      }
      @if (isCreationCircleButton()) {
        <div
          class="hub-slot"
          data-slot="creation-circle-button"
          [attr.data-creation-type]="creationCircleButtonName()"
          [class.bounce-in-up]="isAnimationCreationButtonClass()"
        ></div>
      }
    </div>
  `,
  styles: `
    :host {
      --hub-top-offset: 44px;
      position: fixed;
      inset: 0;
      z-index: 0;
      display: block;
      pointer-events: none;
    }
    :host(.ios-app) {
      --hub-top-offset: 64px;
    }
    .hub-tabs-top-holder {
      position: absolute;
      /* Above the content holder, which can still lie under it just after the bar moved here. */
      z-index: 1001;
      inset-block-start: var(--hub-top-offset);
      inset-inline: 0;
      pointer-events: auto;
    }
    .hub-scroll-area {
      position: absolute;
      inset-block: var(--hub-top-offset) 0;
      inset-inline: 0;
      overflow-x: hidden;
      overflow-y: auto;
      overscroll-behavior-y: contain;
      -webkit-overflow-scrolling: touch;
      background: #ffffff;
      pointer-events: auto;
    }
    .hub-scroll-area.hubScroll {
      background: #efefef;
    }
    .hub-scroll-area.no-ios-bounce-scroll {
      overscroll-behavior: none;
      -webkit-overflow-scrolling: auto;
    }
    .hub-refresher {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .hub-refresher-arrow {
      transition: transform 0.2s;
    }
    .hub-refresher.pulled-enough .hub-refresher-arrow {
      transform: rotate(180deg);
    }
    .spinner {
      display: inline-block;
      inline-size: 28px;
      block-size: 28px;
      stroke: #666666;
      animation: hub-spin 1s linear infinite;
    }
    .spinner svg {
      inline-size: 100%;
      block-size: 100%;
    }
    .spinner circle {
      fill: none;
      stroke-width: 6;
      stroke-dasharray: 110;
      stroke-dashoffset: 40;
      stroke-linecap: round;
    }
    @keyframes hub-spin {
      to {
        transform: rotate(360deg);
      }
    }
    .community-header {
      position: relative;
      z-index: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      overflow: hidden;
      padding-block: 24px 22px;
      padding-inline: 16px;
      background-color: #4a4a4a;
      text-align: center;
    }
    .community-header-cover {
      position: absolute;
      z-index: -1;
      inset-block-start: calc(-1 * var(--hub-top-offset));
      inset-inline: 0;
      block-size: calc(100% + var(--hub-top-offset));
      background-position: center top;
      background-repeat: no-repeat;
      /* The picture at its own size, as in the navigation bar above it, unless it has a mobile version. */
      background-size: 100% 100%, auto;
    }
    .community-header-cover.full-width {
      background-size: 100% 100%, 100% auto;
    }
    .community-logo {
      box-sizing: border-box;
      inline-size: 72px;
      block-size: 72px;
      border-width: 2px;
      border-style: solid;
      border-radius: 6px;
      object-fit: cover;
    }
    .community-header-title {
      margin-block: 10px 0;
      font-size: 28px;
      font-weight: 600;
      line-height: 1.2;
      color: #ffffff;
      text-shadow: 0 1px 4px rgb(0 0 0 / 60%);
    }
    .get-app-button {
      margin-block-start: 14px;
      padding-block: 6px;
      padding-inline: 16px;
      border: 1px solid #ffffff;
      border-radius: 4px;
      background: rgb(0 0 0 / 35%);
      color: #ffffff;
      font-size: 14px;
    }
    .get-app-spacer {
      block-size: 19px;
    }
    .hub-tabs-holder {
      position: relative;
      z-index: 1000;
      block-size: 50px;
      margin-block-start: -2px;
    }
    .hub-tab-view {
      min-block-size: calc(100vh - var(--hub-top-offset) - 50px);
    }
    .hub-infinite-scroll {
      display: flex;
      align-items: center;
      justify-content: center;
      min-block-size: 56px;
    }
    .hub-bottom {
      position: absolute;
      inset-block-end: 0;
      inset-inline: 0;
      z-index: 1002;
    }
    .hub-bottom > * {
      pointer-events: auto;
    }
    @media (prefers-reduced-motion: reduce) {
      .spinner {
        animation-duration: 3s;
      }
    }
  `,
})
export class HubComponent implements HubScrollArea {
  protected readonly users = inject(UserHolder);
  private readonly communityHolder = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  /**
   * The child scope this component provides for itself. Events for the surrounding layout are
   * emitted upwards from it, while app-wide ones such as log-in and log-out arrive through the
   * root scope below.
   */
  private readonly scope = inject(EventScope);
  private readonly rootScope = inject(RootScope);
  private readonly router = inject(UIRouter);
  private readonly navigation = inject(AppNavigation);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PLATFORM);
  private readonly memory = inject(TabMemory);
  private readonly openInApp = inject(OpenInAppDecision);
  private readonly document = inject(DOCUMENT);
  /**
   * Kept for the afterNextRender call in routeChangeSuccess, which runs in a router callback,
   * outside any injection context.
   */
  private readonly injector = inject(Injector);

  /**
   * These queries are required, so reading one before the view exists throws. That is why the
   * listeners are attached after the first render and not in the constructor.
   */
  private readonly scrollArea = viewChild.required<ElementRef<HTMLElement>>('scrollArea');
  private readonly cover = viewChild.required<ElementRef<HTMLElement>>('cover');
  private readonly topHolder = viewChild.required<ElementRef<HTMLElement>>('topHolder');
  private readonly contentHolder = viewChild.required<ElementRef<HTMLElement>>('contentHolder');
  /**
   * Read as an element and not as the component, because moveTabsMenu moves the host element
   * between the two holders.
   */
  private readonly tabsMenu = viewChild.required('tabsMenu', { read: ElementRef<HTMLElement> });

  /** Read once, when the hub is built. */
  protected readonly community: CommunityModel = this.communityHolder.value ?? { ufUrl: '', brandingSettings: {} };
  protected readonly title = this.community.name ?? '';
  protected readonly communityImageUrl = logoAddress(this.globals.amazonProfilePath, this.community);
  /**
   * Must stay above coverBackground, whose initializer reads it; field initializers run from top
   * to bottom.
   */
  private readonly coverImageUrl = coverImageAddress(this.globals.amazonCommunityPath, this.community);
  /**
   * The dark gradient is the first layer and the picture the second, in the order of the two
   * background-size values in the styles. Without a cover address only the gradient is left, over
   * the header's background colour.
   */
  protected readonly coverBackground = `linear-gradient(rgb(0 0 0 / 20%), rgb(0 0 0 / 20%))${this.coverImageUrl ? `, url("${this.coverImageUrl}")` : ''}`;
  protected readonly isIosApp = this.platform.isApp && this.platform.os === 'ios';
  protected readonly labels = inject(ShellLabelsService).labels;

  readonly showGetAppButton = signal(false);
  readonly showUnregisteredSignInBanner = signal(false);
  readonly showWelcomeBanner = signal(false);
  /**
   * Until the first tab name is handled by initCreationObject, the hub shows the creation bar and
   * no circle button.
   */
  readonly isCreationBar = signal(true);
  readonly isCreationCircleButton = signal(false);
  readonly creationCircleButtonName = signal<CreationType | undefined>(undefined);
  readonly isAnimationCreationButtonClass = signal(true);
  readonly noIosScroll = signal(false);
  /**
   * A copy of the router's state name as a signal, so that the OnPush template follows tab
   * changes. It starts with the state that is current while the hub is built, and
   * routeChangeSuccess updates it.
   */
  private readonly currentState = signal(this.router.globals.current.name ?? '');

  /**
   * The handler gets callbacks instead of the component. They run later, so they may use members
   * declared further down, but the globals are passed at once and must be initialized above. It is
   * the same globals object on which handleTabsMenuHeight stores the cover height.
   */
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
  /**
   * The gesture decides when a pull counts; the hub supplies the scroll position and the action. A
   * new pull is refused while a refresh is running, as the control is then already held open by
   * refresherHeight.
   */
  protected readonly pull = new PullToRefreshGesture({
    scrollTop: () => this.scrollArea().nativeElement.scrollTop,
    canPull: () => !this.protocol.refreshing(),
    refresh: () => this.doRefresh(),
  });

  protected readonly greyBackground = () => this.currentState() !== EVENTS_STATE && this.currentState() !== MEMBERS_STATE;
  protected readonly privateNoticeShown = () => showPrivateNotice(this.community, this.users.user());
  /**
   * Three conditions must hold together: no user, the delay set up in the constructor has passed,
   * and the scroll handler reports scrolling as active. A log-in therefore hides the banner
   * without resetting its signal.
   */
  protected readonly signInBannerShown = () => !this.users.user() && this.showUnregisteredSignInBanner() && this.scroll.scrollActive();
  /**
   * A running refresh fixes the control at 56 px whatever the finger does; otherwise its height is
   * the pull itself, so a pull of 30 gives 30 px.
   */
  protected readonly refresherHeight = () => (this.protocol.refreshing() ? REFRESHER_OPEN_PX : this.pull.pull());
  /**
   * The arrow turns over at the height the open control will have: a pull of 55 is not enough, 56
   * is.
   */
  protected readonly pulledEnough = () => this.pull.pull() >= REFRESHER_OPEN_PX;

  /**
   * Timers started through later() that have not fired yet. destroy() clears them all, so their
   * callbacks cannot run on a hub that is gone.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The pending circle-button timer, also held in the set above. The separate handle lets
   * initCreationObject cancel just this one.
   */
  private circleButtonTimer: ReturnType<typeof setTimeout> | null = null;
  private sawRouteChange = false;
  /** A tab change asked for the alignment; it is applied once the new tab is shown. */
  private alignOnEnter = false;
  /** Whether a tab content was already shown in this hub (the first one gets its whole offset back). */
  private shownTab = false;
  /**
   * Checked by callbacks that the timer cleanup does not cover, such as the first-render callback
   * and the router hooks.
   */
  private destroyed = false;

  constructor() {
    this.showGetAppButton.set(this.canDirectToApp());
    inject(HubCoverStyle).useCover(this.coverImageUrl, this.community.coverImageHasMobileVersion === true);
    this.listenToEvents();
    // Has to be called from the constructor, because the method itself calls inject() and so needs
    // the injection context.
    this.listenToRouteChanges();

    // The condition is evaluated once, now. If a visitor logs in during the ten seconds, the
    // signal is still set, but signInBannerShown keeps the banner hidden while there is a user.
    if (signInBannerArmed(this.users.value, this.store.get('showUnregisteredSignInBannerGlobal'))) {
      this.later(() => this.showUnregisteredSignInBanner.set(true), SIGN_IN_BANNER_DELAY_MS);
    }
    if (this.globals.justRegisterd) this.checkIsWelcomeBanner();

    // With the delay inside the method, the cover is measured about 200 ms and again about 700 ms
    // after the hub is built. The second result replaces the first if the cover's height has
    // changed in between.
    this.handleTabsMenuHeight();
    this.later(() => this.handleTabsMenuHeight(), COVER_REMEASURE_MS);
    inject(TabHistoryRule).start();
    afterNextRender(() => {
      this.attachScrollArea();
      // Tell the layout where the hub stands before the first scroll: the
      // screen before it may have hidden the navigation bar.
      this.scope.emit('showHeader');
      this.scroll.hideOrShowHeader();
    });
    // Comes after checkIsWelcomeBanner above, which may set the signal to false. This call can
    // only switch the banner on, so a request in the address wins.
    this.openWelcomeBanner();

    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  // --- the scroll area, as tab contents see it ---

  offset(): number {
    // Until its first scroll the area stands at its top; reading it then would make the browser lay out the page being drawn.
    if (!this.scrolled) return -this.pull.pull();
    const area = this.scrollArea().nativeElement;
    // An open pull counts as a negative offset: at scrollTop 0 with a pull of 30 px the result is
    // -30.
    return area.scrollTop - this.pull.pull();
  }

  /** The area has been scrolled or made to jump at least once. */
  private scrolled = false;

  /**
   * Called by a tab's content once its kept list is shown, with the key under which the offset was
   * saved. A saved offset that qualifies wins over a pending alignment; with neither, the area
   * stays where it is.
   */
  restoreTabScroll(key: string): void {
    const saved = this.memory.scrollOffset(key);
    // Read before shownTab is set on the next line; otherwise no tab would ever count as the first
    // one.
    const first = !this.shownTab;
    this.shownTab = true;
    const align = this.alignOnEnter;
    // The request is used up even when the saved offset wins, so it cannot align a later,
    // unrelated tab change.
    this.alignOnEnter = false;
    const h = this.globals.communityHeaderElementHeight;
    // After the first tab, an offset is restored only if it lies beyond the cover. With a cover
    // value of 238, a saved 640 is restored and a saved 150 is not, though the first tab would get
    // its 150 back. While the cover has not been measured, h is no number and only the first tab
    // is restored.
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
    const link = this.openInApp.getLinkToApp();
    // A plain timeout and not later(): leaving the hub within these 25 ms does not cancel the jump
    // to the app. Without a link the tap is only reported.
    if (link) setTimeout(() => this.document.location.assign(link), DIRECT_TO_APP_DELAY_MS);
  }

  /**
   * Sets the signal both ways: it can hide a banner that is showing as well as show one, depending
   * on the user and the closed flag at the time of the call.
   */
  checkIsWelcomeBanner(): void {
    this.showWelcomeBanner.set(welcomeBannerAllowed(this.users.value, this.globals.closedWelcomeBanner));
  }

  /** The address may ask for the welcome banner, whoever looks and whether or not it was closed. */
  openWelcomeBanner(): void {
    const address = this.router.urlService.url() ?? '';
    // The request is looked for in the router's own address and in the page's query string, and
    // either one is enough.
    if (welcomeBannerRequested(address) || welcomeBannerRequested(this.document.location?.search ?? '')) {
      this.showWelcomeBanner.set(true);
    }
  }

  /** Shows the creation control of a tab; a circle button is rebuilt one timer turn later for its new type. */
  initCreationObject(tabName: string | null | undefined): void {
    const controls = creationControlsFor(tabName, this.users.value);
    this.isCreationBar.set(controls.creationBar);
    // Switched off first even if the next tab has a circle button too. The template then removes
    // the old element, and the timer below creates a new one with the new type.
    this.isCreationCircleButton.set(false);
    // The old name stays when the tab has no circle button; nothing shows it then, as the button
    // itself is off.
    if (controls.circleButtonName) this.creationCircleButtonName.set(controls.circleButtonName);
    // Only the latest tab may bring its button back. Without this, two quick tab changes would
    // leave the first tab's timer to set the signal according to the wrong tab.
    if (this.circleButtonTimer !== null) {
      clearTimeout(this.circleButtonTimer);
      this.timers.delete(this.circleButtonTimer);
      this.circleButtonTimer = null;
    }
    if (!controls.circleButton) return;
    this.circleButtonTimer = this.later(() => {
      this.circleButtonTimer = null;
      // The rules are asked again instead of using the earlier result, so a user who changed
      // before the timer fired is taken into account.
      this.isCreationCircleButton.set(creationControlsFor(tabName, this.users.value).circleButton);
    }, 0);
  }

  /** Measures the cover; the tab bar sticks once the area is scrolled past it. */
  handleTabsMenuHeight(): void {
    // Going through later() lets the layout settle first and ties the measurement to the hub's
    // life. Overlapping requests do no harm, as each simply writes the current height.
    this.later(() => {
      const cover = this.destroyed ? null : this.cover().nativeElement;
      // Not laid out (or gone): keep the previous value.
      if (!cover?.isConnected || cover.offsetHeight === 0) return;
      // The tab holder has a top margin of -2px and so overlaps the end of the cover. A cover 240
      // px high gives 238, the offset at which the bar reaches the top of the area.
      this.globals.communityHeaderElementHeight = cover.offsetHeight - 2;
    }, COVER_MEASURE_DELAY_MS);
  }

  // --- wiring ---

  private listenToEvents(): void {
    listen(this.scope, 'creationButtonActivate', ({ tabName, align }) => this.creationButtonActivate(tabName, align));
    listen(this.rootScope, 'user-log-in', () => this.userChanged());
    listen(this.rootScope, 'user-log-out', () => {
      // The welcome rules depend on the user, so they are applied again after a log-out. The
      // log-in listener above leaves the banner as it is.
      this.checkIsWelcomeBanner();
      this.userChanged();
    });
    listen(this.rootScope, 'questionnaire-finished', () => this.checkIsWelcomeBanner());
    listen(this.rootScope, 'welcome-banner-closed', () => {
      this.showWelcomeBanner.set(false);
      // The signal hides the banner now; the flag on the globals makes later calls of
      // checkIsWelcomeBanner take the closing into account, also in a hub built afterwards.
      this.globals.closedWelcomeBanner = true;
    });
    listen(this.rootScope, 'noIosScroll', () => this.noIosScroll.set(true));
    listen(this.rootScope, 'activateIosScroll', () => this.noIosScroll.set(false));
  }

  private listenToRouteChanges(): void {
    const transitions = this.router.transitionService;
    // Saved at the start of the transition, while the old tab's content still fills the area;
    // after success the offset would belong to the new content. A transition within the same
    // state, such as a parameter change, saves nothing.
    const stopStart = transitions.onStart({}, (transition) => {
      const from = transition.from().name;
      if (!this.destroyed && isHubTabState(from) && from !== transition.to().name) {
        this.memory.saveScrollOffset(from!, this.offset());
      }
    });
    const stopSuccess = transitions.onSuccess({}, (transition) => {
      if (!this.destroyed) this.routeChangeSuccess(transition.to().name ?? '');
    });
    // The transition service belongs to the router and outlives the hub, so both hooks must be
    // removed or each new hub would add another pair.
    inject(DestroyRef).onDestroy(() => {
      stopStart();
      stopSuccess();
    });
  }

  private routeChangeSuccess(stateName: string): void {
    this.currentState.set(stateName);
    if (stateName === FEED_STATE || stateName === HUB_STATE) this.scroll.hideOrShowHeader();
    // The first successful transition this hub sees turns the button's entry animation off for
    // good. It happens before initCreationObject below, so the buttons created from then on appear
    // without it.
    if (!this.sawRouteChange) {
      this.sawRouteChange = true;
      this.isAnimationCreationButtonClass.set(false);
    }
    const tabName = checkTabNameByUrl(stateName);
    // States that map to no tab name leave the creation controls as they were.
    if (tabName) this.initCreationObject(tabName);
    if (!isHubTabState(stateName)) return;
    // On this path shownTab and alignOnEnter must stay untouched, because restoreTabScroll still
    // has to read both.
    if (this.memory.isFresh(stateName)) {
      // The tab shows its kept list and then calls restoreTabScroll.
      return;
    }
    // A tab without a fresh list gets no saved offset back, only a pending alignment. It still
    // counts as shown, so the next restored tab has to pass the cover-height test.
    this.shownTab = true;
    if (this.alignOnEnter) {
      this.alignOnEnter = false;
      // Waits for the render that puts the new tab's content in place, since aligning earlier
      // would work on the old content.
      afterNextRender(() => this.scroll.alignToTabStart(), { injector: this.injector });
    }
  }

  private creationButtonActivate(tabName: string | null, align: boolean): void {
    this.initCreationObject(tabName);
    if (!align) return;
    const link = communityTabsOf(this.community).find((tab) => tab.tabName === tabName)?.link;
    // Alignment is postponed only if a transition can follow: the tab has a link, it is not the
    // current state, and the router knows it. Otherwise, as with an unknown tab name, no route
    // change would use up the flag, so the area is aligned at once.
    if (link && link !== this.router.globals.current.name && this.navigation.hasState(link)) {
      // The tab changes: align once its content is shown, after its scroll offset was kept.
      this.alignOnEnter = true;
    } else {
      this.scroll.alignToTabStart();
    }
  }

  private userChanged(): void {
    this.showGetAppButton.set(this.canDirectToApp());
    // The get-app button is part of the cover, so showing or hiding it changes the height that was
    // measured.
    this.handleTabsMenuHeight();
  }

  private canDirectToApp(): boolean {
    return this.openInApp.checkIfCanDirectToApp(true, true);
  }

  private attachScrollArea(): void {
    // The render callback may come after the hub was destroyed; listeners added then would never
    // be removed.
    if (this.destroyed) return;
    const area = this.scrollArea().nativeElement;
    // The touchmove listener must not be passive, as preventDefault has no effect in a passive
    // one.
    const options = { passive: false } as const;
    const onScroll = () => {
      // Set before the handler runs, so that offset() reads the real position already for this
      // first event.
      this.scrolled = true;
      this.scroll.hubScrollEvent();
      this.checkInfiniteScroll(area);
    };
    const onTouchStart = (event: TouchEvent) => this.pull.start(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      // The gesture gets every move, and only when it claims one is the browser's own scrolling
      // stopped. A move that is no longer cancelable is left alone, since the browser has already
      // taken over the scroll.
      if (this.pull.move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => this.pull.end();
    const onTouchCancel = () => this.pull.cancel();
    area.addEventListener('scroll', onScroll, { passive: true });
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, options);
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchCancel);
    // Built here because removeEventListener needs the very same function objects that were added.
    this.detachScrollArea = () => {
      area.removeEventListener('scroll', onScroll);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchCancel);
    };
  }

  /**
   * Does nothing until attachScrollArea replaces it, so destroy() may call it even if the first
   * render never came.
   */
  private detachScrollArea: () => void = () => undefined;

  private checkInfiniteScroll(area: HTMLElement): void {
    const distance = area.scrollHeight - area.scrollTop - area.clientHeight;
    // With a visible height of 600 px the limit is 270 px: content 3000 px high triggers from
    // scrollTop 2130 on, where 270 px are left. The test runs on each scroll event, so loadMore
    // can be called repeatedly while the end stays near.
    if (distance <= area.clientHeight * INFINITE_SCROLL_DISTANCE) this.loadMore();
  }

  private scrollTo(offset: number): void {
    // The browser reports the jump with a scroll event only later. Setting the flag here makes
    // offset() correct immediately after the call.
    this.scrolled = true;
    this.scrollArea().nativeElement.scrollTop = offset;
  }

  private moveTabsMenu(stuck: boolean): void {
    if (this.destroyed) return;
    const menu = this.tabsMenu().nativeElement;
    const holder = (stuck ? this.topHolder() : this.contentHolder()).nativeElement;
    // appendChild moves the existing element, so the tab bar keeps its component and state. The
    // content holder has a fixed height of 50px, which keeps the content below from jumping when
    // the bar leaves. If the bar is already in the right holder, the document is not touched.
    if (menu.parentElement !== holder) holder.appendChild(menu);
  }

  private later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds only timers that are still pending,
      // even if the callback starts a new one.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private destroy(): void {
    // Set first, so that anything triggered during the cleanup below already sees the hub as gone;
    // moveTabsMenu, for one, then does nothing.
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.detachScrollArea();
    this.scroll.destroy();
    this.protocol.destroy();
  }
}
