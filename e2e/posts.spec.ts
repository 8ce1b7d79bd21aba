/*
 * Opens single posts in a mobile browser, and once inside the app, and checks what the visitor
 * sees: the card, its media, the guest header, the messages for posts that cannot be opened, and
 * the room long names may take. Preparation comes before page.goto in each test, because init
 * scripts, routes, the page clock and the native shell must be in place when the app starts. Where
 * the demo data lacks a case, a route handler fetches the real answer and edits it, or holds the
 * request back. The assertions then combine what is on screen with the usage reports read through
 * pageActions, some of them polled because they may come late.
 */
import { expect, Page, test } from '@playwright/test';
import { describeAxeFindings, describeTargets, seriousAxeFindings, settle, undersizedTargets } from './screen-audit';
import { DEMO, installNativeShell, mobileSignIn, nativePreference, pageActions } from './support';

/** Not the first open, so no deferred link takes the page elsewhere. */
async function returningVisitor(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so the app already finds
  // both values when it starts. Setting them after page.goto would be too late for that first
  // start.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e' };
    localStorage.setItem('community', '{}');
  });
}

/**
 * A locator searches only when an action or assertion uses it, so this can be called before the
 * card exists and again after a navigation. Assertions on one element fail if two cards match.
 */
const card = (page: Page) => page.locator('pelora-post');

test.describe('the post page in a mobile browser', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('opens by its address with header, media, title and the description behind read-more', async ({ page }) => {
    await page.goto('/sparks/river-cleanup');
    await expect(card(page).locator('.post-title')).toHaveText('Saturday river clean-up');
    await expect(card(page).locator('.post-owner-name')).toHaveText('Yossi Cohen,');
    await expect(card(page).locator('.post-time')).toHaveText('1h ago');
    await expect(card(page).locator('.post-content')).toHaveClass(/feedback/);
    // The pattern is tied to the end of the address only, so it holds on whichever host serves the
    // media while still demanding this post's picture in its "l" file.
    await expect(card(page).locator('pelora-post-media.image .media-image')).toHaveAttribute('src', /\/media\/posts\/post-river-cleanup\/l\.jpg$/);

    const description = card(page).locator('#description');
    await expect(description).toHaveClass(/text-description/);
    await expect(description.locator('a[href="http://www.riverside-makers.org/cleanup"]')).toHaveText('www.riverside-makers.org/cleanup');
    await expect(description.locator('a[href="mailto:cleanup@riverside-makers.org"]')).toHaveCount(1);
    // Markup typed into a plain-text description stays text.
    await expect(description).toContainText('<b>see you</b>');
    // Both checks are needed: the one above finds the tags as readable characters, this one shows
    // that no bold element was created from them.
    await expect(description.locator('b')).toHaveCount(0);

    // A guest sees the description closed; the cover opens it and reports the tap once.
    const readMore = card(page).locator('.read-more-wrapper');
    // The state is read from the wrapper's class, closed or open. The guest's starting state
    // differs from the member's in the app, whose description without comments starts open.
    await expect(readMore).toHaveClass(/closed/);
    await card(page).getByRole('button', { name: 'Show more' }).click();
    await expect(readMore).toHaveClass(/open/);
    await card(page).getByRole('button', { name: 'Show less' }).click();
    await expect(readMore).toHaveClass(/closed/);
    // The cover was tapped twice by now, once to open and once to close, yet one report is
    // expected. The poll leaves time for a report that arrives shortly after the tap.
    await expect.poll(async () => (await pageActions(page)).filter((a) => a.name === 'post_btnshowmore_tap').length).toBe(1);

    // If no such report exists, find gives undefined and the next line fails as an assertion
    // instead of throwing on a missing property. toMatchObject lets the report carry further
    // attributes.
    const shown = (await pageActions(page)).find((a) => a.name === 'post_show');
    expect(shown?.attributes).toMatchObject({ idea_key: 'river-cleanup', goal_type: 'Feedback' });
    await expect(page.locator('body')).toHaveClass(/post-page/);
  });

  test('a formatted description shows its markup without the dangerous parts', async ({ page }) => {
    await page.goto('/sparks/weekend-workshop');
    const description = card(page).locator('#description.html-description');
    await expect(description.locator('h1')).toHaveText('Bring a broken thing');
    await expect(description.locator('b')).toHaveText('lamps');
    await expect(description.locator('script')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so this passes only when the attribute is
    // absent altogether.
    await expect(description.locator('img')).not.toHaveAttribute('onerror', /.*/);
    // Its picture does not load: it is hidden, not drawn as a broken picture.
    await expect(description.locator('img')).toHaveCSS('display', 'none');
    // Read once, without waiting, so it has to come after the description is on screen. Earlier
    // the flag would be undefined whatever the markup does.
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    await expect(card(page).locator('.post-content')).toHaveClass(/event/);
    await expect(card(page).locator('.post-type-icon')).toHaveCount(1);
  });

  test('pictures of a formatted description load only from the media stores and the platform\'s hosts', async ({ page }) => {
    // Collects each address asked of the other host. The handler answers those requests itself, so
    // the test needs no outside network and a failure prints exactly what was requested.
    const elsewhere: string[] = [];
    await page.route('https://tracker.example/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') });
    });
    // The real answer is fetched first and only the description's content is replaced, so the rest
    // of the post stays as the server sends it.
    await page.route(/\/api\/weekend-workshop\/fullInfo/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      // Resolved against the request's own address, so the picture is served by the same host as
      // the API, whatever base address the run uses.
      const store = new URL('/media/posts/post-river-cleanup/l.jpg', route.request().url()).href;
      // Three ways to make a browser load a picture are tried with the other host: an img source,
      // a srcset inside a picture element, and a table background. The "kept" and "fallback"
      // images point to the media store and must survive.
      body.description.content =
        `<p>Pictures:</p><img class="kept" src="${store}"><img class="pixel" src="https://tracker.example/p.gif">` +
        `<picture><source srcset="https://tracker.example/p.webp"><img class="fallback" src="${store}"></picture>` +
        `<table background="https://tracker.example/bg.gif"><tr><td>x</td></tr></table>`;
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto('/sparks/weekend-workshop');
    const description = card(page).locator('#description.html-description');
    // "complete" is also true for a picture that failed to load, so this only waits for loading to
    // end. The natural width checked below is what shows that the picture really arrived.
    await expect(description.locator('img.kept')).toHaveJSProperty('complete', true);
    await expect(description.locator('img.fallback')).toHaveCount(1);
    await expect(description.locator('img.pixel, source, [background]')).toHaveCount(0);
    expect(await description.locator('img.kept').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // Checked last, after the kept picture has finished loading, so that the other addresses have
    // had their chance to be requested.
    expect(elsewhere).toEqual([]);
  });

  test('opens by its short link, which becomes the post\'s own key', async ({ page }) => {
    const fullInfo: string[] = [];
    // Attached before the navigation, otherwise requests made during the page's start would be
    // missed.
    page.on('request', (request) => {
      if (/\/fullInfo/.test(request.url())) fullInfo.push(request.url());
    });
    await page.goto('/sparks/s/rc1');
    await expect(card(page).locator('.post-title')).toHaveText('Saturday river clean-up');
    await expect(page.locator('pelora-post-unregistered-header')).toBeVisible();
    // With the title and the guest header already on screen, an empty list means the post was
    // shown from the short link without a request for its full information.
    expect(fullInfo).toEqual([]);
  });

  test('a removed post says so and leads back to the feed', async ({ page }) => {
    await page.goto('/sparks/old-market');
    await expect(page.getByRole('alert')).toHaveText(/This post is not available anymore/);
    await expect(card(page)).toHaveCount(0);
    // The way back, and the guest header's link, are targets a finger can hit.
    await settle(page);
    // Comparing the described targets with an empty list, not just their number, makes a failure
    // print which ones are too small.
    expect(describeTargets(await undersizedTargets(page, 'pelora-post-page'))).toEqual([]);
    const back = page.getByRole('link', { name: 'Back to the feed' });
    const box = (await back.boundingBox())!;
    // The smaller side decides: a link 120 wide and 40 high gives 40 and fails, although it is
    // wide enough.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await back.click();
    // The closing $ demands the feed's address itself, not a page below it.
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
  });

  test('a short link that leads nowhere says so too', async ({ page }) => {
    await page.goto('/sparks/s/no-such-link');
    await expect(page.getByRole('alert')).toHaveText(/could not be opened/);
  });

  test('a guest sees the community header, the inviter banner, and the sign-in banner slot after 10 s', async ({ page }) => {
    // Must come before the navigation so that the page's timers are created on the controlled
    // clock. Time keeps running normally until pauseAt stops it.
    await page.clock.install();
    // When the page was built, on the page's clock: the sign-in banner's delay counts from then.
    await page.addInitScript(() => {
      // Watches the document itself, because no body exists yet when an init script runs. It
      // disconnects at the first match, so later changes cannot overwrite the recorded time.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('pelora-post-page')) return;
        (window as unknown as { postPageBuiltAt: number }).postPageBuiltAt = Date.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/sparks/bakery-coupon');
    const header = page.locator('pelora-post-unregistered-header');
    await expect(header.locator('.community-name')).toHaveText('Riverside Makers');
    await expect(header.locator('.community-purpose')).toHaveText('Makers, fixers and small shops along the river');
    await expect(header.locator('.community-logo')).toHaveAttribute('src', /\/media\/profile\/community-riverside-logo\/m\.jpg$/);
    await expect(header.locator('.inviter-banner-text')).toHaveText('Yossi Cohen has invited you to enjoy this offer');
    // A guest's stored flag is the text 'false', since localStorage holds strings only. The member
    // in the app gets 'true' under the same key.
    expect(await page.evaluate(() => localStorage.getItem('showUnregisteredSignInBannerGlobal'))).toBe('false');
    await expect.poll(async () => (await pageActions(page)).some((a) => a.name === 'Inviter_banner_show')).toBe(true);

    const banner = page.locator('[data-slot="unregistered-sign-in-banner"]');
    const builtAt = await page.evaluate(() => (window as unknown as { postPageBuiltAt: number }).postPageBuiltAt);
    // Jumps to 9 s after the page was built, one second short of the delay, so the banner must
    // still be missing. The clock can only go forward: the checks above have to finish within
    // those nine seconds.
    await page.clock.pauseAt(builtAt + 9_000);
    await expect(banner).toHaveCount(0);
    // 9 s plus 1.5 s makes 10.5 s, just past the ten-second delay, so the banner's timer fires
    // here.
    await page.clock.runFor(1_500);
    // Time has to flow again, or whatever the page schedules for the banner and for the navigation
    // below would stand still.
    await page.clock.resume();
    await expect(banner).toHaveClass(/slideInUp/);

    await header.locator('.community-name').click();
    await expect(page).toHaveURL(new RegExp(`/communities/${DEMO}$`));
  });

  test('while the post is on its way the page shows the outline of a card, named as loading, then the post', async ({ page }) => {
    await page.route(/\/api\/river-cleanup\/fullInfo/, async (route) => {
      // This wait runs in the test process and not in the page. It holds the answer back for 1.5
      // s, long enough to find and measure the outline.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/sparks/river-cleanup');
    const loading = page.locator('pelora-post-page').getByRole('status', { name: 'Loading' });
    await expect(loading).toBeVisible();
    // The height shows that the outline takes up room like a card, where a small spinner or an
    // empty status element would fail.
    expect((await loading.boundingBox())!.height).toBeGreaterThan(150);
    await expect(card(page).locator('.post-title')).toHaveText('Saturday river clean-up');
    await expect(loading).toHaveCount(0);
  });

  /** Answers the shared offering's full information with another name for the member who shared it. */
  async function inviterNamed(page: Page, displayName: string): Promise<void> {
    // Has to be registered before the page is opened. It relies on the demo answer carrying an
    // inviteRequest with a sender; without one the handler would throw.
    await page.route(/\/api\/bakery-coupon\/fullInfo/, async (route) => {
      const response = await route.fetch();
      const post = await response.json();
      post.inviteRequest.sender.displayName = displayName;
      await route.fulfill({ response, json: post });
    });
  }

  test('an unclosed right-to-left override in the inviter\'s name cannot turn the banner\'s own words around', async ({ page }) => {
    // U+202E makes the text after it run right to left until it is closed or its paragraph or
    // isolate ends. Left unclosed in the name, it could reach the banner's words that follow.
    await inviterNamed(page, 'Eve \u202Eevil');
    await page.goto('/sparks/bakery-coupon');
    const text = page.locator('pelora-post-unregistered-header .inviter-banner-text');
    await expect(text).toContainText('has invited you to enjoy this offer');
    // The text content is the same whichever way the words are drawn, so only positions on screen
    // can tell. This finds the text node holding "invited" and measures the left edge of its first
    // and last letter.
    const ends = await text.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf('invited');
        if (at < 0) continue;
        const x = (offset: number) => {
          const range = document.createRange();
          range.setStart(node!, offset);
          range.setEnd(node!, offset + 1);
          return range.getBoundingClientRect().left;
        };
        // "invited" has seven letters, so the last one, "d", sits at offset at + 6. Read left to
        // right, it must lie further right than the "i".
        return { first: x(at), last: x(at + 'invited'.length - 1) };
      }
      // Null means that no single text node holds the word. The test checks this on its own, so
      // missing words are not mistaken for reversed ones.
      return null;
    });
    expect(ends).not.toBeNull();
    expect(ends!.last, '"invited" reads left to right').toBeGreaterThan(ends!.first);
  });

  test('a long inviter name without spaces wraps inside the screen', async ({ page }) => {
    // Eleven letters times eight give 88 characters without a place to break, more than a phone's
    // line holds.
    await inviterNamed(page, 'Bartholomew'.repeat(8));
    await page.goto('/sparks/bakery-coupon');
    const banner = page.locator('pelora-post-unregistered-header .inviter-banner');
    await expect(banner).toContainText('has invited you');
    const scroll = page.locator('#postPageScroll');
    // scrollWidth grows beyond clientWidth when content sticks out sideways. The scroll area and
    // the whole document are both measured, since an overflow may show in one and not in the
    // other.
    const widths = await scroll.evaluate((area) => ({ scroll: area.scrollWidth, client: area.clientWidth, page: document.documentElement.scrollWidth }));
    expect(widths.scroll).toBeLessThanOrEqual(widths.client);
    expect(widths.page).toBeLessThanOrEqual(page.viewportSize()!.width);
    const box = (await banner.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('a guest on a phone gets the open-in-app button in place of the type action', async ({ page }) => {
    await page.goto('/sparks/weekend-workshop');
    const button = card(page).locator('.open-in-app-button');
    await expect(button).toHaveText('Attend in App');
    // The post's own address with force_app=app added. The offer reached through a share, tested
    // next, links to an /app/ address instead.
    await expect(button).toHaveAttribute('href', /\/sparks\/weekend-workshop\?force_app=app$/);
    await expect(button).toHaveAttribute('target', '_blank');
  });

  test('a post reached through a share opens the share\'s store link', async ({ page }) => {
    await page.goto('/sparks/bakery-coupon');
    const button = card(page).locator('.open-in-app-button');
    await expect(button).toHaveText('Join to Get this Offer');
    await expect(button).toHaveAttribute('href', /\/app\/sparks\/bakery-coupon$/);
    // An offering's media is not faded while it is valid.
    await expect(card(page).locator('pelora-post-media')).not.toHaveClass(/fade/);
  });

  test('a sale that has ended shows its media faded', async ({ page }) => {
    await page.goto('/sparks/spring-sale');
    await expect(card(page).locator('pelora-post-media')).toHaveClass(/fade/);
  });

  test('a tap on the picture opens it full-screen, large, with pinch zoom up to five times; a tap closes it', async ({ page }) => {
    await page.goto('/sparks/river-cleanup');
    await card(page).getByRole('button', { name: 'Enlarge the picture' }).click();
    const zoom = page.locator('pelora-image-zoom');
    const picture = zoom.locator('img.image-zoom-picture');
    await expect(picture).toHaveAttribute('src', /\/media\/posts\/post-river-cleanup\/l\.jpg$/);
    await expect(picture).toBeVisible();
    // Opening the picture is reported under the feed's action name on the post page too, so a
    // search for a post_ name would find nothing.
    const tap = (await pageActions(page)).find((a) => a.name === 'feed_btnshowpost_tap');
    expect(tap?.attributes).toMatchObject({ idea_key: 'river-cleanup', goal_type: 'Feedback' });

    // Two fingers moving far apart: the picture grows, but no more than five times.
    const box = (await picture.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The mouse gives only one pointer, so two fingers are played by dispatching pointer events on
    // the picture, told apart by pointerId. Only the first is primary, as with real touches.
    await picture.evaluate(
      (element, { cx, cy }) => {
        const fire = (type: string, id: number, x: number) =>
          element.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: cy, bubbles: true, pointerType: 'touch', isPrimary: id === 1 }));
        fire('pointerdown', 1, cx - 10);
        fire('pointerdown', 2, cx + 10);
        // Each step moves both fingers 40 pixels outwards. After 20 steps the gap has grown from
        // 20 to 1620 pixels, 81 times the start, so an unlimited zoom would go far beyond five.
        for (let step = 1; step <= 20; step++) {
          fire('pointermove', 1, cx - 10 - step * 40);
          fire('pointermove', 2, cx + 10 + step * 40);
        }
        fire('pointerup', 1, cx - 810);
        fire('pointerup', 2, cx + 810);
      },
      { cx, cy },
    );
    // The "a" entry of the computed matrix is the horizontal scale. Without a transform it is 1,
    // so the first check below also fails when the gesture did nothing.
    const scale = await picture.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a);
    expect(scale).toBeGreaterThan(1);
    expect(scale).toBeLessThanOrEqual(5);

    await page.mouse.click(5, 5);
    // Count 0 means the zoom has left the document and is not merely hidden.
    await expect(zoom).toHaveCount(0);
  });

  test('video, embedded video and link preview', async ({ page }) => {
    await page.goto('/sparks/weekend-workshop');
    const media = card(page).locator('pelora-post-media');
    await expect(media.locator('.internal-video .video-image')).toHaveAttribute('src', /post-workshop-video\/n\.jpg$/);
    // The player is looked for only after this tap; before it, the poster image stands in the
    // card.
    await media.getByRole('button', { name: 'Play the video' }).click();
    await expect(media.locator('video.video-viewer source')).toHaveAttribute('src', /post-workshop-video\/video\.mp4$/);
    await expect(media.locator('video.video-viewer')).toHaveAttribute('controls', '');

    await page.goto('/sparks/bike-help');
    // Compared as an exact string, so a changed, missing or added player parameter fails the test.
    await expect(card(page).locator('iframe.video-embed-frame')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0&rel=0&modestbranding=1&showinfo=0',
    );

    await page.goto('/sparks/tool-library');
    const preview = card(page).locator('a.link-preview');
    await expect(preview).toHaveAttribute('href', 'https://tools.riverside.example/library');
    await expect(preview.locator('.link-preview-title')).toHaveText('Riverside tool library');
    await expect(preview.locator('.link-preview-address')).toHaveText('https://tools.rivers');
    await expect(card(page).locator('.post-title')).toHaveCount(0);
    // The preview's smaller texts are dark enough to read.
    await settle(page);
    expect(describeAxeFindings(await seriousAxeFindings(page, 'pelora-post-media'))).toEqual([]);
  });

  test('a processing video shows its poster with the label', async ({ page }) => {
    await page.goto('/sparks/riverside-photo-challenge');
    const box = card(page).locator('.video-being-processed');
    await expect(box.locator('.video-being-processed-label')).toHaveText('video being processed');
    // While the video is being processed its poster cannot be enlarged, unlike the picture of an
    // ordinary post.
    await expect(card(page).getByRole('button', { name: 'Enlarge the picture' })).toHaveCount(0);
  });

  test('a key of two segments opens as it is', async ({ page }) => {
    // The slash belongs to the key, so the route has to take "guides/repair-cafe" as a whole and
    // not just its first segment.
    await page.goto('/sparks/guides/repair-cafe');
    await expect(card(page).locator('.post-title')).toHaveText('How our repair café works');
  });
});

test.describe('the post page inside the app', () => {
  test('a member sees no guest header and no open-in-app button; the description starts open without comments', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'tal');
    // The shell gets the values returned by the sign-in, so the sign-in comes first, and both come
    // before the page opens. Preferences are strings, hence the JSON text for the user.
    await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName: 'tal' }), community: '{}' } });
    // Inside the app the screen's address stands behind the "#"; in the browser tests it is the
    // path itself.
    await page.goto('/#/sparks/weekend-workshop');
    await expect(card(page).locator('.post-title')).toHaveText('Weekend repair workshop');
    await expect(page.locator('pelora-post-unregistered-header')).toHaveCount(0);
    await expect(card(page).locator('.open-in-app-button')).toHaveCount(0);
    await expect(page.locator('pelora-comment-creation-bar #commentCreationTextarea')).toHaveCount(1);
    await expect(card(page).locator('.read-more-wrapper')).toHaveClass(/open/);
    expect(await nativePreference(page, 'showUnregisteredSignInBannerGlobal')).toBe('true');
  });
});

test.describe('long names', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('a name of 10,000 characters takes two lines at most in card, post and comment headers', async ({ page }) => {
    // page.request shares its cookies with the page, so this sign-in also holds for the
    // navigations below.
    expect((await page.request.post('/dev/sign-in', { data: { userName: 'dana', community: DEMO } })).ok()).toBe(true);
    // Nine characters, the space included, times 1112 make 10,008. The spaces let the name wrap,
    // so a header without a line limit would grow very tall.
    const long = 'Longname '.repeat(1112);
    // Every member the server names is given the long name.
    await page.route(/\/api\//, async (route) => {
      // Other resources whose address contains /api/ pass through untouched; only the data
      // requests of the app are rewritten.
      if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.continue();
      const answer = await route.fetch();
      // Works on the raw text, so names are replaced at any depth of the answer. It expects JSON
      // without a space after the colon.
      const body = (await answer.text()).replace(/"displayName":"[^"]*"/g, `"displayName":"${long}"`);
      return route.fulfill({ response: answer, body });
    });
    // evaluateAll does not wait, and Math.max of an empty list is -Infinity, which would pass any
    // upper limit. Each call therefore follows a check that at least one such header is visible.
    const tallest = (selector: string) =>
      page.locator(selector).evaluateAll((boxes) => Math.max(...boxes.map((box) => box.getBoundingClientRect().height)));

    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('.feed-post-header').first()).toBeVisible();
    expect(await tallest('.feed-post-header')).toBeLessThan(80);
    // Shows that the long name really reached the page; with the short demo names the height limit
    // would prove nothing.
    await expect(page.locator('.feed-post-owner-name').first()).toContainText('Longname');

    await page.goto('/sparks/river-cleanup');
    await expect(card(page).locator('.post-header')).toBeVisible();
    expect(await tallest('pelora-post .post-header')).toBeLessThan(80);
    await expect(page.locator('pelora-post-comment .comment-header').first()).toBeVisible();
    expect(await tallest('pelora-post-comment .comment-header')).toBeLessThan(80);
  });
});
