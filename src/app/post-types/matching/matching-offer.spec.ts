/*
 * Checks the offer's flow against fake dependencies: each test builds a record, drives the offer's
 * methods and reads back its signals, the calls the fakes received and the record's own data. The
 * record and the returned `data` share one object, which is how the tests see that a change was
 * written in place.
 */
import { revisionOf } from '../../core/changed-in-place';
import type { PostRecord } from '../../posts/post-record';
import { MATCHING_OFFER_TEXT, MatchingOffer, MatchingOfferDeps } from './matching-offer';

function setUp(membership: unknown = 'None', signedIn = true) {
  const data = { membership, other: 1 };
  const record = { ufUrl: 'bike-help', goalUfUrl: 'bike-help-goal', type: 'Matching', typeSpecificData: data } as PostRecord;
  // The fakes succeed unless a test overrides them, and `requireMember` answers with `signedIn`,
  // so passing false plays a guest.
  const deps = {
    sendAnalyticsEvent: vi.fn(),
    requireMember: vi.fn(() => signedIn),
    attendMatching: vi.fn(async () => ({ success: true })),
    unattendMatching: vi.fn(async () => ({ success: true })),
  } satisfies MatchingOfferDeps;
  return { record, data, deps, offer: new MatchingOffer(record, deps) };
}

describe('matching offer', () => {
  // Membership starts as "Pending" to show that `offer()` doesn't look at it: the event goes out
  // first, then the sign-in check alone stops the request.
  it('a guest sends the tap event and no request', async () => {
    const { deps, offer } = setUp('Pending', false);
    await offer.offer();
    expect(deps.sendAnalyticsEvent).toHaveBeenCalledWith('post_btncanhelp_tap', { goal_type: 'Matching', idea_key: 'bike-help' });
    expect(deps.attendMatching).not.toHaveBeenCalled();
  });

  it('an accepted offer and withdrawal write membership into the shared data in place', async () => {
    const { record, data, deps, offer } = setUp();
    // The revision is read as a number before the offer, because the record stays the same object
    // and only its revision can show that it was marked as changed.
    const before = revisionOf(record)();
    await offer.offer();
    expect(deps.attendMatching).toHaveBeenCalledWith('bike-help-goal', MATCHING_OFFER_TEXT, false);
    expect([offer.membership(), record.typeSpecificData, data.membership]).toEqual(['Pending', data, 'Pending']);
    expect(revisionOf(record)()).toBeGreaterThan(before);

    // The offer has already sent its tap event, so the fake's calls are cleared; otherwise the
    // check that a withdrawal sends none would fail.
    deps.sendAnalyticsEvent.mockClear();
    await offer.withdraw();
    expect(deps.unattendMatching).toHaveBeenCalledWith('bike-help-goal');
    expect(deps.sendAnalyticsEvent).not.toHaveBeenCalled();
    expect([offer.membership(), data.membership, data.other]).toEqual(['None', 'None', 1]);
  });

  it('a failed offer keeps the membership and ends the wait with the failure named', async () => {
    const { data, deps, offer } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects. The retry falls back to the succeeding fake, and since the
    // failed action is "offer", it runs the offer again and reaches "Pending".
    deps.attendMatching.mockRejectedValueOnce(new Error('offline'));
    await offer.offer();
    expect([offer.run.busy(), offer.run.failed(), offer.membership(), data.membership]).toEqual([false, 'offer', 'None', 'None']);
    await offer.retry();
    expect(offer.membership()).toBe('Pending');
  });
});
