import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { serverPath } from '../../core/http/server-path';
import { ServerApi } from '../../core/http/server-api';
import type { LeaderboardAnswer } from './leaderboard-table';

/** The leaderboard contest's table. */
@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  private readonly api = inject(ServerApi);

  /** GET of the table; settles with the answer's body, fails with the failed response. */
  table(): Promise<LeaderboardAnswer> {
    return firstValueFrom(this.api.get<LeaderboardAnswer>(serverPath`/api/${this.api.communityKey()}/leaderboard/table`));
  }
}
