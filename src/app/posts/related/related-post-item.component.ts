/*
 * Turns one related post into a thumbnail tile with a button in its slot. On init the two posts
 * are read once to build the route parameters, the tap report, the button's text key and the
 * tile's details. The tile gets the parameters and the report through its details, while the
 * button uses the same objects in open(), so both lead to the same post under the same event.
 * Inputs that change after init are not picked up.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import type { PostRecord, RelatedPostRecord } from '../post-record';
import { ThumbnailCardComponent, ThumbnailDetails } from '../thumbnail/thumbnail-card.component';
import { relatedPostButtonKey } from './related-post-button';

/** One recommended post: its tile with a button whose words fit its type; both open the post. */
@Component({
  selector: 'pelora-related-post-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ThumbnailCardComponent],
  template: `
    @if (details(); as d) {
      <pelora-thumbnail [thumbnailDetails]="d">
        <button type="button" class="related-post-button primary-color-bg primary-text-color" (click)="open()">
          @if (buttonKey(); as key) {
            {{ key | translate }}
          } @else {
            <span class="visually-hidden" dir="auto">{{ relatedPost().idea }}</span>
          }
        </button>
      </pelora-thumbnail>
    }
  `,
  styles: `
    @use 'touch-target' as *;
    :host { display: block; }
    .related-post-button {
      inline-size: 100%;
      @include touch-target(block);
      border: 0;
      border-radius: 3px;
      font-size: 13px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class RelatedPostItemComponent implements OnInit {
  /**
   * Required inputs throw when read before they are bound, so both posts are read in ngOnInit and
   * not in field initialisers.
   */
  readonly relatedPost = input.required<RelatedPostRecord>();
  readonly currentPost = input.required<PostRecord>();

  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  protected readonly details = signal<ThumbnailDetails | null>(null);
  protected readonly buttonKey = signal<string | null>(null);
  private params = {};
  private report = { name: 'post_related_tapped', params: {} as Record<string, unknown> };

  ngOnInit(): void {
    const related = this.relatedPost();
    const current = this.currentPost();
    this.params = { ufUrl: related.ufUrl, medium: 'related', scrollAction: 'None' };
    this.report = {
      name: 'post_related_tapped',
      params: { idea_key: current.ufUrl, goal_type: current.type, target_idea_key: related.ufUrl, target_goal_type: related.mainGoal?.type },
    };
    // A goal of type "Poll" gives null here; the template then puts the post's idea in the button
    // as visually hidden text, so that it still has a name.
    this.buttonKey.set(relatedPostButtonKey(related));
    // Set last, because the template draws nothing while details is null.
    this.details.set({
      item: related,
      text: related.idea ?? '',
      state: STATE.post,
      stateParameters: this.params,
      biEvents: { readMore: this.report },
    });
  }

  protected open(): void {
    // The report goes out before the state changes; the result of the navigation is not awaited.
    this.analytics.sendAnalyticsEvent(this.report.name, this.report.params);
    void this.navigation.go(STATE.post, this.params);
  }
}
