import { Signal, signal, WritableSignal } from '@angular/core';

/**
 * Shared records (the community model, post records, the cached feed lists)
 * are plain objects that every holder keeps and that are changed in place.
 * A view that must follow such changes reads the record's revision in a
 * computed value or a template; whoever changes a record calls
 * `markChanged` afterwards, and every view reading that revision renders
 * again. A record never marked has revision 0; records are held weakly.
 */
const revisions = new WeakMap<object, WritableSignal<number>>();

function revisionSignal(record: object): WritableSignal<number> {
  let revision = revisions.get(record);
  if (!revision) {
    revision = signal(0);
    revisions.set(record, revision);
  }
  return revision;
}

/** A signal that changes each time the record is marked changed. */
export function revisionOf(record: object): Signal<number> {
  return revisionSignal(record).asReadonly();
}

/** Tells the views that the record was changed in place. */
export function markChanged(record: object): void {
  revisionSignal(record).update((value) => value + 1);
}
