import { inject, Injectable, signal } from '@angular/core';
import { map } from 'rxjs/operators';
import { UserHolder } from '../core/user';
import { CommunityModelHolder } from '../core/community-model';
import { ServerApi } from '../core/http/server-api';
import { serverPath } from '../core/http/server-path';
import { RootScope } from '../core/scope-events';
// The scope events this file sends or listens for.
import './community-events';

export const UNREAD_POLL_MS = 4000;

export interface ConversationList {
  initialized: boolean;
  marker: string | null;
  conversations: unknown[] | null;
}

const emptyList = (): ConversationList => ({ initialized: false, marker: null, conversations: null });

/**
 * The member's private conversations: the list and the unread count, kept
 * fresh by polling the count while someone is signed in.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService {
  private readonly api = inject(ServerApi);
  private readonly community = inject(CommunityModelHolder);
  private readonly users = inject(UserHolder);
  private readonly rootScope = inject(RootScope);
  private poller: ReturnType<typeof setInterval> | null = null;

  readonly list = signal<ConversationList>(emptyList());
  readonly unreadConversationAmount = signal(0);

  constructor() {
    this.rootScope.on('stop-all-pullers', () => this.stopConversationsPuller());
    this.rootScope.on('start-all-pullers', () => this.initConversations());
    this.rootScope.on('user-log-in', () => {
      this.stopAndClearConversations();
      this.initConversations();
    });
    this.rootScope.on('user-log-out', () => this.stopAndClearConversations());
  }

  initConversations(): void {
    this.loadList(() => this.startPuller());
    this.loadUnreadCount().subscribe({
      next: (count) => {
        if (typeof count === 'number') this.unreadConversationAmount.set(count);
      },
      error: () => undefined,
    });
  }

  stopConversationsPuller(): void {
    if (this.poller) clearInterval(this.poller);
    this.poller = null;
  }

  stopAndClearConversations(): void {
    this.stopConversationsPuller();
    this.list.set(emptyList());
  }

  /** A conversation was read. */
  markOneRead(): void {
    this.unreadConversationAmount.update((count) => Math.max(0, count - 1));
  }

  private loadList(then?: () => void): void {
    // The list belongs to the loaded community: none before its model.
    if (!this.community.value) return;
    this.api
      .get<{ marker?: string | null; threads?: unknown[] }>(serverPath`/api/communities/${this.api.communityKey()}/getMessagesList`, {
        query: { foobar: Date.now(), marker: '' },
      })
      .subscribe({
        next: (answer) => {
          this.list.set({ initialized: true, marker: answer?.marker ?? null, conversations: answer?.threads ?? [] });
          then?.();
        },
        error: () => undefined,
      });
  }

  private loadUnreadCount() {
    return this.api
      .get<{ messages?: number } | null>(serverPath`/retrieveNotificationsCount`, { query: { foobar: Date.now() } })
      .pipe(map((answer) => answer?.messages));
  }

  private startPuller(): void {
    this.stopConversationsPuller();
    this.poller = setInterval(() => {
      if (!this.users.value) {
        this.stopConversationsPuller();
        return;
      }
      this.loadUnreadCount().subscribe({
        next: (count) => {
          const before = this.unreadConversationAmount();
          if (typeof count !== 'number' || count === before) return;
          this.unreadConversationAmount.set(count);
          if (count > before) this.rootScope.broadcast('unread-conversation-amount-increased');
          this.loadList();
        },
        error: () => undefined,
      });
    }, UNREAD_POLL_MS);
  }
}
