/*
 * Builds the tab bar inside a small hub component and checks what it draws, what it reports upward
 * and in which order. Most tests go through `configure`, which sets up fakes for the router,
 * navigation and analytics, and then `build`, which creates the component and returns helpers for
 * reading the tabs and starting a route change. The fakes and the hub write into one shared log,
 * so a test can compare the order of a report, a navigation and an analytics event. The last group
 * uses a real router instead, since it depends on how links are resolved.
 */
import { ApplicationInitStatus, Component, inject, signal } from '@angular/core';
import { provideStartedRouter } from '../../../testing/router';
import { TestBed } from '@angular/core/testing';
import type { User } from '../../core/user';
import { markChanged } from '../../core/changed-in-place';
import type { CommunityTab } from '../../core/community-model';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { EventScope, provideChildScope } from '../../core/scope-events';
import type { CreationButtonActivation } from '../../core/hub-events';
import { TabsMenuComponent } from './tabs-menu.component';
import { TAB_ANIMATION_MS } from './tabs.service';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideNavigation, setCommunity, setUser, testRouter } from '../../../testing';
import { STATE } from '../../core/router/state-names';
import { FirstFrame } from '../../core/startup/first-frame';

@Component({
  selector: 'pelora-test-hub',
  imports: [TabsMenuComponent],
  providers: [provideChildScope()],
  template: `<pelora-tabs-menu />`,
})
class TestHubComponent {
  readonly activations: CreationButtonActivation[] = [];
  /**
   * Takes the array that is current when the component is created, so `configure` has to run
   * before it.
   */
  readonly log: string[] = sharedLog;

  constructor() {
    // Listening before the bar is built: it reports its tab while it is built.
    inject(EventScope).on('creationButtonActivate', (activation) => {
      this.activations.push(activation);
      this.log.push(`activate ${activation.tabName} ${activation.align}`);
    });
  }
}

/**
 * Held at module level because TestBed creates the hub component and passes it no arguments. Each
 * `configure` puts a fresh array here, so entries of an earlier setup don't leak into the next.
 */
let sharedLog: string[] = [];

interface SetUp {
  tabs?: CommunityTab[] | null;
  state?: string;
  user?: User | null;
  pendingMembersCount?: number;
  language?: string;
  /** Whether the app's first frame is past (it is, unless a test says otherwise). */
  firstFramePast?: ReturnType<typeof signal<boolean>>;
}

/** The test module, before the bar is built. */
function configure({ tabs, state = STATE.feed, user = null, pendingMembersCount, language = 'en', firstFramePast = signal(true) }: SetUp = {}) {
  const log: string[] = (sharedLog = []);
  // Stays null until the bar is built and registers its listener, and goes back to null when that
  // listener is taken off.
  let routeStart: ((transition: { to(): { name: string } }) => void) | null = null;
  const router = {
    globals: { current: { name: state } },
    transitionService: {
      onStart: (_criteria: unknown, hook: typeof routeStart) => {
        routeStart = hook;
        return () => (routeStart = null);
      },
    },
    stateService: { href: (name: string, params: { ufUrl: string }) => `/${name}/${params.ufUrl}` },
  };
  const navigation = fakeNavigation();
  // Only logs the state name; the current state stays as it was, so a tap alone cannot move the
  // selection in these tests.
  navigation.go.mockImplementation(async (name: string) => log.push(`go ${name}`));
  const analytics = fakeAnalytics();
  analytics.sendAnalyticsEvent.mockImplementation((name: string) => void log.push(`event ${name}`));
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(language),
      provideStartedRouter(router),
      provideNavigation(navigation),
      provideAnalytics(analytics),
      { provide: FirstFrame, useValue: { past: firstFramePast } },
    ],
  });
  // A null list and an omitted one both reach the model as undefined, which makes the bar use the
  // default tabs. An empty array stays an empty list.
  const community = setCommunity({
    pendingMembersCount,
    brandingSettings: { communityTabs: tabs === null ? undefined : tabs, offeringKeyWordPlural: 'deals' },
  });
  setUser(user);
  // The hook is handed out through a function because it is registered later, while the bar is
  // being built; its value at this point would still be null.
  return { log, navigation, community, routeStartHook: () => routeStart };
}

function build({ log, navigation, community, routeStartHook }: ReturnType<typeof configure>) {
  const fixture = TestBed.createComponent(TestHubComponent);
  fixture.detectChanges();
  const activations = fixture.componentInstance.activations;
  const el: HTMLElement = fixture.nativeElement;
  const tabEls = () => [...el.querySelectorAll<HTMLAnchorElement>('.tab-menu-item')];
  // Returns a list and not one name, so a test would notice two tabs selected at once.
  const selected = () => tabEls().filter((a) => a.classList.contains('tab-menu-selected')).map((a) => a.dataset['tabName']);
  const startRoute = (name: string) => {
    // Calls the listener directly with the target state, then renders, since the bar's view
    // follows its signals only on change detection.
    routeStartHook()?.({ to: () => ({ name }) });
    fixture.detectChanges();
  };
  return { fixture, el, tabEls, selected, activations, log, navigation, community, startRoute };
}

function setUp(options: SetUp = {}) {
  return build(configure(options));
}

/** As the app does, the bar is built once the chosen language's table is there. */
async function setUpOnceReady(options: SetUp) {
  const context = configure(options);
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return build(context);
}

const ownTabs: CommunityTab[] = [
  { icon: 'menuHome', iconSelected: 'menuHomeSelected', tabName: 'Home', link: STATE.feed },
  { icon: 'menuOfferings', iconSelected: 'menuOfferingsSelected', tabName: 'offerings', link: STATE.offeringsTab },
  { icon: 'organization', iconSelected: 'organizationSelected', tabName: 'Organizations', link: STATE.organizations },
];

describe('TabsMenuComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a tab list shows Home, Events and Members, selects the current one and reports it without aligning', () => {
    const { tabEls, selected, activations, community } = setUp({ tabs: null, state: STATE.events });
    // The Events tab's text holds the day of the month twice, so digits are stripped before the
    // names are compared.
    expect(tabEls().map((a) => a.textContent?.replace(/\d+/g, '').trim())).toEqual(['Home', 'Events', 'Members']);
    expect(selected()).toEqual(['Events']);
    // This report is sent from the bar's constructor. It carries align false because building the
    // bar is no change of tab, so the hub must not move its scroll area.
    expect(activations).toEqual([{ tabName: 'Events', align: false }]);
    // The default tabs are also found in the community model afterwards, not just in the bar's own
    // list.
    expect(community.brandingSettings.communityTabs?.map((t) => t.tabName)).toEqual(['Home', 'Events', 'Members']);
    expect(tabEls()[1].getAttribute('aria-current')).toBe('page');
    expect(tabEls()[0].getAttribute('href')).toBe('/app.community.hub.feed/demo/riverside');
  });

  it("on the app's first frame stands as an empty bar, reports its tab all the same, and draws its tabs on the next", () => {
    const firstFramePast = signal(false);
    const { el, fixture, tabEls, selected, activations } = setUp({ tabs: null, state: STATE.events, firstFramePast });
    expect(el.querySelector('nav.tabs-menu-bar')).not.toBeNull();
    expect(tabEls()).toEqual([]);
    // The report doesn't wait for the drawing: the list and the selection are set in the
    // constructor, and only the template looks at the first-frame signal.
    expect(activations).toEqual([{ tabName: 'Events', align: false }]);
    firstFramePast.set(true);
    fixture.detectChanges();
    expect(tabEls().map((a) => a.dataset['tabName'])).toEqual(['Home', 'Events', 'Members']);
    expect(selected()).toEqual(['Events']);
    // Drawing the tabs later must not report the current tab a second time.
    expect(activations).toHaveLength(1);
  });

  it('labels the community’s own tabs, "offerings" from its offering word, in Hebrew as well', async () => {
    const english = setUp({ tabs: ownTabs });
    expect(english.tabEls().map((a) => a.querySelector('.tab-menu-label')?.textContent)).toEqual(['Home', 'Deals', 'Business']);
    // The second setup needs another language, and a test module can't be configured again once it
    // has been used, so it is reset first.
    TestBed.resetTestingModule();
    const hebrew = await setUpOnceReady({ tabs: ownTabs, language: 'he' });
    // The offerings label stays "Deals" in Hebrew because it comes from the community's own word,
    // "deals", and not from the translation table.
    expect(hebrew.tabEls().map((a) => a.querySelector('.tab-menu-label')?.textContent)).toEqual(['ראשי', 'Deals', 'עסקים']);
  });

  it('an empty tab list gives an empty bar, and no selection is reported', () => {
    const { tabEls, activations } = setUp({ tabs: [] });
    expect(tabEls()).toEqual([]);
    // The report is still sent, with null as the name, so the hub learns that no tab is current.
    expect(activations).toEqual([{ tabName: null, align: false }]);
  });

  it('shows the day of the month on the Events tab', () => {
    // Months count from 0, so this is 17 March, in local time and one minute before midnight. The
    // time must be set before the bar is built, because the bar reads the day once.
    vi.setSystemTime(new Date(2027, 2, 17, 23, 59));
    const { el } = setUp({ tabs: null });
    const days = [...el.querySelectorAll('[data-tab-name="Events"] .tab-day-number')].map((d) => d.textContent);
    // The number is drawn twice, once for the selected look of the icon and once for the other.
    expect(days).toEqual(['17', '17']);
  });

  it('a tap reports the tab with alignment before it navigates, sends its event, and leaves the selection to the route change', () => {
    const { tabEls, selected, log } = setUp({ tabs: ownTabs });
    // The event has to be cancelable, or `defaultPrevented` would stay false even after the
    // handler calls preventDefault.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    tabEls()[2].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The first entry, the report made while the bar was built, is cut off. The rest shows the
    // order the tap must keep: the hub is told first, then the navigation starts, then the event
    // is sent.
    expect(log.slice(1)).toEqual(['activate Organizations true', 'go app.community.hub.organizations', 'event tabsmenu_taborganizations_tap']);
    expect(selected()).toEqual(['Home']);
  });

  it('a route change start to another tab moves the selection with a 400 ms animation and reports it', () => {
    const { tabEls, selected, activations, startRoute, fixture } = setUp({ tabs: ownTabs });
    startRoute(STATE.offeringsTab);
    expect(selected()).toEqual(['offerings']);
    expect(activations.at(-1)).toEqual({ tabName: 'offerings', align: true });
    const animating = () => tabEls().filter((a) => a.classList.contains('tab-menu-animation')).map((a) => a.dataset['tabName']);
    // Both the tab that loses the selection and the one that gains it animate; Organizations,
    // which is in neither role, does not.
    expect(animating()).toEqual(['Home', 'offerings']);
    // Runs the timer that ends the animation. It changes the list signal, so another render is
    // needed before the classes disappear.
    vi.advanceTimersByTime(TAB_ANIMATION_MS);
    fixture.detectChanges();
    expect(animating()).toEqual([]);
  });

  // The two cases stop for different reasons: the feed's tab is already the selected one, and the
  // post state yields no tab name at all. The single activation left is the one from building the
  // bar.
  it.each([
    ['the tab already selected', STATE.feed],
    ['a state no tab links', STATE.post],
  ])('a route change start to %s changes nothing', (_what, state) => {
    const { selected, activations, startRoute } = setUp({ tabs: ownTabs });
    startRoute(state);
    expect(selected()).toEqual(['Home']);
    expect(activations).toHaveLength(1);
  });

  // The badge needs both an administrator and a count above zero. The privilege to approve members
  // is not enough on its own, and a visitor sees none.
  it.each([
    ['an administrator', { userName: 'dana', member: { membership: 'Admin' } }, 4, '4'],
    ['an administrator with nothing pending', { userName: 'dana', member: { membership: 'Admin' } }, 0, null],
    ['a member who may approve but is no administrator', { userName: 'y', member: { membership: 'Member', privileges: ['ApprovePendingMembers'] } }, 4, null],
    ['a visitor', null, 4, null],
  ])('the Members badge for %s', (_who, user, count, shown) => {
    const { el } = setUp({ tabs: null, user: user as User | null, pendingMembersCount: count });
    const badge = el.querySelector('[data-tab-name="Members"] .tab-counter');
    // The first child is the number's text node; the visually hidden word after it is left out.
    // Without a badge the result is null.
    expect(badge?.firstChild?.textContent ?? null).toBe(shown);
  });

  it('the Members badge follows a count written into the model in place once the change is announced', () => {
    const { fixture, el, community } = setUp({ tabs: null, user: { userName: 'dana', member: { membership: 'Admin' } } as User, pendingMembersCount: 0 });
    const badge = () => el.querySelector('[data-tab-name="Members"] .tab-counter')?.firstChild?.textContent ?? null;
    expect(badge()).toBeNull();
    // A plain write to the model triggers no signal. `markChanged` does, through the revision that
    // the badge reads, so the next render shows the new count.
    community.pendingMembersCount = 2;
    markChanged(community);
    fixture.detectChanges();
    expect(badge()).toBe('2');
  });

  describe('a tab whose link is no plain state name of the app', () => {
    // Home is the working tab to compare with. The others are a relative name, a name the router
    // has no state for, and an empty link.
    const brokenTabs: CommunityTab[] = [
      { icon: 'menuHome', iconSelected: 'menuHomeSelected', tabName: 'Home', link: STATE.feed },
      { icon: 'menuEvents', iconSelected: 'menuEventsSelected', tabName: 'Relative', link: '.events' },
      { icon: 'menuMembers', iconSelected: 'menuMembersSelected', tabName: 'Unknown', link: 'app.community.hub.nowhere' },
      { icon: 'menuMembers', iconSelected: 'menuMembersSelected', tabName: 'Empty', link: '' },
    ];

    /** The bar over the app's real router, which throws when asked about a relative name without a base. */
    async function setUpWithRouter() {
      const router = testRouter({ hooks: false });
      const analytics = fakeAnalytics();
      TestBed.configureTestingModule({
        providers: [
          provideTranslations('en'),
          provideStartedRouter(router),
          provideAnalytics(analytics),
          { provide: FirstFrame, useValue: { past: signal(true) } },
        ],
      });
      setCommunity({ brandingSettings: { communityTabs: brokenTabs } });
      setUser(null);
      // The navigation is awaited before the bar is built, so the bar finds the feed as the
      // current state and selects Home.
      await router.stateService.go(STATE.feed, { ufUrl: 'demo/riverside' });
      const fixture = TestBed.createComponent(TestHubComponent);
      fixture.detectChanges();
      const tab = (name: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>(`[data-tab-name="${name}"]`)!;
      return { router, analytics, fixture, tab };
    }

    it.each(['Relative', 'Unknown', 'Empty'])('%s: drawn without an address and marked disabled, on every render', async (name) => {
      const { fixture, tab } = await setUpWithRouter();
      // Renders once more, because the link is worked out again on a render and a bad name must
      // not throw then either.
      fixture.detectChanges();
      expect(tab(name).getAttribute('href')).toBeNull();
      expect(tab(name).getAttribute('aria-disabled')).toBe('true');
      expect(tab('Home').getAttribute('href')).toMatch(/\/communities\/demo\/riverside$/);
      expect(tab('Home').hasAttribute('aria-disabled')).toBe(false);
    });

    it('a tap on it goes nowhere and reports nothing; the plain tabs still do', async () => {
      const { router, analytics, fixture, tab } = await setUpWithRouter();
      const activations = fixture.componentInstance.activations;
      const click = new MouseEvent('click', { cancelable: true, bubbles: true });
      tab('Relative').dispatchEvent(click);
      await Promise.resolve();
      // The default action is cancelled before the target is checked, so this holds for a disabled
      // tab too.
      expect(click.defaultPrevented).toBe(true);
      expect(router.globals.current.name).toBe(STATE.feed);
      // Only the report from building the bar is there; the tap returned before it could send
      // another.
      expect(activations).toHaveLength(1);
      expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();

      tab('Home').click();
      // Home is already selected, yet a tap on it reports again with align true. Only a route
      // change to the current tab is ignored.
      expect(activations.at(-1)).toEqual({ tabName: 'Home', align: true });
      expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('tabsmenu_tabhome_tap');
    });
  });
});
