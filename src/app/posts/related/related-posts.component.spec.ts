/*
 * Checks the button key as a plain function and the section through its rendered DOM. The render
 * helper builds the section with fake analytics and navigation, binds its three inputs and returns
 * the host element with the fakes, so a test can count tiles, click a button and then look at the
 * recorded calls. The module is reset after each test, which lets the next render configure it
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { STATE } from '../../core/router/state-names';
import type { PostRecord, RelatedPostRecord } from '../post-record';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideGlobals, provideNavigation, setCommunity } from '../../../testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ThumbnailCardComponent } from '../thumbnail/thumbnail-card.component';
import { relatedPostButtonKey } from './related-post-button';
import { RelatedPostsComponent } from './related-posts.component';

describe('relatedPostButtonKey', () => {
  // An offering without a category has no word to look up, and "poll" is not among the known keys,
  // so both give null, as does a post without a main goal.
  it.each([
    [{ type: 'Feedback' }, 'relatedPosts.postButtons.feedback'],
    [{ type: 'Event' }, 'relatedPosts.postButtons.event'],
    [{ type: 'Matching' }, 'relatedPosts.postButtons.matching'],
    [{ type: 'Contest' }, 'relatedPosts.postButtons.contest'],
    [{ type: 'Offering', offeringCategory: 'Coupon' }, 'relatedPosts.postButtons.coupon'],
    [{ type: 'Offering', offeringCategory: 'Sale' }, 'relatedPosts.postButtons.sale'],
    [{ type: 'Offering' }, null],
    [{ type: 'Poll' }, null],
    [undefined, null],
  ])('%j', (mainGoal, expected) => {
    expect(relatedPostButtonKey({ mainGoal })).toBe(expected);
  });
});

describe('the related posts section', () => {
  const post: PostRecord = { ufUrl: 'river-cleanup', type: 'Feedback' };
  // The idea is derived from the key, so a tile can be recognised by its text: related('a') shows
  // "About a".
  const related = (key: string, type = 'Event'): RelatedPostRecord => ({ ufUrl: key, idea: `About ${key}`, mainGoal: { type }, owner: { userName: 'yossi', displayName: 'Yossi' } });

  async function render(list: RelatedPostRecord[] | null, show: boolean) {
    const analytics = fakeAnalytics();
    const navigation = fakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideTranslations('en'),
        provideAnalytics(analytics),
        provideNavigation(navigation),
        provideGlobals({ staticImagesPath: 'https://static.example/' }),
      ],
    });
    // The section's logic is under test; the router links are followed end to end.
    for (const component of [RelatedPostsComponent, ThumbnailCardComponent]) {
      // Without the directive its bindings in the templates are unknown, and NO_ERRORS_SCHEMA
      // keeps Angular from rejecting them. Overrides have to be in place before the component is
      // created.
      TestBed.overrideComponent(component, { remove: { imports: [StateLinkDirective] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    }
    // Comes before createComponent because the section reads the community key in a field
    // initialiser.
    setCommunity({ ufUrl: 'demo/riverside' });
    const fixture = TestBed.createComponent(RelatedPostsComponent);
    fixture.componentRef.setInput('post', post);
    fixture.componentRef.setInput('relatedPosts', list);
    fixture.componentRef.setInput('showRelatedPosts', show);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, analytics, navigation };
  }
  afterEach(() => TestBed.resetTestingModule());

  const tileTexts = (host: HTMLElement) => [...host.querySelectorAll('.thumbnail-text')].map((node) => node.textContent?.trim());

  // The lengths lie around the limit of two: with three posts "c" is dropped, with one the
  // discover-more tile takes the second place, and with none there is no tile.
  it.each([
    ['an empty list: only the banner', [], [], false],
    ['one post: it and the discover-more tile', [related('a')], ['About a', 'Discover more posts'], true],
    ['three posts: the first two only', [related('a'), related('b'), related('c')], ['About a', 'About b'], false],
  ])('%s', async (_label, list, texts, discover) => {
    const { host } = await render(list, true);
    expect(tileTexts(host)).toEqual(texts);
    expect(!!host.querySelector('.discover-more pelora-thumbnail')).toBe(discover);
    expect(host.querySelector('.related-posts-banner')?.textContent).toContain('Want to Find More?');
  });

  // The list is there from the start, so the flag alone holds the tiles back.
  it('keeps its spinner until the page reveals the list', async () => {
    const { host, fixture } = await render([related('a')], false);
    expect(host.querySelector('.related-posts-spinner')).not.toBeNull();
    expect(host.querySelector('pelora-thumbnail')).toBeNull();
    fixture.componentRef.setInput('showRelatedPosts', true);
    await fixture.whenStable();
    expect(host.querySelector('.related-posts-spinner')).toBeNull();
  });

  it('the button of a related post reports the tap and opens the post from the recommendation', async () => {
    const { host, analytics, navigation } = await render([related('a', 'Contest')], true);
    const button = host.querySelector<HTMLButtonElement>('.related-post-button');
    // The English text for relatedPosts.postButtons.contest; a change of that translation breaks
    // this check.
    expect(button?.textContent?.trim()).toBe('View Challenge');
    button?.click();
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('post_related_tapped', {
      idea_key: 'river-cleanup',
      goal_type: 'Feedback',
      target_idea_key: 'a',
      target_goal_type: 'Contest',
    });
    expect(navigation.go).toHaveBeenCalledWith(STATE.post, { ufUrl: 'a', medium: 'related', scrollAction: 'None' });
  });
});
