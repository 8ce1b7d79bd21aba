/*
 * Draws the settings page with its log-out button and reports to analytics when it is created. A
 * tap starts the server call and moves to the feed without waiting for the answer. The answer is
 * handled later, when the visitor may already be elsewhere, so a failure is told in a toast and
 * not in the page's own template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SvgIconComponent } from '../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import { AppNavigation } from '../core/router/app-navigation';
import { STATE } from '../core/router/state-names';
import { Toasts } from '../core/toasts/toasts';
import { AuthenticationService } from './authentication.service';

/** The generic "try again" text of the tables, for a log-out the server did not confirm. */
export const LOGOUT_FAILED_KEY = 'authentication.logoutFailed';

/** The settings page: for now the log-out row. */
@Component({
  selector: 'pelora-settings-page',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="screen settings-page" data-screen="settings-page">
      <h1 class="settings-title">{{ 'sideMenuTitle.settings' | translate }}</h1>
      <button type="button" class="settings-row logout-row" [disabled]="loggingOut()" (click)="logout()">
        <pelora-svg-icon [iconName]="'logout'" />
        <span>{{ 'authentication.logout' | translate }}</span>
      </button>
    </section>
  `,
  styles: `
    .settings-title {
      margin: 0;
      padding-block: 16px;
      padding-inline: 16px;
      font-size: 18px;
    }
    .settings-row {
      display: flex;
      gap: 12px;
      align-items: center;
      inline-size: 100%;
      block-size: 80px;
      padding-inline: 16px;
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
  /**
   * True from the tap until the call settles; the template disables the button meanwhile, so a
   * second tap can't start a second call.
   */
  protected readonly loggingOut = signal(false);

  constructor() {
    // `inject()` works here because the constructor runs while Angular creates the component. The
    // event goes out once for each instance of the page.
    inject(AnalyticsEventService).sendAnalyticsEvent('settings_show');
  }

  /**
   * Leaves for the feed at once; the member is shown signed out only once
   * the server has confirmed, and told when it did not.
   */
  protected logout(): void {
    this.loggingOut.set(true);
    // Both outcomes are handled in one `then`, so a refused log-out does not surface as an
    // unhandled rejection.
    this.auth.logout().then(
      () => this.loggingOut.set(false),
      () => {
        // Released after a failure too, so that the member can try again if the page is still
        // open.
        this.loggingOut.set(false);
        // The text is looked up only at the failure, so it comes in the language in use at that
        // moment.
        this.translate.get(LOGOUT_FAILED_KEY).subscribe((text: string) => void this.toasts.error(text, undefined, { tapToDismiss: true, timeOut: 3000 }));
      },
    );
    // Runs right after the call has started, not after its answer. When no community is held,
    // `ufUrl` is undefined instead of the access throwing.
    void this.navigation.go(STATE.feed, { ufUrl: this.community.value?.ufUrl });
  }
}
