/*
 * Checks what the analytics service hands to the monitoring agent, and when. The setup function
 * builds the service from a platform, user, community, tracker and plugin set, with a fake agent
 * that pushes each page action into a shared list, which the tests then read. A tracker placed
 * before the call makes an event go out at once, so the attribute tests run without timers. The
 * waiting tests leave it out, switch to fake timers and place it later by hand. Window globals,
 * timers and spies are put back after each test, since a leftover tracker would turn a waiting
 * event into an immediate one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { User } from '../user';
import { UserHolder } from '../user';
import { MONITORING_AGENT, RecordedPageAction } from '../../platform/monitoring-agent';
import type { PeloraNativeShell } from '../../platform/native-shell';
import { PLATFORM, PlatformInfo } from '../../platform/platform';
import { provideGlobals, setUser, testCommunity, testPlatform } from '../../../testing';
import { CommunityModel, CommunityModelHolder } from '../community-model';
import type { Tracker } from '../tracker';
import { AnalyticsEventService } from './analytics-event.service';

const browser = testPlatform();
const android = testPlatform({ isApp: true, os: 'android', plugins: ['App'] });
const ios = testPlatform({ isApp: true, os: 'ios', plugins: ['App'] });

const community = testCommunity();
const member = { userName: 'dana', type: 'Person' } as User;
const tracker: Tracker = { registered: 'r-1', subject: 's-1', identifier: 'i-1' };

/**
 * What a test varies. A key left out takes the default of the setup function; for the community,
 * null means "no model" while undefined means the default one.
 */
interface Setup {
  platform?: PlatformInfo;
  env?: string;
  user?: User | null;
  community?: CommunityModel | null;
  tracker?: Tracker;
  plugins?: PeloraNativeShell['plugins'];
  /** The browser's user agent and touch points, for a visit in a mobile browser. */
  userAgent?: string;
  touchPoints?: number;
}

const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPHONE_CHROME = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1';
/**
 * Reads exactly like a desktop Mac, so only the number of touch points can tell the two apart:
 * with 5 the service answers iOS, with 0 it falls through to the ordinary user agent check.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

describe('AnalyticsEventService', () => {
  // Replaced by a new array before each test. The fake agent looks the variable up when it is
  // called, so it writes to the current array.
  let sent: RecordedPageAction[];
  let log: ReturnType<typeof vi.spyOn>;

  function setup(options: Setup = {}): AnalyticsEventService {
    const platform = options.platform ?? browser;
    // The shell has to be in place before the service is injected, because the constructor asks
    // for the version code straight away inside the app. An empty plugins object still creates a
    // shell.
    if (options.plugins) window.peloraNativeShell = { platform: 'android', plugins: options.plugins };
    // A copy, so the constant shared by the tests cannot be changed through the window. Without a
    // tracker option nothing is set and events start to wait.
    if (options.tracker) window.peloraTracker = { ...options.tracker };
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(options.userAgent ?? ANDROID_CHROME);
    // Configurable, so that the next setup can define the property again; a second definition
    // would otherwise throw. The default of 5 touch points stands for a phone and matters only
    // when the user agent names a Macintosh.
    Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, get: () => options.touchPoints ?? 5 });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PLATFORM, useValue: platform },
        provideGlobals({ appVersion: '1.4.1', appEnvironment: options.env ?? 'production' }),
        { provide: MONITORING_AGENT, useValue: { addPageAction: (name: string, attributes: Record<string, unknown>) => sent.push({ name, attributes }) } },
      ],
    });
    // Compared with undefined instead of using ??, so that an explicit null reaches the holder and
    // the "no community" path can be tested.
    TestBed.inject(CommunityModelHolder).value = options.community === undefined ? community : options.community;
    setUser(options.user ?? null);
    return TestBed.inject(AnalyticsEventService);
  }

  beforeEach(() => {
    sent = [];
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete window.peloraTracker;
    delete window.peloraNativeShell;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The full record expected for a signed-out visitor with the default Android user agent and the
  // shared tracker. The order of the keys counts: the first attribute test compares entries one by
  // one. Other tests spread their differences over it.
  const visitorInBrowser = {
    community_key: 'demo/riverside',
    device: 'mobile',
    device_type: 'android',
    anonymous: 1,
    registered: 'r-1',
    subject: 's-1',
    identifier: 'i-1',
    version: '1.4.1',
    user_type: null,
  };

  describe('attributes', () => {
    it('puts the default attributes first, in their fixed order, then the caller attributes', () => {
      const service = setup({ tracker });

      service.sendAnalyticsEvent('post_show', { idea_key: 'p1', goal_type: 'Coupon' });

      expect(sent).toHaveLength(1);
      expect(sent[0].name).toBe('post_show');
      // Compared as entries because toEqual on two objects ignores key order and would pass with
      // the caller attributes in front.
      expect(Object.entries(sent[0].attributes)).toEqual([
        ...Object.entries(visitorInBrowser),
        ['idea_key', 'p1'],
        ['goal_type', 'Coupon'],
      ]);
    });

    // Each row gives a title, the setup, the caller attributes and the changes expected to the
    // visitor record. Caller attributes overwrite defaults of the same name, except user_type,
    // which the service settles itself: null for a visitor, the requested value for a member, and
    // the member's own type when the request is missing or empty.
    it.each<[string, Setup, Record<string, unknown> | undefined, Record<string, unknown>]>([
      ['a visitor in a mobile browser, no attributes', {}, undefined, {}],
      ['a visitor inside the app on Android', { platform: android }, {}, { device: 'mobile-app', device_type: 'android' }],
      ['a visitor inside the app on iOS', { platform: ios }, {}, { device: 'mobile-app', device_type: 'ios' }],
      ['a visitor in Safari on an iPhone', { userAgent: IPHONE_SAFARI }, {}, { device_type: 'ios' }],
      ['a visitor in Chrome on an iPhone', { userAgent: IPHONE_CHROME }, {}, { device_type: 'ios' }],
      ['a visitor on an iPad that calls itself a Mac', { userAgent: IPAD_AS_MAC }, {}, { device_type: 'ios' }],
      ['a desktop Mac without touch counts as not iOS', { userAgent: IPAD_AS_MAC, touchPoints: 0 }, {}, { device_type: 'android' }],
      ['the app on Android whatever the user agent says', { platform: android, userAgent: IPHONE_SAFARI }, {}, { device: 'mobile-app', device_type: 'android' }],
      ['a member without a user type attribute', { user: member }, {}, { anonymous: 0, user_type: 'Person' }],
      ['a member with a user type attribute', { user: member }, { user_type: 'Organization' }, { anonymous: 0, user_type: 'Organization' }],
      ['a member with an empty user type attribute', { user: member }, { user_type: '' }, { anonymous: 0, user_type: 'Person' }],
      ['a visitor with a user type attribute', {}, { user_type: 'Organization' }, { user_type: null }],
      ['caller attributes named like defaults', {}, { version: '9.9.9', device: 'tablet' }, { version: '9.9.9', device: 'tablet' }],
      ['tracker fields not yet filled', { tracker: {} }, {}, { registered: undefined, subject: undefined, identifier: undefined }],
    ])('%s', (_case, options, attributes, changes) => {
      // The row is spread last, so the row with an empty tracker replaces the filled one. That
      // object is still truthy, so the event goes out; toEqual treats its undefined fields like
      // missing ones.
      const service = setup({ tracker, ...options });

      service.sendAnalyticsEvent('feed_show', attributes);

      expect(sent).toEqual([{ name: 'feed_show', attributes: { ...visitorInBrowser, ...changes } }]);
    });

    it('writes the event name to the console when it sends', () => {
      setup({ tracker }).sendAnalyticsEvent('feed_show');

      expect(log).toHaveBeenCalledExactlyOnceWith('feed_show');
    });
  });

  describe('global flags', () => {
    // "filter" is set by both sides: the first event must carry "flag". The second event passes no
    // attributes and still gets both flags.
    it('go with every later event, and a flag beats a caller attribute of the same name', () => {
      const service = setup({ tracker });
      const attributes = { page_number: 1, filter: 'caller' };
      service.addGlobalFlags({ session_launched_first_time: true, filter: 'flag' });

      service.sendAnalyticsEvent('feed_show', attributes);
      service.sendAnalyticsEvent('offerings_show');

      expect(sent.map((event) => event.attributes)).toEqual([
        { ...visitorInBrowser, page_number: 1, filter: 'flag', session_launched_first_time: true },
        { ...visitorInBrowser, session_launched_first_time: true, filter: 'flag' },
      ]);
      // The service merges into a new object, so a caller may reuse its attributes for another
      // event without finding flags in them.
      expect(attributes).toEqual({ page_number: 1, filter: 'caller' });
    });

    it('are merged by name, removed by name, and read as a copy', () => {
      const service = setup({ tracker });

      service.addGlobalFlags({ session_closed_signup: true, welcome: 'a' });
      service.addGlobalFlags({ welcome: 'b' });
      // Undefined flags and an unknown name are both accepted and change nothing.
      service.addGlobalFlags(undefined);
      service.removeGlobalFlag('not_set');
      expect(service.getGlobalFlags()).toEqual({ session_closed_signup: true, welcome: 'b' });

      service.removeGlobalFlag('session_closed_signup');
      // Writes to the returned copy. The flags kept by the service, and so the event sent below,
      // must still say "b".
      service.getGlobalFlags()['welcome'] = 'changed outside';
      expect(service.getGlobalFlags()).toEqual({ welcome: 'b' });

      service.sendAnalyticsEvent('feed_show');
      expect(sent[0].attributes).not.toHaveProperty('session_closed_signup');
      expect(sent[0].attributes['welcome']).toBe('b');
    });
  });

  describe('bundle_version', () => {
    it('is added last inside the app once the plugin has answered, and asked for only once', async () => {
      const getInfo = vi.fn(async () => ({ build: '417' }));
      const service = setup({ tracker, platform: android, plugins: { App: { getInfo } } });
      // Lets the pending promise callbacks run, so the constructor has stored the build number
      // before the first event. More promise steps on the way to the answer would need more turns
      // here.
      await Promise.resolve();
      await Promise.resolve();

      service.sendAnalyticsEvent('feed_show');
      service.sendAnalyticsEvent('post_show');

      expect(sent).toHaveLength(2);
      for (const event of sent) {
        // Last because these events carry no caller attributes or flags; those are written after
        // the defaults and would follow it.
        expect(Object.entries(event.attributes).at(-1)).toEqual(['bundle_version', '417']);
      }
      expect(getInfo).toHaveBeenCalledTimes(1);
    });

    it('is absent inside the app before the plugin has answered', async () => {
      // Filled in when the plugin is called, which has to happen while the service is being built:
      // the test answers without having awaited anything.
      let answer!: (info: { build: string }) => void;
      const getInfo = () => new Promise<{ build: string }>((resolve) => (answer = resolve));
      const service = setup({ tracker, platform: android, plugins: { App: { getInfo } } });

      service.sendAnalyticsEvent('app_launch');
      answer({ build: '417' });
      await Promise.resolve();
      await Promise.resolve();
      service.sendAnalyticsEvent('feed_show');

      expect(sent[0].attributes).not.toHaveProperty('bundle_version');
      expect(sent[1].attributes['bundle_version']).toBe('417');
    });

    // The browser row has a plugin that would answer, so it shows that the platform decides. The
    // other two rows are inside the app, where a failing or absent plugin must not keep the event
    // from going out.
    it.each<[string, Setup]>([
      ['in a mobile browser', { platform: browser, plugins: { App: { getInfo: async () => ({ build: '417' }) } } }],
      ['inside the app when the plugin fails', { platform: android, plugins: { App: { getInfo: async () => Promise.reject(new Error('gone')) } } }],
      ['inside the app without the plugin', { platform: { ...android, hasPlugin: () => false }, plugins: {} }],
    ])('is absent %s', async (_case, options) => {
      const service = setup({ tracker, ...options });
      // A real timer runs after the promise callbacks already queued, so a late version number
      // would have arrived by now and the absence means something.
      await new Promise((resolve) => setTimeout(resolve));

      service.sendAnalyticsEvent('feed_show');

      expect(sent).toHaveLength(1);
      expect(sent[0].attributes).not.toHaveProperty('bundle_version');
    });
  });

  describe('waiting for the tracker', () => {
    // Fake timers must be on before an event is sent, or its interval would run on the real clock.
    beforeEach(() => vi.useFakeTimers());

    // Ticks fall at 400, 800 and 1200 ms. The tracker and the member appear at 1000, so nothing is
    // sent at 1199 and the event goes at 1200. Identity and user are read at that tick, while
    // flags were merged at the call: at_call is there, after_call is not.
    it('sends once, on the tick after the tracker appears, with the values read at that tick', () => {
      const service = setup();
      service.addGlobalFlags({ at_call: true });
      service.sendAnalyticsEvent('app_launch', { step: 1 });
      service.addGlobalFlags({ after_call: true });

      vi.advanceTimersByTime(1000);
      window.peloraTracker = { registered: 'r-9', subject: 's-9', identifier: 'i-9' };
      TestBed.inject(UserHolder).value = member;
      vi.advanceTimersByTime(199);
      expect(sent).toEqual([]);

      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(10_000);

      expect(sent).toEqual([
        {
          name: 'app_launch',
          attributes: {
            ...visitorInBrowser,
            registered: 'r-9',
            subject: 's-9',
            identifier: 'i-9',
            anonymous: 0,
            user_type: 'Person',
            step: 1,
            at_call: true,
          },
        },
      ]);
      expect(vi.getTimerCount()).toBe(0);
    });

    // Looks happen at 400, 800 and so on up to 3200 ms, the eighth. A tracker created at 3300
    // misses it, and the ninth tick at 3600 only stops the timer without looking.
    it.each([
      ['at 3100 ms is found on the eighth look', 3100, 3200],
      ['at 3300 ms comes after the last look', 3300, null],
      ['never', null, null],
    ])('a tracker created %s', (_case, createdAt, sentAt) => {
      const service = setup();
      service.sendAnalyticsEvent('feed_show');

      let sendTime: number | null = null;
      // Steps one millisecond at a time to catch the exact moment of sending. The clock moves
      // before the tracker is created, so a tick in the same millisecond would not see it.
      for (let now = 1; now <= 4000; now++) {
        vi.advanceTimersByTime(1);
        if (now === createdAt) window.peloraTracker = { ...tracker };
        if (sendTime == null && sent.length > 0) sendTime = now;
      }

      expect(sendTime).toBe(sentAt);
      expect(sent).toHaveLength(sentAt == null ? 0 : 1);
    });

    it('stops its timer at the ninth tick when no tracker turns up, without a word', () => {
      setup().sendAnalyticsEvent('feed_show');

      // One millisecond before the ninth tick, 3599 ms, the timer still runs; at 3600 it is gone.
      vi.advanceTimersByTime(9 * 400 - 1);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1);

      expect(vi.getTimerCount()).toBe(0);
      expect(sent).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    });

    // Events are not queued behind each other. The first keeps its own timer and goes at its 400
    // ms tick, after the second was sent directly at 100 ms.
    it('sends an event at once while the tracker exists, ahead of events still waiting', () => {
      const service = setup();
      service.sendAnalyticsEvent('app_launch');
      vi.advanceTimersByTime(100);
      window.peloraTracker = { ...tracker };

      service.sendAnalyticsEvent('feed_show');
      vi.advanceTimersByTime(400);

      expect(sent.map((event) => event.name)).toEqual(['feed_show', 'app_launch']);
    });
  });

  describe('events that are not sent', () => {
    beforeEach(() => vi.useFakeTimers());

    it('in "dev", writes one console line per event with the merged attributes and sends nothing', () => {
      // The community is null as well, which shows that the "dev" check comes first: the
      // attributes are printed instead of the "no community" line.
      const service = setup({ env: 'dev', community: null });
      service.addGlobalFlags({ session_launched_first_time: true });

      service.sendAnalyticsEvent('app_launch', { source: 'launch' });
      service.sendAnalyticsEvent('feed_show');
      vi.advanceTimersByTime(10_000);

      expect(log.mock.calls).toEqual([
        ['app_launch: {"source":"launch","session_launched_first_time":true}'],
        ['feed_show: {"session_launched_first_time":true}'],
      ]);
      expect(sent).toEqual([]);
    });

    it('without a community model, writes one console line and neither sends nor waits', () => {
      const service = setup({ community: null });

      service.sendAnalyticsEvent('app_launch');
      // The service returns before it creates an interval, so the tracker set next cannot bring
      // the event back.
      expect(vi.getTimerCount()).toBe(0);
      window.peloraTracker = { ...tracker };
      vi.advanceTimersByTime(10_000);

      expect(log).toHaveBeenCalledExactlyOnceWith('no community found for event: app_launch');
      expect(sent).toEqual([]);
    });
  });
});
