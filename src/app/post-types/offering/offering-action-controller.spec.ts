/*
 * Checks an offering's action area by running the real controller against faked services. A case
 * builds a record, hands it over with setPost, queues the server's answer and then claims or
 * redeems. The outcome is read from the record, which the controller changes in place, from the
 * controller's signals and from the calls the fakes recorded. setPost has to come first: without a
 * record claiming and redeeming do nothing, and validity, category and ownership are worked out
 * there.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { MemberGate } from '../../accounts/member-gate';
import { InviteSheetService } from '../../components/invite-sheet/invite-sheet.service';
import { KeyValueStore } from '../../platform/key-value-store';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { fakeAnalytics, fakeNavigation, memoryStore, provideAnalytics, provideGlobals, provideNavigation, recordEvents, sentEventNames, setUser, testGlobals } from '../../../testing';
import { setCommunity } from '../../../testing/community';
import { LeaderboardContestPopupService } from '../../accounts/leaderboard-contest-popup/leaderboard-contest-popup.service';
import { OfferingActionController } from './offering-action-controller';

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit of Date.now().
 */
const DAY = 86_400_000;

/**
 * By default an active coupon, valid for five more days and owned by someone other than the test's
 * user, so the claim button shows. The first argument is merged into the type-specific data, the
 * second replaces whole fields of the record. Each call builds a new object, which matters because
 * the controller writes into it.
 */
function coupon(data: Record<string, unknown> = {}, over: Partial<PostRecord> = {}): PostRecord {
  return {
    ufUrl: 'olive',
    goalUfUrl: 'olive-goal',
    type: 'Offering',
    title: 'Olive oil',
    shareUrl: 'https://x.example/sparks/olive',
    stage: 'Active',
    owner: { userName: 'bakery' },
    typeSpecificData: { offeringCategory: 'Coupon', offeringUsableUntil: Date.now() + 5 * DAY, ...data },
    ...over,
  };
}

/**
 * Without options the viewer is a member who has not seen the invite sheet yet. loggedIn: false
 * makes the gate refuse, and seen: true stores the flag beforehand.
 */
function setUp(options: { loggedIn?: boolean; seen?: boolean } = {}) {
  const posts = { claimOffering: vi.fn(), redeemOffering: vi.fn() };
  // The success toast goes through AccountToasts, which is not replaced here, so the claim cases
  // see its finished options arrive in show.
  const toastr = { show: vi.fn(), error: vi.fn() };
  const sheet = { open: vi.fn(), shareInviteBanner: vi.fn(async () => undefined), preloadPicture: vi.fn() };
  const analytics = fakeAnalytics();
  const navigation = fakeNavigation();
  const store = memoryStore(options.seen ? { seenClaimCouponBanner: 'true' } : {});
  // The translator answers at once with the key itself, or with an object of keys for a list, so
  // the expected texts below are keys and the invite sheet is already open when claim returns.
  TestBed.configureTestingModule({
    providers: [
      OfferingActionController,
      { provide: PostService, useValue: posts },
      { provide: MemberGate, useValue: { requireMember: () => options.loggedIn !== false } },
      { provide: Toasts, useValue: toastr },
      { provide: TranslateService, useValue: { get: (key: string | string[]) => of(Array.isArray(key) ? Object.fromEntries(key.map((k) => [k, k])) : key) } },
      { provide: InviteSheetService, useValue: sheet },
      { provide: KeyValueStore, useValue: store },
      provideAnalytics(analytics),
      provideNavigation(navigation),
      provideGlobals(testGlobals({ staticImagesPath: 'https://images.example/' })),
    ],
  });
  // Has to happen before a case calls setPost, which compares this name with the record's owner
  // once and keeps the result.
  setUser({ userName: 'tal' });
  const controller = TestBed.inject(OfferingActionController);
  return { controller, posts, toastr, sheet, analytics, navigation, store, events: recordEvents(['claimed-for-offering']) };
}

afterEach(() => TestBed.resetTestingModule());

describe('claiming an offering', () => {
  it('a granted claim marks the record claimed, keeps the whole code, counts the claim, invites once and says so', async () => {
    const { controller, posts, toastr, sheet, store, events } = setUp();
    // Reusable is what shortens the shown code: '4821-MARKET-PASS' loses its part up to the first
    // hyphen and reads 'MARKET-PASS'.
    const post = coupon({ strategy: { offeringType: 'Discount', reusable: true } });
    controller.setPost(post, false);
    posts.claimOffering.mockResolvedValue({ claimedOffering: true, offeringCode: '4821-MARKET-PASS' });
    await controller.claim();

    expect(posts.claimOffering).toHaveBeenCalledWith('olive-goal');
    // The record keeps the code whole; were it stored shortened, working out the shown code again
    // would cut off another part.
    expect(post.typeSpecificData).toMatchObject({ offeringClaimed: true, offeringCode: '4821-MARKET-PASS' });
    expect(controller.codeText()).toBe('MARKET-PASS');
    // The code box needs a coupon that is claimed, not redeemed and still valid, which the default
    // of five days provides.
    expect(controller.view()).toMatchObject({ kind: 'coupon', claimButton: false, codeBox: true });
    expect(events).toEqual(['claimed-for-offering']);
    // The picture is requested by setPost, before any claim. The address ends in a slash, which is
    // removed before the path is joined on.
    expect(sheet.preloadPicture).toHaveBeenCalledWith('claimedBanner', 'https://images.example/mobile/invite/claimed_invite.png');
    expect(sheet.open).toHaveBeenCalledTimes(1);
    expect(sheet.open.mock.calls[0][0]).toMatchObject({ inviteBannerType: 'claimedBanner', flowType: 'satisfaction', postType: 'Offering' });
    expect(store.get('seenClaimCouponBanner')).toBe('true');
    // The last part of the key is the category in lower case, and 4000 is the controller's own
    // toast time.
    expect(toastr.show).toHaveBeenCalledWith(
      'creation.offering.claimedSuccess.coupon',
      undefined,
      expect.objectContaining({ toastClass: 'ngx-toastr toast-success', tapToDismiss: true, timeOut: 4000 }),
      'toast-login-success',
    );

    // The sheet's button shares the offering with the claimed-offering texts.
    sheet.open.mock.calls[0][0].callBackFunction();
    // The title and the share address are read from the current record when the button is pressed.
    expect(sheet.shareInviteBanner).toHaveBeenCalledWith('inviteClaimedOffering', 'Olive oil', 'https://x.example/sparks/olive');
  });

  it('once the sheet has been seen on this installation, a claim opens none', async () => {
    const { controller, posts, sheet } = setUp({ seen: true });
    controller.setPost(coupon(), false);
    posts.claimOffering.mockResolvedValue({ claimedOffering: true, offeringCode: 'A' });
    await controller.claim();
    expect(sheet.open).not.toHaveBeenCalled();
  });

  it('an answer without a granted claim leaves the record and the view as they were', async () => {
    const { controller, posts, events } = setUp();
    const post = coupon();
    controller.setPost(post, false);
    posts.claimOffering.mockResolvedValue({ claimedOffering: false });
    await controller.claim();
    // An answer that grants nothing is not treated as a failure: claim returns before it touches
    // the record, and the button comes back because claiming has ended.
    expect(post.typeSpecificData?.['offeringClaimed']).toBeUndefined();
    expect(controller.view()).toMatchObject({ kind: 'coupon', claimButton: true });
    expect(events).toEqual([]);
  });

  // Both codes close the offering in the same way; just the message differs.
  it.each([
    ['614', { faults: [{ errorCode: 614 }] }, 400, 'offering.couponExpired'],
    ['615', { faults: [{ errorCode: 615 }] }, 400, 'offering.outOfStockText'],
  ])('a refusal with %s marks the offering expired and says why', async (_label, body, status, message) => {
    const { controller, posts } = setUp();
    const post = coupon();
    controller.setPost(post, false);
    posts.claimOffering.mockRejectedValue(new HttpErrorResponse({ status, error: body }));
    await controller.claim();
    // The controller sets this stage itself after the refusal, and the view turns it into sold out
    // because the coupon was not claimed.
    expect(post.stage).toBe('Expired');
    expect(controller.expiredMessage()).toBe(message);
    expect(controller.claimNotSent()).toBe(false);
    expect(controller.view()).toMatchObject({ kind: 'coupon', claimButton: false, soldOut: true });
  });

  it.each([
    ['with its reason', { faults: [{ errorCode: 4031, message: 'Only members of this community may do this' }] }, 'Only members of this community may do this'],
    ['without a reason', { faults: [{ errorCode: 4031 }] }, null],
  ])('a refusal of the viewer %s leaves the offering open and shows the reason, until the next try', async (_label, body, reason) => {
    const { controller, posts } = setUp();
    const post = coupon();
    controller.setPost(post, false);
    // The first claim gets the refusal and the second is granted, so one case covers both showing
    // the reason and clearing it.
    posts.claimOffering.mockRejectedValueOnce(new HttpErrorResponse({ status: 403, error: body })).mockResolvedValueOnce({ claimedOffering: true, offeringCode: 'X' });
    await controller.claim();
    expect(post.stage).toBe('Active');
    expect(controller.expiredMessage()).toBeNull();
    // A refusal without a message still gives an object, with a null reason, so that the refusal
    // can be told apart from no refusal at all.
    expect(controller.declined()).toEqual({ reason });
    expect(controller.view()).toMatchObject({ kind: 'coupon', claimButton: true, soldOut: false });

    await controller.claim();
    expect(controller.declined()).toBeNull();
  });

  // Angular reports a request that got no response as status 0. A server error whose body has no
  // faults is read the same way, since it does not say that the claim was refused.
  it.each([
    ['no answer', new HttpErrorResponse({ status: 0 })],
    ['a server error without faults', new HttpErrorResponse({ status: 500, error: { message: 'boom' } })],
  ])('%s leaves the offering and its button as they were, and the claim can be tried again', async (_label, failure) => {
    const { controller, posts } = setUp();
    const post = coupon();
    controller.setPost(post, false);
    posts.claimOffering.mockRejectedValueOnce(failure).mockResolvedValueOnce({ claimedOffering: true, offeringCode: 'X' });
    await controller.claim();
    expect(post.stage).toBe('Active');
    expect(controller.expiredMessage()).toBeNull();
    // This flag offers another try; the stage stays Active, so the button is still there for it.
    expect(controller.claimNotSent()).toBe(true);
    expect(controller.view()).toMatchObject({ kind: 'coupon', claimButton: true });

    await controller.claim();
    expect(controller.claimNotSent()).toBe(false);
    expect(post.typeSpecificData?.['offeringClaimed']).toBe(true);
  });

  it('a guest or a pending member sends nothing, though the tap is reported', async () => {
    const { controller, posts, analytics } = setUp({ loggedIn: false });
    controller.setPost(coupon(), false);
    await controller.claim();
    expect(posts.claimOffering).not.toHaveBeenCalled();
    // The tap is reported before the gate is asked. With the order turned round, taps by guests
    // would go uncounted.
    expect(sentEventNames(analytics)).toEqual(['post_btngetcoupon_tap']);
  });

  it('a second tap while a claim is in flight sends nothing more', async () => {
    const { controller, posts } = setUp();
    controller.setPost(coupon(), false);
    // Keeps the promise's resolver outside, so the case decides when the server answers.
    let answer!: (value: unknown) => void;
    posts.claimOffering.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = controller.claim();
    // claim sets its claiming flag before its first await, so the view shows loading without any
    // waiting.
    expect(controller.view()).toEqual({ kind: 'loading' });
    // Returns at once because of that flag. The answer is given afterwards, so that this tap
    // really falls within the first claim.
    await controller.claim();
    answer({ claimedOffering: true, offeringCode: 'A' });
    await first;
    expect(posts.claimOffering).toHaveBeenCalledTimes(1);
  });
});

describe('claims during a leaderboard contest', () => {
  const contest = { active: true, prizeText: 'A workshop voucher', contestColor: '#f2994a' };

  // The two codes show the difference: a reusable coupon drops '4821-', while 'AB-12-CD' keeps its
  // hyphens and its first part because the coupon is personal.
  it.each([
    { name: 'a reusable coupon: every claim opens the contest popup with the code after its prefix, never the invite sheet', data: { strategy: { reusable: true } }, code: '4821-MARKET-PASS', shown: 'MARKET-PASS' },
    { name: 'a personal coupon: the popup shows the whole code', data: {}, code: 'AB-12-CD', shown: 'AB-12-CD' },
  ])('$name', async ({ data, code, shown }) => {
    const { controller, posts, sheet } = setUp();
    const model = setCommunity({ leaderboardContest: contest });
    const popup = TestBed.inject(LeaderboardContestPopupService);
    const post = coupon(data);
    controller.setPost(post, false);
    // A standing answer rather than a single one, because this case claims twice.
    posts.claimOffering.mockResolvedValue({ claimedOffering: true, offeringCode: code });
    await controller.claim();
    expect(popup.current()).toEqual({ codeText: shown, leaderboardContest: model.leaderboardContest, post });

    // Closed first, so that what is read after the second claim was opened by that claim.
    popup.close();
    // A second claim (a reusable coupon may be claimed again) opens it once more.
    post.typeSpecificData!['offeringClaimed'] = false;
    await controller.claim();
    expect(popup.current()?.codeText).toBe(shown);
    expect(sheet.open).not.toHaveBeenCalled();
  });

  // The popup needs both a coupon and an active contest. Each row takes away one of the two, and
  // the claim falls back to the sheet.
  it.each([
    { name: 'a sale during the contest', contestActive: true, data: { offeringCategory: 'Sale' } },
    { name: 'a coupon without an active contest', contestActive: false, data: {} },
  ])('$name gets the invite sheet instead', async ({ contestActive, data }) => {
    const { controller, posts, sheet } = setUp();
    setCommunity({ leaderboardContest: { ...contest, active: contestActive } });
    controller.setPost(coupon(data), false);
    posts.claimOffering.mockResolvedValue({ claimedOffering: true, offeringCode: 'X' });
    await controller.claim();
    expect(TestBed.inject(LeaderboardContestPopupService).current()).toBeNull();
    expect(sheet.open).toHaveBeenCalledTimes(1);
  });
});

describe('what the action area shows', () => {
  // Rows name just the fields that decide the case. Redeemed wins over expired, so a redeemed
  // coupon past its date is not shown as expired. For a sale the stage decides: the expired row
  // has an end date a day ahead and still reads expired. In the preview ownership is left out, so
  // the owner gets the claim button.
  it.each([
    ['the owner: only the monitor button', coupon({}, { owner: { userName: 'tal' } }), false, { kind: 'owner', category: 'Coupon' }],
    ['the owner in the creation preview: the member\'s view', coupon({}, { owner: { userName: 'tal' } }), true, { kind: 'coupon', claimButton: true }],
    ['a claimed coupon no longer valid', coupon({ offeringClaimed: true, offeringUsableUntil: Date.now() - 1 }), false, { kind: 'coupon', codeBox: false, expired: true }],
    ['a redeemed coupon, even no longer valid', coupon({ offeringClaimed: true, offeringRedeemed: true, offeringUsableUntil: Date.now() - 1 }), false, { kind: 'coupon', redeemed: true, expired: false, codeBox: false }],
    ['an unclaimed complete coupon', coupon({}, { stage: 'Complete' }), false, { kind: 'coupon', claimButton: false, soldOut: true }],
    ['an expired sale, claimed or not', coupon({ offeringCategory: 'Sale', offeringClaimed: true }, { stage: 'Expired', endDate: Date.now() + DAY }), false, { kind: 'sale', saved: false, expired: true }],
    ['an unclaimed complete sale shows nothing', coupon({ offeringCategory: 'Sale' }, { stage: 'Complete' }), false, { kind: 'sale', saveButton: false, saved: false, expired: false }],
    ['another category shows nothing', coupon({ offeringCategory: 'Other' }), false, { kind: 'none' }],
  ])('%s', (_label, post, preview, view) => {
    const { controller } = setUp();
    // The views are worked out from what setPost decides here, such as whether a date one
    // millisecond in the past is still valid.
    controller.setPost(post, preview);
    expect(controller.view()).toMatchObject(view);
  });
});

describe('redeeming', () => {
  it('a failed redemption keeps the modal open and says so; a later one marks the record redeemed and closes it', async () => {
    const { controller, posts, toastr } = setUp();
    const post = coupon({ offeringClaimed: true, offeringCode: 'A' });
    controller.setPost(post, false);
    controller.openRedeem();
    // The failure comes first and the success second; the empty object is enough, because the
    // controller does not read the answer of a redemption.
    posts.redeemOffering.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 })).mockResolvedValueOnce({});
    await controller.finalizeRedeem();
    expect(controller.redeemOpen()).toBe(true);
    // The call waits for the translated text before it shows the toast, so the toast has been
    // shown by the time finalizeRedeem returns.
    expect(toastr.error).toHaveBeenCalledWith('offering.redeem.failed', '', expect.objectContaining({ timeOut: 5000 }));
    expect(post.typeSpecificData?.['offeringRedeemed']).toBeUndefined();

    // Possible because the failure ended the redeeming state; while that state lasts, another call
    // returns without a request.
    await controller.finalizeRedeem();
    expect(controller.redeemOpen()).toBe(false);
    expect(post.typeSpecificData?.['offeringRedeemed']).toBe(true);
    // The coupon is still claimed and valid, so it is the redeemed mark alone that takes the code
    // box away.
    expect(controller.view()).toMatchObject({ redeemed: true, codeBox: false });
  });
});
