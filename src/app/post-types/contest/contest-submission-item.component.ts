/*
 * Prepares what the template needs to show one challenge submission in full. On init it takes the
 * media flag, voting flag, badge, matched answers and relative time from the submission and its
 * challenge post. The vote count and its label are computed signals instead, so they can change
 * while the item is on screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { configureRelativeTime } from '../../core/relative-time';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { MediaService } from '../../components/media/media.service';
import { TriangleHolderComponent } from '../../components/triangle-holder/triangle-holder.component';
import { revisionOf } from '../../core/changed-in-place';
import { PostMediaComponent } from '../../posts/media/post-media.component';
import type { PostRecord } from '../../posts/post-record';
import { contestDataOf, SubmissionRecord } from './contest-data';
import { hasVoting } from './contest-rules';
import { MatchedAnswer, matchSubmissionAnswers, votesLabelKey } from './submission-answers';

// Runs as the module loads, ahead of the `fromNow()` call in ngOnInit.
configureRelativeTime();

/**
 * One submission in full: its votes, media, winner triangle, owner and
 * time, title and answers. The votes follow the record; the rest is fixed
 * when placed. The Share button shows only when the host gives a `share`
 * operation and the challenge allows sharing and has voting.
 */
@Component({
  selector: 'pelora-contest-submission-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ProfileImageComponent, SvgIconComponent, TriangleHolderComponent, PostMediaComponent],
  templateUrl: './contest-submission-item.component.html',
  styleUrl: './contest-submission-item.component.scss',
})
export class ContestSubmissionItemComponent implements OnInit {
  readonly submission = input.required<SubmissionRecord>();
  readonly post = input.required<PostRecord>();
  /** The host's share operation; none: no Share button. */
  readonly share = input<(() => void) | null>(null);

  private readonly media = inject(MediaService);
  protected readonly hasImage = signal(false);
  protected readonly withVoting = signal(false);
  protected readonly badge = signal<string | null>(null);
  protected readonly answers = signal<MatchedAnswer[]>([]);
  protected readonly createdText = signal('');
  protected readonly count = computed(() => {
    const submission = this.submission();
    // The revision's value is not used. Reading it makes it a dependency, so the count is taken
    // again when the same record object is changed in place, which the input signal alone would
    // not notice.
    revisionOf(submission)();
    return submission.likesCount ?? 0;
  });
  protected readonly votesKey = computed(() => votesLabelKey(this.count()));
  /**
   * withVoting starts as false, so this stays false until ngOnInit has run. A challenge that
   * leaves canShare out counts as not allowing it.
   */
  protected readonly canShare = computed(() => !!this.share() && contestDataOf(this.post()).canShare === true && this.withVoting());

  ngOnInit(): void {
    const submission = this.submission();
    const data = contestDataOf(this.post());
    // Every media type except 'none' sets the flag, not just pictures.
    this.hasImage.set(this.media.getPostMediaInformation(submission as never).mediaType !== 'none');
    this.withVoting.set(hasVoting(data));
    // An empty badge becomes null, the same as a missing one.
    this.badge.set(submission.contestBadge ? submission.contestBadge : null);
    // A challenge without a survey passes undefined as its questions.
    this.answers.set(matchSubmissionAnswers(submission, data.contestSurvey?.questions));
    // The type test lets a time of 0 through and turns a missing time into empty text. The wording
    // is fixed here, so it does not age while the item stays open.
    this.createdText.set(typeof submission.createdAt === 'number' ? dayjs(submission.createdAt).fromNow() : '');
  }
}
