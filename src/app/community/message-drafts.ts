import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { chatDraftKey } from '../platform/stored-keys';

/**
 * Unsent message texts, one per pair of members: the member who wrote it
 * and the one it is for. A draft is only ever read back for the member who
 * wrote it, and it outlives that member's log-out.
 */
@Injectable({ providedIn: 'root' })
export class MessageDrafts {
  private readonly store = inject(KeyValueStore);

  /** The draft of `member` to `recipient`, or the empty text. */
  load(member: string, recipient: string): string {
    return this.store.get(chatDraftKey(member, recipient)) ?? '';
  }

  /** Keeps a non-empty text; an empty one removes the draft. */
  save(member: string, recipient: string, text: string): void {
    const key = chatDraftKey(member, recipient);
    if (text) this.store.set(key, text);
    else this.store.remove(key);
  }
}
