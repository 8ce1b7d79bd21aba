/*
 * Opens two members' profiles by address, follows and unfollows them, and checks each step both in
 * the recorded calls and in the server's own record. The same test runs once for each name, and it
 * ends with the member unfollowed.
 */
import { expect, Page, test } from '@playwright/test';
import { DEMO, recordRequests } from './support';

// A member whose user name is not one plain word ("dana.levi", "o'neil") has
// a profile the app opens and a Follow that goes through, like any other
// member's.

const profile = (page: Page) => page.locator('pelora-profile-page');

/**
 * The header asks for the profile as JSON at the address that also serves the page. A missing
 * following field counts as false.
 */
async function followingOnServer(page: Page, userName: string): Promise<boolean> {
  const answer = await page.request.get(`/communities/${DEMO}/members/${userName}`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { profile: { following?: boolean } }).profile.following === true;
}

/**
 * Makes a name literal inside a pattern: "dana.levi" becomes "dana\.levi", so its dot matches
 * nothing but a dot.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const userName of ['dana.levi', "o'neil"]) {
  test.describe(`the member ${userName}`, () => {
    test('opens their profile at its own address and follows them', async ({ page }) => {
      await page.addInitScript(() => {
        (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'true', subject: '', identifier: 'e2e-member-names' };
        if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
      });
      await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
      const asked = recordRequests(page, new RegExp(`^/communities/demo/riverside/members/${escaped(userName)}(/follow|/unfollow)?$`));
      // The page and the profile call share one path, so the document request is left out;
      // otherwise the list would start with two GETs. The last path segment is either the name or
      // the action.
      const calls = () => asked.filter((request) => request.resourceType() !== 'document').map((request) => `${request.method()} ${new URL(request.url()).pathname.split('/').pop()}`);
      await page.goto(`/communities/${DEMO}/members/${userName}`);
      await expect(profile(page).locator('[data-profile-kind]')).toHaveAttribute('data-profile-kind', 'active');
      await expect(profile(page).locator('.profile-name')).not.toBeEmpty();
      expect(calls()).toEqual([`GET ${userName}`]);

      await profile(page).getByRole('button', { name: 'Follow', exact: true }).click();
      await expect(profile(page).getByRole('button', { name: 'Following' })).toBeVisible();
      await expect.poll(() => followingOnServer(page, userName)).toBe(true);
      await profile(page).getByRole('button', { name: 'Following' }).click();
      await expect.poll(() => followingOnServer(page, userName)).toBe(false);
      expect(calls()).toEqual([`GET ${userName}`, 'POST follow', 'POST unfollow']);
    });
  });
}
