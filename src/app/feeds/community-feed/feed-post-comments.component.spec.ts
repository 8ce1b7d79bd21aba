/*
 * Checks the comments box at the foot of a feed card in two ways: rendered, for its rows, link
 * parameters, tap report and reaction to the feed-entered event, and through previewComments
 * directly, for which comments are chosen. The rendered tests go through one helper that sets the
 * inputs, waits for the first draw and hands back the element with the fake analytics. The direct
 * tests use numbered comments, so a result reads as a list of ids.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { provideTranslations } from '../../core/i18n/translation-setup';
import type { PostRecord } from '../../posts/post-record';
import { fakeAnalytics, provideAnalytics, provideGlobals, setCommunity, stubRouterLinks } from '../../../testing';
import { FeedPostCommentsComponent, previewComments } from './feed-post-comments.component';
import { RootScope } from '../../core/scope-events';
import { FeedEvents } from '../feed-events';

async function build(post: PostRecord, medium = 'feed') {
  const analytics = fakeAnalytics();
  TestBed.configureTestingModule({ providers: [provideTranslations('en'), provideGlobals(), provideAnalytics(analytics)] });
  // With the links stubbed, the target state and its parameters can be read from the data-state
  // and data-params attributes, without a router.
  stubRouterLinks(FeedPostCommentsComponent, ProfileImageComponent);
  setCommunity();
  const fixture = TestBed.createComponent(FeedPostCommentsComponent);
  // Both inputs are set before the first wait because ngOnInit reads them once, to choose the
  // comments and build the link's parameters.
  fixture.componentRef.setInput('post', post);
  fixture.componentRef.setInput('medium', medium);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, analytics };
}

afterEach(() => TestBed.resetTestingModule());

const comment = (id: number, text: string, displayName: string) => ({ id, text, author: { userName: `u${id}`, displayName }, createdAt: Date.now() });

describe('feed comments preview', () => {
  it('shows the first two comments in the list\'s order, the Hebrew one right to left', async () => {
    const { element } = await build({
      ufUrl: 'p',
      comments: { comments: [comment(1, 'First', 'Tal Avni'), comment(2, 'שני', 'נועה ברק'), comment(3, 'Third', 'Dana Levin')] },
    });
    const rows = Array.from(element.querySelectorAll('.preview-row'));
    expect(rows.map((row) => row.querySelector('.preview-text')?.textContent)).toEqual(['First', 'שני']);
    expect(rows.map((row) => row.querySelector('bdi.preview-author')?.textContent)).toEqual(['Tal Avni', 'נועה ברק']);
    expect(rows[1].querySelector('.preview-text')?.classList.contains('pelora-rtl')).toBe(true);
    expect(rows[0].querySelector('.preview-text')?.classList.contains('pelora-rtl')).toBe(false);
  });

  it('without comments invites the first one; the whole box opens the post page at its comment box, and reports the tap', async () => {
    const { element, analytics } = await build({ ufUrl: 'tool-library', type: 'Feedback' }, 'offerings');
    const link = element.querySelector('a.feed-post-comments') as HTMLAnchorElement;
    expect(link.textContent?.trim()).toBe('Add a comment...');
    expect(link.getAttribute('data-state')).toBe('app.community.hub.post');
    expect(JSON.parse(link.getAttribute('data-params')!)).toEqual({ ufUrl: 'tool-library', scrollAction: 'scrollAndFocus', medium: 'offerings' });
    link.click();
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('feed_btnstartconvers_tap', { idea_key: 'tool-library', goal_type: 'Feedback' });
  });
});

describe('which comments the preview chooses', () => {
  const withComments = (count: number): PostRecord => ({ ufUrl: 'p', comments: { comments: Array.from({ length: count }, (_, i) => comment(i + 1, `c${i + 1}`, `N${i + 1}`)) } });
  const ids = (list: readonly { id?: unknown }[]) => list.map((c) => c.id);

  // Traced for three comments from the end: slice(-2) gives 2 and 3, and the reversal makes that
  // 3, 2. With a single comment the slice is just that one.
  it.each([
    ['three, from the start: the first two in order', 3, 'start', [1, 2]],
    ['three, from the end: the last, then the one before', 3, 'end', [3, 2]],
    ['one, from the end', 1, 'end', [1]],
    ['none', 0, 'start', []],
  ] as const)('%s', (_label, count, from, chosen) => {
    expect(ids(previewComments(withComments(count), from))).toEqual(chosen);
  });

  // The check is for the same array, not an equal one. With two comments, choosing again from the
  // end would give 2, 1 and swap the rows on screen; the equal lengths return the current array
  // first.
  it.each([1, 2])('with %s comments already shown in full, the end changes nothing', (count) => {
    const post = withComments(count);
    const shown = previewComments(post, 'start');
    expect(previewComments(post, 'end', shown)).toBe(shown);
  });

  // The missing list counts as empty and so does the default current preview, so the lengths match
  // at 0 and the empty array comes back.
  it('a post without a list counts as having none', () => {
    expect(previewComments({ ufUrl: 'p' }, 'end')).toEqual([]);
  });

  it('on "feed-entered" the box shows the third comment and then the second', async () => {
    const { element } = await build(withComments(3));
    const texts = () => Array.from(element.querySelectorAll('.preview-text')).map((node) => node.textContent);
    expect(texts()).toEqual(['c1', 'c2']);
    // The box listens on RootScope when no EventScope is injected. It holds two comments while the
    // list has three, so the lengths differ and the preview is chosen again from the end.
    TestBed.inject(RootScope).broadcast(FeedEvents.feedEntered);
    // The helper does not return the fixture, so the redraw is awaited through the application.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(texts()).toEqual(['c3', 'c2']);
  });
});
