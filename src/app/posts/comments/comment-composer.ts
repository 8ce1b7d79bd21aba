import { computed, Injectable, signal } from '@angular/core';
import type { CommentRecord } from '../comment-record';

/** The comment or reply being answered, and for a reply its top-level comment. */
export interface ReplyTarget {
  comment: CommentRecord;
  parent: CommentRecord | null;
}

/**
 * What the comment thread and the comment creation bar of one post page
 * share: the comment being answered, if any. The page provides one. The bar
 * attaches itself; without a bar on the page (a pending member, a visitor)
 * no reply can start.
 */
@Injectable()
export class CommentComposer {
  private readonly target = signal<ReplyTarget | null>(null);
  private bar: ((target: ReplyTarget) => void) | null = null;

  /** The answer being written, or null for a top-level comment. */
  readonly replyTarget = this.target.asReadonly();
  /** The comment or reply whose body pulses while the viewer answers it. */
  readonly writingOn = computed(() => this.target()?.comment ?? null);

  /** The bar hears every reply that starts; the returned function detaches it. */
  attachBar(listener: (target: ReplyTarget) => void): () => void {
    this.bar = listener;
    return () => {
      if (this.bar === listener) this.bar = null;
      this.target.set(null);
    };
  }

  get hasBar(): boolean {
    return this.bar !== null;
  }

  /** Starts an answer to `comment` (`parent`: its top-level comment when it is a reply). False without a bar. */
  startReply(comment: CommentRecord, parent: CommentRecord | null): boolean {
    if (!this.bar) return false;
    const target = { comment, parent };
    this.target.set(target);
    this.bar(target);
    return true;
  }

  /** Puts an answer back, as after a send that failed; the bar is not told again. */
  restoreReply(target: ReplyTarget): void {
    this.target.set(target);
  }

  endReply(): void {
    this.target.set(null);
  }
}
