/*
 * Runs the menu rules on small post records, without Angular. Each case passes a record through
 * `postMenuModel` and hands the model to `menuEntries` or `asksForReason`, so the two steps are
 * checked together: first the entries offered, then which are dimmed, then whether a delete asks
 * for a reason.
 */
import type { PostRecord } from '../post-record';
import { asksForReason, menuEntries, postMenuModel } from './post-menu-rules';

/**
 * `over` is spread last, so a case can replace any default.
 */
const post = (over: Partial<PostRecord>): PostRecord => ({ ufUrl: 'p', type: 'Feedback', owner: { userName: 'owner' }, stage: 'Active', ...over });
const coupon = (over: Partial<PostRecord> = {}) => post({ type: 'Offering', typeSpecificData: { offeringCategory: 'Coupon' }, ...over });
const sale = (over: Partial<PostRecord> = {}) => post({ type: 'Offering', typeSpecificData: { offeringCategory: 'Sale' }, ...over });

describe('the post menu by privilege', () => {
  // Hiding needs both End and Delete, so a sale with Delete alone opens the offering content with
  // no entries. Sold out is offered for a coupon only.
  it.each([
    ['no privileges: the report entry only', post({ privileges: [] }), 'reportPopOver', []],
    ['no privileges on an offering: the report entry only', coupon({ privileges: [] }), 'reportPopOver', []],
    ['a discussion one may delete: delete', post({ privileges: ['Delete'] }), 'postManagementPopOver', ['deletePost']],
    ['a discussion one may only end: nothing to choose', post({ privileges: ['End'] }), 'postManagementPopOver', []],
    ['a coupon one may end and delete: sold out and hide', coupon({ privileges: ['End', 'Delete'] }), 'offeringPopOver', ['markAsSoldOut', 'hidePost']],
    ['a coupon one may only end: sold out', coupon({ privileges: ['End'] }), 'offeringPopOver', ['markAsSoldOut']],
    ['a sale one may end and delete: hide only', sale({ privileges: ['End', 'Delete'] }), 'offeringPopOver', ['hidePost']],
    ['a sale one may only delete: nothing', sale({ privileges: ['Delete'] }), 'offeringPopOver', []],
  ])('%s', (_label, record, content, actions) => {
    // "someone" is neither the post's owner nor the community's creator, so the entries follow
    // from privileges alone.
    const model = postMenuModel(record, 'someone', 'admin');
    expect(model.content).toBe(content);
    expect(menuEntries(model, record.type).map((entry) => entry.action)).toEqual(actions);
  });

  // The flags follow the entry order, sold out then hide. Hiding dims both; expiry dims only the
  // first.
  it.each([
    ['a sold-out coupon dims sold out only', coupon({ privileges: ['End', 'Delete'], stage: 'Expired' }), [true, false]],
    ['a hidden coupon dims both', coupon({ privileges: ['End', 'Delete'], status: 'Hide' }), [true, true]],
    ['an active visible coupon dims nothing', coupon({ privileges: ['End', 'Delete'] }), [false, false]],
  ])('%s', (_label, record, dimmed) => {
    expect(menuEntries(postMenuModel(record, 'x', 'y'), record.type).map((entry) => entry.disabled)).toEqual(dimmed);
  });

  it.each([
    ['the administrator deleting another member\'s post', 'admin', 'admin', true],
    ['the administrator deleting her own post', 'owner', 'owner', false],
    ['the owner who is not the administrator', 'owner', 'admin', false],
    ['nobody signed in', null, 'admin', false],
  ])('%s (signed in: %s, community creator: %s)', (_label, userName, creator, asks) => {
    // In the second row "owner" is both administrator and creator, and being the creator rules the
    // question out.
    expect(asksForReason(postMenuModel(post({ privileges: ['Delete'] }), userName, creator))).toBe(asks);
  });
});
