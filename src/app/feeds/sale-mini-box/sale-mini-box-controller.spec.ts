/*
 * Checks what the sale box's actions do to the shared post record, the toasts, the analytics and
 * the navigation. The controller is the real one from Angular's injector, while the claim service,
 * the member check, both toast services, analytics and navigation are fakes. Each test makes its
 * own record, sets the claim's answer or failure, runs one action and looks at the record and the
 * fakes. A claim counts as saved only on an explicit yes, so the tests on other answers also
 * assert that the record stayed as it was.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AccountToasts } from '../../accounts/account-toasts';
import { MemberGate } from '../../accounts/member-gate';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder, type CommunityModel } from '../../core/community-model';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { Toasts } from '../../core/toasts/toasts';
import { STATE } from '../../core/router/state-names';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideNavigation, sentEventNames, translationsReady } from '../../../testing';
import { SALE_SAVED_TOAST_MS, SaleMiniBoxController } from './sale-mini-box-controller';

/**
 * A function rather than a constant, because `save` writes into the record it is given.
 * `offeringClaimed` is left out on purpose of the checks below: finding it undefined proves that
 * nothing was written.
 */
const sale = (): PostRecord => ({
  ufUrl: 'flower-sale',
  goalUfUrl: 'flower-sale-goal',
  type: 'Offering',
  stage: 'Active',
  typeSpecificData: { offeringCategory: 'Sale', strategy: { offeringType: 'PriceCut', newPrice: 49.9, originalPrice: 100 } },
});

/**
 * `loggedIn` is what the member check answers; false stands for a visitor.
 */
function setUp(loggedIn = true) {
  const posts = { claimOffering: vi.fn() };
  // Success and error messages go through two different services, so each has its own fake and a
  // test can tell which one spoke.
  const toasts = { success: vi.fn() };
  const errorToasts = { error: vi.fn(() => Promise.resolve(null)) };
  const analytics = fakeAnalytics();
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      SaleMiniBoxController,
      { provide: PostService, useValue: posts },
      { provide: MemberGate, useValue: { requireMember: vi.fn(() => loggedIn) } },
      { provide: AccountToasts, useValue: toasts },
      { provide: Toasts, useValue: errorToasts },
      provideTranslations('en'),
      provideAnalytics(analytics),
      provideNavigation(navigation),
    ],
  });
  // `openMyOfferings` takes the community's `ufUrl` from this holder, so a model with that single
  // field is enough. The providers must be configured before this first `inject`, since injecting
  // creates the injector.
  TestBed.inject(CommunityModelHolder).value = { ufUrl: 'demo/riverside' } as CommunityModel;
  return { controller: TestBed.inject(SaleMiniBoxController), posts, toasts, errorToasts, analytics, navigation };
}

afterEach(() => TestBed.resetTestingModule());

describe('saving a sale from its mini box', () => {
  it('a saved answer marks the shared record claimed, for every view, and says so', async () => {
    const { controller, posts, toasts, analytics } = setUp();
    const post = sale();
    // The revision belongs to this very record object. Reading it before and after shows whether
    // views holding the same object are told about a change made in place.
    const revision = revisionOf(post);
    const before = revision();
    posts.claimOffering.mockResolvedValue({ claimedOffering: true });
    await controller.save(post);

    // The claim goes out under `goalUfUrl`, while the analytics event below carries the post's own
    // `ufUrl`; the fixture gives them different values so a mix-up would show.
    expect(posts.claimOffering).toHaveBeenCalledWith('flower-sale-goal');
    expect(post.typeSpecificData?.['offeringClaimed']).toBe(true);
    expect(revision()).toBeGreaterThan(before);
    expect(toasts.success).toHaveBeenCalledWith('offering.sale.saleSaved', undefined, SALE_SAVED_TOAST_MS);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('feed_minibox_btn_tapped', {
      idea_key: 'flower-sale',
      goal_type: 'Offering',
      offering_category: 'Sale',
    });
  });

  // `save` compares `claimedOffering` with true strictly, through optional chaining, so false and
  // a null answer both end it without a toast.
  it.each([
    ['an answer that does not say saved', () => Promise.resolve({ claimedOffering: false })],
    ['an empty answer', () => Promise.resolve(null)],
  ])('%s changes nothing and shows nothing', async (_label, answer) => {
    const { controller, posts, toasts, errorToasts } = setUp();
    const post = sale();
    posts.claimOffering.mockImplementation(answer);
    await controller.save(post);

    // Proves that the claim was really sent, so the silence comes from the answer and not from an
    // earlier return.
    expect(posts.claimOffering).toHaveBeenCalledTimes(1);
    expect(post.typeSpecificData?.['offeringClaimed']).toBeUndefined();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(errorToasts.error).not.toHaveBeenCalled();
  });

  // Each row takes another way through the failure reading. A plain Error counts as unanswered,
  // code 614 leads to a message key of its own, and code 4031 counts as declined: the server's
  // message is shown when there is one, otherwise the general text.
  it.each([
    ['a request that got no answer', new Error('offline'), 'Your request was not sent. Check your connection and try again.'],
    ['a refusal: the claim period is over', { error: { faults: [{ errorCode: 614 }] } }, 'This coupon has expired'],
    ['a refusal for the viewer: the server\'s reason', { error: { faults: [{ errorCode: 4031, message: 'Only members of this community may do this' }] } }, 'Only members of this community may do this'],
    ['a refusal for the viewer without a reason', { error: { faults: [{ errorCode: 4031 }] } }, 'This offering cannot be claimed from your account right now.'],
  ])('%s changes nothing and says so', async (_label, failure, said) => {
    const { controller, posts, toasts, errorToasts } = setUp();
    // `instant` does not wait for a language to load and would give back the key itself, so the
    // texts must be in place before `save` fails.
    await translationsReady();
    const post = sale();
    posts.claimOffering.mockRejectedValue(failure);
    await controller.save(post);

    expect(post.typeSpecificData?.['offeringClaimed']).toBeUndefined();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(errorToasts.error).toHaveBeenCalledTimes(1);
    // Only the message is compared, not the options after it. The fake is declared without
    // parameters, so its calls are typed as empty tuples and need the cast.
    expect((errorToasts.error.mock.calls[0] as unknown[])[0]).toBe(said);
  });

  it('a visitor sends the tap event but no claim', async () => {
    const { controller, posts, analytics } = setUp(false);
    await controller.save(sale());

    // The tap is reported before the member check, so a visitor's tap is counted even though
    // `save` stops right after it.
    expect(sentEventNames(analytics)).toEqual(['feed_minibox_btn_tapped']);
    expect(posts.claimOffering).not.toHaveBeenCalled();
  });

  it('"Sale Saved" sends its event, then goes to the member\'s offerings', () => {
    const { controller, analytics, navigation } = setUp();
    // Nothing to await: the method sends its event and starts the navigation synchronously.
    controller.openMyOfferings(sale());

    expect(sentEventNames(analytics)).toEqual(['feed_minibox_btn_tapped_after_save']);
    expect(navigation.go).toHaveBeenCalledWith(STATE.myOfferings, { ufUrl: 'demo/riverside' });
  });
});
