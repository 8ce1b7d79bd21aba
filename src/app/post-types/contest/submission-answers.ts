import type { ContestQuestion, SubmissionRecord } from './contest-data';

/** One answer of a submission with the question it answers. */
export interface MatchedAnswer {
  question: ContestQuestion;
  answer: { id: string | number; answer?: string };
}

/**
 * The submission's answers with their questions, in the order of the
 * answers: an answer whose id matches no question is left out, one that
 * matches two questions shows under each; a numeric id and its decimal text
 * are the same id. Private answers are shown as the server sends them (it
 * sends them only to those who may see them); the caller marks them.
 */
export function matchSubmissionAnswers(submission: Pick<SubmissionRecord, 'contestSurveyResponse'>, questions: readonly ContestQuestion[] | null | undefined): MatchedAnswer[] {
  const answers = submission.contestSurveyResponse?.answers;
  if (!Array.isArray(answers) || !Array.isArray(questions)) return [];
  return answers.flatMap((answer) => questions.filter((question) => String(question.id) === String(answer.id)).map((question) => ({ question, answer })));
}

/** The label key of a vote count: singular for exactly one. */
export function votesLabelKey(count: number | null | undefined): 'contest.singularVotes' | 'contest.votes' {
  return (count ?? 0) === 1 ? 'contest.singularVotes' : 'contest.votes';
}
