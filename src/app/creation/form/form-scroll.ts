import { DestroyRef, inject } from '@angular/core';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { RootScope } from '../../core/scope-events';
import { ScrollRuns } from '../../core/scroll-runs';

/** A creation form handles its scrolling at most once per this many ms; "scroll-ended" follows this long after the last run. */
export const FORM_SCROLL_THROTTLE_MS = 50;
export const FORM_SCROLL_END_MS = 60;

/**
 * The scroll handling of a creation form, built while the form is: its
 * `scrolled` goes on the form's scroll area, and a stretch of scrolling is
 * bracketed by "scroll-started" and "scroll-ended" on the root scope. Ends
 * with the form; an end already due still comes.
 */
export function formScrollRuns(): ScrollRuns {
  const rootScope = inject(RootScope);
  const runs = new ScrollRuns(
    { broadcastRoot: (event) => rootScope.broadcast(event), run: () => undefined },
    inject(PELORA_GLOBALS),
    { throttleMs: FORM_SCROLL_THROTTLE_MS, endMs: FORM_SCROLL_END_MS },
  );
  inject(DestroyRef).onDestroy(() => runs.destroy());
  return runs;
}
