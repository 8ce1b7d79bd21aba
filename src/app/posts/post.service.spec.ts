/*
 * Pins down what `PostService` sends and what it does around each request. A table of calls runs
 * through one shared test that compares method, address, content type and body, so a new request
 * needs only a new row. The tests after it cover refused keys, the order of announcements and
 * requests, the writing of secondary information into a held record, the cached feed and the block
 * toast. The last groups check the form encoding itself and the offering body that
 * `prepareOffering` builds without sending anything. Every test calls `setUp` for a fresh service,
 * except those of the form encoding, which need none.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { ToastrService } from 'ngx-toastr';
import { of, Subject } from 'rxjs';
import { UserHolder } from '../core/user';
import type { FeedEntry } from '../core/feed-entry';
import { RootScope } from '../core/scope-events';
import { FORM_CONTENT_TYPE, transformRequestAsFormPost } from '../core/http/form-encoding';
import { InvalidKeyError } from '../core/keys';
import { TOAST_SERVICE_LOADER } from '../core/toasts/toasts';
import type { PostRecord } from './post-record';
import { CreationMedia, POST_REPORT_MAILBOX, PostService } from './post.service';
import { provideGlobals, setCommunity, testGlobals } from '../../testing';

const U = 'https://api.example';
const C = 'demo/riverside';

/**
 * Nobody is signed in by default; a test that needs a member sets `users.value` itself.
 */
function setUp() {
  const globals = testGlobals({ urlBasePath: U, feed: [] as FeedEntry[] });
  const toastr = { warning: vi.fn() };
  // The translation double answers with the key and the `blockerName` it was given, so a toast's
  // text shows which name was passed in. The mailbox double supplies the `contactemail` expected
  // in a visitor's report.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals(globals),
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
      { provide: TranslateService, useValue: { get: (key: string, values: Record<string, string>) => of(`${key}:${values['blockerName']}`) } },
      { provide: TOAST_SERVICE_LOADER, useValue: async () => toastr as unknown as ToastrService },
    ],
  });
  // The community key is part of the creation addresses, so it has to be set before any of those
  // calls runs.
  setCommunity({ ufUrl: C });
  return {
    service: TestBed.inject(PostService),
    backend: TestBed.inject(HttpTestingController),
    users: TestBed.inject(UserHolder),
    rootScope: TestBed.inject(RootScope),
    globals,
    toastr,
  };
}

afterEach(() => TestBed.resetTestingModule());

/**
 * Key and address differ on purpose: the expected bodies show that the key is sent for an uploaded
 * image, not its address.
 */
const image: CreationMedia = { mediaType: 'image', mediaKey: 'key-1', mediaUrl: `${U}/media/key-1/n.jpg` };
const preview: CreationMedia = {
  mediaType: 'linkPreview',
  mediaUrl: 'https://img.example/p.png',
  linkPreviewTitle: 'T',
  linkPreviewSubtitle: 'S',
  linkPreviewHref: 'https://site.example/a',
};
const embed: CreationMedia = { mediaType: 'embed', mediaUrl: 'https://thumb.example/t.jpg', embedId: 'abc', embedProvider: 'Youtube' };

/**
 * "none" means no body at all, "form" a body already encoded as text, and "json" an object that is
 * sent as JSON.
 */
type Encoding = 'none' | 'form' | 'json';
/**
 * One service call and the single request it has to produce.
 */
interface Row {
  call: string;
  /**
   * A function, because the service exists only once the row's test has called `setUp`.
   */
  run: (s: PostService) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * The whole address with its query, already percent-encoded as it goes out.
   */
  url: string;
  encoding: Encoding;
  body?: unknown;
  /** The form content type on a call that has no body. */
  formHeaderOnly?: boolean;
}

const post = { ufUrl: 'river-cleanup', type: 'Feedback' } as PostRecord;

/**
 * Several rows hold a rule of their own. A key of several segments such as "a/b" goes into the
 * path as it is, and an unknown medium leaves the query out. A marker or a location prefix is free
 * text and is encoded, so "m+1&x" becomes "m%2B1%26x". `getLocation` asks for `allowAll=true`
 * unless told otherwise, and `deletePost` without a reason still sends a form, only an empty one.
 * `getContestSubmissionFullInfo` takes its address from the submission key, not from the post
 * passed beside it.
 */
const rows: Row[] = [
  { call: 'getPostFullInfo with a medium', run: (s) => s.getPostFullInfo('feed', 'river-cleanup'), method: 'GET', url: `${U}/api/river-cleanup/fullInfo?medium=feed`, encoding: 'none' },
  { call: 'getPostFullInfo without a medium', run: (s) => s.getPostFullInfo('', 'a/b'), method: 'GET', url: `${U}/api/a/b/fullInfo`, encoding: 'none' },
  { call: 'getPostFullInfo with an unknown medium', run: (s) => s.getPostFullInfo('x&y=1', 'a'), method: 'GET', url: `${U}/api/a/fullInfo`, encoding: 'none' },
  { call: 'getRelatedPosts', run: (s) => s.getRelatedPosts('river-cleanup'), method: 'GET', url: `${U}/river-cleanup/relatedPosts`, encoding: 'none' },
  { call: 'getPostCreationMeta', run: (s) => s.getPostCreationMeta('Event'), method: 'POST', url: `${U}/communities/${C}/create`, encoding: 'form', body: 'type=Event' },
  { call: 'getContestSubmissions with a marker', run: (s) => s.getContestSubmissions('contest-1', 'm+1&x'), method: 'GET', url: `${U}/contest-1/contestSubmissions?marker=m%2B1%26x`, encoding: 'none', formHeaderOnly: true },
  { call: 'getContestSubmissions without a marker', run: (s) => s.getContestSubmissions('contest-1'), method: 'GET', url: `${U}/contest-1/contestSubmissions`, encoding: 'none', formHeaderOnly: true },
  { call: 'getContestSubmissionFullInfo', run: (s) => s.getContestSubmissionFullInfo(post, 'contest-1/sub-2'), method: 'GET', url: `${U}/contest-1/sub-2/fullInfo`, encoding: 'none', formHeaderOnly: true },
  { call: 'like', run: (s) => s.like('river-cleanup'), method: 'POST', url: `${U}/river-cleanup/light`, encoding: 'none' },
  { call: 'unlike', run: (s) => s.unlike('river-cleanup'), method: 'POST', url: `${U}/river-cleanup/unlight`, encoding: 'none' },
  { call: 'vote', run: (s) => s.vote('river-cleanup', { commentId: 7, up: true }), method: 'POST', url: `${U}/river-cleanup/voteComment`, encoding: 'form', body: 'commentId=7&up=true' },
  { call: 'attendEvent', run: (s) => s.attendEvent('goal-1'), method: 'POST', url: `${U}/goal-1/attendEvent`, encoding: 'none' },
  { call: 'unattendEvent', run: (s) => s.unattendEvent('goal-1'), method: 'POST', url: `${U}/goal-1/leaveEvent`, encoding: 'none' },
  { call: 'attendMatching', run: (s) => s.attendMatching('goal-1', 'Happy to help & more', false), method: 'POST', url: `${U}/goal-1/join`, encoding: 'form', body: 'text=Happy%20to%20help%20%26%20more&privately=false' },
  { call: 'unattendMatching', run: (s) => s.unattendMatching('goal-1'), method: 'POST', url: `${U}/goal-1/cancelGoalApplication`, encoding: 'none' },
  { call: 'claimOffering', run: (s) => s.claimOffering('goal-1'), method: 'POST', url: `${U}/goal-1/claimOffering`, encoding: 'none' },
  { call: 'monitorOfferingClaimed', run: (s) => s.monitorOfferingClaimed('goal-1'), method: 'POST', url: `${U}/goal-1/claimOffering`, encoding: 'none' },
  { call: 'redeemOffering', run: (s) => s.redeemOffering('goal-1'), method: 'POST', url: `${U}/goal-1/redeemOffering`, encoding: 'none' },
  { call: 'hidePost', run: (s) => s.hidePost('river-cleanup'), method: 'POST', url: `${U}/sparks/river-cleanup/hide`, encoding: 'none' },
  { call: 'markAsSoldOut', run: (s) => s.markAsSoldOut('goal-1'), method: 'POST', url: `${U}/goal-1/endGoal`, encoding: 'none' },
  { call: 'deletePost with a reason', run: (s) => s.deletePost('river-cleanup', 'spam + ads'), method: 'POST', url: `${U}/sparks/river-cleanup/delete`, encoding: 'form', body: 'message=spam%20%2B%20ads' },
  { call: 'deletePost without a reason', run: (s) => s.deletePost('river-cleanup'), method: 'POST', url: `${U}/sparks/river-cleanup/delete`, encoding: 'form', body: '' },
  { call: 'getLocation without allowAll', run: (s) => s.getLocation('Main St & 5th + co'), method: 'GET', url: `${U}/getLocation?prefix=Main%20St%20%26%205th%20%2B%20co&allowAll=true`, encoding: 'none', formHeaderOnly: true },
  { call: 'getLocation with allowAll false', run: (s) => s.getLocation('Tel', false), method: 'GET', url: `${U}/getLocation?prefix=Tel&allowAll=false`, encoding: 'none', formHeaderOnly: true },
  {
    call: 'reportPost by a visitor',
    // Without a signed-in member the name is "Anonymous" and the contact address comes from the
    // mailbox. The post's address is sent twice, as `message` and as `referrer`. The expected body
    // uses the same transform as the service, so the order of these fields has to match too.
    run: (s) => s.reportPost(post, { value: null }),
    method: 'POST',
    url: `${U}/report/post/contact-us`,
    encoding: 'form',
    body: transformRequestAsFormPost({
      message: `${U}/sparks/river-cleanup`,
      name: 'Anonymous',
      contacttype: 'ReportPost',
      contactemail: 'support@example.org',
      referrer: `${U}/sparks/river-cleanup`,
    }),
  },
  {
    call: 'createPost with an image',
    // The type is lower-cased in the address ("feedback") but keeps its capital in the body. The
    // image's `mediaKey` travels under the name `mediaUrl`.
    run: (s) => s.createPost('Hello', 'goal-9', 'Feedback', image),
    method: 'POST',
    url: `${U}/api/${C}/create/feedback`,
    encoding: 'json',
    body: { description: 'Hello', goalKey: 'goal-9', type: 'Feedback', notifyMembers: 'Now', mediaUrl: 'key-1' },
  },
  {
    call: 'createPost with a link preview',
    // A link preview goes into `linkOData` instead of `mediaUrl`: the subtitle becomes
    // `description`, the picture's address `imageUrl`, and the link itself `orignalLink`.
    run: (s) => s.createPost('Hello', 'goal-9', 'Feedback', preview),
    method: 'POST',
    url: `${U}/api/${C}/create/feedback`,
    encoding: 'json',
    body: {
      description: 'Hello',
      goalKey: 'goal-9',
      type: 'Feedback',
      notifyMembers: 'Now',
      linkOData: { description: 'S', imageUrl: 'https://img.example/p.png', title: 'T', orignalLink: 'https://site.example/a' },
    },
  },
  {
    call: 'createPost with an embed',
    // For an embed, `mediaUrl` is only the fallback picture; the provider and its id identify the
    // content. `parameters` is sent as an explicit null.
    run: (s) => s.createPost('Hello', 'goal-9', 'Feedback', embed),
    method: 'POST',
    url: `${U}/api/${C}/create/feedback`,
    encoding: 'json',
    body: {
      description: 'Hello',
      goalKey: 'goal-9',
      type: 'Feedback',
      notifyMembers: 'Now',
      mediaMeta: { mediaFallbackUrl: 'https://thumb.example/t.jpg', mediaEmbed: { id: 'abc', provider: 'Youtube', parameters: null } },
    },
  },
  {
    call: 'createPost with an outside video',
    // An outside video adds no media field, so the body is the same as for a post without media.
    run: (s) => s.createPost('Hello', 'goal-9', 'Feedback', { mediaType: 'externalVideo', mediaUrl: 'https://v.example/v.mp4' }),
    method: 'POST',
    url: `${U}/api/${C}/create/feedback`,
    encoding: 'json',
    body: { description: 'Hello', goalKey: 'goal-9', type: 'Feedback', notifyMembers: 'Now' },
  },
  {
    call: 'createEventPost',
    // Times may be a `Date` or a number and are cut down to whole seconds, not rounded:
    // 1_700_003_600_999 becomes 1_700_003_600_000. Of the location only the id is sent, as
    // `locationRef`. Without media the body still carries `mediaUrl`, as null.
    run: (s) =>
      s.createEventPost(
        {
          postTitle: 'Clean-up',
          postDescription: 'Bring gloves',
          notifyMembers: 'NotifyTwoWeeksBefore',
          startDate: new Date(1_700_000_000_123),
          endDate: 1_700_003_600_999,
          registrationLink: 'https://reg.example',
          location: { id: 'loc-1', name: 'Riverside' },
        },
        'goal-e',
        null,
      ),
    method: 'POST',
    url: `${U}/api/${C}/create/event`,
    encoding: 'json',
    body: {
      goalKey: 'goal-e',
      title: 'Clean-up',
      description: 'Bring gloves',
      type: 'Event',
      mediaUrl: null,
      notifyMembers: 'NotifyTwoWeeksBefore',
      typeSpecificData: { startDate: 1_700_000_000_000, endDate: 1_700_003_600_000, registrationLink: 'https://reg.example', locationRef: 'loc-1' },
    },
  },
  {
    call: 'createOfferingPost (a discount)',
    // Form inputs hold numbers as text, and the body needs real ones: quantity "25" becomes 25 and
    // discount "10" becomes 10. Both times lose their 500 milliseconds. Unlike feedback and event
    // posts, an offering has no `notifyMembers`.
    run: (s) =>
      s.createOfferingPost(
        {
          postTitle: '10% off',
          postDescription: 'All week',
          usableUntil: 1_800_000_000_500,
          claimUntil: 1_790_000_000_500,
          code: 'RIVER10',
          quantity: '25',
          smallLetters: 'One per person',
          offeringCategory: 'Coupon',
          offeringType: 'Discount',
          discount: '10',
        },
        'goal-o',
        image,
      ),
    method: 'POST',
    url: `${U}/api/${C}/create/offering`,
    encoding: 'json',
    body: {
      goalKey: 'goal-o',
      title: '10% off',
      description: 'All week',
      type: 'Offering',
      typeSpecificData: {
        offeringUsableUntil: 1_800_000_000_000,
        offeringClaimUntil: 1_790_000_000_000,
        offeringCode: 'RIVER10',
        offeringLimitation: 25,
        offeringSmallLetters: 'One per person',
        offeringCategory: 'Coupon',
        strategy: { offeringType: 'Discount', discountPercentage: 10 },
      },
      mediaUrl: 'key-1',
    },
  },
  {
    call: 'previewOfferingPost (buy one get one)',
    // A preview may come from a half-filled form. The missing times are sent as null, while the
    // missing title, description, code and small letters do not appear in the body at all.
    run: (s) => s.previewOfferingPost({ offeringCategory: 'Sale', offeringType: 'BuyOneGetOne', buyNumber: '2', getNumber: '1', quantity: 5 }, 'goal-o', image),
    method: 'POST',
    url: `${U}/api/${C}/create/offering/preview`,
    encoding: 'json',
    body: {
      goalKey: 'goal-o',
      type: 'Offering',
      typeSpecificData: {
        offeringUsableUntil: null,
        offeringClaimUntil: null,
        offeringLimitation: 5,
        offeringCategory: 'Sale',
        strategy: { offeringType: 'BuyOneGetOne', buyNumber: 2, getNumber: 1 },
      },
      mediaUrl: 'key-1',
    },
  },
  {
    call: 'createSubmission',
    // A submission belongs to its contest, so the address carries the contest's key and not the
    // community's. Here the image key does go out as `mediaKey`, unlike in the posts above.
    run: (s) => s.createSubmission('My entry', [{ q: 1, a: 'yes' }], 'contest-1', image),
    method: 'POST',
    url: `${U}/sparks/contest-1/create/new`,
    encoding: 'json',
    body: { ideaContent: 'My entry', isPrivate: false, mediaKey: 'key-1', answers: [{ q: 1, a: 'yes' }] },
  },
  {
    call: 'previewSubmission without media',
    // Without media the key is an empty text rather than null, whereas missing answers stay null.
    // The preview address differs from the real one at both ends: "/api" in front and "/preview"
    // behind.
    run: (s) => s.previewSubmission('My entry', null, 'contest-1'),
    method: 'POST',
    url: `${U}/api/sparks/contest-1/create/new/preview`,
    encoding: 'json',
    body: { ideaContent: 'My entry', isPrivate: false, mediaKey: '', answers: null },
  },
];

describe('post service: requests and their encodings', () => {
  it.each(rows)('$call', async (row) => {
    const { service, backend } = setUp();
    // Not awaited yet: the promise can settle only after the request below has been answered.
    const result = row.run(service);
    // Looked up without waiting, so a call with a valid key has to send its request at once.
    // `expectOne` also fails when a call sends the same request twice.
    const request = backend.expectOne((r) => r.urlWithParams === row.url);
    expect(request.request.method).toBe(row.method);
    const contentType = request.request.headers.get('Content-Type');
    switch (row.encoding) {
      case 'form':
        expect(contentType).toBe(FORM_CONTENT_TYPE);
        // The form body is compared as text, so the order of its fields counts as well as their
        // encoding.
        expect(request.request.body).toBe(row.body);
        break;
      case 'json':
        expect(contentType).toBe('application/json');
        // JSON drops undefined fields, as the server receives them.
        expect(JSON.parse(JSON.stringify(request.request.body))).toEqual(row.body);
        break;
      case 'none':
        expect(request.request.body).toBeNull();
        // Some GET calls carry the form content type without having a body; every other call
        // without a body must set no content type.
        expect(contentType).toBe(row.formHeaderOnly ? FORM_CONTENT_TYPE : null);
        break;
    }
    request.flush({ ok: 1 });
    // The service passes the server's answer on as it came, with no wrapping.
    await expect(result).resolves.toEqual({ ok: 1 });
    // Catches any further request that the call might have sent to another address.
    backend.verify();
  });

  it('a signed-in member reports under their display name', async () => {
    const { service, backend, users } = setUp();
    users.value = { userName: 'yossi', displayName: 'Yossi B' };
    // Only the request matters here, so the promise is left unanswered on purpose.
    void service.reportPost(post);
    // The closing "&" makes sure that the whole name is matched, with its space encoded as "%20"
    // and another field following.
    expect(backend.expectOne(`${U}/report/post/contact-us`).request.body).toContain('name=Yossi%20B&');
  });

  // Each key breaks the plain key pattern in a different way. The encoded one fails because "%" is
  // not allowed, the last two because every segment needs at least one character.
  it.each([
    ['a key with a dot segment', '../admin'],
    ['a key with a query', 'post?x=1'],
    ['a key with a fragment', 'post#x'],
    ['a key with "&"', 'a&b'],
    ['an encoded key', 'a%2Fb'],
    ['an empty segment', 'a//b'],
    ['an empty key', ''],
  ])('refuses %s before anything is sent or announced', async (_label, key) => {
    const { service, backend, rootScope } = setUp();
    const heard = vi.fn();
    // The listener uses the refused key itself, so an announcement made before the check would be
    // heard here.
    rootScope.on(`user-now-involved-with-${key}`, heard);
    // The refusal has to arrive as a rejected promise. An error thrown directly out of the call
    // would escape `rejects` and fail the test.
    await expect(service.like(key)).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(service.getPostFullInfo('feed', key)).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(service.deletePost(key)).rejects.toBeInstanceOf(InvalidKeyError);
    expect(heard).not.toHaveBeenCalled();
    backend.verify();
  });

  it('like announces the involvement before the request, even when it fails', async () => {
    const { service, backend, rootScope } = setUp();
    const order: string[] = [];
    rootScope.on('user-now-involved-with-p-1', () => order.push('involved p-1'));
    const like = service.like('p-1');
    // Pushed right after the call returns, so the order shows that the listeners ran inside `like`
    // itself, before any answer could exist.
    order.push('after like call');
    expect(order).toEqual(['involved p-1', 'after like call']);
    backend.expectOne(`${U}/p-1/light`).flush({ faults: [] }, { status: 500, statusText: 'Error' });
    // The failure still reaches the caller, who has to undo what was shown early; the announcement
    // has already gone out by then.
    await expect(like).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  // Both calls announce the same event. Unlike `like`, which announces first, joining waits for
  // the server's acceptance.
  it.each([
    ['attendEvent', (s: PostService) => s.attendEvent('g-1'), `${U}/g-1/attendEvent`],
    ['attendMatching', (s: PostService) => s.attendMatching('g-1', 'hi', false), `${U}/g-1/join`],
  ])('%s announces the new supporter only once the server accepted', async (_call, run, url) => {
    const { service, backend, rootScope } = setUp();
    const heard = vi.fn();
    rootScope.on('user-now-supporter-of-g-1', heard);

    const failed = run(service);
    // Checked while the request is still open, and again after its failure, so neither sending nor
    // failing may announce anything.
    expect(heard).not.toHaveBeenCalled();
    backend.expectOne(url).flush({ faults: [] }, { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(heard).not.toHaveBeenCalled();

    const accepted = run(service);
    // The failed request has already been answered, so `expectOne` finds only the second one at
    // the same address.
    backend.expectOne(url).flush({ success: true });
    await accepted;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('leaving an event or withdrawing an offer announces nothing', async () => {
    const { service, backend, rootScope } = setUp();
    const heard = vi.fn();
    rootScope.on('user-now-supporter-of-g-1', heard);
    // Both requests are open at once; their different addresses let them be answered separately.
    const calls = [service.unattendEvent('g-1'), service.unattendMatching('g-1')];
    backend.expectOne(`${U}/g-1/leaveEvent`).flush({ success: true });
    backend.expectOne(`${U}/g-1/cancelGoalApplication`).flush({ success: true });
    await Promise.all(calls);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('post service: secondary information', () => {
  it('writes the answer into the held record and resolves with that same record', async () => {
    const { service, backend } = setUp();
    // Chosen to show each outcome: `stage` is replaced, `shareUrl` is removed because the answer
    // lacks it, and `title` and `likesCount` stay because they are not secondary fields.
    const held = { ufUrl: 'p-1', title: 'Kept', likesCount: 3, shareUrl: 'https://old.example', stage: 'Active' } as PostRecord;
    const result = service.getSecInfoAndUpdatePost(held, 'search');
    backend.expectOne(`${U}/api/p-1/secInfo?medium=search`).flush({ stage: 'Expired', title: 'Ignored', privileges: ['Delete'] });
    // Resolving with the same object lets callers go on using the record that the card and the
    // feed also hold.
    await expect(result).resolves.toBe(held);
    expect(held).toEqual({ ufUrl: 'p-1', title: 'Kept', likesCount: 3, stage: 'Expired', privileges: ['Delete'] });
  });

  it('rejects with the failure body and leaves the record unchanged', async () => {
    const { service, backend } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const held = { ufUrl: 'p-1', stage: 'Active' } as PostRecord;
    const result = service.getSecInfoAndUpdatePost(held, '');
    backend.expectOne(`${U}/api/p-1/secInfo`).flush({ errorCode: 406 }, { status: 406, statusText: 'Not Acceptable' });
    // The rejection is the answer's body, not the `HttpErrorResponse` that `like` rejects with, so
    // callers can read `errorCode` directly.
    await expect(result).rejects.toEqual({ errorCode: 406 });
    // Applying an empty answer would have deleted `stage`; its presence shows that a failure never
    // reaches the record.
    expect(held).toEqual({ ufUrl: 'p-1', stage: 'Active' });
  });
});

describe('post service: the cached home feed', () => {
  // The id follows the post's key unless one is given, which allows two distinct entries for the
  // same post.
  const entry = (ufUrl: string, id = ufUrl): FeedEntry => ({ id, item: { ufUrl } });

  it('removes every entry of the post in place and keeps the order of the others', () => {
    const { service, globals } = setUp();
    // Two entries hold the same post under the ids "g1" and "g2", so matching has to go by the
    // record's `ufUrl` and must not stop at the first hit.
    const feed = [entry('a'), entry('gone', 'g1'), entry('b'), entry('gone', 'g2'), entry('c')];
    globals.feed = feed;
    service.removePostFromFeed('gone');
    // The array itself has to stay the same one, since other holders of the feed would not notice
    // a replacement.
    expect(globals.feed).toBe(feed);
    expect(feed.map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  it('changes nothing for a post that is not cached, or with no feed cached yet', () => {
    const { service, globals } = setUp();
    globals.feed = [entry('a')];
    service.removePostFromFeed('other');
    expect(globals.feed.map((e) => e.id)).toEqual(['a']);
    // The type promises a feed, but it can still be absent before the first load; removal then has
    // to do nothing rather than throw.
    (globals as { feed?: unknown }).feed = undefined;
    expect(() => service.removePostFromFeed('a')).not.toThrow();
  });
});

describe('post service: the block toast', () => {
  it('shows one toast at a time, the owner isolated in it, and a new one after the first has closed', async () => {
    const { service, toastr } = setUp();
    // A subject lets the test decide when the toast closes.
    const hidden = new Subject<void>();
    // The toast service comes from an asynchronous loader, so nothing is shown until the pending
    // promises have run.
    const settled = () => new Promise((resolve) => setTimeout(resolve));
    toastr.warning.mockReturnValue({ onHidden: hidden });
    service.showPostBlockMemberToastr('Dana');
    // Comes before the first toast has even been loaded, so a toast that is still on its way must
    // already block a second one.
    service.showPostBlockMemberToastr('Dana');
    await settled();
    expect(toastr.warning).toHaveBeenCalledTimes(1);
    // The characters U+2068 and U+2069 around the name are Unicode isolates: they keep a name
    // written in one direction from reordering the text around it when that runs in the other.
    expect(toastr.warning).toHaveBeenCalledWith(
      'postManagement.blockMember.commentError:\u2068Dana\u2069',
      undefined,
      expect.objectContaining({ toastClass: 'ngx-toastr toast-warning block-member-toaster', timeOut: 3500, tapToDismiss: true }),
    );
    // Reports the first toast as hidden, which clears the way for the next one.
    hidden.next();
    toastr.warning.mockReturnValue({ onHidden: new Subject<void>() });
    service.showPostBlockMemberToastr('Dana');
    await settled();
    expect(toastr.warning).toHaveBeenCalledTimes(2);
  });
});

describe('the form transform', () => {
  // "+" has to become "%2B", because form decoding reads a bare plus as a space. Null and
  // undefined drop the field, whereas an empty text is a value and stays as "c=". False and 0 are
  // kept too, so the test for a missing value cannot be one for falsiness. Other scripts are
  // encoded as UTF-8 bytes.
  it.each([
    ['names and values encoded in full, in order', { 'a b': 'x+y', c: 'p&q=r' }, 'a%20b=x%2By&c=p%26q%3Dr'],
    ['booleans and numbers as text', { yes: true, no: false, n: 0 }, 'yes=true&no=false&n=0'],
    ['fields without a value left out', { a: undefined, b: null, c: '' }, 'c='],
    ['non-ASCII text', { t: 'שלום' }, 't=%D7%A9%D7%9C%D7%95%D7%9D'],
  ])('%s', (_label, data, expected) => {
    expect(transformRequestAsFormPost(data)).toBe(expected);
  });

  // A text counts as already encoded; encoding it again would turn its "=" and "&" into data.
  it('passes a text unchanged', () => {
    expect(transformRequestAsFormPost('already=encoded&x=1')).toBe('already=encoded&x=1');
  });
});

describe('post service: the offering body of each strategy type', () => {
  // Fills in the fields of every strategy at once, so each row shows that a type picks out its own
  // and leaves the others behind. Months in `Date.UTC` start at 0, so 2 is March.
  const form = {
    postTitle: 'Fresh bread',
    postDescription: 'Every morning',
    usableUntil: new Date(Date.UTC(2027, 2, 29, 13, 47, 12, 345)),
    claimUntil: new Date(Date.UTC(2027, 2, 22, 13, 47)),
    code: '0042',
    quantity: '20',
    smallLetters: null as unknown as string,
    offeringCategory: 'Coupon',
    discount: '35',
    discountMinAmount: 120,
    discountAmount: 80.5,
    buyNumber: '3',
    getNumber: '2',
    originalPrice: 100,
    newPrice: 49.99,
  };

  // Number texts become numbers ("35" to 35, "3" to 3), and fractions such as 80.5 and 49.99 are
  // kept. "General" has no fields besides its type.
  it.each([
    { type: 'Discount', strategy: { offeringType: 'Discount', discountPercentage: 35 } },
    { type: 'DiscountByAmount', strategy: { offeringType: 'DiscountByAmount', discountAmount: 80.5, discountMinAmount: 120 } },
    { type: 'BuyOneGetOne', strategy: { offeringType: 'BuyOneGetOne', buyNumber: 3, getNumber: 2 } },
    { type: 'PriceCut', strategy: { offeringType: 'PriceCut', newPrice: 49.99, originalPrice: 100 } },
    { type: 'General', strategy: { offeringType: 'General' } },
  ])('$type carries only its own strategy fields, every other field as the form holds it', ({ type, strategy }) => {
    const { service } = setUp();
    const body = service.prepareOffering({ ...form, offeringType: type }, 'goal-7', { mediaType: 'image', mediaKey: 'pic-3' });
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(body)).toEqual(['goalKey', 'title', 'description', 'type', 'typeSpecificData', 'mediaUrl']);
    // The usable time drops its 345 milliseconds and keeps the 12 seconds. The code "0042" stays
    // text, since a number would lose its leading zeros, while the quantity "20" becomes 20. Small
    // letters that are null in the form stay null.
    expect(body).toEqual({
      goalKey: 'goal-7',
      title: 'Fresh bread',
      description: 'Every morning',
      type: 'Offering',
      typeSpecificData: {
        offeringUsableUntil: Date.UTC(2027, 2, 29, 13, 47, 12),
        offeringClaimUntil: Date.UTC(2027, 2, 22, 13, 47),
        offeringCode: '0042',
        offeringLimitation: 20,
        offeringSmallLetters: null,
        offeringCategory: 'Coupon',
        strategy,
      },
      mediaUrl: 'pic-3',
    });
  });
});
