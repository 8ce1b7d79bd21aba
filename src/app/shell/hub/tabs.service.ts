import { Injectable } from '@angular/core';
import type { CommunityModel, CommunityTab } from '../../core/community-model';
import { capitalizeFirstLetter } from '../../core/utils/text-utils';
import { isStateName, STATE, type StateName } from '../../core/router/state-names';

/** The tabs of a community that defines none. */
export const DEFAULT_TABS: readonly Readonly<CommunityTab>[] = [
  { icon: 'menuHome', iconSelected: 'menuHomeSelected', tabName: 'Home', link: STATE.feed },
  { icon: 'menuEvents', iconSelected: 'menuEventsSelected', tabName: 'Events', link: STATE.events },
  { icon: 'menuMembers', iconSelected: 'menuMembersSelected', tabName: 'Members', link: STATE.members },
];

/** How long a tab's change animation lasts. */
export const TAB_ANIMATION_MS = 400;

/** A tab as the bar shows it. */
export interface TabsMenuEntry extends CommunityTab {
  selected: boolean;
  /** The tab is in its change animation. */
  animation: boolean;
}

/** Finds tabs by the route state they open. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  /** The name of the first tab that opens `stateName`, or null. */
  getTabByLink(stateName: string | null | undefined, tabs: readonly Pick<CommunityTab, 'link' | 'tabName'>[]): string | null {
    return tabs.find((tab) => tab.link === stateName)?.tabName ?? null;
  }
}

/**
 * The community's tab list. A community without one (absent or null) gets
 * the default tabs, written into its model for the rest of the run; an empty
 * list stays empty.
 */
export function communityTabsOf(community: CommunityModel): CommunityTab[] {
  const settings = (community.brandingSettings ??= {});
  if (settings.communityTabs == null) settings.communityTabs = DEFAULT_TABS.map((tab) => ({ ...tab }));
  return settings.communityTabs;
}

/** The bar's records, the tab of the current state selected. */
export function buildTabsMenuList(tabs: readonly CommunityTab[], currentState: string): { entries: TabsMenuEntry[]; selectedName: string | null } {
  let selectedName: string | null = null;
  const entries = tabs.map((tab) => {
    const selected = tab.link === currentState;
    if (selected) selectedName = tab.tabName;
    return { ...tab, selected, animation: false };
  });
  return { entries, selectedName };
}

/**
 * Moves the selection to the tabs named `name`. Tabs that change (the named
 * ones and the ones that were selected) start their animation; the others
 * are left as they are.
 */
export function selectTabByName(entries: readonly TabsMenuEntry[], name: string): TabsMenuEntry[] {
  return entries.map((entry) => {
    if (entry.tabName === name) return { ...entry, selected: true, animation: true };
    if (entry.selected) return { ...entry, selected: false, animation: true };
    return entry;
  });
}

export function endTabAnimations(entries: readonly TabsMenuEntry[]): TabsMenuEntry[] {
  return entries.map((entry) => (entry.animation ? { ...entry, animation: false } : entry));
}

/**
 * The route state a tab opens: its `link` when that is one of the app's
 * state names, else null. A tab without one (a relative name such as
 * ".feed", a state this app does not have, no text at all) is inert: the
 * router is never asked about it.
 */
export function tabTarget(tab: Pick<CommunityTab, 'link'>): StateName | null {
  return isStateName(tab.link) ? tab.link : null;
}

/** The translation key of a tab's label; the "offerings" tab is labelled from the community instead. */
export function tabLabelKey(tabName: string): string {
  return `tabsMenu.tabsMenuList.${tabName}`;
}

/**
 * A tab's label: for "offerings" the community's plural offering word with
 * its first letter in upper case, for every other tab its translated text
 * (none when the tables have no text for it).
 */
export function tabLabel(tabName: string, community: CommunityModel, translations: Readonly<Record<string, string>>): string {
  if (tabName === 'offerings') return capitalizeFirstLetter(community.brandingSettings?.offeringKeyWordPlural);
  const key = tabLabelKey(tabName);
  const text = translations[key];
  return text && text !== key ? text : '';
}

/** The analytics event of a tap on a tab: "tabsmenu_tabhome_tap" and the like. */
export function tabTapEventName(tabName: string): string {
  return `tabsmenu_tab${tabName.toLowerCase()}_tap`;
}
