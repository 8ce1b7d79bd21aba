/*
 * Checks how answers are paired with their questions and which label key a vote count gets. The
 * pairing cases share one question list and a helper that wraps answers in the shape of a
 * submission.
 */
import { matchSubmissionAnswers, votesLabelKey } from './submission-answers';

describe('matchSubmissionAnswers', () => {
  // The ids '2' and 2 are the same once compared as text, so one answer to '2' must show under
  // both questions.
  const questions = [
    { id: 1, description: 'Where?' },
    { id: '2', description: 'Phone', privately: true },
    { id: 2, description: 'Phone again' },
  ];
  const response = (answers: { id: string | number; answer: string }[] | null) => ({ contestSurveyResponse: { answers } });

  it('keeps the order of the answers, matches ids as text and skips answers without a question', () => {
    const matched = matchSubmissionAnswers(response([{ id: '2', answer: '555' }, { id: 9, answer: 'stray' }, { id: '1', answer: 'Footbridge' }]), questions);
    expect(matched.map(({ question, answer }) => [question.description, answer.answer])).toEqual([
      ['Phone', '555'],
      ['Phone again', '555'],
      ['Where?', 'Footbridge'],
    ]);
  });

  it.each([
    ['no response', {}, questions],
    ['no answer list', response(null), questions],
    ['no questions', response([{ id: 1, answer: 'x' }]), undefined],
  ])('%s: nothing', (_label, submission, list) => {
    // Each missing part on its own gives an empty array, so callers can loop over the result
    // without a null check.
    expect(matchSubmissionAnswers(submission, list)).toEqual([]);
  });
});

describe('votesLabelKey', () => {
  it.each([
    [null, 'contest.votes'],
    [0, 'contest.votes'],
    [1, 'contest.singularVotes'],
    [2, 'contest.votes'],
  ])('%j votes', (count, key) => {
    expect(votesLabelKey(count)).toBe(key);
  });
});
