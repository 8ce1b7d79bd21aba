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
  styles: `
    @use 'touch-target' as *;
    /* The badge is drawn in its own colours: a green fill, a white border and white text. */
    :host ::ng-deep .badge-share-fill {
      fill: #2e7d32;
    }
    :host ::ng-deep .badge-share-border-stroke {
      stroke: #fff;
    }
    :host ::ng-deep .badge-text {
      color: #fff;
      fill: #fff;
    }
    .share-pop-backdrop {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgb(0 0 0 / 50%);
    }
    .share-pop-window {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 10px;
      inline-size: 87vw;
      max-inline-size: 480px;
      padding-block-end: 16px;
      border-radius: 6px;
      background: #fff;
      overflow: visible;
    }
    /* The badge overlaps the popup's top edge near its left corner, in either direction. */
    .share-pop-badge {
      position: absolute;
      inset-block-start: 0;
      left: 14px;
      inline-size: 76px;
    }
    .share-pop-badge ::ng-deep .post-badge {
      inset-block-start: -39px;
      inset-inline-end: auto;
      left: 0;
    }
    .share-pop-prize-name {
      display: -webkit-box;
      margin: 0 0 6px;
      overflow: hidden;
      font-size: 16px;
      font-weight: 600;
      overflow-wrap: anywhere;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
    .share-pop-prize {
      inline-size: 100%;
      min-block-size: 145px;
      object-fit: cover;
      border-start-start-radius: 6px;
      border-start-end-radius: 6px;
    }
    .share-pop-texts {
      padding: 16px 16px 0;
      text-align: center;
    }
    .share-pop-heading {
      margin: 0 0 6px;
      font-size: 20px;
    }
    .share-pop-text {
      margin: 0;
      color: #333;
      overflow-wrap: anywhere;
    }
    .share-pop-share,
    .share-pop-cancel {
      @include touch-target(block);
      margin-inline: 16px;
      border-radius: 4px;
      font-size: 16px;
      font-weight: 600;
    }
    .share-pop-share {
      border: 0;
    }
    .share-pop-cancel {
      border: 1px solid #c7c7c7;
      background: #fff;
      color: #333;
    }
  `,
})
export class SubmissionSharePopupComponent {
  readonly post = input.required<PostRecord>();
  readonly shareNow = output<void>();
  readonly declined = output<void>();
  protected readonly badgeClasses = BADGE_CLASSES;
  protected contestData() {
    return contestDataOf(this.post());
  }
}
