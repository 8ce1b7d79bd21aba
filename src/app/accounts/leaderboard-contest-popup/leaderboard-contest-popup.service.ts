import { Injectable } from '@angular/core';
import { SlidingSheet } from '../../components/bottom-sheet/sliding-sheet';
import type { LeaderboardContest } from '../../core/community-model';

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
  private readonly sheet = new SlidingSheet<LeaderboardContestDetails>(CONTEST_POPUP_CLOSING_MS);
  /** The open popup's details, or null. */
  readonly current = this.sheet.current;
  /** True while the popup slides away. */
  readonly closing = this.sheet.closing;

  open(details: LeaderboardContestDetails): void {
    this.sheet.open(details);
  }

  /** Slides the popup away; it is gone 400 ms later. Closing a closing popup does nothing more. */
  closeWithAnimation(): void {
    this.sheet.slideAway();
  }

  /** Removes the popup at once. */
  close(): void {
    this.sheet.remove();
  }
}
