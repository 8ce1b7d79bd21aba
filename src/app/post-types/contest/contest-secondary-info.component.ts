/*
 * Lists the prizes found in a challenge post's data, one prize holder for each. The rewards are
 * copied into a signal on init, and the template leaves out the whole list element while that
 * signal is empty.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import type { PostRecord } from '../../posts/post-record';
import { ContestReward, contestDataOf } from './contest-data';
import { ContestPrizeHolderComponent } from './contest-prize-holder.component';

/** All prizes of a challenge, in the server's order, inside the card's read-more; nothing without prizes. */
@Component({
  selector: 'pelora-contest-secondary-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContestPrizeHolderComponent],
  template: `
    @if (rewards().length) {
      <ul class="contest-rewards">
        @for (reward of rewards(); track $index) {
          <li><pelora-contest-prize-holder [prizeName]="reward.rewardName" [prizeNumber]="reward.rewardPlace" /></li>
        }
      </ul>
    }
  `,
  styles: `
    .contest-rewards { display: flex; flex-direction: column; gap: var(--pelora-space-8); margin: 12px 0 0; padding: 0; list-style: none; }
  `,
})
export class ContestSecondaryInfoComponent implements OnInit {
  readonly post = input.required<PostRecord>();
  protected readonly rewards = signal<ContestReward[]>([]);

  ngOnInit(): void {
    const rewards = contestDataOf(this.post()).rewards;
    // Missing, null or otherwise non-array rewards become an empty list, because the template
    // reads `length` and loops over the value without checking it again.
    this.rewards.set(Array.isArray(rewards) ? rewards : []);
  }
}
