/**
 * The decisions of an offering's information and actions, worked out from
 * the post record alone so that the views only draw them.
 */
import type { PostRecord } from '../../posts/post-record';

/** Above this many left, the counter of what is left is hidden. */
export const LEFT_COUNTER_LIMIT = 75;

/** An expired coupon shows its counter to a viewer without a claim only above this many claims. */
export const EXPIRED_COUNTER_CLAIMS = 20;

export interface OfferingStrategy {
  offeringType?: string;
  reusable?: boolean;
  discountPercentage?: number;
  discountAmount?: number | string;
  discountMinAmount?: number | string;
  buyNumber?: number;
  getNumber?: number;
  newPrice?: number | string;
  originalPrice?: number | string;
}

/** The type-specific data of an "Offering" post. */
export interface OfferingData {
  offeringCategory?: 'Coupon' | 'Sale' | string;
  offeringLimitation?: number;
  offeringClaimedCount?: number;
  offeringClaimed?: boolean;
  offeringRedeemed?: boolean;
  offeringCode?: string;
  offeringSmallLetters?: string;
  offeringUsableUntil?: number;
  strategy?: OfferingStrategy | null;
  [key: string]: unknown;
}

/** The post's type data as an offering's (the same record, not a copy); an absent one is created empty. */
export function offeringData(post: PostRecord): OfferingData {
  post.typeSpecificData ??= {};
  return post.typeSpecificData as OfferingData;
}

export function isReusable(data: OfferingData): boolean {
  return data.strategy?.reusable === true;
}

/**
 * The code as a reusable coupon shows it: the text after its first "-", the
 * whole code when it holds none. A single-use coupon's code shows unchanged.
 * The stored code is never shortened, so working this out again gives the
 * same text.
 */
export function shownCode(code: string | undefined, reusable: boolean): string {
  if (!code) return '';
  if (!reusable) return code;
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(dash + 1);
}

/** Whether the offering can still be used: a coupon before its usable-until time, a sale before its end. */
export function isOfferingValid(post: PostRecord, now: number): boolean {
  const data = offeringData(post);
  const until = data.offeringCategory === 'Coupon' ? data.offeringUsableUntil : post.endDate;
  return typeof until === 'number' && now < until;
}

/** Whether a sale ends within the next day (and has not ended). */
export function endsWithinADay(post: PostRecord, now: number): boolean {
  if (typeof post.endDate !== 'number') return false;
  const hours = (post.endDate - now) / 3_600_000;
  return hours > 0 && hours < 24;
}

/** Whether the signed-in person published the post. */
export function isOwnerOf(post: PostRecord, userName: string | undefined | null): boolean {
  return !!userName && !!post.owner?.userName && post.owner.userName === userName;
}

/** The counts of an offering: left can be negative, and is null when the limitation is absent. */
export interface OfferingCounts {
  claimed: number;
  left: number | null;
}

export function offeringCounts(data: OfferingData): OfferingCounts {
  const claimed = typeof data.offeringClaimedCount === 'number' && data.offeringClaimedCount > 0 ? data.offeringClaimedCount : 0;
  const left = typeof data.offeringLimitation === 'number' ? data.offeringLimitation - claimed : null;
  return { claimed, left };
}

/** Whether a number left is small enough to show. */
export function fewLeft(left: number | null): boolean {
  return left !== null && left <= LEFT_COUNTER_LIMIT;
}

/** The number of a counter: fixed keeps the value it first showed, live follows every claim. */
export type CounterNumber = 'left-fixed' | 'left-live' | 'claimed-fixed' | 'claimed-live';

/** What one block of the coupon information shows. */
export interface CouponBlock {
  counter: { number: CounterNumber; textKey: 'offering.leftOut' | 'offering.claimedForCoupons'; soldOutSuffix: boolean } | null;
  /** The notice after the counter: a timer, or "00:00" over "Coupon Sold Out". */
  after: { timer: 'left' | 'leftToUse' } | 'soldOut';
  /** The owner's "(Sold Out)", count-down to use and code. */
  ownerExtras: boolean;
  /** The counter and "00:00" dimmed. */
  dimmed: boolean;
}

export interface CouponViewer {
  claimed: boolean;
  owner: boolean;
  valid: boolean;
  reusable: boolean;
  /** The counts as they are now. */
  counts: OfferingCounts;
  /** The claims when the information was built (decides the expired counter once). */
  claimedAtBuild: number;
}

/**
 * The coupon information block for a stage and a viewer; null where the
 * stage is none of the three. The owner of an active or complete coupon is
 * seen as a member who has not claimed.
 */
export function couponBlock(stage: string | undefined, viewer: CouponViewer): CouponBlock | null {
  const { claimed, owner, valid, reusable, counts } = viewer;
  const leftCounter = { number: 'left-fixed' as const, textKey: 'offering.leftOut' as const, soldOutSuffix: false };
  const claimedCounter = (number: CounterNumber) => ({ number, textKey: 'offering.claimedForCoupons' as const, soldOutSuffix: false });
  if (stage === 'Active' || stage === 'Complete') {
    if (claimed && valid) {
      const show = !reusable && fewLeft(counts.left);
      return { counter: show ? { ...leftCounter, number: 'left-live' } : null, after: { timer: 'left' }, ownerExtras: false, dimmed: false };
    }
    if (claimed) {
      return { counter: claimedCounter(stage === 'Active' ? 'claimed-live' : 'claimed-fixed'), after: 'soldOut', ownerExtras: false, dimmed: true };
    }
    if (stage === 'Active') return { counter: fewLeft(counts.left) ? leftCounter : null, after: { timer: 'left' }, ownerExtras: false, dimmed: false };
    return { counter: fewLeft(counts.left) ? leftCounter : null, after: 'soldOut', ownerExtras: false, dimmed: true };
  }
  if (stage === 'Expired') {
    if (!claimed && !owner) {
      const show = viewer.claimedAtBuild > EXPIRED_COUNTER_CLAIMS && !reusable && counts.left !== null;
      return { counter: show ? leftCounter : null, after: 'soldOut', ownerExtras: false, dimmed: true };
    }
    if (valid) {
      const show = !owner && !reusable && fewLeft(counts.left);
      return {
        counter: show ? { number: 'left-live', textKey: 'offering.leftOut', soldOutSuffix: true } : null,
        after: { timer: 'leftToUse' },
        ownerExtras: owner,
        dimmed: false,
      };
    }
    return { counter: claimedCounter('claimed-fixed'), after: 'soldOut', ownerExtras: false, dimmed: true };
  }
  return null;
}

/** An amount as the price pair shows it: two decimals when it has a fraction. */
export function shownAmount(amount: unknown): string {
  const value = Number(amount);
  if (amount === undefined || amount === null || amount === '' || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** Which layout the offering information takes. */
export type InfoLayout = 'payLess' | 'couponByStage' | 'priceCut' | 'none';

export function infoLayout(data: OfferingData): InfoLayout {
  const type = data.strategy?.offeringType;
  if (data.offeringCategory === 'Coupon') return type === 'DiscountByAmount' ? 'payLess' : 'couponByStage';
  if (data.offeringCategory === 'Sale' && type === 'PriceCut') return 'priceCut';
  return 'none';
}
