import { TestBed } from '@angular/core/testing';
import { EventScope, RootScope, ScopeEventName } from '../app/core/scope-events';

/**
 * Records the named events that reach `scope` (the test bed's root scope
 * unless given), in order: the bare name for an event without a payload,
 * else the name and the payload as JSON ("user-log-out {"isNavigateToFeed":true}").
 */
export function recordEvents(names: readonly ScopeEventName[], scope: EventScope = TestBed.inject(RootScope)): string[] {
  const heard: string[] = [];
  for (const name of names) {
    scope.on(name, (payload: unknown) => heard.push(payload === undefined ? name : `${name} ${JSON.stringify(payload)}`));
  }
  return heard;
}
