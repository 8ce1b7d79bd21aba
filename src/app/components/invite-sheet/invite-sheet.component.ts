/*
 * The service holds the sheet's state and this component only draws it: the sheet is in the page
 * while current() gives details, and gets its closing class while closing() is true. Taps and the
 * back button go back to the service through close(), which starts the slide; the details stay
 * until the service drops them. Analytics are sent from here, not from the service.
 */
import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { holdBackButtonWhile } from '../../core/startup/hardware-back-button';
import { Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { SvgIconComponent } from '../icons/svg-icon.component';
import { InviteSheetDetails, InviteSheetService } from './invite-sheet.service';

/** The bottom sheet's place among the hardware back button's handlers: above every page and modal. */
export const INVITE_SHEET_BACK_PRIORITY = 501;

/**
 * Draws the open invite sheet as a bottom sheet: a title over the
 * background picture and one share button. The close icon and the share
 * button report their tap; a tap on the backdrop or the hardware back
 * button closes it without a report. The share starts at once, while the
 * sheet slides away.
 */
@Component({
  selector: 'pelora-invite-sheet',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (sheet.current(); as details) {
      <div class="pelora-modal invite-banner-actionSheet" [class.closing]="sheet.closing()">
        <!-- The backdrop is a second way to close for a pointer; the close button is the keyboard's. -->
        <button type="button" class="pelora-modal-backdrop" data-invite-backdrop tabindex="-1" aria-hidden="true" (click)="sheet.close()"></button>
        <div class="pelora-modal-content invite-banner" role="dialog" aria-modal="true" aria-labelledby="invite-banner-title"
          [style.background-image]="details.imageBanner ? 'url(' + details.imageBanner + ')' : null">
          <button type="button" class="pelora-modal-close invite-banner-close" [attr.aria-label]="'accessibility.closeInvite' | translate" (click)="closeWithIcon(details)">
            <pelora-svg-icon iconName="cancelCircle" />
          </button>
          <h2 id="invite-banner-title" class="invite-banner-title">{{ details.titleText }}</h2>
          <button type="button" class="invite-banner-share primary-color-bg primary-text-color" (click)="share(details)">{{ details.buttonText }}</button>
        </div>
      </div>
    }
  `,
  styles: `
    @use '../bottom-sheet/sliding-sheet';
    .invite-banner {
      padding: 40px 16px 16px;
      background-color: #1f2630;
      background-repeat: no-repeat;
      background-position: bottom center;
      background-size: 335px 275px;
      color: #fff;
    }
    .invite-banner-title {
      margin: 0 0 210px;
      font-size: 28px;
      font-weight: 400;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .invite-banner-share {
      display: block;
      inline-size: 100%;
      min-block-size: 48px;
      border: 0;
      border-radius: 4px;
      font-size: 18px;
    }
  `,
})
export class InviteSheetComponent {
  protected readonly sheet = inject(InviteSheetService);
  private readonly analytics = inject(AnalyticsEventService);

  constructor() {
    // Runs again whenever current() changes, so a sheet that replaces an open one is reported as
    // shown too. The change to null when a sheet is gone sends nothing.
    effect(() => {
      const details = this.sheet.current();
      if (details) this.analytics.sendAnalyticsEvent('sharepopup_show', this.attributes(details));
    });
    // The condition reads current(), not closing(), so the back button stays held during the 400
    // ms slide; a press in that time calls close() again, which does nothing more. This must run
    // in the constructor, because inject() needs an injection context.
    holdBackButtonWhile(inject(Platform).backButton, () => !!this.sheet.current(), INVITE_SHEET_BACK_PRIORITY, () => this.sheet.close());
  }

  /**
   * The attributes shared by the sheet's three events; an offering's satisfaction sheet gives
   * flow_type "satisfaction" and goal_type "Offering".
   */
  private attributes(details: InviteSheetDetails): Record<string, string> {
    return { flow_type: details.flowType, goal_type: details.postType };
  }

  /**
   * Only the close icon comes through here. The backdrop and the back button call the service's
   * close() themselves, which keeps them out of the reports.
   */
  protected closeWithIcon(details: InviteSheetDetails): void {
    this.analytics.sendAnalyticsEvent('sharepopup_btn_close_tap', this.attributes(details));
    this.sheet.close();
  }

  protected share(details: InviteSheetDetails): void {
    this.analytics.sendAnalyticsEvent('sharepopup_btn_share_tap', this.attributes(details));
    // Closing first means the sheet is already sliding away when the share runs, even if the
    // callback throws. The details come in as an argument, so the callback does not depend on what
    // the service still holds.
    this.sheet.close();
    details.callBackFunction();
  }
}
