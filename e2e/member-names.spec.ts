import { expect, Page, test } from '@playwright/test';
import { DEMO, recordRequests } from './support';

// A member whose user name is not one plain word ("dana.levi") has a profile
// the app opens and a Follow that goes through, like any other member's.

const profile = (page: Page) => page.locator('pelora-profile-page');

async function followingOnServer(page: Page, userName: string): Promise<boolean> {
  const answer = await page.request.get(`/communities/${DEMO}/members/${userName}`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { profile: { following?: boolean } }).profile.following === true;
}

test.describe('a member with a dot in the user name', () => {
  test('opens their profile at its own address and follows them', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'true', subject: '', identifier: 'e2e-member-names' };
      if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
    });
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    const asked = recordRequests(page, /^\/communities\/demo\/riverside\/members\/dana\.levi(\/follow)?$/);
    await page.goto(`/communities/${DEMO}/members/dana.levi`);
    await expect(profile(page).locator('[data-profile-kind]')).toHaveAttribute('data-profile-kind', 'active');
    await expect(profile(page).locator('.profile-name')).not.toBeEmpty();
    const calls = () => asked.filter((request) => request.resourceType() !== 'document').map((request) => request.method());
    expect(calls()).toEqual(['GET']);

    await profile(page).getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile(page).getByRole('button', { name: 'Following' })).toBeVisible();
    await expect.poll(() => followingOnServer(page, 'dana.levi')).toBe(true);
    expect(calls()).toEqual(['GET', 'POST']);
    await profile(page).getByRole('button', { name: 'Following' }).click();
    await expect.poll(() => followingOnServer(page, 'dana.levi')).toBe(false);
  });
});
