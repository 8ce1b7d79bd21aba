import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { markChanged } from '../core/changed-in-place';
import { CommunityModelHolder } from '../core/community-model';
import { ServerApi } from '../core/http/server-api';
import { serverPath, userNameSegment } from '../core/http/server-path';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import type { User } from '../core/user';
import { POST_REPORT_MAILBOX } from '../posts/post.service';
import type { AccountSettings, MemberRecord, PendingCountAnswer, ProfileAnswer } from './member-record';

/** The shortest reason a member report is sent with (blanks around it not counted). */
export const REPORT_MIN_LENGTH = 20;

/**
 * The one line under a member's name: nothing (`null`) when the member has
 * no community resume; an organization's community nickname when there is
 * one; else the title (unless hidden) and the first tag (not for persons
 * where the community hides their tags), joined by ", ", possibly empty.
 */
export function communityResumeLine(record: MemberRecord | null | undefined, community: ResumeCommunity | null): string | null {
  return communityResumeParts(record, community)?.join(', ') ?? null;
}

type ResumeCommunity = { customizations?: { nickname?: string }; brandingSettings?: { hidePersonsTags?: boolean } };

/**
 * The parts of `communityResumeLine`, each a member's own text, before they
 * are joined: a screen that shows them isolates each one, so that a
 * direction mark left open in one cannot turn the others around.
 */
export function communityResumeParts(record: MemberRecord | null | undefined, community: ResumeCommunity | null): string[] | null {
  const resume = record?.communityResume;
  if (!record || !resume) return null;
  const nickname = community?.customizations?.nickname;
  if (record.userType === 'Organization' && nickname) return [nickname];
  const parts: string[] = [];
  if (resume.title && resume.noTitle !== true) parts.push(resume.title);
  const tag = resume.tags?.[0]?.displayName;
  const showsTags = record.userType === 'Organization' || (record.userType === 'Person' && community?.brandingSettings?.hidePersonsTags !== true);
  if (tag && showsTags) parts.push(tag);
  return parts;
}

/**
 * The member calls: follow, approvals, profiles, own settings, reports and
 * blocks. Each returns a promise of the answer's body and rejects with the
 * failed response, or before sending (`InvalidKeyError`) when the community
 * key is not a server path key or the member's name is not a user name
 * (see `userNameSegment`).
 * Nothing is cached, queued or retried here.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly api = inject(ServerApi);
  private readonly community = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly supportMailbox = inject(POST_REPORT_MAILBOX);

  follow(userName: string): Promise<unknown> {
    return firstValueFrom(this.api.postEmpty(serverPath`/communities/${this.api.communityKey()}/members/${userNameSegment(userName)}/follow`, { repeatable: true }));
  }

  unfollow(userName: string): Promise<unknown> {
    return firstValueFrom(this.api.postEmpty(serverPath`/communities/${this.api.communityKey()}/members/${userNameSegment(userName)}/unfollow`, { repeatable: true }));
  }

  approveMember(candidate: string): Promise<PendingCountAnswer> {
    return this.manage('approveMember', candidate);
  }

  declineMember(candidate: string): Promise<PendingCountAnswer> {
    return this.manage('declineMember', candidate);
  }

  approveAllPending(): Promise<PendingCountAnswer> {
    return firstValueFrom(this.api.postEmpty<PendingCountAnswer>(serverPath`/communities/${this.api.communityKey()}/manage/approveAllPending`));
  }

  getProfile(userName: string): Promise<ProfileAnswer> {
    return firstValueFrom(this.api.get<ProfileAnswer>(serverPath`/communities/${this.api.communityKey()}/members/${userNameSegment(userName)}`));
  }

  getUserProfile(): Promise<AccountSettings> {
    return firstValueFrom(this.api.get<AccountSettings>(serverPath`/api/communities/${this.api.communityKey()}/account`));
  }

  saveUserSettings(data: AccountSettings): Promise<unknown> {
    return firstValueFrom(this.api.postJson(serverPath`/api/communities/${this.api.communityKey()}/saveUserSettings`, data, { repeatable: true }));
  }

  saveOrganizationSettings(data: AccountSettings): Promise<unknown> {
    return firstValueFrom(this.api.postJson(serverPath`/api/communities/${this.api.communityKey()}/saveOrganizationSettings`, data, { repeatable: true }));
  }

  /** Reports the member to support with the reporter's reason; the pairs go in this order. */
  reportProfile(profile: MemberRecord, user: User | null, text: string): Promise<unknown> {
    const page = `${this.globals.urlBasePath}/communities/${this.api.communityKey() ?? ''}/members/${profile.userName}`;
    const fields: Record<string, string> = { messagecontent: text, message: page };
    if (user?.displayName) fields['name'] = user.displayName;
    Object.assign(fields, { contacttype: 'ReportMember', contactemail: this.supportMailbox(), subject: profile.displayName ?? '', referrer: page });
    return firstValueFrom(this.api.postForm(serverPath`/report/member/contact-us`, fields));
  }

  blockMember(profile: MemberRecord): Promise<{ userBlocked?: boolean }> {
    return this.blockCall(serverPath`/api/communities/${this.api.communityKey()}/blockUser`, profile);
  }

  unblockMember(profile: MemberRecord): Promise<unknown> {
    return this.blockCall(serverPath`/api/communities/${this.api.communityKey()}/unBlockUser`, profile);
  }

  /** See `communityResumeLine`, with this community. */
  calcCommunityResume(profile: MemberRecord | null | undefined): string | null {
    return communityResumeLine(profile, this.community.value);
  }

  /** See `communityResumeParts`, with this community. */
  communityResumeParts(profile: MemberRecord | null | undefined): string[] | null {
    return communityResumeParts(profile, this.community.value);
  }

  /**
   * Writes an answer's pending count into the community model. An answer
   * without a count (a failed count on the server's side) keeps the last
   * known one.
   */
  takePendingCount(answer: PendingCountAnswer | null | undefined): void {
    const model = this.community.value;
    const count = answer?.pendingCount;
    if (!model || typeof count !== 'number') return;
    model.pendingMembersCount = count;
    markChanged(model);
  }

  /**
   * Writes the pending-members page's count into the community model as the
   * answer has it: an answer without a count leaves the model without one
   * (no candidates to show), it does not keep the last known count.
   */
  replacePendingCount(answer: PendingCountAnswer | null | undefined): void {
    const model = this.community.value;
    if (!model) return;
    const count = answer?.pendingCount;
    if (typeof count === 'number') model.pendingMembersCount = count;
    else delete model.pendingMembersCount;
    markChanged(model);
  }

  private manage(call: 'approveMember' | 'declineMember', candidate: string): Promise<PendingCountAnswer> {
    const path = call === 'approveMember'
      ? serverPath`/communities/${this.api.communityKey()}/manage/approveMember`
      : serverPath`/communities/${this.api.communityKey()}/manage/declineMember`;
    return firstValueFrom(this.api.postForm<PendingCountAnswer>(path, { candidate }));
  }

  private blockCall<T>(path: ReturnType<typeof serverPath>, profile: MemberRecord): Promise<T> {
    return firstValueFrom(this.api.postJson<T>(path, JSON.stringify({ userName: profile.userName }), { repeatable: true }));
  }
}
