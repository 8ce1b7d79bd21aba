import { Injectable, signal } from '@angular/core';

/** The fields of a member's profile that the shared widgets read. */
export interface MemberProfile {
  userName: string;
  displayName?: string;
  userType?: 'Person' | 'Organization' | string;
  verified?: boolean;
  imageUrl?: string;
  fallbackImageUrl?: string;
  fakeProfile?: boolean;
  fullImageUrl?: string;
  [key: string]: unknown;
}

export interface Membership {
  membership?: 'Member' | 'Pending' | 'Admin' | string;
  privileges?: string[];
  filledQuestionnaire?: boolean;
  [key: string]: unknown;
}

/** The signed-in person as "/me" and the log-in calls return them. */
export interface User extends MemberProfile {
  shortName?: string;
  hasProfileImage?: boolean;
  /** The person's other accounts that they may switch to. */
  accounts?: MemberProfile[];
  communityTrackerLink?: string;
  /** The analytics user type. */
  type?: string;
  member?: Membership | null;
}

/** Holds the signed-in user; null while nobody is signed in. */
@Injectable({ providedIn: 'root' })
export class UserHolder {
  private readonly current = signal<User | null>(null);
  /** Reactive read for views. */
  readonly user = this.current.asReadonly();

  get value(): User | null {
    return this.current();
  }

  set value(user: User | null) {
    this.current.set(user);
  }
}
