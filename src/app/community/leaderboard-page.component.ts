import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The leaderboard page. */
@Component({
  selector: 'pelora-leaderboard-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen leaderboard-page" data-screen="leaderboard-page"></section>`,
})
export class LeaderboardPageComponent {}
