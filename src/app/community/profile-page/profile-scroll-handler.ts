import { signal } from '@angular/core';
import type { PeloraGlobals } from '../../core/pelora-globals';
import { ScrollRuns } from '../../core/scroll-runs';
import type { HeaderEvent, ScrollingEvent } from '../../core/layout-events';

/** The scroll handler runs at most once per this many ms; the last call inside the window runs at its end. */
export const PROFILE_SCROLL_THROTTLE_MS = 50;
/** "scroll-ended" follows this long after the last handled run. */
export const PROFILE_SCROLL_END_MS = 60;
/** Down to this offset the page counts as at its top: navigation bar and cover picture shown. */
export const PROFILE_HEADER_TOP_PX = 110;
/** Moves of this many px or less between two decisions neither hide nor show the navigation bar. */
export const PROFILE_HEADER_MOVE_PX = 1;

/** What the handler needs from the profile screen. */
export interface ProfileScrollPorts {
  /** The distance the page is scrolled down from its top, in px. */
  readOffset(): number;
  /** Emitted up the page's scope to the layout. */
  emitUp(event: HeaderEvent): void;
  /** Broadcast on the root scope. */
  broadcastRoot(event: ScrollingEvent): void;
}

type Globals = Pick<PeloraGlobals, 'isCurrentlyScrolling'>;

/**
 * The profile page's scroll handler: the app-wide scrolling flag with its
 * "scroll-started"/"scroll-ended" broadcasts, and the rule that hides the
 * navigation bar while the member scrolls down past the page's band and
 * shows it again on the way up or near the top.
 *
 * After `destroy` no held run happens; an end timer already started still
 * fires, so the app never stays marked as scrolling once the page is gone.
 */
export class ProfileScrollHandler {
  /** Whether the layout was last asked to show its navigation bar. */
  readonly showingHeader = signal(true);
  /** The offset at the last header decision. */
  previousScrollPosition = 0;

  private readonly runs: ScrollRuns;

  constructor(
    private readonly ports: ProfileScrollPorts,
    globals: Globals,
  ) {
    this.runs = new ScrollRuns(
      { broadcastRoot: (event) => ports.broadcastRoot(event), run: () => this.hideOrShowHeader() },
      globals,
      { throttleMs: PROFILE_SCROLL_THROTTLE_MS, endMs: PROFILE_SCROLL_END_MS },
    );
  }

  /** The page's scroll event: runs now, or once at the end of the throttle window. */
  profilePageScrollEvent(): void {
    this.runs.scrolled();
  }

  /** The header rule at the current offset; also run once after the profile loaded and on each return to the page. */
  hideOrShowHeader(): void {
    if (this.runs.destroyed) return;
    const t = this.ports.readOffset();
    const p = this.previousScrollPosition;
    if (t <= PROFILE_HEADER_TOP_PX) {
      if (!this.showingHeader()) this.setHeader(true);
      this.ports.emitUp('showHeaderImage');
    } else {
      this.ports.emitUp('hideHeaderImage');
      if (this.showingHeader() && t - p > PROFILE_HEADER_MOVE_PX) this.setHeader(false);
      else if (!this.showingHeader() && p - t > PROFILE_HEADER_MOVE_PX) this.setHeader(true);
    }
    this.previousScrollPosition = t;
  }

  destroy(): void {
    this.runs.destroy();
  }

  private setHeader(shown: boolean): void {
    this.showingHeader.set(shown);
    this.ports.emitUp(shown ? 'showHeader' : 'hideHeader');
  }
}
