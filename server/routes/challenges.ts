// Challenges: the stage data that a challenge post carries for its viewer,
// worked out from the fixture's schedule (days from now) and its entries.

import type { FastifyRequest } from 'fastify';
import { readCookie } from '../cookies';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Development cookie that shows every challenge to this browser in one
 * stage: "Submission", "Filtering", "Voting", "Announcement" or "Announced"
 * (the announcement stage after the winners), on a schedule that fits it.
 */
export const CHALLENGE_STAGE_COOKIE = 'standin_challenge_stage';

/** When each stage ends, in days from now; a voting day left out makes a challenge without voting. */
export interface ChallengeSchedule {
  submissionEndInDays: number;
  votingStartInDays?: number | null;
  votingEndInDays?: number | null;
  /** The winners are announced then (the post's expiration date). */
  announcementInDays: number;
}

export type ChallengeStage = 'Submission' | 'Filtering' | 'Voting' | 'Announcement';

/** A schedule that puts a challenge with voting in each stage; "Announced" is the announcement stage after the winners. */
export const STAGE_SCHEDULES: Record<ChallengeStage | 'Announced', ChallengeSchedule> = {
  Submission: { submissionEndInDays: 3.5, votingStartInDays: 4.5, votingEndInDays: 9.5, announcementInDays: 12.5 },
  Filtering: { submissionEndInDays: -1, votingStartInDays: 2.5, votingEndInDays: 7.5, announcementInDays: 10.5 },
  Voting: { submissionEndInDays: -3, votingStartInDays: -1, votingEndInDays: 5.5, announcementInDays: 8.5 },
  Announcement: { submissionEndInDays: -10, votingStartInDays: -8, votingEndInDays: -1, announcementInDays: 2.5 },
  Announced: { submissionEndInDays: -12, votingStartInDays: -10, votingEndInDays: -3, announcementInDays: -1 },
};

export interface ChallengeEntry {
  ufUrl: string;
  owner: string;
  votesCount: number;
}

/** Who looks at the challenge. */
export interface ChallengeViewer {
  userName: string;
  /** A member of the community (may vote and enter). */
  member: boolean;
  /** The challenge's owner or the community's administrator. */
  manager: boolean;
}

/**
 * The challenge's fixture data as this request sees it: with the stage the
 * development cookie picks, else as it is. A challenge without voting keeps
 * no voting times in any stage.
 */
export function stagedChallenge(data: Record<string, unknown>, request?: FastifyRequest): Record<string, unknown> {
  const stage = request ? readCookie(request, CHALLENGE_STAGE_COOKIE) : undefined;
  if (!stage || !Object.hasOwn(STAGE_SCHEDULES, stage)) return data;
  const schedule = STAGE_SCHEDULES[stage as keyof typeof STAGE_SCHEDULES];
  const withVoting = (data['schedule'] as ChallengeSchedule | undefined)?.votingEndInDays != null;
  return {
    ...data,
    schedule: withVoting ? { ...schedule } : { ...schedule, votingStartInDays: null, votingEndInDays: null },
    contestStage: stage === 'Announced' ? 'Announcement' : stage,
    contestAnnounced: stage === 'Announced',
  };
}

const at = (now: number, days: number | null | undefined) => (typeof days === 'number' ? now + days * DAY : null);

/** The post's announcement time for its schedule. */
export function announcementTime(data: Record<string, unknown>, now = Date.now()): number | null {
  const schedule = data['schedule'] as ChallengeSchedule | undefined;
  return schedule ? at(now, schedule.announcementInDays) : null;
}

/**
 * The challenge data as this viewer gets it: the stage times, the counts,
 * and what the viewer may do. Votes are open in the "Voting" stage until
 * its end; the entries are seen by all when `submissionsPublic`, else only
 * by the managers and the entrants.
 */
export function challengeData(
  fixture: Record<string, unknown>,
  entries: readonly ChallengeEntry[],
  viewer: ChallengeViewer | null,
  now = Date.now(),
): Record<string, unknown> {
  const { schedule, submissionsPublic, ...data } = fixture as { schedule?: ChallengeSchedule; submissionsPublic?: boolean; [key: string]: unknown };
  const stage = data['contestStage'];
  const votingEnd = at(now, schedule?.votingEndInDays);
  const own = viewer ? entries.find((entry) => entry.owner === viewer.userName) : undefined;
  return {
    ...data,
    contestAnnounced: data['contestAnnounced'] === true,
    contestSubmissionEnd: at(now, schedule?.submissionEndInDays),
    contestVotingStart: at(now, schedule?.votingStartInDays),
    contestVotingEnd: votingEnd,
    contestIdeasCount: entries.length,
    contestSubmissionsVoteCount: entries.reduce((sum, entry) => sum + entry.votesCount + ((entry as StoredEntry).voters?.length ?? 0), 0),
    canVote: !!viewer?.member && stage === 'Voting' && votingEnd !== null && now < votingEnd,
    canViewSubmissions: submissionsPublic !== false || !!viewer?.manager || !!own,
    canShare: true,
    userSubmissionUrl: own?.ufUrl ?? '',
  };
}

/** One entry of a challenge as the stand-in keeps it. */
export interface StoredEntry extends ChallengeEntry {
  ideaContent: string;
  mediaKey: string;
  /** Who voted for it here, besides the fixture's count. */
  voters?: string[];
  createdMinutesAgo?: number;
  contestPlace?: number | null;
  contestBadge?: string | null;
  answers?: { id: string | number; answer: string }[];
}

/** The entry's votes: the fixture's count plus the votes given here. */
export function votesOf(entry: StoredEntry): number {
  return entry.votesCount + (entry.voters?.length ?? 0);
}

/**
 * A submission as the viewer gets it. Private answers go only to the
 * challenge's managers and the submitter.
 */
export function submissionView(
  entry: StoredEntry,
  owner: Record<string, unknown> | null,
  questions: { id: string | number; privately?: boolean }[],
  viewer: ChallengeViewer | null,
  origin: string,
  now = Date.now(),
): Record<string, unknown> {
  const seesPrivate = !!viewer && (viewer.manager || viewer.userName === entry.owner);
  const privateIds = new Set(questions.filter((question) => question.privately).map((question) => String(question.id)));
  return {
    ufUrl: entry.ufUrl,
    idea: entry.ideaContent,
    owner,
    createdAt: now - (entry.createdMinutesAgo ?? 600) * 60_000,
    likesCount: votesOf(entry),
    likedByUser: !!viewer && (entry.voters ?? []).includes(viewer.userName),
    contestPlace: entry.contestPlace ?? null,
    contestBadge: entry.contestBadge ?? null,
    contestSubmissionShareUrl: `${origin}/sparks/${entry.ufUrl}`,
    contestSurveyResponse: { answers: (entry.answers ?? []).filter((answer) => seesPrivate || !privateIds.has(String(answer.id))) },
    mediaMeta: entry.mediaKey ? { mediaType: 'Image', mediaUrl: entry.mediaKey, nwidth: 800, nheight: 800 } : null,
    linkOData: null,
  };
}
