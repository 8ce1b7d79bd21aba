import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerApi } from '../core/http/server-api';
import { serverPath } from '../core/http/server-path';
import { UserHolder } from '../core/user';

/** The preferences as the server keeps them: the groups it offers per channel, and those the member turned off. */
export interface NotificationPreferencesAnswer {
  mailingGroups?: Record<string, string[]>;
  disabledMailingGroups?: string[];
}

/** The community key the save always carries: the server takes the community from the address. */
const SAVE_COMMUNITY_KEY = { creator: 'dfsd', name: 'dsd' } as const;

/**
 * The server calls of the settings area: the member's notification
 * preferences of the current community.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly api = inject(ServerApi);
  private readonly users = inject(UserHolder);

  /** The member's preferences; rejects with the HTTP status number of a failed read (0 when no answer came). */
  retrieveUserSubscribePreference(): Promise<NotificationPreferencesAnswer> {
    return firstValueFrom(this.api.get<NotificationPreferencesAnswer>(serverPath`/api/communities/${this.api.communityKey()}/retrieveUserNotificationPreferences`)).catch(
      (failure: unknown) => Promise.reject(failure instanceof HttpErrorResponse ? failure.status : failure),
    );
  }

  /**
   * Saves one change: the full list of groups now off, the group changed and
   * whether it was turned on. The account type is the signed-in user's at
   * the time of the call. Rejects with the whole failed answer.
   */
  saveUserSubscribePreferences(disabledMailingGroups: string[], type: string, positiveAction: boolean): Promise<unknown> {
    const body = {
      disabledMailingGroups,
      userType: this.users.value?.userType,
      type,
      communityKey: SAVE_COMMUNITY_KEY,
      positiveAction,
    };
    return firstValueFrom(this.api.postJson(serverPath`/api/communities/${this.api.communityKey()}/saveUserNotificationPreferences`, body, { repeatable: true }));
  }
}
