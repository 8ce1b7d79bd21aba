/*
 * Drives the conversation controller directly, with service calls whose promises each test settles
 * by hand and a fake clock for the loader delay and the poll period. The first group covers
 * loading, failure, clearing and pausing; the second covers polls that stay unanswered. Advancing
 * the clock through its async form also lets promise callbacks run, so a step of 0 is enough to
 * deliver an answer. Tests clear the page at the end to stop its interval.
 */
import type { Conversation, ConversationUpdate } from '../conversation-records';
import { CONVERSATION_POLL_MS } from '../conversation.service';
import { ConversationPageController, LOADER_DELAY_MS } from './conversation-page.controller';

/** A promise with its settling functions, to answer a call when the test says so. */
function deferred<T>() {
  // The assertions hold because a Promise runs its executor synchronously, so both functions are
  // set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a new object for each call, because the controller keeps the nested messages object and
 * tests must not share it. The default is unread, which makes the opening send a mark-read;
 * passing true avoids that call.
 */
const loadedConversation = (read = false): Conversation => ({
  recipient: { userName: 'yossi' },
  messages: { comments: [{ id: 1, text: 'hi' }] },
  readMarker: { seen: 1 },
  read,
  state: 'Open',
});

/**
 * Each service call appends its own deferred, so loads[1] is the answer to the second load, and
 * the array lengths tell how many requests were sent.
 */
function setUp() {
  const loads: ReturnType<typeof deferred<Conversation>>[] = [];
  const polls: ReturnType<typeof deferred<ConversationUpdate>>[] = [];
  const calls = {
    retrieveConversation: vi.fn(() => {
      loads.push(deferred<Conversation>());
      return loads.at(-1)!.promise;
    }),
    retrieveConversationPoll: vi.fn(() => {
      polls.push(deferred<ConversationUpdate>());
      return polls.at(-1)!.promise;
    }),
    handleConversationUpdates: vi.fn(() => Promise.resolve()),
    markMessageAsRead: vi.fn(() => Promise.resolve()),
  };
  const shown = vi.fn();
  const page = new ConversationPageController(calls, 'yossi', undefined, shown);
  return { page, calls, loads, polls, shown };
}

describe('the open conversation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a quick load never shows the loader, marks an unread conversation read and then polls every period', async () => {
    const { page, calls, loads, polls, shown } = setUp();
    page.load();
    loads[0].resolve(loadedConversation());
    // The answer arrives before the delay has passed and cancels the loader timer, so reaching the
    // full delay still shows no loader.
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS);
    expect([page.loaded(), page.showLoader(), shown.mock.calls.length]).toEqual([true, false, 1]);
    expect(calls.markMessageAsRead).toHaveBeenCalledWith({ recipient: 'yossi', context: undefined, marker: { seen: 1 } });
    // The flag turns true only after the mark-read call has succeeded.
    expect(page.conversation()!.read).toBe(true);

    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    const update = { messages: { comments: [{ id: 2, text: 'new' }] } };
    polls[0].resolve(update);
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    // This answer carries a new marker but no messages, so the controller drops it and the merge
    // count below stays at one.
    polls[1].resolve({ readMarker: { seen: 2 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(polls).toHaveLength(2);
    // Only an answer with messages is merged, and with mark-read.
    expect(calls.handleConversationUpdates.mock.calls).toEqual([[page.conversation(), update, true]]);
    page.clear();
  });

  it('a conversation read already sends no mark-read, and one without messages gets an empty list', async () => {
    const { page, calls, loads } = setUp();
    page.load();
    // The cast gets a missing messages field past the type, to reach the branch that puts an empty
    // list in its place.
    loads[0].resolve({ ...loadedConversation(true), messages: undefined as never });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.conversation()!.messages.comments).toEqual([]);
    expect(calls.markMessageAsRead).not.toHaveBeenCalled();
    page.clear();
  });

  it('a failed load ends the loader, says so and loads again on retry', async () => {
    const { page, loads, polls } = setUp();
    page.load();
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS);
    expect(page.showLoader()).toBe(true);
    loads[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect([page.showLoader(), page.failed(), page.loaded()]).toEqual([false, true, false]);
    // Three periods pass without a poll, because the interval is started only by a successful
    // load.
    await vi.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_MS);
    expect(polls).toHaveLength(0);

    page.load();
    // Checked before the second answer: load resets the failure at once, so the retry message goes
    // away while the request is still running.
    expect(page.failed()).toBe(false);
    loads[1].resolve(loadedConversation(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loaded()).toBe(true);
    page.clear();
  });

  it('a load that answers after a clear shows nothing, marks nothing and starts no poll', async () => {
    const { page, calls, loads, polls } = setUp();
    page.load();
    page.clear();
    // The clear has voided this load's stamp, so the answer is dropped before it can touch a
    // signal, send a mark-read or start the interval.
    loads[0].resolve(loadedConversation());
    await vi.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_MS);
    expect([page.loaded(), page.showLoader(), polls.length, calls.markMessageAsRead.mock.calls.length]).toEqual([false, false, 0, 0]);
  });

  it('pauses polling while out of sight and polls at once on return; a clear stops it for good', async () => {
    const { page, loads, polls } = setUp();
    page.load();
    loads[0].resolve(loadedConversation(true));
    await vi.advanceTimersByTimeAsync(0);
    page.pause();
    await vi.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_MS);
    expect(polls).toHaveLength(0);
    page.resume();
    // No time has to pass, since resume starts the interval and then runs one tick itself.
    expect(polls).toHaveLength(1);
    // The poll has to be answered here. Left waiting, it would make the next tick skip, and the
    // count would stay at one.
    polls[0].resolve({});
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    expect(polls).toHaveLength(2);
    page.clear();
    await vi.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_MS);
    expect(polls).toHaveLength(2);
    expect(page.polling).toBe(false);
  });
});

describe('the open conversation against a slow or silent server', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brings a page to the point where its first poll is sent and still unanswered, the starting
  // point for the tests below.
  async function polling() {
    const context = setUp();
    context.page.load();
    context.loads[0].resolve(loadedConversation(true));
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    expect(context.polls).toHaveLength(1);
    return context;
  }

  // Success and failure both have to release the waiting poll. If only an answer did, a single
  // timeout would end polling until the next load.
  it.each([
    ['answers', (poll: ReturnType<typeof deferred<ConversationUpdate>>) => poll.resolve({})],
    ['fails', (poll: ReturnType<typeof deferred<ConversationUpdate>>) => poll.reject(new Error('timeout'))],
  ])('sends no poll while the previous one waits, and polls on the next tick once it %s', async (_, settle) => {
    const { page, polls } = await polling();
    // Ten ticks pass and each is skipped, because the first poll is still waiting.
    await vi.advanceTimersByTimeAsync(10 * CONVERSATION_POLL_MS);
    expect(polls).toHaveLength(1);
    settle(polls[0]);
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    expect(polls).toHaveLength(2);
    page.clear();
  });

  it('a poll left waiting by a clear does not hold back the polls of the next load', async () => {
    const { page, loads, polls } = await polling();
    // Loading again voids the stamp of the unanswered poll, so it no longer counts as waiting.
    // polls[0] is never settled, yet the new conversation gets its poll after one period.
    page.load();
    loads[1].resolve(loadedConversation(true));
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    expect(polls).toHaveLength(2);
    page.clear();
  });
});
