import { inject, Injectable } from '@angular/core';
import { RootScope } from '../scope-events';

/** How long a tab's list counts as fresh unless the tab says otherwise. */
export const TAB_MEMORY_FRESH_MS = 5 * 60_000;

interface Entry {
  data: unknown;
  savedAt: number;
  freshForMs: number;
  scrollOffset: number | null;
}

/**
 * What the hub's tabs keep between visits. The router destroys a tab's screen
 * when the member leaves it, so a tab keeps its loaded list here (by route
 * state name) and takes it back when it is built again, instead of loading it
 * anew while it is fresh. The hub records each tab's scroll offset here when
 * the member leaves the tab, and scrolls back to it when the tab asks
 * (`HubScrollArea.restoreTabScroll`).
 *
 * Everything is dropped when a user signs in or out: the lists depend on who
 * is looking.
 */
@Injectable({ providedIn: 'root' })
export class TabMemory {
  private readonly entries = new Map<string, Entry>();

  constructor() {
    const root = inject(RootScope);
    root.on('user-log-in', () => this.clear());
    root.on('user-log-out', () => this.clear());
  }

  /** Keeps a tab's data; its scroll offset stays as it was. */
  remember<T>(key: string, data: T, freshForMs: number = TAB_MEMORY_FRESH_MS): void {
    const scrollOffset = this.entries.get(key)?.scrollOffset ?? null;
    this.entries.set(key, { data, savedAt: Date.now(), freshForMs, scrollOffset });
  }

  /** The tab's data while it is fresh; null when there is none or it is too old. */
  recall<T>(key: string): T | null {
    return this.isFresh(key) ? (this.entries.get(key)!.data as T) : null;
  }

  isFresh(key: string): boolean {
    const entry = this.entries.get(key);
    return !!entry && entry.data !== undefined && Date.now() - entry.savedAt < entry.freshForMs;
  }

  saveScrollOffset(key: string, offset: number): void {
    const entry = this.entries.get(key);
    if (entry) entry.scrollOffset = offset;
    else this.entries.set(key, { data: undefined, savedAt: 0, freshForMs: 0, scrollOffset: offset });
  }

  scrollOffset(key: string): number | null {
    return this.entries.get(key)?.scrollOffset ?? null;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * The hub's scroll area as its tab contents see it (provided by the hub;
 * inject it optionally, a tab may be shown elsewhere in tests).
 */
export abstract class HubScrollArea {
  /** The current scroll offset in px. */
  abstract offset(): number;
  /**
   * Called by a tab once it has rendered the list it took back from
   * `TabMemory`: the hub scrolls back to where the member left the tab.
   */
  abstract restoreTabScroll(key: string): void;
}
