/*
 * Drives the app in a browser and checks it by geometry and colour rather than by markup. Each
 * test presents a community, usually signs someone in, opens a screen, and lets it settle before
 * measuring. Boxes come from `boxOf` or `textBox` and are compared through `sharedArea` or edge by
 * edge, while colours go through `contrast`, fed either by `paintAndBackground` from computed
 * styles or by `shownColours` from screenshot pixels. The measurements are single readings that do
 * not retry, so the waiting assertions and `settle` have to come before them. Loops over
 * languages, widths and heights register a separate test for each combination.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { Language, MIN_TARGET, presentCommunity, settle, signInAs } from './screen-audit';
import { DEMO, HEBREW, installNativeShell, mobileSignIn, useCommunity } from './support';

/**
 * Facts a person sees on a drawn screen, measured from the boxes and computed
 * styles the browser lays out: two controls that must not cover each other,
 * touch targets of a usable size, marks that stand out from what is behind them.
 */

const LANGUAGES: Language[] = ['en', 'he'];

/**
 * Coordinates are CSS pixels from the top left of the viewport. Both `boundingBox` and
 * `getBoundingClientRect` report them that way, so boxes from `boxOf` and `textBox` can be
 * compared directly as long as nothing scrolls between the readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not rendered, for example under `display: none`.
  // The assertion turns that into a readable failure and is what makes the cast below hold.
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box as Box;
}

/** The area two boxes share, in square pixels (0 when they only touch). */
function sharedArea(a: Box, b: Box): number {
  // The overlap on one axis runs from the larger start to the smaller end. An icon spanning 10 to
  // 30 and words spanning 34 to 90 give 30 - 34 = -4, which means a gap of 4 px.
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both signs are tested because boxes apart on both axes give two negative numbers, and -4 * -5
  // would otherwise count as 20 shared pixels.
  return width > 0 && height > 0 ? width * height : 0;
}

/** The box the text of an element actually covers (its glyphs), not the element's own box. */
async function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    // A range over the contents is measured because a block element's own box can be far wider
    // than its words, which would report an overlap where no text is covered. Text on several
    // lines yields one rectangle around all of them.
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

/** The WCAG contrast ratio of two `rgb()`/`rgba()` colours (alpha taken as opaque). */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // Only the first three numbers are kept, which drops any alpha. A value without numbers, such
    // as a fill of `none`, leaves the channels undefined, so the ratio becomes NaN and fails the
    // caller's minimum.
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top whatever the argument order, so the ratio is at least
  // 1. White and black have luminances 1 and 0, giving 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The element's computed paint (`fill` for SVG shapes, `color` otherwise) and the first opaque background behind it. */
async function paintAndBackground(locator: Locator): Promise<{ paint: string; background: string }> {
  return locator.evaluate((element) => {
    const paint = element instanceof SVGElement ? getComputedStyle(element).fill : getComputedStyle(element).color;
    let node: Element | null = element;
    while (node) {
      const background = getComputedStyle(node).backgroundColor;
      // A fully transparent background such as `rgba(0, 0, 0, 0)` sends the walk on to the parent.
      // One with partial alpha, such as `rgba(0, 0, 0, 0.5)`, ends it and is later compared
      // without its alpha.
      if (!/^rgba\(.*,\s*0\)$/.test(background) && background !== 'transparent') return { paint, background };
      // At the top of a shadow tree `parentElement` is null, so the walk crosses to the host and
      // continues outside the component. At the document's root element there is no host either,
      // and the resulting null ends the loop.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
    }
    // With no background found up to the root, the page shows the browser's canvas, taken here as
    // white.
    return { paint, background: 'rgb(255, 255, 255)' };
  });
}

test.describe('nothing drawn covers a label', () => {
  for (const [language, width] of [['en', 320], ['he', 320], ['en', 390]] as const) {
    test(`the offering form's gift icon sits beside its title (${language}, ${width} px)`, async ({ page }) => {
      // The size is set before navigation, so the first layout already happens at the width under
      // test.
      await page.setViewportSize({ width, height: 760 });
      const community = await presentCommunity(page, language);
      await signInAs(page, 'dana', community);
      await page.goto(`/communities/${community}/create/offering`);
      const title = page.locator('.offering-creation-page .creation-title');
      await expect(title).toBeVisible();
      await settle(page);
      const icon = await boxOf(title.locator('.title-icon svg'));
      const words = await textBox(title.locator('span').first());
      // This guards the next check: an icon squeezed to zero width would share no area with the
      // title and pass unnoticed.
      expect(icon.width, 'the icon keeps its size').toBeGreaterThanOrEqual(16);
      expect(sharedArea(icon, words)).toBe(0);
    });
  }
});

test("the side menu's contest trophy stays in its own row, clear of every entry's words", async ({ page }) => {
  const community = 'demo/harbor-guild';
  await presentCommunity(page, 'en');
  await useCommunity(page, community);
  await signInAs(page, 'dana.levi', community);
  await page.goto(`/communities/${community}`);
  const menu = page.locator('ion-menu.pelora-side-menu');
  // Ionic's menu ignores `open()` while it is disabled, so the class has to be there before the
  // call below.
  await expect(menu).toHaveClass(/menu-enabled/, { timeout: 10_000 });
  await menu.evaluate(async (element) => {
    // `open` exists on the element only once the custom element is defined. The cast is needed
    // because the DOM's `Element` type does not know the method.
    await customElements.whenDefined('ion-menu');
    await (element as unknown as { open(): Promise<boolean> }).open();
  });
  await expect(menu).toHaveClass(/show-menu/);
  const navigator = page.locator('pelora-side-menu-navigator');
  const trophy = navigator.locator('.prize-sign svg');
  await expect(trophy).toBeVisible();
  await settle(page);
  const drawn = await boxOf(trophy);
  const row = await boxOf(navigator.locator('.entry-leaderboard'));
  // The shared area equals the trophy's own area only when the whole trophy lies within the row. A
  // 20 by 20 trophy sticking out by 1 px shares 380 of its 400 square pixels and fails. Precision
  // 0 forgives a difference below half a square pixel.
  expect(sharedArea(drawn, row), 'the trophy is drawn inside its own row').toBeCloseTo(drawn.width * drawn.height, 0);
  const words = page.locator('pelora-side-menu').locator('.entry-text, .side-menu-footer a');
  // `all()` does not wait and may return an empty list, in which case the loop would pass without
  // checking anything.
  expect(await words.count()).toBeGreaterThan(1);
  for (const entry of await words.all()) {
    expect(sharedArea(drawn, await textBox(entry)), await entry.innerText()).toBe(0);
  }
});

/**
 * Signs in on `DEMO` for either language, but opens the community that `presentCommunity` returned
 * for the requested one. The alert is visible and settled on return, so callers can measure its
 * buttons at once.
 */
async function blockedPopup(page: Page, language: Language): Promise<Locator> {
  const community = await presentCommunity(page, language);
  await signInAs(page, 'blocked-bob', DEMO);
  await page.goto(`/communities/${community}`);
  const popup = page.locator('ion-alert.blocked-pop-over');
  await expect(popup).toBeVisible();
  await settle(page);
  return popup;
}

test.describe('targets a finger can hit', () => {
  for (const language of LANGUAGES) {
    test(`the blocked popup's buttons are at least ${MIN_TARGET} px high (${language})`, async ({ page }) => {
      const popup = await blockedPopup(page, language);
      const buttons = popup.locator('button.alert-button');
      // The exact count waits until both buttons are rendered, so the loop covers the pair.
      await expect(buttons).toHaveCount(2);
      for (const button of await buttons.all()) {
        const box = await boxOf(button);
        expect(box.height, await button.innerText()).toBeGreaterThanOrEqual(MIN_TARGET);
        expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET);
      }
    });
  }
});

test.describe('marks that stand out', () => {
  test("a profile's LinkedIn mark is AA against its background", async ({ page }) => {
    const community = await presentCommunity(page, 'en');
    await page.goto(`/communities/${community}/members/dana`);
    // `hasText` matches a substring without regard to case, so the lower-case word also finds
    // "LinkedIn".
    const mark = page.locator('pelora-profile-page .profile-social', { hasText: 'linkedin' }).locator('pelora-svg-icon');
    await expect(mark).toBeVisible();
    await settle(page);
    const shapes = mark.locator('rect, circle, path');
    expect(await shapes.count()).toBeGreaterThan(0);
    for (const shape of await shapes.all()) {
      // The background is searched among ancestors, not siblings. Each shape of the icon is
      // therefore compared with the surface behind the icon, not with another shape drawn under
      // it.
      const { paint, background } = await paintAndBackground(shape);
      expect(contrast(paint, background), `${paint} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The community whose contest is running; its leader is the viewer.
  const leaders = [{ community: 'demo/harbor-guild', leader: 'dana.levi' }] as const;
  for (const { community, leader } of leaders) {
    test(`the leaderboard's first row, the viewer's own, is AA on the contest colour (${leader})`, async ({ page }) => {
      await presentCommunity(page, 'en');
      await useCommunity(page, community);
      await signInAs(page, leader, community);
      await page.goto(`/communities/${community}/leaderboard`);
      const first = page.locator('.score-row.first-row');
      // This class shows that the row belongs to the signed-in leader, whose highlight is the case
      // to be measured. It also holds the test until the row is rendered.
      await expect(first).toHaveClass(/current-user/);
      await settle(page);
      const cells = first.locator('td');
      expect(await cells.count()).toBeGreaterThan(1);
      for (const cell of await cells.all()) {
        // A cell without words has no text to read, so its colour pair is skipped.
        if ((await cell.innerText()).trim() === '') continue;
        const { paint, background } = await paintAndBackground(cell);
        expect(contrast(paint, background), `${await cell.innerText()}: ${paint} on ${background}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('without a running contest the leaderboard\'s leading row, the viewer\'s own, is readable (he)', async ({ page }) => {
    await presentCommunity(page, 'he');
    await signInAs(page, 'noa', HEBREW);
    await page.goto(`/communities/${HEBREW}/leaderboard`);
    // The row is taken by position here, unlike in the contest test above, which relies on the
    // `first-row` class.
    const first = page.locator('.score-row').first();
    await expect(first).toHaveClass(/current-user/);
    await settle(page);
    for (const cell of await first.locator('td').all()) {
      if ((await cell.innerText()).trim() === '') continue;
      const { paint, background } = await paintAndBackground(cell);
      expect(contrast(paint, background), `${await cell.innerText()}: ${paint} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test.describe('the share sheet of the mobile browser', () => {
  // Opens the sheet as a visitor, without signing in. It leaves the viewport alone, so a test that
  // needs a certain size must set it before calling.
  async function openSheet(page: Page): Promise<Locator> {
    await presentCommunity(page, 'en');
    await page.goto('/sparks/weekend-workshop');
    await expect(page.locator('pelora-post .post-title')).toBeVisible();
    await page.locator('pelora-post').getByRole('button', { name: 'Share' }).first().click();
    const sheet = page.locator('pelora-share-popup .share-popup');
    await expect(sheet).toBeVisible();
    await settle(page);
    return sheet;
  }

  // The shorter height leaves less room for the same rows, which is where a list would begin to
  // hide its last ones.
  for (const height of [760, 568]) {
    test(`every channel is shown whole inside the sheet, none hidden below its list (${height} px high)`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height });
      const sheet = await openSheet(page);
      const list = await boxOf(sheet.locator('.share-rows'));
      const rows = sheet.locator('.share-row');
      expect(await rows.count()).toBeGreaterThanOrEqual(6);
      for (const row of await rows.all()) {
        const box = await boxOf(row);
        const name = await row.innerText();
        // A row's box keeps its full size even when a scrolling list clips it, so comparing edges
        // with the list reveals hidden parts. Half a pixel is allowed for fractional layout
        // positions.
        expect(box.y, `${name} starts inside the list`).toBeGreaterThanOrEqual(list.y - 0.5);
        expect(box.y + box.height, `${name} ends inside the list`).toBeLessThanOrEqual(list.y + list.height + 0.5);
        expect(box.y + box.height, `${name} ends on the screen`).toBeLessThanOrEqual(height);
      }
    });
  }

  test('the Tumblr tile shows its mark', async ({ page }) => {
    const sheet = await openSheet(page);
    const tile = sheet.locator('.share-icon-tile.tumblr');
    const shape = tile.locator('svg path');
    await expect(shape).toHaveCount(1);
    // The drawing is clipped to its svg's box: an svg laid out without a size shows nothing of its path.
    const drawn = await boxOf(tile.locator('svg'));
    const area = await boxOf(tile);
    expect(drawn.width, 'the mark has width').toBeGreaterThanOrEqual(6);
    expect(drawn.height, 'the mark has height').toBeGreaterThanOrEqual(10);
    expect(sharedArea(drawn, area), 'the mark sits inside its tile').toBeCloseTo(drawn.width * drawn.height, 0);
    const { paint, background } = await paintAndBackground(shape);
    // The minimum is 3, the WCAG AA level for graphics, where the text checks above ask for 4.5.
    expect(contrast(paint, background), `${paint} on ${background}`).toBeGreaterThanOrEqual(3);
  });
});

/** The colours the screen shows at these points of the page, read from a screenshot. */
async function shownColours(page: Page, points: { x: number; y: number }[]): Promise<string[]> {
  // The image travels into the page as base64 text because arguments of `evaluate` must be
  // serialisable. The page then decodes it on a canvas, which gives access to single pixels.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The screenshot may hold several device pixels for each CSS pixel. An image 780 wide in a
      // 390 px window gives a scale of 2, so a point at x 100 is read at 200.
      const scale = image.width / window.innerWidth;
      return points.map(({ x, y }) => {
        // The screenshot covers just the viewport, so points must lie inside it. A pixel outside
        // the image would read as `rgb(0, 0, 0)`.
        const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        return `rgb(${r}, ${g}, ${b})`;
      });
    },
    { shot, points },
  );
}

test("the join questionnaire's progress dots stand out from their background, the current one unlike the rest", async ({ page }) => {
  const newMember = { userName: 'newbie', displayName: 'Nico Newman', shortName: 'Nico', member: { membership: 'Member', privileges: [], filledQuestionnaire: false } };
  const secure = await mobileSignIn(page.request, 'newbie');
  await installNativeShell(page, { secure, preferences: { user: JSON.stringify(newMember), community: '{}' } });
  await page.goto(`/#/communities/${DEMO}`);
  const questionnaire = page.locator('pelora-join-questionnaire');
  const dots = questionnaire.locator('.questionnaire-dots .dot');
  await expect(questionnaire.locator('.question-text')).toHaveText('What brings you to Riverside Makers:');
  // Three or more dots ensure that the second question has both a passed dot and one still ahead.
  expect(await dots.count()).toBeGreaterThan(2);
  // On the first question every other dot lies ahead; on the second the first one has been passed.
  for (const currentIndex of [0, 1]) {
    if (currentIndex === 1) {
      await questionnaire.locator('.answer', { hasText: 'Selling what I make' }).click();
      await questionnaire.locator('.questionnaire-next').click();
      // Waiting for the new question keeps the second round from measuring the dots of the first.
      await expect(questionnaire.locator('.question-text')).toHaveText('Which workshop is most like yours:');
    }
    await settle(page);
    // Sizes change with the question, so the boxes are taken anew each round. `Promise.all` keeps
    // the order, so an index into `boxes` is the dot's position.
    const boxes = await Promise.all((await dots.all()).map(boxOf));
    const current = boxes[currentIndex];
    for (const [index, box] of boxes.entries()) {
      if (index === currentIndex) continue;
      // Samples the dot's centre and a point 4 px under its lower edge. For a dot at y 700 that is
      // 8 high, those are y 704 and y 712.
      const [dot, beside] = await shownColours(page, [
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        { x: box.x + box.width / 2, y: box.y + box.height + 4 },
      ]);
      expect(contrast(dot, beside), `dot ${index} on question ${currentIndex}: ${dot} on ${beside}`).toBeGreaterThanOrEqual(3);
      // If another dot is 8 px wide, the current one must measure at least 10.4 px.
      expect(current.width, 'the current dot is larger than the others').toBeGreaterThanOrEqual(box.width * 1.3);
    }
  }
});

test.describe("a post's blocks keep the page's side margins", () => {
  const POSTS: Record<Language, { member: string; posts: [string, string][] }> = {
    en: { member: 'dana', posts: [['olive-oil-coupon', '.offering-goal-info'], ['riverside-photo-challenge', '.contest-post-action']] },
    he: { member: 'noa', posts: [['brisel-hall-coupon', '.offering-goal-info'], ['brisel-photo-challenge', '.contest-post-action']] },
  };
  for (const language of LANGUAGES) {
    for (const width of [390, 320]) {
      for (const [slug, block] of POSTS[language].posts) {
        test(`${slug}: ${block} stays inside the description's margins (${language}, ${width} px)`, async ({ page }) => {
          await page.setViewportSize({ width, height: 760 });
          const community = await presentCommunity(page, language);
          await signInAs(page, POSTS[language].member, community);
          await page.goto(`/sparks/${slug}`);
          const description = page.locator('pelora-post pelora-post-description');
          await expect(description).toBeVisible();
          // The block's direct children are measured, not the block, whose own box may span the
          // full width and hold the margin as padding.
          const parts = page.locator(`pelora-post ${block} > *`);
          await expect(parts.first()).toBeVisible();
          await settle(page);
          const text = await boxOf(description);
          // The description is the yardstick for the blocks, so it must itself keep clear of the
          // edge for the comparisons below to mean anything.
          expect(text.x, 'the description keeps a side margin').toBeGreaterThanOrEqual(8);
          for (const part of await parts.all()) {
            // A child that is not displayed has no box, and `boxOf` would fail on it.
            if (!(await part.isVisible())) continue;
            const box = await boxOf(part);
            expect(box.x, `${await part.evaluate((e) => e.className)} starts inside the margin`).toBeGreaterThanOrEqual(text.x - 0.5);
            expect(box.x + box.width, `${await part.evaluate((e) => e.className)} ends inside the margin`).toBeLessThanOrEqual(text.x + text.width + 0.5);
          }
        });
      }
    }
  }
});

test.describe("the members tab's circle button and the visitor's sign-in banner", () => {
  for (const language of LANGUAGES) {
    test(`the circle button covers none of the banner's controls at the end of the list (${language})`, async ({ page }) => {
      // The clock has to be replaced before the page loads so that the page's timers run on it.
      // That lets `runFor` pass 11 seconds without waiting them out, and `resume` then lets time
      // flow normally.
      await page.clock.install();
      const community = await presentCommunity(page, language);
      await page.goto(`/communities/${community}/members`);
      await expect(page.locator('pelora-member-row').first()).toBeVisible();
      const area = page.locator('pelora-hub .hub-scroll-area');
      await area.evaluate((element) => element.scrollTo({ top: 30 }));
      // The banner comes a while after the visitor starts scrolling.
      await page.clock.runFor(11_000);
      await page.clock.resume();
      const banner = page.locator('pelora-unregistered-sign-in-banner .sign-in-banner');
      await expect(banner).toBeVisible();
      const circle = page.locator('pelora-creation-circle-button button');
      await expect(circle).toBeVisible();
      // To the end of the list, through every page.
      const rows = page.locator('pelora-member-row');
      // Starting at -1 forces a first pass. With counts of 20, 40 and 40 the loop scrolls twice
      // and stops when a pass adds nothing, so new rows must be in place by the time `settle`
      // returns.
      let count = -1;
      while (count !== (await rows.count())) {
        count = await rows.count();
        await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await settle(page);
      }
      const button = await boxOf(circle);
      const last = await boxOf(page.locator('pelora-member-row .member-row-follow').last());
      // Measured at the very end of the list, where no further scrolling could bring the last row
      // out from under the button.
      expect(last.y + last.height, "the last row's Follow scrolls clear of the circle button").toBeLessThanOrEqual(button.y);
      const controls = banner.getByRole('button');
      expect(await controls.count()).toBeGreaterThanOrEqual(3);
      for (const control of await controls.all()) {
        expect(sharedArea(button, await boxOf(control)), (await control.getAttribute('aria-label')) ?? '').toBe(0);
      }
    });
  }
});
