import { signal, WritableSignal } from '@angular/core';
import { markChanged } from '../../core/changed-in-place';
import type { PostRecord } from '../../posts/post-record';
import { PostActionRun } from '../post-action-run';

/** The offer's message, the same English text in every language. */
export const MATCHING_OFFER_TEXT = "Hi, I saw your posting and I'd like to help.";

export interface MatchingOfferDeps {
  sendAnalyticsEvent(name: string, attributes: Record<string, unknown>): void;
  requireMember(): boolean;
  attendMatching(goalUfUrl: string, text: string, privately: boolean): Promise<unknown>;
  unattendMatching(goalUfUrl: string): Promise<unknown>;
}

/**
 * Offering help on a matching post and withdrawing the offer. `membership`
 * starts from the record's type-specific data ("None", "Pending",
 * "Member"); an accepted offer writes "Pending" into the shared record, an
 * accepted withdrawal "None"; "Member" only comes from the server. A failed
 * request changes nothing and is named in `run.failed`.
 */
export class MatchingOffer {
  readonly membership: WritableSignal<unknown>;
  readonly run = new PostActionRun<'offer' | 'withdraw'>();

  constructor(
    private readonly post: PostRecord,
    private readonly deps: MatchingOfferDeps,
  ) {
    this.membership = signal(post.typeSpecificData?.['membership']);
  }

  /** Sends the tap's event first, also for a guest, then checks the sign-in. */
  offer(): Promise<void> {
    this.deps.sendAnalyticsEvent('post_btncanhelp_tap', { goal_type: this.post.type, idea_key: this.post.ufUrl });
    if (!this.deps.requireMember()) return Promise.resolve();
    return this.run.run(
      'offer',
      () => this.deps.attendMatching(this.post.goalUfUrl ?? '', MATCHING_OFFER_TEXT, false),
      () => this.settle('Pending'),
    );
  }

  /** No event and no sign-in check: only a member with a pending offer sees the control. */
  withdraw(): Promise<void> {
    return this.run.run('withdraw', () => this.deps.unattendMatching(this.post.goalUfUrl ?? ''), () => this.settle('None'));
  }

  retry(): Promise<void> {
    return this.run.failed() === 'withdraw' ? this.withdraw() : this.offer();
  }

  private settle(membership: 'Pending' | 'None'): void {
    this.membership.set(membership);
    (this.post.typeSpecificData ??= {})['membership'] = membership;
    markChanged(this.post);
  }
}
