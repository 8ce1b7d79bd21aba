/*
 * Shows a challenge's action buttons and counters and turns their taps into navigation. On init it
 * reads the post's challenge data and the viewer's two creator roles, and contestActionsView makes
 * the view from them. The tap handlers reuse that stored data and those roles, so what a tap does
 * matches what was decided on init. Vote and submit taps also report to analytics, though not on
 * each path.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberGate } from '../../accounts/member-gate';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { TimeLeftComponent } from '../../components/time-left/time-left.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import type { PostRecord } from '../../posts/post-record';
import { ContestActionsView, contestActionsView } from './contest-actions-view';
import { ContestData, contestDataOf } from './contest-data';
import { ContestRules } from './contest-rules';

/**
 * The action area of a challenge: vote, enter or see one's entry, see all
 * submissions, and the inactive counters for the votes and the
 * announcement. Decided once when placed; every button leads to another
 * screen, none calls the server.
 */
@Component({
  selector: 'pelora-contest-post-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, SvgIconComponent, TimeLeftComponent],
  templateUrl: './contest-post-action.component.html',
  styleUrl: './contest-post-action.component.scss',
})
export class ContestPostActionComponent implements OnInit {
  readonly post = input.required<PostRecord>();
  readonly isPostPreview = input<boolean | undefined>(false);

  private readonly rules = inject(ContestRules);
  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly community = inject(CommunityModelHolder);

  /**
   * Null until ngOnInit has run.
   */
  protected readonly view = signal<ContestActionsView | null>(null);
  protected data: ContestData = {};
  private isCreator = false;
  private isAdmin = false;

  /**
   * Runs once per instance, so a different post set later does not recompute the view, the data or
   * the roles.
   */
  ngOnInit(): void {
    const post = this.post();
    this.data = contestDataOf(post);
    this.isCreator = this.rules.isCreator(post);
    this.isAdmin = this.rules.isCommunityCreator(this.community.value?.creator);
    // No `now` is passed, so the current clock is used; a deadline that passes while the area is
    // on screen does not change its buttons. The roles must be set before this call.
    this.view.set(contestActionsView(this.data, post.expirationDate, { isCreator: this.isCreator, isAdmin: this.isAdmin }));
  }

  protected vote(): void {
    // Voting itself happens in the list, so there is no member check here, only the report and the
    // navigation.
    this.analytics.sendAnalyticsEvent('challenge_vote_btn_tap', { idea_key: this.post().ufUrl });
    this.openSubmissions();
  }

  protected openSubmissions(): void {
    void this.navigation.go(STATE.postInner, { ufUrl: this.post().ufUrl });
  }

  /** Enter the challenge, see one's entry, or (for the creators) the submissions. */
  protected clickSubmit(): void {
    const post = this.post();
    // Shared by the two paths that count as an attempt to enter: a visitor stopped by the gate,
    // and a member heading for the form.
    const submitTap = () => this.analytics.sendAnalyticsEvent('challenge_submit_btn_tap', { idea_key: post.ufUrl });
    if (!this.gate.requireMember()) {
      submitTap();
      return;
    }
    // Comes before the check for an own entry, so a creator who also entered still goes to the
    // list.
    if (this.isCreator || this.isAdmin) {
      this.openSubmissions();
      return;
    }
    const own = this.data.userSubmissionUrl;
    // Null, absent and empty all mean no entry, and the tap goes on to the form.
    if (typeof own === 'string' && own !== '') {
      void this.navigation.go(STATE.submission, { ufUrl: post.ufUrl, submissionKey: own, justCreated: false });
      return;
    }
    submitTap();
    void this.navigation.go(STATE.createSubmission, { ufUrl: post.ufUrl, post });
  }
}
