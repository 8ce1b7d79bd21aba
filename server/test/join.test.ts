/*
 * Sends injected requests to the questionnaire and join routes and checks both the replies and the
 * state left behind. Each test starts its own app with server(), signs in through login or
 * devSignIn, and spreads the session headers it gets into the requests that follow. joinBody
 * builds the payload for the join calls, including the ones that get refused after a single
 * change. What a join left behind is read from three places: the reply itself, app.store, and the
 * /dev/last-join route.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MOBILE, XHR, devSignIn, envelopeOf, server } from './helpers';

const QUESTIONNAIRE = '/communities/demo/riverside/questionnaire';
const JOIN = '/communities/demo/riverside/join';
const JSON_BODY = { 'content-type': 'application/json' };

/**
 * The shape the first test casts the fetched questions to. The cast checks nothing at run time, so
 * the assertions on ids, flags and counts do the real checking.
 */
interface Question {
  id: number;
  singleSelectAllow: boolean;
  hasImages: boolean;
  answers: { id: number; text: string; image: string | null; fullRowDisplay: boolean }[];
}

/** The join body the app builds: one entry per question, with the ids of the chosen answers. */
function joinBody(choices: number[][], questionIds = [101, 102, 103]) {
  // Choices are matched to question ids by position, and a missing choice becomes an empty answers
  // list, so no question is dropped. For example, [[1011, 1014], [], [1032]] gives question 101
  // two answers, 102 none and 103 one. Choices beyond the last question id are ignored.
  return {
    networkPreferences: null,
    noAccountSelection: true,
    noOrg: true,
    questionnaireAnswers: questionIds.map((questionId, index) => ({
      answers: (choices[index] ?? []).map((answerId) => ({ answerId })),
      questionId,
      questionType: 'tags',
    })),
  };
}

/**
 * Signs in with an e-mail and password and returns the whole envelope next to the session, because
 * the caller also checks the member data that arrives with the sign-in.
 */
async function login(app: FastifyInstance, email: string, password: string) {
  // The e-mail and community travel in the query string, while the password goes in the form body.
  const query = new URLSearchParams({ email, rememberme: 'true', community: 'demo/riverside' });
  const res = await app.inject({
    method: 'POST',
    url: `/loginAjax?${query}`,
    headers: { ...MOBILE, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ password }).toString(),
  });
  // The response body is the assertion message, so a failed sign-in shows the server's own answer.
  assert.equal(res.statusCode, 200, res.body);
  const envelope = envelopeOf(res);
  // The three session values come out of the envelope under one set of names and go back as
  // headers under another. Callers spread them into every later request of that person.
  return { envelope, session: { 'x-pelora-session': envelope.xplrsid, 'x-pelora-token': envelope.xplrtoken, 'x-pelora-tc': envelope.xplrtc } };
}

describe('join questionnaire', () => {
  test('a member who has not answered it signs in, gets it in the envelope, and is a full member after the join', async () => {
    const app = await server();
    const { envelope, session } = await login(app, 'nico@riverside.example', 'demo-newbie');
    // The membership is already Member while the questionnaire is still open, so the two are
    // separate facts and a client must look at filledQuestionnaire.
    assert.deepEqual((envelope.xplrdata as { member: unknown }).member, { membership: 'Member', privileges: [], filledQuestionnaire: false });

    const fetched = await app.inject({ url: QUESTIONNAIRE, headers: { ...MOBILE, ...session } });
    assert.equal(fetched.statusCode, 200, fetched.body);
    const questionnaire = envelopeOf(fetched).xplrdata as { checksum: string; questions: Question[] };
    // Only the form is fixed here, 16 lowercase hex digits, so rewording a fixture question does
    // not break this line.
    assert.match(questionnaire.checksum, /^[0-9a-f]{16}$/);
    // Each row holds the id, singleSelectAllow, hasImages and the number of answers. Question 101
    // allows several answers, which is why the join below may send two for it.
    assert.deepEqual(
      questionnaire.questions.map((q) => [q.id, q.singleSelectAllow, q.hasImages, q.answers.length]),
      [
        [101, false, false, 4],
        [102, true, true, 4],
        [103, true, false, 3],
      ],
    );
    // Image answers carry the full address of their picture on this server; the full-row answer has none.
    const [fullRow, ...tiles] = questionnaire.questions[1].answers;
    // Index 1 is question 102, the one with images. Its full-row answer has to come first, since
    // the destructuring takes it by position and leaves three tiles.
    assert.deepEqual([fullRow.fullRowDisplay, fullRow.image], [true, null]);
    for (const tile of tiles) {
      assert.equal(tile.fullRowDisplay, false);
      // A null image fails here too, because assert.match rejects anything that is not a string.
      // The port is optional in the pattern.
      assert.match(tile.image!, /^http:\/\/localhost(:\d+)?\/media\/questionnaire\/questionnaire-[a-z]+\/s\.jpg$/);
    }

    // Question 102 is left unanswered on purpose of the case: its entry is still sent, with an
    // empty list, and the join is accepted.
    const joined = await app.inject({ method: 'POST', url: JOIN, headers: { ...MOBILE, ...session, ...JSON_BODY }, payload: joinBody([[1011, 1014], [], [1032]]) });
    assert.equal(joined.statusCode, 200, joined.body);
    const answer = envelopeOf(joined).xplrdata as { user: { userName: string; member: unknown }; registrationAction: unknown };
    assert.equal(answer.user.userName, 'newbie');
    // Compared with the sign-in envelope, only filledQuestionnaire has changed.
    assert.deepEqual(answer.user.member, { membership: 'Member', privileges: [], filledQuestionnaire: true });
    assert.equal(answer.registrationAction, null);

    // Uses the session headers from before the join, so the new standing must be visible without
    // signing in again.
    const me = envelopeOf(await app.inject({ url: '/api/demo/riverside/me', headers: { ...MOBILE, ...session } })).xplrdata as { member: { filledQuestionnaire: boolean } };
    assert.equal(me.member.filledQuestionnaire, true);
    const recorded = await app.inject({ url: '/dev/last-join' });
    // The record flattens the sent entries: [{ answerId: 1011 }, { answerId: 1014 }] becomes
    // answerIds [1011, 1014]. The unanswered question keeps its place with an empty list.
    assert.deepEqual(recorded.json(), {
      community: 'demo/riverside',
      userName: 'newbie',
      answers: [
        { questionId: 101, answerIds: [1011, 1014] },
        { questionId: 102, answerIds: [] },
        { questionId: 103, answerIds: [1032] },
      ],
    });
  });

  test('a browser gets the questionnaire too; a guest is sent to the log-in screen', async () => {
    const app = await server();
    const browser = await devSignIn(app, 'newbie', XHR);
    const res = await app.inject({ url: QUESTIONNAIRE, headers: { ...XHR, ...browser } });
    assert.equal(res.statusCode, 200);
    // With the XHR headers the questionnaire is read straight from the JSON body, whereas the
    // MOBILE requests unwrap it with envelopeOf first.
    assert.equal(res.json().questions.length, 3);

    // Neither request carries session headers, which is what makes the caller a guest. The join
    // body is complete, so the answer cannot be blamed on its content.
    for (const request of [
      { method: 'GET' as const, url: QUESTIONNAIRE, headers: XHR },
      { method: 'POST' as const, url: JOIN, headers: { ...XHR, ...JSON_BODY }, payload: joinBody([[1011], [1021], [1031]]) },
    ]) {
      const guest = await app.inject(request);
      // A guest gets status 200 as well, so the status alone does not tell success from refusal;
      // the authcRequired body does.
      assert.equal(guest.statusCode, 200, request.url);
      assert.deepEqual(guest.json(), { authcRequired: true }, request.url);
    }
  });

  test('the Hebrew community asks in Hebrew, and an unknown community is a 404', async () => {
    const app = await server();
    const session = await devSignIn(app, 'yossi');
    const hebrew = envelopeOf(await app.inject({ url: '/communities/brisel/brisel-hall/questionnaire', headers: { ...MOBILE, ...session } }));
    const [question] = (hebrew.xplrdata as { questions: { text: string }[] }).questions;
    // The range is the Hebrew Unicode block, and one character from it is enough to match.
    assert.match(question.text, /[\u0590-\u05FF]/);
    // The session is the one that just worked for another community, so the 404 is about the
    // community name.
    const unknown = await app.inject({ url: '/communities/demo/nowhere/questionnaire', headers: { ...MOBILE, ...session } });
    assert.equal(unknown.statusCode, 404);
  });

  test('someone without a standing joins an open community as a member and a private one as pending', async () => {
    const app = await server();
    const cases = [
      { community: 'brisel/brisel-hall', user: 'dana', questionIds: [201], choices: [[2011]], membership: 'Member' },
      { community: 'demo/private-circle', user: 'omer', questionIds: [301, 302, 303], choices: [[3012], [3020, 3024], []], membership: 'Pending' },
    ];
    for (const c of cases) {
      // Guards the premise of the case: with an existing standing, the reply could simply repeat
      // it and the join would prove nothing.
      assert.equal(app.store.standing(c.user, c.community), null, `${c.user} starts outside ${c.community}`);
      const session = await devSignIn(app, c.user);
      const res = await app.inject({
        method: 'POST',
        url: `/communities/${c.community}/join`,
        headers: { ...MOBILE, ...session, ...JSON_BODY },
        payload: joinBody(c.choices, c.questionIds),
      });
      assert.equal(res.statusCode, 200, `${c.community}: ${res.body}`);
      const { user } = envelopeOf(res).xplrdata as { user: { member: unknown } };
      // The pending newcomer also has filledQuestionnaire true, so the answers count as given
      // before anyone approves the membership.
      assert.deepEqual(user.member, { membership: c.membership, privileges: [], filledQuestionnaire: true }, c.community);
    }
  });

  test('a closed community takes a newcomer as pending; its members and admins keep their standing', async () => {
    const app = await server();
    // Changes the community in this app's store before anyone joins. It works only while the
    // lookup hands out the stored object itself, and it stays within this test because each test
    // has its own server.
    app.store.community('demo/private-circle')!.model.type = 'Closed';
    const body = joinBody([[3011], [3021], [3031]], [301, 302, 303]);
    // Signs the person in, joins with the shared body and returns just the member part of the
    // reply.
    const join = async (userName: string) => {
      const session = await devSignIn(app, userName);
      const res = await app.inject({ method: 'POST', url: '/communities/demo/private-circle/join', headers: { ...MOBILE, ...session, ...JSON_BODY }, payload: body });
      assert.equal(res.statusCode, 200, res.body);
      return (envelopeOf(res).xplrdata as { user: { member: { membership: string; filledQuestionnaire: boolean } } }).user.member;
    };
    assert.deepEqual(await join('newbie'), { membership: 'Pending', privileges: [], filledQuestionnaire: true });
    // These two already have a standing here, and answering the questionnaire must not push them
    // back to Pending.
    assert.equal((await join('yossi')).membership, 'Member');
    assert.equal((await join('dana')).membership, 'Admin');
  });

  test('every revision of a questionnaire gives it another checksum until the state is reset', async () => {
    const app = await server();
    const session = await devSignIn(app, 'newbie');
    // Shadows the global fetch inside this test. Each call asks the server anew with the same
    // session.
    const fetch = async () => envelopeOf(await app.inject({ url: QUESTIONNAIRE, headers: { ...MOBILE, ...session } })).xplrdata as { checksum: string; questions: { text: string }[] };
    const before = await fetch();
    assert.equal((await fetch()).checksum, before.checksum, 'the same questions give the same checksum');

    const revised = await app.inject({ method: 'POST', url: '/dev/questionnaire/revise', headers: JSON_BODY, payload: { community: 'demo/riverside' } });
    assert.deepEqual(revised.json(), { community: 'demo/riverside', revision: 1 });
    const after = await fetch();
    assert.notEqual(after.checksum, before.checksum);
    // The revision shows up as a suffix on the text, which gives the checksum something to differ
    // by.
    assert.equal(after.questions[0].text, `${before.questions[0].text} (revision 1)`);
    await app.inject({ method: 'POST', url: '/dev/questionnaire/revise', headers: JSON_BODY, payload: { community: 'demo/riverside' } });
    // Compared with the first revision and not with the original, so a checksum that merely
    // switched once would fail.
    assert.notEqual((await fetch()).checksum, after.checksum, 'every revision changes it');

    // A revision leaves the question and answer ids alone, so a body built from the fixture ids is
    // still accepted.
    const joined = await app.inject({ method: 'POST', url: JOIN, headers: { ...MOBILE, ...session, ...JSON_BODY }, payload: joinBody([[1011], [], [1031]]) });
    assert.equal(joined.statusCode, 200, joined.body);

    await app.inject({ method: 'POST', url: '/dev/reset' });
    // The session from before the reset is used again, so it has to outlive the reset.
    assert.equal((await fetch()).checksum, before.checksum, 'a reset brings the fixtures back');
    const unknown = await app.inject({ method: 'POST', url: '/dev/questionnaire/revise', headers: JSON_BODY, payload: { community: 'demo/nowhere' } });
    // In a request body an unknown community is a 400 that names the field, unlike the 404 it
    // gives as part of a path.
    assert.equal(unknown.statusCode, 400);
    assert.equal(unknown.json().faults[0].field, 'community');
  });

  test('refuses a join body that does not answer this questionnaire as the app builds it, and changes nothing', async () => {
    const app = await server();
    const session = await devSignIn(app, 'newbie');
    // The base for the cases below, most of which spread it and change one thing, so that each
    // refusal has a single cause.
    const valid = joinBody([[1011], [1021], [1031]]);
    const entries = valid.questionnaireAnswers;
    // A null field means the body as a whole is refused. A wrong entry is named by its index, so
    // swapping the first two questions reports questionnaireAnswers[0], while a missing entry is
    // reported on the list itself.
    const cases: { name: string; body: unknown; field: string | null; contentType?: string }[] = [
      { name: 'not JSON', body: 'questionnaireAnswers=1', field: null, contentType: 'application/x-www-form-urlencoded' },
      { name: 'no body', body: undefined, field: null },
      { name: 'a list', body: [entries], field: null },
      { name: 'network preferences', body: { ...valid, networkPreferences: {} }, field: 'networkPreferences' },
      { name: 'account selection', body: { ...valid, noAccountSelection: false }, field: 'noAccountSelection' },
      { name: 'organization', body: { ...valid, noOrg: 'true' }, field: 'noOrg' },
      { name: 'answers missing', body: { ...valid, questionnaireAnswers: undefined }, field: 'questionnaireAnswers' },
      { name: 'an unanswered question left out', body: { ...valid, questionnaireAnswers: [entries[0], entries[2]] }, field: 'questionnaireAnswers' },
      { name: 'questions out of order', body: { ...valid, questionnaireAnswers: [entries[1], entries[0], entries[2]] }, field: 'questionnaireAnswers[0]' },
      { name: 'the question\'s own type', body: { ...valid, questionnaireAnswers: [{ ...entries[0], questionType: 'text' }, entries[1], entries[2]] }, field: 'questionnaireAnswers[0]' },
      { name: 'an answer of another question', body: joinBody([[1021], [1021], [1031]]), field: 'questionnaireAnswers[0]' },
      { name: 'an answer id as text', body: { ...valid, questionnaireAnswers: [{ ...entries[0], answers: [{ answerId: '1011' }] }, entries[1], entries[2]] }, field: 'questionnaireAnswers[0]' },
      { name: 'the same answer twice', body: joinBody([[1011, 1011], [1021], [1031]]), field: 'questionnaireAnswers[0]' },
      { name: 'two answers to a one-answer question', body: joinBody([[1011], [1021, 1022], [1031]]), field: 'questionnaireAnswers[1]' },
    ];
    for (const c of cases) {
      // An undefined body is sent as an empty string and a string goes out untouched. Everything
      // else is serialized here, which also drops the undefined questionnaireAnswers key and so
      // makes the "answers missing" case.
      const res = await app.inject({
        method: 'POST',
        url: JOIN,
        headers: { ...MOBILE, ...session, 'content-type': c.contentType ?? 'application/json' },
        payload: c.body === undefined ? '' : typeof c.body === 'string' ? c.body : JSON.stringify(c.body),
      });
      assert.equal(res.statusCode, 400, `${c.name}: ${res.body}`);
      assert.equal(res.json().faults[0].field, c.field, c.name);
    }
    // All cases ran against one app and one person, so a single join that slipped through would
    // show in these two checks.
    assert.equal(app.store.standing('newbie', 'demo/riverside')?.filledQuestionnaire, false);
    assert.equal((await app.inject({ url: '/dev/last-join' })).json(), null);
  });
});
