/*
 * Pins the offering rules, the reading of failed claims and the fine print helpers with tables of
 * plain values. No component is created: each row goes straight into a pure function, with a fixed
 * time passed in where validity is judged. Small builders fill in default posts and viewers, so a
 * row states only what matters to its case.
 */
import { claimFailure } from '../../posts/claim-failure';
import type { PostRecord } from '../../posts/post-record';
import { couponBlock, CouponViewer, infoLayout, isOfferingValid, offeringCounts, shownAmount, shownCode } from './offering-rules';
import { categoryTermsKey, finePrintDate } from './offering-fine-print.component';

/**
 * Fixed instead of the real clock, so the one-millisecond boundary rows below give the same result
 * on every run.
 */
const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

describe('the code a coupon shows', () => {
  // Only the first dash separates: "4821-MARKET-PASS" loses "4821-" and keeps its second dash.
  // Single-use codes are never cut, and a missing code becomes an empty string, not undefined.
  it.each([
    ['a reusable code without a dash shows whole', 'MARKETPASS', true, 'MARKETPASS'],
    ['a reusable code shows what follows its first dash', '4821-MARKET-PASS', true, 'MARKET-PASS'],
    ['a single-use code shows unchanged', '4821-MARKET-PASS', false, '4821-MARKET-PASS'],
    ['no code shows nothing', undefined, true, ''],
  ])('%s', (_label, code, reusable, shown) => {
    expect(shownCode(code, reusable)).toBe(shown);
  });
});

describe('a failed claim', () => {
  // Three outcomes are told apart. Codes 614 and 615, with 614 also accepted as text, refuse the
  // claim with a message key; another code declines it with the server's message, or null without
  // one; anything lacking a fault code counts as unanswered, even when a status such as 500 came
  // back.
  it.each([
    ['614 means the coupon has expired', { error: { faults: [{ errorCode: 614 }] } }, { kind: 'refused', messageKey: 'offering.couponExpired' }],
    ['614 as text too', { error: { faults: [{ errorCode: '614' }] } }, { kind: 'refused', messageKey: 'offering.couponExpired' }],
    ['615 means someone was faster', { error: { faults: [{ errorCode: 615 }] } }, { kind: 'refused', messageKey: 'offering.outOfStockText' }],
    [
      'another code leaves the offering open and carries the server\'s reason',
      { status: 403, error: { faults: [{ errorCode: 4031, message: 'Only members of this community may do this' }] } },
      { kind: 'declined', reason: 'Only members of this community may do this' },
    ],
    ['another code without a message', { status: 403, error: { faults: [{ errorCode: 4032 }] } }, { kind: 'declined', reason: null }],
    ['no answer at all', { status: 0, error: new ProgressEvent('error') }, { kind: 'unanswered' }],
    ['a server error without faults', { status: 500, error: { message: 'boom' } }, { kind: 'unanswered' }],
    ['faults without a code', { status: 400, error: { faults: [{ message: 'x' }] } }, { kind: 'unanswered' }],
    ['an empty fault list', { status: 400, error: { faults: [] } }, { kind: 'unanswered' }],
    ['a thrown key check', new Error('bad key'), { kind: 'unanswered' }],
  ])('%s', (_label, failure, reading) => {
    expect(claimFailure(failure)).toEqual(reading);
  });
});

describe('validity and counts', () => {
  // The overrides are spread last, so a row can add an end date or replace any default.
  const offering = (data: Record<string, unknown>, over: Partial<PostRecord> = {}): PostRecord => ({ ufUrl: 'o', type: 'Offering', typeSpecificData: data, ...over });

  // The end moment itself is already invalid: NOW + 1 passes and NOW fails. The third coupon has
  // an end an hour ahead yet fails, since its usable-until time has passed. A sale with no end is
  // not valid.
  it.each([
    ['a coupon before its usable-until time', offering({ offeringCategory: 'Coupon', offeringUsableUntil: NOW + 1 }), true],
    ['a coupon at its usable-until time', offering({ offeringCategory: 'Coupon', offeringUsableUntil: NOW }), false],
    ['a coupon reads its usable-until time, not the end', offering({ offeringCategory: 'Coupon', offeringUsableUntil: NOW - 1 }, { endDate: NOW + HOUR }), false],
    ['a sale before its end', offering({ offeringCategory: 'Sale' }, { endDate: NOW + 1 }), true],
    ['a sale without an end', offering({ offeringCategory: 'Sale' }), false],
  ])('%s: valid %s', (_label, post, valid) => {
    expect(isOfferingValid(post, NOW)).toBe(valid);
  });

  // Left is the limitation minus the claims, so 100 and 25 give 75. A missing claim count is 0, a
  // missing limitation gives null, and 3 with 5 claims gives -2, because the result is not
  // clamped.
  it.each([
    [{ offeringLimitation: 100, offeringClaimedCount: 25 }, { claimed: 25, left: 75 }],
    [{ offeringLimitation: 100 }, { claimed: 0, left: 100 }],
    [{ offeringLimitation: 3, offeringClaimedCount: 5 }, { claimed: 5, left: -2 }],
    [{ offeringClaimedCount: 5 }, { claimed: 5, left: null }],
  ])('%j counts %j', (data, counts) => {
    expect(offeringCounts(data)).toEqual(counts);
  });

  // A coupon falls back to the by-stage layout, even with no strategy at all, while a sale without
  // a price cut falls back to none.
  it.each([
    [{ offeringCategory: 'Coupon', strategy: { offeringType: 'DiscountByAmount' } }, 'payLess'],
    [{ offeringCategory: 'Coupon', strategy: { offeringType: 'Discount' } }, 'couponByStage'],
    [{ offeringCategory: 'Coupon' }, 'couponByStage'],
    [{ offeringCategory: 'Sale', strategy: { offeringType: 'PriceCut' } }, 'priceCut'],
    [{ offeringCategory: 'Sale', strategy: { offeringType: 'General' } }, 'none'],
    [{ offeringCategory: 'Sale' }, 'none'],
  ])('%j takes the %s layout', (data, layout) => {
    expect(infoLayout(data)).toBe(layout);
  });

  // A fractional number is padded to two decimals, a text amount passes unchanged, and 0 must show
  // as "0" and not vanish like a missing amount.
  it.each([
    [49.9, '49.90'],
    ['100', '100'],
    [0, '0'],
    [undefined, ''],
  ])('the amount %j shows as %j', (amount, shown) => {
    expect(shownAmount(amount)).toBe(shown);
  });
});

describe('the coupon information by stage', () => {
  // With no overrides this is a member who has not claimed a valid single-use coupon, 25 of 100
  // taken and 75 left. Setting claimedCount to 24 gives 76 left. Live and fixed counts are equal
  // here, so rows tell them apart by the counter's name, not its number.
  const viewer = (over: Partial<CouponViewer> & { limit?: number; claimedCount?: number }): CouponViewer => {
    const counts = offeringCounts({ offeringLimitation: over.limit ?? 100, offeringClaimedCount: over.claimedCount ?? 25 });
    return { claimed: false, owner: false, valid: true, reusable: false, counts, claimedAtBuild: counts.claimed, ...over };
  };
  // Flattens the block so a row can compare it in one object. The after part is either the word
  // "soldOut" or an object naming its timer, and a null block stays null.
  const summary = (stage: string, v: CouponViewer) => {
    const block = couponBlock(stage, v);
    if (!block) return null;
    return { counter: block.counter?.number ?? null, text: block.counter?.textKey ?? null, after: block.after === 'soldOut' ? 'soldOut' : block.after.timer, owner: block.ownerExtras, dimmed: block.dimmed };
  };

  // The Active rows sit on both sides of a limit: 75 left shows the counter, 76 does not. The
  // Expired rows do the same at 21 and 20 claims of 100, so 79 left still shows one. Ownership
  // changes the block only in the Expired row; in the Active row the owner gets the same result as
  // a member who has not claimed. Once a claimed coupon is no longer valid, Active counts claims
  // live, while Complete and Expired use the fixed number.
  it.each([
    ['active, 75 left: the fixed counter and the timer', 'Active', viewer({}), { counter: 'left-fixed', text: 'offering.leftOut', after: 'left', owner: false, dimmed: false }],
    ['active, 76 left: only the timer', 'Active', viewer({ claimedCount: 24 }), { counter: null, text: null, after: 'left', owner: false, dimmed: false }],
    ['active, claimed and valid: the live counter', 'Active', viewer({ claimed: true }), { counter: 'left-live', text: 'offering.leftOut', after: 'left', owner: false, dimmed: false }],
    ['active, claimed reusable: no counter', 'Active', viewer({ claimed: true, reusable: true }), { counter: null, text: null, after: 'left', owner: false, dimmed: false }],
    ['active, claimed, no longer valid: live claims, sold out, dimmed', 'Active', viewer({ claimed: true, valid: false }), { counter: 'claimed-live', text: 'offering.claimedForCoupons', after: 'soldOut', owner: false, dimmed: true }],
    ['complete, claimed, no longer valid: fixed claims', 'Complete', viewer({ claimed: true, valid: false }), { counter: 'claimed-fixed', text: 'offering.claimedForCoupons', after: 'soldOut', owner: false, dimmed: true }],
    ['complete, not claimed: fixed counter and sold out', 'Complete', viewer({}), { counter: 'left-fixed', text: 'offering.leftOut', after: 'soldOut', owner: false, dimmed: true }],
    ['expired, 21 claims: the counter beyond the 75 limit', 'Expired', viewer({ claimedCount: 21 }), { counter: 'left-fixed', text: 'offering.leftOut', after: 'soldOut', owner: false, dimmed: true }],
    ['expired, 20 claims: no counter', 'Expired', viewer({ claimedCount: 20 }), { counter: null, text: null, after: 'soldOut', owner: false, dimmed: true }],
    ['expired, 21 claims of a reusable coupon: no counter', 'Expired', viewer({ claimedCount: 21, reusable: true }), { counter: null, text: null, after: 'soldOut', owner: false, dimmed: true }],
    ['expired, the owner of a valid coupon: its extras and no counter', 'Expired', viewer({ owner: true }), { counter: null, text: null, after: 'leftToUse', owner: true, dimmed: false }],
    ['expired, claimed and valid: the live counter marked sold out', 'Expired', viewer({ claimed: true }), { counter: 'left-live', text: 'offering.leftOut', after: 'leftToUse', owner: false, dimmed: false }],
    ['expired, claimed, no longer valid: fixed claims', 'Expired', viewer({ claimed: true, valid: false }), { counter: 'claimed-fixed', text: 'offering.claimedForCoupons', after: 'soldOut', owner: false, dimmed: true }],
    ['the owner of an active coupon is seen as a member who has not claimed', 'Active', viewer({ owner: true }), { counter: 'left-fixed', text: 'offering.leftOut', after: 'left', owner: false, dimmed: false }],
    ['an unknown stage shows nothing', 'Draft', viewer({}), null],
  ])('%s', (_label, stage, v, expected) => {
    expect(summary(stage, v)).toEqual(expected);
  });

  it('without a limitation no counter of what is left shows', () => {
    // Built by hand because the viewer helper would put 100 in place of a missing limit. Here left
    // is null, and even 30 claims, above the 21 that show a counter when expired, bring none.
    const counts = offeringCounts({ offeringClaimedCount: 30 });
    // The optional chaining keeps this strict: a null block would yield undefined, which fails
    // toBeNull, so the block itself must exist.
    expect(couponBlock('Active', { claimed: false, owner: false, valid: true, reusable: false, counts, claimedAtBuild: 30 })?.counter).toBeNull();
    expect(couponBlock('Expired', { claimed: false, owner: false, valid: true, reusable: false, counts, claimedAtBuild: 30 })?.counter).toBeNull();
  });
});

describe('the fine print', () => {
  // Takes months from 1, so at(2017, 3, 5) is 5 March. Noon local time matches the local
  // formatting, so the expected day holds in whatever time zone the tests run.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
  // The sale row also carries a usable-until date, which must be ignored in favour of its end. The
  // dates use differing days and months, so swapping the two would fail.
  it.each([
    ['a coupon shows its usable-until date', { ufUrl: 'c', typeSpecificData: { offeringCategory: 'Coupon', offeringUsableUntil: at(2017, 3, 5) }, endDate: at(2018, 1, 1) }, '05/03/2017'],
    ['a sale shows its end', { ufUrl: 's', typeSpecificData: { offeringCategory: 'Sale', offeringUsableUntil: at(2017, 3, 5) }, endDate: at(2018, 1, 9) }, '09/01/2018'],
    ['no date: nothing', { ufUrl: 'n', typeSpecificData: { offeringCategory: 'Coupon' } }, ''],
  ])('%s', (_label, post, date) => {
    expect(finePrintDate(post as PostRecord)).toBe(date);
  });

  // The category goes into the key as it is, and the "Reusable" ending needs both a coupon and a
  // true flag.
  it.each([
    ['Coupon', false, 'offering.terms.CouponTerms'],
    ['Coupon', true, 'offering.terms.CouponTermsReusable'],
    ['Sale', false, 'offering.terms.SaleTerms'],
  ])('%s (reusable %s) reads the terms of %s', (category, reusable, key) => {
    expect(categoryTermsKey(category, reusable)).toBe(key);
  });
});
