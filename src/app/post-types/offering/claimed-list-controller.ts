import { inject, Injectable, signal } from '@angular/core';
import type { PostRecord } from '../../posts/post-record';
import { OfferingClaimer, PostService } from '../../posts/post.service';
import { offeringCounts, offeringData } from './offering-rules';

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
 * is dropped.
 */
@Injectable()
export class ClaimedListController {
  private readonly posts = inject(PostService);

  readonly post = signal<PostRecord | null>(null);
  readonly claimers = signal<OfferingClaimer[]>([]);
  /** True while the first page (or a refresh) loads: the rows give way to the loader. */
  readonly loading = signal(false);
  readonly loadingMore = signal(false);
  readonly failed = signal(false);
  private marker: string | null = null;
  private hasMore = false;
  private request = 0;
  private ufUrl = '';

  async start(ufUrl: string, given: PostRecord | null): Promise<void> {
    this.ufUrl = ufUrl;
    if (given) this.post.set(given);
    else {
      this.loading.set(true);
      try {
        this.post.set(await this.posts.getPostFullInfo(undefined, ufUrl));
      } catch {
        this.loading.set(false);
        this.failed.set(true);
        return;
      }
    }
    await this.refresh();
  }

  /** Starts the list over from its first page. */
  async refresh(): Promise<void> {
    const post = this.post();
    if (!post) return;
    const mine = ++this.request;
    this.loading.set(true);
    this.failed.set(false);
    try {
      const page = await this.posts.getOfferingClaimers(post.goalUfUrl ?? post.ufUrl);
      if (mine !== this.request) return;
      this.claimers.set(page.members ?? []);
      this.marker = page.marker ?? null;
      this.hasMore = !!this.marker;
    } catch {
      if (mine === this.request) this.failed.set(true);
    } finally {
      if (mine === this.request) this.loading.set(false);
    }
  }

  /** Appends the next page; nothing while one loads or after the last. */
  async loadMore(): Promise<void> {
    const post = this.post();
    if (!post || !this.hasMore || this.loading() || this.loadingMore()) return;
    const mine = this.request;
    this.loadingMore.set(true);
    this.failed.set(false);
    try {
      const page = await this.posts.getOfferingClaimers(post.goalUfUrl ?? post.ufUrl, this.marker);
      if (mine !== this.request) return;
      this.claimers.update((list) => [...list, ...(page.members ?? [])]);
      this.marker = page.marker ?? null;
      this.hasMore = !!this.marker;
    } catch {
      if (mine === this.request) this.failed.set(true);
    } finally {
      this.loadingMore.set(false);
    }
  }

  /** After a failure: the page that failed, again. */
  retry(): Promise<void> {
    if (!this.post()) return this.start(this.ufUrl, null);
    return this.claimers().length > 0 && this.hasMore ? this.loadMore() : this.refresh();
  }
}
