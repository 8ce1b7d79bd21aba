import type { ContestData, ContestQuestion } from '../../post-types/contest-entry';
import type { FieldMessage } from '../offering/offering-rules';

export const SUBMISSION_TITLE_MIN = 2;
export const SUBMISSION_TITLE_MAX = 70;

/** One question of the challenge as the form shows it, with the member's answer. */
export interface QuestionField {
  id: string | number;
  /** The label: the description, and the optional note after a blank when not required. */
  label: string;
  required: boolean;
  privately: boolean;
  long: boolean;
  placeholder: string;
  answer: string;
}

/** The fields of the challenge's questions, in order; `optionalCopy` is the text after an optional question's description. */
export function questionFields(questions: readonly ContestQuestion[] | null | undefined, optionalCopy: string): QuestionField[] {
  return (questions ?? []).map((question) => ({
    id: question.id,
    label: question.required ? (question.description ?? '') : `${question.description ?? ''} ${optionalCopy}`,
    required: question.required === true,
    privately: question.privately === true,
    long: question.type === 'LongText',
    placeholder: question.placeholder ?? '',
    answer: '',
  }));
}

/** Whether the challenge asks the member to agree to its terms. */
export const hasTerms = (data: ContestData): boolean => data.contestTerms !== null && data.contestTerms !== undefined;

export interface SubmissionMessages {
  title: FieldMessage[];
  media: FieldMessage[];
  answers: Record<string, FieldMessage[]>;
  terms: FieldMessage[];
}

export interface SubmissionValues {
  title: string;
  questions: readonly QuestionField[];
  agreedToTerms: boolean;
  withTerms: boolean;
  uploading: boolean;
}

/** Every field's messages for the current values. */
export function submissionMessages(values: SubmissionValues): SubmissionMessages {
  const title: FieldMessage[] = [];
  if (values.title.trim() === '') title.push({ key: 'error.required' });
  else if (values.title.length < SUBMISSION_TITLE_MIN) title.push({ key: 'error.minlength', params: { chars: SUBMISSION_TITLE_MIN } });
  else if (values.title.length > SUBMISSION_TITLE_MAX) title.push({ key: 'error.maxlength', params: { chars: SUBMISSION_TITLE_MAX } });
  const answers: Record<string, FieldMessage[]> = {};
  for (const question of values.questions) {
    answers[String(question.id)] = question.required && question.answer.trim() === '' ? [{ key: 'error.required' }] : [];
  }
  return {
    title,
    media: values.uploading ? [{ key: 'error.mediaUploadInProgress' }] : [],
    answers,
    terms: values.withTerms && !values.agreedToTerms ? [{ key: 'error.required' }] : [],
  };
}

/** Whether nothing holds the entry back (a running upload is checked on its own). */
export function isSubmissionValid(messages: SubmissionMessages): boolean {
  return messages.title.length === 0 && messages.terms.length === 0 && Object.values(messages.answers).every((list) => list.length === 0);
}

/** The answers as the server takes them: each question's `id` and `answer`. */
export const answersOf = (questions: readonly QuestionField[]): { id: string | number; answer: string }[] =>
  questions.map((question) => ({ id: question.id, answer: question.answer }));
