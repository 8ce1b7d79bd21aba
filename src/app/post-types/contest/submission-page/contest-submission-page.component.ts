/*
 * Shows one contest submission and lets the member vote for it, share it and step to its
 * neighbours. Loading runs in a fixed order: the post, the list when it may be viewed, the
 * submission, the flags taken from the rules, then the position in the list. The step keys, the
 * vote permission and the liked mark are computed from the signals this sequence sets. A step
 * navigates with the list, its marker and the post as parameters, so that they need not be fetched
 * again. The list grows in place, so a separate revision counter announces its growth.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../../core/router/router-port';
import { AuthenticationService } from '../../../accounts/authentication.service';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { HorizontalSwipe } from '../../../components/horizontal-swipe';
import { SvgIconComponent } from '../../../components/icons/svg-icon.component';
import { LoadingOverlay } from '../../../components/loading-overlay';
import { SharePopupService } from '../../../components/share/share-popup.service';
import { TimeLeftComponent } from '../../../components/time-left/time-left.component';
import { AnalyticsEventService } from '../../../core/analytics/analytics-event.service';
import { revisionOf } from '../../../core/changed-in-place';
import { CommunityModelHolder } from '../../../core/community-model';
import { isPathKey } from '../../../core/keys';
import { AppNavigation } from '../../../core/router/app-navigation';
import { STATE } from '../../../core/router/state-names';
import { RootScope } from '../../../core/scope-events';
import { PLATFORM } from '../../../platform/platform';
import { PageTitle } from '../../../core/router/page-title';
import { SideMenuDrag } from '../../../core/side-menu-drag';
import { SHARE_SHEET } from '../../../platform/share-sheet';
import { SubmissionSharePopupComponent } from '../submission-share-popup.component';
import type { PostRecord } from '../../../posts/post-record';
import { PostService } from '../../../posts/post.service';
import { contestDataOf, SubmissionPage, SubmissionRecord } from '../contest-data';
import { canVoteNow, ContestRules, hasVoting, votingEnded, waitingForVoting } from '../contest-rules';
import { SubmissionVotes } from '../submission-votes';
import { ContestSubmissionItemComponent } from '../contest-submission-item.component';
import { indexOf, stepTarget } from '../submission-steps';

/**
 * The list, marker and post are optional extras that a step hands over; without them `load`
 * fetches what it needs. The two keys are required in practice, since `load` fails when either is
 * not a valid path key.
 */
interface SubmissionParams {
  ufUrl?: string;
  submissionKey?: string;
  post?: PostRecord | null;
  submissionsList?: SubmissionRecord[] | null;
  marker?: string | null;
  justCreated?: boolean;
}

/**
 * One submission of a challenge on its own page: the submission with a
 * bottom panel holding the vote control or a note between a previous and a
 * next arrow; horizontal swipes step through the loaded list (the list and
 * its marker travel to the next page, which extends the same list). A
 * failed load ends the loader and offers to try again or go back to the
 * submissions.
 */
@Component({
  selector: 'pelora-contest-submission-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ListStateComponent, SvgIconComponent, TimeLeftComponent, ContestSubmissionItemComponent, SubmissionSharePopupComponent],
  templateUrl: './contest-submission-page.component.html',
  styleUrl: './contest-submission-page.component.scss',
})
export class ContestSubmissionPageComponent {
  private readonly posts = inject(PostService);
  private readonly rules = inject(ContestRules);
  private readonly votes = inject(SubmissionVotes);
  private readonly auth = inject(AuthenticationService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly rootScope = inject(RootScope);
  private readonly overlay = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly community = inject(CommunityModelHolder);
  private readonly platform = inject(PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly sharePopup = inject(SharePopupService);
  private readonly params: SubmissionParams;

  protected readonly post = signal<PostRecord | null>(null);
  protected readonly submission = signal<SubmissionRecord | null>(null);
  protected readonly list = signal<SubmissionRecord[] | null>(null);
  /**
   * Null until the position is known, and -1 when the submission is not in the loaded list;
   * `stepTarget` treats the two differently.
   */
  protected readonly index = signal<number | null>(null);
  protected readonly failed = signal(false);
  protected readonly moving = signal(false);
  /**
   * Raised after the list array is extended in place. The `list` signal still holds the same array
   * then and would not notify its readers.
   */
  protected readonly listRevision = signal(0);
  /**
   * Where the next page of the list starts; null when there is no further page to ask for.
   */
  private marker: string | null = null;
  /**
   * A snapshot taken by `load`, not a live view of the rules. All flags start false, so voting
   * stays closed until the load has got that far.
   */
  protected readonly flags = signal({ isCreator: false, isPostCreator: false, canVote: false, withVoting: false, waiting: false, ended: false });
  /**
   * `SubmissionVotes` changes the record in place, so the `submission` signal does not fire on a
   * vote. Reading the record's revision makes this value recompute.
   */
  protected readonly liked = computed(() => {
    const submission = this.submission();
    if (!submission) return false;
    revisionOf(submission)();
    return submission.likedByUser === true;
  });
  /**
   * Neither the submission's creator nor the post's owner may vote, even while voting is open.
   */
  protected readonly mayVote = computed(() => {
    const f = this.flags();
    return !!this.submission() && !f.isCreator && !f.isPostCreator && f.canVote && f.withVoting;
  });
  /**
   * The revision is read just to depend on it; the comma expression drops its value and returns
   * the step's key.
   */
  protected readonly prevKey = computed(() => (this.listRevision(), stepTarget(this.list(), this.index(), 'prev')));
  protected readonly nextKey = computed(() => (this.listRevision(), stepTarget(this.list(), this.index(), 'next')));
  protected readonly shareOperation = () => this.shareSubmission();
  /** The invitation to share a submission just created is open. */
  protected readonly isShareSubmissionPopUp = signal(false);
  private readonly routerGlobals = injectRouter().globals;
  /** A left swipe shows the next submission, a right swipe the previous one, in either text direction. */
  protected readonly swipe = new HorizontalSwipe((direction) => this.step(direction === 'left' ? 'next' : 'prev'));

  constructor() {
    const router = injectRouter();
    const transition = inject(Transition, { optional: true });
    // Copied, so that `load` can clear `justCreated` here without touching the source object.
    // Without an injected transition the router's current parameters are used.
    this.params = { ...((transition?.params() ?? router.globals.params) as SubmissionParams) };
    const pageTitle = inject(PageTitle);
    this.translate.get('contest.submission.submissions').subscribe((title: string) => pageTitle.set(title));
    // Horizontal drags step through the submissions here, so the edge drag does not open the side menu.
    inject(DestroyRef).onDestroy(inject(SideMenuDrag).block());
    // Not awaited, as a constructor cannot wait; `load` catches its own failures and turns them
    // into the `failed` signal.
    void this.load();
  }

  /**
   * Also fit for another try after a failure: it clears the failed mark first and does not fetch
   * again a list that an earlier run has loaded.
   */
  protected async load(): Promise<void> {
    this.failed.set(false);
    const { ufUrl, submissionKey } = this.params;
    try {
      // Thrown inside the try, so a bad address ends in the same failed state as a refused
      // request, and no request is sent.
      if (!isPathKey(ufUrl) || !isPathKey(submissionKey)) throw new Error('No such submission');
      // A handed-over post is used only if it belongs to this address and carries its
      // `typeSpecificData`; otherwise the full post is fetched.
      let post = this.params.post?.ufUrl === ufUrl && this.params.post.typeSpecificData ? this.params.post : null;
      post ??= await this.posts.getPostFullInfo('contest', ufUrl);
      this.post.set(post);
      this.rootScope.broadcast('back-button-params', { post });
      const data = contestDataOf(post);
      // When submissions may not be viewed, the list stays null; both step keys are then null and
      // the position is never looked up.
      if (data.canViewSubmissions === true) {
        if (this.params.submissionsList) {
          this.list.set(this.params.submissionsList);
          this.marker = this.params.marker ?? null;
        } else if (!this.list()) {
          // A null marker asks for the first page.
          const page = (await this.posts.getContestSubmissions(post.goalKey ?? post.ufUrl, null)) as SubmissionPage;
          this.list.set(page.ideas ?? []);
          this.marker = page.marker ?? null;
        }
      }
      const submission = (await this.posts.getContestSubmissionFullInfo(post, submissionKey)) as SubmissionRecord;
      // Set before the record goes into the signal, so that the first rendering already has a
      // number to show.
      submission.likesCount ??= 0;
      this.submission.set(submission);
      this.analytics.sendAnalyticsEvent('submissionpage_show', { idea_key: submission.ufUrl, contest_key: post.ufUrl });
      this.flags.set({
        isCreator: this.rules.isCreator(submission),
        isPostCreator: this.rules.isOwnProfile(post.owner),
        canVote: canVoteNow(data),
        withVoting: hasVoting(data),
        waiting: waitingForVoting(data),
        ended: votingEnded(data),
      });
      // Compared as text because the parameter may be the boolean or the string 'true'.
      if (String(this.params.justCreated) === 'true') {
        // Once only: coming back to this page does not invite again.
        this.params.justCreated = false;
        // `this.params` is a copy, so the router's own parameters must be cleared as well; a page
        // built from them later would otherwise invite again.
        (this.routerGlobals.params as Record<string, unknown>)['justCreated'] = false;
        // Must come after `post` and `submission` are set, because the method returns without
        // opening anything while either is null.
        this.openSharePopUp();
      }
      if (this.list()) {
        const index = indexOf(this.list(), submissionKey);
        this.index.set(index);
        // Standing on the last loaded entry with a marker left, the page fetches more so that a
        // next step exists. For an empty list both the index and length - 1 are -1, hence the
        // `index >= 0` check. The call is not awaited, so the loader does not wait for it.
        if (index >= 0 && index === (this.list()?.length ?? 0) - 1 && this.marker) void this.loadNextPage(post);
      }
    } catch {
      this.failed.set(true);
    } finally {
      // Runs on success and on failure, so the loader cannot stay over the retry offer.
      this.overlay.hide();
    }
  }

  /** Extends the shared list in place, so that the pages after this one see it too. */
  private async loadNextPage(post: PostRecord): Promise<void> {
    // Has its own catch because `load` does not await this call, so a rejection would not reach
    // the catch there.
    try {
      const page = (await this.posts.getContestSubmissions(post.goalKey ?? post.ufUrl, this.marker)) as SubmissionPage;
      // Appending leaves the current index valid. At index 9 of 10 the next target, 10, is out of
      // range; after 10 more entries the length is 20 and the target exists.
      this.list()?.push(...(page.ideas ?? []));
      this.marker = page.marker ?? null;
      this.listRevision.update((value) => value + 1);
    } catch {
      // The next arrow stays dimmed at the last loaded submission.
    }
  }

  protected vote(): void {
    const submission = this.submission();
    if (!submission) return;
    // Sent before the vote, because `vote` changes the count at once and the event should carry
    // the number from before the tap.
    this.analytics.sendAnalyticsEvent('submissionslobby_btnvote_tap', { submission_ufUrl: submission.ufUrl, number_of_current_votes: submission.likesCount ?? 0 });
    this.votes.vote(submission);
  }

  protected unvote(): void {
    const submission = this.submission();
    if (!submission) return;
    this.analytics.sendAnalyticsEvent('submissionslobby_btnunvote_tap', { submission_ufUrl: submission.ufUrl, number_of_current_votes: submission.likesCount ?? 0 });
    this.votes.unvote(submission);
  }

  /**
   * Does nothing at either end of the list or while the position is unknown, since the key is null
   * then.
   */
  protected step(direction: 'next' | 'prev'): void {
    const key = direction === 'next' ? this.nextKey() : this.prevKey();
    if (!key) return;
    this.moving.set(true);
    // `replace` swaps the current history entry, so Back leaves the submissions instead of
    // retracing each step. `justCreated` is false so that a neighbour does not open the
    // invitation.
    void this.navigation.go(
      STATE.submission,
      { ufUrl: this.params.ufUrl, submissionKey: key, submissionsList: this.list(), marker: this.marker, post: this.post(), justCreated: false },
      { location: 'replace' },
    );
  }

  protected backToSubmissions(): void {
    void this.navigation.go(STATE.postInner, { ufUrl: this.params.ufUrl });
  }

  /** Invites the member to share the submission just created, when the challenge allows sharing. */
  protected openSharePopUp(): void {
    const post = this.post();
    const submission = this.submission();
    if (!post || !submission || contestDataOf(post).canShare !== true) return;
    this.analytics.sendAnalyticsEvent('createsubmission_sharepopup_show', { idea_key: submission.ufUrl });
    this.isShareSubmissionPopUp.set(true);
  }

  protected closeSharePopUp(): void {
    this.analytics.sendAnalyticsEvent('createsubmission_sharepopup_btncancel_tap', { idea_key: this.submission()?.ufUrl });
    this.isShareSubmissionPopUp.set(false);
  }

  /**
   * Shares the submission: the phone's share sheet inside the app, the share
   * popup in a browser. Only a challenge whose submissions can be seen or
   * that has voting is shared; otherwise nothing happens, and an open
   * invitation stays open.
   */
  shareSubmission(): void {
    const post = this.post();
    const submission = this.submission();
    if (!post || !submission) return;
    const data = contestDataOf(post);
    // Checked before the invitation is closed and before any event is sent, so a refused share
    // leaves no trace.
    if (data.canViewSubmissions !== true && !hasVoting(data)) return;
    // The same method serves the invitation and the page's own share button; the open popup tells
    // them apart and decides which event is sent.
    if (this.isShareSubmissionPopUp()) {
      this.analytics.sendAnalyticsEvent('createsubmission_sharepopup_btnshare_tap', { idea_key: submission.ufUrl });
      this.isShareSubmissionPopUp.set(false);
    } else {
      this.analytics.sendAnalyticsEvent('submissionpage_btnshare_tap', { idea_key: submission.ufUrl });
    }
    const link = submission.contestSubmissionShareUrl ?? '';
    const values = { communityName: this.community.value?.name ?? '' };
    // Sharing waits inside the subscription until the texts are there. Asked for several keys,
    // `get` yields an object indexed by those keys.
    this.translate.get(['contest.sharePopUp.shareMessagesContent.subject', 'contest.share'], values).subscribe((texts: Record<string, string>) => {
      const subject = texts['contest.sharePopUp.shareMessagesContent.subject'];
      if (this.platform.isApp) void this.shareSheet.share({ url: link, subject, message: subject, chooserTitle: texts['contest.share'] });
      else this.sharePopup.showPopupModal(link, 'submission', subject);
    });
  }
}
