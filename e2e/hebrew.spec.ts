import { expect, test } from '@playwright/test';
import { screensFor } from './audited-screens';
import { AllowedText, describeStrays, strayLatinTexts } from './screen-audit';

/**
 * The texts that stay in English on Hebrew screens: the navigation bar's
 * "Log In", the back button's "Feed", the fixed view titles of the settings
 * pages and the settings row that leads to the notification settings, the
 * relative times (the date library has English texts only) and the reset
 * notice, whose two texts the Hebrew table does not hold.
 */
const FIXED_ENGLISH: AllowedText[] = [
  { text: 'Log In', within: '.pelora-nav-bar' },
  { text: 'Feed', within: 'pelora-menu-back-button' },
  { text: 'Settings', within: '.pelora-nav-bar' },
  { text: 'Notifications', within: '.pelora-nav-bar' },
  { text: 'Notifications', within: '.settings-row-name' },
  // The Hebrew table keeps several notification-group names in English.
  { text: /^(Comments|Followers|New Posts|Weekly Digest|Community Updates)$/, within: '.subscription-label' },
  { text: /^(just now|in .+|\d+[mhdy] ago)$/ },
  { text: 'Check Your Email', within: '#loginModelView' },
  { text: /^A password reset email is on it[’']s way to$/, within: '#loginModelView' },
  // An event's dates keep English names and the word "to"; its map link reads "(map)"; months are named in English.
  { text: /.+/, within: '.event-dates' },
  { text: '(map)', within: '.event-map-link' },
  { text: /^[A-Z]{3} '\d\d$/, within: '.month-title' },
  { text: /^[A-Z]{3}$/, within: 'pelora-calendar-date' },
  // Large counts are shortened with a magnitude letter ("2.2k").
  { text: /^\d+(\.\d+)?[kmbt]$/, within: 'pelora-statistics-card .figure-value' },
  // The Hebrew table gives the discussion modal's button and messages in English.
  { text: 'Post', within: 'pelora-discussion-modal .discussion-post' },
  { text: /^(You did not write anything in the post|A post must have at least 10 characters)$/, within: 'pelora-discussion-modal .discussion-errors' },
  // A reusable coupon's code is shown with a mask for its hidden part.
  { text: '-xxxxxx', within: '.code-suffix' },
];

test.describe('the Hebrew community speaks Hebrew', () => {
  for (const screen of screensFor('language')) {
    test(`${screen.name}: no English outside user content and the fixed English texts`, async ({ page }, testInfo) => {
      const part = await screen.open(page, 'he');
      const root = screen.languageReadsPage ? undefined : part;
      await expect(page.locator('body')).toHaveClass(/\brtl\b/);
      const strays = await strayLatinTexts(page, FIXED_ENGLISH, root);
      await testInfo.attach('stray-english', { body: JSON.stringify(strays, null, 2), contentType: 'application/json' });
      expect(describeStrays(strays)).toEqual([]);
    });
  }
});
