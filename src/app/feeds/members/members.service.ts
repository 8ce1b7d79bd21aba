import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerApi } from '../../core/http/server-api';
import { serverPath } from '../../core/http/server-path';
import type { MemberRecord } from '../../community/member-record';
import type { MemberListPage } from './members-list.controller';

/** One page of the pending candidates. */
export interface PendingPage {
  candidates?: { profile: MemberRecord }[] | null;
  marker?: string | null;
  pendingCount?: number | null;
}

/**
 * The server's member lists: members or organizations, the administrators'
 * pending candidates and their count. Each rejects with the failed response,
 * or before sending when the community key is not a server path key.
 */
@Injectable({ providedIn: 'root' })
export class MembersService {
  private readonly api = inject(ServerApi);

  loadPage(userType: 'Person' | 'Organization', marker?: string): Promise<MemberListPage> {
    return firstValueFrom(
      this.api.get<MemberListPage>(serverPath`/api/communities/${this.api.communityKey()}/members`, { query: { marker, reversed: 'false', userType } }),
    );
  }

  pendingCount(): Promise<{ pendingCount?: number | null }> {
    return firstValueFrom(this.api.get(serverPath`/api/communities/${this.api.communityKey()}/manage/pendingMembers/count`));
  }

  pendingPage(marker?: string): Promise<PendingPage> {
    return firstValueFrom(this.api.get<PendingPage>(serverPath`/communities/${this.api.communityKey()}/manage/pendingMembers`, { query: { status: 'Pending', marker } }));
  }
}
