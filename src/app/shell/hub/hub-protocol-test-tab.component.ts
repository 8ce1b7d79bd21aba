import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, inject, Injectable, Injector, signal } from '@angular/core';
import { UIRouter } from '@uirouter/core';
import { EventScope, listen, provideChildScope } from '../../core/scope-events';
import { HubEvents } from './hub-events';
import { HubScrollArea, TabMemory } from './tab-memory';

export interface TestPage {
  items: string[];
  /** The page to load next; null after the last one. */
  nextPage: number | null;
}

export const TEST_PAGE_SIZE = 5;
export const TEST_PAGE_COUNT = 3;
/** A made-up network delay, long enough to see the spinners. */
export const TEST_PAGE_DELAY_MS = 300;

/** Pages of a fixed placeholder list: "Item 1" to "Item 15", five per page. */
@Injectable({ providedIn: 'root' })
export class HubProtocolTestPages {
  load(page: number): Promise<TestPage> {
    const first = (page - 1) * TEST_PAGE_SIZE + 1;
    const items = Array.from({ length: TEST_PAGE_SIZE }, (_, i) => `Item ${first + i}`);
    const nextPage = page < TEST_PAGE_COUNT ? page + 1 : null;
    return new Promise((resolve) => setTimeout(() => resolve({ items, nextPage }), TEST_PAGE_DELAY_MS));
  }
}

interface Kept {
  items: string[];
  nextPage: number | null;
}

/**
 * A placeholder tab that answers the hub's scroll protocol with a fixed list,
 * standing where the feed will be. It shows how a tab content takes part:
 *
 * - reload on "scroll.hub.refreshScrollStart", then emit "scroll.hub.refreshComplete";
 * - next page on "scroll.hub.infiniteScrollStart", then emit
 *   "scroll.hub.infiniteScrollComplete" (at once when there is no next page);
 * - emit the completion also when the request failed;
 * - keep the list in `TabMemory` and, when built again while it is fresh,
 *   show it without loading and ask the hub to scroll back.
 */
@Component({
  selector: 'pelora-hub-protocol-test-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope()],
  host: { class: 'hub-protocol-test-tab' },
  template: `
    <p class="test-tab-caption">Placeholder list</p>
    <ul class="test-tab-list" aria-label="Placeholder items">
      @for (item of items(); track $index) {
        <li class="test-tab-item">{{ item }}</li>
      }
    </ul>
    @if (failed()) {
      <p class="test-tab-failed" role="alert">The list could not be loaded.</p>
    } @else if (items().length === 0) {
      <p class="test-tab-loading" role="status">Loading…</p>
    } @else if (nextPage === null) {
      <p class="test-tab-end">End of the list</p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-block: 8px;
    }
    .test-tab-caption {
      margin-block: 4px;
      margin-inline: 16px;
      font-size: 12px;
      color: #777777;
    }
    .test-tab-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .test-tab-item {
      box-sizing: border-box;
      block-size: 140px;
      margin-block: 8px;
      margin-inline: 8px;
      padding: 16px;
      border-radius: 4px;
      background: #ffffff;
      font-size: 16px;
      color: #222222;
    }
    .test-tab-failed,
    .test-tab-loading,
    .test-tab-end {
      margin: 16px;
      text-align: center;
      color: #777777;
    }
  `,
})
export class HubProtocolTestTabComponent {
  private readonly scope = inject(EventScope);
  private readonly memory = inject(TabMemory);
  private readonly pages = inject(HubProtocolTestPages);
  private readonly scrollArea = inject(HubScrollArea, { optional: true });
  private readonly key = inject(UIRouter).globals.current.name ?? 'hub-protocol-test-tab';

  protected readonly items = signal<string[]>([]);
  protected readonly failed = signal(false);
  protected nextPage: number | null = 1;
  private destroyed = false;
  private refreshing = false;
  /** Bumped by every reload, so that a page answer from before it is dropped. */
  private generation = 0;

  constructor() {
    listen(this.scope, HubEvents.refreshStart, () => void this.refresh());
    listen(this.scope, HubEvents.infiniteStart, () => void this.loadNextPage());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));

    const kept = this.memory.recall<Kept>(this.key);
    if (kept) {
      this.items.set(kept.items);
      this.nextPage = kept.nextPage;
      const injector = inject(Injector);
      afterNextRender(() => this.scrollArea?.restoreTabScroll(this.key), { injector });
    } else {
      void this.load(1, 'replace').catch(() => undefined);
    }
  }

  private async refresh(): Promise<void> {
    this.generation++;
    this.refreshing = true;
    try {
      await this.load(1, 'replace');
    } catch {
      // The hub's pull-to-refresh control closes whatever happened.
    } finally {
      this.refreshing = false;
    }
    // Also after this screen was left: the hub that is still shown waits for it.
    this.scope.emit(HubEvents.refreshComplete);
  }

  private async loadNextPage(): Promise<void> {
    // Nothing more to load, or a reload is replacing the list: done at once.
    if (this.nextPage !== null && this.items().length > 0 && !this.refreshing) {
      try {
        await this.load(this.nextPage, 'append');
      } catch {
        // As for a refresh: the trigger is armed again either way.
      }
    }
    this.scope.emit(HubEvents.infiniteComplete);
  }

  private async load(page: number, mode: 'replace' | 'append'): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.pages.load(page);
      if (this.destroyed || generation !== this.generation) return;
      this.failed.set(false);
      this.items.update((items) => (mode === 'replace' ? answer.items : [...items, ...answer.items]));
      this.nextPage = answer.nextPage;
      this.memory.remember<Kept>(this.key, { items: this.items(), nextPage: this.nextPage });
    } catch (error) {
      if (!this.destroyed && generation === this.generation) this.failed.set(true);
      throw error;
    }
  }
}
