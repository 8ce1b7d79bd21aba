import type { RawParams } from '@uirouter/core';
import type { StateRecord } from '../../core/router/previous-state';
import { isStateName, STATE, StateName } from '../../core/router/state-names';

/** Where a creation form's Cancel goes, and whether that is back to where the form was opened from. */
export interface LeaveTarget {
  name: StateName;
  params: RawParams;
  back: boolean;
}

/**
 * Back to the state the form was opened from, or to the community's feed
 * when the form was the first screen, was opened from itself or from a
 * state this app does not know.
 */
export function leaveTarget(previous: StateRecord | null, form: StateName, communityUfUrl: string | undefined): LeaveTarget {
  if (previous && isStateName(previous.name) && previous.name !== form) return { name: previous.name, params: previous.params, back: true };
  return { name: STATE.feed, params: { ufUrl: communityUfUrl }, back: false };
}
