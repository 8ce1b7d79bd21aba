import { computed, signal } from '@angular/core';

/** How far (after damping) the content must be pulled for a refresh. */
export const PULL_TRIGGER_PX = 64;
/** The pull stops following the finger here. */
export const PULL_MAX_PX = 110;
/** The finger moves twice as far as the content. */
const PULL_DAMPING = 0.5;

export interface PullToRefreshPorts {
  /** The scroll area's offset; a pull starts only at the top. */
  scrollTop(): number;
  /** False while a refresh is open: the control cannot be pulled again. */
  canPull(): boolean;
  refresh(): void;
}

/**
 * The pull-to-refresh gesture of a scroll area (the hub's, a list page's), fed with the
 * vertical touch positions. `pull` is how far the content is drawn down;
 * `pulledEnough` says that letting go now refreshes (the control shows its
 * "release" arrow), by the same threshold that `end` applies.
 */
export class PullToRefreshGesture {
  readonly pull = signal(0);
  readonly pulledEnough = computed(() => this.pull() >= PULL_TRIGGER_PX);
  private startY: number | null = null;

  constructor(private readonly ports: PullToRefreshPorts) {}

  start(y: number): void {
    this.startY = this.ports.scrollTop() <= 0 && this.ports.canPull() ? y : null;
    this.pull.set(0);
  }

  /** Returns true while the move is the pull's (the page must not scroll or bounce with it). */
  move(y: number): boolean {
    if (this.startY === null) return false;
    const distance = (y - this.startY) * PULL_DAMPING;
    if (distance <= 0) {
      // Scrolling up into the content: not a pull.
      this.startY = null;
      this.pull.set(0);
      return false;
    }
    this.pull.set(Math.min(distance, PULL_MAX_PX));
    return true;
  }

  end(): void {
    if (this.startY === null) return;
    const reached = this.pulledEnough();
    this.startY = null;
    this.pull.set(0);
    if (reached) this.ports.refresh();
  }

  cancel(): void {
    this.startY = null;
    this.pull.set(0);
  }
}
