/*
 * Draws one round button whose icon, label and action all follow from the required `creationType`.
 * A tap is reported to analytics first, then either shares the invitation or navigates to a
 * creation form. The current community supplies the offering keyword for the label and the `ufUrl`
 * for the navigation.
 */
import { CompleteTexts } from '../core/i18n/translation-setup';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SvgIconComponent } from '../components/icons/svg-icon.component';
import { AppInvitation } from '../components/share/app-invitation.service';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import { AppNavigation } from '../core/router/app-navigation';
import { STATE } from '../core/router/state-names';
import { circleTapEvent, CircleCreationType } from './launchers/invitation';

/**
 * Typed as a Record over the creation types, so a new type fails to compile until it has an entry
 * here and in LABELS.
 */
const ICONS: Record<CircleCreationType, string> = { Event: 'calenderPlus', Offering: 'presentPlus', Members: 'personPlus' };
const LABELS: Record<CircleCreationType, string> = {
  Event: 'creation.extraTypes.event.title',
  Offering: 'creation.extraTypes.offering.title',
  Members: 'inviteBanner.inviteMembers.shareAppPopUp.title',
};

/**
 * The circle button of the events, offerings and members tabs: it leads to
 * the event or offering form, or shares the app's invitation link (the
 * phone's share sheet inside the app, the share popup in a browser).
 */
@Component({
  selector: 'pelora-creation-circle-button',
  imports: [SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="creation-circle-button primary-color-bg primary-text-color" [attr.aria-label]="label()" (click)="createActionCall()">
      <pelora-svg-icon [iconName]="icon()" />
    </button>
  `,
  styles: `
    .creation-circle-button {
      position: absolute;
      inset-block-end: 16px;
      inset-inline-end: 16px;
      inline-size: 58px;
      block-size: 58px;
      border: 0;
      border-radius: 50%;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
      font-size: 26px;
    }
  `,
})
export class CreationCircleButtonComponent {
  readonly creationType = input.required<CircleCreationType>();
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly community = inject(CommunityModelHolder);
  private readonly translate = inject(TranslateService);
  private readonly invitation = inject(AppInvitation);

  protected readonly icon = computed(() => ICONS[this.creationType()]);
  private readonly textsComplete = inject(CompleteTexts).complete;

  // Read again once every text is there: the button may be drawn before.
  protected readonly label = computed(() => {
    // Called for the dependency, not the value: `instant` is a one-time lookup, so this read is
    // what lets the computed label run again.
    this.textsComplete();
    // Without a community or a configured keyword, the placeholder is filled with an empty string.
    return this.translate.instant(LABELS[this.creationType()], { offering: this.community.value?.brandingSettings?.offeringKeyWord ?? '' });
  });

  /**
   * Sends the analytics event before branching, so a tap is reported whichever action follows.
   */
  createActionCall(): void {
    const type = this.creationType();
    this.analytics.sendAnalyticsEvent(circleTapEvent(type));
    // This return matters: below, whatever is not 'Event' goes to the offering form, so 'Members'
    // must not get that far.
    if (type === 'Members') return this.shareApp();
    // `ufUrl` is undefined while no community is loaded; the navigation is still requested, and
    // its result is not awaited.
    void this.navigation.go(type === 'Event' ? STATE.createEvent : STATE.createOffering, { ufUrl: this.community.value?.ufUrl });
  }

  shareApp(): void {
    this.invitation.share();
  }
}
