import { ContestData } from './contest-data';
import {
  awaitingAnnouncement,
  awaitingAnnouncementWithClock,
  canVoteNow,
  hasEntered,
  hasVoting,
  submissionsOpen,
} from './contest-rules';
import type { KeyedText } from './prize-place';

/** Who is looking at the challenge. */
export interface ContestViewer {
  /** Created the challenge. */
  isCreator: boolean;
  /** Created the community. */
  isAdmin: boolean;
}

/** The controls of a challenge's action area, in the order they stand; each is shown or not. */
export interface ContestActionsView {
  /** Opens the submissions list to vote there. */
  voteNow: boolean;
  /** Enter the challenge or see one's entry; `filled` for those who have neither entered nor created it. */
  submit: { filled: boolean } | null;
  /** One's own entry (or, for the creators, the submissions) once entries are closed. */
  ownEntry: boolean;
  /** Inactive: when the votes open, with the time. */
  votingCounter: boolean;
  /** The submit button beside the vote-now button, full width. */
  secondarySubmit: boolean;
  viewAll: boolean;
  /** Inactive: when the winners are announced, with the time. */
  announcementCounter: boolean;
  /** Inactive: the winners are still to come. */
  awaitingNotice: boolean;
  /** Label of the submit, own-entry and secondary submit buttons. */
  submitLabel: KeyedText;
  viewAllLabel: KeyedText;
  /** A checkmark before the submit-type labels: the viewer has entered. */
  checkmark: boolean;
}

const nounOf = (data: ContestData): string => (typeof data.contestSubmissionNoun === 'string' ? data.contestSubmissionNoun : '');

/** The submit-type label, first matching case. */
export function submitLabel(data: ContestData, isCreator: boolean): KeyedText {
  const noun = nounOf(data);
  if (hasEntered(data)) return noun ? { key: 'contest.viewSubmissionWithNoun', values: { submitNoun: noun } } : { key: 'contest.viewSubmission' };
  if (isCreator) return { key: 'contest.viewSubmissions' };
  return noun ? { key: 'contest.modifiedSubmissionWithNoun', values: { submitNoun: noun } } : { key: 'contest.defaultSubmission' };
}

/**
 * The action area of a challenge at `now`, for this viewer. Computed once
 * when the area is placed.
 */
export function contestActionsView(data: ContestData, expirationDate: number | null | undefined, viewer: ContestViewer, now = Date.now()): ContestActionsView {
  const stage = data.contestStage;
  const canVote = canVoteNow(data);
  const entered = hasEntered(data);
  const voting = hasVoting(data);
  const open = submissionsOpen(data, now);
  const withClock = awaitingAnnouncementWithClock(data, expirationDate, now);
  const without = awaitingAnnouncement(data, expirationDate, now);
  const noun = nounOf(data);
  return {
    voteNow: canVote && !entered && !viewer.isCreator && voting && (data.contestIdeasCount ?? 0) > 0,
    submit: open && !canVote ? { filled: !entered && !viewer.isCreator } : null,
    ownEntry: (viewer.isCreator || viewer.isAdmin || entered) && (stage === 'Filtering' || stage === 'Voting' || stage === 'Announcement'),
    votingCounter: (open || stage === 'Filtering') && !canVote && voting,
    secondarySubmit: open && canVote,
    viewAll: (data.contestAnnounced === true || without || withClock) && !viewer.isCreator && !entered,
    announcementCounter: withClock,
    awaitingNotice: without,
    submitLabel: submitLabel(data, viewer.isCreator),
    viewAllLabel: noun ? { key: 'contest.viewAllSubmissionsWithNoun', values: { submitNoun: noun } } : { key: 'contest.viewAllSubmissions' },
    checkmark: entered,
  };
}
