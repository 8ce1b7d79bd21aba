import type { CommunityModel } from '../../core/community-model';

/** Whether the community runs a leaderboard contest now (the bar's prize sign, the menu's leaderboard entry). */
export const isContestActive = (community: Pick<CommunityModel, 'leaderboardContest'> | null | undefined): boolean =>
  community?.leaderboardContest?.active === true;
