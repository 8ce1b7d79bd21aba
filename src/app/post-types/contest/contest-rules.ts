import { inject, Injectable } from '@angular/core';
import { MemberProfile, UserHolder } from '../../core/user';
import { ContestData } from './contest-data';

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
 * The rules that need the signed-in user (the votes are `SubmissionVotes`).
 * The user is read at every call, so the answers follow sign-in, sign-out
 * and account switches.
 */
@Injectable({ providedIn: 'root' })
export class ContestRules {
  private readonly users = inject(UserHolder);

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
}
