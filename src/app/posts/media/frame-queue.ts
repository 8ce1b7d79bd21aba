import { inject, Injectable } from '@angular/core';
import { AfterFirstScreen } from '../../core/startup/after-first-screen';

/**
 * Embedded players are made one at a time: each frame is a page of its own,
 * and making several at once, as a scrolled list brings them near, would
 * hold the page up for that long. The first waits for the first screen to
 * be shown; each then waits for an idle moment of the browser (at most a
 * quarter of a second), and one runs per moment.
 */
@Injectable({ providedIn: 'root' })
export class FrameQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;
  private open = false;

  constructor() {
    inject(AfterFirstScreen).run(() => {
      this.open = true;
      this.schedule();
    });
  }

  /** Runs `task` in its turn; the returned function takes it out of the queue if it has not run yet. */
  add(task: () => void): () => void {
    this.waiting.push(task);
    this.schedule();
    return () => {
      const index = this.waiting.indexOf(task);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  private schedule(): void {
    if (!this.open || this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    const next = () => {
      this.scheduled = false;
      this.waiting.shift()?.();
      this.schedule();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 250 });
    else setTimeout(next);
  }
}
