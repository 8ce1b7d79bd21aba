import { signal, WritableSignal } from '@angular/core';
import { markChanged } from '../../core/changed-in-place';
import type { PostRecord } from '../../posts/post-record';
import { PostActionRun } from '../post-action-run';

export interface EventAttendanceDeps {
  sendAnalyticsEvent(name: string, attributes: Record<string, unknown>): void;
  /** Whether a member may act now; a guest is sent to sign up, a waiting member is told so. */
  requireMember(): boolean;
  attendEvent(goalUfUrl: string): Promise<unknown>;
  unattendEvent(goalUfUrl: string): Promise<unknown>;
}

/**
 * Attending and leaving one event. The state starts from the record's
 * `actionDone`; an accepted attend or leave writes `actionDone` into the
 * shared record (and marks it changed), so every view of the post, the
 * cached feed entry included, shows the new state. A failed request leaves
 * the record and the state as they were and is named in `run.failed`.
 */
export class EventAttendance {
  readonly attending: WritableSignal<boolean>;
  readonly run = new PostActionRun<'attend' | 'leave'>();

  constructor(
    private readonly post: PostRecord,
    private readonly deps: EventAttendanceDeps,
  ) {
    this.attending = signal(post.actionDone === true);
  }

  private get attributes(): Record<string, unknown> {
    return { idea_key: this.post.ufUrl, goal_type: this.post.type };
  }

  /** Sends the tap's event first, then checks the sign-in; a guest goes no further. */
  attend(): Promise<void> {
    this.deps.sendAnalyticsEvent('post_btnattend_tap', this.attributes);
    if (!this.deps.requireMember()) return Promise.resolve();
    return this.run.run('attend', () => this.deps.attendEvent(this.post.goalUfUrl ?? ''), () => this.settle(true));
  }

  leave(): Promise<void> {
    this.deps.sendAnalyticsEvent('post_btncancelattend_tap', this.attributes);
    return this.run.run('leave', () => this.deps.unattendEvent(this.post.goalUfUrl ?? ''), () => this.settle(false));
  }

  /** The failed action again. */
  retry(): Promise<void> {
    return this.run.failed() === 'leave' ? this.leave() : this.attend();
  }

  private settle(attending: boolean): void {
    this.attending.set(attending);
    this.post.actionDone = attending;
    markChanged(this.post);
  }
}
