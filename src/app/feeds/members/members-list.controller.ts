import { computed, signal } from '@angular/core';
import { MarkerPager, type MarkerPage } from '../../core/paging/marker-pager';
import type { MemberRecord } from '../../community/member-record';

/** One page of a members list as the server answers it. */
export interface MemberListPage {
  users?: MemberRecord[] | null;
  marker?: string | null;
  previousMarker?: string | null;
  pendingCount?: number | null;
}

/** An invitation banner stands before every this-many persons, from the first. */
export const BANNER_EVERY = 20;

/** Whether the invitation banner stands before the member at `index` (counted from 0) of a persons list. */
export function bannerBefore(index: number, filter: string): boolean {
  return filter === 'Person' && index % BANNER_EVERY === 0;
}

/**
 * Who sees a community's members. A visitor of a Private community sees no
 * list and nothing is asked for (the hub shows its private-community notice
 * under every tab); a visitor of a Closed community sees the list with the
 * notice below it, which the tab itself shows.
 */
export function membersVisibility(type: unknown, signedIn: boolean): { list: boolean; tabNotice: boolean } {
  if (signedIn) return { list: true, tabNotice: false };
  return { list: type !== 'Private', tabNotice: type === 'Closed' };
}

export interface MembersListDeps {
  filter: 'Person' | 'Organization';
  loadPage(marker?: string): Promise<MemberListPage>;
  sendAnalyticsEvent(name: string, attributes: Record<string, unknown>): void;
  takePendingCount(answer: MemberListPage): void;
  /** Whether the signed-in member may approve candidates, asked at creation and at each refresh. */
  isApprover(): boolean;
  /** Whether the list is shown at all now; when it is not, nothing is asked for. */
  listShown(): boolean;
  emitUp(event: 'refreshComplete' | 'infiniteComplete'): void;
}

/**
 * The pages of a members or organizations list. A first page or refresh
 * empties the list at once; a next page goes out only with a marker and
 * ends, whatever its outcome, with the infinite-scroll completion. A failed
 * first page or refresh sets `loadFailed` (the screen offers a retry); a
 * failed next page adds nothing and keeps the marker. An answer that
 * arrives after a newer first page or refresh was asked for is dropped.
 * While the list is not shown (a visitor of a Private community), a first
 * page or refresh asks for nothing; a pull still ends.
 */
export class MembersListController {
  private readonly pager = new MarkerPager<MemberRecord>((marker) => this.fetchPage(marker), { clearOnFirst: true });
  readonly feed = computed(() => this.pager.items() ?? []);
  readonly feedFinishedLoading = computed(() => this.pager.items() !== null);
  /** The first page or refresh failed (a failed next page adds nothing; the next scroll asks again). */
  readonly loadFailed = computed(() => this.pager.failed() && !this.pager.hasMore());
  readonly isAdmin = signal(false);
  readonly pageNumber = signal(0);

  constructor(private readonly deps: MembersListDeps) {
    this.isAdmin.set(deps.isApprover());
  }

  firstPage(): Promise<void> {
    return this.load(false);
  }

  /** Pull-to-refresh (`pull`), a sign-in or a sign-out to the feed: from the first page again. */
  refresh(pull = false): Promise<void> {
    this.isAdmin.set(this.deps.isApprover());
    return this.load(pull);
  }

  async nextPage(): Promise<void> {
    if (this.pager.hasMore() && !this.pager.loadingMore()) {
      this.pageNumber.update((n) => n + 1);
      this.sendShow();
      await this.pager.next();
    }
    this.deps.emitUp('infiniteComplete');
  }

  private async load(pull: boolean): Promise<void> {
    if (!this.deps.listShown()) {
      this.pager.clear();
      if (pull) this.deps.emitUp('refreshComplete');
      return;
    }
    this.pageNumber.set(1);
    this.sendShow();
    await this.pager.first();
    if (pull) this.deps.emitUp('refreshComplete');
  }

  /** One page as the list takes it: a malformed answer adds nothing and keeps the marker asked with. */
  private async fetchPage(marker: string | null): Promise<MarkerPage<MemberRecord>> {
    const page = await (marker ? this.deps.loadPage(marker) : this.deps.loadPage());
    if (!page || !Array.isArray(page.users)) return { items: [], marker };
    return { items: page.users, marker: page.marker, accept: () => this.deps.takePendingCount(page) };
  }

  private sendShow(): void {
    this.deps.sendAnalyticsEvent('member_show', { page_number: this.pageNumber(), user_type: this.deps.filter });
  }
}
