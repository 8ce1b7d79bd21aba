import type { DestroyRef } from '@angular/core';

/** A tab's list shows no later than this after the tab was built, when the hub is still entering. */
export const TAB_ENTER_DELAY_MS = 400;

/**
 * Calls `enter` when the navigation into the tab (`entered`) succeeds and
 * again `TAB_ENTER_DELAY_MS` after now, so `enter` must be safe to call
 * twice. A failed or missing navigation leaves only the delay; once the tab
 * is destroyed the delay no longer fires.
 */
export function enterTabLater(enter: () => void, destroyRef: DestroyRef, entered: PromiseLike<unknown> | null | undefined): void {
  const timer = setTimeout(enter, TAB_ENTER_DELAY_MS);
  destroyRef.onDestroy(() => clearTimeout(timer));
  entered?.then(
    () => enter(),
    () => undefined,
  );
}
