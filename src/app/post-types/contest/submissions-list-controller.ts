import type { Signal } from '@angular/core';
import { MarkerPager, type PagerState } from '../../core/paging/marker-pager';
import type { SubmissionPage, SubmissionRecord } from './contest-data';

/**
 * The pages of a challenge's submissions, appended one after another in the
 * server's order. `loadFirst` (also the refresh after a sign-in) starts
 * over; `loadNext` asks for the page after the last marker and answers at
 * once when there is none. A failed page ends its loading and is marked
 * `failed`, so the list can offer to try again; answers that arrive after a
 * newer first load are dropped. `state` and `items` are the pager's, for the
 * list-state element.
 */
export class SubmissionsListController {
  private readonly pager: MarkerPager<SubmissionRecord>;
  readonly submissions: Signal<readonly SubmissionRecord[] | null>;
  readonly items: Signal<readonly SubmissionRecord[] | null>;
  readonly state: Signal<PagerState>;
  readonly loading: Signal<boolean>;
  readonly loadingMore: Signal<boolean>;
  readonly failed: Signal<boolean>;

  constructor(fetchPage: (marker: string | null) => Promise<SubmissionPage>) {
    this.pager = new MarkerPager(
      async (marker) => {
        const page = await fetchPage(marker);
        return { items: page.ideas ?? [], marker: page.marker };
      },
      { clearOnFirst: true },
    );
    this.submissions = this.pager.items;
    this.items = this.pager.items;
    this.state = this.pager.state;
    this.loading = this.pager.loading;
    this.loadingMore = this.pager.loadingMore;
    this.failed = this.pager.failed;
  }

  /** Whether a further page is to be had. */
  get hasMore(): boolean {
    return this.pager.hasMore();
  }

  async loadFirst(): Promise<void> {
    await this.pager.first();
  }

  async loadNext(): Promise<void> {
    await this.pager.next();
  }

  /** Tries the failed load again: the first page or the next one, whichever failed. */
  async retry(): Promise<void> {
    await this.pager.retry();
  }
}

/** The stage the list's header names. */
export function headerStage(stage: string | undefined, announced: boolean | undefined, withVoting: boolean): string | undefined {
  const named = stage === 'Announcement' && announced === true ? 'WinnerAnnouncement' : stage;
  return !withVoting && named === 'Filtering' ? 'Announcement' : named;
}
