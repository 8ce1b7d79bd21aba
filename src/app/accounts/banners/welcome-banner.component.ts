import { StateLinkDirective } from '../../core/router/state-link.directive';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { OpenInAppDecision } from '../../core/links/open-in-app';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { STATE } from '../../core/router/state-names';
import { listen, RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import { canPostOffering, welcomeVariant } from './banner-rules';

/**
 * Greets a member right after joining, in the community's primary colour,
 * with one of three messages: create a first offering (a member who may, in
 * a selling community), open the native app (a member in a mobile browser
 * for whose phone the community names an app), or get to know the
 * community. The open-app choice follows log-in and log-out; the offering
 * choice is made once. Closing hides it and tells the hub, which keeps it
 * closed until the app restarts.
 */
@Component({
  selector: 'pelora-welcome-banner',
  imports: [TranslatePipe, SvgIconComponent, StateLinkDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isWelcomeBanner()) {
      <div class="welcome-banner primary-color-bg" [class.banner-with-btn]="isOpenAppBtn()" [attr.data-variant]="variant()">
        <button type="button" class="welcome-banner-close" [attr.aria-label]="'accessibility.close' | translate" (click)="closeBanner()">
          <pelora-svg-icon iconName="cancelCircle" />
        </button>
        <pelora-svg-icon class="welcome-banner-phone primary-color-fill" aria-hidden="true" [iconName]="isOpenAppBtn() ? 'phoneBackgroundPresent' : 'phoneBackgroundPostTypes'" />
        <div class="welcome-banner-right primary-text-color" [class.banner-with-btn-right]="isOpenAppBtn() || canPostOffering">
          <h2 class="welcome-banner-lettering">
            <pelora-svg-icon aria-hidden="true" [iconName]="rtl ? 'welcomeHebrewText' : 'welcomeText'" [class.welcome-hebrew]="rtl" />
            <span class="visually-hidden">{{ 'authentication.welcome' | translate }}</span>
          </h2>
          @switch (variant()) {
            @case ('createOffering') {
              <p class="welcome-banner-text">{{ 'creation.welcome.getToKnowCommunityAsBusiness' | translate }}</p>
              <a class="amazing-button amazing-white-button welcome-banner-action" href="" [peloraSref]="STATE.createOffering" [peloraSrefParams]="{ ufUrl: ufUrl }" (click)="clickOnCreateOffering()">
                <span class="amazing-button-text">{{ 'creation.welcome.createOffering' | translate: { offeringKeyWord: offeringKeyWord } }}</span>
              </a>
            }
            @case ('openApp') {
              <p class="welcome-banner-text">{{ 'creation.welcome.getTheApp' | translate }}</p>
              <button type="button" class="amazing-button amazing-white-button welcome-banner-action" (click)="openApp()">
                <span class="amazing-button-text">{{ 'deepLink.directToAppTextButton' | translate }}</span>
              </button>
            }
            @default {
              <p class="welcome-banner-text">{{ 'creation.welcome.getToKnowCommunity' | translate }}</p>
            }
          }
        </div>
      </div>
    }
  `,
  styleUrl: './welcome-banner.component.scss',
})
export class WelcomeBannerComponent {
  protected readonly STATE = STATE;
  private readonly analytics = inject(AnalyticsEventService);
  private readonly rootScope = inject(RootScope);
  private readonly openInApp = inject(OpenInAppDecision);
  private readonly document = inject(DOCUMENT);
  private readonly model = inject(CommunityModelHolder).value;

  readonly isWelcomeBanner = signal(true);
  readonly isOpenAppBtn = signal(false);
  readonly canPostOffering: boolean;
  readonly offeringKeyWord = this.model?.brandingSettings?.offeringKeyWord ?? '';
  protected readonly ufUrl = this.model?.ufUrl;
  protected readonly rtl = inject(PELORA_GLOBALS).direction === 'rtl';
  protected readonly variant = computed(() => welcomeVariant(this.canPostOffering, this.isOpenAppBtn()));

  constructor() {
    const users = inject(UserHolder);
    this.checkLogInBtnOrOpenAppBtn();
    this.canPostOffering = canPostOffering(users.value, this.model);
    listen(this.rootScope, 'user-log-in', () => this.checkLogInBtnOrOpenAppBtn());
    listen(this.rootScope, 'user-log-out', () => this.checkLogInBtnOrOpenAppBtn());
    this.analytics.sendAnalyticsEvent('feed_welcomebanner_show');
  }

  /** The open-app message applies to a signed-in member in a mobile browser whose phone has the community's app. */
  checkLogInBtnOrOpenAppBtn(): void {
    this.isOpenAppBtn.set(this.openInApp.checkIfCanDirectToApp(true, true));
  }

  closeBanner(): void {
    this.analytics.sendAnalyticsEvent('feed_welcomebanner_btnclose_tap');
    this.isWelcomeBanner.set(false);
    this.rootScope.broadcast('welcome-banner-closed');
  }

  clickOnCreateOffering(): void {
    this.analytics.sendAnalyticsEvent('feed_welcomebanner_btncreateoffering_tap');
  }

  /** Leaves for the native app; the banner reports nothing of its own. */
  protected openApp(): void {
    const link = this.openInApp.getLinkToApp();
    if (link) this.document.location.assign(link);
  }
}
