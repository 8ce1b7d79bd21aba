/*
 * Checks the plain functions behind the post card without rendering it: the description's
 * threshold, the read-more's starting state, the offering fade and the open-in-app address. The
 * cases build small records through `post` and pass the clock, the sign-in state and the page
 * address as arguments, so no injector is needed and results do not vary between runs.
 * `isPostMediaFaded` is imported through the card, which holds its re-export in place too.
 */
import { defineReadMoreMinHeight, initialReadMoreModel, isPostMediaFaded, openInAppLink } from './post-card.component';
import type { PostRecord } from '../post-record';

/**
 * A fixed clock: cases place an end at `NOW`, one millisecond before it or just after it, and hit
 * the boundary exactly.
 */
const NOW = 1_800_000_000_000;
const post = (over: Partial<PostRecord>): PostRecord => ({ ufUrl: 'p', type: 'Feedback', commentsCount: 0, ...over });

describe('the card\'s description', () => {
  // Four lines give 22 * 4 + 11 = 99, two lines give 22 * 2 + 11 = 55. A type the function does
  // not know gets four lines.
  it.each([
    ['Feedback', 99],
    ['Event', 99],
    ['Matching', 99],
    ['Contest', 55],
    ['Offering', 55],
    ['Unknown', 99],
  ])('%s cuts at %i px', (type, height) => {
    expect(defineReadMoreMinHeight(type)).toBe(height);
  });

  // After the label come the record, signed in, preview, and the expected `readMoreOpen`. Being
  // signed in is required first, so the preview opens nothing for a visitor; for a member the
  // preview outweighs both the comment count and the offering exception.
  it.each([
    ['a member, a post without comments: open', post({}), true, false, true],
    ['a member, a post with a comment: closed', post({ commentsCount: 1 }), true, false, false],
    ['a member, an offering without comments: closed', post({ type: 'Offering' }), true, false, false],
    ['a member, the offering creation preview: open', post({ type: 'Offering', commentsCount: 3 }), true, true, true],
    ['a visitor: always closed', post({}), false, true, false],
    ['a count that is missing is not zero: closed', post({ commentsCount: undefined }), true, false, false],
  ])('%s', (_label, record, signedIn, preview, open) => {
    expect(initialReadMoreModel(record, signedIn, preview)).toEqual({ readMoreExists: false, readMoreOpen: open, minHeightForReadMore: defineReadMoreMinHeight(record.type) });
  });
});

describe('offering media fade', () => {
  const coupon = (data: Record<string, unknown>, over: Partial<PostRecord> = {}) =>
    post({ type: 'Offering', stage: 'Active', typeSpecificData: { offeringCategory: 'Coupon', ...data }, ...over });
  // A sale's end lies on the record itself, while a coupon's dates lie inside `typeSpecificData`.
  const sale = (endDate: number | undefined, over: Partial<PostRecord> = {}) =>
    post({ type: 'Offering', stage: 'Active', endDate, typeSpecificData: { offeringCategory: 'Sale' }, ...over });

  // The end is exclusive: usable until `NOW + 1` is not faded, usable until `NOW` is. A coupon
  // without an end counts as ended, and a hidden status counts both as text and inside a list.
  it.each([
    ['a coupon still usable', coupon({ offeringUsableUntil: NOW + 1 }), false],
    ['a coupon whose claim period ended but still usable', coupon({ offeringUsableUntil: NOW + 1, offeringClaimUntil: NOW - 1 }), false],
    ['a coupon at the very millisecond it ends', coupon({ offeringUsableUntil: NOW }), true],
    ['a coupon without an end', coupon({}), true],
    ['a sale that has ended while still "Active"', sale(NOW - 1), true],
    ['a running sale', sale(NOW + 1000), false],
    ['a running sale that is complete', sale(NOW + 1000, { stage: 'Complete' }), true],
    ['a running sale that is expired', sale(NOW + 1000, { stage: 'Expired' }), true],
    ['a hidden sale', sale(NOW + 1000, { status: 'Hide' }), true],
    ['a sale hidden as a list', sale(NOW + 1000, { status: ['Hide'] }), true],
    ['a discussion never fades', post({ stage: 'Expired', status: 'Hide' }), false],
  ])('%s: faded %s', (_label, record, faded) => {
    expect(isPostMediaFaded(record, NOW)).toBe(faded);
  });
});

describe('the open-in-app address', () => {
  // The base path and the page address have different hosts, so the expected link shows which of
  // the two was used.
  it.each([
    ['a shared invitation opens its store link', post({ inviteRequest: { type: 'IdeaShare', storeLink: 'app/sparks/p' } }), 'https://api.example/app/sparks/p'],
    ['another kind of invitation is ignored', post({ inviteRequest: { type: 'Other', storeLink: 'app' } }), 'https://site.example/sparks/p?force_app=app'],
    ['no invitation: the page address gets the flag', post({}), 'https://site.example/sparks/p?force_app=app'],
  ])('%s', (_label, record, link) => {
    expect(openInAppLink(record, 'https://api.example', 'https://site.example/sparks/p')).toBe(link);
  });

  it('an address that already has a query gets the flag after "&"', () => {
    expect(openInAppLink(post({}), 'https://api.example', 'https://site.example/sparks/p?medium=feed')).toBe('https://site.example/sparks/p?medium=feed&force_app=app');
  });
});
