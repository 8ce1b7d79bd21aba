import { signal } from '@angular/core';
import { markChanged } from '../../core/changed-in-place';
import type { MemberRecord, PendingCountAnswer } from '../member-record';

/** How long a fading row of an approved or declined candidate stays in its list. */
export const ROW_REMOVAL_DELAY_MS = 2000;

/** What a member row needs from the app. */
export interface MemberRowDeps {
  follow(userName: string): Promise<unknown>;
  unfollow(userName: string): Promise<unknown>;
  approveMember(userName: string): Promise<PendingCountAnswer>;
  declineMember(userName: string): Promise<PendingCountAnswer>;
  /** false sends a visitor to sign up (or tells a waiting member); the row then does nothing. */
  requireMember(): boolean;
  sendAnalyticsEvent(name: string, attributes?: Record<string, unknown>): void;
  takePendingCount(answer: PendingCountAnswer): void;
  /** The short messages: the key of the text, and whether it is good news. */
  toast(key: 'approved' | 'declined' | 'followFailed' | 'unfollowFailed' | 'operationFailed'): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * The follow and approval logic of one member row.
 *
 * Follow and unfollow show the new state at once and do not wait; when the
 * server refuses the latest of them, the record goes back to what it showed
 * before and a short message says so (an earlier, overtaken call's failure
 * changes nothing). An accept or decline waits: `busy` holds the controls'
 * place meanwhile; on success the row fades, the toast shows, the pending
 * count is taken, and `remove` runs after `ROW_REMOVAL_DELAY_MS`; on
 * failure the controls come back with a message, for another try.
 */
export class MemberRowController {
  readonly busy = signal(false);
  readonly fading = signal(false);
  private followTurn = 0;

  constructor(
    private readonly deps: MemberRowDeps,
    private readonly record: () => MemberRecord,
    private readonly remove: (userName: string) => void = () => undefined,
    /** The analytics events of the follow buttons; null sends none (the caller sends its own). */
    private readonly events: { follow: string | null; unfollow: string | null } = { follow: 'member_btnfollowmember_tap', unfollow: 'member_btnunfollowmember_tap' },
  ) {}

  follow(): void {
    if (!this.deps.requireMember()) return;
    this.setFollowing(true, this.events.follow);
  }

  unfollow(): void {
    this.setFollowing(false, this.events.unfollow);
  }

  accept(): Promise<void> {
    return this.decide('approve');
  }

  decline(): Promise<void> {
    return this.decide('decline');
  }

  private setFollowing(following: boolean, event: string | null): void {
    const record = this.record();
    const before = record.following === true;
    const turn = ++this.followTurn;
    const call = following ? this.deps.follow(record.userName) : this.deps.unfollow(record.userName);
    record.following = following;
    markChanged(record);
    if (event) this.deps.sendAnalyticsEvent(event, { user_name: record.userName });
    call.catch(() => {
      if (turn !== this.followTurn) return;
      record.following = before;
      markChanged(record);
      this.deps.toast(following ? 'followFailed' : 'unfollowFailed');
    });
  }

  private async decide(choice: 'approve' | 'decline'): Promise<void> {
    if (this.busy()) return;
    const userName = this.record().userName;
    this.busy.set(true);
    try {
      const answer = await (choice === 'approve' ? this.deps.approveMember(userName) : this.deps.declineMember(userName));
      this.fading.set(true);
      this.deps.setTimeout(() => this.remove(userName), ROW_REMOVAL_DELAY_MS);
      this.deps.toast(choice === 'approve' ? 'approved' : 'declined');
      this.deps.takePendingCount(answer ?? {});
    } catch {
      this.busy.set(false);
      this.deps.toast('operationFailed');
    }
  }
}
