import { signal } from '@angular/core';
import type { PeloraGlobals } from '../../core/pelora-globals';
import { ScrollRuns } from '../../core/scroll-runs';
import type { HeaderEvent, ScrollingEvent } from '../../core/layout-events';

/** The scroll handler runs at most once per this many ms; the last call inside the window runs at its end. */
export const SCROLL_THROTTLE_MS = 40;
/** "scroll-ended" follows this long after the last handled run. */
export const SCROLL_END_MS = 60;
/** Moves of this many px or less between two handled runs neither hide nor show the navigation bar. */
export const HEADER_MOVE_THRESHOLD_PX = 10;
/** On a tab change with the tab bar stuck, the area jumps to the cover height plus this. */
export const TAB_ALIGN_EXTRA_PX = 4;

/** What the handler needs from the hub's screen. */
export interface HubScrollPorts {
  /** The distance the scroll area is scrolled down from its top; negative while it bounces above it. */
  readOffset(): number;
  /** Jumps there without animation. */
  scrollTo(offset: number): void;
  /** Emitted up the hub's scope to the layout. */
  emitUp(event: HeaderEvent): void;
  /** Broadcast on the root scope. */
  broadcastRoot(event: ScrollingEvent): void;
  /** Moves the tab bar under the navigation bar (true) or back into the scroll content (false). */
  stickTabsMenu(stuck: boolean): void;
}

type Globals = Pick<PeloraGlobals, 'communityHeaderElementHeight' | 'isCurrentlyScrolling'>;

/**
 * The hub's scroll handler: the scrolling state for the whole app, the
 * navigation bar's hide-and-show rule, the tab bar that sticks once the
 * cover has scrolled away, and the alignment on a tab change.
 *
 * H is `communityHeaderElementHeight` of the globals record (the cover's
 * height, measured by the hub); until it is measured the tab bar stays in
 * the content and no alignment happens.
 */
export class HubScrollHandler {
  /** The offset at the previous handled run. */
  previousScrollPosition = 0;
  /** True from the first handled run on. */
  readonly scrollActive = signal(false);
  /** The tab bar stands under the navigation bar. */
  readonly tabsMenuStuck = signal(false);
  /** The navigation bar as the hub last asked for it, and whether the hub is at its top. */
  readonly headerShown = signal(true);
  readonly headerImageShown = signal(true);

  /** Whether the hub last asked the layout to show its navigation bar. */
  get showingHeader(): boolean {
    return this.headerShown();
  }
  set showingHeader(shown: boolean) {
    this.headerShown.set(shown);
  }

  private readonly runs: ScrollRuns;

  constructor(
    private readonly ports: HubScrollPorts,
    private readonly globals: Globals,
  ) {
    this.runs = new ScrollRuns(
      { broadcastRoot: (event) => ports.broadcastRoot(event), run: () => this.runNow() },
      globals,
      { throttleMs: SCROLL_THROTTLE_MS, endMs: SCROLL_END_MS },
    );
  }

  /** The scroll area's scroll event: runs now, or once at the end of the throttle window. */
  hubScrollEvent(): void {
    this.runs.scrolled();
  }

  /** The header rule; without an argument it reads the current offset. */
  hideOrShowHeader(t: number = this.ports.readOffset()): void {
    const p = this.previousScrollPosition;
    if (t <= 0) {
      if (!this.showingHeader) this.setHeader(true);
      this.emitImage(true);
      return;
    }
    this.emitImage(false);
    if (this.showingHeader && t - p > HEADER_MOVE_THRESHOLD_PX) this.setHeader(false);
    if (!this.showingHeader && p - t > HEADER_MOVE_THRESHOLD_PX) this.setHeader(true);
  }

  /** The tab bar rule: stuck under the navigation bar once the area is scrolled past H. */
  tabMenuScrollHandle(t: number): void {
    const h = this.coverHeight();
    const stuck = h !== null && t > h;
    if (stuck === this.tabsMenuStuck()) return;
    this.tabsMenuStuck.set(stuck);
    this.ports.stickTabsMenu(stuck);
  }

  /**
   * On a tab change: with the tab bar stuck (scrolled down by at least H) the
   * area jumps to H + 4, which keeps the bar stuck and shows the new tab from
   * its start; otherwise nothing moves.
   */
  alignToTabStart(): void {
    const h = this.coverHeight();
    if (h === null || this.ports.readOffset() < h) return;
    this.ports.scrollTo(h + TAB_ALIGN_EXTRA_PX);
  }

  /**
   * Drops a held run. A pending end timer still fires, so the app never stays
   * "scrolling" after the hub is gone.
   */
  destroy(): void {
    this.runs.destroy();
  }

  private runNow(): void {
    this.scrollActive.set(true);
    const t = this.ports.readOffset();
    this.hideOrShowHeader(t);
    this.tabMenuScrollHandle(t);
    this.previousScrollPosition = t;
  }

  private setHeader(shown: boolean): void {
    this.showingHeader = shown;
    this.ports.emitUp(shown ? 'showHeader' : 'hideHeader');
  }

  private emitImage(shown: boolean): void {
    this.headerImageShown.set(shown);
    this.ports.emitUp(shown ? 'showHeaderImage' : 'hideHeaderImage');
  }

  private coverHeight(): number | null {
    const h = this.globals.communityHeaderElementHeight;
    return typeof h === 'number' && Number.isFinite(h) ? h : null;
  }
}
