/*
 * Drives the section of related posts under a post and checks its tiles, its way back to the feed
 * and what remains of it when a request fails. The tests set up the community first, then any
 * server rule, and only then navigate, because the page asks for its data as it loads. Filled,
 * empty and failed answers are kept apart, since each leaves a different page: tiles, a banner
 * alone, or no section.
 */
import { expect, Page, test } from '@playwright/test';
import { describeAxeFindings, describeTargets, presentCommunity, seriousAxeFindings, settle, undersizedTargets } from './screen-audit';
import { serverFault, type ServerFaultRule } from './server-faults';
import { pageActions } from './support';

const section = (page: Page) => page.locator('pelora-related-posts');

/**
 * Waits for the section's content before returning, so callers can count and measure at once.
 * Tests that expect the section to be missing or without tiles navigate on their own instead of
 * waiting here.
 */
async function openPost(page: Page, key: string, language: 'en' | 'he' = 'en'): Promise<void> {
  await presentCommunity(page, language);
  await page.goto(`/sparks/${key}`);
  await expect(section(page).locator('.related-posts-content')).toBeVisible();
}

test.describe('related posts under a post', () => {
  test('two related posts as tiles with the buttons of their types, and the banner back to the feed', async ({ page }) => {
    await openPost(page, 'river-cleanup');
    await expect(section(page).locator('.thumbnail-text')).toHaveText(['Weekend repair workshop', '10% off fresh bread']);
    await expect(section(page).locator('.related-post-button')).toHaveText(['Attend', 'Claim Coupon']);
    // Two related posts fill both places, so the discover-more tile must be absent; with a single
    // one, as under spring-sale, it takes the second place.
    await expect(section(page).locator('.discover-more pelora-thumbnail')).toHaveCount(0);
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-related-posts'))).toEqual([]);
    expect(describeTargets(await undersizedTargets(page, 'pelora-related-posts'))).toEqual([]);

    await section(page).locator('.related-post-button').first().click();
    await expect(page).toHaveURL(/\/sparks\/weekend-workshop/);
    // The tap is recorded with both ends of the move: the post being left and the post opened.
    const tap = (await pageActions(page)).find((action) => action.name === 'post_related_tapped');
    expect(tap?.attributes).toMatchObject({ idea_key: 'river-cleanup', target_idea_key: 'weekend-workshop', target_goal_type: 'Event' });
  });

  test('one related post stands beside the discover-more tile, which opens the feed', async ({ page }) => {
    await openPost(page, 'spring-sale');
    await expect(section(page).locator('.thumbnail-text')).toHaveText(['10% off fresh bread', 'Discover more posts']);
    await section(page).locator('.discover-more a').click();
    await expect(page).toHaveURL(/\/communities\/demo\/riverside/);
  });

  test('a tile opens its post; the banner opens the feed', async ({ page }) => {
    await openPost(page, 'spring-sale');
    await section(page).locator('pelora-related-post-item .thumbnail-link').click();
    await expect(page).toHaveURL(/\/sparks\/bakery-coupon/);
    await expect(section(page).locator('.related-posts-content')).toBeVisible();
    await section(page).getByRole('link', { name: /Want to Find More\?/ }).click();
    await expect(page).toHaveURL(/\/communities\/demo\/riverside$/);
  });

  test('related posts that fail to load leave the section out', async ({ page }) => {
    await presentCommunity(page, 'en');
    await serverFault(page, { path: /\/river-cleanup\/relatedPosts$/, kind: 'status' });
    await page.goto('/sparks/river-cleanup');
    // The title is awaited first: a count of zero would also hold on a page that has drawn nothing
    // yet.
    await expect(page.locator('pelora-post .post-title')).toHaveText('Saturday river clean-up');
    await expect(section(page)).toHaveCount(0);
  });

  for (const [language, key] of [
    ['en', 'river-cleanup'],
    ['he', 'brisel-song-evening'],
  ] as const) {
    test(`without related posts there is no heading over nothing, only the way back to the feed (${language})`, async ({ page }) => {
      await presentCommunity(page, language);
      // A 200 with an empty list is a valid answer, unlike the failed load above: the section
      // stays with its banner, but without title or tiles.
      await serverFault(page, { path: new RegExp(`/${key}/relatedPosts$`), kind: 'status', status: 200, body: [] });
      await page.goto(`/sparks/${key}`);
      await expect(section(page).locator('.related-posts-banner')).toBeVisible();
      await expect(section(page).locator('.related-posts-title')).toHaveCount(0);
      await expect(section(page).locator('.related-posts-tile')).toHaveCount(0);
      await expect(section(page).getByRole('heading')).toHaveCount(0);
    });
  }

  for (const [language, key] of [
    ['en', 'river-cleanup'],
    ['he', 'brisel-hall-coupon'],
  ] as const) {
    test(`a tile's avatar stays above its title, clear of its letters (${language})`, async ({ page }) => {
      await openPost(page, key, language);
      const tiles = section(page).locator('pelora-related-post-item');
      // The loop's all() takes the tiles present at that moment without waiting, so the count has
      // to be settled first.
      await expect(tiles).toHaveCount(2);
      for (const tile of await tiles.all()) {
        const boxes = await tile.evaluate((node) => {
          // Parts inside the avatar can reach below their wrapper, so the lowest bottom edge among
          // the wrapper and its descendants counts: bottoms of 40, 44 and 38 give 44, which passes
          // with a title top of 44 or more.
          const bottom = Math.max(...Array.from(node.querySelectorAll('.thumbnail-owner-image, .thumbnail-owner-image *')).map((part) => part.getBoundingClientRect().bottom));
          return { avatarBottom: bottom, titleTop: node.querySelector('.thumbnail-text')!.getBoundingClientRect().top };
        });
        expect(boxes.avatarBottom).toBeLessThanOrEqual(boxes.titleTop);
      }
    });
  }

  test('in Hebrew the section reads right to left', async ({ page }) => {
    await openPost(page, 'brisel-hall-coupon', 'he');
    await expect(section(page).locator('.related-posts-title')).toHaveText('פוסטים מומלצים בשבילך');
    await expect(section(page).locator('.related-posts-title')).toHaveCSS('direction', 'rtl');
  });
});

test.describe('related posts when the post\'s secondary information fails', () => {
  // A call with no answer is sent again a few times over some seconds before it fails; the clock runs through them.
  const failures: { name: string; rule: Pick<ServerFaultRule, 'kind' | 'status'>; retried?: true }[] = [
    { name: 'answered 500', rule: { kind: 'status', status: 500 } },
    { name: 'answered 400', rule: { kind: 'status', status: 400 } },
    { name: 'not answered', rule: { kind: 'reset' }, retried: true },
  ];
  for (const { name, rule, retried } of failures) {
    test(`a post opened from the feed whose secondary information is ${name} ends the related posts' loader`, async ({ page }) => {
      await presentCommunity(page, 'en');
      // The fake clock has to be in place before the page loads, so that the page's retry timers
      // are set on it.
      if (retried) await page.clock.install();
      const fault = await serverFault(page, { method: 'GET', path: /\/api\/.+\/secInfo$/, ...rule });
      // Listening starts before the navigation, since a request sent before the listener exists
      // would be missed.
      const failed = page.waitForRequest(/\/secInfo(\?|$)/);
      await page.goto('/communities/demo/riverside');
      const card = page.locator('pelora-community-feed [data-feed-card]').first();
      await card.locator('.feed-content-link').click();
      await expect(page).toHaveURL(/\/sparks\//);
      await failed;
      const loaders = section(page).locator('.related-posts-loading');
      await expect
        .poll(async () => {
          // Each poll moves the page's time on by two seconds, so retry delays pass without real
          // waiting; the 15 seconds of the timeout are real time.
          if (retried) await page.clock.runFor(2000);
          return loaders.count();
        }, { timeout: 15_000 })
        .toBe(0);
      await expect(page.locator('pelora-post .post-title')).toBeVisible();
      await expect(section(page).locator('.related-posts-banner')).toBeVisible();
      // Shows that the request really met the fault; otherwise a normal answer could have ended
      // the loader too.
      expect((await fault.matched()).map((request) => request.fault)).toContain(rule.kind);
    });
  }
});
