import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { ServerApi } from '../../core/http/server-api';
import { serverPath } from '../../core/http/server-path';
import { checkedPathKey } from '../../core/keys';
import { RootScope } from '../../core/scope-events';
import type { CommentRecord, CreatedComment } from '../comment-record';
import type { PostRecord } from '../post-record';
// The scope events this file sends or listens for.
import '../post-events';

/** Comments are public; the server knows no other thread type for them. */
const THREAD_TYPE = 'Public';

/** A page of older replies: the replies in display order, and the key of the page before it (none: the first reply is reached). */
export interface RepliesPage {
  comments?: CommentRecord[];
  marker?: string | null;
}

/**
 * The comment calls: writing a comment, writing a reply, and asking for a
 * comment's older replies. (Liking a comment is `vote` of `PostService`.)
 * Every call resolves with the answer's body and rejects with the failed
 * response; a post key that is not a server path key rejects before
 * anything is sent or announced. The service keeps no state.
 *
 * Writing announces "user-now-involved-with-" + the post's key on the root
 * scope before the request leaves, whatever its outcome. A write is sent
 * once: when no answer comes it fails instead of being repeated, since a
 * repeat could publish the comment twice.
 */
@Injectable({ providedIn: 'root' })
export class CommentService {
  private readonly api = inject(ServerApi);
  private readonly rootScope = inject(RootScope);

  private send<T>(call: () => Observable<T>): Promise<T> {
    try {
      return firstValueFrom(call());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  createComment(post: PostRecord, text: string): Promise<CreatedComment> {
    return this.send(() => {
      const key = checkedPathKey(post.ufUrl);
      this.rootScope.broadcast(`user-now-involved-with-${key}`);
      return this.api.postForm<CreatedComment>(serverPath`/${key}/comments/new`, { 'new-comment': text, threadType: THREAD_TYPE });
    });
  }

  /** `target` is the top-level comment: an answer to a reply goes to the reply's top-level comment. */
  createCommentReply(post: PostRecord, text: string, target: CommentRecord): Promise<CreatedComment> {
    return this.send(() => {
      const key = checkedPathKey(post.ufUrl);
      this.rootScope.broadcast(`user-now-involved-with-${key}`);
      return this.api.postForm<CreatedComment>(
        serverPath`/${key}/reply/new`,
        { 'new-comment': text, marker: target.marker ?? '', commentId: target.id, threadType: THREAD_TYPE },
      );
    });
  }

  /** The replies of `comment` older than those shown; an empty marker asks for the first such page. */
  getMoreReplies(post: PostRecord, comment: CommentRecord, repliesMarker: string): Promise<RepliesPage> {
    return this.send(() =>
      this.api.get<RepliesPage>(serverPath`/${post.ufUrl}/replies`, {
        query: { commentMarker: comment.marker ?? '', commentId: comment.id, marker: repliesMarker, threadType: THREAD_TYPE },
      }),
    );
  }
}
