import { Provider } from '@angular/core';
import { type Mock, vi } from 'vitest';
import { AnalyticsAttributes, AnalyticsEventService } from '../app/core/analytics/analytics-event.service';

/** An analytics service that records what it was asked to send and sends nothing. */
export interface FakeAnalytics {
  sendAnalyticsEvent: Mock<(name: string, attributes?: AnalyticsAttributes | null) => void>;
  addGlobalFlags: Mock<(flags?: AnalyticsAttributes | null) => void>;
  removeGlobalFlag: Mock<(name: string) => void>;
}

export function fakeAnalytics(): FakeAnalytics {
  return {
    sendAnalyticsEvent: vi.fn((_name: string, _attributes?: AnalyticsAttributes | null) => undefined),
    addGlobalFlags: vi.fn((_flags?: AnalyticsAttributes | null) => undefined),
    removeGlobalFlag: vi.fn((_name: string) => undefined),
  };
}

export function provideAnalytics(analytics: FakeAnalytics): Provider {
  return { provide: AnalyticsEventService, useValue: analytics };
}

/** The names of the events sent, in order. */
export function sentEventNames(analytics: FakeAnalytics): string[] {
  return analytics.sendAnalyticsEvent.mock.calls.map(([name]) => name);
}
