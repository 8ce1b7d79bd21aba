/*
 * Ties a sign-up offer to one flag in the device's store and to a signal that starts from it. The
 * flag is read once, at creation; from then on the template follows the signal alone. Closing
 * changes both, while choosing a provider changes neither: it reports the tap and hands over to
 * the log-in state, naming the provider to start.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { KeyValueStore } from '../../platform/key-value-store';
import { STORED } from '../../platform/stored-keys';
import type { SocialProvider } from '../social-providers';

/**
 * Offers a visitor sign-up with Facebook or LinkedIn, pinned to the bottom
 * of its host. It shows only when the stored flag held "true" when it was
 * made; closing stores "false", so it never comes back on this device.
 */
@Component({
  selector: 'pelora-unregistered-sign-in-banner',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showBanner()) {
      <aside class="sign-in-banner" [attr.aria-label]="'unregistered.exclusiveOfferTitle' | translate">
        <div class="sign-in-banner-title-row">
          <h2 class="sign-in-banner-title">{{ 'unregistered.exclusiveOfferTitle' | translate }}</h2>
          <button type="button" class="sign-in-banner-close" [attr.aria-label]="'accessibility.close' | translate" (click)="closeBanner()">
            <pelora-svg-icon iconName="cancelCircle" />
          </button>
        </div>
        <p class="sign-in-banner-subtitle">{{ 'unregistered.exclusiveOfferSubTitle' | translate }}</p>
        <div class="sign-in-banner-buttons">
          <button type="button" class="sign-in-banner-social facebook" (click)="socialLogin('facebook')" [attr.aria-label]="('authentication.signup' | translate) + ' (Facebook)'">
            <pelora-svg-icon iconName="facebook" aria-hidden="true" />
            <span>{{ 'authentication.signup' | translate }}</span>
          </button>
          <button type="button" class="sign-in-banner-social linkedin" (click)="socialLogin('linkedin')" [attr.aria-label]="('authentication.signup' | translate) + ' (LinkedIn)'">
            <pelora-svg-icon iconName="linkedin" aria-hidden="true" />
            <span>{{ 'authentication.signup' | translate }}</span>
          </button>
        </div>
      </aside>
    }
  `,
  styleUrl: './unregistered-sign-in-banner.component.scss',
})
export class UnregisteredSignInBannerComponent {
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  /**
   * Has to be declared before showBanner, whose initialiser already reads from it.
   */
  private readonly store = inject(KeyValueStore);
  private readonly ufUrl = inject(CommunityModelHolder).value?.ufUrl;

  /**
   * The comparison is with the exact text "true", so an absent flag, "false" or another value
   * keeps the banner hidden. Something else must therefore have stored "true" before the banner is
   * made.
   */
  readonly showBanner = signal(this.store.get(STORED.signInBanner) === 'true');

  /**
   * Both writes are needed: the stored "false" keeps later banners hidden, and the signal removes
   * this one, which does not read the store again. No analytics event is sent.
   */
  closeBanner(): void {
    this.store.set(STORED.signInBanner, 'false');
    this.showBanner.set(false);
  }

  /** Opens the log-in modal on its log-in screen, which starts the provider's log-in at once. */
  socialLogin(provider: SocialProvider): void {
    // Everything but "facebook" takes the LinkedIn name, so a further provider would need its own
    // branch here. The flow type tells these taps from sign-ups begun elsewhere.
    this.analytics.sendAnalyticsEvent(provider === 'facebook' ? 'joinus_btnfb_tap' : 'joinus_btnlinkedin_tap', { flow_type: 'unregisteredSignInBanner' });
    // The stored flag stays "true" here, so a visitor who returns without signing up can be
    // offered the banner again. Turning inherit off asks that the current page's parameters are
    // not carried along.
    void this.navigation.go(STATE.login, { ufUrl: this.ufUrl, openSocialSignInAuto: provider }, { inherit: false });
  }
}
