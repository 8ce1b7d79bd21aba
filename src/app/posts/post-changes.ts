import { Signal, signal, WritableSignal } from '@angular/core';
import type { PostRecord } from './post-record';

/**
 * Post records are plain objects shared by every holder and changed in
 * place. A view that must follow such changes reads the record's revision
 * signal; whoever changes a record calls `markPostChanged` afterwards, and
 * every view showing that record renders again.
 */
const revisions = new WeakMap<object, WritableSignal<number>>();

function revisionOf(post: object): WritableSignal<number> {
  let revision = revisions.get(post);
  if (!revision) {
    revision = signal(0);
    revisions.set(post, revision);
  }
  return revision;
}

/** A signal that changes each time the record is marked changed. */
export function postRevision(post: PostRecord): Signal<number> {
  return revisionOf(post).asReadonly();
}

/** Tells the views that the record changed in place. */
export function markPostChanged(post: PostRecord): void {
  revisionOf(post).update((value) => value + 1);
}
