/*
 * Drives the comment service against Angular's HTTP testing backend and compares the exact
 * addresses and bodies it sends. A call starts its request at once, the test answers it through
 * the backend, and then the returned promise is awaited. Events are recorded on the root scope, so
 * the order of announcement and request can be checked. The cases cover both writes, a failing
 * write, a refused post key and the paging of older replies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FORM_CONTENT_TYPE } from '../../core/http/form-encoding';
import { repeatsWithoutAnswer } from '../../core/http/no-answer-retry';
import { InvalidKeyError } from '../../core/keys';
import { RootScope } from '../../core/scope-events';
import type { CommentRecord } from '../comment-record';
import type { PostRecord } from '../post-record';
import { nextTask, provideGlobals, recordEvents, setCommunity } from '../../../testing';
import { CommentService } from './comment.service';

const U = 'https://api.example';

function setUp() {
  // The testing provider has to follow provideHttpClient, since it replaces the backend which that
  // one sets up.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideGlobals({ urlBasePath: U })] });
  setCommunity();
  const rootScope = TestBed.inject(RootScope);
  return { service: TestBed.inject(CommentService), backend: TestBed.inject(HttpTestingController), rootScope };
}

afterEach(() => TestBed.resetTestingModule());

const post: PostRecord = { ufUrl: 'guides/repair-cafe', type: 'Feedback' };
/**
 * The marker holds "+", "&" and "=", which would break a form body or a query if they went out
 * unencoded.
 */
const topLevel: CommentRecord = { id: 501, marker: 'm+1&x=2' };

describe('comment calls', () => {
  it.each([
    {
      call: 'a comment',
      // The outer spaces are part of the case: the service sends the text as typed, so they arrive
      // as %20%20 at both ends.
      run: (s: CommentService) => s.createComment(post, '  Tea & cake + "tools"  '),
      url: `${U}/guides/repair-cafe/comments/new`,
      body: 'new-comment=%20%20Tea%20%26%20cake%20%2B%20%22tools%22%20%20&threadType=Public',
    },
    {
      call: 'a reply, naming its top-level comment',
      run: (s: CommentService) => s.createCommentReply(post, '@DanaLevin me too', topLevel),
      url: `${U}/guides/repair-cafe/reply/new`,
      body: 'new-comment=%40DanaLevin%20me%20too&marker=m%2B1%26x%3D2&commentId=501&threadType=Public',
    },
  ])('$call: a form post sent once, announced before it leaves', async ({ run, url, body }) => {
    const { service, backend, rootScope } = setUp();
    const heard = recordEvents(['user-now-involved-with-guides/repair-cafe'], rootScope);
    const answer = run(service);
    // No await comes before this check, so it passes only if the announcement is made during the
    // call itself and not after an answer.
    expect(heard).toEqual(['user-now-involved-with-guides/repair-cafe']);
    const sent = backend.expectOne(url);
    const request = sent.request;
    expect(request.method).toBe('POST');
    expect(request.body).toBe(body);
    expect(request.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
    // A repeated write could publish the comment twice, so the request must be marked as one that
    // is not sent again when no answer comes.
    expect(repeatsWithoutAnswer(request)).toBe(false);
    sent.flush({ id: 9001, marker: 'cm-9001' });
    await expect(answer).resolves.toEqual({ id: 9001, marker: 'cm-9001' });
  });

  it('the announcement stands when the write then fails, and the failure reaches the caller', async () => {
    const { service, backend, rootScope } = setUp();
    const heard = recordEvents(['user-now-involved-with-guides/repair-cafe'], rootScope);
    const answer = service.createComment(post, 'hi');
    backend.expectOne(`${U}/guides/repair-cafe/comments/new`).flush({ faults: [] }, { status: 403, statusText: 'Forbidden' });
    await expect(answer).rejects.toMatchObject({ status: 403 });
    // One entry after the 403 shows that the failure neither withdraws the announcement nor makes
    // a second one.
    expect(heard).toHaveLength(1);
  });

  it('a post key that may not go into an address sends and announces nothing', async () => {
    const { service, backend, rootScope } = setUp();
    const heard: string[] = [];
    rootScope.on('user-now-involved-with-../x', () => heard.push('x'));
    // The key check throws inside the callback given to send, which turns the throw into a
    // rejected promise; a caller therefore needs no try block around the call itself.
    await expect(service.createComment({ ufUrl: '../x' }, 'hi')).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(service.createCommentReply({ ufUrl: '../x' }, 'hi', topLevel)).rejects.toBeInstanceOf(InvalidKeyError);
    expect(heard).toEqual([]);
    // Passes when no request is left open, so neither of the two refused writes reached the
    // backend.
    backend.verify();
  });

  it('older replies: a get naming the comment and the page, every value encoded, the empty first marker kept', async () => {
    const { service, backend } = setUp();
    const first = service.getMoreReplies(post, topLevel, '');
    backend
      .expectOne(`${U}/guides/repair-cafe/replies?commentMarker=m%2B1%26x%3D2&commentId=501&marker=&threadType=Public`)
      .flush({ comments: [{ id: 1 }], marker: 'before:1' });
    await expect(first).resolves.toEqual({ comments: [{ id: 1 }], marker: 'before:1' });
    // The second answer is never given, so its promise is dropped; this part checks just that "&"
    // in the marker is encoded as %26.
    void service.getMoreReplies(post, topLevel, 'a&b');
    await nextTask();
    backend.expectOne(`${U}/guides/repair-cafe/replies?commentMarker=m%2B1%26x%3D2&commentId=501&marker=a%26b&threadType=Public`);
  });
});
