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

/**
 * The reason the server gave for refusing a call: the `message` of the first
 * fault of its body, trimmed; null when it gave none (no answer, a body
 * without faults, a fault without a readable message).
 */
export function faultReason(failure: unknown): string | null {
  const faults = (failure as { error?: { faults?: unknown } | null } | null)?.error?.faults;
  if (!Array.isArray(faults)) return null;
  const message = (faults[0] as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message.trim() : null;
}
