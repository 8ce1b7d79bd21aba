/*
 * Runs the start-up step against faked surroundings and checks its effects on the update overlay,
 * the stores, the page globals, the signed-in user and the presence pulse. A test puts stored
 * values, page presets and platform traits in place first, then calls `run()`, and afterwards
 * drives what follows by reporting update outcomes, answering the "/me" request or moving fake
 * time. Part of the input and output lives on the window, and the pulse goes through the global
 * `fetch`, so both are reset around each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { User, UserHolder } from '../user';
import { HOT_CODE_UPDATE, HotCodeUpdate, UpdateReport } from '../../platform/hot-code-update';
import type { KeyValueBackend } from '../../platform/key-value-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { fakeNavigation, memoryStore, provideGlobals, provideNavigation, providePlatform, recordEvents } from '../../../testing';
import { CommunityModel, CommunityModelHolder } from '../community-model';
import { CommunityConfig } from '../configuration';
import { PELORA_GLOBALS } from '../pelora-globals';
import { RunStep, UPDATE_OVERLAY_DELAY_MS, UPDATE_OVERLAY_LIMIT_MS } from './run-step';
import { STARTUP_CONFIG, StartupConfig } from './startup-config';
import { UpdateOverlay } from './update-overlay';
import { STATE } from '../router/state-names';

/**
 * Built from the configured base, less its trailing slash, and the configured community path.
 */
const ME_URL = 'https://api.example/api/demo/riverside/me';
const STORED_USER: User = { userName: 'dana', member: { membership: 'Member' } };
/**
 * Differs from the stored user by its display name, so a test can tell which of the two is held.
 */
const FRESH_USER: User = { userName: 'dana', displayName: 'Dana R.', member: { membership: 'Member' } };

interface SetUp {
  isApp?: boolean;
  updatePlugin?: boolean;
  stored?: Record<string, string>;
  community?: Partial<CommunityConfig>;
  backend?: Partial<KeyValueBackend>;
  plugins?: string[];
}

/**
 * Defaults to the app without an update plugin, with empty stores. Whatever a test wants on the
 * window has to be there before it calls `run()`; the services themselves are already created
 * here.
 */
function setUp({ isApp = true, updatePlugin = false, stored = {}, community = {}, backend = {}, plugins = [] }: SetUp = {}) {
  const store = memoryStore(stored, backend);
  // Reporting an outcome before the step has started the plugin fails loudly instead of passing
  // unnoticed.
  let report: (report: UpdateReport) => void = () => {
    throw new Error('the update plugin was not started');
  };
  const hotCodeUpdate: HotCodeUpdate & { install: ReturnType<typeof vi.fn> } = {
    available: updatePlugin,
    // Starting swaps the throwing function for the step's own listener.
    start: (listener) => (report = listener),
    install: vi.fn(async () => undefined),
  };
  // The addresses end in a slash on purpose: the tests expect the globals record and the request
  // addresses without it.
  const config: StartupConfig = {
    community: { urlBasePath: 'https://api.example/', communityUrl: 'demo/riverside', language: 'en', ...community },
    global: {
      amazonProfilePath: 'https://profiles.example/',
      amazonMediaPath: 'https://media.example/',
      amazonMediaUploadPath: 'https://upload.example/',
      amazonCommunityPath: 'https://community.example/',
      peloraBasePath: 'https://platform.example/',
    },
    version: { appVersion: '1.4.1', env: 'test' },
  };
  // The screen the app is on, which the test of an update ready to install expects to find in the
  // store.
  const navigation = fakeNavigation({ currentName: STATE.post, currentParams: { ufUrl: 'demo/riverside', postUfUrl: 'spring-fair' } });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: STARTUP_CONFIG, useValue: config },
      providePlatform({ isApp, plugins }),
      { provide: KeyValueStore, useValue: store },
      provideGlobals(),
      { provide: HOT_CODE_UPDATE, useValue: hotCodeUpdate },
      provideNavigation(navigation),
    ],
  });
  // Recording starts before `run()`, because some events go out during that call.
  const events = recordEvents(['refresh-user-data', 'refresh-user-failed']);
  return {
    runStep: TestBed.inject(RunStep),
    overlay: TestBed.inject(UpdateOverlay),
    users: TestBed.inject(UserHolder),
    community: TestBed.inject(CommunityModelHolder),
    globals: TestBed.inject(PELORA_GLOBALS),
    http: TestBed.inject(HttpTestingController),
    // Looks `report` up at each call. Handing out the variable itself would fix the throwing
    // function, as the listener only arrives with `run()`.
    report: (value: UpdateReport) => report(value),
    hotCodeUpdate,
    store,
    events,
  };
}

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fetchMock = vi.fn(async () => ({ ok: true }));
  // The pulse does not pass through Angular's HTTP client, so the testing backend cannot see it
  // and `fetch` itself has to be replaced.
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // These fields outlive the test module; a user left here would count as a page preset in the
  // next test.
  delete window.user;
  delete window.appLaunched;
  delete window.appVersionFile;
  delete window.hotCodeUpdateOutcomeReported;
});

describe('run step: the update overlay', () => {
  // Installed before `run()`, so that the overlay's timers belong to the fake clock.
  beforeEach(() => vi.useFakeTimers());

  // Checks both edges to the millisecond: hidden at 2499, shown at 2500, still shown at 16499 and
  // gone at 16500. The limit thus counts from the showing, not from the start of the step.
  it('shows when no outcome came within 2500 ms and hides 14000 ms after showing', async () => {
    const { runStep, overlay } = setUp({ updatePlugin: true });
    runStep.run();
    await vi.advanceTimersByTimeAsync(UPDATE_OVERLAY_DELAY_MS - 1);
    expect(overlay.visible()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.visible()).toBe(true);
    await vi.advanceTimersByTimeAsync(UPDATE_OVERLAY_LIMIT_MS - 1);
    expect(overlay.visible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.visible()).toBe(false);
  });

  it.each<UpdateReport>(['nothingToUpdate', 'updateLoadFailed', 'installFailed', 'nothingToInstall', 'assetsInstallFailed'])(
    'hides at once on "%s" while shown',
    async (outcome) => {
      const { runStep, overlay, report } = setUp({ updatePlugin: true });
      runStep.run();
      // At 3500 ms the overlay is up and its own limit is still far off, so only the report can be
      // what hides it. No time passes between the report and the check.
      await vi.advanceTimersByTimeAsync(UPDATE_OVERLAY_DELAY_MS + 1000);
      expect(overlay.visible()).toBe(true);
      report(outcome);
      expect(overlay.visible()).toBe(false);
    },
  );

  it.each<UpdateReport>(['nothingToUpdate', 'updateLoadFailed', 'updateInstalled', 'updateReady'])(
    'never shows when "%s" came before 2500 ms',
    async (outcome) => {
      const { runStep, overlay, report } = setUp({ updatePlugin: true });
      // Watching the signal's setter also catches a brief showing that the final value would no
      // longer reveal.
      const show = vi.spyOn(overlay.visible, 'set');
      runStep.run();
      await vi.advanceTimersByTimeAsync(UPDATE_OVERLAY_DELAY_MS - 1);
      report(outcome);
      // Goes past the moment of showing and the whole limit, so a timer that was not cancelled
      // would have fired.
      await vi.advanceTimersByTimeAsync(UPDATE_OVERLAY_DELAY_MS + UPDATE_OVERLAY_LIMIT_MS);
      // Only setting it to true is ruled out; an outcome may still set the hidden overlay to
      // false.
      expect(show).not.toHaveBeenCalledWith(true);
      expect(overlay.visible()).toBe(false);
    },
  );

  it('a notice that an update is about to install is not an outcome: the overlay still shows', async () => {
    const { runStep, overlay, report } = setUp({ updatePlugin: true });
    runStep.run();
    report('beforeInstall');
    await vi.advanceTimersByTimeAsync(UPDATE_OVERLAY_DELAY_MS);
    expect(overlay.visible()).toBe(true);
  });

  // The browser row has the plugin available, so being outside the app is enough by itself to keep
  // the overlay away. Here the setter must not be called at all.
  it.each([
    ['in a mobile browser', { isApp: false, updatePlugin: true }],
    ['inside the app without the update plugin', { isApp: true, updatePlugin: false }],
  ])('never shows %s', async (_label, options) => {
    const { runStep, overlay } = setUp(options);
    const show = vi.spyOn(overlay.visible, 'set');
    runStep.run();
    await vi.advanceTimersByTimeAsync(UPDATE_OVERLAY_DELAY_MS + UPDATE_OVERLAY_LIMIT_MS);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('run step: update outcomes', () => {
  it('an update ready to install stores the current screen before asking to install it', () => {
    const { runStep, report, store, hotCodeUpdate } = setUp({ updatePlugin: true });
    let storedAtInstall: Record<string, string | null> = {};
    // Copies the stored values at the moment of the install call. Reading them afterwards would
    // not show whether they were written in time, and an install may restart the page.
    hotCodeUpdate.install.mockImplementation(async () => {
      storedAtInstall = Object.fromEntries(
        (['currentlyAutoUpdating', 'autoUpdateState', 'autoUpdateStateParams'] as const).map((key) => [key, store.get(key)]),
      );
    });
    runStep.run();
    report('updateReady');
    expect(hotCodeUpdate.install).toHaveBeenCalledTimes(1);
    // The store holds text, so the flag is the string "true" and the screen's parameters are JSON.
    expect(storedAtInstall).toEqual({
      currentlyAutoUpdating: 'true',
      autoUpdateState: STATE.post,
      autoUpdateStateParams: '{"ufUrl":"demo/riverside","postUfUrl":"spring-fair"}',
    });
  });

  // Of these three outcomes only "nothingToUpdate" drops the stored tap; after the other two it is
  // still there to be read.
  it.each<[UpdateReport, string | null]>([
    ['nothingToUpdate', null],
    ['updateLoadFailed', '{"notificationId":"n1"}'],
    ['updateInstalled', '{"notificationId":"n1"}'],
  ])('"%s" leaves the stored notification tap as %s', (outcome, expected) => {
    const { runStep, report, store, hotCodeUpdate } = setUp({ updatePlugin: true, stored: { pushEventData: '{"notificationId":"n1"}' } });
    runStep.run();
    report(outcome);
    expect(store.get('pushEventData')).toBe(expected);
    expect(hotCodeUpdate.install).not.toHaveBeenCalled();
    // The marks for returning to the current screen belong to an update about to be installed, and
    // these outcomes write none.
    expect(store.get('currentlyAutoUpdating')).toBeNull();
  });
});

describe('run step: globals and storage', () => {
  it('fills the globals record, keeps the version record and marks the launch as not yet reported', () => {
    const { runStep, globals } = setUp();
    // Starts as true, so that false afterwards proves that the step reset it.
    window.appLaunched = true;
    runStep.run();
    expect(window.appVersionFile).toEqual({ appVersion: '1.4.1', env: 'test' });
    expect(window.appLaunched).toBe(false);
    expect(globals).toMatchObject({ urlBasePath: 'https://api.example', peloraBasePath: 'https://platform.example', appVersion: '1.4.1' });
  });

  it('turns store writes off when the probe write throws', () => {
    const { runStep, store } = setUp({
      backend: {
        // Replaces only the write of the memory backend, as a full or blocked browser storage
        // would behave.
        write: () => {
          throw new Error('QuotaExceededError');
        },
      },
    });
    runStep.run();
    expect(store.canWrite).toBe(false);
    // With writes off, setting a value neither throws nor keeps anything, so callers need no check
    // of their own.
    store.set('visitedThisCommunity', 'true');
    expect(store.get('visitedThisCommunity')).toBeNull();
  });

  it('inside the app with the keyboard plugin, lets the view shrink and hides the accessory bar', async () => {
    const keyboard = { setResizeMode: vi.fn(async () => undefined), setAccessoryBarVisible: vi.fn(async () => undefined) };
    // The native shell has to be on the window before the step runs and looks for the plugin.
    window.peloraNativeShell = { platform: 'android', plugins: { Keyboard: keyboard } };
    try {
      const { runStep } = setUp({ plugins: ['Keyboard'] });
      runStep.run();
      // The plugin calls are not finished when `run()` returns, hence the wait. Once the accessory
      // bar call is seen, the resize call must have been made too.
      await vi.waitFor(() => expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false }));
      expect(keyboard.setResizeMode).toHaveBeenCalledWith({ mode: 'native' });
    } finally {
      // The shared cleanup does not cover this field, so it is removed here even when an
      // expectation fails.
      delete window.peloraNativeShell;
    }
  });

  it('puts a preset community model into its holder', () => {
    const model: CommunityModel = { ufUrl: 'demo/riverside', name: 'Riverside', brandingSettings: {} };
    const { runStep, community } = setUp({ community: { communityModel: model } });
    runStep.run();
    // The holder gets the very object of the configuration, not a copy.
    expect(community.value).toBe(model);
  });

  it('leaves the community holder empty without a preset', () => {
    const { runStep, community } = setUp();
    runStep.run();
    expect(community.value).toBeNull();
  });
});

describe('run step: the signed-in user', () => {
  it('a user preset by the page wins over a stored one, and nothing is asked of "/me"', () => {
    const preset: User = { userName: 'preset' };
    // Competes with a different stored user, so the name held afterwards shows which source won.
    window.user = preset;
    const { runStep, users, http, events } = setUp({ stored: { user: JSON.stringify(STORED_USER) } });
    runStep.run();
    expect(users.value).toBe(preset);
    http.expectNone(ME_URL);
    expect(events).toEqual([]);
  });

  // With nobody stored there is nothing to refresh: the event that otherwise follows a "/me"
  // answer goes out during `run()`, and no request is made.
  it('inside the app with no stored user, "refresh-user-data" goes out at once', () => {
    const { runStep, users, http, events } = setUp();
    runStep.run();
    expect(events).toEqual(['refresh-user-data']);
    expect(users.value).toBeNull();
    http.expectNone(ME_URL);
  });

  it('inside the app the stored user is taken at once, then refreshed from "/me", stored and announced', () => {
    // The model's path differs from the configured one: "/me" uses the configured community.
    const { runStep, users, store, http, events } = setUp({
      stored: { user: JSON.stringify(STORED_USER) },
      community: { communityModel: { ufUrl: 'other/path', brandingSettings: {} } },
    });
    runStep.run();
    // The stored user is there before "/me" has answered, so screens need not wait for the
    // network. The event and the refreshed mark come only with the answer.
    expect(users.value).toEqual(STORED_USER);
    expect(events).toEqual([]);
    expect(runStep.meRefreshed).toBe(false);

    const request = http.expectOne(ME_URL);
    expect(request.request.method).toBe('GET');
    request.flush(FRESH_USER);
    expect(users.value).toEqual(FRESH_USER);
    // The fresh user replaces the stored one too, so the next start begins from it.
    expect(store.getJson('user')).toEqual(FRESH_USER);
    expect(events).toEqual(['refresh-user-data']);
    expect(runStep.meRefreshed).toBe(true);
    expect(runStep.meRefreshFailed).toBe(false);
  });

  // A successful answer without a user must neither sign the stored user out nor overwrite the
  // store, and no refresh is announced.
  it.each([
    ['null', null],
    ['an empty object', {}],
  ])('an answer of %s changes nothing', (_label, body) => {
    const { runStep, users, store, http, events } = setUp({ stored: { user: JSON.stringify(STORED_USER) } });
    runStep.run();
    http.expectOne(ME_URL).flush(body);
    expect(users.value).toEqual(STORED_USER);
    expect(store.getJson('user')).toEqual(STORED_USER);
    expect(events).toEqual([]);
  });

  it('a failed "/me" keeps the stored user and records the failure', () => {
    const { runStep, users, store, http, events } = setUp({ stored: { user: JSON.stringify(STORED_USER) } });
    runStep.run();
    http.expectOne(ME_URL).flush({ faults: [] }, { status: 500, statusText: 'Server Error' });
    expect(users.value).toEqual(STORED_USER);
    expect(store.getJson('user')).toEqual(STORED_USER);
    // The failure is kept as a flag besides the event, so it can still be read by code that was
    // not listening when the event went out.
    expect(runStep.meRefreshFailed).toBe(true);
    expect(events).toEqual(['refresh-user-failed']);
  });

  it('in a mobile browser the user of presets on their way is taken once they are in; a visitor\'s presets sign nobody in', async () => {
    for (const preset of [{ userName: 'dana' }, null]) {
      // A test module cannot be configured again once services were injected from it, so each
      // round starts with a new one.
      TestBed.resetTestingModule();
      let arrive!: () => void;
      // Put on the window before the services are created, because the page's presets are looked
      // up when their service is built. The resolver is kept so the test decides when they arrive.
      window.peloraPresets = new Promise<void>((resolve) => (arrive = resolve));
      // A user already on the page while presets are pending may be out of date; the step must
      // hold nobody until they are in.
      window.user = { userName: 'cached-page' };
      const { runStep, users, http } = setUp({ isApp: false, stored: { user: JSON.stringify(STORED_USER) } });
      runStep.run();
      expect(users.value).toBeNull();
      // The preset is written before the promise settles, the order the start page promises its
      // readers.
      window.user = preset;
      arrive();
      await window.peloraPresets;
      // The presets promise is passed on through one more `then`, so its readers run one microtask
      // after the first await resumes. This second await lets them finish before the check.
      await Promise.resolve();
      expect(users.value).toEqual(preset);
      http.expectNone(ME_URL);
      // Not part of the shared cleanup; left in place, later tests would wait for presets too.
      delete window.peloraPresets;
    }
  });

  // A stored user counts only inside the app; in a browser the page alone says who is signed in.
  it('in a mobile browser without a preset user nobody is signed in, even with a stored user', () => {
    const { runStep, users, http, events } = setUp({ isApp: false, stored: { user: JSON.stringify(STORED_USER) } });
    runStep.run();
    expect(users.value).toBeNull();
    http.expectNone(ME_URL);
    expect(events).toEqual([]);
  });
});

describe('run step: the presence pulse', () => {
  it('in a mobile browser on a custom domain, one POST with the browser credentials and no body', () => {
    const { runStep, http } = setUp({ isApp: false, community: { customDomain: 'riverside.example' } });
    runStep.run();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0];
    // The pulse goes to the platform's base address, not to the API base that "/me" uses.
    expect(address).toBe('https://platform.example/communities/demo/riverside/pulse');
    expect(init).toEqual({ method: 'POST', credentials: 'include' });
    // Sent outside the HTTP client.
    http.verify();
  });

  // Both conditions are needed: the first row has a custom domain but runs inside the app, the
  // second is a browser without one.
  it.each([
    ['inside the app', { isApp: true, community: { customDomain: 'riverside.example' } }],
    ['in a mobile browser without a custom domain', { isApp: false }],
  ])('is not sent %s', (_label, options) => {
    const { runStep } = setUp(options);
    runStep.run();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a failed pulse is ignored', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // The custom domain may be given as a plain `true` as well as by name; either makes the pulse
    // go out.
    const { runStep } = setUp({ isApp: false, community: { customDomain: true } });
    expect(() => runStep.run()).not.toThrow();
    // The rejection arrives only after `run()` has returned, where the check above cannot see it,
    // so it is given a turn here.
    await Promise.resolve();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
