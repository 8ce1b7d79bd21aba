/*
 * Pins the pure decisions behind a feed card: which entries draw one, which content block a post
 * type gets, which medium the link to the post page carries, and the layout flags. Nothing is
 * rendered; the tests call the functions with plain records and compare what comes back. The
 * layout tests pass a fixed moment as the current time, so the dimming cases can sit exactly on a
 * boundary or one millisecond beside it.
 */
import type { FeedEntry } from '../../core/feed-entry';
import type { PostRecord } from '../../posts/post-record';
import { feedCardLayout } from './feed-card.component';
import { contentMedium, feedContentKind, isSaleOffering, showsCard } from '../feed-records';

const NOW = Date.UTC(2027, 0, 1);
const DAY = 86_400_000;

describe('which entries show a card', () => {
  // A poll is the telling case: it draws no card under PublishGoal but does under
  // MobileCalendarItem, so neither the action nor the type decides alone.
  it.each([
    ['PublishGoal', 'Feedback', true],
    ['PublishGoal', 'Event', true],
    ['PublishGoal', 'Matching', true],
    ['PublishGoal', 'Contest', true],
    ['PublishGoal', 'Offering', true],
    ['PublishGoal', 'Poll', false],
    ['MobileCalendarItem', 'Poll', true],
    ['MobileCalendarItem', 'Event', true],
    ['MemberJoined', 'Feedback', false],
    [undefined, 'Feedback', false],
  ])('%s of a %s post: %s', (action, type, shown) => {
    const entry: FeedEntry = { action, item: { ufUrl: 'p', type } };
    expect(showsCard(entry)).toBe(shown);
  });
});

describe('the card of each post type', () => {
  it.each([
    ['Event', 'event'],
    ['Contest', 'contest'],
    ['Offering', 'offering'],
    ['Feedback', 'discussion'],
    ['Matching', 'discussion'],
    ['Poll', 'discussion'],
    [undefined, 'discussion'],
  ])('a %s post gets the %s block', (type, kind) => {
    expect(feedContentKind(type)).toBe(kind);
  });

  it('the content block opens the post page with the card\'s medium only for an offering', () => {
    expect(contentMedium('offering', 'offerings')).toBe('offerings');
    expect(contentMedium('discussion', 'offerings')).toBe('feed');
    expect(contentMedium('contest', 'feed')).toBe('feed');
  });

  it('only a sale gets the sale mini box', () => {
    expect(isSaleOffering({ type: 'Offering', typeSpecificData: { offeringCategory: 'Sale' } })).toBe(true);
    expect(isSaleOffering({ type: 'Offering', typeSpecificData: { offeringCategory: 'Coupon' } })).toBe(false);
    expect(isSaleOffering({ type: 'Feedback', typeSpecificData: { offeringCategory: 'Sale' } })).toBe(false);
  });
});

describe('feed card layout', () => {
  // The rest fields are spread last and shallowly, so a typeSpecificData passed there replaces the
  // whole object, category included. To move only the date, use the second argument.
  const coupon = (rest: Partial<PostRecord> = {}, usableUntil = NOW + DAY): PostRecord => ({
    ufUrl: 'c',
    type: 'Offering',
    stage: 'Active',
    typeSpecificData: { offeringCategory: 'Coupon', offeringUsableUntil: usableUntil },
    ...rest,
  });
  const sale = (rest: Partial<PostRecord> = {}, endDate = NOW + DAY): PostRecord => ({
    ufUrl: 's',
    type: 'Offering',
    stage: 'Active',
    endDate,
    typeSpecificData: { offeringCategory: 'Sale' },
    ...rest,
  });

  it('an offering has the corner triangle only on the offerings tab, where it has no engagement panel', () => {
    expect(feedCardLayout(coupon(), 'feed', NOW)).toMatchObject({ triangle: null, engagement: true });
    expect(feedCardLayout(coupon(), 'offerings', NOW)).toMatchObject({ triangle: 'scissors', engagement: false });
    expect(feedCardLayout(sale(), 'offerings', NOW)).toMatchObject({ triangle: 'tag', engagement: false });
    // A discussion on the same tab separates the two flags: the triangle needs an offering, while
    // the engagement panel depends on the tab alone.
    expect(feedCardLayout({ ufUrl: 'd', type: 'Feedback' }, 'offerings', NOW)).toMatchObject({ triangle: null, engagement: false });
  });

  // A coupon's last moment already counts as over: NOW + DAY stays bright, NOW and NOW - 1 are
  // dimmed. A sale goes by its endDate, so one that ended at NOW - 1 is dimmed although its
  // offeringUsableUntil lies a day ahead.
  it.each([
    ['an active coupon still usable', coupon(), false],
    ['an active coupon whose last day of use has passed', coupon({}, NOW - 1), true],
    ['a coupon usable until exactly now', coupon({}, NOW), true],
    ['a complete coupon', coupon({ stage: 'Complete' }), true],
    ['an expired sale', sale({ stage: 'Expired' }), true],
    ['a hidden offering, whatever its stage', coupon({ status: 'Hide' }), true],
    ['an active sale before its end, not hidden', sale({ status: 'Visible' }), false],
    ['an active sale after its end', sale({}, NOW - DAY), true],
    ['a sale whose coupon date is ahead but whose end has passed', sale({ typeSpecificData: { offeringCategory: 'Sale', offeringUsableUntil: NOW + DAY } }, NOW - 1), true],
    ['a complete discussion', { ufUrl: 'd', type: 'Feedback', stage: 'Complete', status: 'Hide' } as PostRecord, false],
  ])('%s: media dimmed %s', (_case, post, faded) => {
    expect(feedCardLayout(post, 'feed', NOW).mediaFaded).toBe(faded);
  });
});
