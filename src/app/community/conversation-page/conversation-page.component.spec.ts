/*
 * Checks the polling of the conversation screen through the real component and controller, with
 * only the service and the surroundings faked. Time is driven by fake timers, so the tests count
 * poll calls at exact moments. The user is set and the route names a recipient before the
 * component is created, because its constructor loads only when it has both.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter } from '../../../testing/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { fakeAnalytics, provideAnalytics, setUser } from '../../../testing';
import type { User } from '../../core/user';
import { RootScope } from '../../core/scope-events';
import { PageTitle } from '../../core/router/page-title';
import { ConversationService } from '../conversation.service';
import { ConversationPageComponent } from './conversation-page.component';

/** The open conversation's screen with a server that answers every load and poll at once. */
function setUp() {
  // The conversation is already read, so opening it sends no mark-read, and the empty poll answer
  // has no messages to merge. What is left to observe is the timing of the polls.
  const service = {
    retrieveConversation: vi.fn(() =>
      Promise.resolve({ recipient: { userName: 'yossi' }, messages: { comments: [] }, readMarker: null, read: true, state: 'Open' }),
    ),
    retrieveConversationPoll: vi.fn(() => Promise.resolve({})),
    handleConversationUpdates: vi.fn(() => Promise.resolve()),
    markMessageAsRead: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideAnalytics(fakeAnalytics()),
      { provide: ConversationService, useValue: service },
      provideStartedRouter({ globals: { params: { ufUrl: 'demo/riverside', recipientName: 'yossi' } } }),
      { provide: PageTitle, useValue: { set: vi.fn() } },
      { provide: TranslateService, useValue: { get: (key: string) => of(key), instant: (key: string) => key } },
    ],
  });
  // With no template and no imports the child components are never built, so their dependencies
  // need no providers.
  TestBed.overrideComponent(ConversationPageComponent, { set: { imports: [], template: '' } });
  setUser({ userName: 'dana' } as User);
  const fixture = TestBed.createComponent(ConversationPageComponent);
  return { fixture, polls: service.retrieveConversationPoll, root: TestBed.inject(RootScope) };
}

describe('the conversation screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Resetting the module destroys a fixture that a failed test left behind. This comes before
    // the real timers return, so its interval is cleared on the same fake clock that created it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('polls the open conversation every 4 seconds', async () => {
    const { fixture, polls } = setUp();
    // One millisecond short of the period nothing has been sent. The next one brings the first
    // poll, and 8,000 more bring those at 8,000 and 12,000, three in all.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(polls).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(polls).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(polls).toHaveBeenCalledTimes(3);
    fixture.destroy();
  });

  it('stops polling at sign-out and starts again at the next sign-in', async () => {
    const { fixture, polls, root } = setUp();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(polls).toHaveBeenCalledTimes(1);
    setUser(null);
    root.broadcast('user-log-out', { isNavigateToFeed: false });
    // Twenty seconds would hold five polls if the interval had survived the log-out.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toHaveBeenCalledTimes(1);
    setUser({ userName: 'dana' } as User);
    root.broadcast('user-log-in', { userName: 'dana' } as User);
    // The log-in loads again and starts a fresh interval, so the second poll comes a full period
    // after it.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(polls).toHaveBeenCalledTimes(2);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toHaveBeenCalledTimes(2);
  });
});
