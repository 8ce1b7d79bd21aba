import { expect, Page, test } from '@playwright/test';
import { presentCommunity, signInAs } from './screen-audit';
import { serverFault, storedCount } from './server-faults';
import { DEMO, installNativeShell, mobileSignIn } from './support';

// Each kind of server fault as a person sees it on a screen that handles
// failures: the conversation with a member. In a mobile browser and inside
// the app (the app's calls carry its session headers and come back in the
// envelope; the fault mode faults them all the same).

const CONVERSATION = `/communities/${DEMO}/conversations/dana`;
const FIRST_MESSAGE = /Is the workshop open on Saturday morning\?/;

const bubbles = (page: Page) => page.locator('pelora-conversation-message .message');
const bar = (page: Page) => page.locator('pelora-message-creation-bar');
const textArea = (page: Page) => bar(page).locator('#messageCreationTextarea');
const spinner = (page: Page) => page.locator('pelora-fountain-loader');
const toast = (page: Page) => page.locator('#toast-container .ngx-toastr');

const settings: { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'in a mobile browser',
    open: async (page) => {
      await presentCommunity(page, 'en');
      await signInAs(page, 'yossi', DEMO);
      await page.goto(CONVERSATION);
    },
  },
  {
    name: 'inside the app',
    open: async (page) => {
      const secure = await mobileSignIn(page.request, 'yossi');
      await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName: 'yossi' }), community: '{}' } });
      await page.goto(`/#${CONVERSATION}`);
    },
  },
];

for (const setting of settings) {
  test.describe(`server faults ${setting.name}`, () => {
    // A read that got no answer is sent again by the app a few times before it gives up, so a reset lasts until ended.
    for (const kind of ['status', 'reset'] as const) {
      test(`a ${kind} fault on loading ends the spinner, says so, and Try again loads`, async ({ page }) => {
        const fault = await serverFault(page, { method: 'GET', path: /\/getMessagesThread$/, kind });
        await setting.open(page);
        const alert = page.getByRole('alert');
        await expect(alert).toContainText('This conversation could not be loaded.', { timeout: 20_000 });
        await expect(spinner(page)).toHaveCount(0);
        const failed = await fault.matched();
        expect(failed.length).toBeGreaterThan(0);
        expect(failed.every((r) => r.fault === kind && r.status === (kind === 'status' ? 500 : null))).toBe(true);
        await fault.end();
        await page.getByRole('button', { name: 'Try again' }).click();
        await expect(bubbles(page).first()).toHaveText(FIRST_MESSAGE);
        expect((await fault.matched()).slice(failed.length).map((r) => [r.fault, r.status])).toEqual([[null, 200]]);
      });
    }

    test('a slow answer shows the spinner, then the conversation', async ({ page }) => {
      await serverFault(page, { method: 'GET', path: /\/getMessagesThread$/, kind: 'slow', delayMs: 1500 });
      await setting.open(page);
      await expect(spinner(page).first()).toBeVisible();
      await expect(bubbles(page).first()).toHaveText(FIRST_MESSAGE, { timeout: 10_000 });
      await expect(spinner(page)).toHaveCount(0);
    });

    // A send is never repeated by the app: a reset one was not stored, a lost one was, once.
    for (const { kind, stored, status } of [
      { kind: 'reset', stored: 0, status: null },
      { kind: 'lost', stored: 1, status: 200 },
    ] as const) {
      test(`a ${kind} send says so and keeps the text; the message is stored ${stored} time(s)`, async ({ page }, info) => {
        const text = `Sent into a ${kind} ${info.testId}`;
        const fault = await serverFault(page, { method: 'POST', path: /\/sendMessage$/, kind });
        await setting.open(page);
        await expect(bubbles(page).first()).toHaveText(FIRST_MESSAGE);
        await textArea(page).fill(text);
        await bar(page).getByRole('button', { name: 'Send' }).click();
        await expect(toast(page)).toHaveText('Whoops!, something went wrong, please try again later');
        await expect(textArea(page)).toHaveValue(text);
        await page.waitForTimeout(1000);
        expect((await fault.matched()).map((r) => [r.fault, r.status])).toEqual([[kind, status]]);
        expect(await storedCount(page.request, text)).toEqual({ posts: 0, messages: stored, comments: 0 });
      });
    }
  });
}

test('a context without a plan is not faulted by another test\'s plan', async ({ browser }) => {
  const faulted = await browser.newPage();
  const plain = await browser.newPage();
  try {
    await serverFault(faulted, { method: 'GET', path: /\/getMessagesThread$/, kind: 'status' });
    for (const page of [faulted, plain]) {
      await presentCommunity(page, 'en');
      await signInAs(page, 'yossi', DEMO);
      await page.goto(CONVERSATION);
    }
    await expect(faulted.getByRole('alert')).toContainText('This conversation could not be loaded.');
    await expect(bubbles(plain).first()).toHaveText(FIRST_MESSAGE);
  } finally {
    await faulted.context().close();
    await plain.context().close();
  }
});
