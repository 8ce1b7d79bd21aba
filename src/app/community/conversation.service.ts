import { DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { map } from 'rxjs/operators';
import { UserHolder } from '../core/user';
import { CommunityModelHolder } from '../core/community-model';
import { markChanged } from '../core/changed-in-place';
import { LateAnswerToken } from '../core/late-answer-token';
import { ServerApi } from '../core/http/server-api';
import { serverPath, userNameSegment } from '../core/http/server-path';
import { RootScope } from '../core/scope-events';
import { UnreadConversations } from './unread-conversations';
import type { Conversation, ConversationList, ConversationUpdate, LobbyEntry, SendParams } from './conversation-records';
// The scope events this file sends or listens for.
import './community-events';

export type { ConversationList } from './conversation-records';

/** The period of the unread-count poll and of an open conversation's poll. */
export const UNREAD_POLL_MS = 4000;
export const CONVERSATION_POLL_MS = UNREAD_POLL_MS;

const emptyList = (): ConversationList => ({ initialized: false, marker: null, conversations: null });

/** Decodes a read marker that arrives as JSON text; throws on anything else. */
function decodeMarker(marker: unknown): unknown {
  if (marker === undefined || marker === null) return null;
  if (typeof marker !== 'string') throw new TypeError('The read marker is not JSON text');
  return JSON.parse(marker) as unknown;
}

/** The read marker as the poll query and the mark-read body carry it; null without one. */
export function encodedMarker(marker: unknown): string | null {
  return marker === undefined || marker === null ? null : JSON.stringify(marker);
}

const sameContext = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');

/**
 * The member's private conversations: the list and the unread count, kept
 * fresh by polling the count every `UNREAD_POLL_MS` while someone is signed
 * in, and the calls of one conversation (load, poll, send, merge, mark read).
 *
 * A poll tick is skipped while the previous count request is still waiting
 * for its answer, so a slow or silent server never has more than one count
 * request from here at a time. At most one count poller runs: starting one
 * cancels the one before. The poller pauses while the page is hidden and
 * resumes, with a count request at once, when it shows again. A clear (log-out,
 * log-in) voids the list and count requests sent before it: their late
 * answers change nothing and start no poller. Failed requests change nothing,
 * except a failed first load of the list: `listFailed` says so, the count
 * poller starts all the same, and its next tick, a refresh or `retryList()`
 * asks for the list again (one such request at a time) until it is in.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService {
  private readonly api = inject(ServerApi);
  private readonly community = inject(CommunityModelHolder);
  private readonly users = inject(UserHolder);
  private readonly rootScope = inject(RootScope);
  private readonly document = inject(DOCUMENT);
  private poller: ReturnType<typeof setInterval> | null = null;
  /** The poller was stopped because the page went out of sight, and starts again when it returns. */
  private pausedWhileHidden = false;
  /** The count request of the poll still waiting for its answer. */
  private pendingCount: Subscription | null = null;
  /** Superseded by every clear: answers of requests sent before it are dropped. */
  private readonly answers = new LateAnswerToken();
  /** The first load of the list (or its retry) still waiting for its answer. */
  private pendingList: Subscription | null = null;

  readonly list = signal<ConversationList>(emptyList());
  /** The list's first load failed and no load has brought it in since. */
  readonly listFailed = signal(false);
  readonly unreadConversationAmount = inject(UnreadConversations).amount;

  constructor() {
    this.rootScope.on('stop-all-pullers', () => this.stopConversationsPuller());
    this.rootScope.on('start-all-pullers', () => this.initConversations());
    this.rootScope.on('user-log-in', () => {
      this.stopAndClearConversations();
      this.initConversations();
    });
    // The member's unsent messages stay theirs (kept under their name) for their next sign-in.
    this.rootScope.on('user-log-out', () => this.stopAndClearConversations());
    const visibility = () => this.visibilityChanged();
    this.document.addEventListener('visibilitychange', visibility);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('visibilitychange', visibility);
      this.stopConversationsPuller();
    });
  }

  initConversations(): void {
    this.dropPendingList();
    this.loadFirstList(() => this.startPuller());
    // A fresh count replaces one still on its way.
    this.dropPendingCount();
    this.requestCount((count) => this.unreadConversationAmount.set(count));
  }

  stopConversationsPuller(): void {
    this.clearPoller();
    this.pausedWhileHidden = false;
    this.dropPendingCount();
  }

  stopAndClearConversations(): void {
    this.stopConversationsPuller();
    this.answers.supersede();
    this.dropPendingList();
    this.list.set(emptyList());
    this.listFailed.set(false);
  }

  /**
   * Asks for the list again; the answer replaces it only while the list is
   * initialized. After a failed first load it is that load again.
   */
  refreshLobbyConversations(): void {
    if (this.listFailed()) this.loadListAgain();
    else this.loadList(false);
  }

  /** The member's "Try again" after a failed load: the notice goes while the list is asked for again. */
  retryList(): void {
    if (this.list().initialized) return;
    this.listFailed.set(false);
    this.loadListAgain();
  }

  /** Refreshes the list when it has no row with this recipient (or is not loaded). */
  refreshLobbyIfConversationIsMissing(recipientUserName: string | undefined): void {
    const rows = this.list().conversations;
    if (!rows?.some((row) => row.recipient?.userName === recipientUserName)) this.refreshLobbyConversations();
  }

  // ---- one conversation ---------------------------------------------------

  /** Loads a conversation; rejects when the request fails or its read marker is not JSON text. */
  retrieveConversation(params: { recipient: string; context?: string }): Promise<Conversation> {
    return firstValueFrom(
      this.api
        .get<Conversation & { readMarker?: unknown }>(serverPath`/${this.api.communityKey()}/getMessagesThread`, {
          query: { recipient: params.recipient, context: params.context ?? '', foobar: Date.now(), marker: '', inContext: false },
        })
        .pipe(map((answer) => ({ ...answer, readMarker: decodeMarker(answer.readMarker) }))),
    );
  }

  /** Asks for what is new after the read marker; rejects as `retrieveConversation` does. */
  retrieveConversationPoll(params: { marker: unknown; recipient: string; context?: string }): Promise<ConversationUpdate> {
    const marker = encodedMarker(params.marker);
    return firstValueFrom(
      this.api
        .get<ConversationUpdate>(serverPath`/api/communities/${this.api.communityKey()}/pollThread`, {
          query: {
            ...(marker === null ? {} : { marker }),
            recipient: params.recipient,
            context: params.context ?? '',
            foobar: Date.now(),
            inContext: false,
          },
        })
        .pipe(map((answer) => ({ ...answer, readMarker: decodeMarker(answer.readMarker) }))),
    );
  }

  /**
   * Sends the text where the conversation's state puts it: a request to
   * connect ("None"), its acceptance ("Invited"), the answer to an
   * application ("OpenContext") or a message. "Pending" sends nothing and
   * rejects. Resolves with the server's update, its read marker decoded
   * when it is JSON text. Sent once: a send whose answer was lost may have
   * been stored, so it is never repeated without the member asking.
   */
  async sendMessage(params: SendParams): Promise<ConversationUpdate> {
    const contextKey = params.contextKey ?? '';
    const text = params.message;
    const community = this.api.communityKey();
    const recipient = userNameSegment(params.recipient);
    const withContext = params.contextUfUrl === undefined ? {} : { contextUfUrl: params.contextUfUrl };
    const body = { message: { text }, recipient: params.recipient, contextKey, ...withContext, conversationState: params.conversationState };
    const once = { repeatable: false };
    let request;
    switch (params.conversationState) {
      case 'Pending':
        throw new Error('A pending request to connect takes no message');
      case 'None':
      case 'Invited':
        request = this.api.postJson<ConversationUpdate>(serverPath`/api/communities/${community}/connect/${recipient}`, {
          ...body,
          answer: params.conversationState === 'Invited',
        }, once);
        break;
      case 'OpenContext':
        request = this.api.postJson<ConversationUpdate>(
          serverPath`/api/${params.contextUfUrl}/goals/${contextKey}/approveGoalApplication/${recipient}`,
          { text },
          once,
        );
        break;
      default:
        request = this.api.postJson<ConversationUpdate>(serverPath`/api/${community}/sendMessage`, body, once);
    }
    const answer = await firstValueFrom(request);
    let readMarker: unknown = answer?.readMarker;
    try {
      readMarker = decodeMarker(readMarker);
    } catch {
      readMarker = undefined;
    }
    return { ...answer, readMarker };
  }

  /**
   * Merges an update into the conversation in place: new messages (by id)
   * at the end, and the update's read marker and state once it carries any
   * message. With `markRead`, a merge that appended something marks the
   * conversation read. Resolves once that is settled (never rejects).
   */
  async handleConversationUpdates(conversation: Conversation, update: ConversationUpdate, markRead: boolean): Promise<void> {
    this.refreshLobbyIfConversationIsMissing(update.recipient?.userName);
    const incoming = update.messages?.comments;
    if (!incoming?.length) return;
    const known = new Set(conversation.messages.comments.map((message) => message.id));
    let appended = false;
    for (const message of incoming) {
      if (known.has(message.id)) continue;
      known.add(message.id);
      conversation.messages.comments.push(message);
      appended = true;
    }
    if (update.readMarker !== undefined) conversation.readMarker = update.readMarker;
    if (update.state !== undefined) conversation.state = update.state;
    this.updateLastMessageInChatLobby(conversation);
    markChanged(conversation);
    if (!markRead || !appended) return;
    try {
      await this.markMessageAsRead({
        recipient: conversation.recipient.userName,
        context: conversation.context?.contextKey,
        marker: conversation.readMarker,
      });
      conversation.read = true;
      markChanged(conversation);
    } catch {
      // Stays unread; the next merge that appends tries again.
    }
  }

  /** The list row of this conversation (recipient and context) shows its last message. */
  updateLastMessageInChatLobby(conversation: Conversation): void {
    const row = this.rowOf(conversation.recipient.userName, conversation.context?.contextKey);
    const last = conversation.messages.comments.at(-1);
    if (!row || !last) return;
    row.lastMessage = last.text;
    this.listChanged();
  }

  /**
   * Marks the conversation with this recipient and context read. When that
   * succeeds, its list row (the one of the same recipient and context)
   * stops being unread and the unread count goes down by one.
   */
  async markMessageAsRead(params: { recipient: string; context?: string; marker: unknown }): Promise<void> {
    await firstValueFrom(
      this.api.postJson(serverPath`/api/markConversationAsRead`, {
        recipient: params.recipient,
        context: params.context ?? '',
        marker: encodedMarker(params.marker),
        foobar: Date.now(),
      }, { repeatable: true }),
      { defaultValue: undefined },
    );
    const row = this.rowOf(params.recipient, params.context);
    if (!row || row.read) return;
    row.read = true;
    this.unreadConversationAmount.update((count) => Math.max(0, count - 1));
    this.listChanged();
  }

  // ---- list and count -----------------------------------------------------

  private rowOf(recipient: string, context: string | undefined): LobbyEntry | undefined {
    return this.list().conversations?.find((row) => row.recipient?.userName === recipient && sameContext(row.contextKey, context));
  }

  /** A row changed in place: the list's readers render again. */
  private listChanged(): void {
    this.list.update((list) => ({ ...list, conversations: list.conversations ? [...list.conversations] : null }));
  }

  /**
   * The first load of the list: its answer initializes the list. `settled`
   * runs once it has answered or failed (the start's count poller starts
   * either way, so that its ticks ask again after a failure).
   */
  private loadFirstList(settled?: () => void): void {
    const request = this.loadList(true, settled);
    if (!request) return;
    this.pendingList = request;
    request.add(() => {
      if (this.pendingList === request) this.pendingList = null;
    });
  }

  /** Loads the list. A refresh (`first` false) applies only to an initialized list. */
  private loadList(first: boolean, settled: () => void = () => undefined): Subscription | null {
    // The list belongs to the loaded community: none before its model.
    if (!this.community.value) return null;
    const current = this.answers.stamp();
    return this.api
      .get<{ marker?: string | null; threads?: LobbyEntry[] }>(serverPath`/api/communities/${this.api.communityKey()}/getMessagesList`, {
        query: { foobar: Date.now(), marker: '' },
      })
      .subscribe({
        next: (answer) => {
          if (!current()) return;
          if (!first && !this.list().initialized) return;
          this.list.set({ initialized: true, marker: answer?.marker ?? null, conversations: answer?.threads ?? [] });
          this.listFailed.set(false);
          settled();
        },
        error: () => {
          if (!current()) return;
          if (first && !this.list().initialized) this.listFailed.set(true);
          settled();
        },
      });
  }

  /** Asks again for a list that is not in; nothing while such a request is on its way. */
  private loadListAgain(): void {
    if (this.list().initialized || this.pendingList) return;
    this.loadFirstList();
  }

  private dropPendingList(): void {
    const pending = this.pendingList;
    this.pendingList = null;
    pending?.unsubscribe();
  }

  private loadUnreadCount() {
    return this.api
      .get<{ messages?: number } | null>(serverPath`/retrieveNotificationsCount`, { query: { foobar: Date.now() } })
      .pipe(map((answer) => answer?.messages));
  }

  /** Asks for the unread count, unless a count request is still pending; `taken` gets a numeric answer. */
  private requestCount(taken: (count: number) => void): void {
    if (this.pendingCount) return;
    const current = this.answers.stamp();
    const request = this.loadUnreadCount().subscribe({
      next: (count) => {
        if (typeof count === 'number' && current()) taken(count);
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

  private hidden(): boolean {
    return this.document.visibilityState === 'hidden';
  }

  private visibilityChanged(): void {
    if (this.hidden()) {
      if (!this.poller) return;
      this.clearPoller();
      this.dropPendingCount();
      this.pausedWhileHidden = true;
    } else if (this.pausedWhileHidden) {
      this.pausedWhileHidden = false;
      this.startPuller();
      this.tick();
    }
  }

  private startPuller(): void {
    this.clearPoller();
    if (this.hidden()) {
      this.pausedWhileHidden = true;
      return;
    }
    this.poller = setInterval(() => this.tick(), UNREAD_POLL_MS);
  }

  private tick(): void {
    if (!this.users.value) {
      this.stopConversationsPuller();
      return;
    }
    if (this.listFailed()) this.loadListAgain();
    this.requestCount((count) => {
      // The list was cleared since: nothing to keep fresh.
      if (!this.list().initialized) return;
      const before = this.unreadConversationAmount();
      if (count === before) return;
      this.unreadConversationAmount.set(count);
      if (count > before) this.rootScope.broadcast('unread-conversation-amount-increased');
      this.refreshLobbyConversations();
    });
  }
}
