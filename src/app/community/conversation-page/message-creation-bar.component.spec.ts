/*
 * Runs the message bar against an in-memory store and checks what it shows for each conversation
 * state, and whose draft the unsent text becomes when the member changes, logs out or the bar is
 * removed. setUp swaps the services around the bar for fakes but leaves draft storage real, so
 * drafts are seeded and read through the store's keys. A test signs a member in, sets the
 * conversation input and awaits shown(), which lets the bar's effect run before the DOM is read.
 * Tests that destroy the bar without that wait cover removal before the effect has seen the new
 * member.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { fakeAnalytics, fakeNavigation, memoryStore, provideAnalytics, provideGlobals, provideNavigation, setCommunity, setUser } from '../../../testing';
import type { User } from '../../core/user';
import { KeyValueStore } from '../../platform/key-value-store';
import type { Conversation, ConversationState } from '../conversation-records';
import { ConversationService } from '../conversation.service';
import { MessageCreationBarComponent } from './message-creation-bar.component';

const TEXTS: Record<string, string> = {
  'creation.messageDefaultConnectRequest': 'Hi, connect?',
  'creation.messageDefaultConnectApprove': 'Accepted.',
  'creation.messageWantsToConnect': '{{userDisplayName}} wants to connect',
  'creation.messagePendingApproval': 'Pending',
};
/**
 * A key without a text comes back as itself. With the display name "Yossi", instant() turns the
 * invitation text into "Yossi wants to connect".
 */
const translate = {
  instant: (key: string, values?: { userDisplayName?: string }) => (TEXTS[key] ?? key).replace('{{userDisplayName}}', values?.userDisplayName ?? ''),
  get: (key: string) => ({ subscribe: (next: (text: string) => void) => next(key) }),
  onLangChange: { subscribe: () => ({ unsubscribe: () => undefined }) },
  onTranslationChange: { subscribe: () => ({ unsubscribe: () => undefined }) },
  onDefaultLangChange: { subscribe: () => ({ unsubscribe: () => undefined }) },
  getCurrentLang: () => 'en',
};

/**
 * Builds a new object on every call. The bar compares conversations by identity, so setting the
 * result again runs its start steps again, draft loading included, even for the same recipient and
 * state.
 */
const conversationIn = (state: ConversationState): Conversation => ({
  recipient: { userName: 'yossi', displayName: 'Yossi' },
  messages: { comments: [] },
  readMarker: null,
  read: true,
  state,
});

function setUp(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const sendMessage = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideGlobals({}),
      provideAnalytics(fakeAnalytics()),
      provideNavigation(fakeNavigation()),
      { provide: KeyValueStore, useValue: store },
      { provide: TranslateService, useValue: translate },
      { provide: Toasts, useValue: { error: vi.fn() } },
      { provide: ConversationService, useValue: { sendMessage, handleConversationUpdates: vi.fn(async () => undefined) } },
    ],
  });
  // Must come before createComponent. This text area is there in every state, whereas the bar's
  // own template puts a button in its place for visitors and pending members, so the tests can
  // read message() in those states too.
  TestBed.overrideComponent(MessageCreationBarComponent, {
    set: { imports: [], template: '<textarea [value]="message()"></textarea><i class="pending">{{ pendingApproval() }}</i><i class="notice">{{ notice() }}</i>' },
  });
  setCommunity();
  const fixture = TestBed.createComponent(MessageCreationBarComponent);
  // A null notice renders as an empty text and a boolean as "true" or "false", hence the strings
  // in the expectations.
  const shown = async () => {
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return {
      text: root.querySelector('textarea')!.value,
      pending: root.querySelector('.pending')!.textContent,
      notice: root.querySelector('.notice')!.textContent,
    };
  };
  return { fixture, store, shown, sendMessage };
}

describe('the message bar', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['None', { text: 'Hi, connect?', pending: 'false', notice: '' }],
    ['Invited', { text: 'Accepted.', pending: 'false', notice: 'Yossi wants to connect' }],
    ['Pending', { text: '', pending: 'true', notice: 'Pending' }],
    ['Open', { text: '', pending: 'false', notice: '' }],
  ] as const)('in state %s', async (state, expected) => {
    const { fixture, shown } = setUp();
    setUser({ userName: 'dana' } as User);
    fixture.componentRef.setInput('conversation', conversationIn(state));
    expect(await shown()).toEqual(expected);
  });

  // follow() loads the draft before handleState() considers the default text, and the default is
  // set only while the message is empty. So the draft stays although state None has a default.
  it('a stored draft wins over the default text', async () => {
    const { fixture, shown } = setUp({ chat_draft_dana_talking_with_yossi: 'my own words' });
    setUser({ userName: 'dana' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('None'));
    expect((await shown()).text).toBe('my own words');
  });

  it("keeps a member's text as that member's draft: another member signing in sees only their own", async () => {
    const { fixture, store, shown } = setUp({ chat_draft_tal_talking_with_yossi: "tal's draft" });
    setUser({ userName: 'dana' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('Open'));
    await shown();
    (fixture.componentInstance as unknown as { message: { set(v: string): void } }).message.set('for Yossi, from Dana');

    // follow() finds the owner dana while the member is tal: it saves the text under dana, clears
    // the bar, then loads Tal's draft.
    setUser({ userName: 'tal' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('Open'));
    expect((await shown()).text).toBe("tal's draft");
    expect(store.get('chat_draft_dana_talking_with_yossi')).toBe('for Yossi, from Dana');

    // Tal leaves with an emptied text area: Tal's draft goes, Dana's stays.
    (fixture.componentInstance as unknown as { message: { set(v: string): void } }).message.set('');
    fixture.destroy();
    // Null for Tal's key means that the emptied text removed the stored draft instead of leaving
    // the old one behind.
    expect([store.get('chat_draft_tal_talking_with_yossi'), store.get('chat_draft_dana_talking_with_yossi')]).toEqual([null, 'for Yossi, from Dana']);
  });

  it('a bar removed right after another member signed in keeps the text for the member who wrote it', async () => {
    const { fixture, store, shown } = setUp();
    setUser({ userName: 'dana' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('Open'));
    await shown();
    (fixture.componentInstance as unknown as { message: { set(v: string): void } }).message.set('from Dana');
    setUser({ userName: 'tal' } as User);
    // Nothing was awaited since the sign-in, so the effect has not run and the owner is still
    // dana. ngOnDestroy saves by that owner; saving by the current member would hand Dana's text
    // to Tal.
    fixture.destroy();
    expect([store.get('chat_draft_dana_talking_with_yossi'), store.get('chat_draft_tal_talking_with_yossi')]).toEqual(['from Dana', null]);
  });

  it('a failed send keeps the text and says so; a send that succeeds empties the text area', async () => {
    const { fixture, shown, sendMessage } = setUp();
    const toasts = TestBed.inject(Toasts) as unknown as { error: ReturnType<typeof vi.fn> };
    setUser({ userName: 'dana' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('Open'));
    await shown();
    const bar = fixture.componentInstance as unknown as { message: { set(v: string): void }; postMessage(): Promise<void>; sending(): boolean };
    bar.message.set('  ');
    sendMessage.mockRejectedValueOnce(new Error('offline'));
    await bar.postMessage();
    expect([(await shown()).text, bar.sending(), toasts.error.mock.calls.length]).toEqual(['  ', false, 1]);
    // A text of blanks goes as it is.
    expect(sendMessage).toHaveBeenCalledWith(expect.objectContaining({ message: '  ', recipient: 'yossi', conversationState: 'Open' }));

    // The message is cleared only after an answer, so the same two blanks are sent again here. The
    // toast count stays at 1: the success adds none.
    sendMessage.mockResolvedValueOnce({ state: 'Open' });
    await bar.postMessage();
    expect([(await shown()).text, toasts.error.mock.calls.length]).toEqual(['', 1]);
  });

  it.each([
    ['the bar goes with the conversation', 'conversation'],
    ['the bar stays', 'stays'],
    ['the bar is removed at once, before it hears of the log-out', 'removed'],
  ] as const)('a log-out keeps the text as its writer\'s draft and shows nothing of it (%s); their next sign-in gives it back', async (_case, after) => {
    const { fixture, store, shown } = setUp();
    setUser({ userName: 'dana' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('Open'));
    await shown();
    (fixture.componentInstance as unknown as { message: { set(v: string): void } }).message.set('half typed');
    setUser(null);
    if (after === 'removed') {
      fixture.destroy();
      expect(store.get('chat_draft_dana_talking_with_yossi')).toBe('half typed');
      return;
    }
    if (after === 'conversation') fixture.componentRef.setInput('conversation', null);
    // State Open brings no default text, so an empty text area proves that nothing of the draft is
    // shown.
    expect((await shown()).text).toBe('');
    // With nobody signed in the bar has no owner, so the cleared text is saved for no one and
    // cannot overwrite Dana's draft.
    expect(store.keys()).toEqual(['chat_draft_dana_talking_with_yossi']);
    setUser({ userName: 'tal' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('Open'));
    expect((await shown()).text).toBe('');
    setUser({ userName: 'dana' } as User);
    fixture.componentRef.setInput('conversation', conversationIn('Open'));
    expect((await shown()).text).toBe('half typed');
  });
});
