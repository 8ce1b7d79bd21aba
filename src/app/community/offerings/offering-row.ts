/** The fields of an offering post that its row reads. */
export interface OfferingRecord {
  ufUrl?: string;
  title?: string | null;
  owner?: { userName?: string } | null;
  stage?: string;
  status?: string;
  endDate?: number;
  typeSpecificData?: {
    offeringCategory?: string;
    offeringClaimed?: boolean;
    offeringUsableUntil?: number;
  } | null;
  [key: string]: unknown;
}

/** What the row's status line shows; null when it shows none. */
export type OfferingStatus =
  | { kind: 'timeLeft'; until: number; soldOut: boolean }
  | { kind: 'expired'; key: 'offering.couponNoMoreValid' | 'offering.saleNoMoreValid' }
  | null;

export interface OfferingRow {
  isOfferingValid: boolean;
  isCreator: boolean;
  svgTagType: 'scissors' | 'tag';
  isPostMediaFade: boolean;
  status: OfferingStatus;
}

/**
 * One offering row, worked out once from the record and the time: a coupon
 * is valid until it may no longer be used, anything else until its end.
 * The media fade for a sold-out ("Expired"), hidden or no longer valid
 * offering. The status line shows for an offering that the member claimed
 * or created: the time left (with "(Sold Out)" for a valid coupon that is
 * sold out or hidden), or "00:00" and the expiry text.
 */
export function offeringRow(offering: OfferingRecord, userName: string | null | undefined, now: number): OfferingRow {
  const data = offering.typeSpecificData ?? {};
  const coupon = data.offeringCategory === 'Coupon';
  const until = coupon ? data.offeringUsableUntil : offering.endDate;
  const isOfferingValid = typeof until === 'number' && now < until;
  const isCreator = !!userName && offering.owner?.userName === userName;
  const closed = offering.stage === 'Expired' || offering.status === 'Hide';
  let status: OfferingStatus = null;
  if (data.offeringClaimed === true || isCreator) {
    if (coupon) status = isOfferingValid ? { kind: 'timeLeft', until: until!, soldOut: closed } : { kind: 'expired', key: 'offering.couponNoMoreValid' };
    else status = isOfferingValid && !closed ? { kind: 'timeLeft', until: until!, soldOut: false } : { kind: 'expired', key: 'offering.saleNoMoreValid' };
  }
  return { isOfferingValid, isCreator, svgTagType: coupon ? 'scissors' : 'tag', isPostMediaFade: closed || !isOfferingValid, status };
}
