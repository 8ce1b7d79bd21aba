import { ApplicationInitStatus, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/core';
import { User, UserHolder } from '../../accounts/user';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModel, CommunityModelHolder, CommunityTab } from '../../core/community-model';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { AppNavigation } from '../../core/router/app-navigation';
import { EventScope, provideChildScope } from '../../core/scope-events';
import type { CreationButtonActivation } from './hub-events';
import { TabsMenuComponent } from './tabs-menu.component';
import { TAB_ANIMATION_MS } from './tabs.service';

@Component({
  selector: 'pelora-test-hub',
  imports: [TabsMenuComponent],
  providers: [provideChildScope()],
  template: `<pelora-tabs-menu />`,
})
class TestHubComponent {
  readonly activations: CreationButtonActivation[] = [];
  readonly log: string[] = sharedLog;

  constructor() {
    // Listening before the bar is built: it reports its tab while it is built.
    inject(EventScope).on('creationButtonActivate', (activation) => {
      this.activations.push(activation);
      this.log.push(`activate ${activation.tabName} ${activation.align}`);
    });
  }
}

let sharedLog: string[] = [];

interface SetUp {
  tabs?: CommunityTab[] | null;
  state?: string;
  user?: User | null;
  pendingMembersCount?: number;
  language?: string;
}

/** The test module, before the bar is built. */
function configure({ tabs, state = 'app.community.hub.feed', user = null, pendingMembersCount, language = 'en' }: SetUp = {}) {
  const log: string[] = (sharedLog = []);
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
  const navigation = { go: vi.fn(async (name: string) => log.push(`go ${name}`)), hasState: () => true };
  const analytics = { sendAnalyticsEvent: vi.fn((name: string) => log.push(`event ${name}`)) };
  const community: CommunityModel = {
    ufUrl: 'demo/riverside',
    pendingMembersCount,
    brandingSettings: { communityTabs: tabs === null ? undefined : tabs, offeringKeyWordPlural: 'deals' },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(language),
      { provide: UIRouter, useValue: router },
      { provide: AppNavigation, useValue: navigation },
      { provide: AnalyticsEventService, useValue: analytics },
    ],
  });
  TestBed.inject(CommunityModelHolder).value = community;
  TestBed.inject(UserHolder).value = user;
  return { log, navigation, community, routeStartHook: () => routeStart };
}

function build({ log, navigation, community, routeStartHook }: ReturnType<typeof configure>) {
  const fixture = TestBed.createComponent(TestHubComponent);
  fixture.detectChanges();
  const activations = fixture.componentInstance.activations;
  const el: HTMLElement = fixture.nativeElement;
  const tabEls = () => [...el.querySelectorAll<HTMLAnchorElement>('.tab-menu-item')];
  const selected = () => tabEls().filter((a) => a.classList.contains('tab-menu-selected')).map((a) => a.dataset['tabName']);
  const startRoute = (name: string) => {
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
  { icon: 'menuHome', iconSelected: 'menuHomeSelected', tabName: 'Home', link: 'app.community.hub.feed' },
  { icon: 'menuOfferings', iconSelected: 'menuOfferingsSelected', tabName: 'offerings', link: 'app.community.hub.offerings' },
  { icon: 'organization', iconSelected: 'organizationSelected', tabName: 'Organizations', link: 'app.community.hub.organizations' },
];

describe('TabsMenuComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a tab list shows Home, Events and Members, selects the current one and reports it without aligning', () => {
    const { tabEls, selected, activations, community } = setUp({ tabs: null, state: 'app.community.hub.events' });
    expect(tabEls().map((a) => a.textContent?.replace(/\d+/g, '').trim())).toEqual(['Home', 'Events', 'Members']);
    expect(selected()).toEqual(['Events']);
    expect(activations).toEqual([{ tabName: 'Events', align: false }]);
    expect(community.brandingSettings.communityTabs?.map((t) => t.tabName)).toEqual(['Home', 'Events', 'Members']);
    expect(tabEls()[1].getAttribute('aria-current')).toBe('page');
    expect(tabEls()[0].getAttribute('href')).toBe('/app.community.hub.feed/demo/riverside');
  });

  it('labels the community’s own tabs, "offerings" from its offering word, in Hebrew as well', async () => {
    const english = setUp({ tabs: ownTabs });
    expect(english.tabEls().map((a) => a.querySelector('.tab-menu-label')?.textContent)).toEqual(['Home', 'Deals', 'Business']);
    TestBed.resetTestingModule();
    const hebrew = await setUpOnceReady({ tabs: ownTabs, language: 'he' });
    expect(hebrew.tabEls().map((a) => a.querySelector('.tab-menu-label')?.textContent)).toEqual(['ראשי', 'Deals', 'עסקים']);
  });

  it('an empty tab list gives an empty bar, and no selection is reported', () => {
    const { tabEls, activations } = setUp({ tabs: [] });
    expect(tabEls()).toEqual([]);
    expect(activations).toEqual([{ tabName: null, align: false }]);
  });

  it('shows the day of the month on the Events tab', () => {
    vi.setSystemTime(new Date(2027, 2, 17, 23, 59));
    const { el } = setUp({ tabs: null });
    const days = [...el.querySelectorAll('[data-tab-name="Events"] .tab-day-number')].map((d) => d.textContent);
    expect(days).toEqual(['17', '17']);
  });

  it('a tap reports the tab with alignment before it navigates, sends its event, and leaves the selection to the route change', () => {
    const { tabEls, selected, log } = setUp({ tabs: ownTabs });
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    tabEls()[2].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(log.slice(1)).toEqual(['activate Organizations true', 'go app.community.hub.organizations', 'event tabsmenu_taborganizations_tap']);
    expect(selected()).toEqual(['Home']);
  });

  it('a route change start to another tab moves the selection with a 400 ms animation and reports it', () => {
    const { tabEls, selected, activations, startRoute, fixture } = setUp({ tabs: ownTabs });
    startRoute('app.community.hub.offerings');
    expect(selected()).toEqual(['offerings']);
    expect(activations.at(-1)).toEqual({ tabName: 'offerings', align: true });
    const animating = () => tabEls().filter((a) => a.classList.contains('tab-menu-animation')).map((a) => a.dataset['tabName']);
    expect(animating()).toEqual(['Home', 'offerings']);
    vi.advanceTimersByTime(TAB_ANIMATION_MS);
    fixture.detectChanges();
    expect(animating()).toEqual([]);
  });

  it.each([
    ['the tab already selected', 'app.community.hub.feed'],
    ['a state no tab links', 'app.community.hub.post'],
  ])('a route change start to %s changes nothing', (_what, state) => {
    const { selected, activations, startRoute } = setUp({ tabs: ownTabs });
    startRoute(state);
    expect(selected()).toEqual(['Home']);
    expect(activations).toHaveLength(1);
  });

  it.each([
    ['an administrator', { userName: 'dana', member: { membership: 'Admin' } }, 4, '4'],
    ['an administrator with nothing pending', { userName: 'dana', member: { membership: 'Admin' } }, 0, null],
    ['a member who may approve but is no administrator', { userName: 'y', member: { membership: 'Member', privileges: ['ApprovePendingMembers'] } }, 4, null],
    ['a visitor', null, 4, null],
  ])('the Members badge for %s', (_who, user, count, shown) => {
    const { el } = setUp({ tabs: null, user: user as User | null, pendingMembersCount: count });
    const badge = el.querySelector('[data-tab-name="Members"] .tab-counter');
    expect(badge?.firstChild?.textContent ?? null).toBe(shown);
  });
});
