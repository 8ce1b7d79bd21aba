import { signal } from '@angular/core';
import type { MemberRecord, ProfileAnswer } from '../member-record';

/** How the page stands after loading. */
export type ProfileKind = 'loading' | 'failed' | 'active' | 'inactive' | 'fake';

export interface ProfilePageDeps {
  getProfile(userName: string): Promise<ProfileAnswer>;
  resumeParts(record: MemberRecord): string[] | null;
  viewerName(): string | null;
  creatorName(): string | null;
  sendAnalyticsEvent(name: string, attributes?: Record<string, unknown>): void;
}

/** What the page shows of a loaded member. */
export interface ProfileView {
  record: MemberRecord;
  /** The parts of the line under the name (shown apart, joined by ", "); null: "Community member". */
  title: string[] | null;
  orgs: NonNullable<ProfileAnswer['orgs']>;
  network: MemberRecord[];
  team: NonNullable<NonNullable<ProfileAnswer['team']>['members']>;
  isOwn: boolean;
  /** The community's creator: no profile menu. */
  isProfileAdmin: boolean;
  showSocialBox: boolean;
  /** The send-message footer: for a visitor and for another member's profile. */
  showFooter: boolean;
}

/**
 * Loads one member's profile: a handed Facebook entry shows at once without
 * asking; otherwise the server's record decides whether the member is
 * active (a resume), inactive (none) or the load failed (an error or an
 * answer without a record: the page says so and offers a retry).
 */
export class ProfilePageController {
  readonly kind = signal<ProfileKind>('loading');
  readonly view = signal<ProfileView | null>(null);

  constructor(private readonly deps: ProfilePageDeps) {}

  async load(userName: string, handed: MemberRecord | null): Promise<void> {
    if (handed?.fakeProfile === true && handed.socialSource === 'Facebook') {
      this.view.set(this.viewOf({ profile: handed }, false));
      this.kind.set('fake');
      return;
    }
    this.kind.set('loading');
    let answer: ProfileAnswer;
    try {
      answer = await this.deps.getProfile(userName);
    } catch {
      this.kind.set('failed');
      return;
    }
    const record = answer?.profile;
    if (!record || typeof record !== 'object') {
      this.kind.set('failed');
      return;
    }
    if (!record.communityResume) {
      this.view.set(this.viewOf({ profile: record }, false));
      this.kind.set('inactive');
      return;
    }
    this.view.set(this.viewOf(answer, true));
    this.kind.set('active');
    this.deps.sendAnalyticsEvent('memberprofile_show', { profile_type: record.userType, member_id: record.userName });
  }

  private viewOf(answer: ProfileAnswer, active: boolean): ProfileView {
    const record = answer.profile;
    const viewer = this.deps.viewerName();
    const isOwn = viewer !== null && viewer === record.userName;
    const line = active ? this.deps.resumeParts(record) : null;
    return {
      record,
      title: line?.length ? line : null,
      orgs: active && Array.isArray(answer.orgs) ? answer.orgs : [],
      network: active && Array.isArray(answer.network) ? answer.network : [],
      team: active && Array.isArray(answer.team?.members) ? answer.team.members : [],
      isOwn,
      isProfileAdmin: active && record.userName === this.deps.creatorName(),
      showSocialBox: active && ((Array.isArray(record.socials) && record.socials.length > 0) || !!record.websiteUrl),
      showFooter: active && !isOwn,
    };
  }
}
