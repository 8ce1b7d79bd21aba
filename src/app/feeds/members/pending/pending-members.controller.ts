import { computed, signal, type Signal } from '@angular/core';
import { MarkerPager, type MarkerPage } from '../../../core/paging/marker-pager';
import type { MemberRecord, PendingCountAnswer } from '../../../community/member-record';
import type { PendingPage } from '../members.service';

/** How long after a successful approve-all the page waits instead of loading the list. */
export const APPROVE_ALL_DELAY_MS = 20_000;

export interface PendingMembersDeps {
  loadPage(marker?: string): Promise<PendingPage>;
  approveAllPending(): Promise<PendingCountAnswer>;
  /** Writes the answer's count into the community model, an absent count included. */
  replacePendingCount(answer: PendingCountAnswer): void;
  /** The stored moment of the last successful approve-all, its removal and its writing. */
  readApproveAllTime(): string | null;
  removeApproveAllTime(): void;
  writeApproveAllTime(value: string): void;
  now(): number;
  toast(which: 'allApproved' | 'approveAllFailed'): void;
}

/**
 * Whether the approve-all window still runs at `now`: the stored moment is
 * a whole number of milliseconds and less than `APPROVE_ALL_DELAY_MS` ago
 * (a moment in the future keeps it running until that much past it).
 */
export function approveAllRunning(stored: string | null, now: number): 'running' | 'expired' | 'none' {
  if (stored === null) return 'none';
  if (!/^\d+$/.test(stored)) return 'expired';
  return now - Number(stored) < APPROVE_ALL_DELAY_MS ? 'running' : 'expired';
}

/**
 * The pending candidates of the administrators' page. Created on each
 * entry: while an approve-all window runs it shows the waiting text and
 * loads nothing (an expired or unreadable stored moment is removed and the
 * list loads). Pages go by marker; each answer's count goes to the community
 * model as the answer has it, so an answer without one leaves none. While
 * the next page is asked for, `loadingMore` holds. A
 * successful approve-all stores its moment, takes the count, says so and
 * empties the list; a failed one brings the button back and says so.
 */
export class PendingMembersController {
  private readonly pager: MarkerPager<MemberRecord>;
  readonly profileList: Signal<readonly MemberRecord[]>;
  readonly feedFinishedLoading: Signal<boolean>;
  /** The first page failed (a failed next page only ends its spinner; the next scroll asks again). */
  readonly loadFailed: Signal<boolean>;
  readonly approving = signal(false);
  readonly waitingAfterApproveAll = signal(false);
  /** The next page is on its way: its spinner shows under the list. */
  readonly loadingMore: Signal<boolean>;
  readonly isApprovingAll: boolean;

  constructor(private readonly deps: PendingMembersDeps) {
    const window = approveAllRunning(deps.readApproveAllTime(), deps.now());
    if (window === 'expired') deps.removeApproveAllTime();
    this.isApprovingAll = window === 'running';
    if (this.isApprovingAll) this.waitingAfterApproveAll.set(true);
    const pager = new MarkerPager<MemberRecord>((marker) => this.fetchPage(marker), { clearOnFirst: true });
    this.pager = pager;
    this.profileList = computed(() => pager.items() ?? []);
    this.feedFinishedLoading = computed(() => this.isApprovingAll || pager.items() !== null);
    this.loadFailed = computed(() => pager.failed() && !pager.hasMore());
    this.loadingMore = pager.loadingMore;
  }

  /** The first page, unless the approve-all window runs. */
  async firstPage(): Promise<void> {
    if (!this.isApprovingAll) await this.pager.first();
  }

  /** The next page when there is one; always resolves, so the infinite scroll can be closed. */
  async nextPage(): Promise<void> {
    if (!this.isApprovingAll) await this.pager.next();
  }

  /** Removes the first candidate of that name; nothing when there is none. */
  remove(userName: string): void {
    const list = this.profileList();
    const index = list.findIndex((record) => record.userName === userName);
    if (index >= 0) this.pager.edit(() => [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  async approveAll(): Promise<void> {
    if (this.approving()) return;
    this.approving.set(true);
    try {
      const answer = await this.deps.approveAllPending();
      this.deps.writeApproveAllTime(String(this.deps.now()));
      this.deps.replacePendingCount(answer ?? {});
      this.deps.toast('allApproved');
      this.waitingAfterApproveAll.set(true);
      this.pager.edit(() => []);
      this.pager.end();
    } catch {
      this.deps.toast('approveAllFailed');
    } finally {
      this.approving.set(false);
    }
  }

  /** Whether the list shows candidates (and the approve-all bar). */
  hasCandidates(): boolean {
    return !this.isApprovingAll && this.profileList().length > 0;
  }

  /**
   * One page as the list takes it: a malformed answer adds nothing and keeps
   * the marker asked with; a page taken sends its count to the community model.
   */
  private async fetchPage(marker: string | null): Promise<MarkerPage<MemberRecord>> {
    const page = await (marker ? this.deps.loadPage(marker) : this.deps.loadPage());
    if (!page || !Array.isArray(page.candidates)) return { items: [], marker };
    const added = page.candidates.map((candidate) => candidate.profile).filter((profile): profile is MemberRecord => !!profile);
    return {
      items: added,
      marker: page.marker,
      accept: () => {
        this.deps.replacePendingCount(page);
        if (added.length) this.waitingAfterApproveAll.set(false);
      },
    };
  }
}
