import type { MemberProfile, User } from '../core/user';

/** The replies that came with a top-level comment, in display order (newest last). */
export interface CommentReplies {
  marker?: string | null;
  replies?: CommentRecord[];
}

/**
 * One comment or reply, as the server sends it inside the post record
 * (`post.comments.comments`), and as the app builds it after a successful
 * create. Replies are one level deep: a reply's own `replies` stay empty.
 */
export interface CommentRecord {
  /** Compared loosely: a number and its text name the same comment. */
  id: string | number;
  /** Sent back when replying to the comment, asking for its replies and liking it. */
  marker?: string;
  author?: MemberProfile | null;
  text?: string;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  /** 1 when the viewer likes the comment. */
  voted?: 0 | 1 | number;
  votesCount?: number;
  /** For a top-level comment: how many replies it has on the server. */
  repliesCount?: number;
  replies?: CommentReplies | null;
  removed?: boolean;
  files?: unknown[] | null;
  /** For a top-level comment: the viewer has replied to it. */
  repliedByUser?: boolean;
  [key: string]: unknown;
}

/** What a create call answers. */
export interface CreatedComment {
  id: string | number;
  marker?: string;
}

/** Whether two comment ids name the same comment (a number and its text do). */
export function sameCommentId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The record of a comment or reply the viewer has just written, so that it shows without reloading the post. */
export function createdCommentRecord(answer: CreatedComment, author: User | null, text: string, now: number): CommentRecord {
  return {
    marker: answer.marker,
    id: answer.id,
    author,
    text,
    createdAt: now,
    voted: 0,
    votesCount: 0,
    repliesCount: 0,
    replies: { marker: null, replies: [] },
    removed: false,
    files: null,
    repliedByUser: false,
  };
}

/** A comment's replies list, created empty on the record when it has none. */
export function repliesOf(comment: CommentRecord): CommentRecord[] {
  if (!comment.replies) comment.replies = { marker: null, replies: [] };
  if (!Array.isArray(comment.replies.replies)) comment.replies.replies = [];
  return comment.replies.replies;
}

/** The replies shown with a comment, without touching the record. */
export function shownReplies(comment: CommentRecord): readonly CommentRecord[] {
  const list = comment.replies?.replies;
  return Array.isArray(list) ? list : [];
}
