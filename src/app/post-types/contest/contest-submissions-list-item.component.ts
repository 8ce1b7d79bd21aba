/*
 * Shows one submission as a thumbnail tile and decides which vote controls go with it. The pure
 * function tileControls combines the challenge data, the viewer's role and whether the viewer has
 * voted. The component supplies the role on init and recomputes the controls when the submission
 * record changes. Taps are reported to analytics first and then handed to SubmissionVotes, with
 * voting also passing through the member gate.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberGate } from '../../accounts/member-gate';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { STATE } from '../../core/router/state-names';
import type { MemberProfile } from '../../core/user';
import { ThumbnailCardComponent, ThumbnailDetails } from '../../posts/thumbnail/thumbnail-card.component';
import { ContestData, SubmissionRecord } from './contest-data';
import { canVoteNow, ContestRules, hasVoting } from './contest-rules';
import { SubmissionVotes } from './submission-votes';

/** Which vote control a tile shows, decided for its flags. */
export interface TileControls {
  vote: boolean;
  unvote: boolean;
  countOnly: boolean;
}

/** The tile's vote controls for the viewer. */
export function tileControls(
  submission: Pick<SubmissionRecord, 'likedByUser'>,
  data: ContestData,
  viewer: { isCreator: boolean; isPostCreator: boolean },
): TileControls {
  // Without a voting start or end all three flags come out false, even at the "Announcement" stage
  // with canVote true.
  const voting = hasVoting(data);
  // Submitters and the challenge's owner get no vote button, whatever canVote says.
  const mayVote = !viewer.isCreator && !viewer.isPostCreator && canVoteNow(data) && voting;
  // The bare count has three cases: everyone at the announcement, the submitter while entries are
  // taken, and the challenge's owner while canVote is true. For that owner in the "Voting" stage,
  // mayVote is false and countOnly is true, so the count shows without a button.
  const countOnly =
    voting &&
    (data.contestStage === 'Announcement' || (viewer.isCreator && data.contestStage === 'Submission') || (viewer.isPostCreator && canVoteNow(data)));
  // likedByUser splits mayVote in two, so vote and unvote are never both true. A missing
  // likedByUser counts as not voted.
  return { vote: mayVote && !submission.likedByUser, unvote: mayVote && !!submission.likedByUser, countOnly };
}

/** One submission in the list: its tile, with vote, withdraw and count controls. */
@Component({
  selector: 'pelora-contest-submissions-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SvgIconComponent, ThumbnailCardComponent],
  template: `
    @if (details(); as d) {
      <pelora-thumbnail [thumbnailDetails]="d" videoHandling="mini-icon">
        @let c = controls();
        @let count = submission().likesCount ?? 0;
        @if (c.vote) {
          <button type="button" class="tile-vote amazing-button amazing-primary-button primary-color-bg primary-color-shade-border-important primary-text-color" (click)="vote()">
            <pelora-svg-icon class="tile-vote-icon primary-text-color-fill" iconName="arrowUpCircleFrame" />
            <span>{{ 'contest.vote' | translate }} ({{ count }})</span>
          </button>
        } @else if (c.unvote) {
          <button type="button" class="tile-unvote amazing-button amazing-white-primary-button primary-color-border-important" (click)="unvote()">
            <pelora-svg-icon class="tile-vote-icon primary-color-fill" iconName="arrowUpCircleFrame" />
            <span>{{ 'contest.voted' | translate }}! ({{ count }})</span>
          </button>
        }
        @if (c.countOnly) {
          <span class="tile-count" [attr.aria-label]="count + ' ' + ((count === 1 ? 'contest.singularVotes' : 'contest.votes') | translate)">
            <pelora-svg-icon class="tile-vote-icon primary-color-fill" iconName="arrowUpCircleFrame" />
            ({{ count }})
          </span>
        }
      </pelora-thumbnail>
    }
  `,
  styles: `
    @use 'touch-target' as *;
    :host { display: block; }
    .amazing-button { inline-size: 100%; @include touch-target(block); block-size: auto; gap: 6px; font-size: 14px; font-weight: 600; }
    .tile-vote-icon { inline-size: 16px; block-size: 16px; flex: none; }
    .tile-count { display: inline-flex; align-items: center; gap: 4px; font-size: 14px; color: var(--pelora-grey-700); }
  `,
})
export class ContestSubmissionsListItemComponent implements OnInit {
  readonly submission = input.required<SubmissionRecord>();
  readonly submissionTypeSpecificData = input.required<ContestData>();
  /**
   * The owner of the challenge, not of this submission; ngOnInit compares it with the signed-in
   * user to set isPostCreator.
   */
  readonly postOwner = input<MemberProfile | null | undefined>(undefined);
  /** The challenge's key, for the submission page's address. */
  readonly challengeUfUrl = input.required<string>();

  private readonly rules = inject(ContestRules);
  private readonly votes = inject(SubmissionVotes);
  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  /**
   * Null until ngOnInit fills it, and the template renders no tile before that.
   */
  protected readonly details = signal<ThumbnailDetails | null>(null);
  private readonly viewer = signal({ isCreator: false, isPostCreator: false });
  protected readonly controls = computed(() => {
    const submission = this.submission();
    // Voting state is read from a record that can be changed in place. Reading its revision makes
    // the controls recompute even though the input still holds the same object, so the button can
    // switch between vote and unvote.
    revisionOf(submission)();
    return tileControls(submission, this.submissionTypeSpecificData(), this.viewer());
  });

  ngOnInit(): void {
    const submission = this.submission();
    // Must be set for the controls to be right: with both flags false, a submitter would be
    // treated as an ordinary member. The roles are worked out once and kept, while the rules
    // themselves read the user at each call.
    this.viewer.set({ isCreator: this.rules.isCreator(submission), isPostCreator: this.rules.isOwnProfile(this.postOwner()) });
    // A snapshot taken on init. The vote number inside the readMore event is therefore the one
    // from this moment, whereas vote() and unvote() read likesCount at the tap.
    this.details.set({
      item: submission,
      text: submission.idea ?? '',
      state: STATE.submission,
      stateParameters: { ufUrl: this.challengeUfUrl(), submissionKey: submission.ufUrl },
      biEvents: {
        readMore: { name: 'submissionslobby_btnreadmore_tap', params: { submission_ufUrl: submission.ufUrl, number_of_current_votes: submission.likesCount ?? 0 } },
      },
      avatarReport: { name: 'submissionslobby_btnprofileimage_tap', params: { member_id: submission.owner?.['ufUrl'] as string | undefined } },
      triangleText: submission.contestPlace,
      triangleSubText: submission.contestBadge,
    });
  }

  protected vote(): void {
    const submission = this.submission();
    // Sent before the gate, so a tap is reported even when it leads to no vote, and the number is
    // the count before this vote.
    this.analytics.sendAnalyticsEvent('submissionslobby_btnvote_tap', { submission_ufUrl: submission.ufUrl, number_of_current_votes: submission.likesCount ?? 0 });
    // A falsy answer from the gate ends the tap here, and SubmissionVotes is not called.
    if (!this.gate.requireMember()) return;
    this.votes.vote(submission);
  }

  /**
   * No gate here, unlike vote(): the button appears only when likedByUser is already set. The
   * event again goes first, so it carries the count from before the withdrawal.
   */
  protected unvote(): void {
    const submission = this.submission();
    this.analytics.sendAnalyticsEvent('submissionslobby_btnunvote_tap', { submission_ufUrl: submission.ufUrl, number_of_current_votes: submission.likesCount ?? 0 });
    this.votes.unvote(submission);
  }
}
