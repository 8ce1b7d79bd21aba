import type { DestroyRef } from '@angular/core';
import type { Transition } from '@uirouter/core';

/** A tab's list shows no later than this after the tab was built, when the hub is still entering. */
export const TAB_ENTER_DELAY_MS = 400;

/**
 * Calls `enter` when the transition into the tab succeeds and again
 * `TAB_ENTER_DELAY_MS` after now, so `enter` must be safe to call twice. A
 * failed or missing transition leaves only the delay; once the tab is
 * destroyed the delay no longer fires.
 */
export function enterTabLater(enter: () => void, destroyRef: DestroyRef, transition: Transition | null): void {
  const timer = setTimeout(enter, TAB_ENTER_DELAY_MS);
  destroyRef.onDestroy(() => clearTimeout(timer));
  transition?.promise.then(
    () => enter(),
    () => undefined,
  );
}
