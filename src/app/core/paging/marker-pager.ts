import { computed, signal } from '@angular/core';
import { LateAnswerToken } from '../late-answer-token';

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

/**
 * What became of one call: its page `taken` into the list, `failed`,
 * `superseded` by a later call (its answer changed nothing) or `skipped`
 * (nothing was asked: no further page, or a request already out).
 */
export type PageOutcome = 'taken' | 'failed' | 'superseded' | 'skipped';

export interface MarkerPagerOptions {
  /** The rows shown go while the first page is asked for again (items become null). */
  readonly clearOnFirst?: boolean;
  /** Each next page goes in front of the rows instead of after them (a list paged back in time). */
  readonly prepend?: boolean;
}

export interface FirstPageOptions {
  /** Overrides `clearOnFirst` for this call. */
  readonly clear?: boolean;
  /**
   * A failure puts the list back where it stood (its rows, its marker,
   * paging on from there) instead of failing it; a list that had no rows
   * yet fails all the same. The outcome still says `failed`.
   */
  readonly fallBack?: boolean;
}

/**
 * A list paged by marker. `first` starts it over; `next` adds the page
 * after the last marker and does nothing unless one is to be had and no
 * request is out; `retry` asks again for what failed (the first page or the
 * next one). Every `first` (and `from`, `clear`) supersedes what is out: an
 * answer to an older request, success or failure, changes nothing at all.
 */
export class MarkerPager<T> {
  private readonly stateSignal = signal<PagerState>('idle');
  private readonly itemsSignal = signal<readonly T[] | null>(null);
  private readonly markerSignal = signal<string | null>(null);
  private readonly failedNext = signal(false);
  private readonly answers = new LateAnswerToken();

  /** The rows received so far, in the server's order; null before the first page arrives. */
  readonly items = this.itemsSignal.asReadonly();
  readonly state = this.stateSignal.asReadonly();
  /** The marker the next page is asked with (kept after a failed next page); null after the last. */
  readonly marker = this.markerSignal.asReadonly();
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
  async first(options: FirstPageOptions = {}): Promise<PageOutcome> {
    const current = this.answers.supersede();
    const before = this.standing();
    this.failedNext.set(false);
    if (options.clear ?? this.options.clearOnFirst) this.itemsSignal.set(null);
    this.stateSignal.set('loading');
    try {
      const page = await this.fetchPage(null);
      if (!current()) return 'superseded';
      this.itemsSignal.set([...page.items]);
      this.take(page);
      return 'taken';
    } catch {
      if (!current()) return 'superseded';
      if (options.fallBack && before.items) this.from(before.marker, before.items, before.failedNext);
      else this.stateSignal.set('failed');
      return 'failed';
    }
  }

  /** Adds the next page; nothing while a request is out, before the first page or after the last. */
  async next(): Promise<PageOutcome> {
    const state = this.stateSignal();
    const marker = this.markerSignal();
    if (!(state === 'ready' || (state === 'failed' && this.failedNext())) || !marker) return 'skipped';
    const current = this.answers.stamp();
    this.stateSignal.set('loadingMore');
    try {
      const page = await this.fetchPage(marker);
      if (!current()) return 'superseded';
      this.failedNext.set(false);
      this.itemsSignal.update((list) => (this.options.prepend ? [...page.items, ...(list ?? [])] : [...(list ?? []), ...page.items]));
      this.take(page);
      return 'taken';
    } catch {
      if (!current()) return 'superseded';
      this.failedNext.set(true);
      this.stateSignal.set('failed');
      return 'failed';
    }
  }

  /** After a failure, the request that failed again; nothing otherwise. */
  retry(): Promise<PageOutcome> {
    if (this.stateSignal() !== 'failed') return Promise.resolve('skipped');
    return this.failedNext() ? this.next() : this.first();
  }

  /**
   * Starts the list over at a marker known from elsewhere (a list kept from
   * an earlier visit, the first page of a list paged the other way), with
   * those rows and asking nothing; what is out is superseded. With
   * `failedNext`, the page at that marker is one that failed.
   */
  from(marker: string | null | undefined, items: readonly T[] = [], failedNext = false): void {
    this.answers.supersede();
    this.itemsSignal.set(items);
    this.markerSignal.set(marker || null);
    this.failedNext.set(failedNext && !!marker);
    this.stateSignal.set(this.failedNext() ? 'failed' : marker ? 'ready' : 'done');
  }

  /** A change to the rows shown (a row removed, the list emptied) that no request made. */
  edit(change: (items: readonly T[]) => readonly T[]): void {
    this.itemsSignal.update((list) => change(list ?? []));
  }

  /** Back to before the first page, asking nothing: what is out is superseded and the rows go. */
  clear(): void {
    this.answers.supersede();
    this.markerSignal.set(null);
    this.failedNext.set(false);
    this.itemsSignal.set(null);
    this.stateSignal.set('idle');
  }

  /** No further page is to be had, whatever the last marker said. */
  end(): void {
    this.markerSignal.set(null);
    if (this.stateSignal() === 'ready') this.stateSignal.set('done');
  }

  /** Where the list stands now, to fall back to; a next page out counts as not asked. */
  private standing(): { items: readonly T[] | null; marker: string | null; failedNext: boolean } {
    const state = this.stateSignal();
    const settled = state === 'ready' || state === 'loadingMore' || state === 'done' || (state === 'failed' && this.failedNext());
    return { items: settled ? this.itemsSignal() : null, marker: this.markerSignal(), failedNext: state === 'failed' };
  }

  private take(page: MarkerPage<T>): void {
    const marker = page.marker || null;
    this.markerSignal.set(marker);
    this.stateSignal.set(marker ? 'ready' : 'done');
    page.accept?.();
  }
}
