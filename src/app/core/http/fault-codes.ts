/**
 * The `errorCode` of each fault that a refused call's body carries
 * (`failure.error.faults`), in order, undefined for a fault without one;
 * empty for a failure without such a list (no answer, a network error, a
 * body without faults).
 */
export function faultCodes(failure: unknown): unknown[] {
  const faults = (failure as { error?: { faults?: unknown } | null } | null)?.error?.faults;
  return Array.isArray(faults) ? faults.map((fault) => (fault as { errorCode?: unknown } | null)?.errorCode) : [];
}
