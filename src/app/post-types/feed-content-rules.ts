/**
 * What the per-type content block of a feed card shows, worked out once
 * from the post record, the viewer and the time, so that the blocks only
 * draw it.
 */
import dayjs from 'dayjs/esm';
import type { PostRecord } from '../posts/post-record';
import { contestDataOf } from './contest/contest-data';
import { fewLeft, isOfferingValid, isOwnerOf, isReusable, offeringCounts, offeringData, shownAmount, shownCode } from './offering/offering-rules';

/** A timer of a block: its end, its type and its action text key. */
export interface FeedTimer {
  end: number | undefined;
  type: 'left' | 'leftToUse' | 'begins' | undefined;
  actionKey?: string;
}

/** The stage part of a challenge's block; null shows nothing. */
export type ContestStagePart =
  | { kind: 'prize'; reward: string; timer: FeedTimer }
  | { kind: 'timerAndCount'; timer: FeedTimer; count: number }
  | { kind: 'awaiting'; count: number }
  | { kind: 'announced'; date: string };

/** A price cut: the new value and the old value, as the counters show them. */
export interface PriceCut {
  newValue: string;
  oldValue: string;
}

/** The price cut of a sale's pricing strategy (as the server sent it); null unless the strategy is a price cut. */
export function salePriceCut(strategy: unknown): PriceCut | null {
  const cut = strategy as { offeringType?: unknown; newPrice?: unknown; originalPrice?: unknown } | null | undefined;
  return cut?.offeringType === 'PriceCut' ? { newValue: shownAmount(cut.newPrice), oldValue: shownAmount(cut.originalPrice) } : null;
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The stage part of a challenge: the prize and a submit timer while
 * submissions run, a timer and the submission count while filtering,
 * voting or waiting for the announcement, "Awaiting Announcement" once its
 * end has passed unannounced, and the announcement with the end as
 * "D MMM YYYY" once winners are announced. Any other stage shows nothing.
 */
export function contestStagePart(post: PostRecord, now: number): ContestStagePart | null {
  const data = contestDataOf(post);
  const end = typeof post.endDate === 'number' ? post.endDate : undefined;
  const count = numberOr(post.raisedAmount, 0);
  switch (data.contestStage) {
    case 'Submission':
      return { kind: 'prize', reward: String(data.contestMainReward ?? ''), timer: { end, type: undefined, actionKey: 'contest.counter.submit' } };
    case 'Filtering':
      return { kind: 'timerAndCount', timer: { end, type: 'begins', actionKey: 'contest.counter.votingStart' }, count };
    case 'Voting':
      return { kind: 'timerAndCount', timer: { end, type: undefined, actionKey: 'contest.counter.vote' }, count };
    case 'Announcement':
      if (data.contestAnnounced === true) return { kind: 'announced', date: end === undefined ? '' : dayjs(end).format('D MMM YYYY') };
      if (end !== undefined && now < end) return { kind: 'timerAndCount', timer: { end, type: undefined, actionKey: 'contest.counter.announcement' }, count };
      return { kind: 'awaiting', count };
    default:
      return null;
  }
}

/** A counter: a number over a text. */
export interface FeedCounter {
  value: number;
  textKey: 'offering.leftOut' | 'offering.claimedForCoupon';
}

/** What stands under a coupon's counter: a running timer, the redeemed note, or "00:00" over a text. */
export type CouponNotice = { kind: 'timer'; timer: FeedTimer } | { kind: 'redeemed' } | { kind: 'over'; textKey: 'offering.couponSoldOut' | 'timer.leftToUse' };

/** The coupon part of an offering's block. */
export interface CouponPart {
  /** The price cut of a discount by amount: new value and old value. */
  priceCut: PriceCut | null;
  counter: FeedCounter | null;
  notice: CouponNotice;
  /** The claimed column: the code over "Coupon code". */
  code: string | null;
  /** The counter and the notice (and the code) at 40 % opacity. */
  dimmed: boolean;
}

/** The sale part of an offering's block. */
export interface SalePart {
  priceCut: PriceCut | null;
  /** A "left" timer to the sale's end, or null once the sale is over ("00:00" over "The sale is over"). */
  timer: FeedTimer | null;
}

export interface OfferingFeedView {
  /** Claimed, valid, and the numbers: claimed so far and left (limitation minus claimed). */
  valid: boolean;
  claimedCount: number;
  left: number | null;
  isCreator: boolean;
  giftDimmed: boolean;
  coupon: CouponPart | null;
  sale: SalePart | null;
  detailsKey: 'offering.offeringButtons.saleDetails' | 'offering.offeringButtons.couponDetails' | null;
}

/**
 * The offering block's view for a viewer (`userName`, absent for a
 * visitor) at `now`. The code shown by a reusable coupon is the part after
 * the first "-" of the code as the server sent it; the record is not
 * changed.
 */
export function offeringFeedView(post: PostRecord, userName: string | null | undefined, now: number): OfferingFeedView {
  const data = offeringData(post);
  const valid = isOfferingValid(post, now);
  const counts = offeringCounts(data);
  const isCreator = isOwnerOf(post, userName);
  const claimed = data.offeringClaimed === true;
  const stage = post.stage;
  const category = data.offeringCategory;
  const endDate = typeof post.endDate === 'number' ? post.endDate : undefined;
  const usableUntil = typeof data.offeringUsableUntil === 'number' ? data.offeringUsableUntil : undefined;
  const leftCounter: FeedCounter | null = fewLeft(counts.left) ? { value: counts.left ?? 0, textKey: 'offering.leftOut' } : null;
  const code = shownCode(data.offeringCode, category === 'Coupon' && isReusable(data));
  const over = stage === 'Complete' || stage === 'Expired';

  let coupon: CouponPart | null = null;
  let sale: SalePart | null = null;
  if (category === 'Coupon') coupon = couponPart();
  else if (category === 'Sale') {
    sale = {
      priceCut: salePriceCut(data.strategy),
      timer: stage === 'Expired' ? null : { end: endDate, type: 'left' },
    };
  }

  return {
    valid,
    claimedCount: counts.claimed,
    left: counts.left,
    isCreator,
    giftDimmed: (over && !claimed) || (claimed && !valid),
    coupon,
    sale,
    detailsKey: category === 'Sale' ? 'offering.offeringButtons.saleDetails' : category === 'Coupon' ? 'offering.offeringButtons.couponDetails' : null,
  };

  function couponPart(): CouponPart | null {
    const strategy = data.strategy;
    if (strategy?.offeringType === 'DiscountByAmount') {
      const notice: CouponNotice =
        valid && claimed && data.offeringRedeemed !== true
          ? { kind: 'timer', timer: { end: usableUntil, type: 'leftToUse' } }
          : valid && data.offeringRedeemed === true
            ? { kind: 'redeemed' }
            : valid
              ? { kind: 'timer', timer: { end: endDate, type: 'left' } }
              : { kind: 'over', textKey: 'offering.couponSoldOut' };
      const counter = fewLeft(counts.left) ? (valid ? leftCounter : { value: counts.claimed, textKey: 'offering.claimedForCoupon' as const }) : null;
      return { priceCut: { newValue: shownAmount(strategy.discountAmount), oldValue: shownAmount(strategy.discountMinAmount) }, counter, notice, code: null, dimmed: false };
    }
    if (stage !== 'Active' && stage !== 'Complete' && stage !== 'Expired') return null;
    const claimedColumn = claimed || (stage === 'Expired' && isCreator);
    if (!claimedColumn) {
      if (stage === 'Active') return { priceCut: null, counter: leftCounter, notice: { kind: 'timer', timer: { end: endDate, type: 'left' } }, code: null, dimmed: false };
      return { priceCut: null, counter: leftCounter, notice: { kind: 'over', textKey: 'offering.couponSoldOut' }, code: null, dimmed: true };
    }
    const notice: CouponNotice = !valid
      ? { kind: 'over', textKey: 'timer.leftToUse' }
      : data.offeringRedeemed === true
        ? { kind: 'redeemed' }
        : { kind: 'timer', timer: { end: stage === 'Active' ? endDate : usableUntil, type: 'leftToUse' } };
    return { priceCut: null, counter: null, notice, code, dimmed: !valid };
  }
}
