// In-memory state of the stand-in, seeded from the JSON files in fixtures/.
// Every Store starts from its own deep copy, so two servers (or two tests)
// never see each other's changes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type Membership = 'Member' | 'Pending' | 'Admin';

export interface MemberStanding {
  membership: Membership;
  privileges: string[];
  filledQuestionnaire: boolean;
}

export interface UserFixture {
  userName: string;
  userType: 'Person' | 'Organization';
  displayName: string;
  shortName: string;
  imageUrl: string | null;
  fallbackImageUrl: string;
  hasProfileImage: boolean;
  /** Opaque code of the user's personal share link. */
  trackerCode: string;
  /** User names of the other accounts this user may switch to. */
  accounts: string[];
  /** Standing per community path. */
  memberships: Record<string, MemberStanding>;
}

export interface CommunityFixture {
  path: string;
  language: 'en' | 'he';
  creator: string;
  manager: string;
  /** Sent as the model's deferredLink on an app's first open. */
  deferredLinkOnFirstOpen?: Record<string, unknown>;
  /** The public part of the community model, as the app reads it. */
  model: Record<string, unknown>;
}

export interface SubmissionFixture {
  trackerId: string;
  owner: string;
  submission: Record<string, unknown> & { ufUrl: string; submissionKey: string };
}

/** The short form of a member shown wherever a person or business is named. */
export interface MemberProfile {
  userName: string;
  userType: UserFixture['userType'];
  displayName: string;
  shortName: string;
  imageUrl: string | null;
  fallbackImageUrl: string;
}

/** The signed-in user as /me and the log-in calls return it. */
export interface UserRecord extends MemberProfile {
  hasProfileImage: boolean;
  accounts: MemberProfile[];
  communityTrackerLink: string;
  type: string;
  member: MemberStanding | null;
}

interface State {
  communities: Map<string, CommunityFixture>;
  users: Map<string, UserFixture>;
  submissions: Map<string, SubmissionFixture>;
  pulses: Map<string, number>;
}

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(fixturesDir + name, 'utf8')) as T;
}

// Read once per process; each Store clones from here.
let pristine: { communities: CommunityFixture[]; users: UserFixture[]; submissions: SubmissionFixture[] } | undefined;

function fixtures() {
  pristine ??= {
    communities: readFixture<CommunityFixture[]>('communities.json'),
    users: readFixture<UserFixture[]>('users.json'),
    submissions: readFixture<SubmissionFixture[]>('submissions.json'),
  };
  return structuredClone(pristine);
}

function freshState(): State {
  const seed = fixtures();
  return {
    communities: new Map(seed.communities.map((c) => [c.path, c])),
    users: new Map(seed.users.map((u) => [u.userName, u])),
    submissions: new Map(seed.submissions.map((s) => [s.trackerId, s])),
    pulses: new Map(),
  };
}

export class Store {
  private state: State = freshState();

  /** Throws away every change and starts again from the fixtures. */
  reset(): void {
    this.state = freshState();
  }

  community(path: string): CommunityFixture | undefined {
    return this.state.communities.get(path);
  }

  communityPaths(): string[] {
    return [...this.state.communities.keys()];
  }

  user(userName: string): UserFixture | undefined {
    return this.state.users.get(userName);
  }

  standing(userName: string, communityPath: string): MemberStanding | null {
    const user = this.user(userName);
    return user ? standingIn(user, communityPath) : null;
  }

  isAdmin(userName: string, communityPath: string): boolean {
    const community = this.community(communityPath);
    if (!community) return false;
    return community.creator === userName || this.standing(userName, communityPath)?.membership === 'Admin';
  }

  profile(userName: string): MemberProfile | null {
    const user = this.user(userName);
    if (!user) return null;
    const { displayName, shortName, userType, imageUrl, fallbackImageUrl } = user;
    return { userName, userType, displayName, shortName, imageUrl, fallbackImageUrl };
  }

  /** The user as seen from one community: standing, share link and analytics type depend on it. */
  userRecord(userName: string, communityPath: string): UserRecord | null {
    const user = this.user(userName);
    const profile = this.profile(userName);
    if (!user || !profile) return null;
    const standing = standingIn(user, communityPath);
    return {
      ...profile,
      hasProfileImage: user.hasProfileImage,
      accounts: user.accounts.flatMap((name) => this.profile(name) ?? []),
      communityTrackerLink: `/communities/${communityPath}?ptid=${user.trackerCode}`,
      type: analyticsType(user, standing),
      member: standing ? structuredClone(standing) : null,
    };
  }

  pendingMembersCount(communityPath: string): number {
    let count = 0;
    for (const user of this.state.users.values()) {
      if (standingIn(user, communityPath)?.membership === 'Pending') count++;
    }
    return count;
  }

  /** The community model as the app loads it; internal fixture fields stay here. */
  communityModel(path: string, opts: { firstTimeOpen: boolean }): Record<string, unknown> | null {
    const community = this.community(path);
    if (!community) return null;
    const model: Record<string, unknown> = {
      ufUrl: community.path,
      ...structuredClone(community.model),
      creator: this.profile(community.creator),
      manager: this.profile(community.manager),
      pendingMembersCount: this.pendingMembersCount(path),
    };
    if (opts.firstTimeOpen && community.deferredLinkOnFirstOpen) {
      model.deferredLink = structuredClone(community.deferredLinkOnFirstOpen);
    }
    return model;
  }

  /** The submission behind a submission short link, with its owner's profile. */
  submissionByTracker(trackerId: string): Record<string, unknown> | null {
    const entry = this.state.submissions.get(trackerId);
    if (!entry) return null;
    return { ...structuredClone(entry.submission), owner: this.profile(entry.owner) };
  }

  countPulse(communityPath: string): void {
    this.state.pulses.set(communityPath, (this.state.pulses.get(communityPath) ?? 0) + 1);
  }

  pulses(): Record<string, number> {
    return Object.fromEntries(this.state.pulses);
  }
}

function standingIn(user: UserFixture, communityPath: string): MemberStanding | null {
  return Object.hasOwn(user.memberships, communityPath) ? user.memberships[communityPath] : null;
}

function analyticsType(user: UserFixture, standing: MemberStanding | null): string {
  if (user.userType === 'Organization') return 'business';
  if (!standing) return 'visitor';
  return standing.membership.toLowerCase();
}
