import { StateLinkDirective } from '../../core/router/state-link.directive';
import { CompleteTexts } from '../../core/i18n/translation-setup';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewOutletComponent } from '../../core/router/view-outlet.component';
import type { Transition } from '@uirouter/core';
import { UserHolder } from '../../core/user';
import { UnreadConversations } from '../../community/unread-conversations';
import { SearchHeaderComponent } from '../../community/search-header.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { OpenInAppDecision } from '../../core/links/open-in-app';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { AfterFirstScreen } from '../../core/startup/after-first-screen';
import { PLATFORM } from '../../platform/platform';
import { BackButtonParams, showsBackButton } from '../back-button/back-button-params';
import { BackButtonComponent } from '../back-button/back-button.component';
import { PageTitle } from '../../core/router/page-title';
import { RouterPort } from '../../core/router/router-port';
import { ShellActions } from '../shell-actions';
import { ShellLabelsService } from '../shell-labels';
import { isContestActive } from '../side-menu/contest-active';
import { SIDE_MENU_ID } from '../side-menu/side-menu-id';
import { SideMenuDrag } from '../../core/side-menu-drag';
import { SideMenuPresence } from '../side-menu/side-menu-presence';
import { SideMenuComponent } from '../side-menu/side-menu.component';
import { ViewHistory } from '../../core/router/view-history';
import { STATE } from '../../core/router/state-names';
// The scope events this file sends or listens for.
import '../../community/community-events';
import '../../core/layout-events';

export const SIDE_MENU_WIDTH = 275;
export const BADGE_ANIMATION_MS = 400;
export const PAGE_SLIDE_MS = 280;
const MAIN_CONTENT_VIEW = `mainContent@${STATE.community}`;

/** The badge's size class: a circle up to 9, wider from 10, wider still from 100. */
export function unreadBadgeClass(count: number): '' | 'two-digits' | 'three-digits' {
  if (count >= 100) return 'three-digits';
  if (count >= 10) return 'two-digits';
  return '';
}

/** Whether a navigation replaces the page in the main content (and not only a tab inside it). */
export function changesMainContent(transition: Transition): boolean {
  const fillsMain = (state: { views?: Record<string, unknown> } | undefined) => !!state?.views && MAIN_CONTENT_VIEW in state.views;
  return [...transition.entering(), ...transition.exiting()].some((state) => fillsMain(state as never));
}

/**
 * The frame of every community screen: the navigation bar, the left side
 * menu (the toolkit's menu element) and the main content, which slides when
 * the page changes. The bar is a plain element with the look of the
 * toolkit's header and toolbar. What the bar shows follows the signed-in
 * user and the page classes on the body (the stylesheet reads them); pages
 * talk to the layout through the scope events "showHeader", "hideHeader",
 * "showHeaderImage" and "hideHeaderImage". While the bar is slid out of
 * sight the content block carries the class "nav-bar-hidden", so that a
 * page laid out under the bar (the hub) can take its room.
 */
@Component({
  selector: 'pelora-community-layout',
  imports: [ViewOutletComponent, StateLinkDirective, TranslatePipe, SvgIconComponent, BackButtonComponent, SideMenuComponent, SearchHeaderComponent],
  // The side menu is the toolkit's element, defined once the first screen is shown.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [provideChildScope()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './community-layout.component.scss',
  templateUrl: './community-layout.component.html',
})
export class CommunityLayoutComponent {
  protected readonly STATE = STATE;
  protected readonly community = inject(CommunityModelHolder);
  protected readonly users = inject(UserHolder);
  protected readonly texts = inject(CompleteTexts);
  protected readonly actions = inject(ShellActions);
  protected readonly pageTitle = inject(PageTitle);
  protected readonly labels = inject(ShellLabelsService).labels;
  private readonly unreadConversations = inject(UnreadConversations);
  private readonly openInApp = inject(OpenInAppDecision);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly history = inject(ViewHistory);
  private readonly router = inject(RouterPort);
  private readonly document = inject(DOCUMENT);
  private readonly mainContent = viewChild.required<ElementRef<HTMLElement>>('mainContent');

  protected readonly menuId = SIDE_MENU_ID;
  protected readonly sideMenuWidth = SIDE_MENU_WIDTH;
  /** Inside the app's own web view (the bar's "native-version"), else in a mobile browser. */
  protected readonly isWebVersion = inject(PLATFORM).isApp;
  protected readonly isRtl = inject(PELORA_GLOBALS).direction === 'rtl';
  /** The side menu stays on the left, whatever the direction of the text. */
  protected readonly menuSide = this.isRtl ? 'end' : 'start';

  protected readonly sideMenu = inject(SideMenuPresence);
  protected readonly menuDrag = inject(SideMenuDrag);

  /** The back button's code is wanted: a page that shows the button is entered, or the first screen is shown. */
  protected readonly backButtonWanted = signal(false);
  protected readonly headerHidden = signal(false);
  /** Whether the page's head image is in view behind the bar, as the page last said. */
  protected readonly headerImage = signal<'unknown' | 'shown' | 'hidden'>('unknown');
  protected readonly doNewUnreadMessageAnimation = signal(false);
  protected readonly unread = computed(() => this.unreadConversations.amount());
  protected readonly badgeClass = computed(() => unreadBadgeClass(this.unread()));
  protected readonly contestActive = computed(() => isContestActive(this.community.model()));
  /** Follows log-in and log-out and the model's arrival; the rest of the decision is read then. */
  protected readonly isOpenAppBtn = computed(() => !this.users.user() && !!this.community.model() && this.openInApp.checkIfCanOfferInBar());
  protected readonly showAvatarCounter = computed(() => this.users.user()?.hasProfileImage === false && !this.contestActive());

  constructor() {
    // Built now, so that what a page tells the back button before its code arrives is kept.
    inject(BackButtonParams);
    const entering = this.router.enteringState();
    if (showsBackButton(entering)) this.backButtonWanted.set(true);
    const afterFirstScreen = inject(AfterFirstScreen);
    afterFirstScreen.run(() => this.sideMenu.want());
    afterFirstScreen.run(() => this.backButtonWanted.set(true));
    const scope = inject(EventScope);
    listen(scope, 'hideHeader', () => this.headerHidden.set(true));
    listen(scope, 'showHeader', () => this.headerHidden.set(false));
    listen(scope, 'hideHeaderImage', () => this.headerImage.set('hidden'));
    listen(scope, 'showHeaderImage', () => this.headerImage.set('shown'));

    let badgeTimer: ReturnType<typeof setTimeout> | undefined;
    listen(inject(RootScope), 'unread-conversation-amount-increased', () => {
      // Off and on again, so that the next increase plays the animation again.
      clearTimeout(badgeTimer);
      this.doNewUnreadMessageAnimation.set(true);
      badgeTimer = setTimeout(() => this.doNewUnreadMessageAnimation.set(false), BADGE_ANIMATION_MS);
    });

    // The router's first navigation confirms the screen the start drew (or draws this one): nothing to reset or slide.
    const stopBackButtonWatch = this.router.onNavigation(
      'start',
      (transition) => {
        if (showsBackButton(transition.to())) this.backButtonWanted.set(true);
      },
      { afterStart: true },
    );
    // A new page starts from the bar its classes ask for: on screen, with no
    // head-image state left by the page before (a scrolled hub hides the bar
    // and takes its image away). Run ahead of the views' activation, so that
    // what the new page says from its first moment is kept.
    const stopBarReset = this.router.onNavigation(
      'success',
      (transition) => {
        if (!changesMainContent(transition)) return;
        this.headerHidden.set(false);
        this.headerImage.set('unknown');
      },
      { afterStart: true, priority: 1 },
    );
    const stop = this.router.onNavigation(
      'success',
      (transition) => {
        if (changesMainContent(transition)) queueMicrotask(() => this.slidePage());
      },
      { afterStart: true },
    );
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      stop();
      stopBarReset();
      stopBackButtonWatch();
      clearTimeout(badgeTimer);
    });
  }

  /** A visitor in a mobile browser is offered the native app in place of the log-in button. */
  protected directToApp(place: 'header'): void {
    this.analytics.sendAnalyticsEvent('feed_btnopeninapp_tap', { button_place: place });
    this.openInApp.directToApp();
  }

  protected hamburgerTapEvent(): void {
    void this.actions.toggleMenu();
  }

  protected conversationsLinkTapEvent(): void {
    void this.actions.closeMenu();
  }

  /** A short slide of the new page: in from the end going forward, from the start going back. */
  private slidePage(): void {
    const element = this.mainContent().nativeElement;
    const reduced = this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const direction = this.history.lastDirection();
    if (reduced || typeof element.animate !== 'function') return;
    const sign = (direction === 'back' ? -1 : 1) * (this.isRtl ? -1 : 1);
    element.animate([{ transform: `translateX(${sign * 100}%)` }, { transform: 'translateX(0)' }], {
      duration: PAGE_SLIDE_MS,
      easing: 'cubic-bezier(0.25, 0.8, 0.25, 1)',
    });
  }
}
