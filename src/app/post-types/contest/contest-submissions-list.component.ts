import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { listen, RootScope } from '../../core/scope-events';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { ContestData, contestDataOf, SubmissionPage } from './contest-data';
import { ContestRules, hasVoting } from './contest-rules';
import { ContestSubmissionsListItemComponent } from './contest-submissions-list-item.component';
import { headerStage, SubmissionsListController } from './submissions-list-controller';

/**
 * A challenge's submissions as tiles, two to a row, page by page as the
 * member scrolls (`loadMore`). A sign-in loads the list again for the new
 * member, and on a private challenge shows it beside the private note; a sign-out that asks for it returns to the feed. A failed page
 * ends its loader and offers to try again.
 */
@Component({
  selector: 'pelora-contest-submissions-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ListStateComponent, ContestSubmissionsListItemComponent],
  templateUrl: './contest-submissions-list.component.html',
  styleUrl: './contest-submissions-list.component.scss',
})
export class ContestSubmissionsListComponent implements OnInit {
  readonly post = input.required<PostRecord>();

  private readonly posts = inject(PostService);
  private readonly rules = inject(ContestRules);
  private readonly community = inject(CommunityModelHolder);
  private readonly navigation = inject(AppNavigation);
  private readonly rootScope = inject(RootScope);
  private readonly analytics = inject(AnalyticsEventService);

  readonly list = new SubmissionsListController((marker) => this.fetch(marker));
  protected data: ContestData = {};
  protected readonly stage = signal<string | undefined>(undefined);
  protected readonly mayView = signal(false);
  /** A member signed in while the list was shown, and the list was asked for again for them. */
  protected readonly reloadedForMember = signal(false);

  constructor() {
    // The refresh asks whatever the challenge's data said: the server answers for the member now signed in.
    listen(this.rootScope, 'user-log-in', () => {
      this.reloadedForMember.set(true);
      void this.list.loadFirst();
    });
    listen(this.rootScope, 'user-log-out', ({ isNavigateToFeed }) => {
      if (isNavigateToFeed) void this.navigation.go(STATE.feed, { ufUrl: this.community.value?.ufUrl });
    });
  }

  ngOnInit(): void {
    this.data = contestDataOf(this.post());
    this.analytics.sendAnalyticsEvent('submissionslobby_show', { submissions_amount: this.data.contestIdeasCount });
    const isAdmin = this.rules.isCommunityCreator(this.community.value?.creator);
    this.rootScope.broadcast('back-button-params', { post: this.post() });
    this.mayView.set(this.data.canViewSubmissions === true || isAdmin);
    if (this.mayView()) void this.list.loadFirst();
    this.stage.set(headerStage(this.data.contestStage, this.data.contestAnnounced, hasVoting(this.data)));
  }

  /** The host's infinite scroll reached the end of the tiles. */
  loadMore(): Promise<void> {
    return this.list.loadNext();
  }

  private fetch(marker: string | null): Promise<SubmissionPage> {
    return this.posts.getContestSubmissions(this.post().goalKey ?? this.post().ufUrl, marker) as Promise<SubmissionPage>;
  }
}
