import { ContestData } from './contest-data';
import { hasVoting } from './contest-rules';

export type GoalInfoItem =
  | { kind: 'timer'; end: number | null | undefined; timerType?: 'begins'; actionKey: string }
  | { kind: 'closed' }
  | { kind: 'submissions'; count: number }
  | { kind: 'votes'; count: number };

/** What the stage information shows: a first row of items, then the first prize (or none). */
export interface GoalInfoView {
  items: GoalInfoItem[];
  firstPrize: string | null;
}

/** The total of votes from which the announcement shows the votes counter. */
export const VOTES_COUNTER_FROM = 20;

/** The stage information of a challenge, by its stage; null for a stage it does not know. */
export function goalInfoView(data: ContestData): GoalInfoView | null {
  const submissions: GoalInfoItem = { kind: 'submissions', count: data.contestIdeasCount ?? 0 };
  const prize = data.contestMainReward ?? '';
  switch (data.contestStage) {
    case 'Submission':
      return {
        items: [
          { kind: 'timer', end: data.contestSubmissionEnd, actionKey: 'contest.counter.submit' },
          ...((data.contestIdeasCount ?? 0) > 0 ? [submissions] : []),
        ],
        firstPrize: prize,
      };
    case 'Filtering':
      return {
        items: [
          hasVoting(data)
            ? { kind: 'timer', end: data.contestVotingStart, timerType: 'begins', actionKey: 'contest.counter.votingStart' }
            : { kind: 'closed' },
          submissions,
        ],
        firstPrize: prize,
      };
    case 'Voting':
      return { items: [{ kind: 'timer', end: data.contestVotingEnd, actionKey: 'contest.counter.vote' }, submissions], firstPrize: prize };
    case 'Announcement': {
      const votes = data.contestSubmissionsVoteCount ?? 0;
      return {
        items: [submissions, ...(votes >= VOTES_COUNTER_FROM ? [{ kind: 'votes', count: votes } as const] : []), { kind: 'closed' }],
        firstPrize: null,
      };
    }
    default:
      return null;
  }
}

/** Who may open the submissions list from the counter. */
export function mayOpenSubmissions(data: ContestData, isCreator: boolean): boolean {
  const entered = typeof data.userSubmissionUrl === 'string' && data.userSubmissionUrl !== '';
  return isCreator || entered || data.canVote === true || data.canViewSubmissions === true;
}
