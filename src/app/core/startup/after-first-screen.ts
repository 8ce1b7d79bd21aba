import { Injectable } from '@angular/core';

/** Deferred work starts this long after the start at the latest, whatever the first screen does. */
export const FIRST_SCREEN_LIMIT_MS = 5000;
/** It waits this long after the first screen, so that the screen settles (its pictures, its first touches) first. */
export const FIRST_SCREEN_SETTLE_MS = 500;

/**
 * Work that the first screen does not need waits until that screen is shown,
 * so that its files share neither the network nor the main thread with what
 * the first screen needs. The home feed says when it has drawn its first
 * page (`shown()`); FIRST_SCREEN_SETTLE_MS later each deferred task (`run`)
 * starts in an idle moment of the browser of its own, so that none holds
 * the page up for long. A landing screen that never says so (another tab,
 * a post, a failed feed) holds the work back no longer than
 * FIRST_SCREEN_LIMIT_MS after the start. A task that fails is logged; the
 * others run all the same.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen {
  private markShown!: () => void;
  private readonly whenReady: Promise<void>;

  constructor() {
    const shown = new Promise<void>((resolve) => (this.markShown = resolve));
    const limit = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_LIMIT_MS));
    this.whenReady = Promise.race([shown, limit]).then(() => new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLE_MS)));
  }

  /** The first screen is drawn; later calls change nothing. */
  shown(): void {
    this.markShown();
  }

  run(task: () => unknown): void {
    void this.whenReady
      .then(idle)
      .then(task)
      .catch((error: unknown) => console.error('Deferred start-up work failed', error));
  }
}

/** The browser's next idle moment, or the next turn where it cannot say. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve);
  });
}
