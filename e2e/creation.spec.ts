/*
 * Walks through the creation forms for offerings and challenge entries as a member would: fill,
 * preview, go back, publish or leave. openOfferingForm and openEntry sign a member in and open the
 * form, attachPicture and fillCoupon bring it to a state that can be previewed, and the tests
 * compare the screen with the request bodies sent. Marks in localStorage tell whether a draft is
 * under way, and have to be gone after publishing or discarding. The last block repeats the
 * picture step inside a simulated native shell, where camera and upload plugins replace the file
 * chooser.
 */
import { expect, Page, test } from '@playwright/test';
import { describeAxeFindings, describeTargets, presentCommunity, seriousAxeFindings, settle, signInAs, undersizedTargets } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, expectUploadedPicture, installNativeShell, mobileSignIn, pageActions, PNG, recordRequests, ShellOptions, useCommunity } from './support';

const form = (page: Page) => page.locator('pelora-offering-creation-page');
const square = (page: Page) => form(page).locator('pelora-creation-media-slot');

/** Opens the offering form as the bakery, in a test world of its own so that the new posts stay out of other tests' feeds. */
async function openOfferingForm(page: Page, world: string): Promise<void> {
  // The world cookie and the sign-in come before the navigation, so that the form's first load
  // already has both.
  await presentCommunity(page, 'en');
  await useCommunity(page, DEMO, { standin_creation_world: world });
  await signInAs(page, 'river-bakery', DEMO);
  await page.goto(`/communities/${DEMO}/create/offering`);
  await expect(form(page).locator('.creation-title')).toHaveText('Create Deal');
}

/**
 * The wait for the chooser starts before the tap and is awaited after it: awaiting it first would
 * hang until the timeout, and starting it later could miss the event. The Remove button is the
 * sign that the slot holds the picture, with ten seconds allowed for it.
 */
async function attachPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await square(page).getByRole('button', { name: 'Image/Video' }).click();
  await (await chooser).setFiles({ name: 'bread.png', mimeType: 'image/png', buffer: PNG });
  await expect(square(page).getByRole('button', { name: 'Remove the picture' })).toBeVisible({ timeout: 10_000 });
}

async function fillCoupon(page: Page, title: string): Promise<void> {
  // The category is chosen first because it sets the type, and the discount field goes with the
  // type. The name is exact, as Preview Coupon contains the same word.
  await form(page).getByRole('button', { name: 'Coupon', exact: true }).click();
  await expect(form(page).locator('.type-value')).toHaveText('Percentage Discount');
  await attachPicture(page);
  await form(page).getByLabel('Title').fill(title);
  await form(page).getByLabel('Description').fill('Every loaf of the morning bake, all week long.');
  await form(page).getByLabel('Discount amount').selectOption('35');
}

test.describe('creating an offering', () => {
  test('a coupon is previewed, published and shown first in the feed', async ({ page }, info) => {
    // Worker, repeat and time together keep runs apart: worker 2 on its first run gets coupon-2-0-
    // followed by the milliseconds. A shared world would let another run's post take first place
    // in the feed checked below.
    await openOfferingForm(page, `coupon-${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`);
    const title = `Fresh bread coupon ${Date.now()}`;
    await fillCoupon(page, title);
    // Compares the whole path, since the publishing path is the beginning of this one and a looser
    // match could catch the wrong response.
    const previewed = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/${DEMO}/create/offering/preview`);
    await form(page).getByRole('button', { name: 'Preview Coupon' }).click();

    const preview = form(page).locator('.offering-preview');
    await expect(preview.locator('pelora-post .post-title')).toHaveText(title);
    await expect(form(page).locator('.creation-title')).toHaveText('Preview');
    const mediaKey = (await previewed).request().postDataJSON().mediaUrl;
    expect(mediaKey).toBeTruthy();
    await expectUploadedPicture(preview.locator('pelora-post'), mediaKey);
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/${DEMO}/create/offering`);
    await preview.getByRole('button', { name: 'Publish' }).click();
    const body = (await created).request().postDataJSON();
    // The option was chosen as the text 35 and has to leave as a number. The limit of 20 was never
    // filled in here, so it is the form's own default.
    expect(body.typeSpecificData).toMatchObject({ offeringCategory: 'Coupon', offeringLimitation: 20, strategy: { offeringType: 'Discount', discountPercentage: 35 } });
    // The code was not typed either; the form supplies four digits.
    expect(body.typeSpecificData.offeringCode).toMatch(/^\d{4}$/);
    expect(body.mediaUrl).toBeTruthy();

    await expect(page).toHaveURL(/\/sparks\/new-post-\d+$/);
    await expect(page.locator('.toast-success')).toContainText('CSV with code list has been successfully sent to your email');
    await expect(page.locator('pelora-post .post-title')).toHaveText(title);
    await expectUploadedPicture(page.locator('pelora-post').first(), body.mediaUrl);
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingOffering_of_river-bakery'))).toBeNull();

    // A fresh load of the feed, so the card does not come from what the form left in the page's
    // memory.
    await page.goto(`/communities/${DEMO}`);
    const card = page.locator('pelora-community-feed [data-feed-card]').first();
    await expect(card.locator('.feed-content-title')).toHaveText(title);
    await expectUploadedPicture(card, body.mediaUrl);
  });

  // The second case has a picture's name and a wrong type, so the declared type must count and not
  // the ending. The third holds 20 * 1024 * 1024 + 1 = 20,971,521 bytes, one more than 20 MiB.
  for (const { name, file, reason } of [
    { name: 'an SVG picture', file: { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }, reason: 'This file cannot be added.' },
    { name: 'an HTML page named as a picture', file: { name: 'bread.png', mimeType: 'text/html', buffer: Buffer.from('<p>hi</p>') }, reason: 'This file cannot be added.' },
    { name: 'a picture over the size limit', file: { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(20 * 1024 * 1024 + 1) }, reason: 'This file is too large.' },
  ]) {
    test(`${name} is refused with the reason, before any upload form is asked for`, async ({ page }, info) => {
      await openOfferingForm(page, `refused-${info.workerIndex}-${Date.now()}`);
      // Started before a file is chosen, so an empty list shows that the refusal happened without
      // asking the server for an upload.
      const uploads = recordRequests(page, /\/(mediaUpload|videoUpload|media\/upload\/)/);
      const chooser = page.waitForEvent('filechooser');
      await square(page).getByRole('button', { name: 'Image/Video' }).click();
      await (await chooser).setFiles(file);
      await expect(form(page).getByRole('alert')).toContainText(reason);
      await expect(form(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
      expect(uploads).toHaveLength(0);
      // Another file goes as usual.
      await attachPicture(page);
    });
  }

  test('preview and Edit bring the form back with every value', async ({ page }, info) => {
    await openOfferingForm(page, `edit-${info.workerIndex}-${Date.now()}`);
    await fillCoupon(page, 'Two loaves for the price of one');
    await form(page).getByLabel('Additional Coupon terms (optional)').fill('One per customer');
    // The code is the form's own, so it must be read before the preview to have something to
    // compare with afterwards.
    const code = await form(page).getByLabel('coupon code').inputValue();
    await form(page).getByRole('button', { name: 'Preview Coupon' }).click();
    await expect(form(page).locator('.offering-preview pelora-post')).toBeVisible();
    await form(page).getByRole('button', { name: 'Edit' }).click();

    await expect(form(page).getByLabel('Title')).toHaveValue('Two loaves for the price of one');
    await expect(form(page).getByLabel('Description')).toHaveValue('Every loaf of the morning bake, all week long.');
    await expect(form(page).getByLabel('Discount amount')).toHaveValue('35');
    await expect(form(page).getByLabel('coupon code')).toHaveValue(code);
    await expect(form(page).getByLabel('Additional Coupon terms (optional)')).toHaveValue('One per customer');
    await expect(square(page).getByRole('button', { name: 'Remove the picture' })).toBeVisible();
  });

  test('an incomplete form shows its messages; switching the category keeps what was typed', async ({ page }, info) => {
    await openOfferingForm(page, `messages-${info.workerIndex}-${Date.now()}`);
    await form(page).getByLabel('Description').fill('Every loaf of the morning bake');
    await form(page).getByRole('button', { name: 'Preview Sale' }).click();
    const errors = form(page).locator('.field-error');
    // With a list, toContainText wants these texts in this order among the messages but allows
    // more of them, so two required fields is the least.
    await expect(errors).toContainText(['This field is required', 'This field is required']);
    await form(page).getByRole('button', { name: 'Coupon', exact: true }).click();
    await expect(form(page).getByLabel('coupon code')).toBeVisible();
    await expect(form(page).getByLabel('Description')).toHaveValue('Every loaf of the morning bake');
    // The letter is dropped, leaving 12; that is two digits short of four, hence the message
    // below.
    await form(page).getByLabel('coupon code').fill('12a');
    await expect(form(page).getByLabel('coupon code')).toHaveValue('12');
    await expect(errors).toContainText(['Please enter four digits']);
  });

  test('the type sheet lists the category\'s types; a chosen type brings its prices and keeps the title', async ({ page }, info) => {
    await openOfferingForm(page, `types-${info.workerIndex}-${Date.now()}`);
    await form(page).getByRole('button', { name: 'Coupon', exact: true }).click();
    await expect(form(page).getByLabel('Discount amount')).toBeVisible();
    await form(page).getByLabel('Title').fill('Bread for the whole street');
    await form(page).locator('.type-cell').click();
    const sheet = page.locator('pelora-offering-type-sheet');
    // The whole list in its order, so a type of another category slipping in would fail.
    await expect(sheet.locator('.type-title')).toHaveText(['Pay Less!', 'Percentage Discount', 'Buy X Get X Free']);
    await sheet.getByRole('button', { name: /Buy X Get X Free/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form(page).locator('.type-value')).toHaveText('Buy X Get X Free');
    await expect(form(page).getByLabel('Buy:')).toHaveValue('1');
    await expect(form(page).getByLabel('Get:')).toHaveValue('1');
    await expect(form(page).getByLabel('Title')).toHaveValue('Bread for the whole street');
  });

  test('a failed goal-key request says so, and Try again gets the form ready', async ({ page }, info) => {
    // Set before the form opens, because the request goes out while it loads. The pattern ends at
    // create, so the address of the form itself, which goes on to offering, is not hit.
    const fault = await serverFault(page, { path: new RegExp(`/communities/${DEMO}/create$`), kind: 'status' });
    await openOfferingForm(page, `goal-${info.workerIndex}-${Date.now()}`);
    const notice = form(page).getByRole('alert');
    await expect(notice).toContainText('The form could not get ready to publish.');
    // The fault must end before the tap, or the second request would fail like the first.
    await fault.end();
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(form(page).locator('.creation-notice')).toHaveCount(0);
  });

  test('leaving a changed form asks first; Discard drops the draft and goes on', async ({ page }, info) => {
    await openOfferingForm(page, `leave-${info.workerIndex}-${Date.now()}`);
    await form(page).getByLabel('Description').fill('Half a dozen rolls for the price of four');
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingOffering_of_river-bakery'))).toBe('true');
    const popup = page.locator('ion-alert.confirm-popup');
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toContainText('Discard Changes?');
    // Two buttons are called Cancel; this one belongs to the popup and returns to the form, the
    // one above asks to leave it.
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
    await expect(form(page).getByLabel('Description')).toHaveValue('Half a dozen rolls for the price of four');

    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await popup.getByRole('button', { name: 'Discard' }).click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingOffering_of_river-bakery'))).toBeNull();
  });

  test('the terms block under the fine print follows the category, keeps the date it was built with, and takes no tap', async ({ page }, info) => {
    await openOfferingForm(page, `terms-${info.workerIndex}-${Date.now()}`);
    const terms = form(page).locator('pelora-offering-secondary-info');
    const usable = await form(page).getByLabel('Sale expires on').inputValue();
    // The first ten characters of the input are year, month and day; they are put back day first
    // with slashes, as the terms text shows them. Reading the date from the field keeps the test
    // independent of the day it runs on.
    const [year, month, day] = usable.slice(0, 10).split('-');
    const shown = `${day}/${month}/${year}`;
    await expect(terms).toContainText('Fine print:');
    await expect(terms.locator('.main-terms')).toContainText(`This Sale expires on ${shown}, or when the item is sold out.`);
    await expect(terms.locator('.terms-line')).toHaveText('Subject to the terms of this application.');
    await expect(terms.locator('.my-offerings-line')).toContainText('Sale can be found in the');
    await form(page).getByRole('button', { name: 'Coupon', exact: true }).click();
    await expect(terms.locator('.main-terms')).toContainText(`This Coupon expires on ${shown}`);
    await expect(terms.locator('.my-offerings-line')).toContainText('Coupon can be found in the');
    // A later usable date shows only when the block is built again.
    await form(page).getByLabel('The Coupon can be used until').fill(`${Number(year) + 1}-${month}-${day}T10:00`);
    await expect(terms.locator('.main-terms')).toContainText(`This Coupon expires on ${shown}`);
    // Neither text is a control, and a tap on either goes nowhere.
    await expect(terms.getByRole('link')).toHaveCount(0);
    await expect(terms.getByRole('button')).toHaveCount(0);
    await terms.locator('.terms-text').click();
    await terms.locator('.my-offerings-text').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}/create/offering$`));
    // The page actions are filtered down to the two names a tap could have reported; an empty list
    // means that neither was.
    expect((await pageActions(page)).map((action) => action.name).filter((name) => /legalterms|myofferings/.test(name))).toEqual([]);
  });

  test('the help opens as a popover at its icon; Escape or a tap beside it closes it', async ({ page }, info) => {
    await openOfferingForm(page, `help-${info.workerIndex}-${Date.now()}`);
    const icon = form(page).getByRole('button', { name: 'Help' });
    const popover = page.locator('.help-popover [role="dialog"]');
    await icon.click();
    // Focus moves into the popover, and after Escape it goes back to the icon, so a keyboard user
    // does not lose their place.
    await expect(popover).toBeFocused();
    await expect(popover).toHaveText(/^Sale -\s+General discounts, for every customer\.\s+Usually limited by time\.\s+Coupon -/);
    const [at, box] = [(await icon.boundingBox())!, (await popover.boundingBox())!];
    // The popover's top has to lie within 12 pixels of the icon's lower edge: an icon at 100 with
    // height 24 ends at 124, so 113 to 135 pass.
    expect(Math.abs(box.y - (at.y + at.height))).toBeLessThan(12);
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(icon).toBeFocused();
    await icon.click();
    await expect(popover).toBeFocused();
    await page.mouse.click(20, 600);
    await expect(popover).toHaveCount(0);
  });

  test('the form passes the accessibility audit and has large enough targets', async ({ page }, info) => {
    await openOfferingForm(page, `audit-${info.workerIndex}-${Date.now()}`);
    await form(page).getByRole('button', { name: 'Coupon', exact: true }).click();
    await expect(form(page).getByLabel('coupon code')).toBeVisible();
    // Audited with the Coupon fields open and at rest, as a half-shown element could give a wrong
    // contrast or size.
    await settle(page);
    // Comparing descriptions with an empty list, rather than a count with 0, puts the findings
    // themselves into the failure message.
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-offering-creation-page'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-offering-creation-page'))).toEqual([]);
  });
});

test.describe('entering a challenge', () => {
  const entryPage = (page: Page) => page.locator('pelora-submission-creation-page');
  // The same key appears in the address of the form, in the stored draft mark and in the address
  // of the new entry.
  const CHALLENGE = 'riverside-night-challenge';

  async function openEntry(page: Page): Promise<void> {
    await presentCommunity(page, 'en');
    await signInAs(page, 'tal', DEMO);
    await page.goto(`/sparks/${CHALLENGE}/create/submission`);
    await expect(entryPage(page).locator('.title-text')).toHaveText('Submit Your night photo');
  }

  test('the instructions show as sanitised HTML, with the questions, the private note and the terms', async ({ page }) => {
    await openEntry(page);
    const instructions = entryPage(page).locator('.instructions-content');
    // Ordinary markup has to survive the sanitising: list items and the link stay, while script
    // elements and onerror attributes are gone.
    await expect(instructions.locator('li')).toHaveText(['No flash', 'Your own work']);
    await expect(instructions.getByRole('link', { name: 'night rules' })).toHaveAttribute('href', 'https://riverside.example/night-rules');
    await expect(instructions.locator('script')).toHaveCount(0);
    await expect(instructions.locator('[onerror]')).toHaveCount(0);
    // Missing elements alone do not show that nothing ran before they were removed; the flag on
    // window covers that case.
    expect(await page.evaluate(() => (window as unknown as { __instructionsScriptRan?: boolean }).__instructionsScriptRan)).toBeUndefined();
    await expect(entryPage(page).getByLabel('Tell us the story of this night (optional)')).toBeVisible();
    await expect(entryPage(page).locator('.private-note')).toHaveText('Only visible to you and challenge admins');
    // The tap goes to the text and not the box, so the label must be tied to the checkbox.
    await entryPage(page).getByText('By checking this checkbox').click();
    await expect(entryPage(page).getByRole('checkbox')).toBeChecked();
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-submission-creation-page'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-submission-creation-page'))).toEqual([]);
  });

  test('an entry is previewed and submitted, its page opens and invites to share it', async ({ page }) => {
    await openEntry(page);
    await entryPage(page).getByRole('button', { name: 'Preview' }).click();
    await expect(entryPage(page).locator('.field-error').first()).toHaveText('This field is required');
    // By now the page has stored which challenge is being entered, though nothing has been filled
    // in.
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingSubmission_post_ufUrl_of_tal'))).toBe(CHALLENGE);

    await entryPage(page).getByLabel('Title of your night photo').fill('Lanterns on the water');
    await entryPage(page).getByLabel('Where along the river was it taken?').fill('Under the old mill');
    await entryPage(page).getByRole('checkbox').check();
    await entryPage(page).getByRole('button', { name: 'Preview' }).click();
    await expect(entryPage(page).locator('pelora-contest-submission-item')).toContainText('Lanterns on the water');
    await entryPage(page).getByRole('button', { name: 'Submit' }).click();

    // The entry's number is not known beforehand, so the address is matched by the challenge's
    // key, twice, and any digits.
    await expect(page).toHaveURL(new RegExp(`/sparks/${CHALLENGE}/inner/${CHALLENGE}-entry-\\d+$`));
    const popup = page.locator('pelora-submission-share-popup');
    await expect(popup.getByRole('heading', { name: 'Want to Win?' })).toBeVisible();
    await expect(popup.locator('.share-pop-prize-name')).toHaveText('A night cruise for two');
    // The badge sits over the popup's top edge near its left corner, inside its width and the screen.
    // Read once the popup has come to rest: it slides in, and the two boxes move a frame apart meanwhile.
    await expect
      .poll(async () => {
        // With a popup at x 20, 320 wide, the middle is 180; a badge at 36 that is 80 wide ends at
        // 116 and passes. With the popup's top at 200, a badge from 170 to 230 lies across the
        // edge.
        const windowBox = (await popup.locator('.share-pop-window').boundingBox())!;
        const badgeBox = (await popup.locator('.post-badge').boundingBox())!;
        return {
          startsInside: badgeBox.x >= windowBox.x,
          endsBeforeMiddle: badgeBox.x + badgeBox.width <= windowBox.x + windowBox.width / 2,
          overTopEdge: badgeBox.y < windowBox.y && badgeBox.y + badgeBox.height > windowBox.y,
        };
      })
      .toEqual({ startsInside: true, endsBeforeMiddle: true, overTopEdge: true });
    await expect(page.locator('pelora-contest-submission-item')).toContainText('Under the old mill');
    await popup.getByRole('button', { name: "No, I'll take my chances" }).click();
    await expect(popup).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('currentlyCreatingSubmission_of_tal'))).toBeNull();
  });
});

test.describe('the creation forms\' picture inside the app', () => {
  for (const [name, path, screen, label] of [
    ['event', 'create/event', 'pelora-event-creation-page', 'Add Photo'],
    ['offering', 'create/offering', 'pelora-offering-creation-page', 'Image/Video'],
  ] as const) {
    test(`the ${name} form offers the camera and the library in the media source popover; the camera's picture is uploaded`, async ({ page }) => {
      // The sign-in happens on the server first, and its result is handed to the shell before the
      // page loads.
      const secure = await mobileSignIn(page.request, 'river-bakery');
      await installNativeShell(page, {
        secure,
        preferences: { user: JSON.stringify({ userName: 'river-bakery' }), community: '{}' },
        camera: { picks: ['file:///data/user/0/app/cache/form-photo.jpg'] },
      } as ShellOptions);
      // Inside the shell the route follows the hash, unlike the plain paths of the web tests
      // above.
      await page.goto(`/#/communities/${DEMO}/${path}`);
      const slot = page.locator(`${screen} pelora-creation-media-slot`);
      await slot.getByRole('button', { name: label }).click();
      const popover = page.getByRole('dialog', { name: 'Choose a picture or video' });
      await expect(popover.getByRole('button')).toHaveText(['Take picture', 'Gallery']);
      // Closed once without a choice and opened again: a cancelled popover must not block the next
      // one.
      await page.keyboard.press('Escape');
      await expect(popover).toHaveCount(0);
      await slot.getByRole('button', { name: label }).click();
      await popover.getByRole('button', { name: 'Take picture' }).click();
      await expect(popover).toHaveCount(0);
      await expect(slot.getByRole('button', { name: 'Remove the picture' })).toBeVisible({ timeout: 15_000 });
      // The shell keeps a log of plugin calls on window; narrowing it to camera and upload drops
      // unrelated plugins, and each entry is shortened to plugin and method.
      const transfers = await page.evaluate(() =>
        (window as unknown as { peloraNativeShell: { calls: { plugin: string; method: string; args: unknown[] }[] } }).peloraNativeShell.calls
          .filter((call) => call.plugin === 'Camera' || call.plugin === 'FileTransfer')
          .map((call) => `${call.plugin}.${call.method}`),
      );
      // An exact list, so one photo leads to one upload and in that order; a second upload would
      // fail.
      expect(transfers).toEqual(['Camera.takePhoto', 'FileTransfer.uploadFile']);
    });
  }
});
