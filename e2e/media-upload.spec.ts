/*
 * Uploads profile pictures through the browser's real file chooser, from the side menu and from
 * the edit screen. Each test signs in first, starts recording where it needs the calls, opens the
 * screen and then picks a file. The outcome is read from the picture's address on the screen, and
 * in the successful uploads also from the recorded calls, whose order and paths are part of what
 * is checked.
 */
import { expect, Page, test } from '@playwright/test';
import { openProfileEdit } from './audited-screens';
import { DEMO, PNG, recordRequests } from './support';

const FEED = `/communities/${DEMO}`;

const sideMenu = (page: Page) => page.locator('ion-menu.pelora-side-menu');

/**
 * page.request shares its cookies with the page, so the page opened afterwards is signed in too.
 */
async function signIn(page: Page, userName: string): Promise<void> {
  const answer = await page.request.post('/dev/sign-in', { data: { userName, community: DEMO } });
  expect(answer.ok()).toBe(true);
}

/**
 * The button is inside the side menu, so the menu has to be open first. Waiting for the chooser
 * starts before the click and is awaited after it; started later, it could miss the event.
 */
async function pickProfilePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  const chooser = page.waitForEvent('filechooser');
  await sideMenu(page).getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles(file);
}

test.describe('the profile picture from the side menu', () => {
  test('a picture chosen with the browser file input is signed, stored, finished, processed and shown', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before goto.
    await page.addInitScript(() => {
      (window as unknown as { peloraTracker: unknown }).peloraTracker = { registered: 'true', subject: 'e2e', identifier: 'e2e-tracker' };
    });
    await signIn(page, 'yossi');
    const calls = recordRequests(page, /\/(profilePicture\w*|media\/upload\/)(\?|$)/);
    await page.goto(FEED);
    await pickProfilePicture(page, { name: 'me.at.the.beach.png', mimeType: 'image/png', buffer: PNG });

    const avatar = sideMenu(page).locator('.user-avatar img');
    await expect(avatar).toHaveAttribute('src', /\/media\/profile\/profile-\d+-[0-9a-f]+\/m\.jpg$/, { timeout: 10_000 });
    const paths = calls.map((request) => `${request.method()} ${new URL(request.url()).pathname}`);
    // The exact order is checked: the bytes go up between the first call and the finishing one,
    // and the status is asked twice before the upload is over.
    expect(paths).toEqual([
      'POST /profilePictureUpload',
      'POST /media/upload/',
      'POST /profilePictureUploadFinish',
      'POST /profilePictureStatus',
      'POST /profilePictureStatus',
    ]);
    // The file name has several dots, and just the part after the last one counts:
    // "me.at.the.beach.png" gives "png".
    expect(new URL(calls[0].url()).searchParams.get('extension')).toBe('png');
    // The stored picture is what was sent.
    const served = await page.request.get((await avatar.getAttribute('src'))!);
    expect(Buffer.from(await served.body())).toEqual(PNG);
    await expect(sideMenu(page).locator('.upload-placeholder')).toHaveCount(0);
  });

  test('a picture too small to use ends the upload with a message and a way to try again', async ({ page }) => {
    await signIn(page, 'yossi');
    await page.goto(FEED);
    // The first 20 bytes of the picture stand for a file that is too small.
    await pickProfilePicture(page, { name: 'dot.png', mimeType: 'image/png', buffer: PNG.subarray(0, 20) });
    await expect(sideMenu(page).getByRole('alert')).toContainText('This picture is too small. Please choose a larger one.');
    await expect(sideMenu(page).locator('.upload-placeholder')).toHaveCount(0);
    await expect(sideMenu(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test.describe('the profile picture on the edit screen', () => {
  test('uploads through the file input, finishes under the member\'s own name, and Save waits for nothing more', async ({ page }) => {
    const finishes = recordRequests(page, /\/profilePictureUploadFinish/);
    await openProfileEdit(page, 'en');
    const edit = page.locator('pelora-profile-edit-page');
    const chooser = page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PNG });
    // The edit screen shows the l.jpg size, where the side menu shows m.jpg.
    await expect(edit.locator('.edit-picture img')).toHaveAttribute('src', /\/media\/profile\/profile-\d+-[0-9a-f]+\/l\.jpg$/, { timeout: 10_000 });
    expect(finishes.map((request) => new URL(request.url()).pathname)).toEqual(['/mobile/profilePictureUploadFinish/tal']);
    await expect(edit.getByRole('status')).toHaveCount(0);
  });
});
