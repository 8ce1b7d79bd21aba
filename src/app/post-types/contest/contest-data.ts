import type { MemberProfile } from '../../core/user';
import type { MediaMeta, LinkOData } from '../../posts/post-record';

/** The stages a challenge goes through, as the server names them. */
export type ContestStage = 'Submission' | 'Filtering' | 'Voting' | 'Announcement';

export interface ContestReward {
  rewardPlace?: number | string;
  rewardName?: string;
}

export interface ContestQuestion {
  id: string | number;
  description?: string;
  required?: boolean;
  /** The answer is shown only to the community's administrator, the challenge's creator and the submitter. */
  privately?: boolean;
  type?: 'Text' | 'LongText' | string;
  placeholder?: string;
}

/**
 * The type-specific data of a challenge post. The server sets all of it;
 * the app only compares the stage times with the phone's clock. Times are
 * epoch milliseconds; a voting time that is absent or null means the
 * challenge has no voting.
 */
export interface ContestData {
  contestStage?: ContestStage | string;
  contestAnnounced?: boolean;
  contestSubmissionEnd?: number | null;
  contestVotingStart?: number | null;
  contestVotingEnd?: number | null;
  contestIdeasCount?: number;
  contestSubmissionsVoteCount?: number;
  contestMainReward?: string;
  contestPrizeImageUrl?: string;
  rewards?: ContestReward[] | null;
  contestSubmissionNoun?: string | null;
  canVote?: boolean;
  canViewSubmissions?: boolean;
  canShare?: boolean;
  userSubmissionUrl?: string | null;
  contestSurvey?: { questions?: ContestQuestion[] | null } | null;
  contestInstructions?: { content?: string } | null;
  contestTerms?: unknown;
  [key: string]: unknown;
}

/** One entry of a challenge, shared by reference between the list, the page and the vote calls. */
export interface SubmissionRecord {
  ufUrl: string;
  idea?: string;
  owner?: MemberProfile;
  createdAt?: number;
  likesCount?: number | null;
  likedByUser?: boolean;
  contestPlace?: string | number | null;
  contestBadge?: string | null;
  contestSubmissionShareUrl?: string;
  contestSurveyResponse?: { answers?: { id: string | number; answer?: string }[] | null } | null;
  mediaMeta?: MediaMeta | null;
  linkOData?: LinkOData | null;
  [key: string]: unknown;
}

/** One page of a challenge's submissions; no marker means no further page. */
export interface SubmissionPage {
  ideas?: SubmissionRecord[] | null;
  marker?: string | null;
}

/** The challenge data of a post, or an empty record. */
export function contestDataOf(post: { typeSpecificData?: Record<string, unknown> } | null | undefined): ContestData {
  return (post?.typeSpecificData ?? {}) as ContestData;
}
