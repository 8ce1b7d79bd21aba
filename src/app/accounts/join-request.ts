/** What the join request reads of a questionnaire record. */
export interface AnsweredQuestionnaire {
  questions?: readonly {
    id: string | number;
    answers?: readonly { id: string | number; selected?: boolean }[];
  }[];
}

/** One question's part of the join request. */
export interface JoinRequestAnswer {
  answers: { answerId: string | number }[];
  questionId: string | number;
  /** Always "tags", whatever the question's own type. */
  questionType: 'tags';
}

/** The body of the join request. */
export interface JoinRequest {
  networkPreferences: null;
  noAccountSelection: true;
  noOrg: true;
  questionnaireAnswers: JoinRequestAnswer[];
}

/**
 * The join request for a questionnaire: one entry per question in the
 * questionnaire's order, each naming the answers whose `selected` is
 * exactly true, in their order (an unanswered question has an empty list).
 */
export function joinRequest(questionnaire: AnsweredQuestionnaire): JoinRequest {
  return {
    networkPreferences: null,
    noAccountSelection: true,
    noOrg: true,
    questionnaireAnswers: (questionnaire.questions ?? []).map((question) => ({
      answers: (question.answers ?? []).filter((answer) => answer.selected === true).map((answer) => ({ answerId: answer.id })),
      questionId: question.id,
      questionType: 'tags',
    })),
  };
}
