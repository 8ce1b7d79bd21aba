/*
 * These end-to-end tests drive the event creation form in a real browser, from opening it through
 * the create request to the new post and the feed. Most tests enter through openEventForm, which
 * signs a user in and waits for the form's title, and then use fillEvent, which ends in pickPlace.
 * Each test names a creation world of its own, so the posts made do not mix. Besides the screen,
 * the tests read the request body and the browser's localStorage, where an unfinished form leaves
 * its traces. The users tal and dana differ in one respect: only dana is offered the choice of
 * when members are notified.
 */
import { expect, Page, test } from '@playwright/test';
import { describeAxeFindings, describeTargets, presentCommunity, seriousAxeFindings, settle, signInAs, undersizedTargets } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, expectUploadedPicture, PNG, useCommunity } from './support';

const CREATE = `/api/${DEMO}/create/event`;

/**
 * Locators are looked up again at each use, so calling this before and after a reload finds the
 * current form.
 */
const form = (page: Page) => page.locator('pelora-event-creation-page');
const square = (page: Page) => form(page).locator('pelora-creation-media-slot');

/** Opens the event form as `userName`, in a test world of its own so that the new posts stay out of other tests' feeds. */
async function openEventForm(page: Page, world: string, userName = 'tal'): Promise<void> {
  // The community, the world and the sign-in are set up before goto, so the form's first load
  // already has all of them.
  await presentCommunity(page, 'en');
  await useCommunity(page, DEMO, { standin_creation_world: world });
  await signInAs(page, userName, DEMO);
  await page.goto(`/communities/${DEMO}/create/event`);
  await expect(form(page).locator('.creation-title')).toHaveText('Create Event');
}

async function pickPlace(page: Page, query: string, name: string): Promise<void> {
  // The address is chosen from a search rather than typed. The last two expectations wait until
  // the search has closed and the field holds the chosen name, so a caller can go on to the next
  // field at once.
  await form(page).getByLabel('Address').click();
  const search = form(page).locator('.place-search');
  await search.getByRole('searchbox').fill(query);
  await search.getByRole('button', { name }).click();
  await expect(search).toHaveCount(0);
  await expect(form(page).getByLabel('Address')).toHaveValue(name);
}

/** The local date-and-time field text and its epoch milliseconds, `days` from now at 18:00 in the browser's zone. */
async function eveningIn(page: Page, days: number): Promise<{ text: string; ms: number }> {
  // The date is worked out inside the browser because the form's fields follow the browser's zone,
  // which can differ from that of the test runner. setDate carries over month ends: 30 January
  // plus 3 days becomes 2 February.
  return page.evaluate((ahead) => {
    const date = new Date();
    date.setDate(date.getDate() + ahead);
    date.setHours(18, 0, 0, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the + 1, and the field needs two-digit parts: 5 March 2030
    // gives 2030-03-05T18:00.
    return { text: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T18:00`, ms: date.getTime() };
  }, days);
}

/**
 * The dates, the link and the picture are left alone. What is filled here is enough for tal to
 * create an event, as the retry after a failed create shows. Titles passed in need at least 10
 * characters.
 */
async function fillEvent(page: Page, title: string): Promise<void> {
  await form(page).getByLabel('Title').fill(title);
  await form(page).getByLabel('Description').fill('Bring a broken lamp, bike or toaster along.');
  await pickPlace(page, 'mil', 'Old Mill, Riverside');
}

test.describe('creating an event', () => {
  test('an event with a picture, an address and dates tops the feed and opens on its post page', async ({ page }, info) => {
    await openEventForm(page, `event-${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`);
    // The wait starts before the click, since a chooser that opened before anyone listened would
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await square(page).getByRole('button', { name: 'Add Photo' }).click();
    await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PNG });
    // The remove button stands for a picture that has arrived in the slot, which may take longer
    // than the default wait.
    await expect(square(page).getByRole('button', { name: 'Remove the picture' })).toBeVisible({ timeout: 10_000 });
    const title = `Repair night ${Date.now()}`;
    await fillEvent(page, title);
    const start = await eveningIn(page, 3);
    await form(page).getByLabel('Start date').fill(start.text);
    // A start past the end moves the end an hour after it.
    await expect(form(page).getByLabel('End date')).toHaveValue(start.text.replace('T18:00', 'T19:00'));
    await form(page).getByLabel('Registration Link (Optional)').fill('https://tickets.example/repair');
    await expect(form(page).locator('.notify-row')).toHaveCount(0);
    // Adding a picture to an event must leave this key untouched; the event form has a separate
    // one with the eventCreation_ prefix, checked further down.
    expect(await page.evaluate(() => localStorage.getItem('mediaInfo_of_tal'))).toBeNull();

    // The response wait is also set up ahead of its click. Comparing the whole pathname keeps
    // other requests made by the page from matching.
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === CREATE);
    await form(page).getByRole('button', { name: 'Create' }).click();
    const request = (await created).request();
    expect(request.headers()['content-type']).toContain('application/json');
    const body = request.postDataJSON();
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // fails on an extra field.
    expect(Object.keys(body)).toEqual(['goalKey', 'title', 'description', 'type', 'mediaUrl', 'notifyMembers', 'typeSpecificData']);
    expect(body).toMatchObject({ title, description: 'Bring a broken lamp, bike or toaster along.', type: 'Event', notifyMembers: null });
    expect(body.goalKey).toMatch(/^goal-event-/);
    expect(body.mediaUrl).toBeTruthy();
    // 3,600,000 ms is one hour, so the end sent is the 19:00 that the form filled in by itself.
    // toEqual also rules out further type-specific fields.
    expect(body.typeSpecificData).toEqual({ startDate: start.ms, endDate: start.ms + 3_600_000, registrationLink: 'https://tickets.example/repair', locationRef: 'loc-mill' });

    await expect(page).toHaveURL(/\/sparks\/new-post-\d+$/);
    await expect(page.locator('pelora-post-page pelora-post.share-animation')).toBeVisible();
    await expect(page.locator('pelora-post-page .post-title').first()).toHaveText(title);
    await expect(page.locator('pelora-post-page')).toContainText('Old Mill, Riverside');
    // The picture added to the form is the event's.
    await expectUploadedPicture(page.locator('pelora-post-page pelora-post').first(), body.mediaUrl);
    // A successful create clears the draft flag and the kept picture, so the next form starts
    // empty.
    expect(await page.evaluate(() => ['currentlyCreatingEvent_of_tal', 'eventCreation_mediaInfo_of_tal', 'mediaInfo_of_tal'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null]);

    await page.goto(`/communities/${DEMO}`);
    const card = page.locator('pelora-community-feed [data-feed-card]').first();
    await expect(card.locator('.feed-content-title')).toHaveText(title);
    await expectUploadedPicture(card, body.mediaUrl);
  });

  test('a changed form survives a restart, and asks before it is left', async ({ page }, info) => {
    await openEventForm(page, `restart-${info.workerIndex}-${Date.now()}`);
    await fillEvent(page, 'Lantern walk along the river');
    const start = await eveningIn(page, 5);
    await form(page).getByLabel('Start date').fill(start.text);
    // The flag is the text 'true', not a boolean, and is set by changing the form, without any
    // save step.
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingEvent_of_tal'))).toBe('true');

    // Reloading drops everything the page held in memory, so the values below must come from what
    // was kept outside it.
    await page.reload();
    await expect(form(page).getByLabel('Title')).toHaveValue('Lantern walk along the river');
    await expect(form(page).getByLabel('Description')).toHaveValue('Bring a broken lamp, bike or toaster along.');
    await expect(form(page).getByLabel('Address')).toHaveValue('Old Mill, Riverside');
    await expect(form(page).getByLabel('Start date')).toHaveValue(start.text);

    const popup = page.locator('ion-alert.confirm-popup');
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toContainText('Discard Changes?');
    await popup.getByRole('button', { name: 'Discard' }).click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    // The flag is gone; the values, if kept at all, are a fresh form's.
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingEvent_of_tal'))).toBeNull();
    // The fallback to an empty string lets a removed key pass too, as the check needs a string to
    // search.
    expect(await page.evaluate(() => localStorage.getItem('eventCreation_of_tal') ?? '')).not.toContain('Lantern walk');
    await page.goto(`/communities/${DEMO}/create/event`);
    await expect(form(page).getByLabel('Title')).toHaveValue('');
    await expect(form(page).getByLabel('Address')).toHaveValue('');
  });

  test('a failed create ends its spinner with a message and keeps the form for another try', async ({ page }, info) => {
    // No number of times is given, so creates keep failing until fault.end() is called.
    const fault = await serverFault(page, { path: new RegExp(`${CREATE}$`), kind: 'status' });
    await openEventForm(page, `failed-${info.workerIndex}-${Date.now()}`);
    await fillEvent(page, 'Seed swap in the library');
    await form(page).getByRole('button', { name: 'Create' }).click();
    await expect(form(page).getByRole('alert')).toHaveText('The event could not be created. Check your connection and tap Create again.');
    // The overlay has to go on failure as well, or it would cover the form that the user needs for
    // the next try.
    await expect(page.locator('.pelora-loading-overlay')).toHaveCount(0);
    await expect(form(page).getByLabel('Title')).toHaveValue('Seed swap in the library');
    await expect(form(page).getByLabel('Address')).toHaveValue('Old Mill, Riverside');
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingEvent_of_tal'))).toBe('true');

    // The fault ends before the second tap. Nothing is filled in again, so this create succeeds
    // only if the form really kept its values.
    await fault.end();
    await form(page).getByRole('button', { name: 'Create' }).click();
    await expect(page).toHaveURL(/\/sparks\/new-post-\d+$/);
  });

  test('an incomplete form shows its messages; the creator must choose when the members hear of it', async ({ page }, info) => {
    await openEventForm(page, `creator-${info.workerIndex}-${Date.now()}`, 'dana');
    // 'Too short' has 9 characters, one below the minimum, so the title gets the length message
    // rather than the required one.
    await form(page).getByLabel('Title').fill('Too short');
    await form(page).getByRole('button', { name: 'Create' }).click();
    const errors = form(page).locator('.field-error');
    // The array form demands exactly four messages in this order. The start and end dates add
    // none, since the errors are gone later without either being filled.
    await expect(errors).toHaveText([
      'This field requires at least 10 characters',
      'This field is required',
      'This field is required',
      'This field is required',
    ]);
    await form(page).getByRole('button', { name: /Notify Members/ }).click();
    const modal = form(page).locator('.notify-members');
    await expect(modal.getByRole('radio', { name: 'Notify members 14 days before' })).toHaveClass(/faded/);
    await expect(modal.getByRole('radio', { name: 'Notify members 14 days before' })).toHaveAttribute('aria-disabled', 'true');
    // The option is marked disabled, and a normal click would wait for it to become enabled. force
    // skips that wait, so the tap lands and the test can show that it changes nothing.
    await modal.getByRole('radio', { name: 'Notify members 14 days before' }).click({ force: true });
    await expect(modal.getByRole('radio', { name: 'Notify members 14 days before' })).toHaveAttribute('aria-checked', 'false');
    await expect(modal).toBeVisible();
    await modal.getByRole('radio', { name: 'Notify members now' }).click();
    await expect(modal).toHaveCount(0);
    await expect(form(page).locator('.notify-value')).toHaveText('Now');

    await form(page).getByLabel('Title').fill('Riverside clean-up morning');
    await form(page).getByLabel('Description').fill('Gloves and bags are on us.');
    await pickPlace(page, 'foot', 'Old Footbridge, Riverside');
    // The messages disappear as the fields become valid, before Create is tapped again.
    await expect(errors).toHaveCount(0);
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === CREATE);
    await form(page).getByRole('button', { name: 'Create' }).click();
    // toMatchObject compares only the listed fields, so the dates are not checked here. The
    // picture and link left out must be sent as null.
    expect((await created).request().postDataJSON()).toMatchObject({ notifyMembers: 'Now', mediaUrl: null, typeSpecificData: { locationRef: 'loc-footbridge', registrationLink: null } });
    await expect(page).toHaveURL(/\/sparks\/new-post-\d+$/);
  });

  test('opened by the events tab\'s circle button, an unchanged form\'s Cancel goes straight back there', async ({ page }, info) => {
    // The setup is repeated here instead of calling openEventForm, which goes to the form's
    // address directly. This test must arrive through the events tab, so that Cancel has that tab
    // to return to.
    await presentCommunity(page, 'en');
    await useCommunity(page, DEMO, { standin_creation_world: `circle-${info.workerIndex}-${Date.now()}` });
    await signInAs(page, 'dana', DEMO);
    await page.goto(`/communities/${DEMO}`);
    await page.getByRole('link', { name: 'Events' }).click();
    await page.locator('pelora-creation-circle-button button').click();
    await expect(form(page).locator('.creation-title')).toHaveText('Create Event');
    await expect(form(page).locator('.notify-value')).toHaveText('Select');
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert.confirm-popup')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/events$`));
  });

  test('the form passes the accessibility audit and has large enough targets', async ({ page }, info) => {
    // dana is used so that the notify row is part of the audited form.
    await openEventForm(page, `audit-${info.workerIndex}-${Date.now()}`, 'dana');
    // Submitting the empty form brings out the error messages, so they are audited along with the
    // fields.
    await form(page).getByRole('button', { name: 'Create' }).click();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-event-creation-page'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-event-creation-page'))).toEqual([]);
  });
});
