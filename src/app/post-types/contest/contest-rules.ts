import { inject, Injectable } from '@angular/core';
import { AuthenticationService } from '../../accounts/authentication.service';
import { markChanged } from '../../core/changed-in-place';
import { MemberProfile, UserHolder } from '../../core/user';
import { PostService } from '../../posts/post.service';
import { ContestData, SubmissionRecord } from './contest-data';

/*
 * The challenge rules. Every time comparison is strict and exact to the
 * millisecond against the given "now": equal times are neither before nor
 * after, and a missing or null time is neither.
 */

type Time = number | null | undefined;

const isTime = (time: Time): time is number => typeof time === 'number' && Number.isFinite(time);

/** `now` is strictly before `time`; false for a missing time. */
export function nowBefore(time: Time, now = Date.now()): boolean {
  return isTime(time) && now < time;
}

/** `now` is strictly after `time`; false for a missing time. */
export function nowAfter(time: Time, now = Date.now()): boolean {
  return isTime(time) && now > time;
}

const present = (time: Time) => time !== undefined && time !== null;

/** The challenge has a voting period: a voting start or end is present. */
export function hasVoting(data: ContestData): boolean {
  return present(data.contestVotingStart) || present(data.contestVotingEnd);
}

/** The signed-in user may vote now, as the server says. */
export function canVoteNow(data: ContestData): boolean {
  return data.canVote === true;
}

/** The user has entered the challenge. */
export function hasEntered(data: ContestData): boolean {
  return typeof data.userSubmissionUrl === 'string' && data.userSubmissionUrl !== '';
}

/** Entries are open: the "Submission" stage and before its end. */
export function submissionsOpen(data: ContestData, now = Date.now()): boolean {
  return data.contestStage === 'Submission' && nowBefore(data.contestSubmissionEnd, now);
}

/** The user may not vote yet, and the votes of a "Submission" or "Voting" stage are still to close. */
export function waitingForVoting(data: ContestData, now = Date.now()): boolean {
  return !canVoteNow(data) && (data.contestStage === 'Submission' || data.contestStage === 'Voting') && nowBefore(data.contestVotingEnd, now);
}

/** The votes have closed; never for a challenge without a voting end. */
export function votingEnded(data: ContestData, now = Date.now()): boolean {
  return nowAfter(data.contestVotingEnd, now);
}

/**
 * Waiting for the winners with a known announcement time: the votes are
 * over and the announcement (`expirationDate` of the post) is ahead.
 */
export function awaitingAnnouncementWithClock(data: ContestData, expirationDate: Time, now = Date.now()): boolean {
  return (
    data.contestStage === 'Announcement' &&
    data.contestAnnounced !== true &&
    nowAfter(data.contestVotingEnd, now) &&
    nowBefore(expirationDate, now)
  );
}

/** Waiting for the winners without a time to show. */
export function awaitingAnnouncement(data: ContestData, expirationDate: Time, now = Date.now()): boolean {
  return data.contestStage === 'Announcement' && data.contestAnnounced !== true && !awaitingAnnouncementWithClock(data, expirationDate, now);
}

/** The two profiles are the same member; false when either is missing or has no user name. */
export function sameMember(a: MemberProfile | null | undefined, b: MemberProfile | null | undefined): boolean {
  return !!a?.userName && !!b?.userName && a.userName === b.userName;
}

/**
 * The rules that need the signed-in user, and the votes for submissions.
 * The user is read at every call, so the answers follow sign-in, sign-out
 * and account switches.
 */
@Injectable({ providedIn: 'root' })
export class ContestRules {
  private readonly users = inject(UserHolder);
  private readonly posts = inject(PostService);
  private readonly auth = inject(AuthenticationService);

  /** The signed-in user owns the post or submission. */
  isCreator(item: { owner?: MemberProfile | null } | null | undefined): boolean {
    return sameMember(this.users.value, item?.owner);
  }

  /** The profile is the signed-in user's own. */
  isOwnProfile(profile: MemberProfile | null | undefined): boolean {
    return sameMember(this.users.value, profile);
  }

  /** The signed-in user created the community (false when the community names no creator). */
  isCommunityCreator(creator: MemberProfile | null | undefined): boolean {
    return sameMember(this.users.value, creator);
  }

  /**
   * Votes for a submission: a visitor is sent to sign in and nothing
   * changes; otherwise the flag and count change at once and are taken
   * back when the server refuses the vote.
   */
  vote(submission: SubmissionRecord): void {
    if (!this.auth.isUserLoggedIn()) return;
    this.change(submission, true);
    this.posts.like(submission.ufUrl).catch(() => this.change(submission, false));
  }

  /** Withdraws a vote; taken back when the server refuses. */
  unvote(submission: SubmissionRecord): void {
    this.change(submission, false);
    this.posts.unlike(submission.ufUrl).catch(() => this.change(submission, true));
  }

  private change(submission: SubmissionRecord, liked: boolean): void {
    const count = submission.likesCount ?? 0;
    submission.likedByUser = liked;
    submission.likesCount = Math.max(0, count + (liked ? 1 : -1));
    markChanged(submission);
  }
}
