import type { Questionnaire, QuestionnaireAnswerOption, QuestionnaireQuestion } from '../registration.service';

/** An answer as the questionnaire screen keeps it: chosen or not. */
export interface AnswerInProgress extends QuestionnaireAnswerOption {
  selected?: boolean;
}

/** A question as the questionnaire screen keeps it. */
export interface QuestionInProgress extends QuestionnaireQuestion {
  answers: AnswerInProgress[];
  /** At least one of its answers is chosen. */
  answered?: boolean;
  /** A move forward was refused a moment ago: the warning plays. */
  isInvalidAnimation?: boolean;
}

/**
 * The questionnaire record with the member's progress, as it is kept in
 * the key-value store between starts of the app.
 */
export interface QuestionnaireInProgress extends Questionnaire {
  questions: QuestionInProgress[];
  /** The question on screen, from 0; absent means 0. */
  currentQuestionIndex?: number;
  /** The furthest question reached by moving forward; absent means 0. */
  maxAnsweredQuestionIndex?: number;
}

/** The record as the store or the server gave it, with a list of questions, each with a list of answers; null when it has none. */
export function readQuestionnaire(value: unknown): QuestionnaireInProgress | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as QuestionnaireInProgress;
  if (!Array.isArray(record.questions)) return null;
  for (const question of record.questions) {
    if (!question || typeof question !== 'object') return null;
    if (!Array.isArray(question.answers)) question.answers = [];
  }
  return record;
}

/**
 * Fills in the progress fields that are absent (an index outside the
 * questions counts as absent) and ends a warning that was playing when the
 * record was stored.
 */
export function withProgressDefaults(record: QuestionnaireInProgress): QuestionnaireInProgress {
  const last = Math.max(0, record.questions.length - 1);
  const index = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= last ? value : 0);
  record.currentQuestionIndex = index(record.currentQuestionIndex);
  record.maxAnsweredQuestionIndex = index(record.maxAnsweredQuestionIndex);
  for (const question of record.questions) delete question.isInvalidAnimation;
  return record;
}

export function isAnswered(question: QuestionInProgress): boolean {
  return question.answers.some((answer) => answer.selected === true);
}

/** What one question shows: a full-width first answer of an image question, then the chips or tiles. */
export interface AnswerLayout {
  fullRow: AnswerInProgress | null;
  items: AnswerInProgress[];
  /** More than three answers wrap in centred rows; fewer stand one under the other. */
  wraps: boolean;
}

/**
 * The answers of `question` as the screen lays them out. Of an image
 * question, the first answer marked full-row becomes the row above the
 * tiles; a full-row answer in any other place is not shown.
 */
export function answerLayout(question: QuestionInProgress): AnswerLayout {
  const answers = question.answers;
  if (!question.hasImages) return { fullRow: null, items: answers, wraps: answers.length > 3 };
  const fullRow = answers[0]?.fullRowDisplay === true ? answers[0] : null;
  return { fullRow, items: answers.filter((answer) => answer.fullRowDisplay !== true), wraps: answers.length > 3 };
}

/** The chosen answers of a record, by question id and answer id. */
function chosenAnswers(record: QuestionnaireInProgress): Map<string, Set<string>> {
  const chosen = new Map<string, Set<string>>();
  for (const question of record.questions) {
    const ids = question.answers.filter((answer) => answer.selected === true).map((answer) => String(answer.id));
    if (ids.length) chosen.set(String(question.id), new Set(ids));
  }
  return chosen;
}

/** Whether two records hold the same chosen answers. */
export function sameChoices(a: QuestionnaireInProgress, b: QuestionnaireInProgress): boolean {
  const left = chosenAnswers(a);
  const right = chosenAnswers(b);
  if (left.size !== right.size) return false;
  for (const [question, ids] of left) {
    const other = right.get(question);
    if (!other || other.size !== ids.size || [...ids].some((id) => !other.has(id))) return false;
  }
  return true;
}

/**
 * Chooses in `target` (a fresh record of the server's) the answers that are
 * chosen in `source` and still exist, by question and answer id; a
 * one-answer question keeps at most one. The target starts at its first
 * question. Answers how many answers were carried over.
 */
export function carryOverChoices(source: QuestionnaireInProgress, target: QuestionnaireInProgress): number {
  const chosen = chosenAnswers(source);
  let carried = 0;
  for (const question of target.questions) {
    const ids = chosen.get(String(question.id));
    let taken = 0;
    for (const answer of question.answers) {
      const keep = !!ids?.has(String(answer.id)) && (!question.singleSelectAllow || taken === 0);
      answer.selected = keep;
      if (keep) taken++;
    }
    question.answered = taken > 0;
    carried += taken;
  }
  target.currentQuestionIndex = 0;
  target.maxAnsweredQuestionIndex = 0;
  return carried;
}
