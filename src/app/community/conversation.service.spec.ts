import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideGlobals, setCommunity, setUser } from '../../testing';
import type { User } from '../core/user';
import { ConversationService, UNREAD_POLL_MS } from './conversation.service';

const U = 'https://api.example';
const NOW = 1_700_000_000_000;

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideGlobals({ urlBasePath: U })] });
  return { service: TestBed.inject(ConversationService), backend: TestBed.inject(HttpTestingController) };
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
    const list = backend.expectOne(`${U}/api/communities/demo/riverside/getMessagesList?foobar=${NOW}&marker=`);
    const count = backend.expectOne(`${U}/retrieveNotificationsCount?foobar=${NOW}`);
    expect([list.request.method, count.request.method]).toEqual(['GET', 'GET']);
    list.flush({ marker: 'm1', threads: [{ id: 1 }] });
    count.flush({ messages: 3 });
    expect(service.list()).toEqual({ initialized: true, marker: 'm1', conversations: [{ id: 1 }] });
    expect(service.unreadConversationAmount()).toBe(3);
    service.stopConversationsPuller();
  });

  it('asks for no list before the community model, and none for a community key that fails its check', () => {
    const { service, backend } = setUp();
    service.initConversations();
    backend.expectOne(`${U}/retrieveNotificationsCount?foobar=${NOW}`);
    backend.expectNone((request) => request.url.includes('getMessagesList'));

    setCommunity({ ufUrl: 'demo/../admin' });
    service.initConversations();
    backend.expectOne(`${U}/retrieveNotificationsCount?foobar=${NOW}`);
    backend.expectNone((request) => request.url.includes('getMessagesList'));
    expect(service.list().initialized).toBe(false);
  });
});

describe('the unread-count poll', () => {
  const countRequests = (backend: HttpTestingController) => backend.match((request) => request.url.endsWith('/retrieveNotificationsCount'));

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

  it('sends no new count request while the previous one has no answer, and polls again once it has', () => {
    const { service, backend } = startPolling();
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
    expect(pending.cancelled).toBe(true);
    vi.advanceTimersByTime(3 * UNREAD_POLL_MS);
    expect(countRequests(backend)).toHaveLength(0);
    expect(service.unreadConversationAmount()).toBe(0);
  });
});
