import type { MemberRecord } from '../member-record';

export interface ScoreRow {
  position?: number;
  profile?: MemberRecord | null;
  score?: number;
  /** Set by the page on the signed-in member's row. */
  isCurrentUser?: boolean;
}

/** The leaderboard table's answer. */
export interface LeaderboardAnswer {
  topScores?: ScoreRow[] | null;
  totalPosterior?: number;
  descriptionText?: string;
  termsText?: string;
  shareUrl?: string;
}

export interface LeaderboardTable {
  rows: ScoreRow[];
  usersBehind: number;
  currentUserIsInLeaderboard: boolean;
  /** The key of the wording after the users-behind count. */
  usersBehindKey: 'leaderboardContest.usersBehind.true' | 'leaderboardContest.usersBehind.false';
  descriptionText: string;
  termsText: string;
  shareUrl: string;
}

/**
 * The table of one answer, decided afresh: every row of the signed-in
 * member (by user name) is marked, and the wording after the count says
 * "Behind you" only when such a row exists.
 */
export function leaderboardTable(answer: LeaderboardAnswer, userName: string | null | undefined): LeaderboardTable {
  const rows = (Array.isArray(answer.topScores) ? answer.topScores : []).map((row) => ({
    ...row,
    isCurrentUser: !!userName && row?.profile?.userName === userName,
  }));
  const mine = rows.some((row) => row.isCurrentUser);
  return {
    rows,
    usersBehind: typeof answer.totalPosterior === 'number' ? answer.totalPosterior : 0,
    currentUserIsInLeaderboard: mine,
    usersBehindKey: mine ? 'leaderboardContest.usersBehind.true' : 'leaderboardContest.usersBehind.false',
    descriptionText: answer.descriptionText ?? '',
    termsText: answer.termsText ?? '',
    shareUrl: answer.shareUrl ?? '',
  };
}
