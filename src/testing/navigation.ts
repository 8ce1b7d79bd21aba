import { Provider } from '@angular/core';
import type { RawParams, TransitionOptions } from '@uirouter/core';
import { type Mock, vi } from 'vitest';
import { AppNavigation } from '../app/core/router/app-navigation';

/**
 * Navigation that records where it was sent and goes nowhere: the current
 * state stays what the test set (tests that need a change set `currentName`
 * themselves).
 */
export interface FakeNavigation {
  go: Mock<(state: string, params?: RawParams, options?: TransitionOptions) => Promise<unknown>>;
  goToAddress: Mock<(address: string) => void>;
  hasState: Mock<(name: string) => boolean>;
  whenCurrentKnown: (task: () => void) => void;
  currentName: string;
  currentParams: Record<string, unknown>;
}

export interface FakeNavigationOptions {
  currentName?: string;
  currentParams?: Record<string, unknown>;
  /** The states that exist; every name exists when not given. */
  states?: readonly string[];
}

export function fakeNavigation({ currentName = '', currentParams = {}, states }: FakeNavigationOptions = {}): FakeNavigation {
  return {
    go: vi.fn(async (_state: string, _params?: RawParams, _options?: TransitionOptions): Promise<unknown> => undefined),
    goToAddress: vi.fn((_address: string) => undefined),
    hasState: vi.fn((name: string) => !states || states.includes(name)),
    whenCurrentKnown: (task: () => void) => task(),
    currentName,
    currentParams,
  };
}

export function provideNavigation(navigation: FakeNavigation): Provider {
  return { provide: AppNavigation, useValue: navigation };
}

/** The state names that `go` was called with, in order. */
export function visitedStates(navigation: FakeNavigation): string[] {
  return navigation.go.mock.calls.map(([state]) => state);
}
