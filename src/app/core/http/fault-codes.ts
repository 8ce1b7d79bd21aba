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
 * without faults, a fault without a readable message). Only a refusal (a 4xx
 * answer) has a reason to show: the message of a server error (5xx) is the
 * server's own trouble, in the server's words, not something the member can act on.
 */
export function faultReason(failure: unknown): string | null {
  const status = (failure as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && (status < 400 || status > 499)) return null;
  const faults = (failure as { error?: { faults?: unknown } | null } | null)?.error?.faults;
  if (!Array.isArray(faults)) return null;
  const message = (faults[0] as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message.trim() : null;
}
