import { Injectable, signal } from '@angular/core';
import type { MemberProfile } from './user';

export interface CommunityColors {
  primaryColor?: string;
  secondaryColor?: string;
  primaryTextColor?: string;
}

export interface CommunityTab {
  icon: string;
  iconSelected: string;
  tabName: string;
  link: string;
}

export interface BrandingSettings {
  colors?: CommunityColors;
  offeringKeyWord?: string;
  offeringKeyWordPlural?: string;
  offeringEnabled?: boolean;
  communityTabs?: CommunityTab[];
  currency?: { currencyFont?: string };
  communityVertical?: string;
  questionnaireRtl?: boolean;
  hidePersonsTags?: boolean;
}

export interface Experiment {
  active?: boolean;
  abtest?: string;
  experiment?: string;
  [key: string]: unknown;
}

export interface LeaderboardContest {
  active?: boolean;
  contestColor?: string;
  sideMenuButtonText?: string;
  titleText?: string;
  subtitleText?: string;
  buttonText?: string;
  prizeText?: string;
  pageTitleText?: string;
}

export interface MobileAppType {
  mobileAppType: string;
  appId?: string;
  appUrl?: string;
  storeAppId?: string;
}

export interface DeferredLink {
  state: string;
  stateParams?: Record<string, unknown>;
  preapproved?: boolean;
}

/** The server's record of the one community this build serves. */
export interface CommunityModel {
  ufUrl: string;
  name?: string;
  type?: 'Private' | 'Closed' | string;
  published?: boolean;
  purpose?: string;
  about?: string;
  imageUrl?: string;
  coverImageUrl?: string;
  coverImageHasMobileVersion?: boolean;
  creator?: MemberProfile;
  manager?: MemberProfile;
  brandingSettings: BrandingSettings;
  customizations?: { nickname?: string };
  leaderboardContest?: LeaderboardContest | null;
  experiments?: Record<string, Experiment>;
  analyticsGlobalFlags?: Record<string, unknown>;
  mobileSettings?: {
    mobileAppTypes?: MobileAppType[];
    appsFlyerConfig?: { enabled?: boolean; iosDevKey?: string; androidDevKey?: string };
  };
  headerLabels?: { id: number; name: string }[];
  topSearches?: unknown[];
  loginConnectionsToShow?: ('Facebook' | 'LinkedIn')[];
  pendingMembersCount?: number;
  deferredLink?: DeferredLink | null;
  preapproved?: boolean;
  [key: string]: unknown;
}

/**
 * Holds the community model. Set once per page load and never replaced:
 * features keep the record itself and see later in-place changes. Whoever
 * changes a field in place (a pending count, say) announces it with
 * `markChanged(model)`; views that show such a field read `revisionOf(model)`
 * (see changed-in-place).
 */
@Injectable({ providedIn: 'root' })
export class CommunityModelHolder {
  private readonly current = signal<CommunityModel | null>(null);
  /** Reactive read for views. */
  readonly model = this.current.asReadonly();

  get value(): CommunityModel | null {
    return this.current();
  }

  set value(model: CommunityModel | null) {
    this.current.set(model);
  }
}
