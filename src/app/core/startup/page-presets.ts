import { DOCUMENT, inject, Injectable } from '@angular/core';

declare global {
  interface Window {
    /**
     * Set by the start page's early-requests script in a mobile browser: it
     * settles once the serving site's presets for this session (`user`,
     * `isRegistrationMandatory`, `openInApp`, `postModel`, `peloraTracker`)
     * are on the page, or once none are to be had; it never rejects.
     */
    peloraPresets?: Promise<unknown>;
  }
}

/**
 * The serving site's presets on their way, or null when none are (inside
 * the app, a page that writes them into itself, a test): then the page
 * globals hold whatever presets there are already. The browser keeps the
 * start page, so the session's presets come by a call of their own; whoever
 * reads a preset at start waits for this first.
 */
export function presetsOnTheirWay(page: Window | null | undefined): Promise<void> | null {
  const pending = page?.peloraPresets;
  if (!pending || typeof (pending as Promise<unknown>).then !== 'function') return null;
  return Promise.resolve(pending).then(
    () => undefined,
    () => undefined,
  );
}

/** The page's presets as the app waits for them: one wait for every reader, in the order they asked. */
@Injectable({ providedIn: 'root' })
export class PagePresets {
  /** Settles once the presets are on the page; null when none are on their way. */
  readonly arrival: Promise<void> | null = presetsOnTheirWay(inject(DOCUMENT).defaultView);

  /** Runs `then` once the presets are on the page: at once when none are on their way. */
  whenIn(then: () => void): void {
    if (this.arrival) void this.arrival.then(then);
    else then();
  }
}
