import { sameCommentId, shownReplies, type CommentRecord } from '../comment-record';

/** How many replies of a top-level comment the server holds beyond those shown; 0 for a reply. */
export function missingReplies(comment: CommentRecord, isReply: boolean): number {
  if (isReply) return 0;
  return Math.max(0, (comment.repliesCount ?? 0) - shownReplies(comment).length);
}

/**
 * Puts a page of older replies in front of the shown ones, in place: in the
 * page's order, each reply only when no shown reply has its id. Returns how
 * many were added. Two answers for the same page add each reply once.
 */
export function mergeOlderReplies(shown: CommentRecord[], older: readonly CommentRecord[]): number {
  let added = 0;
  for (let index = older.length - 1; index >= 0; index--) {
    const reply = older[index];
    if (!reply || shown.some((existing) => sameCommentId(existing.id, reply.id))) continue;
    shown.unshift(reply);
    added++;
  }
  return added;
}

/** The mention an answer to a reply begins with: "@", the author's name without spaces, and a space; none without a name. */
export function mentionOf(author: CommentRecord['author']): string | null {
  const name = author?.displayName;
  return name ? `@${name.replace(/\s+/g, '')} ` : null;
}

/** Whether the comment was written by the member of that user name. */
export function isOwnComment(comment: CommentRecord, userName: string | undefined): boolean {
  return !!userName && comment.author?.userName === userName;
}
