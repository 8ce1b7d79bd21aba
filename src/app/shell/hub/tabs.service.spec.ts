/*
 * Checks the tab bar's list functions, its lookup by state, its labels and its tap events. The
 * cases run on plain tabs and models from the two helpers below and need no Angular test bed,
 * since `TabsService` injects nothing and can be built with `new`. Several checks use `toBe`
 * instead of `toEqual`, because which object comes back matters here: the list is stored in the
 * model, and records that did not change are reused.
 */
import type { CommunityModel, CommunityTab } from '../../core/community-model';
import {
  buildTabsMenuList,
  communityTabsOf,
  DEFAULT_TABS,
  selectTabByName,
  tabLabel,
  TabsService,
  tabTapEventName,
} from './tabs.service';
import { STATE } from '../../core/router/state-names';

const tab = (tabName: string, link: string): CommunityTab => ({ icon: `i${tabName}`, iconSelected: `s${tabName}`, tabName, link });
/**
 * The cast lets a case put null into the model, which `communityTabsOf` treats like an absent list
 * through its `== null` test.
 */
const community = (communityTabs?: CommunityTab[] | null, offeringKeyWordPlural?: string): CommunityModel => ({
  ufUrl: 'demo/x',
  brandingSettings: { communityTabs: communityTabs as CommunityTab[] | undefined, offeringKeyWordPlural },
});

describe('the community tab list', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('when %s, the defaults are used and written into the model', (_what, tabs) => {
    const model = community(tabs);
    const list = communityTabsOf(model);
    expect(list.map((t) => [t.tabName, t.link, t.icon, t.iconSelected])).toEqual([
      ['Home', STATE.feed, 'menuHome', 'menuHomeSelected'],
      ['Events', STATE.events, 'menuEvents', 'menuEventsSelected'],
      ['Members', STATE.members, 'menuMembers', 'menuMembersSelected'],
    ]);
    // Identity matters: the returned array is the stored one, so a change made to a record is
    // still there on the next read.
    expect(model.brandingSettings.communityTabs).toBe(list);
    // Later reads keep the same records.
    expect(communityTabsOf(model)).toBe(list);
  });

  it('an empty list stays empty', () => {
    const model = community([]);
    expect(communityTabsOf(model)).toEqual([]);
    // An empty array is not null, so no defaults are written; testing the length instead would
    // bring them back.
    expect(model.brandingSettings.communityTabs).toEqual([]);
  });

  it('the community’s own tabs are kept in their order', () => {
    const own = [tab('Members', STATE.members), tab('Home', STATE.feed)];
    expect(communityTabsOf(community(own))).toBe(own);
  });

  it('the defaults written into one model are not shared with another', () => {
    const first = communityTabsOf(community());
    // The rename reaches a copy, as each default is spread into a new object. Copying just the
    // array would let it change `DEFAULT_TABS` for later communities.
    first[0].tabName = 'Changed';
    expect(DEFAULT_TABS[0].tabName).toBe('Home');
  });
});

describe('building the bar and moving its selection', () => {
  const tabs = [tab('Home', STATE.feed), tab('Events', STATE.events), tab('Members', STATE.members)];

  it('selects the tab of the current state', () => {
    const { entries, selectedName } = buildTabsMenuList(tabs, STATE.events);
    expect(selectedName).toBe('Events');
    expect(entries.map((e) => e.selected)).toEqual([false, true, false]);
    expect(entries.every((e) => !e.animation)).toBe(true);
  });

  it('selects nothing on a state that no tab links', () => {
    const { entries, selectedName } = buildTabsMenuList(tabs, STATE.organizations);
    expect(selectedName).toBeNull();
    expect(entries.some((e) => e.selected)).toBe(false);
  });

  it('animates the newly selected and the previously selected tab only', () => {
    const { entries } = buildTabsMenuList(tabs, STATE.feed);
    // Home was selected by the feed state, so it animates out while Members animates in. Events is
    // neither named nor selected.
    const moved = selectTabByName(entries, 'Members');
    expect(moved.map((e) => [e.tabName, e.selected, e.animation])).toEqual([
      ['Home', false, true],
      ['Events', false, false],
      ['Members', true, true],
    ]);
    // An untouched entry comes back as the same object, not an equal copy.
    expect(moved[1]).toBe(entries[1]);
  });

  it('finds a tab by the state it opens', () => {
    const service = new TabsService();
    expect(service.getTabByLink(STATE.members, tabs)).toBe('Members');
    expect(service.getTabByLink(STATE.post, tabs)).toBeNull();
    // Two tabs open the feed; the search stops at the first in list order.
    expect(service.getTabByLink(STATE.feed, [tab('Home', STATE.feed), tab('Again', STATE.feed)])).toBe('Home');
  });
});

describe('tab labels and tap events', () => {
  const translations = { 'tabsMenu.tabsMenuList.Home': 'ראשי', 'tabsMenu.tabsMenuList.Organizations': 'Business' };

  it.each([
    ['offerings', community(null, 'deals of the week'), 'Deals of the week'],
    ['offerings', community(null, 'הטבות'), 'הטבות'],
    ['offerings', community(null, undefined), ''],
    ['Home', community(), 'ראשי'],
    ['Organizations', community(), 'Business'],
    ['Projects', community(), ''],
  ])('%s in %o is labelled %s', (name, model, label) => {
    // The "offerings" rows bypass the translations, and a missing word gives an empty label.
    // Hebrew letters have no case, so that word stays unchanged. Projects has no text in the table
    // and also ends up empty.
    expect(tabLabel(name, model, translations)).toBe(label);
  });

  it('a text that only repeats its key is no label', () => {
    expect(tabLabel('Events', community(), { 'tabsMenu.tabsMenuList.Events': 'tabsMenu.tabsMenuList.Events' })).toBe('');
  });

  it.each([
    ['Home', 'tabsmenu_tabhome_tap'],
    ['Organizations', 'tabsmenu_taborganizations_tap'],
    ['offerings', 'tabsmenu_tabofferings_tap'],
  ])('a tap on %s sends %s', (name, event) => {
    expect(tabTapEventName(name)).toBe(event);
  });
});
