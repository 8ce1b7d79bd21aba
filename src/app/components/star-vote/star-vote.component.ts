import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../icons/svg-icon.component';

/** The scores a row of stars offers, from the first star to the last. */
export const STAR_SCORES = [1, 2, 3, 4, 5] as const;

/**
 * Five stars in a row that report a score. A tap on the n-th star selects it
 * and emits `vote` with n, every time, also on the star already selected;
 * the stars before it fill, the ones after it stay empty. The row runs from
 * the start of the line, so from the right in right-to-left pages.
 */
@Component({
  selector: 'pelora-star-vote',
  imports: [SvgIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="star-row" role="group" [attr.aria-label]="'starVote.label' | translate">
      @for (score of scores; track score) {
        <button
          type="button"
          class="star"
          [class.primary-color-fill]="score <= selected()"
          [class.selected]="score < selected()"
          [class.boom]="score === selected()"
          [class.selected-animation]="score === selected()"
          [attr.aria-pressed]="score === selected()"
          [attr.aria-label]="'starVote.star' | translate: { score }"
          (click)="tap(score)"
        >
          <pelora-svg-icon iconName="star" />
        </button>
      }
    </div>
  `,
  styles: `
    .star-row { display: flex; justify-content: center; gap: 0; }
    .star {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-inline-size: 44px;
      min-block-size: 44px;
      padding: 4px;
      margin-inline: 4px;
      border: 0;
      background: none;
      cursor: pointer;
      fill-opacity: 0.25;
    }
    .star.selected { fill-opacity: 1; }
    .star.selected-animation { fill-opacity: 1; transition: fill-opacity 0.3s; }
    .star pelora-svg-icon { display: block; inline-size: 28px; block-size: 28px; }
  `,
})
export class StarVoteComponent {
  /** The score of a tapped star, 1 to 5. */
  readonly vote = output<number>();

  protected readonly scores = STAR_SCORES;
  protected readonly selected = signal(0);

  protected tap(score: number): void {
    this.selected.set(score);
    this.vote.emit(score);
  }
}
