/** The analytics identity that the server hands out in the session envelope. */
export interface Tracker {
  registered?: unknown;
  subject?: unknown;
  identifier?: unknown;
}

export function currentTracker(): Tracker | undefined {
  return window.peloraTracker;
}

export function ensureTracker(): Tracker {
  window.peloraTracker ??= {};
  return window.peloraTracker;
}
