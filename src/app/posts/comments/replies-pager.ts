import { signal } from '@angular/core';
import { markChanged } from '../../core/changed-in-place';
import { repliesOf, type CommentRecord } from '../comment-record';
import type { PostRecord } from '../post-record';
import type { CommentService } from './comment.service';
import { mergeOlderReplies } from './comment-thread-rules';

/**
 * The older replies of one top-level comment, page by page. The first
 * request sends an empty marker; each answer's marker is the key of the
 * page before it, so that a long thread can be read to its first reply. An
 * answer without a marker ends the paging. A request that fails adds
 * nothing and can be made again; a tap while one is out sends nothing.
 */
export class RepliesPager {
  readonly loading = signal(false);
  readonly failed = signal(false);
  /** The server has no older replies to give. */
  readonly ended = signal(false);
  private marker = '';

  constructor(
    private readonly post: PostRecord,
    private readonly comment: CommentRecord,
    private readonly comments: Pick<CommentService, 'getMoreReplies'>,
  ) {}

  async loadMore(): Promise<void> {
    if (this.loading() || this.ended()) return;
    this.loading.set(true);
    this.failed.set(false);
    try {
      const page = await this.comments.getMoreReplies(this.post, this.comment, this.marker);
      const older = Array.isArray(page?.comments) ? page.comments : [];
      if (mergeOlderReplies(repliesOf(this.comment), older) > 0) markChanged(this.post);
      if (typeof page?.marker === 'string' && page.marker !== '') this.marker = page.marker;
      else this.ended.set(true);
    } catch {
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }
}
