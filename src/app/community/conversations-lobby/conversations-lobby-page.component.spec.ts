import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { fakeAnalytics, provideAnalytics } from '../../../testing';
import { PageTitle } from '../../core/router/page-title';
import type { ConversationList } from '../conversation-records';
import { ConversationService } from '../conversation.service';
import { ConversationsLobbyPageComponent, LOBBY_SHOW_EVENT_MS } from './conversations-lobby-page.component';

function setUp(list: ConversationList) {
  const analytics = fakeAnalytics();
  // Only `list` is supplied. The component also copies `listFailed`, which is undefined here, and
  // that does no harm because the replacement template below does not call it.
  const service = { list: signal(list) };
  TestBed.configureTestingModule({
    providers: [
      provideAnalytics(analytics),
      { provide: ConversationService, useValue: service },
      { provide: PageTitle, useValue: { set: vi.fn() } },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
    ],
  });
  // The small template keeps the real one's outer conditions but drops the child components and
  // the translate pipe, hence the empty imports. Each row prints as userName:read, for example
  // "noa:false".
  TestBed.overrideComponent(ConversationsLobbyPageComponent, {
    set: {
      imports: [],
      template: `@if (list().initialized) { @for (row of rows(); track $index) { <i class="row">{{ row.recipient.userName }}:{{ row.read }}</i> } @empty { <p class="none">none</p> } }`,
    },
  });
  const fixture = TestBed.createComponent(ConversationsLobbyPageComponent);
  const shown = async () => {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { rows: [...root.querySelectorAll('.row')].map((row) => row.textContent), empty: root.querySelector('.none') !== null };
  };
  return { service, analytics, shown };
}

describe('the conversation list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroying the page first lets its clearTimeout run while the fake clock that issued the
    // timer is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows nothing before the list is in, not even the empty text, and reports 0', async () => {
    const { shown, analytics } = setUp({ initialized: false, marker: null, conversations: null });
    expect(await shown()).toEqual({ rows: [], empty: false });
    vi.advanceTimersByTime(LOBBY_SHOW_EVENT_MS);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('chat_conversationlist_show', { total_conversations: 0 });
  });

  // Each inner array is one argument list, so `conversations` is null in the first run and [] in
  // the second.
  it.each([[null], [[]]])('an initialized list of %j says that there are no messages', async (conversations) => {
    const { shown } = setUp({ initialized: true, marker: null, conversations });
    expect(await shown()).toEqual({ rows: [], empty: true });
  });

  it('follows the list as the service changes it', async () => {
    // Two rows share a user name on purpose: rows are tracked by index, so both must appear, in
    // order.
    const row = (userName: string, read: boolean) => ({ recipient: { userName }, read });
    const { service, shown } = setUp({ initialized: true, marker: null, conversations: [row('yossi', false), row('yossi', true)] });
    expect((await shown()).rows).toEqual(['yossi:false', 'yossi:true']);
    service.list.set({ initialized: true, marker: null, conversations: [row('noa', false)] });
    expect((await shown()).rows).toEqual(['noa:false']);
  });
});
