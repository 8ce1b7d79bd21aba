import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerApi } from '../../core/http/server-api';
import { serverPath } from '../../core/http/server-path';
import { eventsQuery, EventsPage } from './event-feed-records';

/** The community's events by month, from the server. */
@Injectable({ providedIn: 'root' })
export class EventsFeedService {
  private readonly api = inject(ServerApi);

  /**
   * One page: the first without a marker, later months with the forward
   * marker, earlier months with the backward marker and `reversed`. Rejects
   * with the failed response, or before sending when the community key is
   * not a server path key.
   */
  load(marker: string | null, reversed: boolean): Promise<EventsPage> {
    return firstValueFrom(
      this.api.get<EventsPage>(serverPath`/api/communities/${this.api.communityKey()}/events`, { query: { ...eventsQuery(marker, reversed) } }),
    );
  }
}
