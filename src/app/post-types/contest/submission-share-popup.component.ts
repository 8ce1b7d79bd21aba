/*
 * Draws the invitation dialog from the contest data of the post it is given and reports the
 * member's choice through two outputs. It holds no state of its own and sends no request. The
 * prize picture and the reward name appear when the data has them, while the heading, the text and
 * both buttons are shown regardless.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PostBadgeComponent } from '../../components/post-badge/post-badge.component';
import type { PostRecord } from '../../posts/post-record';
import { contestDataOf } from './contest-data';

/** The prize badge's own colours, not the community's. */
const BADGE_CLASSES = { badgeFill: 'badge-share-fill', badgeBorder: 'badge-share-border-stroke', badgeText: 'badge-text' };

/**
 * The invitation to share a submission just created: the prize badge and
 * picture, "Want to Win?", and a button to share or to decline. The host
 * decides what each button does.
 */
@Component({
  selector: 'pelora-submission-share-popup',
  imports: [TranslatePipe, PostBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let data = contestData();
    <div class="share-pop-backdrop">
      <div class="share-pop-window" role="dialog" aria-modal="true" aria-labelledby="share-pop-heading">
        <pelora-post-badge class="share-pop-badge" badgeSvg="badge" [badgeText]="'contest.sharePopUp.prize' | translate" [badgeClasses]="badgeClasses" />
        @if (data.contestPrizeImageUrl) {
          <img class="share-pop-prize" [src]="data.contestPrizeImageUrl" alt="" />
        }
        <div class="share-pop-texts">
          @if (data.contestMainReward) {
            <p class="share-pop-prize-name" dir="auto">{{ data.contestMainReward }}</p>
          }
          <h2 id="share-pop-heading" class="share-pop-heading">{{ 'contest.sharePopUp.wantToWin' | translate }}</h2>
          <p class="share-pop-text">{{ 'contest.sharePopUp.shareSubmissionText' | translate: { contestSubmissionNoun: data.contestSubmissionNoun ?? '' } }}</p>
        </div>
        <button type="button" class="share-pop-share primary-color-bg primary-text-color" (click)="shareNow.emit()">{{ 'contest.sharePopUp.shareNowButton' | translate }}</button>
        <button type="button" class="share-pop-cancel" (click)="declined.emit()">{{ 'contest.sharePopUp.cancelButton' | translate }}</button>
      </div>
    </div>
  `,
  styleUrl: './submission-share-popup.component.scss',
})
export class SubmissionSharePopupComponent {
  /**
   * Required, because the template reads the contest data on its first rendering and has no
   * fallback for a missing post.
   */
  readonly post = input.required<PostRecord>();
  /**
   * Neither output closes the dialog. The host has to take it off the page, and it may leave it
   * open when sharing is not possible.
   */
  readonly shareNow = output<void>();
  readonly declined = output<void>();
  /**
   * A template can reach members of the class but not constants of the module, hence this field.
   */
  protected readonly badgeClasses = BADGE_CLASSES;
  /**
   * Reads the `post` input on each call, so a changed post shows its own prize; the template calls
   * it once per pass and keeps the result in `data`.
   */
  protected contestData() {
    return contestDataOf(this.post());
  }
}
