import type { Ng2StateDeclaration } from '@uirouter/angular';
import { CommunityFeedComponent } from '../../feeds/community-feed.component';
import { CommunityLayoutComponent } from '../../shell/community-layout.component';
import { HubComponent } from '../../shell/hub.component';
import { ApplicationComponent } from '../application.component';

/** Every route state, in the order their addresses are matched. */
export function routeStates(): Ng2StateDeclaration[] {
  return [
    { name: 'app', abstract: true, component: ApplicationComponent },
    { name: 'app.community', abstract: true, views: { 'applicationView@app': { component: CommunityLayoutComponent } } },
    { name: 'app.community.hub', views: { 'mainContent@app.community': { component: HubComponent } } },
    {
      name: 'app.community.hub.feed',
      url: '/communities/{ufUrl:any}',
      views: { 'hubTabs@app.community.hub': { component: CommunityFeedComponent } },
      data: { cssClassnames: 'community-hub-page feed-page hide-back-button show-menu show-contact-us', filter: 'feed', searchFilter: null },
    },
  ];
}

export function defaultAddress(communityUrl: string): string {
  return `/communities/${communityUrl}`;
}
