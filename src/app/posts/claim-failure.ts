import { faultCodes, faultReason } from '../core/http/fault-codes';

/** The fault code of a claim made after the claim period (or of an offering no longer active). */
export const OFFERING_EXPIRED_CODE = 614;
/** The fault code of a claim of a coupon whose every copy has been claimed. */
export const OFFERING_TAKEN_CODE = 615;

/**
 * How a failed claim reads.
 * - `refused`: the server said the offering itself is closed: 614 that it has
 *   expired, 615 that every copy was taken. Only these close the offering.
 * - `declined`: the server refused for another reason (the viewer may not
 *   claim, say a member still waiting for approval); the offering stays as it
 *   is and the server's own reason is shown (`reason`, null when it gave none).
 * - `unanswered`: no fault code at all (no answer, a network error, a server
 *   error without faults): nothing is known, and the claim may be tried again.
 */
export type ClaimFailure = { kind: 'refused'; messageKey: string } | { kind: 'declined'; reason: string | null } | { kind: 'unanswered' };

export function claimFailure(failure: unknown): ClaimFailure {
  const code = faultCodes(failure)[0];
  if (code === undefined || code === null || code === '') return { kind: 'unanswered' };
  const number = Number(code);
  if (number === OFFERING_EXPIRED_CODE) return { kind: 'refused', messageKey: 'offering.couponExpired' };
  if (number === OFFERING_TAKEN_CODE) return { kind: 'refused', messageKey: 'offering.outOfStockText' };
  return { kind: 'declined', reason: faultReason(failure) };
}
