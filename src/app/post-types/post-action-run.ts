import { signal } from '@angular/core';

/**
 * One action element's request at a time: `busy` while it runs (the element
 * shows its loader instead of its controls), `failed` naming the action
 * whose request failed (the element says so and offers it again). A
 * failure ends the wait; nothing the failed call would have written is
 * written. A second run while one is in flight is ignored.
 */
export class PostActionRun<A extends string> {
  readonly busy = signal(false);
  readonly failed = signal<A | null>(null);

  async run(action: A, call: () => Promise<unknown>, onSuccess: () => void): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.failed.set(null);
    try {
      await call();
    } catch (error) {
      console.error(`The ${action} request failed`, error);
      this.busy.set(false);
      this.failed.set(action);
      return;
    }
    this.busy.set(false);
    onSuccess();
  }
}
