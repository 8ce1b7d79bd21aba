/*
 * Feeds joinRequest three questions and compares the whole body it returns.
 */
import { joinRequest } from './join-request';

describe('join request', () => {
  it('has one "tags" entry per question in order, naming only answers selected exactly true', () => {
    // Question 2 has nothing selected and still gets an entry with an empty list. In question 3
    // the text 'true' fails the strict comparison, so of answers 31 and 32 only 32 is named.
    const body = joinRequest({
      questions: [
        { id: 1, answers: [{ id: 11, selected: true }, { id: 12 }, { id: 13, selected: true }] },
        { id: 2, answers: [{ id: 21, selected: false }, { id: 22 }] },
        { id: 3, answers: [{ id: 31, selected: 'true' as unknown as boolean }, { id: 32, selected: true }] },
      ],
    });
    expect(body).toEqual({
      networkPreferences: null,
      noAccountSelection: true,
      noOrg: true,
      questionnaireAnswers: [
        { answers: [{ answerId: 11 }, { answerId: 13 }], questionId: 1, questionType: 'tags' },
        { answers: [], questionId: 2, questionType: 'tags' },
        { answers: [{ answerId: 32 }], questionId: 3, questionType: 'tags' },
      ],
    });
  });
});
