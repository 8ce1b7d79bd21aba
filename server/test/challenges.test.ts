/*
 * Drives the photo challenge through injected HTTP requests and compares the JSON that different
 * viewers get. A cookie on the request picks the challenge's stage, so one server can be read at
 * several stages while its stored entries and votes stay put. The tests that use HTTP each start a
 * server of their own, sign users in through the shared helper, and read back through the post or
 * its list of submissions. The rule for private entries is checked by calling the route module's
 * function directly with a small fixture. The last group sends entries, first as a preview and
 * then for storing, and reads the stored one back as different viewers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CHALLENGE_STAGE_COOKIE, challengeData } from '../routes/challenges';
import { XHR, browserAs, server } from './helpers';

const CHALLENGE = 'riverside-photo-challenge';

/**
 * Returns the challenge post as one viewer sees it; null stands for a guest. Leaving out the stage
 * sends no stage cookie, so the challenge answers with the stage of its own fixture.
 */
async function challenge(app: FastifyInstance, userName: string | null, stage?: string) {
  const headers = await browserAs(app, userName);
  // The session and the stage have to share one Cookie header, so whichever parts exist are joined
  // with "; ". A guest without a stage leaves an empty string here, and the headers then go out
  // unchanged instead of with an empty cookie.
  const cookie = [headers.cookie, stage && `${CHALLENGE_STAGE_COOKIE}=${stage}`].filter(Boolean).join('; ');
  return (await app.inject({ url: `/api/${CHALLENGE}/fullInfo`, headers: cookie ? { ...headers, cookie } : headers })).json();
}

describe('challenge data', () => {
  test('the times follow the stage, and the announcement is the post\'s expiration date', async () => {
    const app = await server();
    const now = Date.now();
    // Five cookie values map to four reported stages: "Announced" comes back as the stage
    // "Announcement" with contestAnnounced set to true.
    for (const name of ['Submission', 'Filtering', 'Voting', 'Announcement', 'Announced']) {
      const post = await challenge(app, 'tal', name);
      const data = post.typeSpecificData;
      assert.equal(data.contestStage, name === 'Announced' ? 'Announcement' : name);
      assert.equal(data.contestAnnounced, name === 'Announced');
      const ahead = (time: number) => time > now;
      // The columns are submission end, voting start, voting end and expiration date, each true
      // while still ahead of now. Filtering, for example, is [false, true, true, true]: entries
      // are closed and voting has not begun. Each later stage turns one more column false.
      const expected: Record<string, boolean[]> = {
        Submission: [true, true, true, true],
        Filtering: [false, true, true, true],
        Voting: [false, false, true, true],
        Announcement: [false, false, false, true],
        Announced: [false, false, false, false],
      };
      assert.deepEqual(
        [data.contestSubmissionEnd, data.contestVotingStart, data.contestVotingEnd, post.expirationDate].map(ahead),
        expected[name],
        name,
      );
      assert.equal(data.canVote, name === 'Voting', `votes only in the voting stage (${name})`);
      // The schedule, given in days relative to now, is an input for working out the times and
      // must not appear in the answer.
      assert.equal('schedule' in data, false);
    }
  });

  test('counts the entries and their votes, and names the viewer\'s own entry', async () => {
    const app = await server();
    const entrant = (await challenge(app, 'yossi')).typeSpecificData;
    // The vote count is the sum over both entries: 12 for the sunset entry, as the submissions
    // list below shows, leaves 5 for the other.
    assert.deepEqual([entrant.contestIdeasCount, entrant.contestSubmissionsVoteCount, entrant.userSubmissionUrl], [2, 17, 'sunset-by-the-river']);
    assert.equal((await challenge(app, 'tal')).typeSpecificData.userSubmissionUrl, '');
    const guest = (await challenge(app, null)).typeSpecificData;
    assert.deepEqual([guest.canVote, guest.userSubmissionUrl], [false, '']);
  });

  test('without the stage cookie, or with a stage it does not know, the challenge keeps its own stage', async () => {
    const app = await server();
    // An unknown stage name is ignored, not refused: it gives the same result as sending no
    // cookie.
    for (const stage of [undefined, 'Later']) {
      const data = (await challenge(app, 'tal', stage)).typeSpecificData;
      assert.deepEqual([data.contestStage, data.contestSubmissionEnd > Date.now()], ['Submission', true]);
    }
  });

  test('private entries are seen by the managers and the entrants only', () => {
    // Submissions closed a day ago and the announcement is three days off. The schedule has no
    // voting dates although the stage says Voting, which the last assertion of this test relies
    // on.
    const fixture = { contestStage: 'Voting', submissionsPublic: false, schedule: { submissionEndInDays: -1, announcementInDays: 3 } };
    const entries = [{ ufUrl: 'e1', owner: 'yossi', votesCount: 0 }];
    const view = (viewer: Parameters<typeof challengeData>[2]) => challengeData(fixture, entries, viewer).canViewSubmissions;
    // The plain member is refused because none of the entries is theirs. The entrant gets in by
    // matching an entry's owner, and the manager gets in without owning one.
    assert.deepEqual(
      [
        view(null),
        view({ userName: 'tal', member: true, manager: false }),
        view({ userName: 'yossi', member: true, manager: false }),
        view({ userName: 'dana', member: true, manager: true }),
      ],
      [false, false, true, true],
    );
    // Without voting dates both times are null, and canVote stays false even for a member in the
    // Voting stage.
    const noVoting = challengeData(fixture, entries, { userName: 'tal', member: true, manager: false });
    assert.deepEqual([noVoting.contestVotingStart, noVoting.contestVotingEnd, noVoting.canVote], [null, null, false]);
  });
});

describe('submissions', () => {
  const page = async (app: FastifyInstance, headers: Record<string, string>, marker?: string) =>
    app.inject({ url: `/${CHALLENGE}/contestSubmissions${marker ? `?marker=${marker}` : ''}`, headers });
  // Adds the stage to the session cookie instead of replacing it; overwriting the header would
  // sign the member out for that request.
  const withStage = (headers: Record<string, string>, stage: string) => ({ ...headers, cookie: [headers.cookie, `${CHALLENGE_STAGE_COOKIE}=${stage}`].filter(Boolean).join('; ') });

  test('page by marker as submission records', async () => {
    const app = await server();
    const first = (await page(app, XHR)).json();
    // A page holds one entry here. The marker it returns is sent back for the next page, and a
    // null marker means the list has ended.
    assert.deepEqual([first.ideas.map((i: { ufUrl: string }) => i.ufUrl), first.marker], [['sunset-by-the-river'], '1']);
    assert.deepEqual(
      { idea: first.ideas[0].idea, likesCount: first.ideas[0].likesCount, likedByUser: first.ideas[0].likedByUser, media: first.ideas[0].mediaMeta.mediaUrl },
      { idea: 'Sunset by the river', likesCount: 12, likedByUser: false, media: 'submission-sunset-by-the-river' },
    );
    const second = (await page(app, XHR, first.marker)).json();
    assert.deepEqual([second.ideas.map((i: { ufUrl: string }) => i.ufUrl), second.marker], [['morning-loaves'], null]);
  });

  test('private answers reach only the submitter and the challenge\'s managers', async () => {
    const app = await server();
    const answersFor = async (userName: string | null) =>
      (await app.inject({ url: '/sunset-by-the-river/fullInfo', headers: await browserAs(app, userName) })).json().contestSurveyResponse.answers.map((a: { id: number }) => a.id);
    assert.deepEqual(await answersFor(null), [1]);
    assert.deepEqual(await answersFor('tal'), [1]);
    assert.deepEqual(await answersFor('yossi'), [1, 2]);
    assert.deepEqual(await answersFor('dana'), [1, 2]);
  });

  test('a member votes while voting is open, and the vote counts and can be withdrawn', async () => {
    const app = await server();
    const member = await browserAs(app, 'tal');
    const vote = (headers: Record<string, string>, call: 'light' | 'unlight') => app.inject({ method: 'POST', url: `/sunset-by-the-river/${call}`, headers });
    // No stage cookie is sent, so the challenge's own Submission stage applies and the vote is
    // refused.
    assert.equal((await vote(member, 'light')).statusCode, 403, 'not in the submission stage');
    assert.equal((await vote(withStage(member, 'Voting'), 'light')).statusCode, 200);
    // The list is read without the stage cookie: a stored vote shows at any stage. One like takes
    // the entry from 12 to 13 and the challenge's total from 17 to 18.
    const voted = (await page(app, member)).json().ideas[0];
    assert.deepEqual([voted.likesCount, voted.likedByUser], [13, true]);
    assert.equal((await challenge(app, 'tal', 'Voting')).typeSpecificData.contestSubmissionsVoteCount, 18);
    // Withdrawing works without the Voting cookie, although giving a vote needed it.
    assert.equal((await vote(member, 'unlight')).statusCode, 200);
    assert.deepEqual((await page(app, member)).json().ideas[0].likesCount, 12);
    assert.deepEqual((await vote(withStage(XHR, 'Voting'), 'light')).json(), { authcRequired: true }, 'a visitor is asked to sign in');
    assert.equal((await page(app, member)).json().ideas[0].likesCount, 12);
  });
});

describe('entering a challenge', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  const send = async (app: FastifyInstance, headers: Record<string, string>, url: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url, headers: { ...headers, ...JSON_TYPE }, payload });
  // A complete entry that the tests below send as it is or vary. Answer 2 belongs to the private
  // question.
  const entry = { ideaContent: 'Morning mist', isPrivate: false, mediaKey: '', answers: [{ id: 1, answer: 'By the footbridge' }, { id: 2, answer: '050-1234567' }] };

  test('a preview stores nothing; the entry is then stored with its answers and opens on its own key', async () => {
    const app = await server();
    const member = await browserAs(app, 'tal');
    const preview = await send(app, member, `/api/sparks/${CHALLENGE}/create/new/preview`, entry);
    assert.equal(preview.statusCode, 200);
    assert.deepEqual([preview.json().idea, preview.json().contestSurveyResponse.answers.length], ['Morning mist', 2]);
    assert.equal((await challenge(app, 'tal')).typeSpecificData.contestIdeasCount, 2, 'a preview adds no entry');

    // The preview and the real entry take the same body; only the path differs, and only this call
    // raises the number of entries.
    const created = (await send(app, member, `/sparks/${CHALLENGE}/create/new`, entry)).json();
    assert.match(created.ufUrl, new RegExp(`^${CHALLENGE}-entry-`));
    const shown = (await app.inject({ url: `/${created.ufUrl}/fullInfo`, headers: member })).json();
    assert.deepEqual([shown.idea, shown.contestSurveyResponse.answers], ['Morning mist', entry.answers]);
    const visitor = (await app.inject({ url: `/${created.ufUrl}/fullInfo`, headers: XHR })).json();
    assert.deepEqual(visitor.contestSurveyResponse.answers, [entry.answers[0]], 'the private answer stays with the submitter');
    assert.equal((await challenge(app, 'tal')).typeSpecificData.userSubmissionUrl, created.ufUrl);
  });

  // Each body departs from the valid entry in one respect, so a 400 can be traced to it. The loop
  // registers a separate test, with a fresh server, for each case.
  for (const [why, body] of [
    ['a required answer is missing', { ...entry, answers: [{ id: 2, answer: 'x' }] }],
    ['an answer names an unknown question', { ...entry, answers: [...entry.answers, { id: 9, answer: 'x' }] }],
    ['the media key is absent', { ideaContent: 'x', isPrivate: false, answers: entry.answers }],
  ] as const) {
    test(`refused when ${why}`, async () => {
      const app = await server();
      const response = await send(app, await browserAs(app, 'tal'), `/sparks/${CHALLENGE}/create/new`, body);
      assert.equal(response.statusCode, 400);
    });
  }
});
