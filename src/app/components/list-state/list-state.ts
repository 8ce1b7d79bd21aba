import type { PagerState } from '../../core/paging/marker-pager';

/**
 * Where a list screen stands, as its list-state element shows it: `loading`
 * (a spinner), `failed` (the failure with "Try again"), `empty` (the empty
 * text) or `ready` (nothing: the rows speak for themselves).
 */
export type ListState = 'loading' | 'failed' | 'empty' | 'ready';

/** A list paged by marker as the element reads it; the marker pager is one. */
export interface PagedListView {
  state(): PagerState;
  items(): readonly unknown[] | null;
}

/**
 * The state shown for a screen's own state or for a paged list. A paged
 * list shows its spinner while any page is asked for (below the rows it
 * has), its failure when the last request failed (the first page or a
 * further one: "Try again" asks for that page again), its empty text once
 * it has answered without a row, and nothing otherwise.
 */
export function listStateOf(source: ListState | PagedListView): ListState {
  if (typeof source === 'string') return source;
  const state = source.state();
  if (state === 'failed') return 'failed';
  if (state === 'idle' || state === 'loading' || state === 'loadingMore') return 'loading';
  const items = source.items();
  if (items === null) return 'loading';
  return items.length === 0 ? 'empty' : 'ready';
}
