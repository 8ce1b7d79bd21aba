/*
 * Checks the registration service against Angular's fake HTTP backend: which requests go out, how
 * their answers settle the returned promises, and what signing in leaves in the user holder, the
 * key-value store and the analytics fake. A call is started without waiting for it, the backend
 * then claims the request and, where the outcome matters, flushes an answer before the promise is
 * awaited. Social registration takes several steps, so those cases yield a task between them to
 * let the next request go out. The injector is thrown away after each case, so no user, stored
 * value or open request passes to the next.
 */
import { repeatsWithoutAnswer } from '../core/http/no-answer-retry';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeAnalytics, memoryStore, nextTask, provideAnalytics, provideGlobals, providePlatform, recordEvents, setCommunity } from '../../testing';
import { KeyValueStore } from '../platform/key-value-store';
import { RootScope } from '../core/scope-events';
import { STARTUP_CONFIG, StartupConfig } from '../core/startup/startup-config';
import { UserHolder } from '../core/user';
import { NoEmailPayload, RegistrationService } from './registration.service';

const U = 'https://api.example';

/**
 * The configured community differs from the 'demo/riverside' that cases load through setCommunity,
 * so a URL or body shows which of the two keys was used.
 */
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
  // Both come from the same injector, so the backend sees the service's requests. Injecting also
  // fixes the providers: a case that needs others has to reset TestBed and configure it again.
  return { service: TestBed.inject(RegistrationService), backend: TestBed.inject(HttpTestingController) };
}

afterEach(() => TestBed.resetTestingModule());

describe('registration calls', () => {
  it('asks for the social identity with a strictly encoded community key and no body, and rejects with the status', async () => {
    const { service, backend } = setUp();
    const details = service.socialDetails('demo/a+b');
    // The key travels as one query value: '/' becomes %2F and '+' becomes %2B, since a bare '+' in
    // a query is commonly read as a space.
    const request = backend.expectOne(`${U}/registration/socialDetails?communityUfUrl=demo%2Fa%2Bb`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    request.flush(null, { status: 409, statusText: 'Conflict' });
    // The rejection is the bare status number, not the HttpErrorResponse that a failed account
    // creation rejects with.
    await expect(details).rejects.toBe(409);
  });

  it('creates the account with the record as the body, the idea key only when there is one', () => {
    const { service, backend } = setUp();
    void service.createAccount('demo/riverside', 'a@x.org', null, undefined, 'facebook');
    void service.createAccount('demo/riverside', 'a@x.org', null, 'river-cleanup', 'facebook');
    // Both calls share one URL, so expectOne would throw here; match claims the two requests and
    // returns them in the order they were sent.
    const [first, second] = backend.match(`${U}/registration/createAccountMobile`);
    // toEqual treats a key holding undefined as absent, as JSON does when the body is serialized,
    // so either form counts as having no idea key.
    expect(first.request.body).toEqual({ communityUfUrl: 'demo/riverside', email: 'a@x.org', password: null, noorg: true, provider: 'facebook' });
    expect(second.request.body).toMatchObject({ ideaUfUrl: 'river-cleanup' });
    // The service sets no header itself; HttpClient derives the content type from the body when it
    // really sends.
    expect(first.request.headers.has('Content-Type')).toBe(false);
  });

  it("asks for the questionnaire of the loaded community, before the model of the configured one", () => {
    const { service, backend } = setUp();
    void service.getQuestionnaire();
    // No community is loaded yet, so the key comes from the startup configuration. In a path the
    // key keeps its slash, unlike in the socialDetails query.
    backend.expectOne({ method: 'GET', url: `${U}/communities/demo/configured/questionnaire` });
    setCommunity({ ufUrl: 'demo/riverside' });
    void service.getQuestionnaire();
    backend.expectOne({ method: 'GET', url: `${U}/communities/demo/riverside/questionnaire` });
  });
});

describe('e-mail and organization registration calls', () => {
  it('posts the e-mail account with an empty referral and no idea key unless one is given', () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    void service.emailRegister('ana@x.org', 'Secret1', undefined, 'Ana Lee');
    void service.emailRegister('ana@x.org', 'Secret1', 'river-cleanup', 'Ana Lee');
    const [first, second] = backend.match({ method: 'POST', url: `${U}/registration/createEmailAccountMobile` });
    expect(first.request.body).toEqual({
      communityUfUrl: 'demo/riverside',
      email: 'ana@x.org',
      password: 'Secret1',
      noorg: true,
      firstAndLastName: 'Ana Lee',
      referralIdeaUfUrl: '',
    });
    expect(second.request.body).toMatchObject({ ideaUfUrl: 'river-cleanup', referralIdeaUfUrl: '' });
  });

  it('passes a refused creation on as the failed response, signing nobody in', async () => {
    const { service, backend } = setUp();
    const users = TestBed.inject(UserHolder);
    const created = service.emailRegister('ana@x.org', 'Secret1', undefined, 'Ana Lee');
    const faults = [{ field: 'email', message: 'Taken', errorCode: 4091 }];
    backend.expectOne(`${U}/registration/createEmailAccountMobile`).flush({ faults }, { status: 400, statusText: 'Bad Request' });
    // Turning the rejection into a value lets both its class and its body be checked, and makes
    // sure the failure has been handled before the user holder is read.
    const failure = await created.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).error).toEqual({ faults });
    expect(users.value).toBeNull();
  });

  it('posts the organization with the community key', () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    void service.organizationRegister('https://bakery.example', 'River Bakery', 'logo-key');
    const request = backend.expectOne({ method: 'POST', url: `${U}/registration/createOrganizationAccountMobile` });
    expect(request.request.body).toEqual({ websiteUrl: 'https://bakery.example', name: 'River Bakery', imageKey: 'logo-key', communityUfUrl: 'demo/riverside' });
    // An account creation whose answer was lost is never sent again by itself.
    expect(repeatsWithoutAnswer(request.request)).toBe(false);
  });

  it('sends the join request of the questionnaire to the community', () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    // Question 7 with chosen answer 70 becomes questionId 7 with answerId 70. The checksum and the
    // selected mark stay out of the body, and the question, which names no type here, goes out as
    // 'tags'.
    void service.saveJoinQuestionnaire({ checksum: 'c', questions: [{ id: 7, answers: [{ id: 70, selected: true }] }] });
    const request = backend.expectOne({ method: 'POST', url: `${U}/communities/demo/riverside/join` });
    expect(request.request.body).toEqual({
      networkPreferences: null,
      noAccountSelection: true,
      noOrg: true,
      questionnaireAnswers: [{ answers: [{ answerId: 70 }], questionId: 7, questionType: 'tags' }],
    });
  });
});

describe('social registration', () => {
  const PROFILE = { firstName: 'Sam', email: 'sam@social.example' };

  // The community is given already encoded, as it stands in the URL. The request must be open by
  // now or expectOne throws, which is why callers yield a task first. Null details stand for an
  // answer without an identity.
  function answerDetails(backend: HttpTestingController, details: object | null, community = 'demo%2Friverside') {
    backend.expectOne(`${U}/registration/socialDetails?communityUfUrl=${community}`).flush(details);
  }

  it('asks for the social identity only once the community model is there, with its key', async () => {
    const { service, backend } = setUp();
    const result = service.socialRegister(undefined, 'facebook');
    // Waiting a task and running pending effects gives a premature request the chance to appear;
    // without this, expectNone would pass merely by looking too early.
    await nextTask();
    TestBed.tick();
    // The configured key is not the community's: nothing goes out before the model.
    backend.expectNone(() => true);
    setCommunity({ ufUrl: 'demo/riverside' });
    TestBed.tick();
    await nextTask();
    // Without details the registration ends quietly: the promise resolves with undefined instead
    // of rejecting.
    answerDetails(backend, null);
    await expect(result).resolves.toBeUndefined();
  });

  it('creates the account with the provider the details name, signs in and keeps the action', async () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    const store = TestBed.inject(KeyValueStore);
    const heard = recordEvents(['user-log-in']);
    const result = service.socialRegister('river-cleanup', 'facebook');
    await nextTask();
    // The details name 'linkedin' while the call was made with 'facebook'; the creation body below
    // carries the name from the details.
    answerDetails(backend, { provider: 'linkedin', profile: PROFILE });
    // The creation is sent from a promise continuation after the details arrive, so it is not open
    // until a task has passed.
    await nextTask();
    const creation = backend.expectOne(`${U}/registration/createAccountMobile`);
    expect(creation.request.body).toEqual({
      communityUfUrl: 'demo/riverside',
      email: 'sam@social.example',
      password: null,
      noorg: true,
      provider: 'linkedin',
      ideaUfUrl: 'river-cleanup',
    });
    const answer = { user: { userName: 'sam' }, registrationAction: { creatorName: 'Dana' }, nextStep: 'Done' };
    creation.flush(answer);
    await expect(result).resolves.toEqual(answer);
    expect(TestBed.inject(UserHolder).value).toEqual({ userName: 'sam' });
    // The store holds the action as JSON text, so the comparison is with the string and not the
    // object.
    expect(store.get('afterAuthenticationAction')).toBe(JSON.stringify({ creatorName: 'Dana' }));
    expect(heard).toEqual(['user-log-in {"userName":"sam"}']);
  });

  it('hands a profile without an e-mail to the missing-e-mail form and stays open until it settles', async () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    const rootScope = TestBed.inject(RootScope);
    const payloads: NoEmailPayload[] = [];
    rootScope.on('switch-to-no-email-found', (payload) => payloads.push(payload));
    let settled = false;
    // The comma expression raises the flag and passes the answer on unchanged, so the pending
    // state can be observed without altering the result.
    const result = service.socialRegister(undefined, 'facebook').then((answer) => ((settled = true), answer));
    await nextTask();
    answerDetails(backend, { provider: 'facebook', profile: { firstName: 'Lee' } });
    await nextTask();
    backend.expectNone(`${U}/registration/createAccountMobile`);
    expect(payloads).toHaveLength(1);
    expect(payloads[0]).toMatchObject({ communityUfUrl: 'demo/riverside', provider: 'facebook', userDetails: { profile: { firstName: 'Lee' } } });
    expect(settled).toBe(false);
    const answer = { user: { userName: 'lee' }, nextStep: 'Done' };
    // The form's side of the handover: resolving the deferred from the payload settles the
    // caller's promise with that same answer.
    payloads[0].deferred.resolve(answer);
    await expect(result).resolves.toEqual(answer);
  });

  it('rejects with the status when the identity cannot be had, and with the response when the creation fails', async () => {
    const { service, backend } = setUp();
    setCommunity({ ufUrl: 'demo/riverside' });
    const refused = service.socialRegister(undefined, 'facebook');
    await nextTask();
    // The predicate accepts any URL, so this also requires that exactly one request is open.
    backend.expectOne(() => true).flush(null, { status: 401, statusText: 'Unauthorized' });
    await expect(refused).rejects.toBe(401);

    const failed = service.socialRegister(undefined, 'facebook');
    await nextTask();
    answerDetails(backend, { profile: PROFILE });
    await nextTask();
    backend.expectOne(`${U}/registration/createAccountMobile`).flush({ faults: [] }, { status: 400, statusText: 'Bad Request' });
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(TestBed.inject(UserHolder).value).toBeNull();
  });
});

describe('sign-in after registration', () => {
  it('stores the user inside the app, keeps an action only when one is given, and clears the closed-sign-up flag', () => {
    // Each row starts from a stored action of 'Earlier'. Inside the app with an action, the user
    // is stored and 'Dana' replaces it; outside the app with null, no user is stored and 'Earlier'
    // survives.
    const cases = [
      { isApp: true, action: { creatorName: 'Dana' }, storedUser: true, storedAction: '{"creatorName":"Dana"}' },
      { isApp: false, action: null, storedUser: false, storedAction: '{"creatorName":"Earlier"}' },
    ];
    for (const c of cases) {
      // Providers cannot change once something has been injected, so each row needs a new module;
      // the new analytics fake also keeps one row's calls from satisfying the next.
      TestBed.resetTestingModule();
      const analytics = fakeAnalytics();
      const store = memoryStore({ afterAuthenticationAction: '{"creatorName":"Earlier"}' });
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          provideGlobals({ urlBasePath: U }),
          providePlatform({ isApp: c.isApp }),
          provideAnalytics(analytics),
          { provide: KeyValueStore, useValue: store },
        ],
      });
      const service = TestBed.inject(RegistrationService);
      service.userLoggedIn({ userName: 'ana' }, c.action);
      expect(TestBed.inject(UserHolder).value).toEqual({ userName: 'ana' });
      // A missing entry may read as undefined or null; both count as not stored.
      expect(store.get('user') !== undefined && store.get('user') !== null).toBe(c.storedUser);
      expect(store.get('afterAuthenticationAction')).toBe(c.storedAction);
      expect(analytics.removeGlobalFlag).toHaveBeenCalledWith('session_closed_signup');
    }
  });
});
