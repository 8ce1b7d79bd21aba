import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Toasts } from '../../core/toasts/toasts';
import { MemberGate } from '../../accounts/member-gate';
import { SharePopupService } from '../../components/share/share-popup.service';
import { markChanged } from '../../core/changed-in-place';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { SHARE_SHEET } from '../../platform/share-sheet';
import type { PostRecord } from '../post-record';
import { POST_REPORT_MAILBOX, PostService } from '../post.service';
import { fakeAnalytics, provideAnalytics, provideGlobals, providePlatform, sentEventNames, setCommunity, setUser, stubRouterLinks } from '../../../testing';
import { COMMENT_SCROLL_DELAY_MS, EngagementPanelComponent } from './engagement-panel.component';

interface Setup {
  post?: Partial<PostRecord>;
  showLink?: string;
  origin?: string;
  isApp?: boolean;
  /**
   * Decides both what the member gate answers and whether a current user is set.
   */
  signedIn?: boolean;
}

async function build({ post = {}, showLink = 'false', origin = 'post', isApp = false, signedIn = true }: Setup = {}) {
  const analytics = fakeAnalytics();
  const shareSheet = { share: vi.fn(async () => undefined) };
  const gate = { requireMember: vi.fn(() => signedIn) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations('en'),
      provideGlobals({ urlBasePath: 'https://api.example' }),
      providePlatform({ isApp }),
      provideAnalytics(analytics),
      { provide: MemberGate, useValue: gate },
      { provide: SHARE_SHEET, useValue: shareSheet },
      { provide: Toasts, useValue: { warning: vi.fn(), error: vi.fn() } },
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
    ],
  });
  // Has to come before the panel is created; the tests read a link's target from its data-state
  // and data-params attributes.
  stubRouterLinks(EngagementPanelComponent);
  setCommunity({ name: 'Riverside Makers' });
  if (signedIn) setUser({ userName: 'dana', displayName: 'Dana Levin' });
  const popup = TestBed.inject(SharePopupService);
  vi.spyOn(popup, 'showPopupModal').mockImplementation(() => undefined);
  // The fields of `post` come last and so override these defaults. The same object is returned as
  // `record`, which makes it the one the panel reads.
  const record: PostRecord = { ufUrl: 'river-cleanup', type: 'Feedback', shareUrl: 'https://site.example/sparks/river-cleanup', ...post };
  const fixture = TestBed.createComponent(EngagementPanelComponent);
  // The inputs are set before the first change detection: `post` is required, and ngOnInit reads
  // `showLink` and `postOrigin` to fix what the panel shows.
  fixture.componentRef.setInput('post', record);
  fixture.componentRef.setInput('showLink', showLink);
  fixture.componentRef.setInput('postOrigin', origin);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Null means that the count element is absent, which is different from an element with empty
  // text.
  const count = (control: string) => element.querySelector(`.${control} .engagement-count`)?.textContent ?? null;
  return { fixture, element, record, analytics, shareSheet, popup, gate, count };
}

afterEach(() => {
  // Destroys the panel before the timers and the page are restored. Clearing the body matters
  // because the panel finds the comment box by id, so a box left by one test could be found in the
  // next.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('engagement panel', () => {
  it.each([
    ['no count', {}, null, null],
    ['a count of 0 shows nothing', { likesCount: 0, commentsCount: 0 }, null, null],
    ['counts in parentheses', { likesCount: 3, commentsCount: 12 }, '(3)', '(12)'],
  ])('%s', async (_label, fields, likes, comments) => {
    const { count } = await build({ post: fields });
    expect(count('like-control')).toBe(likes);
    expect(count('comment-control')).toBe(comments);
  });

  it('a liked post and one the viewer commented show their filled icons; a change of the record shows at once', async () => {
    const { fixture, element, record } = await build({ post: { likedByUser: true, likesCount: 1, commentedByUser: true } });
    expect(element.querySelector('.like-control')?.getAttribute('aria-pressed')).toBe('true');
    expect(element.querySelector('.like-control .like-fill-active')).not.toBeNull();
    expect(element.querySelector('.comment-control .chat-bubble-fill-active.secondary-color-fill')).not.toBeNull();
    record.likedByUser = false;
    record.likesCount = 0;
    // Setting plain fields does not notify the panel's computed; moving the record's revision
    // does. Without this call the filled icon and "(1)" would stay.
    markChanged(record);
    await fixture.whenStable();
    expect(element.querySelector('.like-control .like-fill-active')).toBeNull();
    expect(element.querySelector('.like-control .engagement-count')).toBeNull();
  });

  // Both forms carry the class comment-control, so the tag name tells them apart. Just the exact
  // strings "true" and "false" give a control; 'maybe' matches neither and gives null.
  it.each([
    ['"true": a link to the post page', 'true', 'A'],
    ['"false": a button', 'false', 'BUTTON'],
    ['anything else: no comment control', 'maybe', null],
  ])('show-link %s', async (_label, showLink, tag) => {
    const { element } = await build({ showLink });
    expect(element.querySelector('.comment-control')?.tagName ?? null).toBe(tag);
  });

  it('on a feed card the comment link opens the post page to its comment box, with the origin as the medium', async () => {
    const { element, analytics } = await build({ showLink: 'true', origin: 'feed' });
    const link = element.querySelector('.comment-control') as HTMLAnchorElement;
    expect(link.getAttribute('data-state')).toBe('app.community.hub.post');
    // The medium is the panel's origin, and scrollAction is what the comment link adds to the
    // parameters of the lower row's link.
    expect(JSON.parse(link.getAttribute('data-params')!)).toEqual({ ufUrl: 'river-cleanup', medium: 'feed', scrollAction: 'scrollAndFocus' });
    link.click();
    expect(sentEventNames(analytics)).toEqual(['feed_btncomment_tap']);
  });

  it('the success counter shows from three supporters, decided when the panel is built', async () => {
    const two = await build({ post: { raisedAmount: 2 } });
    expect(two.element.querySelector('.success-counter')).toBeNull();
    // ngOnInit compared 2 with the threshold of 3 and stored the result, so reaching 3 later does
    // not bring the counter up. The amount itself does follow the record once the counter is
    // shown.
    two.record.raisedAmount = 3;
    markChanged(two.record);
    await two.fixture.whenStable();
    expect(two.element.querySelector('.success-counter')).toBeNull();
    // A test module that has already created something cannot be configured again, and the second
    // `build` configures it.
    TestBed.resetTestingModule();
    const three = await build({ post: { raisedAmount: 3 } });
    expect(three.element.querySelector('.success-amount')?.textContent).toBe('3');
  });

  it('in a browser share opens the share popup for the post, and reports the tap by origin', async () => {
    const { element, popup, shareSheet, analytics } = await build({ origin: 'feed', post: { shareAnimationEnable: true } });
    (element.querySelector('.share-control') as HTMLButtonElement).click();
    expect(popup.showPopupModal).toHaveBeenCalledWith('https://site.example/sparks/river-cleanup', 'post');
    expect(shareSheet.share).not.toHaveBeenCalled();
    // The event name depends on the origin, while goal_type comes from the default record and
    // animationEnabled from its shareAnimationEnable field.
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('feed_btnshare_tap', { idea_key: 'river-cleanup', goal_type: 'Feedback', animationEnabled: true });
  });

  it('inside the app share opens the phone\'s share sheet naming the community', async () => {
    const { element, popup, shareSheet, analytics } = await build({ isApp: true });
    (element.querySelector('.share-control') as HTMLButtonElement).click();
    // The sheet is opened from the subscription to the translated texts, which may deliver after
    // the click has returned.
    await vi.waitFor(() => expect(shareSheet.share).toHaveBeenCalled());
    expect(shareSheet.share).toHaveBeenCalledWith({
      url: 'https://site.example/sparks/river-cleanup',
      subject: 'Check out this post from Riverside Makers',
      chooserTitle: 'Share this post',
    });
    expect(popup.showPopupModal).not.toHaveBeenCalled();
    expect(sentEventNames(analytics)).toEqual(['post_btnshare_tap']);
  });

  it('the comment button focuses the comment box and, a moment later, scrolls the page to it', async () => {
    const scrollArea = document.createElement('div');
    scrollArea.id = 'postPageScroll';
    const scrollTo = vi.fn();
    // Replaced by a spy so that the scroll can be checked by its arguments.
    scrollArea.scrollTo = scrollTo as never;
    const box = document.createElement('textarea');
    box.id = 'commentCreationTextarea';
    scrollArea.append(box);
    // An element takes the focus only while it is attached to the document.
    document.body.append(scrollArea);
    const { element, analytics } = await build();
    // Switched on after `build`, which waits for the fixture on real timers, but before the click,
    // so that the scroll timer is a fake one the test can advance.
    vi.useFakeTimers();
    (element.querySelector('.comment-control') as HTMLButtonElement).click();
    expect(document.activeElement).toBe(box);
    // The focus is set within the click itself; the scroll waits for the whole
    // COMMENT_SCROLL_DELAY_MS.
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(COMMENT_SCROLL_DELAY_MS);
    // The top of 10 agrees with the 10 that the panel hands to the scroll function.
    expect(scrollTo).toHaveBeenCalledWith({ top: 10, behavior: 'smooth' });
    expect(sentEventNames(analytics)).toEqual(['post_btncomment_tap']);
  });

  it('a member blocked from commenting gets the block toast naming the owner, and the box keeps out of focus', async () => {
    const box = document.createElement('textarea');
    box.id = 'commentCreationTextarea';
    document.body.append(box);
    // The block is read from the record's list, and the toast gets the owner's display name, not
    // the user name. The gate lets this viewer pass, so the block alone stops the focus.
    const { element } = await build({ post: { userBlockedFrom: ['Comment'], owner: { userName: 'yossi', displayName: 'Yossi Cohen' } } });
    const toast = vi.spyOn(TestBed.inject(PostService), 'showPostBlockMemberToastr').mockImplementation(() => undefined);
    (element.querySelector('.comment-control') as HTMLButtonElement).click();
    // The panel gets the post service through a promise, so the toast comes after the click
    // handler has returned.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Yossi Cohen'));
    expect(document.activeElement).not.toBe(box);
  });

  it('the avatars row shows a viewer who just liked, and links to the post', async () => {
    // An empty people list and no raised amount leave the lower row out at first, so its
    // appearance can come only from the like.
    const { fixture, element } = await build({ post: { relatedPeople: { people: [] } } });
    expect(element.querySelector('.engagement-lower-row')).toBeNull();
    (element.querySelector('.like-control') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(element.querySelector('.engagement-lower-row pelora-involved .added-viewer')).not.toBeNull();
    expect(element.querySelector('.engagement-lower-row')?.getAttribute('aria-label')).toBe('Open the post');
  });
});
