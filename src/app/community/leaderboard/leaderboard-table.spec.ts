/*
 * Checks leaderboardTable as a pure function: an answer and a user name go in, and the row marks,
 * the wording key and the defaults come out. The tests share one answer object, and its two rows
 * decide which names count as present.
 */
import { leaderboardTable } from './leaderboard-table';

const answer = {
  topScores: [
    { position: 1, profile: { userName: 'dana' }, score: 42 },
    { position: 2, profile: { userName: 'yossi' }, score: 35 },
  ],
  totalPosterior: 37,
  descriptionText: 'Share',
  termsText: '<p>Terms</p>',
  shareUrl: 'https://x.example/c',
};

describe('leaderboardTable', () => {
  // The marks follow row order, dana then yossi, so 'yossi' gives [false, true]. The count stays
  // 37 in each case, since only the wording depends on the member.
  it.each([
    ['a visitor: no row marked, "Users"', null, [false, false], 'leaderboardContest.usersBehind.false'],
    ['a member among the rows: that row marked, "Behind you"', 'yossi', [false, true], 'leaderboardContest.usersBehind.true'],
    ['a member not among them', 'tal', [false, false], 'leaderboardContest.usersBehind.false'],
  ])('%s', (_case, userName, marks, key) => {
    const table = leaderboardTable(answer, userName);
    expect(table.rows.map((row) => row.isCurrentUser)).toEqual(marks);
    expect(table.usersBehindKey).toBe(key);
    expect(table.usersBehind).toBe(37);
  });

  it('decides afresh for each answer and takes a missing table as empty', () => {
    expect(leaderboardTable(answer, 'yossi').currentUserIsInLeaderboard).toBe(true);
    // This answer holds dana's row alone, so yossi's mark from the call before must not carry
    // over.
    const later = leaderboardTable({ topScores: [answer.topScores[0]], totalPosterior: 40 }, 'yossi');
    expect(later.currentUserIsInLeaderboard).toBe(false);
    expect(later.usersBehind).toBe(40);
    expect(leaderboardTable({}, 'yossi')).toMatchObject({ rows: [], usersBehind: 0, shareUrl: '', termsText: '' });
  });
});
