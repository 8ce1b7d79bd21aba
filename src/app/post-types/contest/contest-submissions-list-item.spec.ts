/*
 * Runs tileControls over a table of viewers and stages and compares all three flags at once. It is
 * a pure function, so no component or injector is set up.
 */
import { ContestData } from './contest-data';
import { tileControls } from './contest-submissions-list-item.component';

describe('tileControls', () => {
  // The times 1 and 2 lie far in the past, which does not matter: hasVoting asks only whether they
  // are present, and tileControls never reads the clock.
  const voting: ContestData = { contestStage: 'Voting', canVote: true, contestVotingStart: 1, contestVotingEnd: 2 };
  const member = { isCreator: false, isPostCreator: false };
  // Most rows change one thing from this base. The row without voting drops both times, and so
  // gets no controls although canVote is true and the stage is "Announcement".
  it.each([
    ['a member who may vote', voting, {}, member, { vote: true, unvote: false, countOnly: false }],
    ['a member who has voted', voting, { likedByUser: true }, member, { vote: false, unvote: true, countOnly: false }],
    ['the submitter', voting, {}, { isCreator: true, isPostCreator: false }, { vote: false, unvote: false, countOnly: false }],
    ['the challenge owner while votes run', voting, {}, { isCreator: false, isPostCreator: true }, { vote: false, unvote: false, countOnly: true }],
    ['the submitter in the submission stage', { ...voting, contestStage: 'Submission', canVote: false }, {}, { isCreator: true, isPostCreator: false }, { vote: false, unvote: false, countOnly: true }],
    ['anyone at the announcement', { ...voting, contestStage: 'Announcement', canVote: false }, {}, member, { vote: false, unvote: false, countOnly: true }],
    ['a challenge without voting', { contestStage: 'Announcement', canVote: true }, {}, member, { vote: false, unvote: false, countOnly: false }],
    ['no right to vote', { ...voting, canVote: false }, {}, member, { vote: false, unvote: false, countOnly: false }],
  ])('%s', (_label, data, submission, viewer, expected) => {
    expect(tileControls(submission, data, viewer)).toEqual(expected);
  });
});
