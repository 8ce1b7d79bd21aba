/**
 * Scope events of the hub and its tab contents.
 *
 * Start events are broadcast down the hub's scope to the tab content; the tab
 * content emits its completion up, and the hub relays it to its own
 * pull-to-refresh control and infinite-scroll trigger. None carries a payload.
 */
export const HubEvents = {
  /** Down: the member pulled to refresh; reload from the first page. */
  refreshStart: 'scroll.hub.refreshScrollStart',
  /** Up: the reload is done (or failed). */
  refreshComplete: 'scroll.hub.refreshComplete',
  /** Down, from the hub to its pull-to-refresh control: close it. */
  refreshClose: 'scroll.refreshComplete',
  /** Down: the end of the content came near; load the next page. */
  infiniteStart: 'scroll.hub.infiniteScrollStart',
  /** Up: the page load is done, failed, or there was nothing more to load. */
  infiniteComplete: 'scroll.hub.infiniteScrollComplete',
  /** Down, from the hub to its infinite-scroll trigger: stop the spinner and arm it again. */
  infiniteClose: 'scroll.infiniteScrollComplete',
} as const;

/** What the tab bar tells the hub: which tab is current, and whether to align the scroll area to it. */
export interface CreationButtonActivation {
  tabName: string | null;
  align: boolean;
}

declare module './scope-events' {
  interface ScopeEventMap {
    [HubEvents.refreshStart]: void;
    [HubEvents.refreshComplete]: void;
    [HubEvents.refreshClose]: void;
    [HubEvents.infiniteStart]: void;
    [HubEvents.infiniteComplete]: void;
    [HubEvents.infiniteClose]: void;
    /** Emitted up by the tab bar to the hub. */
    creationButtonActivate: CreationButtonActivation;
    /** Broadcast on the root scope: another hub tab was chosen; the tab content scrolls back to its top. */
    'switch-hub-tab': void;
    /** Broadcast on the root scope: the member closed the welcome banner. */
    'welcome-banner-closed': void;
  }
}
