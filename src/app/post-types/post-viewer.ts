import { computed, inject, type Signal } from '@angular/core';
import { revisionOf } from '../core/changed-in-place';
import { UserHolder } from '../core/user';
import type { PostRecord } from '../posts/post-record';
import { isOwnPost } from './event/event-rules';

/** How the member on the phone stands to a post, as its action area needs it. */
export interface PostViewer {
  /** The post's stage ("Active", "Expired", …). */
  readonly stage: PostRecord['stage'];
  /** The signed-in member wrote the post. */
  readonly own: boolean;
  /** A member is signed in. */
  readonly signedIn: boolean;
}

/**
 * The viewer of `post`, read again when the input changes, when the record
 * is changed in place and when a member signs in or out. Call it in an
 * injection context.
 */
export function postViewer(post: Signal<PostRecord>): Signal<PostViewer> {
  const users = inject(UserHolder);
  return computed(() => {
    const record = post();
    revisionOf(record)();
    const user = users.user();
    return { stage: record.stage, own: isOwnPost(record, user?.userName), signedIn: !!user };
  });
}
