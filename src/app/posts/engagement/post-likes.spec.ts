import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { of } from 'rxjs';
import { MemberGate } from '../../accounts/member-gate';
import { RootScope } from '../../core/scope-events';
import type { PostRecord } from '../post-record';
import { POST_REPORT_MAILBOX } from '../post.service';
import { fakeAnalytics, nextTask, provideAnalytics, provideGlobals, recordEvents, sentEventNames, setCommunity } from '../../../testing';
import { PostLikes } from './post-likes';

const U = 'https://api.example';

function setUp(signedIn = true) {
  const analytics = fakeAnalytics();
  const toastr = { error: vi.fn() };
  const gate = { requireMember: vi.fn(() => signedIn) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals({ urlBasePath: U }),
      provideAnalytics(analytics),
      { provide: MemberGate, useValue: gate },
      { provide: Toasts, useValue: toastr },
      { provide: TranslateService, useValue: { get: (key: string) => of(`text of ${key}`) } },
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
    ],
  });
  setCommunity();
  return { likes: TestBed.inject(PostLikes), backend: TestBed.inject(HttpTestingController), analytics, toastr, gate };
}

// PostLikes is provided in root and remembers a toggle per record, so each test gets a new
// injector.
afterEach(() => TestBed.resetTestingModule());

/** The request to `url`, once it has gone out (the post service loads with the first like). */
async function sentTo(backend: HttpTestingController, url: string) {
  let request: ReturnType<HttpTestingController['expectOne']> | undefined;
  // expectOne throws while no matching request is open, and waitFor keeps retrying until it stops
  // throwing. A match also takes the request off the open list, so a later wait for the same
  // address finds only a new request.
  await vi.waitFor(() => (request = backend.expectOne(url)));
  return request!;
}

/**
 * Makes a new object each time, since PostLikes changes the record in place and finds its toggle
 * by object identity.
 */
const post = (fields: Partial<PostRecord> = {}): PostRecord => ({ ufUrl: 'river-cleanup', type: 'Feedback', likesCount: 2, likedByUser: false, ...fields });

describe('post likes', () => {
  // The third row shows that only the exact origin "feed" selects the feed's names; an unknown
  // origin falls to those of the post page.
  it.each([
    ['feed', 'feed_btnlike_tap', 'feed_btnunllike_tap'],
    ['post', 'post_btnlike_tap', 'post_btnunlike_tap'],
    ['anything else', 'post_btnlike_tap', 'post_btnunlike_tap'],
  ])('from the %s: the tap events carry the count before the change, the success events the count after', async (origin, likeTap, unlikeTap) => {
    const { likes, backend, analytics } = setUp();
    const record = post();
    const involved = recordEvents(['user-now-involved-with-river-cleanup'], TestBed.inject(RootScope));

    likes.tap(record, origin);
    const like = await sentTo(backend, `${U}/river-cleanup/light`);
    expect(like.request.method).toBe('POST');
    // Checked before the like is answered: the involvement is announced with the sending, not with
    // the success.
    expect(involved).toEqual(['user-now-involved-with-river-cleanup']);
    like.flush({ success: true });
    // Lets the promise callbacks behind the answer run, so the success event is recorded before
    // the next tap; the order of names expected below depends on it.
    await nextTask();
    likes.tap(record, origin);
    (await sentTo(backend, `${U}/river-cleanup/unlight`)).flush({ success: true });
    await nextTask();

    expect(sentEventNames(analytics)).toEqual([likeTap, 'sys_submit_newlike', unlikeTap, 'sys_submit_unlike']);
    const counts = analytics.sendAnalyticsEvent.mock.calls.map(([, attributes]) => attributes?.['like_number']);
    // Starting from 2, the like tap reports 2 and its success 3; the unlike tap then reports 3 and
    // its success 2.
    expect(counts).toEqual([2, 3, 3, 2]);
    expect(analytics.sendAnalyticsEvent.mock.calls[0][1]).toMatchObject({ idea_key: 'river-cleanup', goal_type: 'Feedback' });
    // The unlike announces nothing.
    expect(involved).toHaveLength(1);
  });

  // The tap event goes out before the gate is asked, so it is counted even when the gate refuses;
  // tap then returns before it reaches the toggle.
  it('a visitor\'s like sends its tap event and goes to log in; the record and the server stay as they were', async () => {
    const { likes, backend, analytics, gate } = setUp(false);
    const record = post();
    expect(likes.tap(record, 'post')).toBe(false);
    // A request would only go out asynchronously, so looking for one right after the tap would
    // prove nothing.
    await nextTask();
    expect(gate.requireMember).toHaveBeenCalledWith({ allowPending: true });
    expect(sentEventNames(analytics)).toEqual(['post_btnlike_tap']);
    expect(record).toMatchObject({ likedByUser: false, likesCount: 2 });
    backend.expectNone(`${U}/river-cleanup/light`);
  });

  // The gate would refuse here, yet the unlike is sent, because a record already liked takes the
  // branch that never asks it.
  it('taking a like back asks nobody to sign in', async () => {
    const { likes, backend, gate } = setUp(false);
    likes.tap(post({ likedByUser: true }), 'post');
    expect(gate.requireMember).not.toHaveBeenCalled();
    await sentTo(backend, `${U}/river-cleanup/unlight`);
  });

  // An empty fault list yields no reason, so the translated key is shown; a fault with a message
  // has that message shown instead.
  it.each([
    ['without a reason: our message', { faults: [] }, 500, 'text of engagement.likeFailed'],
    [
      'with a reason: the server\'s',
      { faults: [{ field: null, message: 'Only members of this community may do this', errorCode: 4031 }] },
      403,
      'Only members of this community may do this',
    ],
  ])('a like the server refuses %s; it is taken back, and no success event', async (_label, body, status, said) => {
    const { likes, backend, analytics, toastr } = setUp();
    const record = post();
    likes.tap(record, 'feed');
    // Still before any answer: the count has gone from 2 to 3 on the tap alone.
    expect(record).toMatchObject({ likedByUser: true, likesCount: 3 });
    (await sentTo(backend, `${U}/river-cleanup/light`)).flush(body, { status, statusText: 'Error' });
    await nextTask();
    expect(record).toMatchObject({ likedByUser: false, likesCount: 2 });
    expect(toastr.error).toHaveBeenCalledTimes(1);
    expect(toastr.error).toHaveBeenCalledWith(said, undefined, expect.objectContaining({ tapToDismiss: true }));
    expect(sentEventNames(analytics)).not.toContain('sys_submit_newlike');
    // No request is left open, so the refused like is neither repeated nor followed by an unlike.
    backend.verify();
  });

  it('a second tap before the answer shows at once and is sent once the first is in', async () => {
    const { likes, backend } = setUp();
    const record = post();
    likes.tap(record, 'post');
    const first = await sentTo(backend, `${U}/river-cleanup/light`);
    likes.tap(record, 'post');
    // The count is back at 2 while the like is still unanswered, and the unlike is held until that
    // answer comes.
    expect(record).toMatchObject({ likedByUser: false, likesCount: 2 });
    backend.expectNone(`${U}/river-cleanup/unlight`);
    first.flush({ success: true });
    (await sentTo(backend, `${U}/river-cleanup/unlight`)).flush({ success: true });
  });
});
