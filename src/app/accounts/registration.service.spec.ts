import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeAnalytics, memoryStore, provideAnalytics, provideGlobals, providePlatform, setCommunity } from '../../testing';
import { KeyValueStore } from '../platform/key-value-store';
import { STARTUP_CONFIG, StartupConfig } from '../core/startup/startup-config';
import { RegistrationService } from './registration.service';

const U = 'https://api.example';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals({ urlBasePath: U }),
      providePlatform(),
      provideAnalytics(fakeAnalytics()),
      { provide: KeyValueStore, useValue: memoryStore() },
      { provide: STARTUP_CONFIG, useValue: { community: { communityUrl: 'demo/configured' } } as StartupConfig },
    ],
  });
  return { service: TestBed.inject(RegistrationService), backend: TestBed.inject(HttpTestingController) };
}

afterEach(() => TestBed.resetTestingModule());

describe('registration calls', () => {
  it('asks for the social identity with a strictly encoded community key and no body, and rejects with the status', async () => {
    const { service, backend } = setUp();
    const details = service.socialDetails('demo/a+b');
    const request = backend.expectOne(`${U}/registration/socialDetails?communityUfUrl=demo%2Fa%2Bb`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    request.flush(null, { status: 409, statusText: 'Conflict' });
    await expect(details).rejects.toBe(409);
  });

  it('creates the account with the record as the body, the idea key only when there is one', () => {
    const { service, backend } = setUp();
    void service.createAccount('demo/riverside', 'a@x.org', null, undefined, 'facebook');
    void service.createAccount('demo/riverside', 'a@x.org', null, 'river-cleanup', 'facebook');
    const [first, second] = backend.match(`${U}/registration/createAccountMobile`);
    expect(first.request.body).toEqual({ communityUfUrl: 'demo/riverside', email: 'a@x.org', password: null, noorg: true, provider: 'facebook' });
    expect(second.request.body).toMatchObject({ ideaUfUrl: 'river-cleanup' });
    expect(first.request.headers.has('Content-Type')).toBe(false);
  });

  it("asks for the questionnaire of the loaded community, before the model of the configured one", () => {
    const { service, backend } = setUp();
    void service.getQuestionnaire();
    backend.expectOne({ method: 'GET', url: `${U}/communities/demo/configured/questionnaire` });
    setCommunity({ ufUrl: 'demo/riverside' });
    void service.getQuestionnaire();
    backend.expectOne({ method: 'GET', url: `${U}/communities/demo/riverside/questionnaire` });
  });
});
