import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeLeftComponent } from '../../components/time-left/time-left.component';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import type { PostRecord } from '../../posts/post-record';
import { contestDataOf } from './contest-data';
import { GoalInfoView, goalInfoView, mayOpenSubmissions } from './contest-goal-info-view';
import { ContestPrizeHolderComponent } from './contest-prize-holder.component';
import { ContestRules } from './contest-rules';

/**
 * The stage information of a challenge under its title: the stage's timer,
 * the submissions and votes counters and the first prize, as they were when
 * it was placed (only the timer moves). The submissions counter opens the
 * submissions list for those who may see it.
 */
@Component({
  selector: 'pelora-contest-goal-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TimeLeftComponent, ContestPrizeHolderComponent],
  templateUrl: './contest-goal-info.component.html',
  styleUrl: './contest-goal-info.component.scss',
})
export class ContestGoalInfoComponent implements OnInit {
  readonly post = input.required<PostRecord>();

  private readonly rules = inject(ContestRules);
  private readonly navigation = inject(AppNavigation);
  protected readonly view = signal<GoalInfoView | null>(null);
  protected readonly canOpen = signal(false);

  ngOnInit(): void {
    const data = contestDataOf(this.post());
    this.view.set(goalInfoView(data));
    this.canOpen.set(mayOpenSubmissions(data, this.rules.isCreator(this.post())));
  }

  protected openSubmissions(): void {
    if (!this.canOpen()) return;
    void this.navigation.go(STATE.postInner, { ufUrl: this.post().ufUrl });
  }
}
