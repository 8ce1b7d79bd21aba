/*
 * Checks the page on which a member changes to a linked account: its texts and row labels, the
 * order of reporting and request on a tap, and what it shows with nobody signed in. Each test
 * starts from the presented community, then signs a user in where it needs one and opens the page
 * by its address. Linked accounts come either from the server's own data or from withAccounts,
 * which rewrites answers on their way to the page and so must be called before the page is opened.
 */
import { expect, Page, test } from '@playwright/test';
import { presentCommunity, signInAs } from './screen-audit';
import { DEMO, pageActions, recordRequests } from './support';

const PAGE = `/communities/${DEMO}/switchAccounts`;
const screen = (page: Page) => page.locator('[data-screen="switch-accounts-page"]');
const linkedRows = (page: Page) => screen(page).locator('.linked-account');

const BUSINESS = 'You can switch between your personal account and your business\'s account.';
const ADMIN = 'You can switch between your personal account and your Community Admin account.';
const MULTIPLE = 'You can switch between your Personal / Business / Community Admin accounts.';

/** Serves the signed-in user with other linked accounts: as the page presets it, and as the app reads it again. */
async function withAccounts(page: Page, accounts: Record<string, unknown>[]): Promise<void> {
  // The real answer is fetched and only the accounts are replaced, so the rest of the user stays
  // as the server gave it. The pattern accepts the path with or without a query string.
  await page.route(/\/page-presets(\?|$)/, async (route) => {
    const response = await route.fetch();
    const presets = await response.json();
    // Presets without a user pass through unchanged, so a signed-out page does not gain a user
    // made up of accounts alone.
    await route.fulfill({ response, json: presets.user ? { ...presets, user: { ...presets.user, accounts } } : presets });
  });
  // This answer needs the same list as the presets; otherwise reading the user again could bring
  // back the server's own accounts.
  await page.route(/\/api\/demo\/riverside\/me$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), accounts } });
  });
}

test.beforeEach(async ({ page }) => {
  await presentCommunity(page, 'en');
});

test.describe('the switch-accounts page', () => {
  // Leaving out accounts uses those the server holds for the user. A null description means that
  // the description block must be missing altogether, not just empty. The label does not follow
  // userType alone: "dana" and "river-bakery" are both Organization, yet dana gives "Switch to
  // admin" because she created the community.
  const cases: { name: string; userName: string; accounts?: Record<string, unknown>[]; description: string | null; labels: string[] }[] = [
    // Dana created the community; her business account did not.
    { name: 'the creator with her business account', userName: 'dana', description: BUSINESS, labels: ['Switch to business'] },
    { name: 'a person linked to the creator\'s account', userName: 'yossi', accounts: [{ userName: 'dana', userType: 'Organization', displayName: 'Dana Admin' }], description: ADMIN, labels: ['Switch to admin'] },
    {
      name: 'a person with two linked accounts',
      userName: 'yossi',
      accounts: [
        { userName: 'river-bakery', userType: 'Organization', displayName: 'River Bakery' },
        { userName: 'noa', userType: 'Person', displayName: 'Noa' },
      ],
      description: MULTIPLE,
      labels: ['Switch to business', 'Switch to private'],
    },
    { name: 'a person linked to another person', userName: 'yossi', accounts: [{ userName: 'noa', userType: 'Person', displayName: 'Noa' }], description: null, labels: ['Switch to private'] },
  ];
  for (const { name, userName, accounts, description, labels } of cases) {
    test(`${name}: the description of the switch and one labelled row per linked account`, async ({ page }) => {
      if (accounts) await withAccounts(page, accounts);
      await signInAs(page, userName, DEMO);
      await page.goto(PAGE);
      await expect(page.locator('.pelora-nav-bar')).toContainText('Switch Accounts');
      await expect(screen(page).locator('.signed-in-account')).toContainText('Logged In');
      // Given an array, toHaveText checks number and order too: river-bakery and noa must give
      // exactly two labels, "Switch to business" and then "Switch to private".
      await expect(linkedRows(page).locator('.account-label')).toHaveText(labels);
      if (description) await expect(screen(page).locator('.switch-accounts-content')).toContainText(description);
      else await expect(screen(page).locator('.switch-accounts-content')).toHaveCount(0);
    });
  }

  test('a tap on a linked account reports the switch before its request leaves; the signed-in row does nothing', async ({ page }) => {
    await signInAs(page, 'dana', DEMO);
    const switches = recordRequests(page, /\/switchSession\//);
    // Stays null until the switch request is caught. The handler then copies the reported actions
    // while the request is still waiting for its answer, which shows that the tap was reported
    // first.
    let actionsAtRequest: { name: string; attributes: Record<string, unknown> }[] | null = null;
    await page.route(/\/switchSession\//, async (route) => {
      actionsAtRequest = await pageActions(page);
      await route.fulfill({ status: 500, json: { faults: [] } });
    });
    await page.goto(PAGE);
    await screen(page).locator('.signed-in-account').click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // request time to appear before the count.
    await page.waitForTimeout(200);
    expect(switches).toHaveLength(0);
    expect((await pageActions(page)).filter((action) => action.name === 'switch_account_tap')).toHaveLength(0);

    // A click needs exactly one matching row, which holds because dana has a single linked
    // account.
    await linkedRows(page).click();
    await expect.poll(() => actionsAtRequest).not.toBeNull();
    // Other page actions may be in the list, so it is filtered by name. Comparing the whole array
    // demands exactly one report, while objectContaining lets that report carry further
    // attributes.
    expect(actionsAtRequest!.filter((action) => action.name === 'switch_account_tap').map((action) => action.attributes)).toEqual([
      expect.objectContaining({ switch_from_user_type: 'Admin', switch_from_user_id: 'dana', switch_to_user: 'river-bakery', switch_to_user_type: 'Organization' }),
    ]);
    // A failed switch leaves the page as it was, with the same account signed in.
    await expect(page).toHaveURL(PAGE);
    await expect(linkedRows(page)).toHaveCount(1);
  });

  test('account names show as typed, markup and all', async ({ page }) => {
    // The text would close an attribute and open two elements if it were inserted as markup. The
    // test therefore checks both that the full text is shown and that no b or img element exists.
    const typed = 'Noa "><b>bold</b><img src=x>';
    await withAccounts(page, [{ userName: 'noa', userType: 'Person', displayName: typed }]);
    await signInAs(page, 'yossi', DEMO);
    await page.goto(PAGE);
    await expect(linkedRows(page).locator('.account-name')).toHaveText(typed);
    await expect(screen(page).locator('.account-name b, .account-name img')).toHaveCount(0);
  });

  test('opened by its address with nobody signed in, it shows its title only', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('.pelora-nav-bar')).toContainText('Switch Accounts');
    // Only presence in the document is asked for, since a screen without rows may have no visible
    // size. Waiting for it also gives the zero counts below a meaning, as they would pass on a
    // page not yet drawn.
    await expect(screen(page)).toBeAttached();
    await expect(screen(page).locator('.account-row')).toHaveCount(0);
    await expect(screen(page).locator('.switch-accounts-content')).toHaveCount(0);
  });
});
