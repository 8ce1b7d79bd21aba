/*
 * Checks the conversation service against a fake HTTP backend: loading the list and the unread
 * count, polling that count, recovering from a failed list load, and loading, sending and merging
 * a single conversation. Tests call the service or broadcast a scope event, pick up the resulting
 * requests from the backend, answer them by hand and then read the service's state. The polling
 * tests install fake timers before the service is created, so its ticks move only when a test
 * advances the clock. The other tests freeze Date.now alone, because the request URLs carry it as
 * a time stamp. A request counts as unanswered until it is flushed, and several tests depend on
 * leaving one that way.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStore, provideGlobals, recordEvents, setCommunity, setUser } from '../../testing';
import { repeatsWithoutAnswer } from '../core/http/no-answer-retry';
import { RootScope } from '../core/scope-events';
import type { User } from '../core/user';
import { KeyValueStore } from '../platform/key-value-store';
import type { Conversation, ConversationState, LobbyEntry } from './conversation-records';
import { ConversationService, UNREAD_POLL_MS } from './conversation.service';

const U = 'https://api.example';
const NOW = 1_700_000_000_000;

/**
 * Injecting the service here also creates it, so it is already there to hear the scope events that
 * a test broadcasts later.
 */
function setUp(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideGlobals({ urlBasePath: U }), { provide: KeyValueStore, useValue: store }],
  });
  return { service: TestBed.inject(ConversationService), backend: TestBed.inject(HttpTestingController), store };
}

/** Shows or hides the page, as the browser does when the app goes to the background. */
function setVisibility(state: 'visible' | 'hidden') {
  // The browser's property is read-only, so an own property on the document hides it. It has to be
  // configurable, or the second call could not redefine it. The value is set before the event goes
  // out, because a listener reads it at that moment.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('conversation calls', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('asks for the list of the loaded community and the unread count, each with a fresh time stamp', () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    service.initConversations();
    // The first load has no marker yet and sends it as the empty text. The community key stands in
    // the path with its slash kept.
    const list = backend.expectOne(`${U}/api/communities/demo/riverside/getMessagesList?foobar=${NOW}&marker=`);
    const count = backend.expectOne(`${U}/retrieveNotificationsCount?foobar=${NOW}`);
    expect([list.request.method, count.request.method]).toEqual(['GET', 'GET']);
    // The answer's "threads" become the list's "conversations"; the rows are taken over as they
    // come.
    list.flush({ marker: 'm1', threads: [{ id: 1 }] });
    count.flush({ messages: 3 });
    expect(service.list()).toEqual({ initialized: true, marker: 'm1', conversations: [{ id: 1 }] });
    expect(service.unreadConversationAmount()).toBe(3);
    service.stopConversationsPuller();
  });

  it('asks for no list before the community model, and none for a community key that fails its check', () => {
    const { service, backend } = setUp();
    service.initConversations();
    // The unread count does not depend on the community, so it is asked for even while the list
    // request is held back.
    backend.expectOne(`${U}/retrieveNotificationsCount?foobar=${NOW}`);
    backend.expectNone((request) => request.url.includes('getMessagesList'));

    // The ".." segment would lead the request path out of the community's own part of the API. The
    // key is refused before a URL is built from it, and the list stays uninitialized.
    setCommunity({ ufUrl: 'demo/../admin' });
    service.initConversations();
    backend.expectOne(`${U}/retrieveNotificationsCount?foobar=${NOW}`);
    backend.expectNone((request) => request.url.includes('getMessagesList'));
    expect(service.list().initialized).toBe(false);
  });
});

describe('the unread-count poll', () => {
  // match() hands over the requests it finds and forgets them, so each call returns just those
  // sent since the last one. The time stamp is passed as a parameter and is not part of
  // request.url, which is why endsWith works here.
  const countRequests = (backend: HttpTestingController) => backend.match((request) => request.url.endsWith('/retrieveNotificationsCount'));

  // Leaves the service with its first list and count answered, so what a test sees afterwards
  // comes from the ticks. A member has to be signed in, since a tick that finds nobody stops the
  // poller.
  function startPolling() {
    vi.useFakeTimers();
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    setUser({ userName: 'dana' } as User);
    service.initConversations();
    backend.expectOne((request) => request.url.includes('getMessagesList')).flush({ marker: null, threads: [] });
    countRequests(backend)[0].flush({ messages: 0 });
    return { service, backend };
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('asks for the count every 4 seconds', () => {
    const { service, backend } = startPolling();
    // The literal times pin the period itself: nothing at 3,999 ms, one request at 4,000 ms.
    // Written with UNREAD_POLL_MS, the test would pass for any period.
    vi.advanceTimersByTime(3_999);
    expect(countRequests(backend)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    countRequests(backend)[0].flush({ messages: 0 });
    vi.advanceTimersByTime(4_000);
    expect(countRequests(backend)).toHaveLength(1);
    service.stopConversationsPuller();
  });

  it('sends no new count request while the previous one has no answer, and polls again once it has', () => {
    const { service, backend } = startPolling();
    // This request stays unanswered on purpose of the check below: 18 s spans four full periods of
    // 4 s, and none of those ticks may add a second request.
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    const [silent] = countRequests(backend);
    expect(silent).toBeDefined();
    // A server that does not answer: 18 s of ticks add nothing.
    vi.advanceTimersByTime(18_000);
    expect(countRequests(backend)).toHaveLength(0);

    silent.flush({ messages: 2 });
    expect(service.unreadConversationAmount()).toBe(2);
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    expect(countRequests(backend)).toHaveLength(1);
    service.stopConversationsPuller();
  });

  it('a failed count request frees the next tick', () => {
    const { service, backend } = startPolling();
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    // The error has to clear the "request under way" condition just as an answer does; otherwise a
    // single failed count would end the polling for good.
    countRequests(backend)[0].flush(null, { status: 500, statusText: 'Server Error' });
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    expect(countRequests(backend)).toHaveLength(1);
    service.stopConversationsPuller();
  });

  it('stopping drops the pending request, so nothing of it arrives and no tick follows', () => {
    const { service, backend } = startPolling();
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    const [pending] = countRequests(backend);
    service.stopConversationsPuller();
    // Cancelling matters as much as ending the ticks: an answer that still arrived could change
    // the count after the stop. The count remains 0 from the start.
    expect(pending.cancelled).toBe(true);
    vi.advanceTimersByTime(3 * UNREAD_POLL_MS);
    expect(countRequests(backend)).toHaveLength(0);
    expect(service.unreadConversationAmount()).toBe(0);
  });
});

describe('the unread-count poller across sign-ins, switches and the page going out of sight', () => {
  // The backend also hands over requests that were cancelled, and flushing one of those throws.
  // Filtering them out leaves the requests that still wait for an answer.
  const open = (requests: TestRequest[]) => requests.filter((request) => !request.cancelled);
  const countRequests = (backend: HttpTestingController) => open(backend.match((request) => request.url.endsWith('/retrieveNotificationsCount')));
  const listRequests = (backend: HttpTestingController) => open(backend.match((request) => request.url.includes('getMessagesList')));

  // Signs a member in but starts nothing, so a test can choose when the first requests go out.
  function signedIn() {
    vi.useFakeTimers();
    const context = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    setUser({ userName: 'dana' } as User);
    return { ...context, root: TestBed.inject(RootScope) };
  }
  /** Answers every open list and count request, then lets `periods` poll periods pass; the count requests of those periods. */
  function answerAndWait(backend: HttpTestingController, periods: number, unread = 0) {
    // The requests already waiting are answered first and are not part of the returned number.
    // With 0 periods the function does just this.
    for (const list of listRequests(backend)) list.flush({ marker: null, threads: [] });
    for (const count of countRequests(backend)) count.flush({ messages: unread });
    let asked = 0;
    // Each count is answered within its own period, because an unanswered one would hold back the
    // next tick. The result is therefore the number of ticks that asked: one poller gives 5 for 5
    // periods, two independent ones would give more.
    for (let i = 0; i < periods; i++) {
      vi.advanceTimersByTime(UNREAD_POLL_MS);
      const open = countRequests(backend);
      asked += open.length;
      for (const count of open) count.flush({ messages: unread });
    }
    return asked;
  }

  afterEach(() => {
    setVisibility('visible');
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('an account switch (log-in, then start-all-pullers) leaves exactly one poller', () => {
    const { service, backend, root } = signedIn();
    service.initConversations();
    answerAndWait(backend, 1);
    root.broadcast('stop-all-pullers');
    expect(answerAndWait(backend, 3)).toBe(0);
    // Both events can lead to a start, and an account switch sends them one right after the other.
    // The second start must replace the first rather than run beside it, so 5 periods must give 5
    // requests.
    root.broadcast('user-log-in', { userName: 'dana' } as User);
    root.broadcast('start-all-pullers');
    expect(answerAndWait(backend, 5)).toBe(5);
    service.stopConversationsPuller();
  });

  it('a log-out during the start voids its answers: the list stays cleared and no poller starts', () => {
    const { service, backend, root } = signedIn();
    service.initConversations();
    // Neither request is answered before the log-out. An answer let through afterwards would fill
    // the cleared list with the previous member's conversations.
    const [list] = listRequests(backend);
    const [count] = countRequests(backend);
    root.broadcast('user-log-out', { isNavigateToFeed: false });
    expect([list.cancelled, count.cancelled]).toEqual([true, true]);
    expect(service.list()).toEqual({ initialized: false, marker: null, conversations: null });
    expect(answerAndWait(backend, 4)).toBe(0);
  });

  it('pauses while the page is hidden and, on its return, asks at once and then every period again', () => {
    const { service, backend } = signedIn();
    service.initConversations();
    answerAndWait(backend, 1);
    setVisibility('hidden');
    expect(answerAndWait(backend, 5)).toBe(0);
    setVisibility('visible');
    // No time has passed since the page came back, so this one request comes from the visibility
    // change itself and not from a tick.
    const resumed = countRequests(backend);
    expect(resumed).toHaveLength(1);
    resumed[0].flush({ messages: 0 });
    expect(answerAndWait(backend, 2)).toBe(2);
    // Stopped while hidden: the return does not start it.
    setVisibility('hidden');
    service.stopConversationsPuller();
    setVisibility('visible');
    expect(answerAndWait(backend, 3)).toBe(0);
  });

  it('a tick that finds nobody signed in stops the poller', () => {
    const { service, backend } = signedIn();
    service.initConversations();
    answerAndWait(backend, 1);
    // No event is broadcast here; the poller has to notice the missing member by itself at its
    // next tick, before it sends a request.
    setUser(null);
    expect(answerAndWait(backend, 4)).toBe(0);
  });

  it('a higher count broadcasts the rise and refreshes the list; a lower one only refreshes; the same one does neither', () => {
    const { service, backend } = signedIn();
    const rises = recordEvents(['unread-conversation-amount-increased']);
    service.initConversations();
    // Answers the start with a count of 1 and lets no period pass. That first count is the
    // baseline and no rise, since the recorder is already listening and the first step below still
    // expects a total of 1.
    answerAndWait(backend, 0, 1);
    // Each step holds the answered count, the total of rises so far and the list requests of that
    // step. From 1 to 3 is a rise with a refresh, 3 again does nothing, and 3 to 2 refreshes while
    // the total stays at 1.
    const steps: [number, number, number][] = [
      [3, 1, 1],
      [3, 1, 0],
      [2, 1, 1],
    ];
    for (const [answer, risesSoFar, refreshes] of steps) {
      vi.advanceTimersByTime(UNREAD_POLL_MS);
      countRequests(backend)[0].flush({ messages: answer });
      expect([service.unreadConversationAmount(), rises.length, listRequests(backend).length]).toEqual([answer, risesSoFar, refreshes]);
      for (const list of listRequests(backend)) list.flush({ marker: null, threads: [] });
    }
    service.stopConversationsPuller();
  });
});

describe('a failed first load of the list', () => {
  const open = (requests: TestRequest[]) => requests.filter((request) => !request.cancelled);
  const listRequests = (backend: HttpTestingController) => open(backend.match((request) => request.url.includes('getMessagesList')));
  const countRequests = (backend: HttpTestingController) => open(backend.match((request) => request.url.endsWith('/retrieveNotificationsCount')));
  const fail = (request: TestRequest) => request.flush(null, { status: 500, statusText: 'Server Error' });
  const threads = [{ recipient: { userName: 'yossi' }, read: false }];

  // Ends with the list request failed and the count answered. The fake timers stand at the first
  // tick's starting point, and the poller runs despite the failure.
  function failedStart() {
    vi.useFakeTimers();
    const context = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    setUser({ userName: 'dana' } as User);
    context.service.initConversations();
    fail(listRequests(context.backend)[0]);
    countRequests(context.backend)[0].flush({ messages: 1 });
    return context;
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('says so, and the poller it starts all the same asks for the list again on its next tick until it is in', () => {
    const { service, backend } = failedStart();
    expect([service.list().initialized, service.listFailed()]).toEqual([false, true]);
    // While the list is not in, a tick sends two requests, one for the count and one for the list.
    // This retry fails as well, so the failure stays on show and the next tick has to try once
    // more.
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    countRequests(backend)[0].flush({ messages: 1 });
    fail(listRequests(backend)[0]);
    expect(service.listFailed()).toBe(true);

    vi.advanceTimersByTime(UNREAD_POLL_MS);
    countRequests(backend)[0].flush({ messages: 1 });
    listRequests(backend)[0].flush({ marker: 'm', threads });
    expect([service.list(), service.listFailed()]).toEqual([{ initialized: true, marker: 'm', conversations: threads }, false]);
    // In: the ticks only ask for the count again.
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    countRequests(backend)[0].flush({ messages: 1 });
    // The count is still 1, so there is no change that would call for a refresh. A list request
    // here would mean that the retrying goes on after a successful load.
    expect(listRequests(backend)).toHaveLength(0);
    service.stopConversationsPuller();
  });

  it('one request at a time: a silent retry holds back the ticks, a refresh and "Try again"', () => {
    const { service, backend } = failedStart();
    vi.advanceTimersByTime(UNREAD_POLL_MS);
    // Each look takes the requests sent since the last one.
    const [silent] = listRequests(backend);
    expect(silent).toBeDefined();
    // The counts are answered in each round so that they do not hold the ticks back. What keeps
    // further list requests away is then the silent list retry alone.
    for (let i = 0; i < 3; i++) {
      for (const count of countRequests(backend)) count.flush({ messages: 1 });
      vi.advanceTimersByTime(UNREAD_POLL_MS);
    }
    // Both calls come while the retry is under way and must join it instead of sending their own.
    // Its single answer then serves them all.
    service.refreshLobbyConversations();
    service.retryList();
    expect(listRequests(backend)).toHaveLength(0);
    silent.flush({ marker: null, threads });
    expect(service.list().initialized).toBe(true);
    service.stopConversationsPuller();
  });

  it('"Try again" takes the notice away while it asks, and brings it back if that fails too', () => {
    const { service, backend } = failedStart();
    // With the poller stopped, the list requests below can come only from retryList().
    service.stopConversationsPuller();
    service.retryList();
    // The failure is cleared when the request goes out, not when it is answered, so the notice is
    // gone while the answer is awaited.
    expect(service.listFailed()).toBe(false);
    fail(listRequests(backend)[0]);
    expect(service.listFailed()).toBe(true);
    service.retryList();
    listRequests(backend)[0].flush({ marker: null, threads });
    expect([service.list().conversations, service.listFailed()]).toEqual([threads, false]);
  });

  it('a refresh (a merge of a conversation the list lacks) loads it', () => {
    const { service, backend } = failedStart();
    service.stopConversationsPuller();
    // After the failed load there are no rows at all, so any recipient counts as missing and the
    // refresh does the work of the first load.
    service.refreshLobbyIfConversationIsMissing('yossi');
    listRequests(backend)[0].flush({ marker: null, threads });
    expect(service.list().initialized).toBe(true);
  });

  it('a log-out forgets the failure and voids a retry on its way', () => {
    const { service, backend } = failedStart();
    service.retryList();
    const [retry] = listRequests(backend);
    TestBed.inject(RootScope).broadcast('user-log-out', { isNavigateToFeed: false });
    // The failure flag belongs to the member who logged out. Kept, it would show the next member
    // an error for a list that was never asked for on their behalf.
    expect([retry.cancelled, service.listFailed(), service.list().initialized]).toEqual([true, false, false]);
  });
});

describe('one conversation', () => {
  const R = 'demo/riverside';

  // Returns a fresh object each time, because a merge changes the conversation in place and a
  // shared one would carry messages from test to test.
  function conversation(fields: Partial<Conversation> = {}): Conversation {
    return {
      recipient: { userName: 'yossi', displayName: 'Yossi' },
      messages: { comments: [{ id: 1, text: 'hi', author: { userName: 'yossi' } }] },
      readMarker: { seen: 1 },
      read: false,
      state: 'Open',
      ...fields,
    };
  }
  const row = (userName: string, contextKey?: string, read = false): LobbyEntry => ({ recipient: { userName }, read, ...(contextKey ? { contextKey } : {}) });

  // Gives a test a loaded list and a known unread count, then stops the poller, so the requests
  // that follow come from the test's own calls.
  function withList(rows: LobbyEntry[], unread: number) {
    const context = setUp();
    setCommunity({ ufUrl: R });
    context.service.initConversations();
    context.backend.expectOne((request) => request.url.includes('getMessagesList')).flush({ marker: null, threads: rows });
    context.backend.expectOne((request) => request.url.endsWith('/retrieveNotificationsCount')).flush({ messages: unread });
    context.service.stopConversationsPuller();
    return context;
  }

  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('loads with the context as the empty text and decodes the read marker; a marker that is not JSON rejects', async () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: R });
    const loading = service.retrieveConversation({ recipient: 'yossi' });
    // A missing context is sent as an empty parameter rather than left out. The read marker
    // arrives as JSON text and is decoded before the caller gets it.
    backend
      .expectOne(`${U}/${R}/getMessagesThread?recipient=yossi&context=&foobar=${NOW}&marker=&inContext=false`)
      .flush({ ...conversation(), readMarker: '{"seen":4}' });
    expect((await loading).readMarker).toEqual({ seen: 4 });

    // The decoded marker takes the opposite way here: it is turned back into JSON text and then
    // URL-encoded. An unreadable marker in the answer rejects the whole call, so the caller gets
    // no update with a broken position.
    const polling = service.retrieveConversationPoll({ marker: { seen: 4 }, recipient: 'yossi', context: 'g1' });
    backend
      .expectOne(`${U}/api/communities/${R}/pollThread?marker=${encodeURIComponent('{"seen":4}')}&recipient=yossi&context=g1&foobar=${NOW}&inContext=false`)
      .flush({ readMarker: 'not json' });
    await expect(polling).rejects.toThrow();
  });

  describe('sends by the state of the conversation', () => {
    // The state picks the endpoint. None and Invited both go to "connect", where "answer" tells a
    // request (false) from an acceptance (true). OpenContext uses the post's address instead of
    // the community's and sends the bare text. Open uses the plain send and carries the context
    // along.
    const cases: { state: ConversationState; contextUfUrl?: string; url: string; body: object }[] = [
      {
        state: 'None',
        url: `/api/communities/${R}/connect/yossi`,
        body: { message: { text: 'T' }, recipient: 'yossi', contextKey: '', conversationState: 'None', answer: false },
      },
      {
        state: 'Invited',
        url: `/api/communities/${R}/connect/yossi`,
        body: { message: { text: 'T' }, recipient: 'yossi', contextKey: '', conversationState: 'Invited', answer: true },
      },
      { state: 'OpenContext', contextUfUrl: 'sparks/bread-day', url: '/api/sparks/bread-day/goals/g7/approveGoalApplication/yossi', body: { text: 'T' } },
      {
        state: 'Open',
        contextUfUrl: 'sparks/bread-day',
        url: `/api/${R}/sendMessage`,
        body: { message: { text: 'T' }, recipient: 'yossi', contextKey: 'g7', contextUfUrl: 'sparks/bread-day', conversationState: 'Open' },
      },
    ];
    it.each(cases)('$state', async ({ state, contextUfUrl, url, body }) => {
      const { service, backend } = setUp();
      setCommunity({ ufUrl: R });
      // The cases without a post have no key either, and the connect body then carries the empty
      // text for it.
      const contextKey = contextUfUrl ? 'g7' : undefined;
      const sending = service.sendMessage({ message: 'T', recipient: 'yossi', contextKey, contextUfUrl, conversationState: state });
      const request = backend.expectOne(`${U}${url}`);
      expect([request.request.method, request.request.body, request.request.headers.get('Content-Type')]).toEqual(['POST', body, 'application/json']);
      // A send whose answer is lost may have been stored: the session layer must not repeat it.
      expect(repeatsWithoutAnswer(request.request)).toBe(false);
      request.flush({ state: 'Open', readMarker: '{"seen":2}' });
      expect(await sending).toEqual({ state: 'Open', readMarker: { seen: 2 } });
    });

    it('Pending sends nothing', async () => {
      const { service, backend } = setUp();
      setCommunity({ ufUrl: R });
      // The promise has to reject: a caller that got a normal answer would take the message as
      // sent and clear the text.
      await expect(service.sendMessage({ message: 'T', recipient: 'yossi', conversationState: 'Pending' })).rejects.toThrow();
      backend.verify();
    });
  });

  it('a merge appends only new messages, takes the marker and state, and marks read the conversation of that context', async () => {
    // Two rows share the recipient and differ only in the context key, so matching by user name
    // alone would mark the wrong row or both.
    const { service, backend } = withList([row('yossi'), row('yossi', 'g7'), row('noa')], 2);
    const talk = conversation({ context: { contextKey: 'g7' } });
    const merging = service.handleConversationUpdates(
      talk,
      { recipient: { userName: 'yossi' }, messages: { comments: [{ id: 1, text: 'hi' }, { id: 2, text: 'new' }, { id: 2, text: 'new' }] }, readMarker: { seen: 2 }, state: 'Open' },
      true,
    );
    // Id 1 is already in the conversation and id 2 comes twice in the same update, so exactly one
    // message is added. Checking against the old messages alone would add id 2 twice.
    expect(talk.messages.comments.map((m) => m.id)).toEqual([1, 2]);
    const mark = backend.expectOne(`${U}/api/markConversationAsRead`);
    // The marker sent is the one that came with the update, not the conversation's earlier
    // {"seen":1}.
    expect(mark.request.body).toEqual({ recipient: 'yossi', context: 'g7', marker: '{"seen":2}', foobar: NOW });
    mark.flush(null);
    await merging;
    expect(talk.read).toBe(true);
    const rows = service.list().conversations!;
    expect(rows.map((r) => [r.contextKey ?? '', r.read, r.lastMessage])).toEqual([
      ['', false, undefined],
      ['g7', true, 'new'],
      ['', false, undefined],
    ]);
    // One conversation became read, so the count goes from 2 to 1 without another count request.
    expect(service.unreadConversationAmount()).toBe(1);
  });

  it('an update without messages changes nothing but refreshes a list that lacks the recipient; duplicates only take marker and state', async () => {
    const { service, backend } = withList([row('noa')], 0);
    const talk = conversation();
    // The update carries a marker and a state, yet without messages neither is taken over. The
    // recipient is still looked up in the list, and as only noa is there, the list is asked for
    // again.
    await service.handleConversationUpdates(talk, { recipient: { userName: 'yossi' }, readMarker: { seen: 9 }, state: 'Pending' }, true);
    expect([talk.readMarker, talk.state]).toEqual([{ seen: 1 }, 'Open']);
    backend.expectOne((request) => request.url.includes('getMessagesList')).flush({ marker: null, threads: [row('noa')] });

    // The named recipient is in the list, so no refresh follows. Message 1 is already known:
    // nothing is appended and nothing is marked read, but the marker and the state still move on.
    await service.handleConversationUpdates(talk, { recipient: { userName: 'noa' }, messages: { comments: [{ id: 1, text: 'hi' }] }, readMarker: { seen: 3 }, state: 'Invited' }, true);
    expect([talk.messages.comments.length, talk.readMarker, talk.state]).toEqual([1, { seen: 3 }, 'Invited']);
    backend.expectNone(`${U}/api/markConversationAsRead`);
  });

  it('a failed mark-read leaves the row, the count and the conversation unread', async () => {
    const { service, backend } = withList([row('yossi')], 1);
    const talk = conversation();
    const merging = service.handleConversationUpdates(talk, { recipient: { userName: 'yossi' }, messages: { comments: [{ id: 5, text: 'x' }] } }, true);
    backend.expectOne(`${U}/api/markConversationAsRead`).flush(null, { status: 500, statusText: 'Server Error' });
    // The merge resolves although marking failed, so callers need not handle that error. The read
    // flags and the count change only after the server has confirmed.
    await merging;
    expect([talk.read, service.list().conversations![0].read, service.unreadConversationAmount()]).toEqual([false, false, 1]);
  });

  it('a log-out keeps every unsent draft under its writer', () => {
    const drafts = { chat_draft_dana_talking_with_yossi: 'half a thought', chat_draft_tal_talking_with_dana: 'see you' };
    // The store holds drafts of two writers beside another entry. Dana's and Tal's must both
    // outlive the log-out, whoever was signed in.
    const { store } = setUp({ ...drafts, user: '{}' });
    TestBed.inject(RootScope).broadcast('user-log-out', { isNavigateToFeed: false });
    expect(Object.keys(drafts).map((key) => store.get(key as keyof typeof drafts))).toEqual(Object.values(drafts));
  });
});
