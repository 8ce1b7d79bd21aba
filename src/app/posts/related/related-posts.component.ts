/*
 * Prepares what the recommendations template shows. An effect copies the first list the page
 * provides into a signal of its own, while ngOnInit reads the post and the community once to make
 * the banner image and the discover-more tile. That tile reports a tap under the same event name
 * as a related post, with the community as its target and "feed" as the goal type; the banner has
 * an event of its own.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, effect, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { MediaService } from '../../components/media/media.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { STATE } from '../../core/router/state-names';
import type { PostRecord, RelatedPostRecord } from '../post-record';
import { ThumbnailCardComponent, ThumbnailDetails } from '../thumbnail/thumbnail-card.component';
import { RelatedPostItemComponent } from './related-post-item.component';

/** How many related posts the section shows. */
export const RELATED_POSTS_SHOWN = 2;

/**
 * The recommendations under a post: a spinner until the page reveals the
 * list, then up to two related posts, a discover-more tile when only one
 * came back, and a banner back to the feed. The list is taken the first
 * time the page has one; the page leaves the section out when the list
 * fails to load.
 */
@Component({
  selector: 'pelora-related-posts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, StateLinkDirective, SvgIconComponent, ThumbnailCardComponent, RelatedPostItemComponent],
  templateUrl: './related-posts.component.html',
  styleUrl: './related-posts.component.scss',
})
export class RelatedPostsComponent implements OnInit {
  readonly post = input.required<PostRecord>();
  readonly relatedPosts = input<RelatedPostRecord[] | null>(null);
  readonly showRelatedPosts = input(false);

  private readonly analytics = inject(AnalyticsEventService);
  private readonly translate = inject(TranslateService);
  private readonly media = inject(MediaService);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly community = inject(CommunityModelHolder);
  protected readonly STATE = STATE;
  protected readonly shownCount = RELATED_POSTS_SHOWN;

  protected readonly list = signal<RelatedPostRecord[] | null>(null);
  protected readonly discoverMore = signal<ThumbnailDetails | null>(null);
  protected readonly bannerImage = signal('');
  /**
   * Read once while the instance is made, so the community field must stay declared above it.
   * Without a community the key is undefined.
   */
  protected readonly feedParams = { ufUrl: this.community.value?.ufUrl, scrollAction: 'None' };

  constructor() {
    effect(() => {
      const list = this.relatedPosts();
      // An empty array is truthy and counts as the list, so a fuller one that comes later is
      // ignored. Setting the signal runs the effect once more, and the second condition then ends
      // it.
      if (list && !this.list()) this.list.set(list);
    });
  }

  ngOnInit(): void {
    // Joined without a separator, so staticImagesPath has to end in a slash.
    const address = `${this.globals.staticImagesPath}mobile/related.png`;
    this.media.preloadImage('relatedPostsButton', address);
    // Uses the preloaded image's source when there is one, and the plain address when the entry or
    // its src is empty.
    this.bannerImage.set(`url("${this.media.preloadImagesObjects['relatedPostsButton']?.src || address}")`);
    const post = this.post();
    const communityKey = this.community.value?.ufUrl;
    // The tile stays null until the translation arrives. get does not follow later language
    // changes, so the text keeps its first language.
    this.translate.get('relatedPosts.discoverMore').subscribe((text: string) =>
      this.discoverMore.set({
        item: null,
        text,
        state: STATE.feed,
        stateParameters: { ufUrl: communityKey, medium: 'related', scrollAction: 'None' },
        biEvents: {
          readMore: { name: 'post_related_tapped', params: { idea_key: post.ufUrl, goal_type: post.type, target_idea_key: communityKey, target_goal_type: 'feed' } },
        },
      }),
    );
  }

  protected bannerTapped(): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent('post_related_banner_tapped', { idea_key: post.ufUrl, goal_type: post.type });
  }
}
