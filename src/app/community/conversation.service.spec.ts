import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideGlobals, setCommunity } from '../../testing';
import { ConversationService } from './conversation.service';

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
