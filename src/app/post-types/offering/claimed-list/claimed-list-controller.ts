import { computed, inject, Injectable, signal } from '@angular/core';
import { MarkerPager, type PagerState } from '../../../core/paging/marker-pager';
import type { PostRecord } from '../../../posts/post-record';
import { OfferingClaimer, PostService } from '../../../posts/post.service';
import { offeringCounts, offeringData } from '../offering-rules';

/** The header of the claimed list: what was claimed and, for a coupon, what remains (never below 0). */
export function claimedListHeader(post: PostRecord | null): { claimed: number; remaining: number | null; category: string | undefined } {
  if (!post) return { claimed: 0, remaining: null, category: undefined };
  const data = offeringData(post);
  const { claimed, left } = offeringCounts(data);
  const category = data.offeringCategory;
  return { claimed, remaining: category === 'Coupon' ? Math.max(0, left ?? 0) : null, category };
}

/**
 * The claimed list of one offering: the post (given, or loaded by its key
 * after a notification), then the claimers page by page. A failed page ends
 * its loading and says so; trying again asks for the same page. A refresh
 * starts the list over; an answer that arrives after a newer request started
 * is dropped. `state` and `items` read the post's load and the pager as one
 * list, for the list-state element.
 */
@Injectable()
export class ClaimedListController {
  private readonly posts = inject(PostService);
  private readonly pager = new MarkerPager<OfferingClaimer>(async (marker) => {
    const post = this.post();
    const key = post?.goalUfUrl ?? post?.ufUrl ?? '';
    const page = await (marker ? this.posts.getOfferingClaimers(key, marker) : this.posts.getOfferingClaimers(key));
    return { items: page.members ?? [], marker: page.marker };
  });
  private readonly postLoading = signal(false);
  private readonly postFailed = signal(false);
  private ufUrl = '';

  readonly post = signal<PostRecord | null>(null);
  readonly claimers = computed(() => this.pager.items() ?? []);
  /** True while the post or the first page (or a refresh) loads: the rows give way to the loader. */
  readonly loading = computed(() => this.postLoading() || this.pager.loading());
  readonly loadingMore = this.pager.loadingMore;
  readonly failed = computed(() => this.postFailed() || this.pager.failed());
  readonly items = this.pager.items;
  readonly state = computed<PagerState>(() => {
    if (this.postLoading()) return 'loading';
    return this.postFailed() ? 'failed' : this.pager.state();
  });

  async start(ufUrl: string, given: PostRecord | null): Promise<void> {
    this.ufUrl = ufUrl;
    this.postFailed.set(false);
    if (given) this.post.set(given);
    else {
      this.postLoading.set(true);
      try {
        this.post.set(await this.posts.getPostFullInfo(undefined, ufUrl));
      } catch {
        this.postFailed.set(true);
        return;
      } finally {
        this.postLoading.set(false);
      }
    }
    await this.refresh();
  }

  /** Starts the list over from its first page. */
  async refresh(): Promise<void> {
    if (this.post()) await this.pager.first();
  }

  /** Appends the next page; nothing while one loads or after the last. */
  async loadMore(): Promise<void> {
    await this.pager.next();
  }

  /** After a failure: what failed (the post, the first page or the next one), again. */
  async retry(): Promise<void> {
    if (this.post()) await this.pager.retry();
    else await this.start(this.ufUrl, null);
  }
}
