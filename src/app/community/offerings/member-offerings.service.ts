import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { serverPath } from '../../core/http/server-path';
import { ServerApi } from '../../core/http/server-api';
import type { OfferingRecord } from './offering-row';

export type OfferingList = 'claimed' | 'created';

export interface OfferingListAnswer {
  /** In display order, each holding an offering post. */
  offerings?: { item: OfferingRecord }[] | null;
}

/** The offerings the signed-in member claimed, or created. */
@Injectable({ providedIn: 'root' })
export class MemberOfferingsService {
  private readonly api = inject(ServerApi);

  /** GET of one list; settles with the answer's body, fails with the failed response. */
  list(which: OfferingList): Promise<OfferingListAnswer> {
    const community = this.api.communityKey();
    const path = which === 'claimed' ? serverPath`/api/communities/${community}/myOfferings` : serverPath`/api/communities/${community}/createdOfferings`;
    return firstValueFrom(this.api.get<OfferingListAnswer>(path));
  }
}
