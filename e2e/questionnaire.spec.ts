/*
 * Drives the join questionnaire in a browser set up as the phone app, from the first question to
 * the pending page. Each test installs the native shell with its stored preferences before it
 * opens a community address; two start as a signed-in member whose questionnaire is unfinished,
 * the third as a visitor who signs up. Progress is checked on the screen and in the preference
 * kept under the member's name, and a page reload plays the part of closing and reopening the app.
 * The stored copy can lag behind the screen, so its final state is polled rather than read once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import { DEMO, installNativeShell, mobileSignIn, nativePreference, PRIVATE, useCommunity } from './support';

const questionnaire = 'pelora-join-questionnaire';

/** A member of the demo community who has not answered its questionnaire, as the app stored them. */
const NICO = { userName: 'newbie', displayName: 'Nico Newman', shortName: 'Nico', member: { membership: 'Member', privileges: [], filledQuestionnaire: false } };

/** The phone's back button, as the toolkit runs it: the registered action of the highest priority. */
async function pressHardwareBack(page: Page): Promise<void> {
  // The event is dispatched synchronously, so each listener has registered its handler by the time
  // runNext starts. A handler receives runNext as its argument and passes the press on to the next
  // lower priority by calling it; if it does not, the press ends there.
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) } }));
    const runNext = () => {
      if (!handlers.length) return;
      // With equal priorities the later registration wins, because of >=. For priorities 10, 100,
      // 100 the third handler runs first, then the second, then the first, as long as each one
      // calls next.
      const chosen = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
      // The chosen handler leaves the list before it is called; otherwise its own call of next
      // would pick it again without end.
      handlers.splice(handlers.indexOf(chosen), 1);
      chosen.handler(runNext);
    };
    runNext();
  });
}

/** Whether the label of the input with this id stands above the input rather than over it. */
function labelRaised(page: Page, inputId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const input = document.getElementById(id)!.getBoundingClientRect();
    const label = document.querySelector(`label[for="${id}"]`)!.getBoundingClientRect();
    // The one pixel of slack absorbs fractional layout positions: a label ending at 100.6 still
    // counts as raised above an input starting at 100.
    return label.bottom <= input.top + 1;
  }, inputId);
}

async function storedQuestionnaire(page: Page) {
  // A preference that was not stored becomes the text 'null', which parses to null, so callers can
  // poll with ?. until the app has written it. The key ends in the user name of NICO, so this
  // reads nothing for a member who signs up during a test.
  return JSON.parse((await nativePreference(page, 'joinQuestionnaire_of_newbie')) ?? 'null') as {
    checksum: string;
    currentQuestionIndex: number;
    maxAnsweredQuestionIndex: number;
    questions: { answers: { id: number; selected?: boolean }[] }[];
  } | null;
}

function questionText(page: Page) {
  return page.locator(`${questionnaire} .question-text`);
}

/**
 * The text matches as a substring, without regard to case. A click fails if two answers contain
 * it, so pass enough of the wording to single one out.
 */
function answer(page: Page, text: string) {
  return page.locator(`${questionnaire} .answer`, { hasText: text });
}

/** The WCAG 2 A and AA findings of impact serious or critical inside `selector`. */
async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).include(selector).analyze();
  // One string per offending element, so comparing with an empty array prints the rule and the
  // selector when it fails.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}`));
}

/** Opens the app as the demo community's unfinished member; the launch reopens the questionnaire. */
async function openAsNewMember(page: Page): Promise<void> {
  // The sign-in comes first because its result is handed to the shell as the secure store. Waiting
  // for the first question at the end lets callers click answers straight away.
  const secure = await mobileSignIn(page.request, 'newbie');
  await installNativeShell(page, { secure, preferences: { user: JSON.stringify(NICO), community: '{}' } });
  await page.goto(`/#/communities/${DEMO}`);
  await expect(questionText(page)).toHaveText('What brings you to Riverside Makers:');
}

test.describe('join questionnaire', () => {
  test('a restart in the middle of it reopens it at the same question with the same answers', async ({ page }) => {
    await openAsNewMember(page);
    await expect(page).toHaveURL(/#\/communities\/demo\/riverside\/login/);
    await expect(page.locator(`${questionnaire} .questionnaire-title`)).toHaveText('Introduce Yourself');

    // Several answers: nothing chosen refuses the move and shakes the warning.
    const next = page.locator(`${questionnaire} .questionnaire-next`);
    await expect(next).toHaveText('Next');
    await next.click();
    await expect(page.locator(`${questionnaire} .select-warning`)).toHaveClass(/nudge/);
    await expect(questionText(page)).toHaveText('What brings you to Riverside Makers:');

    await answer(page, 'Selling what I make').click();
    await answer(page, 'The weekend deals').click();
    // Waits for the second choice to register before moving on; both choices are looked for again
    // after the reload.
    await expect(answer(page, 'The weekend deals')).toHaveAttribute('aria-pressed', 'true');
    await next.click();
    await expect(questionText(page)).toHaveText('Which workshop is most like yours:');
    // The picture question: its full-width answer above the tiles, no footer.
    await expect(page.locator(`${questionnaire} .answer.full-row`)).toHaveText('I have no workshop yet');
    await expect(page.locator(`${questionnaire} .answer.tile`)).toHaveCount(3);
    await expect(page.locator(`${questionnaire} .questionnaire-footer`)).toHaveCount(0);
    expect(await seriousFindings(page, questionnaire)).toEqual([]);

    // The hardware back button goes back one question, and stays in the questionnaire on the first.
    await pressHardwareBack(page);
    await expect(questionText(page)).toHaveText('What brings you to Riverside Makers:');
    await pressHardwareBack(page);
    await expect(questionText(page)).toHaveText('What brings you to Riverside Makers:');
    await expect(page).toHaveURL(/\/login/);
    // The second question was already reached, so the forward control leads back to it without
    // another press of Next.
    await page.locator(`${questionnaire} .question-forward`).click();
    await expect(questionText(page)).toHaveText('Which workshop is most like yours:');
    // The index counts from zero, so 1 is the second question. Reloading before this value is
    // stored could reopen the questionnaire at the first question.
    await expect.poll(async () => (await storedQuestionnaire(page))?.currentQuestionIndex).toBe(1);

    // The app is closed and opened again.
    await page.reload();
    await expect(questionText(page)).toHaveText('Which workshop is most like yours:');
    await page.locator(`${questionnaire} .question-back`).click();
    await expect(questionText(page)).toHaveText('What brings you to Riverside Makers:');
    await expect(answer(page, 'Selling what I make')).toHaveAttribute('aria-pressed', 'true');
    await expect(answer(page, 'The weekend deals')).toHaveAttribute('aria-pressed', 'true');
    // The counterpart of the two checks above: an answer that was not chosen must come back
    // unpressed, which rules out a restore that marks them all.
    await expect(answer(page, 'Fixing things')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator(`${questionnaire} .question-forward`)).toBeVisible();
  });

  test('a restart after the questions changed starts the new questions afresh', async ({ page }) => {
    await openAsNewMember(page);
    await answer(page, 'Fixing things').click();
    await page.locator(`${questionnaire} .questionnaire-next`).click();
    await expect(questionText(page)).toHaveText('Which workshop is most like yours:');
    const before = (await storedQuestionnaire(page))!;

    // From now on the server has a newer questionnaire.
    await page.route('**/communities/demo/riverside/questionnaire', async (route) => {
      // The real reply is fetched and only its checksum replaced. The questions stay the same, so
      // a fresh start can come only from the differing checksum, not from missing or renamed
      // answers.
      const response = await route.fetch();
      const envelope = await response.json();
      envelope.xplrdata.checksum = 'newer';
      await route.fulfill({ response, json: envelope });
    });
    await page.reload();
    await expect(questionText(page)).toHaveText('What brings you to Riverside Makers:');
    await expect(answer(page, 'Fixing things')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.pelora-loading-overlay')).toHaveCount(0);
    expect(before.checksum).not.toBe('newer');
    // Until the new state is written the list holds the old values, or undefined if nothing is
    // stored, and the poll goes on. The end state is the new checksum, both indexes at 0 and no
    // selected answer, although one had been chosen before the reload.
    await expect
      .poll(async () => {
        const after = await storedQuestionnaire(page);
        const chosen = after?.questions.flatMap((question) => question.answers).filter((a) => a.selected).length;
        return [after?.checksum, after?.currentQuestionIndex, after?.maxAnsweredQuestionIndex, chosen];
      })
      .toEqual(['newer', 0, 0, 0]);
  });

  test('a visitor of a private community signs up by e-mail, answers it and waits on the pending page, told once that the request was sent', async ({ page }) => {
    await useCommunity(page, PRIVATE);
    // Neither a secure store nor a user is passed here, so the app starts as a visitor.
    await installNativeShell(page, { preferences: { community: '{}' } });
    await page.goto(`/#/communities/${PRIVATE}`);
    // Inside the app a visitor is sent to sign up.
    const modal = page.locator('#loginModelView');
    await modal.locator('.email-button').click();
    // A floating label lies over its empty input, and stays raised above a filled one after the focus has left.
    await expect(modal.getByLabel('First and Last Name')).toBeVisible();
    await expect.poll(() => labelRaised(page, 'emailRegistrationName')).toBe(false);
    await modal.getByLabel('First and Last Name').fill('Mira Levi');
    // The time alone could repeat between parallel workers, so the worker index is added. Filling
    // this field also takes the focus off the name, which the next check of the raised label
    // needs.
    await modal.getByLabel('Email').fill(`mira-${Date.now()}-${test.info().workerIndex}@circle.example`);
    await expect.poll(() => labelRaised(page, 'emailRegistrationName')).toBe(true);
    await expect.poll(() => labelRaised(page, 'emailRegistrationPassword')).toBe(false);
    await modal.getByLabel('Password').fill('garden42');
    await modal.getByRole('button', { name: 'Sign Up' }).click();

    await expect(questionText(page)).toHaveText('Who invited you:');
    // This question takes one answer, so the click itself moves on; the next one needs its Next
    // button.
    await answer(page, 'An admin').click();

    await expect(questionText(page)).toHaveText('Which stalls will you help with:');
    // The full-width answer shows above the tiles only as the first answer.
    await expect(page.locator(`${questionnaire} .answer.full-row`)).toHaveText('Wherever I am needed');
    await expect(answer(page, 'Set-up crew')).toHaveCount(0);
    await answer(page, 'Crafts').click();
    await page.locator(`${questionnaire} .questionnaire-next`).click();

    await expect(questionText(page)).toHaveText('When can you come:');
    const done = page.locator(`${questionnaire} .questionnaire-next`);
    await expect(done).toHaveText('Done');
    await answer(page, 'Saturday market').click();
    // The wait is set up before the click and awaited after it, so a request that leaves at once
    // is not missed.
    const join = page.waitForRequest((request) => request.url().endsWith('/communities/demo/private-circle/join'));
    await done.click();
    // One entry for each question, in the order they were asked, holding only the chosen answer
    // ids. The comparison is exact, so an extra field in the body fails it too.
    expect((await join).postDataJSON()).toEqual({
      networkPreferences: null,
      noAccountSelection: true,
      noOrg: true,
      questionnaireAnswers: [
        { answers: [{ answerId: 3012 }], questionId: 301, questionType: 'tags' },
        { answers: [{ answerId: 3022 }], questionId: 302, questionType: 'tags' },
        { answers: [{ answerId: 3032 }], questionId: 303, questionType: 'tags' },
      ],
    });

    await expect(page).toHaveURL(/#\/communities\/demo\/private-circle\/pending$/);
    await expect(page.locator('.toast-success')).toHaveText('Your request has been successfully sent');
    const pending = page.locator('pelora-pending-member-page');
    await expect(pending.locator('h1')).toHaveText('Private Circle');
    await expect(pending.locator('.approved-soon')).toHaveText('Your request to join has been received and will be reviewed shortly.');
    await expect(pending.locator('.pending-close')).toHaveCount(0);
    await expect(page.locator('pelora-community-layout .pelora-header')).toBeHidden();
    // Neither the questionnaire nor its flag is left, under any member's name.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => /^nativePreferences:(currentlyJoinQuestionnaire|joinQuestionnaire)/.test(key))))
      .toEqual([]);
    // The flag has to be stored before the reload below: it is what lets the next launch skip the
    // toast.
    await expect.poll(() => nativePreference(page, 'showedRegistrationRequestToaster')).toBe('true');
    expect(await seriousFindings(page, 'pelora-pending-member-page')).toEqual([]);

    // The back button leaves nothing; the next launch waits on the pending page again, without the toast.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/pending$/);
    await page.reload();
    await expect(page).toHaveURL(/#\/communities\/demo\/private-circle\/pending$/);
    // The pending text is awaited first, so that the missing toast is checked on a drawn page and
    // not on one still loading.
    await expect(pending.locator('.approved-soon')).toBeVisible();
    await expect(page.locator('.toast-success')).toHaveCount(0);
  });
});
