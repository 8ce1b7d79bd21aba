/*
 * Renders the comments preview of a feed post and checks the resulting DOM and the analytics call.
 * Each test passes a post, and optionally a medium, to one shared builder, which returns the host
 * element and the analytics fake. The test module is reset after every test, so the builder can
 * configure it afresh each time.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileImageComponent } from '../components/avatar/profile-image.component';
import { provideTranslations } from '../core/i18n/translation-setup';
import type { PostRecord } from '../posts/post-record';
import { fakeAnalytics, provideAnalytics, provideGlobals, setCommunity, stubRouterLinks } from '../../testing';
import { FeedPostCommentsComponent } from './feed-post-comments.component';

async function build(post: PostRecord, medium = 'feed') {
  const analytics = fakeAnalytics();
  TestBed.configureTestingModule({ providers: [provideTranslations('en'), provideGlobals(), provideAnalytics(analytics)] });
  stubRouterLinks(FeedPostCommentsComponent, ProfileImageComponent);
  setCommunity();
  // Creating the component instantiates the test module, after which TestBed refuses further
  // configuration, so the providers must be in place by now.
  const fixture = TestBed.createComponent(FeedPostCommentsComponent);
  fixture.componentRef.setInput('post', post);
  fixture.componentRef.setInput('medium', medium);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, analytics };
}

afterEach(() => TestBed.resetTestingModule());

/**
 * The id also makes the user name, so 2 gives "u2"; the creation time is the current clock, so no
 * test should assert on it.
 */
const comment = (id: number, text: string, displayName: string) => ({ id, text, author: { userName: `u${id}`, displayName }, createdAt: Date.now() });

describe('feed comments preview', () => {
  it('shows the first two comments in the list\'s order, the Hebrew one right to left', async () => {
    const { element } = await build({
      ufUrl: 'p',
      comments: { comments: [comment(1, 'First', 'Tal Avni'), comment(2, 'שני', 'נועה ברק'), comment(3, 'Third', 'Dana Levin')] },
    });
    const rows = Array.from(element.querySelectorAll('.preview-row'));
    // Comparing whole arrays checks count and order together: three comments go in, and a row for
    // "Third" would fail here.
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
    // Parsed before comparing, so key order in the attribute does not matter; "offerings" differs
    // from the builder's default "feed", which proves the input is passed through.
    expect(JSON.parse(link.getAttribute('data-params')!)).toEqual({ ufUrl: 'tool-library', scrollAction: 'scrollAndFocus', medium: 'offerings' });
    link.click();
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('feed_btnstartconvers_tap', { idea_key: 'tool-library', goal_type: 'Feedback' });
  });
});
