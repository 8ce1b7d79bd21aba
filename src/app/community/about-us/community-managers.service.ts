import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { serverPath } from '../../core/http/server-path';
import { ServerApi } from '../../core/http/server-api';
import type { MemberRecord } from '../member-record';

export interface CommunityManagersAnswer {
  users?: MemberRecord[] | null;
}

/** The community's managers, as the about-us page lists them. */
@Injectable({ providedIn: 'root' })
export class CommunityManagersService {
  private readonly api = inject(ServerApi);

  /** GET of the managers; settles with the answer's body, fails with the failed response. */
  retrieveUserCommunityManagers(): Promise<CommunityManagersAnswer> {
    return firstValueFrom(this.api.get<CommunityManagersAnswer>(serverPath`/api/communities/${this.api.communityKey()}/communityManagers`));
  }
}
