import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE, StateName } from '../../core/router/state-names';
import { Toasts } from '../../core/toasts/toasts';
import { PageTitle } from '../../core/router/page-title';
import { AuthenticationService } from '../authentication.service';

/** The generic "try again" text of the tables, for a log-out the server did not confirm. */
export const LOGOUT_FAILED_KEY = 'authentication.logoutFailed';

/** One row of the settings page: where it leads and what a tap on it reports. */
export interface SettingsNavigationEntry {
  stateName: string;
  name: string;
  navigation: StateName;
  analyticsEvent: string;
}

/** The rows of the settings page, in order, by name. */
export const SETTINGS_NAVIGATION_LIST: Readonly<Record<string, SettingsNavigationEntry>> = {
  notifications: { stateName: 'notifications', name: 'Notifications', navigation: STATE.notificationSettings, analyticsEvent: 'settings_tapnotification' },
};

/** The view's title, a fixed text in every language. */
export const SETTINGS_TITLE = 'Settings';

/** The settings page: a row per destination, then the log-out row. */
@Component({
  selector: 'pelora-settings-page',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="screen settings-page" data-screen="settings-page">
      @for (entry of entries; track entry.stateName) {
        <button type="button" class="settings-row settings-navigation-row" (click)="navigateTo(entry.stateName)">
          <span class="settings-row-name">{{ entry.name }}</span>
          <pelora-svg-icon class="settings-row-arrow" [iconName]="'arrowRight'" />
        </button>
      }
      <button type="button" class="settings-row logout-row" [disabled]="loggingOut()" (click)="logout()">
        <pelora-svg-icon [iconName]="'logout'" />
        <span>{{ 'authentication.logout' | translate }}</span>
      </button>
    </section>
  `,
  styles: `
    .settings-row-name {
      flex: 1;
    }
    .settings-row {
      display: flex;
      gap: 12px;
      align-items: center;
      inline-size: 100%;
      block-size: 80px;
      padding-inline: var(--pelora-space-16);
      border: 0;
      border-block-end: 1px solid #e5e5e5;
      background: transparent;
      font-size: 16px;
      text-align: start;
    }
  `,
})
export class SettingsPageComponent {
  private readonly auth = inject(AuthenticationService);
  private readonly navigation = inject(AppNavigation);
  private readonly community = inject(CommunityModelHolder);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsEventService);
  protected readonly loggingOut = signal(false);
  protected readonly entries = Object.values(SETTINGS_NAVIGATION_LIST);

  constructor() {
    inject(PageTitle).set(SETTINGS_TITLE);
    this.analytics.sendAnalyticsEvent('settings_show');
  }

  /** Opens the row's destination in the current community; a name that is not a row does nothing. */
  navigateTo(name: string): void {
    const entry = Object.hasOwn(SETTINGS_NAVIGATION_LIST, name) ? SETTINGS_NAVIGATION_LIST[name] : undefined;
    if (!entry) return;
    this.analytics.sendAnalyticsEvent(entry.analyticsEvent);
    void this.navigation.go(entry.navigation, { ufUrl: this.community.value?.ufUrl });
  }

  /**
   * Leaves for the feed at once; the member is shown signed out only once
   * the server has confirmed, and told when it did not.
   */
  protected logout(): void {
    this.loggingOut.set(true);
    this.auth.logout().then(
      () => this.loggingOut.set(false),
      () => {
        this.loggingOut.set(false);
        this.translate.get(LOGOUT_FAILED_KEY).subscribe((text: string) => void this.toasts.error(text, undefined, { tapToDismiss: true, timeOut: 3000 }));
      },
    );
    void this.navigation.go(STATE.feed, { ufUrl: this.community.value?.ufUrl });
  }
}
