import { signal } from '@angular/core';
import { LateAnswerToken, type StillCurrent } from '../../core/late-answer-token';
import type { Conversation } from '../conversation-records';
import { CONVERSATION_POLL_MS, type ConversationService } from '../conversation.service';

/** After this long a load still under way shows the loader. */
export const LOADER_DELAY_MS = 300;

type Calls = Pick<ConversationService, 'retrieveConversation' | 'retrieveConversationPoll' | 'handleConversationUpdates' | 'markMessageAsRead'>;

/**
 * One open conversation: its load, the loader shown when the load is slow,
 * the failure with its retry, the mark-read of the opening and the poll
 * that brings new messages every `CONVERSATION_POLL_MS`.
 *
 * At most one poll runs; it pauses while `pause()` holds and resumes on
 * `resume()`. A clear (`clear()`, a log-out or log-in, the page closing)
 * voids a load still under way: its late answer shows nothing, marks
 * nothing and starts no poll. A tick is skipped while the previous poll
 * still waits for its answer (or is being sent again), so a slow or silent
 * server never has more than one poll from this page at a time. Failed
 * polls are dropped; the next tick asks again. A poll answer with messages is merged (new messages appended and
 * the conversation marked read) only while the conversation is on screen.
 */
export class ConversationPageController {
  readonly conversation = signal<Conversation | null>(null);
  /** The loaded conversation is on screen. */
  readonly loaded = signal(false);
  readonly showLoader = signal(false);
  /** The last load failed: the page says so and offers `load()` again. */
  readonly failed = signal(false);

  private loaderTimer: ReturnType<typeof setTimeout> | null = null;
  private poller: ReturnType<typeof setInterval> | null = null;
  private paused = false;
  private readonly answers = new LateAnswerToken();
  /** The poll still waiting for its answer, or null for none. */
  private pendingPoll: StillCurrent | null = null;

  constructor(
    private readonly calls: Calls,
    private readonly recipient: string,
    private readonly context: string | undefined,
    /** Runs once a loaded conversation is laid out (the page scrolls to its end). */
    private readonly shown: () => void = () => undefined,
  ) {}

  /** Loads (again); a load already under way is voided. */
  load(): void {
    this.clear();
    const current = this.answers.stamp();
    this.failed.set(false);
    this.loaderTimer = setTimeout(() => this.showLoader.set(true), LOADER_DELAY_MS);
    this.calls.retrieveConversation({ recipient: this.recipient, context: this.context }).then(
      (answer) => {
        if (!current()) return;
        const conversation: Conversation = { ...answer, messages: answer.messages ?? { comments: [], marker: null, totalCounter: null } };
        conversation.messages.comments ??= [];
        this.conversation.set(conversation);
        this.stopLoader();
        this.loaded.set(true);
        this.shown();
        if (!conversation.read) {
          this.calls.markMessageAsRead({ recipient: this.recipient, context: this.context, marker: conversation.readMarker }).then(
            () => {
              if (current()) conversation.read = true;
            },
            () => undefined,
          );
        }
        this.startPoller();
      },
      () => {
        if (!current()) return;
        this.stopLoader();
        this.failed.set(true);
      },
    );
  }

  /** Hides the conversation and stops the loader and the poll; voids a load under way. */
  clear(): void {
    this.answers.supersede();
    this.loaded.set(false);
    this.stopLoader();
    this.stopPoller();
  }

  /** The page went out of sight: no polling until `resume()`. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopPoller();
  }

  /** The page is back: a loaded conversation polls again at once and then every period. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.loaded()) return;
    this.startPoller();
    this.tick();
  }

  /** Whether a poll is running (for the page's own checks). */
  get polling(): boolean {
    return this.poller !== null;
  }

  private startPoller(): void {
    this.stopPoller();
    if (this.paused) return;
    this.poller = setInterval(() => this.tick(), CONVERSATION_POLL_MS);
  }

  private tick(): void {
    const conversation = this.conversation();
    if (!conversation || !this.loaded()) return;
    // A poll of a conversation since cleared does not hold back the poll of this one.
    if (this.pendingPoll?.()) return;
    const current = this.answers.stamp();
    this.pendingPoll = current;
    const settled = () => {
      if (this.pendingPoll === current) this.pendingPoll = null;
    };
    this.calls
      .retrieveConversationPoll({ marker: conversation.readMarker, recipient: conversation.recipient.userName, context: this.context })
      .then(
        (update) => {
          settled();
          if (!current() || !update.messages || !this.loaded()) return;
          void this.calls.handleConversationUpdates(conversation, update, true);
        },
        settled,
      );
  }

  private stopLoader(): void {
    if (this.loaderTimer) clearTimeout(this.loaderTimer);
    this.loaderTimer = null;
    this.showLoader.set(false);
  }

  private stopPoller(): void {
    if (this.poller) clearInterval(this.poller);
    this.poller = null;
  }
}
