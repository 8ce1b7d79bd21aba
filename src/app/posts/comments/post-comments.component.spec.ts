/*
 * Renders the whole comment list of a post and works it as a viewer would, through clicks on the
 * real buttons. A shared builder sets up the module with a stubbed gate, links and toasts, while
 * comment, vote and composer code runs for real against the HTTP testing backend. A test clicks,
 * answers the request, waits for the promises and the next render, and then reads the DOM. Tests
 * that need the comment box add it to the document themselves, and the clean-up removes it again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Toasts } from '../../core/toasts/toasts';
import { MemberGate } from '../../accounts/member-gate';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { EventScope, RootScope } from '../../core/scope-events';
import type { CommentRecord } from '../comment-record';
import { OutsideLinks } from '../../core/links/outside-links';
import type { PostRecord } from '../post-record';
import { POST_REPORT_MAILBOX, PostService } from '../post.service';
import { nextTask, provideGlobals, providePlatform, recordEvents, setCommunity, setUser, stubRouterLinks } from '../../../testing';
import { CommentComposer } from './comment-composer';
import { REPLY_SCROLL_DELAY_MS } from './comment-engagement.component';
import { PostCommentsComponent } from './post-comments.component';

const U = 'https://api.example';
const author = (userName: string, displayName: string) => ({ userName, displayName });

/**
 * Builds a fresh record per call, because likes and merged replies change the records in place and
 * would leak from one test into the next.
 */
function thread(): PostRecord {
  const replies: CommentRecord[] = [
    { id: 14, marker: 'cm-14', author: author('yossi', 'Yossi Cohen'), text: 'Of course', createdAt: Date.now() },
    { id: 15, marker: 'cm-15', author: author('dana', 'Dana Levin'), text: 'Behind the mill', createdAt: Date.now() },
  ];
  // Comment 501 counts 5 replies but carries 2, so 3 are missing. Comment 502 has none and is
  // written by dana, the user name the builder signs in.
  return {
    ufUrl: 'river-cleanup',
    type: 'Feedback',
    owner: author('yossi', 'Yossi Cohen'),
    comments: {
      comments: [
        { id: 501, marker: 'cm-501', author: author('tal', 'Tal Avni'), text: 'I\'ll bring bags', repliesCount: 5, voted: 0, votesCount: 2, replies: { marker: 'm', replies } },
        { id: 502, marker: 'cm-502', author: author('dana', 'Dana Levin'), text: 'Map at www.riverside-makers.org/map', repliesCount: 0, replies: { replies: [] } },
      ],
    },
  };
}

async function build(post: PostRecord, { signedIn = true } = {}) {
  // Both gate answers come from the same flag, so the viewer cannot be signed in for one check and
  // a visitor for the other.
  const gate = { isSignedIn: () => signedIn, requireMember: vi.fn(() => signedIn) };
  // The spies stand in for leaving the app: a test can see which address would be followed while
  // nothing opens.
  const links = { open: vi.fn(), follow: vi.fn() };
  // The composer and the event scope are provided here, so a test can inject the very instances
  // that the rendered components use.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations('en'),
      provideGlobals({ urlBasePath: U }),
      providePlatform(),
      CommentComposer,
      { provide: EventScope, useFactory: () => new EventScope(TestBed.inject(RootScope)) },
      { provide: MemberGate, useValue: gate },
      { provide: OutsideLinks, useValue: links },
      { provide: Toasts, useValue: { warning: vi.fn(), error: vi.fn() } },
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
    ],
  });
  stubRouterLinks(ProfileImageComponent);
  setCommunity();
  // The user name matters for the own-comment mark: it is compared with the author's user name,
  // not with the display name.
  if (signedIn) setUser({ userName: 'dana', displayName: 'Dana Levin' });
  const fixture = TestBed.createComponent(PostCommentsComponent);
  fixture.componentRef.setInput('post', post);
  // The first render must be finished before the element is queried, since the post input was set
  // just above.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries afresh at each call, so an index finds the current element even after the list has
  // been drawn again.
  const item = (index: number) => element.querySelectorAll<HTMLElement>('.comment-item')[index];
  const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  return { fixture, element, item, texts, backend: TestBed.inject(HttpTestingController), links, composer: TestBed.inject(CommentComposer) };
}

// Real timers are restored here as well, in case a test fails before it does so itself, and
// emptying the body keeps one test's comment box from being found by the next.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('comment thread', () => {
  it('a post without comments draws nothing at all', async () => {
    const { element } = await build({ ufUrl: 'p', comments: { comments: [] } });
    // Angular leaves comment nodes as anchors for blocks that are not drawn, so they are removed
    // before the markup is compared with nothing.
    expect(element.innerHTML.replace(/<!--[^>]*-->/g, '').trim()).toBe('');
  });

  it('each comment with its replies under it, its counts, and the row for the replies the server holds beyond them', async () => {
    const { item, texts } = await build(thread());
    const first = item(0);
    // The selector starts with ":scope >" to reach the top-level comment alone; a plain descendant
    // search would also match the replies nested in the same item.
    expect(texts(first, ':scope > pelora-post-comment .comment-text')).toEqual(["I'll bring bags"]);
    expect(texts(first, '.replies .comment-text')).toEqual(['Of course', 'Behind the mill']);
    expect(texts(first, ':scope > pelora-post-comment .comment-like .comment-count')).toEqual(['(2)']);
    // The count shown is the server's 5, not the 2 replies on the page; the row below offers the
    // difference, 5 - 2 = 3.
    expect(texts(first, ':scope > pelora-post-comment .comment-reply .comment-count')).toEqual(['(5)']);
    expect(texts(first, '.more-replies')).toEqual(['View 3 more replies']);
    // A reply never offers more replies.
    expect(first.querySelectorAll('.replies .more-replies')).toHaveLength(0);
    expect(first.querySelector('#id_501')).not.toBeNull();
    expect(first.querySelector('#id_15.is-reply')).not.toBeNull();
  });

  it('only the viewer\'s own top-level comment is marked as theirs, not their replies', async () => {
    const { element } = await build(thread());
    const own = Array.from(element.querySelectorAll('pelora-post-comment.owned-by-user')).map((node) => node.querySelector('.comment')?.id);
    // Reply 15 is also by dana, so a rule that looked at the author alone would mark it too and
    // this list would have a second entry.
    expect(own).toEqual(['id_502']);
  });

  it('a like of a comment shows at once and is sent with the comment\'s marker; a second tap takes it back', async () => {
    const { fixture, item, backend } = await build(thread());
    // A function rather than a stored element, so each check looks at the button as it stands
    // after the latest render.
    const like = () => item(0).querySelector(':scope > pelora-post-comment .comment-like') as HTMLButtonElement;
    like().click();
    await fixture.whenStable();
    // The vote has not been answered yet, so the step from 2 to 3 can come only from the
    // optimistic change.
    expect(like().querySelector('.comment-count')?.textContent).toBe('(3)');
    expect(like().querySelector('.like-fill-active')).not.toBeNull();
    const vote = backend.expectOne(`${U}/river-cleanup/voteComment`);
    expect(vote.request.body).toBe('marker=cm-501&commentId=501&setUp=true&setUnvote=false&threadType=Public');
    vote.flush({ success: true });
    // Lets the first vote's promise settle, so the next tap starts from a finished like and sends
    // a request of its own.
    await nextTask();
    like().click();
    await fixture.whenStable();
    expect(like().querySelector('.comment-count')?.textContent).toBe('(2)');
    // The second request goes to the same address; what takes the like back is setUnvote, which
    // the service sets to the opposite of the new state.
    expect(backend.expectOne(`${U}/river-cleanup/voteComment`).request.body).toContain('setUnvote=true');
  });

  it('older replies go in front of the shown ones, once each, and the row counts down', async () => {
    const { fixture, item, texts, backend } = await build(thread());
    (item(0).querySelector('.more-replies') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(item(0).querySelector('pelora-fountain-loader')).not.toBeNull();
    // The first page is asked for with an empty marker, although the replies record carries the
    // marker 'm'.
    backend.expectOne((request) => request.url === `${U}/river-cleanup/replies` && request.params.get('marker') === '').flush({
      comments: [
        { id: 11, text: 'Great' },
        { id: 12, text: 'Gloves too' },
        { id: 14, text: 'Of course' },
      ],
      marker: 'before-11',
    });
    await nextTask();
    await fixture.whenStable();
    // Reply 14 is in the answer and already shown, so it is skipped; 11 and 12 go in front in the
    // order of the page.
    expect(texts(item(0), '.replies .comment-text')).toEqual(['Great', 'Gloves too', 'Of course', 'Behind the mill']);
    // Four of the counted five are now shown, so 5 - 4 = 1 is left and the label changes to its
    // singular form.
    expect(texts(item(0), '.more-replies')).toEqual(['View 1 more reply']);
    expect(item(0).querySelector('pelora-fountain-loader')).toBeNull();
  });

  it('a replies request that fails says so and the row stays to try again', async () => {
    const { fixture, item, backend } = await build(thread());
    (item(0).querySelector('.more-replies') as HTMLButtonElement).click();
    // The address is compared without its query, as the page marker does not matter to this case.
    backend.expectOne((request) => request.url === `${U}/river-cleanup/replies`).flush({ faults: [] }, { status: 500, statusText: 'Error' });
    await nextTask();
    await fixture.whenStable();
    expect(item(0).querySelector('[role="alert"]')?.textContent).toBe('The replies could not be loaded.');
    // The row depends on the missing count, which a failed request leaves at 3, so the viewer can
    // tap it again.
    expect(item(0).querySelector('.more-replies')).not.toBeNull();
    expect(item(0).querySelector('pelora-fountain-loader')).toBeNull();
  });

  it('a reply tap starts the answer at once, focuses the comment box and scrolls to the comment a moment later', async () => {
    const box = document.createElement('textarea');
    // Must equal the id that the reply control looks up; without such an element the tap ends
    // before anything starts.
    box.id = 'commentCreationTextarea';
    document.body.append(box);
    const { fixture, item, composer } = await build(thread());
    const started: unknown[] = [];
    composer.attachBar((target) => started.push(target));
    const scrolled = recordEvents(['scroll-to-comment'], TestBed.inject(EventScope));
    // Faked after the build has settled, so that wait runs on real time, and before the tap, so
    // the scroll delay is held by the fake clock.
    vi.useFakeTimers();
    // Picks the first reply, id 14, rather than the top-level comment, so the target has to carry
    // its parent 501 as well.
    (item(0).querySelector('.replies pelora-post-comment .comment-reply') as HTMLButtonElement).click();
    expect(composer.replyTarget()?.comment.id).toBe(14);
    expect(composer.replyTarget()?.parent?.id).toBe(501);
    expect(started).toHaveLength(1);
    expect(document.activeElement).toBe(box);
    // The answer has started and the box has the focus, yet the scroll is still waiting: the clock
    // has not moved since the tap.
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(REPLY_SCROLL_DELAY_MS);
    expect(scrolled).toEqual(['scroll-to-comment {"commentId":14}']);
    // The clock goes back to real time before the wait below, so stability does not depend on a
    // timer that nobody advances.
    vi.useRealTimers();
    await fixture.whenStable();
    // The pulse is bound to the record the composer is writing on, so the class must sit inside
    // reply 14's own component.
    expect(item(0).querySelector('#id_14')?.closest('pelora-post-comment')?.querySelector('.writing-comment-animation')).not.toBeNull();
  });

  it('a member blocked from commenting gets the toast on a reply tap, and nothing starts', async () => {
    // The copy adds the block to an otherwise normal post; the reply control looks for 'Comment'
    // in this list.
    const post = { ...thread(), userBlockedFrom: ['Comment'] };
    const box = document.createElement('textarea');
    box.id = 'commentCreationTextarea';
    document.body.append(box);
    const { item, composer } = await build(post);
    // With the box on the page and a bar attached, as in the reply test above, the block is what
    // stops the answer here.
    composer.attachBar(() => undefined);
    const toast = vi.spyOn(TestBed.inject(PostService), 'showPostBlockMemberToastr').mockImplementation(() => undefined);
    (item(0).querySelector('.comment-reply') as HTMLButtonElement).click();
    // The toast names the owner of the post, not the author of the comment that was tapped, who is
    // Tal Avni.
    expect(toast).toHaveBeenCalledWith('Yossi Cohen');
    expect(composer.replyTarget()).toBeNull();
    expect(document.activeElement).not.toBe(box);
  });

  it('a web address in a comment is a link that opens outside the app\'s own view', async () => {
    const { item, links } = await build(thread());
    // The click handler is attached in a timeout after the first render, so a click made before
    // this wait would not reach it.
    await nextTask();
    const link = item(1).querySelector('.comment-text a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('http://www.riverside-makers.org/map');
    link.click();
    expect(links.follow).toHaveBeenCalledWith('http://www.riverside-makers.org/map');
  });
});
