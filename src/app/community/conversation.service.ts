import { inject, Injectable, signal } from '@angular/core';
import { Subscription } from 'rxjs';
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
 * fresh by polling the count every `UNREAD_POLL_MS` while someone is signed
 * in. A poll tick is skipped while the previous count request is still
 * waiting for its answer (or retrying), so a slow or silent server never has
 * more than one count request from here at a time. Stopping the poll drops
 * a pending count request; its late answer changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService {
  private readonly api = inject(ServerApi);
  private readonly community = inject(CommunityModelHolder);
  private readonly users = inject(UserHolder);
  private readonly rootScope = inject(RootScope);
  private poller: ReturnType<typeof setInterval> | null = null;
  /** The count request of the poll still waiting for its answer. */
  private pendingCount: Subscription | null = null;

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
    // A fresh count replaces one still on its way.
    this.dropPendingCount();
    this.requestCount((count) => this.unreadConversationAmount.set(count));
  }

  stopConversationsPuller(): void {
    this.clearPoller();
    this.dropPendingCount();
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

  /** Asks for the unread count, unless a count request is still pending; `taken` gets a numeric answer. */
  private requestCount(taken: (count: number) => void): void {
    if (this.pendingCount) return;
    const request = this.loadUnreadCount().subscribe({
      next: (count) => {
        if (typeof count === 'number') taken(count);
      },
      error: () => undefined,
    });
    this.pendingCount = request;
    // Runs when the request ends (at once for an answer that came at once) or is dropped.
    request.add(() => {
      if (this.pendingCount === request) this.pendingCount = null;
    });
  }

  private dropPendingCount(): void {
    const pending = this.pendingCount;
    this.pendingCount = null;
    pending?.unsubscribe();
  }

  private clearPoller(): void {
    if (this.poller) clearInterval(this.poller);
    this.poller = null;
  }

  private startPuller(): void {
    this.clearPoller();
    this.poller = setInterval(() => {
      if (!this.users.value) {
        this.stopConversationsPuller();
        return;
      }
      this.requestCount((count) => {
        const before = this.unreadConversationAmount();
        if (count === before) return;
        this.unreadConversationAmount.set(count);
        if (count > before) this.rootScope.broadcast('unread-conversation-amount-increased');
        this.loadList();
      });
    }, UNREAD_POLL_MS);
  }
}
