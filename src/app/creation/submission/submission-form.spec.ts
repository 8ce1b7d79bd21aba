/*
 * Checks the pure functions behind the submission form: building fields from the challenge's
 * questions, turning them into answers, and deriving messages and validity from the values. The
 * message tests start from one complete entry and change a single aspect, so a failure points to
 * one rule.
 */
import { answersOf, isSubmissionValid, questionFields, submissionMessages } from './submission-form';

/**
 * The second question has no placeholder and the type `LongText`, which covers the empty default
 * and the `long` flag.
 */
const questions = [
  { id: 1, description: 'Where was it taken?', required: true, privately: false, type: 'Text', placeholder: 'The old mill' },
  { id: 2, description: 'A phone number', required: false, privately: true, type: 'LongText' },
];

describe('the submission questions', () => {
  it('label an optional question with its description, a blank and the optional note', () => {
    const fields = questionFields(questions, '(optional)');
    expect(fields.map((f) => f.label)).toEqual(['Where was it taken?', 'A phone number (optional)']);
    expect(fields.map((f) => ({ long: f.long, privately: f.privately, placeholder: f.placeholder }))).toEqual([
      { long: false, privately: false, placeholder: 'The old mill' },
      { long: true, privately: true, placeholder: '' },
    ]);
  });

  it('send each answer with its question id', () => {
    // `questionFields` starts every answer empty, so the test fills in the first by its position.
    const fields = questionFields(questions, '(optional)').map((f, i) => ({ ...f, answer: i === 0 ? 'By the mill' : '' }));
    expect(answersOf(fields)).toEqual([
      { id: 1, answer: 'By the mill' },
      { id: 2, answer: '' },
    ]);
  });
});

describe('the submission messages', () => {
  const fields = questionFields(questions, '(optional)');
  // Valid as it stands: the title has 6 characters, the required question is answered and no terms
  // apply.
  const base = { title: 'Sunset', questions: fields.map((f, i) => (i === 0 ? { ...f, answer: 'Here' } : f)), agreedToTerms: false, withTerms: false, uploading: false };

  // The limits of 2 and 70 are each crossed by one character, with lengths 1 and 71. An empty
  // title gives only the required message, because the length checks are skipped then.
  it.each([
    { case: 'an empty title', values: { title: '' }, field: 'title', keys: [{ key: 'error.required' }] },
    { case: 'a title of one character', values: { title: 'A' }, field: 'title', keys: [{ key: 'error.minlength', params: { chars: 2 } }] },
    { case: 'a title of 71 characters', values: { title: 'x'.repeat(71) }, field: 'title', keys: [{ key: 'error.maxlength', params: { chars: 70 } }] },
    { case: 'terms not agreed to', values: { withTerms: true }, field: 'terms', keys: [{ key: 'error.required' }] },
  ])('$case holds the entry back', ({ values, field, keys }) => {
    const messages = submissionMessages({ ...base, ...values });
    expect(messages[field as 'title' | 'terms']).toEqual(keys);
    expect(isSubmissionValid(messages)).toBe(false);
  });

  it('a required question needs an answer; an optional one does not', () => {
    const messages = submissionMessages({ ...base, questions: fields });
    // Ids become string keys, and a question without a problem keeps an empty list rather than
    // having no key.
    expect(messages.answers).toEqual({ '1': [{ key: 'error.required' }], '2': [] });
  });

  it('without terms, and with them ticked, a complete entry is valid', () => {
    expect(isSubmissionValid(submissionMessages(base))).toBe(true);
    expect(isSubmissionValid(submissionMessages({ ...base, withTerms: true, agreedToTerms: true }))).toBe(true);
  });
});
