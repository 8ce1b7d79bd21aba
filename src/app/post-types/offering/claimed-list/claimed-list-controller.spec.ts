/*
 * Checks the claimed list's header numbers and its paging, with the real controller over a faked
 * post service. The header cases pass a record to a pure function and compare the whole result.
 * The paging cases queue the service's answers in the order the requests will come, drive the
 * controller, then read its signals and the recorded arguments, which show what page was asked
 * for. A queued answer is used up by one call, so an extra or missing request shifts the answers
 * after it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { listStateOf } from '../../../components/list-state/list-state';
import type { PostRecord } from '../../../posts/post-record';
import { PostService } from '../../../posts/post.service';
import { ClaimedListController, claimedListHeader } from './claimed-list-controller';

/**
 * The two keys differ on purpose: the claimers are asked for by goalUfUrl when there is one, so
 * the calls below expect 'o-goal' and not 'o'.
 */
const offering = (data: Record<string, unknown>): PostRecord => ({ ufUrl: 'o', goalUfUrl: 'o-goal', type: 'Offering', typeSpecificData: data });

describe('the claimed list header', () => {
  // A limit of 5 with 7 claims reads 0 remaining, not -2, and a missing limit reads 0 as well. A
  // sale gives null even with a limit of 50, and null is what makes the page leave the remaining
  // part out.
  it.each([
    ['a coupon of 50 with 12 claims', offering({ offeringCategory: 'Coupon', offeringLimitation: 50, offeringClaimedCount: 12 }), { claimed: 12, remaining: 38, category: 'Coupon' }],
    ['a coupon with all 50 claimed', offering({ offeringCategory: 'Coupon', offeringLimitation: 50, offeringClaimedCount: 50 }), { claimed: 50, remaining: 0, category: 'Coupon' }],
    ['a coupon over-claimed shows 0 remaining', offering({ offeringCategory: 'Coupon', offeringLimitation: 5, offeringClaimedCount: 7 }), { claimed: 7, remaining: 0, category: 'Coupon' }],
    ['a coupon without a limitation', offering({ offeringCategory: 'Coupon', offeringClaimedCount: 3 }), { claimed: 3, remaining: 0, category: 'Coupon' }],
    ['a sale shows only what was saved', offering({ offeringCategory: 'Sale', offeringLimitation: 50, offeringClaimedCount: 4 }), { claimed: 4, remaining: null, category: 'Sale' }],
    ['no post yet', null, { claimed: 0, remaining: null, category: undefined }],
  ])('%s', (_label, post, header) => {
    expect(claimedListHeader(post)).toEqual(header);
  });
});

describe('the claimed list pages', () => {
  function setUp() {
    // Neither fake has a default answer, so each case queues its pages before it starts the list.
    const posts = { getOfferingClaimers: vi.fn(), getPostFullInfo: vi.fn() };
    TestBed.configureTestingModule({ providers: [ClaimedListController, { provide: PostService, useValue: posts }] });
    return { list: TestBed.inject(ClaimedListController), posts };
  }
  // The next case gets a new injector, and with it a controller without rows, marker or failure
  // left over.
  afterEach(() => TestBed.resetTestingModule());

  it('appends pages by marker and stops after the last', async () => {
    const { list, posts } = setUp();
    posts.getOfferingClaimers
      .mockResolvedValueOnce({ members: [{ userName: 'a' }], marker: '1' })
      .mockResolvedValueOnce({ members: [{ userName: 'b' }], marker: null });
    await list.start('o', offering({ offeringCategory: 'Coupon' }));
    await list.loadMore();
    // The second page came with a null marker, so this third request must not be sent; the call
    // list below stays at two.
    await list.loadMore();
    expect(list.claimers().map((c) => c.userName)).toEqual(['a', 'b']);
    expect(posts.getOfferingClaimers.mock.calls).toEqual([['o-goal'], ['o-goal', '1']]);
  });

  it('a failed next page keeps what is shown, and trying again asks for that page', async () => {
    const { list, posts } = setUp();
    posts.getOfferingClaimers
      .mockResolvedValueOnce({ members: [{ userName: 'a' }], marker: '1' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ members: [{ userName: 'b' }], marker: null });
    await list.start('o', offering({}));
    await list.loadMore();
    expect([list.failed(), list.loadingMore(), list.claimers().length]).toEqual([true, false, 1]);
    await list.retry();
    // Index 2 is the call made by the retry. The failed page brought no new marker, so '1' is
    // still the one to ask with.
    expect(posts.getOfferingClaimers.mock.calls[2]).toEqual(['o-goal', '1']);
    expect(list.claimers().map((c) => c.userName)).toEqual(['a', 'b']);
  });

  it('a failed refresh over shown rows is tried again as the first page, not as the page after the old marker', async () => {
    const { list, posts } = setUp();
    posts.getOfferingClaimers
      .mockResolvedValueOnce({ members: [{ userName: 'a' }], marker: '1' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ members: [{ userName: 'fresh' }], marker: null });
    await list.start('o', offering({}));
    await list.refresh();
    expect(list.failed()).toBe(true);
    await list.retry();
    // The first load left marker '1' behind. Retrying with it would append a second page to the
    // old row instead of replacing that row with a fresh first page.
    expect(posts.getOfferingClaimers.mock.calls[2]).toEqual(['o-goal']);
    expect(list.claimers().map((c) => c.userName)).toEqual(['fresh']);
  });

  it('a page that answers after a refresh started is dropped', async () => {
    const { list, posts } = setUp();
    let late!: (page: unknown) => void;
    posts.getOfferingClaimers
      .mockResolvedValueOnce({ members: [{ userName: 'a' }], marker: '1' })
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce({ members: [{ userName: 'fresh' }], marker: null });
    await list.start('o', offering({}));
    // Not awaited, because this request stays pending until late is called further down.
    const more = list.loadMore();
    await list.refresh();
    late({ members: [{ userName: 'stale' }], marker: null });
    // Waits until the late answer has been handled; otherwise the check could pass before the
    // stale row had a chance to appear.
    await more;
    expect(list.claimers().map((c) => c.userName)).toEqual(['fresh']);
  });

  it('without a given post it loads the post by its key first; a failure can be tried again', async () => {
    const { list, posts } = setUp();
    posts.getPostFullInfo.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(offering({ offeringCategory: 'Sale' }));
    posts.getOfferingClaimers.mockResolvedValue({ members: [], marker: null });
    await list.start('o', null);
    expect([list.failed(), list.loading(), list.post()]).toEqual([true, false, null]);
    await list.retry();
    // The retry takes no arguments, so the key 'o' comes from what start remembered.
    expect(posts.getPostFullInfo).toHaveBeenLastCalledWith(undefined, 'o');
    expect(list.post()?.typeSpecificData?.['offeringCategory']).toBe('Sale');
    expect(list.failed()).toBe(false);
  });

  it('reads as one list state through the post load and the pages: loading, failed, then empty', async () => {
    const { list, posts } = setUp();
    let post!: { resolve: (post: PostRecord) => void; reject: (error: unknown) => void };
    posts.getPostFullInfo
      .mockReturnValueOnce(new Promise((resolve, reject) => (post = { resolve, reject })))
      .mockResolvedValueOnce(offering({ offeringCategory: 'Coupon' }));
    posts.getOfferingClaimers.mockResolvedValue({ members: [], marker: null });
    const started = list.start('o', null);
    // Already true without waiting: start runs up to its first await at once and sets its loading
    // flag before that.
    expect(listStateOf(list)).toBe('loading');
    post.reject(new Error('offline'));
    // Resolves although the load was rejected, since start turns the rejection into its failed
    // flag.
    await started;
    expect(listStateOf(list)).toBe('failed');
    await list.retry();
    expect(listStateOf(list)).toBe('empty');
  });
});
