import { faultCodes } from '../core/http/fault-codes';

/** The fault code of a claim made after the claim period (or of an offering no longer active). */
export const OFFERING_EXPIRED_CODE = 614;

/**
 * How a failed claim reads. A refusal, whose body carries a fault with an
 * `errorCode`, closes the offering: 614 says it has expired, any other code
 * that someone else was faster. A failure without a fault code (no answer,
 * a network error, a server error without faults) says nothing about the
 * offering and may be retried.
 */
export type ClaimFailure = { kind: 'refused'; messageKey: string } | { kind: 'unanswered' };

export function claimFailure(failure: unknown): ClaimFailure {
  const code = faultCodes(failure)[0];
  if (code === undefined || code === null || code === '') return { kind: 'unanswered' };
  return { kind: 'refused', messageKey: Number(code) === OFFERING_EXPIRED_CODE ? 'offering.couponExpired' : 'offering.outOfStockText' };
}
