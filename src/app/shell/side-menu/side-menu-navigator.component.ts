/*
 * Draws the community's destinations as a list of buttons and carries out a tap on one. User,
 * permission and role are worked out first and kept in fields; the list signal is then computed
 * from them, so the steps of a rebuild depend on their order. A starting navigation doesn't
 * rebuild anything, it only recomputes the marks on the existing list. A tap is resolved against
 * the current list, reported to analytics, and followed by the menu closing before the app
 * navigates or shares.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthenticationService, SwitchPermission } from '../../accounts/authentication.service';
import { User, UserHolder } from '../../core/user';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { SharePopupService } from '../../components/share/share-popup.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModel, CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { AppNavigation } from '../../core/router/app-navigation';
import { RouterPort } from '../../core/router/router-port';
import { listen, RootScope } from '../../core/scope-events';
import { PLATFORM } from '../../platform/platform';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { ShellLabelsService } from '../shell-labels';
import { aroundValue, VALUE_MARK } from '../../core/i18n/value-in-sentence';
import {
  buildNavigationList,
  EntryTitle,
  invitationLink,
  markSelected,
  NavigationEntry,
  switchAnalyticsAttributes,
  UserRole,
  userRoleOf,
} from './side-menu-entries';
import { MenuController } from './menu-controller';
import { SIDE_MENU_ID } from './side-menu-id';

/**
 * The community's main destinations in the side menu, for the signed-in
 * user. The list is built with the element and again after every log-in;
 * only the selection mark follows the navigation in between.
 */
@Component({
  selector: 'pelora-side-menu-navigator',
  imports: [TranslatePipe, SvgIconComponent, ProfileImageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="side-menu-navigator" [attr.aria-label]="labels.sideMenu">
      <ul class="navigation-list">
        @for (entry of navigationList(); track entry.title) {
          <li>
            <button
              type="button"
              class="navigation-entry"
              [class.selected]="entry.isSelected"
              [class]="'entry-' + entry.title"
              [attr.aria-current]="entry.isSelected ? 'page' : null"
              (click)="navigateTo(entry.title)"
            >
              @if (entry.title === 'leaderboard') {
                <span class="prize-sign leaderboard-contest-color-bg" aria-hidden="true"><pelora-svg-icon iconName="trophy" /></span>
              }
              @if (entry.customText !== undefined) {
                <span class="entry-text" [attr.dir]="entry.customText ? 'auto' : null">{{ entry.customText || labels.leaderboard }}</span>
              } @else {
                @let text = around((entry.textKey ?? '') | translate: markedValues);
                <span class="entry-text"
                  >{{ text.before }}@if (text.hasValue) {<bdi>{{ offeringKeyWordPlural }}</bdi>}{{ text.after }}</span
                >
              }
              @if (entry.title === 'switchAccounts' && otherAccount) {
                <span class="switch-avatars" aria-hidden="true">
                  <pelora-profile-image [profile]="user" imageSize="s" [disableClick]="true" />
                  <span class="sync-circle"><pelora-svg-icon iconName="sync" /></span>
                  <pelora-profile-image [profile]="otherAccount" imageSize="s" [disableClick]="true" />
                </span>
              }
              @if (entry.isSelected) {
                <pelora-svg-icon class="selected-arrow" iconName="arrowRight" />
              }
            </button>
          </li>
        }
      </ul>
    </nav>
  `,
  styleUrl: './side-menu-navigator.component.scss',
})
export class SideMenuNavigatorComponent {
  private readonly router = inject(RouterPort);
  private readonly navigation = inject(AppNavigation);
  private readonly authentication = inject(AuthenticationService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly sharePopup = inject(SharePopupService);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly platform = inject(PLATFORM);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly users = inject(UserHolder);
  protected readonly labels = inject(ShellLabelsService).labels;

  /** Taken when the element is built. */
  protected readonly community: CommunityModel | null = inject(CommunityModelHolder).value;
  /**
   * Read once, from the field above, so it must stay declared after it. Without a community or a
   * plural word it is empty.
   */
  protected readonly offeringKeyWordPlural = this.community?.brandingSettings?.offeringKeyWordPlural ?? '';
  /** The entry texts are translated with a mark where the community's word goes; the word is shown isolated there. */
  protected readonly markedValues = { offeringKeyWordPlural: VALUE_MARK };
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly around = aroundValue;

  /**
   * Setting this signal is what redraws the OnPush view. The plain fields below don't trigger that
   * themselves; they show because a rebuild ends by setting a new list.
   */
  protected readonly navigationList = signal<NavigationEntry[]>([]);
  protected user: User | null = null;
  protected otherAccount: User | null = null;
  /**
   * Read at construction so that the first list already marks the open destination; afterwards
   * each navigation start overwrites it.
   */
  private currentState = this.router.currentName();
  private userPermissions: SwitchPermission | undefined;
  private userRole: UserRole = 'Private';

  constructor() {
    this.initSideMenu();
    listen(inject(RootScope), 'user-log-in', () => this.initSideMenu());
    // The mark moves when a navigation starts, without waiting for it to finish.
    const stop = this.router.onNavigation('start', (transition) => {
      this.currentState = transition.to().name ?? '';
      this.updateCurrentState();
    });
    // Without this the router would keep calling back into a destroyed element.
    inject(DestroyRef).onDestroy(() => stop());
  }

  /**
   * The order matters: permission and role are derived from the user just read, and the list needs
   * all three. Calculating the list earlier would use the previous user's role and switch text.
   */
  initSideMenu(): void {
    this.user = this.users.value;
    // Only the first of the other accounts gets an avatar next to the user's own. No user, no
    // accounts or an empty list gives null, and the template then leaves the avatars out.
    this.otherAccount = (this.user?.accounts?.[0] as User | undefined) ?? null;
    this.calcUserPermissions();
    this.calcWhichUser();
    this.calcNavigationList();
  }

  calcNavigationList(): void {
    // The community is fixed for the element's lifetime, so if it was null at construction the
    // list stays empty even after a log-in.
    if (!this.community || !this.user) {
      this.navigationList.set([]);
      return;
    }
    // For example, with offerings off, no active contest and one other account, the list is home,
    // shareApp, aboutUs, switchAccounts, settings.
    this.navigationList.set(
      buildNavigationList({
        community: this.community,
        user: this.user,
        permission: this.userPermissions,
        role: this.userRole,
        currentState: this.currentState,
      }),
    );
  }

  updateCurrentState(): void {
    // The entries are copied, not changed in place, so the signal sees a new array; the template
    // tracks them by title and keeps their buttons.
    this.navigationList.update((entries) => markSelected(entries, this.currentState));
  }

  calcUserPermissions(): void {
    this.userPermissions = this.authentication.calcUserSwitchPermissions(this.user);
  }

  calcWhichUser(): void {
    // Admin wins over the user's type: an admin whose type is "Organization" gets "Admin". The
    // role also picks the switch entry's text and goes into its analytics attributes.
    this.userRole = this.user ? userRoleOf(this.authentication.calcUserIsAdmin(this.user), this.user) : 'Private';
  }

  /** A tap: the analytics event, the menu closes, then the destination opens (or the link is shared). */
  async navigateTo(title: EntryTitle): Promise<void> {
    const entry = this.navigationList().find((candidate) => candidate.title === title);
    // A title that is no longer in the list, or a missing user, ends the tap before any event is
    // sent.
    if (!entry || !this.user) return;
    const attributes = title === 'switchAccounts' ? switchAnalyticsAttributes(this.user, this.userRole) : undefined;
    this.analytics.sendAnalyticsEvent(entry.analyticsEvent, attributes);
    // The close is awaited so that the destination opens after it; a rejected close is swallowed,
    // since it must not stop the navigation or the sharing.
    await this.menu.close(SIDE_MENU_ID).catch(() => undefined);
    // This entry's state is null, so the navigation below would do nothing for it.
    if (title === 'shareApp') {
      this.shareApp();
      return;
    }
    if (entry.state) void this.navigation.go(entry.state, { ufUrl: this.community?.ufUrl });
  }

  /** The community's invitation link: the share sheet inside the app, the share popup in a browser. */
  shareApp(): void {
    // Checked again because the user may have changed while the menu was closing.
    if (!this.user) return;
    const link = invitationLink(this.globals.urlBasePath, this.user);
    // The popup needs only the link, so a browser returns before any share texts are translated.
    if (!this.platform.isApp) {
      this.sharePopup.showPopupModal(link, 'app');
      return;
    }
    const values = { communityName: this.community?.name ?? '' };
    // Asking for two keys at once yields one record keyed by them, delivered when the translations
    // are available; the sheet opens only then.
    this.translate.get(['sideMenu.shareAppPopUp.emailSubject', 'sideMenu.shareAppPopUp.popupTitle'], values).subscribe((texts: Record<string, string>) => {
      void this.shareSheet.share({
        url: link,
        subject: texts['sideMenu.shareAppPopUp.emailSubject'],
        chooserTitle: texts['sideMenu.shareAppPopUp.popupTitle'],
      });
    });
  }
}
