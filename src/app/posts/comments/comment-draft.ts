import { computed, signal } from '@angular/core';
import { markChanged } from '../../core/changed-in-place';
import { faultCodes } from '../../core/http/fault-codes';
import type { User } from '../../core/user';
import { createdCommentRecord, repliesOf, sameCommentId, type CommentRecord, type CreatedComment } from '../comment-record';
import type { PostRecord } from '../post-record';
import type { CommentComposer, ReplyTarget } from './comment-composer';
import { mentionOf } from './comment-thread-rules';

/** The fault the server answers a comment or reply with when the post's owner blocked the writer from commenting. */
export const BLOCKED_FROM_COMMENT_FAULT = 4035;

/** Whether a failed send was refused because the writer is blocked from commenting (the failure's body carries fault 4035). */
export function isBlockedFromComment(failure: unknown): boolean {
  return faultCodes(failure).some((code) => String(code) === String(BLOCKED_FROM_COMMENT_FAULT));
}

/** How long after the comment box loses the focus an answer with nothing of the member's own in it ends, in milliseconds. */
export const REPLY_END_DELAY_MS = 30;

/** What the draft needs from the app around it. */
export interface DraftSides {
  composer: CommentComposer;
  /** The signed-in member, read when needed. */
  user(): User | null;
  createComment(post: PostRecord, text: string): Promise<CreatedComment>;
  createCommentReply(post: PostRecord, text: string, target: CommentRecord): Promise<CreatedComment>;
  /** Whether the writer may send; a visitor is sent to log in, a pending member of a closed community is told to wait. */
  requireMember(): boolean;
  /** Whether the text holds a right-to-left character. */
  isRtl(text: string): boolean;
  analytics(name: string, attributes?: Record<string, unknown>): void;
  keyboard(up: boolean): void;
  /** The server refused the send because the post's owner blocked the writer from commenting: the block toast. */
  blockedFromComment(): void;
  /** After a new top-level comment: the page brings the comment box into view. */
  showCommentBox(): void;
  /** After a new reply, once it is drawn: the page brings it into view. */
  showReply(id: CommentRecord['id']): void;
  later(work: () => void, ms: number): void;
  now(): number;
}

/** The send that failed, to be told and tried again. */
export type DraftFailure = 'comment' | 'reply' | null;

/**
 * The comment creation bar's logic: the draft, kept on the post record (so
 * that it is still there when the member comes back to the post), the
 * answer being written, and the sending.
 *
 * Answering a reply puts a mention of its author in front of the draft;
 * answering a top-level comment keeps the draft as typed. When the box
 * loses the focus, an answer with nothing of the member's own in it (an
 * empty draft, or only the mention the bar put there) ends a moment later;
 * one with the member's own text stays until it is sent or cancelled, so
 * that nothing typed is lost.
 *
 * One comment is sent at a time. A new comment goes at the end of the
 * thread and raises the post's comment count; a new reply goes at the end
 * of its top-level comment's replies and raises that comment's reply count.
 * A send that fails keeps the text (and the answer it belonged to) and says
 * so; the member can send it again.
 */
export class CommentDraft {
  readonly draft = signal('');
  readonly sending = signal(false);
  readonly failure = signal<DraftFailure>(null);
  readonly isRtl = computed(() => this.sides.isRtl(this.draft()));
  /** A draft of spaces counts as something to send. */
  readonly showPostButton = computed(() => this.draft() !== '');
  readonly replyTarget = computed(() => this.sides.composer.replyTarget());

  /** The mention this bar put in the draft for the answer being written. */
  private mention: string | null = null;

  constructor(
    private readonly post: PostRecord,
    private readonly sides: DraftSides,
  ) {
    this.draft.set(typeof post.tempCommentHolder === 'string' ? post.tempCommentHolder : '');
  }

  private get attributes(): Record<string, unknown> {
    return { idea_key: this.post.ufUrl, goal_type: this.post.type };
  }

  setDraft(text: string): void {
    this.draft.set(text);
    this.post.tempCommentHolder = text;
    if (this.failure() && text === '') this.failure.set(null);
  }

  /** Whether the draft holds nothing the member typed. */
  private get nothingOwn(): boolean {
    const draft = this.draft();
    return draft === '' || (this.mention !== null && draft === this.mention);
  }

  /** An answer starts (the thread's reply control). */
  replyTo(target: ReplyTarget): void {
    const previous = this.mention;
    const draft = this.draft();
    const own = previous !== null && draft.startsWith(previous) ? draft.slice(previous.length) : draft;
    this.mention = target.parent ? mentionOf(target.comment.author) : null;
    this.setDraft(this.mention ? this.mention + own : own);
    this.failure.set(null);
  }

  focused(): void {
    this.sides.analytics('post_btnstartconvers_tap', this.attributes);
    this.sides.keyboard(true);
  }

  focusOut(): void {
    this.sides.keyboard(false);
    if (!this.replyTarget()) return;
    this.sides.later(() => {
      // A send under way, or one that failed, keeps its answer.
      if (this.replyTarget() && this.nothingOwn && !this.sending() && !this.failure()) this.endReply(true);
    }, REPLY_END_DELAY_MS);
  }

  /** The member leaves the answer; what they typed stays as a comment's draft. */
  cancelReply(): void {
    this.endReply(this.nothingOwn);
  }

  private endReply(emptyDraft: boolean): void {
    this.sides.composer.endReply();
    if (emptyDraft) this.setDraft('');
    this.mention = null;
  }

  async postComment(): Promise<void> {
    this.sides.analytics('post_startconvers_btnpost_tap', this.attributes);
    if (this.sending()) return;
    const text = this.draft();
    const target = this.replyTarget();
    if (!this.sides.requireMember()) return;
    this.sending.set(true);
    this.failure.set(null);
    try {
      if (target) await this.sendReply(text, target);
      else await this.sendComment(text);
    } catch (failure) {
      this.sending.set(false);
      // A writer the owner blocked is told so, not that the send failed: trying again would not help.
      if (isBlockedFromComment(failure)) this.sides.blockedFromComment();
      else this.failure.set(target ? 'reply' : 'comment');
      if (this.draft() === '') this.setDraft(text);
      if (target && !this.replyTarget()) this.sides.composer.restoreReply(target);
    }
  }

  private async sendComment(text: string): Promise<void> {
    const answer = await this.sides.createComment(this.post, text);
    this.sides.analytics('sys_send_newcomment', { ...this.attributes, comment_id: answer.id });
    const record = createdCommentRecord(answer, this.sides.user(), text, this.sides.now());
    this.post.comments ??= {};
    (this.post.comments.comments ??= []).push(record);
    this.post.commentsCount = (this.post.commentsCount ?? 0) + 1;
    this.post.commentedByUser = true;
    this.sent();
    markChanged(this.post);
    this.sides.showCommentBox();
  }

  private async sendReply(text: string, target: ReplyTarget): Promise<void> {
    // An answer to a reply goes to that reply's top-level comment.
    const topLevel = target.parent ?? target.comment;
    const answer = await this.sides.createCommentReply(this.post, text, topLevel);
    const record = createdCommentRecord(answer, this.sides.user(), text, this.sides.now());
    const held = this.post.comments?.comments?.find((comment) => sameCommentId(comment.id, topLevel.id));
    if (held) {
      repliesOf(held).push(record);
      held.repliesCount = (held.repliesCount ?? 0) + 1;
      held.repliedByUser = true;
    }
    this.post.commentedByUser = true;
    this.sent();
    this.sides.composer.endReply();
    this.mention = null;
    markChanged(this.post);
    if (held) this.sides.showReply(record.id);
  }

  private sent(): void {
    this.setDraft('');
    this.sending.set(false);
    this.failure.set(null);
  }
}
