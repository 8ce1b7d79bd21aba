// The comments of one post: top-level comments, each with one level of
// replies, and who likes each of them. Seeded from a post's fixture; the
// comment calls (routes/comments.ts) change it, the post views
// (routes/posts.ts) show it as the viewer sees it.
import type { MemberProfile } from './store';

/** A comment as the fixtures write it; `replies` only on a top-level comment. */
export interface CommentFixture {
  id: number;
  author: string;
  text: string;
  minutesAgo: number;
  votedBy?: string[];
  replies?: CommentFixture[];
}

interface StoredComment {
  id: number;
  marker: string;
  author: string;
  text: string;
  createdAt: number;
  votedBy: Set<string>;
  /** Oldest first; always empty for a reply. */
  replies: StoredComment[];
}

/** A comment record as the app reads it. */
export interface CommentView {
  id: number;
  marker: string;
  author: MemberProfile | null;
  text: string;
  createdAt: number;
  voted: 0 | 1;
  votesCount: number;
  repliesCount: number;
  replies: { marker: string | null; replies: CommentView[] };
  removed: false;
  files: null;
  repliedByUser: boolean;
}

/** How many of its newest replies come with a comment. */
export const REPLIES_SHOWN = 2;
/** How many older replies one replies page holds. */
export const REPLIES_PAGE = 3;

type Profiles = (userName: string) => MemberProfile | null;

const markerOf = (id: number) => `cm-${id}`;

/** Opaque replies page keys: the id of the oldest reply the reader has been given. */
export function repliesMarker(beforeId: number): string {
  return Buffer.from(`before:${beforeId}`).toString('base64url');
}

function beforeIdOf(marker: string): number | null {
  const match = /^before:(\d+)$/.exec(Buffer.from(marker, 'base64url').toString());
  return match ? Number(match[1]) : null;
}

/** What a call named that is not there: the route turns it into a 400 or 404 answer. */
export class ThreadMiss extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
    this.name = 'ThreadMiss';
  }
}

export class CommentThread {
  private readonly comments: StoredComment[];

  /**
   * @param nextId gives each new comment or reply an id that no other
   *   comment of the server has.
   */
  constructor(
    fixtures: CommentFixture[],
    now: number,
    private readonly nextId: () => number,
  ) {
    const stored = (fixture: CommentFixture, replies: StoredComment[]): StoredComment => ({
      id: fixture.id,
      marker: markerOf(fixture.id),
      author: fixture.author,
      text: fixture.text,
      createdAt: now - fixture.minutesAgo * 60_000,
      votedBy: new Set(fixture.votedBy ?? []),
      replies,
    });
    this.comments = fixtures.map((fixture) => stored(fixture, (fixture.replies ?? []).map((reply) => stored(reply, []))));
  }

  /** The number of top-level comments: replies do not count. */
  get count(): number {
    return this.comments.length;
  }

  /** How many comments and replies contain the text. */
  countContaining(text: string): number {
    return this.comments.reduce((sum, comment) => sum + [comment, ...comment.replies].filter((c) => c.text.includes(text)).length, 0);
  }

  /** Whether the member wrote a comment or a reply here. */
  commentedBy(userName: string): boolean {
    return this.comments.some((comment) => comment.author === userName || comment.replies.some((reply) => reply.author === userName));
  }

  /** The thread as `viewer` sees it: every top-level comment, oldest first, with its newest replies. */
  view(viewer: string | null, profiles: Profiles): { comments: CommentView[] } {
    return {
      comments: this.comments.map((comment) => {
        const shown = comment.replies.slice(-REPLIES_SHOWN);
        const older = comment.replies.length > shown.length;
        return this.record(comment, viewer, profiles, {
          marker: older && shown[0] ? repliesMarker(shown[0].id) : null,
          replies: shown.map((reply) => this.record(reply, viewer, profiles, { marker: null, replies: [] })),
        });
      }),
    };
  }

  /**
   * The page of replies older than the ones the reader has: with an empty
   * marker, those before the replies that came with the comment; with a
   * page's marker, those before that page. Oldest first; the marker is null
   * once the page reaches the first reply.
   */
  repliesPage(commentId: string, commentMarker: string, marker: string | undefined, viewer: string | null, profiles: Profiles) {
    const comment = this.topLevel(commentId, commentMarker);
    let end: number;
    if (marker === undefined) {
      end = Math.max(0, comment.replies.length - REPLIES_SHOWN);
    } else {
      const beforeId = beforeIdOf(marker);
      end = beforeId === null ? -1 : comment.replies.findIndex((reply) => reply.id === beforeId);
      if (end < 0) throw new ThreadMiss('marker', 'Unknown marker');
    }
    const start = Math.max(0, end - REPLIES_PAGE);
    const page = comment.replies.slice(start, end);
    return {
      comments: page.map((reply) => this.record(reply, viewer, profiles, { marker: null, replies: [] })),
      marker: start > 0 && page[0] ? repliesMarker(page[0].id) : null,
    };
  }

  add(author: string, text: string): StoredComment {
    const comment = this.fresh(author, text);
    this.comments.push(comment);
    return comment;
  }

  /** A reply goes to a top-level comment, named by its id and marker. */
  reply(commentId: string, commentMarker: string, author: string, text: string): StoredComment {
    const target = this.topLevel(commentId, commentMarker);
    const reply = this.fresh(author, text);
    target.replies.push(reply);
    return reply;
  }

  /** Sets or takes back the member's like of a comment or a reply. */
  vote(commentId: string, commentMarker: string, userName: string, on: boolean): void {
    const all = this.comments.flatMap((comment) => [comment, ...comment.replies]);
    const found = all.find((comment) => String(comment.id) === commentId);
    if (!found) throw new ThreadMiss('commentId', `No comment ${commentId}`);
    if (found.marker !== commentMarker) throw new ThreadMiss('marker', 'The marker is not that comment\'s');
    if (on) found.votedBy.add(userName);
    else found.votedBy.delete(userName);
  }

  private topLevel(commentId: string, commentMarker: string): StoredComment {
    const found = this.comments.find((comment) => String(comment.id) === commentId);
    if (!found) throw new ThreadMiss('commentId', `No top-level comment ${commentId}`);
    if (found.marker !== commentMarker) throw new ThreadMiss('marker', 'The marker is not that comment\'s');
    return found;
  }

  private fresh(author: string, text: string): StoredComment {
    const id = this.nextId();
    return { id, marker: markerOf(id), author, text, createdAt: Date.now(), votedBy: new Set(), replies: [] };
  }

  private record(comment: StoredComment, viewer: string | null, profiles: Profiles, replies: CommentView['replies']): CommentView {
    return {
      id: comment.id,
      marker: comment.marker,
      author: profiles(comment.author),
      text: comment.text,
      createdAt: comment.createdAt,
      voted: viewer && comment.votedBy.has(viewer) ? 1 : 0,
      votesCount: comment.votedBy.size,
      repliesCount: comment.replies.length,
      replies,
      removed: false,
      files: null,
      repliedByUser: !!viewer && comment.replies.some((reply) => reply.author === viewer),
    };
  }
}
