/*
 * Checks what the stage information of a challenge contains and who may open the submissions list
 * from it. The goalInfoView cases flatten the returned items to short strings, so kind, order and
 * count are compared together, while the timers' end times are checked separately. The
 * mayOpenSubmissions cases grant one right at a time, showing that each suffices alone.
 */
import { ContestData } from './contest-data';
import { goalInfoView, mayOpenSubmissions } from './contest-goal-info-view';

const END = 1_800_000_000_000;

describe('goalInfoView', () => {
  // The three times differ by a millisecond, so a timer that reads the wrong field fails the test
  // on end times.
  const base: ContestData = { contestMainReward: 'A kayak', contestSubmissionEnd: END, contestVotingStart: END + 1, contestVotingEnd: END + 2 };
  it.each([
    ['"Submission" without entries: no counter', { contestStage: 'Submission', contestIdeasCount: 0 }, ['timer:submit'], 'A kayak'],
    ['"Submission" with entries', { contestStage: 'Submission', contestIdeasCount: 4 }, ['timer:submit', 'submissions:4'], 'A kayak'],
    ['"Filtering" with voting', { contestStage: 'Filtering' }, ['timer:votingStart', 'submissions:0'], 'A kayak'],
    ['"Filtering" without voting', { contestStage: 'Filtering', contestVotingStart: null, contestVotingEnd: null }, ['closed', 'submissions:0'], 'A kayak'],
    ['"Voting" without entries', { contestStage: 'Voting' }, ['timer:vote', 'submissions:0'], 'A kayak'],
    ['"Announcement" with 19 votes', { contestStage: 'Announcement', contestIdeasCount: 3, contestSubmissionsVoteCount: 19 }, ['submissions:3', 'closed'], null],
    ['"Announcement" with 20 votes', { contestStage: 'Announcement', contestIdeasCount: 3, contestSubmissionsVoteCount: 20 }, ['submissions:3', 'votes:20', 'closed'], null],
  ])('%s', (_label, stage, items, prize) => {
    // A timer is named by the last part of its key, so 'contest.counter.submit' becomes
    // 'timer:submit'; counters become kind and count, such as 'votes:20'. The 19 and 20 rows sit
    // on either side of VOTES_COUNTER_FROM.
    const view = goalInfoView({ ...base, ...stage });
    const names = view?.items.map((item) =>
      item.kind === 'timer' ? `timer:${item.actionKey.split('.').pop()}` : item.kind === 'closed' ? 'closed' : `${item.kind}:${item.count}`,
    );
    expect(names).toEqual(items);
    expect(view?.firstPrize).toBe(prize);
  });

  it('times each stage\'s timer to its own end, the wait for votes as "begins"', () => {
    // The timer has to be the first item in these three stages for this index to work.
    expect(goalInfoView({ ...base, contestStage: 'Submission' })?.items[0]).toMatchObject({ end: END });
    expect(goalInfoView({ ...base, contestStage: 'Filtering' })?.items[0]).toMatchObject({ end: END + 1, timerType: 'begins' });
    expect(goalInfoView({ ...base, contestStage: 'Voting' })?.items[0]).toMatchObject({ end: END + 2 });
  });

  it('shows nothing for a stage it does not know', () => {
    // `contestStage` also accepts plain strings, so an unknown name compiles and reaches the
    // default case.
    expect(goalInfoView({ ...base, contestStage: 'WinnerAnnouncement' })).toBeNull();
  });
});

describe('mayOpenSubmissions', () => {
  // An empty `userSubmissionUrl` counts as no entry, so it grants nothing.
  it.each([
    ['visitor without rights', {}, false, false],
    ['the creator', {}, true, true],
    ['an entrant', { userSubmissionUrl: 'e1' }, false, true],
    ['a voter', { canVote: true }, false, true],
    ['a viewer', { canViewSubmissions: true }, false, true],
    ['an empty own entry', { userSubmissionUrl: '' }, false, false],
  ])('%s', (_label, data, isCreator, expected) => {
    expect(mayOpenSubmissions(data, isCreator)).toBe(expected);
  });
});
