import { computed, signal } from '@angular/core';

/** One page of a list paged by marker: its rows and the marker of the page after it (null: the last). */
export interface MarkerPage<T> {
  readonly items: readonly T[];
  readonly marker: string | null | undefined;
  /** Called when the page is taken into the list (never for a superseded answer). */
  readonly accept?: () => void;
}

/**
 * Where a paged list stands: `idle` before its first request, `loading`
 * while the first page (or a refresh) is asked for, `ready` with a further
 * page to be had, `loadingMore` while that page is asked for, `done` after
 * the last page, `failed` when the last request failed.
 */
export type PagerState = 'idle' | 'loading' | 'ready' | 'loadingMore' | 'done' | 'failed';

export interface MarkerPagerOptions {
  /** The rows shown go while the first page is asked for again (items become null). */
  readonly clearOnFirst?: boolean;
}

/**
 * A list paged by marker. `first` starts it over; `next` appends the page
 * after the last marker and does nothing unless one is to be had and no
 * request is out; `retry` asks again for what failed (the first page or the
 * next one). Every `first` supersedes what is out: an answer to an older
 * request, success or failure, changes nothing at all.
 */
export class MarkerPager<T> {
  private readonly stateSignal = signal<PagerState>('idle');
  private readonly itemsSignal = signal<readonly T[] | null>(null);
  private marker: string | null = null;
  private readonly failedNext = signal(false);
  private token = 0;

  /** The rows received so far, in the server's order; null before the first page arrives. */
  readonly items = this.itemsSignal.asReadonly();
  readonly state = this.stateSignal.asReadonly();
  readonly loading = computed(() => this.stateSignal() === 'loading');
  readonly loadingMore = computed(() => this.stateSignal() === 'loadingMore');
  readonly failed = computed(() => this.stateSignal() === 'failed');
  /** Whether a further page is to be had (also while it loads or after it failed). */
  readonly hasMore = computed(() => {
    const state = this.stateSignal();
    return state === 'ready' || state === 'loadingMore' || (state === 'failed' && this.failedNext());
  });

  constructor(
    private readonly fetchPage: (marker: string | null) => Promise<MarkerPage<T>>,
    private readonly options: MarkerPagerOptions = {},
  ) {}

  /** Starts the list over from its first page. */
  async first(): Promise<void> {
    const mine = ++this.token;
    this.failedNext.set(false);
    if (this.options.clearOnFirst) this.itemsSignal.set(null);
    this.stateSignal.set('loading');
    try {
      const page = await this.fetchPage(null);
      if (mine !== this.token) return;
      this.itemsSignal.set([...page.items]);
      this.take(page);
    } catch {
      if (mine === this.token) this.stateSignal.set('failed');
    }
  }

  /** Appends the next page; nothing while a request is out, before the first page or after the last. */
  async next(): Promise<void> {
    const state = this.stateSignal();
    if (!(state === 'ready' || (state === 'failed' && this.failedNext())) || !this.marker) return;
    const mine = this.token;
    this.stateSignal.set('loadingMore');
    try {
      const page = await this.fetchPage(this.marker);
      if (mine !== this.token) return;
      this.failedNext.set(false);
      this.itemsSignal.update((list) => [...(list ?? []), ...page.items]);
      this.take(page);
    } catch {
      if (mine !== this.token) return;
      this.failedNext.set(true);
      this.stateSignal.set('failed');
    }
  }

  /** After a failure, the request that failed again; nothing otherwise. */
  retry(): Promise<void> {
    if (this.stateSignal() !== 'failed') return Promise.resolve();
    return this.failedNext() ? this.next() : this.first();
  }

  /** A change to the rows shown (a row removed, the list emptied) that no request made. */
  edit(change: (items: readonly T[]) => readonly T[]): void {
    this.itemsSignal.update((list) => change(list ?? []));
  }

  /** Back to before the first page, asking nothing: what is out is superseded and the rows go. */
  clear(): void {
    this.token++;
    this.marker = null;
    this.failedNext.set(false);
    this.itemsSignal.set(null);
    this.stateSignal.set('idle');
  }

  /** No further page is to be had, whatever the last marker said. */
  end(): void {
    this.marker = null;
    if (this.stateSignal() === 'ready') this.stateSignal.set('done');
  }

  private take(page: MarkerPage<T>): void {
    this.marker = page.marker ?? null;
    this.stateSignal.set(this.marker ? 'ready' : 'done');
    page.accept?.();
  }
}
