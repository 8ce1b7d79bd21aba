// The join questionnaire and the join request that answers it, and the
// development call that changes a questionnaire (its checksum with it), for
// trying what the app does with an unfinished questionnaire whose questions
// changed meanwhile.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type CommunityParams, knownCommunity, requestOrigin } from '../context';
import { ErrorCode, badRequest } from '../faults';
import { requiredText } from '../params';
import type { JoinAnswer, QuestionnaireQuestionFixture } from '../store';
import { OPEN_TO_BLOCKED, requireUser } from '../session';

/** The questionnaire as the app reads it: image answers carry the full address of their picture. */
function questionnaireView(questions: QuestionnaireQuestionFixture[], base: string) {
  const view = questions.map((question) => ({
    ...question,
    answers: question.answers.map(({ imageKey, ...answer }) => ({
      ...answer,
      fullRowDisplay: answer.fullRowDisplay ?? false,
      image: imageKey ? `${base}/media/questionnaire/${imageKey}/s.jpg` : null,
    })),
  }));
  // Changes whenever a question or an answer does, and only then.
  const checksum = createHash('sha256').update(JSON.stringify(questions)).digest('hex').slice(0, 16);
  return { checksum, questions: view };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The answers of a join request, checked against the questionnaire: one entry
 * per question in its order, each of type "tags", naming only answers of its
 * own question, at most one for a one-answer question, none twice.
 */
function joinAnswers(body: unknown, questions: QuestionnaireQuestionFixture[]): JoinAnswer[] {
  if (!isRecord(body)) throw badRequest(null, 'The join request is a JSON object', ErrorCode.MissingValue);
  if (body.networkPreferences !== null) throw badRequest('networkPreferences', 'networkPreferences must be null');
  for (const flag of ['noAccountSelection', 'noOrg']) {
    if (body[flag] !== true) throw badRequest(flag, `${flag} must be true`);
  }
  const entries = body.questionnaireAnswers;
  if (!Array.isArray(entries)) throw badRequest('questionnaireAnswers', 'questionnaireAnswers must be a list', ErrorCode.MissingValue);
  if (entries.length !== questions.length) {
    throw badRequest('questionnaireAnswers', `questionnaireAnswers must have one entry per question (${questions.length})`);
  }
  return questions.map((question, index) => {
    const entry: unknown = entries[index];
    const where = `questionnaireAnswers[${index}]`;
    if (!isRecord(entry) || entry.questionId !== question.id) throw badRequest(where, `${where} must answer question ${question.id}`);
    if (entry.questionType !== 'tags') throw badRequest(where, `${where}.questionType must be "tags"`);
    if (!Array.isArray(entry.answers)) throw badRequest(where, `${where}.answers must be a list`);
    const known = new Set(question.answers.map((answer) => answer.id));
    const answerIds = entry.answers.map((answer: unknown) => (isRecord(answer) ? answer.answerId : undefined));
    for (const id of answerIds) {
      if (typeof id !== 'number' || !known.has(id)) throw badRequest(where, `${where} names ${JSON.stringify(id)}, not an answer of question ${question.id}`);
    }
    if (new Set(answerIds).size !== answerIds.length) throw badRequest(where, `${where} names an answer twice`);
    if (question.singleSelectAllow && answerIds.length > 1) throw badRequest(where, `${where}: question ${question.id} takes one answer`);
    return { questionId: question.id, answerIds: answerIds as number[] };
  });
}

export async function joinRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: CommunityParams }>('/communities/:group/:name/questionnaire', async (request) => {
    const path = knownCommunity(app, request.params);
    requireUser(request, path);
    return questionnaireView(app.store.questionnaire(path), requestOrigin(request));
  });

  app.post<{ Params: CommunityParams }>('/communities/:group/:name/join', async (request) => {
    const path = knownCommunity(app, request.params);
    const user = requireUser(request, path);
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      throw badRequest(null, 'The join request is sent as JSON');
    }
    app.store.join(user.userName, path, joinAnswers(request.body, app.store.questionnaire(path)));
    return { user: app.store.userRecord(user.userName, path), registrationAction: null };
  });

  // A blocked account may call it too, as every development call.
  app.post('/dev/questionnaire/revise', OPEN_TO_BLOCKED, async (request) => {
    const community = requiredText(request.body, 'community');
    if (!app.store.community(community)) throw badRequest('community', `No community ${community}`);
    return { community, revision: app.store.reviseQuestionnaire(community) };
  });
}
