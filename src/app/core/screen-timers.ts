import { DestroyRef, inject } from '@angular/core';

/** One timer of a screen. */
export interface ScreenTimer {
  /** Whether it is still to run (for a repeating timer: until it is cancelled or the screen goes). */
  readonly pending: boolean;
  /** Stops it; nothing happens when it already ran or was stopped. */
  cancel(): void;
}

/**
 * The timers of one screen. They are cleared by the screen's `DestroyRef`:
 * once the screen goes, no timer of it runs any more, and a timer asked for
 * afterwards (from a late server answer, say) is never started.
 */
export class ScreenTimers {
  /** The timers still to run, each with whether it repeats. */
  private readonly live = new Map<ReturnType<typeof setTimeout>, boolean>();
  private gone = false;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => this.clearAll());
  }

  /** Whether the screen has gone. */
  get destroyed(): boolean {
    return this.gone;
  }

  /** Runs `work` once, `ms` milliseconds from now. */
  after(work: () => void, ms: number): ScreenTimer {
    return this.start(work, ms, false);
  }

  /** Runs `work` every `ms` milliseconds until cancelled or the screen goes. */
  every(work: () => void, ms: number): ScreenTimer {
    return this.start(work, ms, true);
  }

  private start(work: () => void, ms: number, repeat: boolean): ScreenTimer {
    if (this.gone) return { pending: false, cancel: () => undefined };
    const live = this.live;
    const id: ReturnType<typeof setTimeout> = repeat
      ? setInterval(work, ms)
      : setTimeout(() => {
          live.delete(id);
          work();
        }, ms);
    live.set(id, repeat);
    return {
      get pending() {
        return live.has(id);
      },
      cancel: () => this.stop(id),
    };
  }

  private stop(id: ReturnType<typeof setTimeout>): void {
    const repeat = this.live.get(id);
    if (repeat === undefined) return;
    this.live.delete(id);
    if (repeat) clearInterval(id);
    else clearTimeout(id);
  }

  private clearAll(): void {
    this.gone = true;
    for (const id of [...this.live.keys()]) this.stop(id);
  }
}

/** The timers of the screen being built; call it in an injection context (a component's field or constructor). */
export function screenTimers(): ScreenTimers {
  return new ScreenTimers(inject(DestroyRef));
}
