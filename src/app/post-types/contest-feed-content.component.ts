/*
 * Turns one post record into at most one stage part and draws the block that matches its kind.
 * `ngOnInit` reads the post, lets `contestStagePart` choose the part for the current time, and
 * stores the result with the link's parameters in plain fields. The template switches on
 * `part.kind`, which also decides which other fields of the part it may read. A tap does two
 * things side by side: the state link directive gets the target and its parameters, and `tapped`
 * reports the event.
 */
import { StateLinkDirective } from '../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeLeftComponent } from '../components/time-left/time-left.component';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { isPathKey } from '../core/keys';
import { STATE } from '../core/router/state-names';
import type { PostRecord } from '../posts/post-record';
import { contestStagePart, ContestStagePart } from './feed-content-rules';

/**
 * The stage part of a challenge's feed card, below its title block: the
 * prize, the timer, the submission count or the announcement, by stage.
 * One link to the post page with the medium "contest". Decided once, when
 * built; only a count-down in the last day moves.
 */
@Component({
  selector: 'pelora-contest-feed-content',
  imports: [StateLinkDirective, TranslatePipe, TimeLeftComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (part; as p) {
      <a class="contest-stage" href="" data-contest-stage [attr.data-stage-kind]="p.kind" [peloraSref]="STATE.post" [peloraSrefParams]="link" (click)="tapped()">
        @switch (p.kind) {
          @case ('prize') {
            <span class="stage-column">
              <span class="stage-value primary-color" dir="auto">{{ p.reward }}</span>
              <span class="stage-text">{{ 'contest.prizes.1' | translate }}</span>
            </span>
            <pelora-time-left class="stage-column" [endTime]="p.timer.end" [timerType]="p.timer.type" [actionText]="p.timer.actionKey ?? '' | translate" />
          }
          @case ('timerAndCount') {
            <pelora-time-left class="stage-column" [endTime]="p.timer.end" [timerType]="p.timer.type" [actionText]="p.timer.actionKey ?? '' | translate" />
            <span class="stage-column">
              <span class="stage-value primary-color">{{ p.count }}</span>
              <span class="stage-text">{{ 'contest.submission.submissions' | translate }}</span>
            </span>
          }
          @case ('awaiting') {
            <span class="stage-column stage-note">{{ 'contest.awaitingAnnouncement' | translate }}</span>
            <span class="stage-column">
              <span class="stage-value primary-color">{{ p.count }}</span>
              <span class="stage-text">{{ 'contest.submission.submissions' | translate }}</span>
            </span>
          }
          @case ('announced') {
            <span class="stage-column">
              <span class="stage-note">{{ 'contest.announcement.winnersAnnounced' | translate }}</span>
              <span class="stage-text">{{ p.date }}</span>
            </span>
          }
        }
      </a>
    }
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: block;
    }
    .contest-stage {
      display: flex;
      align-items: center;
      justify-content: space-around;
      gap: 12px;
      @include touch-target(block);
      padding-block: 4px 12px;
      padding-inline: 12px;
      color: var(--pelora-grey-900);
      text-decoration: none;
    }
    .stage-column {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-inline-size: 0;
      text-align: center;
    }
    .stage-value {
      font-size: 20px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .stage-text {
      color: var(--pelora-grey-600);
      font-size: 13px;
    }
    .stage-note {
      font-weight: 700;
    }
  `,
})
export class ContestFeedContentComponent implements OnInit {
  /**
   * A template can reach only members of its class, so the imported constant is exposed as a field
   * for the link.
   */
  protected readonly STATE = STATE;
  /**
   * A required input throws when read before it is bound, so it is first read in `ngOnInit`, not
   * in a field initializer or constructor.
   */
  readonly post = input.required<PostRecord>();

  private readonly analytics = inject(AnalyticsEventService);

  protected part: ContestStagePart | null = null;
  protected link: Record<string, unknown> = {};

  /**
   * Runs once, after the input is bound and before the template is first drawn, so plain fields
   * are enough under OnPush. Code that changes them later would need signals or an explicit mark
   * for check.
   */
  ngOnInit(): void {
    const post = this.post();
    // A post whose `ufUrl` fails the key check gets no part, and so no link built on that value.
    // The time is taken once here: a card built a minute before a stage ends keeps that stage's
    // block until it is built again.
    this.part = isPathKey(post.ufUrl) ? contestStagePart(post, Date.now()) : null;
    this.link = { ufUrl: post.ufUrl, medium: 'contest' };
  }

  /**
   * Only reports the tap; it neither navigates nor cancels the click, which is left to the link.
   * The post's key goes out as `idea_key` and its type as `goal_type`, so renaming either property
   * changes the event that is sent.
   */
  protected tapped(): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent('feed_btnshowpost_tap', { idea_key: post.ufUrl, goal_type: post.type });
  }
}
