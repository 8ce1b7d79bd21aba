/*
 * Checks `offeringRow` against a fixed clock: two builders make a valid coupon and a running sale,
 * and each case overrides just the fields it is about. The table covers status line and fading
 * together, since a sold-out or hidden offering fades even where a coupon still shows its time
 * left.
 */
import { offeringRow, type OfferingRecord } from './offering-row';

const NOW = Date.UTC(2027, 0, 1);
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * `typeSpecificData` is written after the `fields` spread, so overrides for it must come through
 * `data`; one placed in `fields` would be replaced.
 */
const coupon = (fields: Partial<OfferingRecord> = {}, data: OfferingRecord['typeSpecificData'] = {}): OfferingRecord => ({
  ufUrl: 'c',
  owner: { userName: 'river-bakery' },
  stage: 'Active',
  status: 'Visible',
  ...fields,
  typeSpecificData: { offeringCategory: 'Coupon', offeringClaimed: true, offeringUsableUntil: NOW + 2 * DAY, ...data },
});
/**
 * A sale takes its limit from `endDate` on the record itself, one day ahead by default, where the
 * coupon uses `offeringUsableUntil`.
 */
const sale = (fields: Partial<OfferingRecord> = {}, data: OfferingRecord['typeSpecificData'] = {}): OfferingRecord => ({
  ufUrl: 's',
  owner: { userName: 'river-bakery' },
  stage: 'Active',
  status: 'Visible',
  endDate: NOW + DAY,
  ...fields,
  typeSpecificData: { offeringCategory: 'Sale', offeringClaimed: true, ...data },
});

describe('offeringRow', () => {
  it.each([
    ['a claimed coupon two days ahead', coupon(), NOW, { kind: 'timeLeft', until: NOW + 2 * DAY, soldOut: false }, false],
    ['the same coupon after its moment', coupon(), NOW + 3 * DAY, { kind: 'expired', key: 'offering.couponNoMoreValid' }, true],
    ['a coupon sold out before its moment', coupon({ stage: 'Expired' }), NOW, { kind: 'timeLeft', until: NOW + 2 * DAY, soldOut: true }, true],
    ['a hidden coupon still valid', coupon({ status: 'Hide' }), NOW, { kind: 'timeLeft', until: NOW + 2 * DAY, soldOut: true }, true],
    ['a hidden sale whose end lies ahead', sale({ status: 'Hide' }), NOW, { kind: 'expired', key: 'offering.saleNoMoreValid' }, true],
    ['a sold-out sale', sale({ stage: 'Expired' }), NOW, { kind: 'expired', key: 'offering.saleNoMoreValid' }, true],
    ['a running sale', sale(), NOW, { kind: 'timeLeft', until: NOW + DAY, soldOut: false }, false],
    ['an ended sale', sale(), NOW + 2 * DAY, { kind: 'expired', key: 'offering.saleNoMoreValid' }, true],
    ['neither claimed nor created: no status line', coupon({}, { offeringClaimed: false }), NOW, null, false],
  ])('%s', (_case, offering, now, status, faded) => {
    // "tal" owns none of these offerings, so the status line here depends on `offeringClaimed`
    // alone.
    const row = offeringRow(offering, 'tal', now);
    expect(row.status).toEqual(status);
    expect(row.isPostMediaFade).toBe(faded);
  });

  it('its creator sees the status line of an offering nobody claimed, and the icon follows the category', () => {
    const mine = offeringRow(coupon({}, { offeringClaimed: false }), 'river-bakery', NOW);
    expect(mine).toMatchObject({ isCreator: true, svgTagType: 'scissors', status: { kind: 'timeLeft' } });
    // With a null user name nobody counts as the creator, whoever the owner is.
    expect(offeringRow(sale(), null, NOW)).toMatchObject({ isCreator: false, svgTagType: 'tag' });
  });
});
