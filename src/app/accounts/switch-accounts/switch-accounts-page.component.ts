/*
 * Shows the signed-in account and its linked accounts, and starts a switch when a linked one is
 * tapped. The `user` signal is the one source: the role, the permission and the rows are all
 * derived from it, so they change together when the account does. A tap goes to `switchAccounts`,
 * which reports the switch and then hands the chosen user name and the current role to
 * `AuthenticationService`.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { PageTitle } from '../../core/router/page-title';
import { AuthenticationService } from '../authentication.service';
import { MemberProfile, UserHolder } from '../../core/user';

export type UserRole = 'Admin' | 'Organization' | 'Private';

/**
 * The switch-accounts page: what switching does, the account signed in, and
 * the person's other accounts, each labelled with what a tap switches to.
 * Role and permission follow the signed-in account live. The page's title
 * stands in the navigation bar, in the community's text colour on its
 * primary colour.
 */
@Component({
  selector: 'pelora-switch-accounts-page',
  imports: [TranslatePipe, SvgIconComponent, ProfileImageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="screen switch-accounts-page" data-screen="switch-accounts-page">
      @if (user(); as current) {
        @if (userPermissions(); as permission) {
          <p class="switch-accounts-content">{{ 'switchAccounts.content.' + permission | translate }}</p>
        }
        <ul class="switch-accounts-list">
          <li class="account-row signed-in-account">
            <pelora-profile-image class="account-avatar" [profile]="current" imageSize="s" [disableClick]="true" />
            <span class="account-text">
              <span class="account-name" dir="auto">{{ current.displayName ?? '' }}</span>
              <span class="account-label">{{ 'switchAccounts.loggedIn' | translate }}</span>
            </span>
            <pelora-svg-icon class="account-checkmark" [iconName]="'checkmark'" />
          </li>
          @for (account of current.accounts ?? []; track account.userName) {
            <li>
              <button type="button" class="account-row linked-account" (click)="switchAccounts(account)">
                <pelora-profile-image class="account-avatar" [profile]="account" imageSize="s" [disableClick]="true" />
                <span class="account-text">
                  <span class="account-name" dir="auto">{{ account.displayName ?? '' }}</span>
                  <span class="account-label">{{ accountLabel(account) | translate }}</span>
                </span>
                <pelora-svg-icon [iconName]="'sync'" />
              </button>
            </li>
          }
        </ul>
      }
    </section>
  `,
  styleUrl: './switch-accounts-page.component.scss',
})
export class SwitchAccountsPageComponent {
  private readonly auth = inject(AuthenticationService);
  private readonly analytics = inject(AnalyticsEventService);
  protected readonly user = inject(UserHolder).user;

  /**
   * The admin check comes first, so an admin account whose `userType` is 'Organization' still
   * counts as 'Admin'. When that check does not hold, a missing user or any other `userType` ends
   * as 'Private'.
   */
  readonly userRole = computed<UserRole>(() => {
    const user = this.user();
    if (this.auth.calcUserIsAdmin(user)) return 'Admin';
    return user?.userType === 'Organization' ? 'Organization' : 'Private';
  });

  /**
   * The value is the last part of the translation key `switchAccounts.content.…`, so each value
   * needs a text of that name; a falsy one leaves the paragraph out.
   */
  readonly userPermissions = computed(() => this.auth.calcUserSwitchPermissions(this.user()));

  constructor() {
    // Taken before the subscription, because `inject` fails in a callback that runs after
    // construction.
    const pageTitle = inject(PageTitle);
    // `stream` emits again when the language changes, which keeps the title translated.
    // `takeUntilDestroyed()` without an argument needs the injection context, so this chain has to
    // stay in the constructor.
    inject(TranslateService)
      .stream('switchAccounts.pageTitle')
      .pipe(takeUntilDestroyed())
      .subscribe((title: string) => pageTitle.set(title));
  }

  /**
   * Returns a translation key, which the template translates. 'Person' is settled before the admin
   * check; any other type, even a missing one, gets the admin or the business label.
   */
  protected accountLabel(account: MemberProfile): string {
    if (account.userType === 'Person') return 'switchAccounts.switchToPrivate';
    return this.auth.calcUserIsAdmin(account) ? 'switchAccounts.switchToAdmin' : 'switchAccounts.switchToBusiness';
  }

  protected switchAccounts(account: MemberProfile): void {
    // Sent before the switch starts, so that `userRole()` and `user()` still describe the account
    // being left.
    this.analytics.sendAnalyticsEvent('switch_account_tap', {
      switch_from_user_type: this.userRole(),
      switch_from_user_id: this.user()?.userName,
      switch_to_user: account.userName,
      switch_to_user_type: account.userType,
    });
    // A failed switch leaves this page as it was.
    this.auth.switchAccounts(account.userName, this.userRole()).catch(() => undefined);
  }
}
