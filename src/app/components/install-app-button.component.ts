import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { OpenInAppDecision } from '../core/links/open-in-app';

/**
 * An offer to open the native app on the current screen (in a mobile
 * browser; the placing feature decides whether to show it). Its text is
 * `copy`, or "Open In App"; a tap leaves for the app, and where the
 * community names no app for the phone it does nothing. Placed by the post
 * page (`directiveToCall` "post", whose taps are reported) and the welcome
 * banner.
 */
@Component({
  selector: 'pelora-install-app-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="install-app-button-wrapper">
      <button type="button" class="amazing-button install-app-button" [class]="buttonClass()" (click)="directToApp()">
        <span class="amazing-button-text install-app-button-text">{{ copy() || ('deepLink.directToAppTextButton' | translate) }}</span>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .install-app-button-wrapper {
      min-block-size: 50px;
      margin-block-end: 16px;
    }
    .install-app-button {
      inline-size: 100%;
      block-size: 50px;
    }
    :host-context(body.rtl) .install-app-button-text {
      direction: rtl;
    }
  `,
})
export class InstallAppButtonComponent {
  /** An extra class of the button ("amazing-white-button"). */
  readonly buttonClass = input('');
  /** Which feature placed the button ("post", "welcomeBanner"). */
  readonly directiveToCall = input('');
  /** The button's text; empty gives "Open In App". */
  readonly copy = input('');

  private readonly analytics = inject(AnalyticsEventService);
  private readonly openInApp = inject(OpenInAppDecision);

  protected directToApp(): void {
    if (this.directiveToCall() === 'post') this.analytics.sendAnalyticsEvent('post_btnopeninapp_tap');
    this.openInApp.directToApp();
  }
}
