import { signal } from '@angular/core';
import type { SubmissionPage, SubmissionRecord } from './contest-data';

/**
 * The pages of a challenge's submissions, appended one after another in the
 * server's order. `loadFirst` (also the refresh after a sign-in) starts
 * over; `loadNext` asks for the page after the last marker and answers at
 * once when there is none. A failed page ends its loading and is marked
 * `failed`, so the list can offer to try again; answers that arrive after a
 * newer first load are dropped.
 */
export class SubmissionsListController {
  readonly submissions = signal<SubmissionRecord[] | null>(null);
  readonly loading = signal(false);
  readonly loadingMore = signal(false);
  readonly failed = signal(false);
  private marker: string | null = null;
  private generation = 0;

  constructor(private readonly fetchPage: (marker: string | null) => Promise<SubmissionPage>) {}

  /** Whether a further page is to be had. */
  get hasMore(): boolean {
    return !!this.marker;
  }

  async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    this.loading.set(true);
    this.failed.set(false);
    this.submissions.set(null);
    this.marker = null;
    try {
      const page = await this.fetchPage(null);
      if (generation !== this.generation) return;
      this.submissions.set([...(page.ideas ?? [])]);
      this.marker = page.marker ?? null;
    } catch {
      if (generation === this.generation) this.failed.set(true);
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
  }

  async loadNext(): Promise<void> {
    if (!this.marker || this.loadingMore() || this.loading()) return;
    const generation = this.generation;
    this.loadingMore.set(true);
    this.failed.set(false);
    try {
      const page = await this.fetchPage(this.marker);
      if (generation !== this.generation) return;
      this.submissions.update((list) => [...(list ?? []), ...(page.ideas ?? [])]);
      this.marker = page.marker ?? null;
    } catch {
      if (generation === this.generation) this.failed.set(true);
    } finally {
      if (generation === this.generation) this.loadingMore.set(false);
    }
  }

  /** Tries the failed load again: the first page when none is in, else the next. */
  retry(): Promise<void> {
    return this.submissions() ? this.loadNext() : this.loadFirst();
  }
}

/** The stage the list's header names. */
export function headerStage(stage: string | undefined, announced: boolean | undefined, withVoting: boolean): string | undefined {
  const named = stage === 'Announcement' && announced === true ? 'WinnerAnnouncement' : stage;
  return !withVoting && named === 'Filtering' ? 'Announcement' : named;
}
