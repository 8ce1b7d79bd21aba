import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import type { FeedEntry } from '../core/feed-entry';
import { scrollingAncestor } from '../core/scroll-area';
import { showsCard } from './feed-records';

/** How far beyond the visible part of the scroll area entries stay drawn, in heights of that area, above and below. */
export const FEED_WINDOW_SCREENS = 1.5;
/** The height a card stands at before it has ever been drawn. */
export const ESTIMATED_CARD_HEIGHT = 420;
/** Entries drawn before the list has been laid out once. */
export const FIRST_DRAWN_ENTRIES = 1;
/**
 * The entries beyond the view wait this long after the window's first frame,
 * and then for an idle moment (at most SETTLE_TIMEOUT_MS), or until the list
 * is first scrolled: the first second belongs to the first screen, its
 * pictures and the work deferred until it is shown.
 */
export const SETTLE_DELAY_MS = 1000;
export const SETTLE_TIMEOUT_MS = 500;
/** At most this many entries are newly drawn per animation frame, so that no frame takes long. */
export const NEW_ENTRIES_PER_FRAME = 1;

/** Where the viewport stands over the list: `viewTop` pixels below its top, `visible` pixels high. */
interface ViewGeometry {
  viewTop: number;
  visible: number;
  /** Read since the window's last frame. */
  fresh: boolean;
}

export interface FeedRange {
  /** Index of the first entry drawn. */
  start: number;
  /** Index after the last entry drawn. */
  end: number;
}

/**
 * Heights of entries as last drawn, kept with the entries themselves: the
 * cache list outlives the screen, so a list shown again stands at its
 * heights before its cards are drawn.
 */
const heights = new WeakMap<FeedEntry, number>();

export function entryHeight(entry: FeedEntry): number {
  return heights.get(entry) ?? (showsCard(entry) ? ESTIMATED_CARD_HEIGHT : 0);
}

/**
 * Which entries of a long list are drawn, so that scrolling through hundreds
 * of entries costs no more than scrolling through a few: only the entries
 * within a few screens of the visible part of the scroll area are drawn;
 * the entries above and below them are replaced by two spacers as high as
 * they stood when they were drawn. Cards drawn but off screen still cost no
 * layout or paint (their rows carry `content-visibility: auto`).
 *
 * The range follows the scroll area's scrolling, the list's changes and the
 * drawn rows' sizes, once per animation frame. The geometry it needs (where
 * the viewport stands over the list, and how high it is) is read at the
 * points of the frame where the page's layout is still the one drawn: in the
 * scroll event, which the browser dispatches before the frame's animation
 * callbacks change anything, and in the rows' size reports, which come after
 * the layout. The animation callback itself only writes: reading there would
 * come after the writes of the callbacks before it (the screen's change
 * detection among them) and force a second layout in the frame. At first only the entries in
 * view are drawn: the entries beyond it follow a moment later, once the page
 * is idle, or as soon as the list is scrolled, so that the first screen's
 * frames are not held up by cards nobody sees yet.
 * The scroll area is looked up on the first frame, where the page's layout
 * is worked out anyway, not while the list is being built.
 */
@Injectable()
export class FeedWindow {
  readonly range = signal<FeedRange>({ start: 0, end: FIRST_DRAWN_ENTRIES });
  /** Heights of the spacers above and below the drawn entries. */
  readonly before = signal(0);
  readonly after = signal(0);

  private entries: readonly FeedEntry[] = [];
  private list: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private sizes: ResizeObserver | null = null;
  private readonly rows = new Map<Element, FeedEntry>();
  private frame: number | null = null;
  private stopScroll: () => void = () => undefined;
  private view: (Window & typeof globalThis) | null = null;
  /** The scroll area has been looked up (null in `scroller`: the page itself scrolls). */
  private located = false;
  /** The page has had its idle moment: the margin beyond the view is drawn too. */
  private settled = false;
  /** Takes back the wait for the idle moment; null while none is running. */
  private stopSettling: (() => void) | null = null;
  /** The geometry last read; null until read once, or after the list changed. */
  private geometry: ViewGeometry | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stopScroll();
      this.sizes?.disconnect();
      if (this.frame !== null) this.view?.cancelAnimationFrame(this.frame);
      this.stopSettling?.();
      this.rows.clear();
      this.list = null;
    });
  }

  /** The list changed; the range follows on the next frame. */
  setEntries(entries: readonly FeedEntry[]): void {
    const previous = this.entries.length;
    // A page added at the end moves nothing in view; another list may stand elsewhere.
    const extended = previous > 0 && entries.length >= previous && entries[0] === this.entries[0] && entries[previous - 1] === this.entries[previous - 1];
    this.entries = entries;
    const { start, end } = this.range();
    if (start > 0 && start >= entries.length) {
      this.range.set({ start: 0, end: FIRST_DRAWN_ENTRIES });
    } else if (previous > 0 && end >= previous && entries.length > previous) {
      // The window reached the end of the list: what was added there starts to be drawn at once.
      this.range.set({ start, end: end + NEW_ENTRIES_PER_FRAME });
    }
    this.updateSpacers(this.range());
    if (!extended) this.geometry = null;
    this.schedule();
  }

  /** The element that holds the spacers and the drawn rows, inside the scroll area. */
  attach(list: HTMLElement | null): void {
    if (list === this.list) return;
    this.list = list;
    this.geometry = null;
    if (!list) return;
    this.view = list.ownerDocument.defaultView;
    this.schedule();
  }

  /** Finds the scroll area of the list and follows its scrolling, once. */
  private locate(list: HTMLElement): void {
    if (this.located) return;
    this.located = true;
    const view = this.view;
    this.scroller = scrollingAncestor(list);
    const target: EventTarget | null = this.scroller ?? view;
    const onScroll = () => {
      // Scrolled: the member is on the way to the entries beyond the view.
      this.settled = true;
      this.measure();
      this.schedule();
    };
    const onResize = () => {
      this.measure();
      this.schedule();
    };
    // Captured, so that it runs before the area's other scroll listeners and reads before any of them writes.
    target?.addEventListener('scroll', onScroll, { passive: true, capture: true });
    view?.addEventListener('resize', onResize, { passive: true });
    this.stopScroll = () => {
      target?.removeEventListener('scroll', onScroll, { capture: true });
      view?.removeEventListener('resize', onResize);
    };
  }

  /** Draws the margin beyond the view after the page's first idle moment. */
  private settle(): void {
    const view = this.view;
    if (this.settled || this.stopSettling || !view) return;
    let idle: number | null = null;
    const done = () => {
      this.settled = true;
      this.schedule();
    };
    const timer = view.setTimeout(() => {
      if (typeof view.requestIdleCallback === 'function') idle = view.requestIdleCallback(done, { timeout: SETTLE_TIMEOUT_MS });
      else done();
    }, SETTLE_DELAY_MS);
    this.stopSettling = () => {
      view.clearTimeout(timer);
      if (idle !== null && typeof view.cancelIdleCallback === 'function') view.cancelIdleCallback(idle);
    };
  }

  /** Follows a drawn row's height until the returned function is called. */
  watchRow(element: Element, entry: FeedEntry): () => void {
    const sizes = this.observer(element);
    if (!sizes) return () => undefined;
    this.rows.set(element, entry);
    sizes.observe(element);
    return () => {
      this.rows.delete(element);
      sizes.unobserve(element);
    };
  }

  /**
   * Reads where the viewport stands over the list now, at most once between
   * two frames of the window.
   */
  private measure(): ViewGeometry | null {
    const list = this.list;
    if (!list?.isConnected) return null;
    if (this.geometry?.fresh) return this.geometry;
    this.locate(list);
    const scroller = this.scroller;
    const top = scroller ? scroller.getBoundingClientRect().top : 0;
    const visible = scroller ? scroller.clientHeight : (this.view?.innerHeight ?? 0);
    // Where the viewport stands, measured from the top of the list.
    this.geometry = { viewTop: top - list.getBoundingClientRect().top, visible, fresh: true };
    return this.geometry;
  }

  /**
   * Works the range out from the geometry last read. Only the window's first
   * frame, and the first after the list changed, read it here.
   */
  update(): void {
    this.frame = null;
    const list = this.list;
    if (!list?.isConnected) return;
    const geometry = this.geometry ?? this.measure();
    if (!geometry) return;
    // The next reading is taken afresh.
    geometry.fresh = false;
    const { viewTop, visible } = geometry;
    const target = windowRange(this.entries.map(entryHeight), viewTop, visible, this.settled ? FEED_WINDOW_SCREENS : 0);
    if (!this.settled) this.settle();
    const current = this.range();
    const range = stepTowards(current, target, NEW_ENTRIES_PER_FRAME);
    if (range.start !== current.start || range.end !== current.end) this.range.set(range);
    this.updateSpacers(range);
    // The rest of the way on the next frames.
    if (range.start !== target.start || range.end !== target.end) this.schedule();
  }

  private updateSpacers(range: FeedRange): void {
    let before = 0;
    let after = 0;
    this.entries.forEach((entry, index) => {
      if (index < range.start) before += entryHeight(entry);
      else if (index >= range.end) after += entryHeight(entry);
    });
    this.before.set(before);
    this.after.set(after);
  }

  private schedule(): void {
    if (this.frame !== null) return;
    const view = this.view ?? this.list?.ownerDocument.defaultView;
    if (!view?.requestAnimationFrame) return;
    this.frame = view.requestAnimationFrame(() => this.update());
  }

  private observer(element: Element): ResizeObserver | null {
    if (this.sizes) return this.sizes;
    const view = element.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') return null;
    this.sizes = new view.ResizeObserver((changes) => {
      let changed = false;
      for (const change of changes) {
        const entry = this.rows.get(change.target);
        const height = Math.round(change.borderBoxSize?.[0]?.blockSize ?? change.contentRect.height);
        if (entry && heights.get(entry) !== height) {
          heights.set(entry, height);
          changed = true;
        }
      }
      if (!changed) return;
      // Reported after the layout: the geometry is read while it holds.
      this.measure();
      this.schedule();
    });
    return this.sizes;
  }
}

/**
 * The entries to draw for a viewport `viewTop` pixels below the top of the
 * list and `visible` pixels high: every entry that reaches into the viewport
 * widened by `screens` (`FEED_WINDOW_SCREENS` unless given) of its height
 * above and below.
 */
export function windowRange(entryHeights: readonly number[], viewTop: number, visible: number, screens = FEED_WINDOW_SCREENS): FeedRange {
  const margin = visible * screens;
  const from = viewTop - margin;
  const to = viewTop + visible + margin;
  let start = entryHeights.length;
  let end = entryHeights.length;
  let y = 0;
  for (let index = 0; index < entryHeights.length; index++) {
    const bottom = y + entryHeights[index];
    if (start === entryHeights.length && bottom > from) start = index;
    if (y >= to) {
      end = index;
      break;
    }
    y = bottom;
  }
  return { start, end: Math.max(start, end) };
}

/**
 * The range to draw on this frame on the way from `current` to `target`:
 * at most `step` entries are added or dropped on each side, so that a
 * frame of fast scrolling neither builds nor takes down more than a few
 * cards (taking a card down costs about as much as building one). A target
 * that does not overlap the current range starts anew from its first
 * entries.
 */
export function stepTowards(current: FeedRange, target: FeedRange, step: number): FeedRange {
  if (target.end <= current.start || target.start >= current.end) {
    return { start: target.start, end: Math.min(target.end, target.start + step) };
  }
  const start = target.start > current.start ? Math.min(target.start, current.start + step) : Math.max(target.start, current.start - step);
  const end = target.end < current.end ? Math.max(target.end, current.end - step) : Math.min(target.end, Math.max(current.end, target.start) + step);
  return { start, end };
}
