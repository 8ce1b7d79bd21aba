/*
 * Checks how challenge and offering records become the parts a feed card shows. Two builders make
 * records from short case descriptions, and each test passes the same fixed `NOW` to the rules, so
 * timers and validity do not depend on the clock. The tables then vary stage, claim, validity and
 * viewer one after another. Timers are compared by their exact end, which shows which of a
 * record's two dates was chosen.
 */
import type { PostRecord } from '../posts/post-record';
import { contestStagePart, offeringFeedView } from './feed-content-rules';

/**
 * Noon UTC on 10 January 2027; months count from 0. The cases place their dates before or after
 * this moment in steps of `DAY`, which is 24 hours in milliseconds.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const DAY = 86_400_000;

/**
 * The defaults also apply when undefined is passed, so a record without an amount cannot be made
 * through the arguments.
 */
const contest = (data: Record<string, unknown>, endDate: number | undefined = NOW + 2 * DAY, raisedAmount = 7): PostRecord =>
  ({ ufUrl: 'photo-challenge', type: 'Contest', endDate, raisedAmount, typeSpecificData: data }) as PostRecord;

describe('the stage part of a challenge card', () => {
  // Each row gives the data, the end date and the whole expected part. The awaiting row ends one
  // millisecond before `NOW`, the closest past moment. The announced row uses noon UTC, which
  // keeps the 5th as the local date in nearly all time zones.
  it.each([
    ['submissions show the prize and a submit timer', { contestStage: 'Submission', contestMainReward: 'A kayak' }, NOW + 2 * DAY,
      { kind: 'prize', reward: 'A kayak', timer: { end: NOW + 2 * DAY, type: undefined, actionKey: 'contest.counter.submit' } }],
    ['filtering counts down to the vote and shows the submissions', { contestStage: 'Filtering' }, NOW + 2 * DAY,
      { kind: 'timerAndCount', timer: { end: NOW + 2 * DAY, type: 'begins', actionKey: 'contest.counter.votingStart' }, count: 7 }],
    ['voting counts down to the vote end', { contestStage: 'Voting' }, NOW + 2 * DAY,
      { kind: 'timerAndCount', timer: { end: NOW + 2 * DAY, type: undefined, actionKey: 'contest.counter.vote' }, count: 7 }],
    ['an unannounced announcement still ahead counts down', { contestStage: 'Announcement', contestAnnounced: false }, NOW + DAY,
      { kind: 'timerAndCount', timer: { end: NOW + DAY, type: undefined, actionKey: 'contest.counter.announcement' }, count: 7 }],
    ['an unannounced announcement whose end has passed awaits, without a timer', { contestStage: 'Announcement' }, NOW - 1, { kind: 'awaiting', count: 7 }],
    ['announced winners show the end as day, short month and year', { contestStage: 'Announcement', contestAnnounced: true }, Date.UTC(2027, 0, 5, 12),
      { kind: 'announced', date: '5 Jan 2027' }],
    ['an unknown stage shows nothing', { contestStage: 'Draft' }, NOW + DAY, null],
  ])('%s', (_label, data, endDate, part) => {
    // `toEqual` ignores properties that are undefined, so a row with `type: undefined` also
    // matches a timer that has no `type` at all.
    expect(contestStagePart(contest(data, endDate), NOW)).toEqual(part);
  });

  it('counts a challenge without a submission number as none', () => {
    const post = contest({ contestStage: 'Voting' });
    // Deleted rather than passed as undefined, which would bring back the default of 7 and hide
    // the case.
    delete post.raisedAmount;
    expect(contestStagePart(post, NOW)).toMatchObject({ count: 0 });
  });
});

/**
 * The facts a row wants to vary; whatever it leaves out gets the value set in `offering`, so an
 * empty object is an active, valid, unclaimed offering seen by somebody other than its owner.
 */
interface OfferingCase {
  stage?: string;
  claimed?: boolean;
  redeemed?: boolean;
  /** Whether the offering is still usable (its usable-until for a coupon, its end for a sale). */
  valid?: boolean;
  owner?: boolean;
  /**
   * Has no default: leaving it out puts undefined in the record, which is how the absent number is
   * tested.
   */
  claimedCount?: number;
  limitation?: number;
  /**
   * Null and undefined differ here: undefined takes the default 10 percent discount, while null
   * goes into the record as null.
   */
  strategy?: Record<string, unknown> | null;
  code?: string;
}

/**
 * Two days later than `END`, so an expected timer shows which of the two dates the rules picked.
 */
const USABLE = NOW + 5 * DAY;
const END = NOW + 3 * DAY;

/**
 * An invalid sale has its end date moved to the day before `NOW`. An invalid coupon keeps `END` in
 * the future and only its usable-until time is past, so its rows prove that the end date does not
 * decide a coupon's validity.
 */
function offering(category: 'Coupon' | 'Sale', c: OfferingCase): PostRecord {
  const valid = c.valid ?? true;
  return {
    ufUrl: 'bakery-coupon',
    type: 'Offering',
    stage: c.stage ?? 'Active',
    endDate: category === 'Sale' && !valid ? NOW - DAY : END,
    owner: { userName: 'yossi' },
    typeSpecificData: {
      offeringCategory: category,
      offeringClaimed: c.claimed ?? false,
      offeringRedeemed: c.redeemed ?? false,
      offeringClaimedCount: c.claimedCount,
      offeringLimitation: c.limitation ?? 50,
      offeringUsableUntil: valid ? USABLE : NOW - DAY,
      offeringCode: c.code ?? '4821-BREAD-10',
      strategy: c.strategy === undefined ? { offeringType: 'Discount', discountPercentage: 10 } : c.strategy,
    },
  } as PostRecord;
}

/**
 * "yossi" is the owner name written by `offering`; any other name makes the viewer a stranger to
 * the record.
 */
const viewerOf = (c: OfferingCase) => (c.owner ? 'yossi' : 'dana');

describe('the left count of an offering card', () => {
  // The count appears from 75 left downwards. 100 - 20 = 80 shows nothing, 100 - 25 = 75 is the
  // first value shown, and with no claimed number 60 - 0 = 60 shows.
  it.each([
    ['100 with 20 claimed leaves 80: no count', 100, 20, null],
    ['100 with 25 claimed leaves 75: the count shows', 100, 25, { value: 75, textKey: 'offering.leftOut' }],
    ['an absent claimed number counts 0 claimed', 60, undefined, { value: 60, textKey: 'offering.leftOut' }],
  ])('%s', (_label, limitation, claimedCount, counter) => {
    const view = offeringFeedView(offering('Coupon', { limitation, claimedCount }), 'dana', NOW);
    expect(view.coupon?.counter).toEqual(counter);
    // The claimed number is reported even when the left count is hidden, and an absent one comes
    // out as 0 instead of undefined.
    expect(view.claimedCount).toBe(claimedCount ?? 0);
  });
});

describe('the coupon part by stage and viewer', () => {
  // The notice for somebody who can still claim: it runs to the end date, not to the usable-until
  // time.
  const leftTimer = { kind: 'timer', timer: { end: END, type: 'left' } };
  // The default limitation of 50 with nothing claimed gives the 50 in the first row. Once claimed,
  // the same valid coupon counts to `END` while active and to `USABLE` when complete, so the stage
  // picks the date.
  it.each<[string, OfferingCase, Record<string, unknown> | null]>([
    ['active, not claimed: the left count and a timer to the end', {}, { counter: { value: 50, textKey: 'offering.leftOut' }, notice: leftTimer, code: null, dimmed: false }],
    ['active, claimed, valid, unredeemed: counts down to the end date', { claimed: true },
      { counter: null, notice: { kind: 'timer', timer: { end: END, type: 'leftToUse' } }, code: '4821-BREAD-10', dimmed: false }],
    ['complete, claimed, valid, unredeemed: counts down to the usable-until time', { stage: 'Complete', claimed: true },
      { counter: null, notice: { kind: 'timer', timer: { end: USABLE, type: 'leftToUse' } }, code: '4821-BREAD-10', dimmed: false }],
    ['claimed and redeemed: the redeemed note', { claimed: true, redeemed: true }, { notice: { kind: 'redeemed' }, code: '4821-BREAD-10', dimmed: false }],
    ['claimed, no longer valid: 00:00 over "left to redeem", dimmed', { claimed: true, valid: false },
      { notice: { kind: 'over', textKey: 'timer.leftToUse' }, code: '4821-BREAD-10', dimmed: true }],
    ['complete, not claimed: sold out, dimmed', { stage: 'Complete' }, { notice: { kind: 'over', textKey: 'offering.couponSoldOut' }, code: null, dimmed: true }],
    ['expired, not claimed: sold out, dimmed', { stage: 'Expired' }, { notice: { kind: 'over', textKey: 'offering.couponSoldOut' }, code: null, dimmed: true }],
    ['expired, the creator who never claimed sees the code column', { stage: 'Expired', owner: true },
      { notice: { kind: 'timer', timer: { end: USABLE, type: 'leftToUse' } }, code: '4821-BREAD-10' }],
    ['complete, the creator who never claimed sees the left column', { stage: 'Complete', owner: true }, { code: null, dimmed: true }],
    ['any other stage shows no coupon details', { stage: 'Draft' }, null],
  ])('%s', (_label, c, part) => {
    const coupon = offeringFeedView(offering('Coupon', c), viewerOf(c), NOW).coupon;
    // Null means there is no coupon part at all, which `toMatchObject` cannot express. Other rows
    // are matched partly: a property a row leaves out, such as the counter, is not checked. The
    // price cut must be null in each, as the default strategy is a percentage.
    if (part === null) expect(coupon).toBeNull();
    else expect(coupon).toMatchObject({ priceCut: null, ...part });
  });

  // For this kind validity replaces the stage as the deciding fact. While valid, the counter is
  // what is left, 40 - 3 = 37; once invalid it is the number claimed, 12, under another text. With
  // 200 left it stays hidden, as above 75.
  it.each<[string, OfferingCase, Record<string, unknown>]>([
    ['valid, not claimed: a timer to the end and the left count', { limitation: 40, claimedCount: 3 },
      { notice: { kind: 'timer', timer: { end: END, type: 'left' } }, counter: { value: 37, textKey: 'offering.leftOut' } }],
    ['valid, claimed, unredeemed: a timer to the usable-until time', { claimed: true, limitation: 40 }, { notice: { kind: 'timer', timer: { end: USABLE, type: 'leftToUse' } } }],
    ['valid and redeemed', { claimed: true, redeemed: true, limitation: 40 }, { notice: { kind: 'redeemed' } }],
    ['not valid: sold out and the number claimed', { valid: false, limitation: 40, claimedCount: 12 },
      { notice: { kind: 'over', textKey: 'offering.couponSoldOut' }, counter: { value: 12, textKey: 'offering.claimedForCoupon' } }],
    ['with more than 75 left: no counter', { limitation: 200 }, { counter: null }],
  ])('a discount by amount, %s, whatever the stage', (_label, c, part) => {
    // "Anything" is no stage the other coupon rules know, so a match there shows that the stage is
    // not consulted.
    for (const stage of ['Active', 'Expired', 'Anything']) {
      const post = offering('Coupon', { ...c, stage, strategy: { offeringType: 'DiscountByAmount', discountAmount: 15, discountMinAmount: 100.5 } });
      // Whole amounts are written without decimals and others with two: 15 becomes "15" and 100.5
      // becomes "100.50".
      expect(offeringFeedView(post, 'dana', NOW).coupon).toMatchObject({ priceCut: { newValue: '15', oldValue: '100.50' }, ...part });
    }
  });
});

describe('the code a coupon card shows', () => {
  it.each([
    ['a reusable code with two dashes shows what follows the first', { reusable: true }, '4821-MARKET-PASS', 'MARKET-PASS'],
    ['a reusable code without a dash shows whole', { reusable: true }, 'MARKET', 'MARKET'],
    ['a single-use code shows as it comes', { reusable: false }, '4821-MARKET-PASS', '4821-MARKET-PASS'],
  ])('%s', (_label, strategy, code, shown) => {
    // Claimed, because an unclaimed coupon shows no code to this viewer.
    const post = offering('Coupon', { claimed: true, code, strategy: { offeringType: 'Discount', ...strategy } });
    expect(offeringFeedView(post, 'dana', NOW).coupon?.code).toBe(shown);
    // The second call guards against shortening the stored code. If "MARKET-PASS" were written
    // back to the record, this call would cut again at its dash and show "PASS".
    expect(offeringFeedView(post, 'dana', NOW).coupon?.code).toBe(shown);
    // The feed view is derived only; the record must still hold the full code afterwards.
    expect((post.typeSpecificData as { offeringCode: string }).offeringCode).toBe(code);
  });
});

describe('the sale part', () => {
  // The expired row has a null strategy, so it also shows that a sale can be built without one.
  // Its end date is still ahead, which means the stage alone takes the timer away.
  it.each<[string, OfferingCase, Record<string, unknown>]>([
    ['a price cut shows both prices and a timer to the end', { strategy: { offeringType: 'PriceCut', newPrice: 49.9, originalPrice: 100 } },
      { priceCut: { newValue: '49.90', oldValue: '100' }, timer: { end: END, type: 'left' } }],
    ['a general sale shows no price cut', { strategy: { offeringType: 'General' } }, { priceCut: null, timer: { end: END, type: 'left' } }],
    ['an expired sale is over', { stage: 'Expired', strategy: null }, { priceCut: null, timer: null }],
  ])('%s', (_label, c, part) => {
    const view = offeringFeedView(offering('Sale', c), 'dana', NOW);
    // Compared whole, unlike the coupon parts, so an unexpected extra value in the sale part fails
    // the test.
    expect(view.sale).toEqual(part);
    expect(view.coupon).toBeNull();
    expect(view.detailsKey).toBe('offering.offeringButtons.saleDetails');
  });
});

describe('the gift icon of an offering card', () => {
  // Either of two things dims the icon: a stage past active without a claim, or a claim whose
  // usable time has run out. A valid claim keeps it bright even when the offering is complete.
  it.each<[string, OfferingCase, boolean]>([
    ['active and valid', {}, false],
    ['complete, not claimed', { stage: 'Complete' }, true],
    ['expired, not claimed', { stage: 'Expired' }, true],
    ['complete, claimed and valid', { stage: 'Complete', claimed: true }, false],
    ['claimed, no longer valid', { claimed: true, valid: false }, true],
  ])('%s: dimmed %s', (_label, c, dimmed) => {
    expect(offeringFeedView(offering('Coupon', c), 'dana', NOW).giftDimmed).toBe(dimmed);
  });
});
