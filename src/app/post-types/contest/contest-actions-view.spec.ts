/*
 * Checks which controls contestActionsView offers to each kind of viewer as a challenge moves
 * through its stages. Each table row overlays a few fields on a shared open challenge, calls the
 * function with a fixed clock, and has `shown` reduce the returned view to an ordered list of
 * names to compare. Labels and the checkmark stay out of that list and have their own tests below.
 */
import { ContestData } from './contest-data';
import { contestActionsView, ContestActionsView } from './contest-actions-view';

/**
 * Passed as `now` in each call, so deadlines such as NOW + DAY do not drift with the real clock.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const DAY = 86_400_000;

/**
 * `submit` is an object or null rather than a flag, so it is reported under one of two names,
 * depending on `filled`. The remaining names are keys of the view itself, which lets `shown` index
 * the view with them.
 */
type Shown = Exclude<keyof ContestActionsView, 'submitLabel' | 'viewAllLabel' | 'checkmark' | 'submit'> | 'submit' | 'filledSubmit';

/** The controls that show, by name, in their standing order. */
function shown(view: ContestActionsView): Shown[] {
  // Names are pushed in a fixed order, so an expected list must follow that order too: voteNow,
  // then the submit button, then the loop's sequence.
  const names: Shown[] = [];
  if (view.voteNow) names.push('voteNow');
  if (view.submit) names.push(view.submit.filled ? 'filledSubmit' : 'submit');
  for (const name of ['ownEntry', 'votingCounter', 'secondarySubmit', 'viewAll', 'announcementCounter', 'awaitingNotice'] as const) {
    if (view[name]) names.push(name);
  }
  return names;
}

/**
 * Voting lies ahead of NOW here; rows about the announcement spread `ended` after `submission` to
 * replace both times with past ones.
 */
const voting = { contestVotingStart: NOW + 2 * DAY, contestVotingEnd: NOW + 5 * DAY };
const submission: ContestData = { contestStage: 'Submission', contestSubmissionEnd: NOW + DAY, contestIdeasCount: 3, ...voting };
const member = { isCreator: false, isAdmin: false };
/**
 * The same flags as a plain member, because having entered is read from the challenge data
 * (`entered`), not from the viewer.
 */
const entrant = member;
const entered = { userSubmissionUrl: 'my-entry' };
const creator = { isCreator: true, isAdmin: false };
const admin = { isCreator: false, isAdmin: true };
const ended = { contestVotingStart: NOW - 5 * DAY, contestVotingEnd: NOW - DAY };

describe('contestActionsView', () => {
  type Row = [label: string, data: ContestData, viewer: typeof member, expiration: number | undefined, expected: Shown[]];
  // With `canVote` set, the plain submit button and the voting counter give way to
  // `secondarySubmit`; voteNow joins it only if there are entries, so 3 entries give both and 0
  // entries leave `secondarySubmit` alone. The "closed by the clock" row sets the end exactly to
  // NOW and expects nothing, which fixes the end moment itself as already closed.
  const rows: Row[] = [
    ['member, entries open', submission, member, undefined, ['filledSubmit', 'votingCounter']],
    ['entrant, entries open', { ...submission, ...entered }, entrant, undefined, ['submit', 'votingCounter']],
    ['creator, entries open', submission, creator, undefined, ['submit', 'votingCounter']],
    ['member, entries open, may vote', { ...submission, canVote: true }, member, undefined, ['voteNow', 'secondarySubmit']],
    ['member, may vote but no entries yet', { ...submission, canVote: true, contestIdeasCount: 0 }, member, undefined, ['secondarySubmit']],
    ['entrant, may vote', { ...submission, canVote: true, ...entered }, entrant, undefined, ['secondarySubmit']],
    ['member, challenge without voting', { ...submission, contestVotingStart: null, contestVotingEnd: null }, member, undefined, ['filledSubmit']],
    ['member, without voting, may vote', { ...submission, contestVotingStart: null, contestVotingEnd: null, canVote: true }, member, undefined, ['secondarySubmit']],
    ['member, entries closed by the clock', { ...submission, contestSubmissionEnd: NOW }, member, undefined, []],
    ['member, "Filtering"', { ...submission, contestStage: 'Filtering' }, member, undefined, ['votingCounter']],
    ['entrant, "Filtering"', { ...submission, contestStage: 'Filtering', ...entered }, entrant, undefined, ['ownEntry', 'votingCounter']],
    ['community creator, "Filtering"', { ...submission, contestStage: 'Filtering' }, admin, undefined, ['ownEntry', 'votingCounter']],
    ['member, "Voting", may vote', { ...submission, contestStage: 'Voting', canVote: true }, member, undefined, ['voteNow']],
    ['creator, "Voting", may vote', { ...submission, contestStage: 'Voting', canVote: true }, creator, undefined, ['ownEntry']],
    ['member, announcement ahead', { ...submission, ...ended, contestStage: 'Announcement' }, member, NOW + DAY, ['viewAll', 'announcementCounter']],
    ['entrant, announcement ahead', { ...submission, ...ended, contestStage: 'Announcement', ...entered }, entrant, NOW + DAY, ['ownEntry', 'announcementCounter']],
    ['member, announcement time passed', { ...submission, ...ended, contestStage: 'Announcement' }, member, NOW - 1, ['viewAll', 'awaitingNotice']],
    ['member, announcement without voting', { contestStage: 'Announcement' }, member, NOW + DAY, ['viewAll', 'awaitingNotice']],
    ['member, announced', { ...submission, ...ended, contestStage: 'Announcement', contestAnnounced: true }, member, NOW + DAY, ['viewAll']],
    ['creator, announced', { ...submission, ...ended, contestStage: 'Announcement', contestAnnounced: true }, creator, NOW + DAY, ['ownEntry']],
  ];

  // The comparison covers the whole list, so a control that shows unexpectedly fails a row just as
  // a missing one does.
  it.each(rows)('%s', (_label, data, viewer, expiration, expected) => {
    expect(shown(contestActionsView(data, expiration, viewer, NOW))).toEqual(expected);
  });

  // The order of the label's cases matters: an entry wins over being the creator, so a creator who
  // entered gets the singular "viewSubmission". The community's creator gets a member's label
  // because only `isCreator` reaches submitLabel.
  it.each([
    ['member with a noun', { contestSubmissionNoun: 'photo' }, member, { key: 'contest.modifiedSubmissionWithNoun', values: { submitNoun: 'photo' } }],
    ['member', {}, member, { key: 'contest.defaultSubmission' }],
    ['entrant with a noun', { ...entered, contestSubmissionNoun: 'photo' }, entrant, { key: 'contest.viewSubmissionWithNoun', values: { submitNoun: 'photo' } }],
    ['creator who also entered', entered, creator, { key: 'contest.viewSubmission' }],
    ['creator', {}, creator, { key: 'contest.viewSubmissions' }],
    ['community creator (label as a member)', {}, admin, { key: 'contest.defaultSubmission' }],
  ])('submit label: %s', (_label, data, viewer, expected) => {
    expect(contestActionsView({ ...submission, ...data }, undefined, viewer, NOW).submitLabel).toEqual(expected);
  });

  it('marks the entrant\'s buttons with a checkmark and names the noun on the view-all button', () => {
    const view = contestActionsView({ ...submission, ...entered, contestSubmissionNoun: 'photo' }, undefined, entrant, NOW);
    expect(view.checkmark).toBe(true);
    // The label is filled in even though `viewAll` is false for an entrant; labels do not depend
    // on whether their button shows.
    expect(view.viewAllLabel).toEqual({ key: 'contest.viewAllSubmissionsWithNoun', values: { submitNoun: 'photo' } });
  });
});
