/*
 * Checks in a real browser that texts and icons run the right way when the page is English or
 * Hebrew. Texts are judged twice, by the styles or attributes that set their direction and by
 * where their characters are drawn; icons are judged by the geometry of their drawing after CSS
 * transforms. Helpers near the top run inside the page and return plain values, and the tests
 * compare these with the expected side. The tests wait for the element, and usually for the page
 * to settle, before measuring, because a box read during a movement would give a wrong position.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { Language, presentCommunity, settle, signInAs } from './screen-audit';
import { serverFault } from './server-faults';
import { HEBREW } from './support';

/**
 * User text sets its own direction: an element that shows a title, a
 * description or a name resolves its direction from its characters
 * (`dir="auto"`, or an isolate whose direction follows the text), whatever
 * the page's direction.
 */

type Direction = 'ltr' | 'rtl';

/**
 * How the element lets its text choose its direction, and the direction it
 * chose: "attribute" when it or an ancestor within the card carries
 * `dir="auto"` or is a `<bdi>` (resolved as `:dir()`); "style" when its
 * stylesheet gives it a direction other than the page's (the class that marks
 * right-to-left text); "plaintext" for `unicode-bidi: plaintext` (only the
 * drawing tells the direction); null when the text takes the page's
 * direction. Block elements are isolates by default: that alone does not
 * look at the text.
 */
function ownDirection(element: Locator): Promise<{ mechanism: 'attribute' | 'style' | 'plaintext' | null; resolved: string | null }> {
  // Walks from the element outwards and stops at the first ancestor that decides, so the innermost
  // mechanism wins. The post, card or body that ends the walk is not examined itself. The
  // attribute is tested before the style because dir="auto" also changes the computed direction
  // and would otherwise be reported as "style". The resolved direction is read from the starting
  // element, not from the ancestor that carries the attribute.
  return element.evaluate((node) => {
    const page = getComputedStyle(document.body).direction;
    for (let current: Element | null = node; current && !current.matches('pelora-post, [data-feed-card], body'); current = current.parentElement) {
      if (current.getAttribute('dir') === 'auto' || current.tagName === 'BDI') return { mechanism: 'attribute', resolved: node.matches(':dir(rtl)') ? 'rtl' : 'ltr' };
      const style = getComputedStyle(current);
      if (style.unicodeBidi === 'plaintext') return { mechanism: 'plaintext', resolved: null };
      // Only a difference from the body shows here: in a left-to-right page a title styled rtl
      // gives "style" and "rtl", while one styled ltr looks like the page and the walk goes on.
      // Callers therefore use texts that run against the page.
      if (style.direction !== page) return { mechanism: 'style', resolved: style.direction };
    }
    return { mechanism: null, resolved: null };
  });
}

/**
 * Where the first and the last character of `text` stand on the screen,
 * inside the element: in a left-to-right line the last is right of the first.
 */
function endsOf(element: Locator, text: string): Promise<{ first: number; last: number } | null> {
  // The text is passed as an argument because this function runs in the browser and cannot see the
  // test's variables. The whole text must lie in one text node; if it is split over several, no
  // node matches and the result is null.
  return element.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const at = (current.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      // Gives the horizontal centre of a single character. For "Dana Levin", ten characters found
      // at offset 0, the two calls measure offsets 0 and 9, the D and the final n.
      const box = (offset: number) => {
        const range = document.createRange();
        range.setStart(current!, offset);
        range.setEnd(current!, offset + 1);
        const rect = range.getBoundingClientRect();
        return rect.left + rect.width / 2;
      };
      return { first: box(at), last: box(at + wanted.length - 1) };
    }
    return null;
  }, text);
}

/**
 * The checks on direction are soft, so one run reports a missing mechanism and a wrongly drawn
 * line together. Without a sentence only the mechanism and its resolved direction are checked, not
 * the drawing.
 */
async function expectUserText(element: Locator, direction: Direction, sentence?: string): Promise<void> {
  await expect(element).toBeVisible();
  const label = (await element.innerText()).slice(0, 40);
  const own = await ownDirection(element);
  expect.soft(own.mechanism, `"${label}" takes its direction from its text`).not.toBeNull();
  // With "plaintext" there is no resolved direction to compare, so only the sentence's drawn ends
  // can tell which way it runs.
  if (own.resolved) expect.soft(own.resolved, `"${label}" runs ${direction}`).toBe(direction);
  if (sentence) {
    const ends = await endsOf(element, sentence);
    expect.soft(ends, `"${sentence}" is shown`).not.toBeNull();
    // The failure is already recorded by the soft check; returning avoids reading positions that
    // do not exist.
    if (!ends) return;
    const { first, last } = ends;
    // Only horizontal positions are compared, so the sentence has to fit on one line: after a wrap
    // the last character could stand anywhere relative to the first.
    if (direction === 'ltr') expect.soft(last, `"${sentence}" ends at its right`).toBeGreaterThan(first);
    else expect.soft(last, `"${sentence}" ends at its left`).toBeLessThan(first);
  }
}

/** Puts one entry with other-language texts first in the community's first feed page. */
async function addFeedEntry(page: Page, community: string, title: string, ownerName: string): Promise<void> {
  // The route must be registered before the page that loads the feed is opened. It fetches the
  // real answer and changes only its list of items, so the rest of the page works with ordinary
  // data.
  await page.route(new RegExp(`/api/communities/${community}/feed\\?`), async (route) => {
    // A request with a marker asks for a later page; it goes through unchanged, or the added entry
    // would appear again further down.
    if (new URL(route.request().url()).searchParams.has('marker')) return route.continue();
    const response = await route.fetch();
    const answer = await response.json();
    // A copy of an existing titled entry has the fields a card needs, and being a deep copy it
    // leaves the original entry as it was. At least one titled entry must be in the answer,
    // because the next lines write into the copy.
    const entry = structuredClone(answer.items.find((item: { item?: { title?: string } }) => item.item?.title));
    entry.item.title = title;
    // Its own key keeps the added entry from sharing the address key of the entry it was copied
    // from.
    entry.item.ufUrl = 'other-language-entry';
    entry.item.owner = { ...entry.item.owner, displayName: ownerName };
    // Goes to the front of the list because the tests look at the first card.
    answer.items.unshift(entry);
    await route.fulfill({ response, json: answer });
  });
}

const post = (page: Page) => page.locator('pelora-post');
const firstCard = (page: Page) => page.locator('pelora-community-feed [data-feed-card]').first();

test.describe('user text keeps its own direction', () => {
  // In each case the text's direction is the opposite of the page's, so a text that merely follows
  // the page fails.
  const POSTS: { name: string; language: Language; address: string; direction: Direction; description: string; owner: string }[] = [
    {
      name: 'an English post in the Hebrew community',
      language: 'he',
      address: '/sparks/river-cleanup',
      direction: 'ltr',
      description: 'We meet at the old footbridge at 9.',
      owner: 'Yossi Cohen',
    },
    {
      name: 'a Hebrew post in the English community',
      language: 'en',
      address: '/sparks/brisel-song-evening',
      direction: 'rtl',
      description: 'נפגשים ביום חמישי בשמונה בערב.',
      owner: 'נועה ברק',
    },
  ];

  for (const { name, language, address, direction, description, owner } of POSTS) {
    test(`the post page of ${name}: title, description and owner run ${direction}, the full stop at the text's end and the name's comma on the sentence's side`, async ({ page }) => {
      await presentCommunity(page, language);
      await page.goto(address);
      await expect(post(page).locator('#description')).toBeVisible();
      await settle(page);
      // The title gets no sentence, so its drawn ends are not measured; the description and the
      // owner's name below are checked both ways.
      await expectUserText(post(page).locator('.post-title'), direction);
      await expectUserText(post(page).locator('#description'), direction, description);
      // The name is isolated; its comma belongs to the page's sentence "name, time", so it follows the name the page's way.
      const ownerName = post(page).locator('.post-owner-name bdi');
      await expectUserText(ownerName, direction, owner);
      await expect(ownerName).toHaveText(owner);
      const sides = await post(page)
        .locator('.post-owner-name')
        .evaluate((link, name) => {
          // Looks for the comma and the name as separate text nodes, ignoring blanks around them.
          // If both stood in one node, as in "Yossi Cohen,", neither comparison would match and
          // the result would be null, which the check below reports.
          const walker = document.createTreeWalker(link, NodeFilter.SHOW_TEXT);
          const boxes: Record<string, DOMRect> = {};
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(text);
            const content = (text.textContent ?? '').trim();
            if (content === ',' || content === name) boxes[content === ',' ? 'comma' : 'name'] = range.getBoundingClientRect();
          }
          const avatar = link.closest('.post-header')!.querySelector('.post-owner-image')!.getBoundingClientRect();
          return boxes['comma'] && boxes['name'] ? { comma: boxes['comma'].x, name: boxes['name'].x, avatar: avatar.x } : null;
        }, owner);
      expect(sides, 'the comma stands apart from the isolated name').not.toBeNull();
      // The side of the comma follows the page's language, not the direction of the name: an
      // English name in the Hebrew page still has its comma at the left.
      const pageRunsRight = language === 'en';
      if (pageRunsRight) expect(sides!.comma, 'the comma follows the name at its right').toBeGreaterThan(sides!.name);
      else expect(sides!.comma, 'the comma follows the name at its left, away from the avatar').toBeLessThan(sides!.name);
      // Left edges are compared. In the English page an avatar at 16, a name at 60 and a comma at
      // 130 give 114 against 44; in the Hebrew page 300, 200 and 196 give 104 against 100.
      expect(Math.abs(sides!.comma - sides!.avatar), 'the comma is farther from the avatar than the name').toBeGreaterThan(Math.abs(sides!.name - sides!.avatar));
    });
  }

  // The titles end in a full stop on purpose. A full stop has no direction of its own and moves
  // with the line's: "Bike repair night." laid out right to left shows it left of the B, so the
  // last character would no longer be right of the first.
  const ENTRIES: { name: string; language: Language; community: string; title: string; owner: string; direction: Direction }[] = [
    { name: 'an English entry in the Hebrew feed', language: 'he', community: HEBREW, title: 'Bike repair night.', owner: 'Dana Levin', direction: 'ltr' },
    { name: 'a Hebrew entry in the English feed', language: 'en', community: 'demo/riverside', title: 'ערב תיקון אופניים.', owner: 'נועה ברק', direction: 'rtl' },
  ];

  for (const { name, language, community, title, owner, direction } of ENTRIES) {
    test(`${name}: the card's title and owner run ${direction}`, async ({ page }) => {
      await addFeedEntry(page, community, title, owner);
      await presentCommunity(page, language);
      await page.goto(`/communities/${community}`);
      // Also confirms that the added entry has arrived as the first card before anything is
      // measured.
      await expect(firstCard(page).locator('.feed-content-title')).toHaveText(title);
      await settle(page);
      await expectUserText(firstCard(page).locator('.feed-content-title'), direction, title);
      // A name without closing punctuation is drawn in the same order under either direction, so
      // here the resolved direction carries the check more than the drawn ends do.
      await expectUserText(firstCard(page).locator('.feed-post-owner-name'), direction, owner);
    });
  }
});

/**
 * Which way the chevron inside a control points on the screen: the tip of a
 * chevron is the one end of its drawing that lies at mid-height. The drawing's
 * own geometry is read in its coordinates, then turned by every CSS transform
 * between the icon and the page.
 */
function chevronDirection(button: Locator): Promise<'left' | 'right' | 'unknown'> {
  // Uses the first svg inside the control and samples 101 points along each of its shapes, so it
  // does not depend on how the chevron is built. Without an svg or a shape the answer is
  // "unknown", which fails a comparison with a side.
  return button.evaluate((anchor) => {
    const svg = anchor.querySelector('svg');
    if (!svg) return 'unknown';
    const points: { x: number; y: number }[] = [];
    for (const shape of Array.from(svg.querySelectorAll<SVGGeometryElement>('path, polygon, polyline, line'))) {
      const length = shape.getTotalLength();
      // Brings the shapes of one svg into common coordinates, since groups inside it may carry
      // transforms of their own.
      const matrix = shape.getCTM() ?? new DOMMatrix();
      for (let step = 0; step <= 100; step++) {
        const point = shape.getPointAtLength((length * step) / 100);
        points.push(new DOMPoint(point.x, point.y).matrixTransform(matrix));
      }
    }
    if (points.length === 0) return 'unknown';
    const xs = points.map((point) => point.x);
    const ys = points.map((point) => point.y);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const middle = (minY + maxY) / 2;
    // Takes the points within 5% of the width from one side and returns how near they come to
    // mid-height. For a ">" through (0,0), (10,10) and (0,20) the left side gives about 9.6 and
    // the right side 0, so the tip is at the right and the result is 1.
    const offMiddle = (x: number) =>
      Math.min(...points.filter((point) => Math.abs(point.x - x) < (maxX - minX) * 0.05).map((point) => Math.abs(point.y - middle)));
    const tipInDrawing = offMiddle(minX) < offMiddle(maxX) ? -1 : 1;

    // The linear part of the CSS transforms from the drawing up to the page.
    let linear = new DOMMatrix();
    // Goes from the svg outwards, so a mirror set on any wrapper counts as well as one on the icon
    // itself.
    for (let element: Element | null = svg; element && element !== document.documentElement; element = element.parentElement) {
      const style = getComputedStyle(element);
      const own = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
      // The separate rotate and scale properties are not contained in the computed transform, so
      // an icon turned by them would otherwise seem unturned.
      if (style.rotate && style.rotate !== 'none') own.rotateSelf(parseFloat(style.rotate));
      if (style.scale && style.scale !== 'none') {
        const [sx, sy] = style.scale.split(/\s+/).map(Number);
        // A scale with a single value applies to both axes.
        own.scaleSelf(sx, sy ?? sx);
      }
      // The outer matrix stands on the left because the outer transform is applied after the inner
      // ones.
      linear = own.multiply(linear);
    }
    // The a component tells whether horizontal is kept or reversed: scaleX(-1) and a half turn
    // both give -1. A drawing with its tip at the right (1) under one mirror gives -1, "left";
    // under two mirrors (-1 times -1) it points right again.
    const onScreen = linear.a * tipInDrawing;
    return onScreen < 0 ? 'left' : onScreen > 0 ? 'right' : 'unknown';
  });
}

test.describe('directional icons', () => {
  // The navigation bar keeps its left-to-right order in either direction: the
  // back button stays at its left edge and its chevron points to that edge.
  const CASES: { language: Language; who: 'visitor' | 'member'; screen: string; address: (community: string) => string }[] = [
    { language: 'en', who: 'visitor', screen: 'a post page, beside "Feed"', address: () => '/sparks/river-cleanup' },
    { language: 'en', who: 'member', screen: 'the about page', address: (community) => `/communities/${community}/about` },
    { language: 'he', who: 'visitor', screen: 'a post page, beside "Feed"', address: () => '/sparks/brisel-song-evening' },
    { language: 'he', who: 'member', screen: 'the about page', address: (community) => `/communities/${community}/about` },
  ];

  for (const { language, who, screen, address } of CASES) {
    test(`${language === 'he' ? 'Hebrew' : 'English'}, ${who} on ${screen}: the back chevron stands at the left edge of the bar and points left`, async ({ page }) => {
      const community = await presentCommunity(page, language);
      // Signing in needs the community that presentCommunity returned, so it comes after that call
      // and before the page is opened.
      if (who === 'member') await signInAs(page, language === 'he' ? 'noa' : 'yossi', community);
      await page.goto(address(community));
      const button = page.locator('pelora-menu-back-button a');
      await expect(button).toBeVisible();
      await settle(page);
      // Soft, so that a wrong direction does not hide a wrong position checked below.
      expect.soft(await chevronDirection(button), 'the way the chevron points').toBe('left');
      const bar = (await page.locator('.pelora-nav-bar').boundingBox())!;
      const arrow = (await button.locator('svg').boundingBox())!;
      // Compares centres: in a bar from 0 to 400 an arrow at 12 that is 24 wide has its centre at
      // 24, well below 200.
      expect(arrow.x + arrow.width / 2, 'the chevron is in the left half of the bar').toBeLessThan(bar.x + bar.width / 2);
    });
  }

  // Outside the bar a back arrow stands where lines start and points that way.
  for (const { language, points } of [
    { language: 'en', points: 'left' },
    { language: 'he', points: 'right' },
  ] as const) {
    test(`${language === 'he' ? 'Hebrew' : 'English'}: the e-mail sign-up's back arrow stands at the start side and points ${points}`, async ({ page }) => {
      const community = await presentCommunity(page, language);
      await page.goto(`/communities/${community}/login?isSignup=true`);
      // The back arrow is looked for only after the e-mail way of signing up has been chosen.
      await page.locator('#loginModelView [data-mode="signup"] .email-button').click();
      const back = page.locator('#loginModelView button.back-arrow');
      await expect(back).toBeVisible();
      await settle(page);
      expect.soft(await chevronDirection(back), 'the way the arrow points').toBe(points);
      const modal = (await page.locator('#loginModelView').boundingBox())!;
      const arrow = (await back.locator('svg').boundingBox())!;
      const centre = arrow.x + arrow.width / 2;
      if (points === 'left') expect(centre, 'the arrow is in the left half').toBeLessThan(modal.x + modal.width / 2);
      else expect(centre, 'the arrow is in the right half').toBeGreaterThan(modal.x + modal.width / 2);
    });
  }

  // Inside right-to-left content a "next" chevron points the way the text runs.
  const MENU: { language: Language; userName: string; points: 'left' | 'right' }[] = [
    { language: 'en', userName: 'dana', points: 'right' },
    { language: 'he', userName: 'noa', points: 'left' },
  ];

  for (const { language, userName, points } of MENU) {
    test(`${language === 'he' ? 'Hebrew' : 'English'}: the side menu marks the current entry with a chevron pointing ${points}, at the end of its line`, async ({ page }) => {
      const community = await presentCommunity(page, language);
      await signInAs(page, userName, community);
      await page.goto(`/communities/${community}`);
      await page.locator('.menu-holder').click();
      const menu = page.locator('ion-menu.pelora-side-menu');
      await expect(menu).toHaveClass(/show-menu/);
      // The menu has to be both shown and exposed before its entry is measured; settling then lets
      // its movement end.
      await expect(menu).not.toHaveAttribute('aria-hidden', 'true');
      const entry = menu.locator('.navigation-entry.selected');
      await expect(entry).toHaveCount(1);
      await settle(page);
      expect.soft(await chevronDirection(entry), 'the way the chevron points').toBe(points);
      const line = (await entry.boundingBox())!;
      const arrow = (await entry.locator('.selected-arrow svg').boundingBox())!;
      const centre = arrow.x + arrow.width / 2;
      if (points === 'right') expect(centre, 'the chevron ends the line at its right').toBeGreaterThan(line.x + line.width / 2);
      else expect(centre, 'the chevron ends the line at its left').toBeLessThan(line.x + line.width / 2);
    });
  }

  // The comment bubble's tail points to where lines start: mirrored in right-to-left pages.
  for (const { language, address, mirrored } of [
    { language: 'en', address: '/sparks/river-cleanup', mirrored: false },
    { language: 'he', address: '/sparks/brisel-song-evening', mirrored: true },
  ] as const) {
    test(`${language === 'he' ? 'Hebrew' : 'English'}: the comment bubble of a post is ${mirrored ? '' : 'not '}mirrored`, async ({ page }) => {
      await presentCommunity(page, language);
      await page.goto(address);
      const bubble = page.locator('pelora-engagement-panel .comment-control pelora-svg-icon svg').first();
      await expect(bubble).toBeVisible();
      // Reads only the svg's own transform, unlike chevronDirection, which also follows the
      // ancestors. No transform means the identity matrix, whose a is 1; a horizontal mirror gives
      // -1.
      const scale = await bubble.evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform === 'none' ? undefined : getComputedStyle(svg).transform).a);
      expect(scale).toBe(mirrored ? -1 : 1);
    });
  }
  // Arrows that lead on point the way the text runs, those that lead back against it; each is turned in one place only.
  const CHALLENGE_OF: Record<Language, { challenge: string; first: string; member: string }> = {
    en: { challenge: 'riverside-photo-challenge', first: 'sunset-by-the-river', member: 'tal' },
    he: { challenge: 'brisel-photo-challenge', first: 'brisel-sunset-stage', member: 'noa' },
  };
  const LEADING_ARROWS: { place: string; address: (language: Language) => string; arrow: string; leadsOn: boolean }[] = [
    { place: 'the related posts banner', address: (language) => `/sparks/${language === 'he' ? 'brisel-song-evening' : 'river-cleanup'}`, arrow: 'pelora-related-posts .banner-arrow', leadsOn: true },
    { place: 'a submission tile', address: (language) => `/sparks/${CHALLENGE_OF[language].challenge}/inner`, arrow: 'pelora-contest-submissions-list-item .thumbnail-arrow', leadsOn: true },
    { place: "the submission page's next arrow", address: (language) => `/sparks/${CHALLENGE_OF[language].challenge}/inner/${CHALLENGE_OF[language].first}`, arrow: '.submission-arrow.next', leadsOn: true },
    { place: "the submission page's previous arrow", address: (language) => `/sparks/${CHALLENGE_OF[language].challenge}/inner/${CHALLENGE_OF[language].first}`, arrow: '.submission-arrow.prev', leadsOn: false },
  ];
  for (const language of ['en', 'he'] as const) {
    for (const { place, address, arrow, leadsOn } of LEADING_ARROWS) {
      // Two conditions that agree give "right". English and leading on: true and true, right.
      // Hebrew and leading on: true and false, left. Hebrew and leading back: false and false,
      // right.
      const points = leadsOn === (language === 'en') ? 'right' : 'left';
      test(`${language === 'he' ? 'Hebrew' : 'English'}: the arrow of ${place} points ${points}`, async ({ page }) => {
        const community = await presentCommunity(page, language);
        await signInAs(page, CHALLENGE_OF[language].member, community);
        await page.goto(address(language));
        // A page may show several tiles with such an arrow; the first is enough.
        const icon = page.locator(arrow).first();
        await expect(icon.locator('svg')).toBeVisible();
        await settle(page);
        expect(await chevronDirection(icon)).toBe(points);
      });
    }
  }
});

test.describe("the offering feed card's chevron", () => {
  // The community's own offering in its feed: the chevron leads on to the post, the way the text runs.
  for (const [tab, path] of [['the feed', ''], ['the offerings tab', '/offerings']] as const) {
    for (const language of ['en', 'he'] as const) {
      const points = language === 'en' ? 'right' : 'left';
      test(`${language === 'he' ? 'Hebrew' : 'English'}: in ${tab}, the chevron beside the offering's title points ${points}`, async ({ page }) => {
        const community = await presentCommunity(page, language);
        await page.goto(`/communities/${community}${path}`);
        await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
        const arrow = page.locator('pelora-community-feed pelora-offering-feed-content .title-row .arrow').first();
        // The offering's card may not be in the document until the feed has been scrolled, and
        // count() does not wait. Each round scrolls by one visible height and settles, for ten
        // rounds at most, so a feed without an offering ends in a failure below and not in an
        // endless loop.
        for (let attempt = 0; attempt < 10 && (await arrow.count()) === 0; attempt++) {
          await page.locator('pelora-hub .hub-scroll-area').evaluate((area) => area.scrollBy({ top: area.clientHeight }));
          await settle(page);
        }
        await arrow.scrollIntoViewIfNeeded();
        await expect(arrow.locator('svg')).toBeVisible();
        await settle(page);
        expect(await chevronDirection(arrow)).toBe(points);
      });
    }
  }
});

test.describe('words and directions of our own', () => {
  for (const language of ['en', 'he'] as const) {
    test(`${language === 'he' ? 'Hebrew' : 'English'}: the event's date row starts with its icon at the start side; "(map)" stands a blank after the place`, async ({ page }) => {
      const community = await presentCommunity(page, language);
      await signInAs(page, language === 'he' ? 'noa' : 'tal', community);
      await page.goto(`/sparks/${language === 'he' ? 'brisel-roof-cinema' : 'weekend-workshop'}`);
      const info = page.locator('pelora-event-goal-info');
      const icon = await info.locator('.event-dates .event-info-icon').boundingBox();
      const dates = await info.locator('.event-dates-text').boundingBox();
      // One pixel of tolerance allows for rounding and touching edges. In Hebrew, dates from 100
      // to 300 need the icon's left edge beyond 299; in English, dates starting at 40 need its
      // right edge before 41.
      if (language === 'he') expect(icon!.x).toBeGreaterThan(dates!.x + dates!.width - 1);
      else expect(icon!.x + icon!.width).toBeLessThan(dates!.x + 1);
      const map = info.locator('.event-map-link');
      if (language === 'en') await expect(map).toBeVisible();
      // The map link is required in English only; in Hebrew its distance is measured if the link
      // is there.
      if (await map.count()) {
        const place = (await info.locator('.event-place-text bdi').boundingBox())!;
        const link = (await map.boundingBox())!;
        // The link follows the place in reading direction, so the gap lies on opposite sides.
        // English: a place from 40 to 140 and a link at 144 leave 4. Hebrew: a link from 60 to 110
        // and a place at 114 also leave 4.
        const gap = language === 'he' ? place.x - (link.x + link.width) : link.x - (place.x + place.width);
        expect(gap).toBeGreaterThanOrEqual(3);
      }
    });
  }

  test('Hebrew: the welcome lettering keeps each word together; its one wide gap is between the words', async ({ page }) => {
    const community = await presentCommunity(page, 'he');
    await signInAs(page, 'yossi', community);
    await page.goto(`/communities/${community}?openwelcomebanner=True`);
    const lettering = page.locator('pelora-hub [data-slot="welcome-banner"] .welcome-hebrew svg');
    await expect(lettering).toBeVisible();
    // Sorts the letters by their left edge, since the order of the paths in the drawing need not
    // be their order on the screen. Eleven letters give ten gaps; a gap is negative where two
    // boxes overlap.
    const gaps = await lettering.evaluate((svg) => {
      // The letters, after the exclamation mark's stroke and dot.
      const boxes = Array.from(svg.querySelectorAll('path'))
        .slice(1)
        .map((letter) => letter.getBoundingClientRect())
        .sort((a, b) => a.left - b.left);
      // After slice(1) the index is one behind, so boxes[i] is the left neighbour of box.
      return boxes.slice(1).map((box, i) => box.left - boxes[i].right);
    });
    // Sorts a copy: gaps must keep its order on the screen, because the position of the widest gap
    // is looked up in it.
    const sorted = [...gaps].sort((a, b) => b - a);
    expect(gaps).toHaveLength(10);
    // The gap between the words is the widest by far, and it is the fifth gap (after the five letters of the first word in visual order).
    expect(gaps.indexOf(sorted[0])).toBe(4);
    expect(sorted[0]).toBeGreaterThan(sorted[1] * 2);
  });

  test('Hebrew: the side menu is named in Hebrew', async ({ page }) => {
    const community = await presentCommunity(page, 'he');
    await signInAs(page, 'yossi', community);
    await page.goto(`/communities/${community}`);
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    // The name is on the menu element itself, so it can be checked without opening the menu.
    await expect(page.locator('ion-menu.pelora-side-menu')).toHaveAttribute('aria-label', 'תפריט');
  });

  test('Hebrew: an empty offerings tab promises more of them in a form that agrees with any word for them', async ({ page }) => {
    const community = await presentCommunity(page, 'he');
    await signInAs(page, 'yossi', community);
    // The pattern covers the whole path of the offerings call, so other calls of the community are
    // answered as usual. Empty lists with a null marker make a successful answer without entries,
    // which leads to the empty copy instead of an error.
    await serverFault(page, { path: new RegExp(`^/api/communities/${community}/offerings$`), kind: 'status', status: 200, body: { items: [], addons: [], marker: null } });
    await page.goto(`/communities/${community}/offerings`);
    await expect(page.locator('pelora-community-feed .feed-empty-copy')).toHaveText('הישארו מעודכנים, עוד הטבות בדרך');
  });
});
