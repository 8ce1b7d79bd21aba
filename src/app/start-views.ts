import { ApplicationComponent } from './core/application.component';
import { defaultAddress } from './core/router/default-address';
import type { RouteData } from './core/router/route-data';
import type { StartPlan } from './core/router/router-port';
import { STATE } from './core/router/state-names';
import { CommunityFeedComponent } from './feeds/community-feed/community-feed.component';
import { HubComponent } from './shell/hub/hub.component';
import { CommunityLayoutComponent } from './shell/layout/community-layout.component';

export const HUB_FEED_CLASSES = 'community-hub-page feed-page hide-back-button show-menu show-contact-us';

/** The home feed's page data. */
export const FEED_DATA = { cssClassnames: HUB_FEED_CLASSES, filter: 'feed', searchFilter: null } satisfies RouteData;

/** The outlets on the home feed's way, from the root, with their screens: the route table's views of these states. */
const ROOT_VIEW = '$default';
const APPLICATION_VIEW = `${ROOT_VIEW}.applicationView`;
const MAIN_VIEW = `${APPLICATION_VIEW}.mainContent`;
const HUB_TABS_VIEW = `${MAIN_VIEW}.hubTabs`;

/**
 * What the start draws before the router is there. On the home feed: its
 * whole way (the root view, the community's layout, the hub and the feed)
 * for the feed's state with the community's address. Anywhere else: only
 * the root view, which loads the community model while the router's code
 * comes; the router draws the rest. `address` is the address the app was
 * opened at, inside the app ("/communities/x?y=z").
 */
export function startPlan(onHomeFeed: boolean, communityUrl: string, address: string): StartPlan {
  const root = { fqn: ROOT_VIEW, state: STATE.app, component: ApplicationComponent };
  if (!onHomeFeed) return { state: null, views: [root] };
  return {
    state: { name: STATE.feed, params: { ufUrl: communityUrl }, data: FEED_DATA, address: address || defaultAddress(communityUrl) },
    views: [
      root,
      { fqn: APPLICATION_VIEW, state: STATE.community, component: CommunityLayoutComponent },
      { fqn: MAIN_VIEW, state: STATE.hub, component: HubComponent },
      { fqn: HUB_TABS_VIEW, state: STATE.feed, data: FEED_DATA, component: CommunityFeedComponent },
    ],
  };
}
