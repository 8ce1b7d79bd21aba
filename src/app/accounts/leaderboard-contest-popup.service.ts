import { Injectable, signal } from '@angular/core';
import type { LeaderboardContest } from '../core/community-model';

/** How long the popup takes to slide away when closed with its animation. */
export const CONTEST_POPUP_CLOSING_MS = 400;

/** The claimed offering as the popup reads it. */
export interface ContestPopupPost {
  ufUrl: string;
  title?: string | null;
  shareUrl?: string;
  typeSpecificData?: Record<string, unknown>;
}

/** What the opener gives the popup; the popup keeps it, not a copy. */
export interface LeaderboardContestDetails {
  /** The claimed code as shown: a reusable coupon's without its prefix. */
  codeText: string;
  leaderboardContest: LeaderboardContest;
  post: ContestPopupPost;
}

/** Whether the claimed offering's code is reusable (shown large) rather than personal. */
export function contestCodeIsReusable(post: ContestPopupPost): boolean {
  const strategy = post.typeSpecificData?.['strategy'] as { reusable?: unknown } | null | undefined;
  return strategy?.reusable === true;
}

/**
 * The contest share popup: shown after a coupon is claimed during a
 * leaderboard contest, with the code, the prize and a share button. One at
 * a time; opening another replaces it.
 */
@Injectable({ providedIn: 'root' })
export class LeaderboardContestPopupService {
  /** The open popup's details, or null. */
  readonly current = signal<LeaderboardContestDetails | null>(null);
  /** True while the popup slides away. */
  readonly closing = signal(false);
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  open(details: LeaderboardContestDetails): void {
    this.clearTimer();
    this.closing.set(false);
    this.current.set(details);
  }

  /** Slides the popup away; it is gone 400 ms later. Closing a closing popup does nothing more. */
  closeWithAnimation(): void {
    if (!this.current() || this.closing()) return;
    this.closing.set(true);
    this.closeTimer = setTimeout(() => this.close(), CONTEST_POPUP_CLOSING_MS);
  }

  /** Removes the popup at once. */
  close(): void {
    this.clearTimer();
    this.closing.set(false);
    this.current.set(null);
  }

  private clearTimer(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}
