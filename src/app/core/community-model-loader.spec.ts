/*
 * Runs the community model loader against a fake HTTP backend, an in-memory store and a fake
 * navigation. Each test starts a load, answers its request by hand and then looks at the holder,
 * the store or the recorded navigation. The last group also holds back the page presets, to show
 * that an answer alone does not publish the model.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeNavigation, memoryStore, provideGlobals, provideNavigation } from '../../testing';
import { KeyValueStore } from '../platform/key-value-store';
import { STORED } from '../platform/stored-keys';
import { CommunityModelHolder } from './community-model';
import { CommunityModelLoader } from './community-model-loader';
import { InvalidKeyError } from './keys';
import { STARTUP_CONFIG, StartupConfig } from './startup/startup-config';

const U = 'https://api.example';

/**
 * Configures the injector and creates the loader from it. What a test wants in the store or on the
 * window is put there before the load starts, since load reads the store first to decide whether
 * this is the first open.
 */
function setUp({ communityUrl = 'demo/riverside', stored = {} as Record<string, string> } = {}) {
  const store = memoryStore(stored);
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals({ urlBasePath: U }),
      provideNavigation(navigation),
      { provide: KeyValueStore, useValue: store },
      { provide: STARTUP_CONFIG, useValue: { community: { communityUrl } } as StartupConfig },
    ],
  });
  return { loader: TestBed.inject(CommunityModelLoader), backend: TestBed.inject(HttpTestingController), store, navigation };
}

// Discards the root services, so the next test begins with an empty model holder.
afterEach(() => TestBed.resetTestingModule());

describe('the community model request', () => {
  // Only the presence of a stored model counts, not its content: the text '{}' is enough to turn
  // firstTimeOpen to false.
  it.each([
    ['on the first open', {}, 'true'],
    ['after a stored model', { [STORED.community]: '{}' }, 'false'],
  ])('asks for the configured community %s with the screen size', async (_case, stored, firstTimeOpen) => {
    const { loader, backend, store } = setUp({ stored });
    // The promise is kept, not awaited: it settles only after the flush below, so awaiting it here
    // would hang the test.
    const loaded = loader.load(() => undefined);
    const { availWidth, availHeight } = window.screen;
    const request = backend.expectOne(`${U}/api/communities/demo/riverside?firstTimeOpen=${firstTimeOpen}&clientWidth=${availWidth}&clientHeight=${availHeight}`);
    expect(request.request.method).toBe('GET');
    request.flush({ ufUrl: 'demo/riverside', brandingSettings: {} });
    await expect(loaded).resolves.toMatchObject({ ufUrl: 'demo/riverside' });
    expect(TestBed.inject(CommunityModelHolder).value?.ufUrl).toBe('demo/riverside');
    expect(store.getJson(STORED.community)).toMatchObject({ ufUrl: 'demo/riverside' });
  });

  it.each(['demo/../admin', 'demo/river side', ''])('rejects a configured path %j before sending and loads nothing', async (communityUrl) => {
    const { loader, backend } = setUp({ communityUrl });
    const onLoaded = vi.fn();
    await expect(loader.load(onLoaded)).rejects.toBeInstanceOf(InvalidKeyError);
    // Fails if a request is still open, which shows that the path was refused before anything was
    // sent.
    backend.verify();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(TestBed.inject(CommunityModelHolder).value).toBeNull();
  });

  it.each([
    ['a post, with its parameters', { state: 'app.community.hub.post', stateParams: { ufUrl: 'p-1', medium: 'invite' } }, ['app.community.hub.post', { ufUrl: 'p-1', medium: 'invite' }]],
    [
      'the log-in, without what would start a log-in by itself',
      { state: 'app.community.login', stateParams: { ufUrl: 'demo/riverside', isSignup: true, openSocialSignInAuto: 'facebook', socialRegisterCallback: true } },
      ['app.community.login', { ufUrl: 'demo/riverside', isSignup: true }],
    ],
  ])('follows a deferred link on the first open: %s', async (_case, deferredLink, call) => {
    const { loader, backend, navigation } = setUp();
    const loaded = loader.load(() => undefined);
    // Matches on the address without its query, so these tests need not repeat the screen size.
    backend.expectOne((request) => request.url === `${U}/api/communities/demo/riverside`).flush({ ufUrl: 'demo/riverside', deferredLink });
    await loaded;
    // Comparing the whole call list also proves that there was exactly one navigation. For the
    // log-in link, isSignup survives while openSocialSignInAuto and socialRegisterCallback are
    // gone.
    expect(navigation.go.mock.calls).toEqual([call]);
  });
});

describe('the community model and the page presets', () => {
  // Both values live on the shared window, which resetting the test module does not touch; left
  // behind, they would leak into later tests.
  afterEach(() => {
    delete window.peloraPresets;
    delete window.user;
  });

  it('a model that comes before the presets reaches its holder, and the launch, only once they are in', async () => {
    let arrive!: () => void;
    window.peloraPresets = new Promise<void>((resolve) => (arrive = resolve));
    const { loader, backend } = setUp();
    // The check runs inside the callback, at the moment of launch. If the user were not there yet,
    // it would throw within load and the awaited promise would reject.
    const onLoaded = vi.fn(() => expect(window.user?.userName).toBe('dana'));
    const loaded = loader.load(onLoaded);
    backend.expectOne((request) => request.url === `${U}/api/communities/demo/riverside`).flush({ ufUrl: 'demo/riverside' });
    // Lets the pending promise steps run, so load has taken the answer and is waiting for the
    // presets. Without this turn the null check below would pass merely because load had not
    // resumed yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(TestBed.inject(CommunityModelHolder).value).toBeNull();
    expect(onLoaded).not.toHaveBeenCalled();
    window.user = { userName: 'dana' };
    arrive();
    await loaded;
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(CommunityModelHolder).value?.ufUrl).toBe('demo/riverside');
  });
});
