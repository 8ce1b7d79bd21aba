import type { PeloraGlobals } from './pelora-globals';

/** The root-scope broadcasts that bracket a stretch of scrolling. */
export type ScrollStretchEvent = 'scroll-started' | 'scroll-ended';

/** What a scrolling screen gives its scroll runs. */
export interface ScrollRunPorts {
  /** Broadcast on the root scope. */
  broadcastRoot(event: ScrollStretchEvent): void;
  /** The screen's own work for one handled scroll event; called after the scrolling flag is set. */
  run(): void;
}

/** How often the runs happen and when a stretch of scrolling counts as over. */
export interface ScrollRunTimings {
  /** A run happens at most once per this many ms; the last event inside the window runs at its end. */
  readonly throttleMs: number;
  /** "scroll-ended" follows this long after the last run. */
  readonly endMs: number;
}

type Globals = Pick<PeloraGlobals, 'isCurrentlyScrolling'>;

/**
 * The throttled handling of a scroll area's events, shared by the scrolling
 * screens: each run sets the app-wide `isCurrentlyScrolling` flag (with
 * "scroll-started" when a stretch begins) and restarts the timer that clears
 * it again with "scroll-ended", then calls the screen's own `run`.
 *
 * After `destroy` no held run happens; an end timer already started still
 * fires, so the app never stays marked as scrolling once the screen is gone.
 */
export class ScrollRuns {
  private lastRunAt = Number.NEGATIVE_INFINITY;
  private heldRun: ReturnType<typeof setTimeout> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(
    private readonly ports: ScrollRunPorts,
    private readonly globals: Globals,
    private readonly timings: ScrollRunTimings,
  ) {}

  /** Whether `destroy` was called. */
  get destroyed(): boolean {
    return this.gone;
  }

  /** One scroll event: runs now, or once at the end of the throttle window. */
  scrolled(): void {
    if (this.gone || this.heldRun !== null) return;
    const wait = this.lastRunAt + this.timings.throttleMs - Date.now();
    if (wait <= 0) {
      this.runNow();
      return;
    }
    this.heldRun = setTimeout(() => {
      this.heldRun = null;
      this.runNow();
    }, wait);
  }

  /** Drops a held run; a pending end timer still fires. */
  destroy(): void {
    this.gone = true;
    if (this.heldRun !== null) clearTimeout(this.heldRun);
    this.heldRun = null;
  }

  private runNow(): void {
    this.lastRunAt = Date.now();
    if (this.endTimer === null) {
      this.globals.isCurrentlyScrolling = true;
      this.ports.broadcastRoot('scroll-started');
    } else {
      clearTimeout(this.endTimer);
    }
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      this.globals.isCurrentlyScrolling = false;
      this.ports.broadcastRoot('scroll-ended');
    }, this.timings.endMs);
    this.ports.run();
  }
}
