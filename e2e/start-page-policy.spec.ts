/*
 * Checks the content security policy that the start page carries in its markup, first as text and
 * then as the browser enforces it. The text test fetches the page without opening it, splits the
 * policy into a map and compares it with the inline script found in the same markup. The browser
 * tests register init scripts before they navigate, and these seed local storage and collect
 * violation events in an array on the window. That array lives as long as its document, so a
 * reading taken after a navigation covers the newly opened page alone.
 */
import { createHash } from 'node:crypto';
import { expect, Page, test } from '@playwright/test';

/** Not the first open, so no deferred link takes the page elsewhere. */
async function returningVisitor(page: Page): Promise<void> {
  // Init scripts run in a new document before the page's own scripts, so these values are already
  // there when the app starts.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e-policy' };
    localStorage.setItem('community', '{}');
  });
}

/** Every refusal of the page's policy, as "directive address". */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The window property and the listener share one array, so refusals that come later show up in
    // it without another assignment.
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** The served start page's policy, directive name to its sources. */
async function startPagePolicy(page: Page): Promise<Map<string, string[]>> {
  const html = await (await page.request.get('/')).text();
  // The match needs the two attributes in this order and double-quoted; the single quotes of
  // sources such as 'self' stay in the captured text. Without a match the value is undefined,
  // which the next check reports before anything is split.
  const content = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
  expect(content, 'the start page has a policy').toBeTruthy();
  // A closing semicolon leaves an empty last part, which the filter drops. For example,
  // "object-src 'none';" gives one entry, object-src with the single source 'none'.
  return new Map(
    content!
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test.describe('the start page\'s content security policy', () => {
  test('scripts only from the app and its early calls, no plug-in objects, connections to the app and any https server', async ({ page }) => {
    const policy = await startPagePolicy(page);
    // The page's one inline script (the early calls) is admitted by its hash, and nothing else inline: the
    // browser keeps the page, so it carries no presets of a session (they come by the early script's call).
    const html = await (await page.request.get('/')).text();
    // The lookahead skips script tags that have a src. The text is captured exactly as served,
    // because a policy hash covers the whole text, white space included.
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
    expect(inline).toHaveLength(1);
    const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    // Both sides are sorted, so the order of sources doesn't matter, but an additional source in
    // the policy fails the comparison.
    expect([...policy.get('script-src')!].sort()).toEqual(["'self'", ...hashes].sort());
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:']);
    // Here other frame hosts may be listed as well; just these two are required.
    expect(policy.get('frame-src')).toEqual(expect.arrayContaining(['https://www.youtube.com', 'https://www.facebook.com']));
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(policy.get('trusted-types')).toEqual(['angular', 'angular#unsafe-bypass', 'pelora#inert-markup']);
    for (const [name, sources] of policy) {
      expect(sources, name).not.toContain("'unsafe-eval'");
      // Nothing of the build machine's configuration: the shipped config.js names a loopback server.
      expect(sources.join(' '), name).not.toMatch(/127\.0\.0\.1|localhost/);
    }
  });

  test.describe('in the browser', () => {
    test.beforeEach(async ({ page }) => {
      await returningVisitor(page);
      await recordViolations(page);
    });

    test('markup reaches the page only through the sanitiser: formatted posts and search matches show, a raw string is refused', async ({ page }) => {
      await page.goto('/sparks/weekend-workshop');
      await expect(page.locator('pelora-post #description.html-description h1')).toHaveText('Bring a broken thing');
      // The assignment runs inside the page and so under its policy, where a plain string given to
      // innerHTML throws a TypeError. The refusal lands in this document's array, which the next
      // goto replaces, so the check at the end doesn't meet it.
      const refused = await page.evaluate(() => {
        try {
          document.createElement('div').innerHTML = '<img src=x>';
          return false;
        } catch (error) {
          return error instanceof TypeError;
        }
      });
      expect(refused).toBe(true);
      // Search matches go through the app's inert parser.
      await page.goto('/communities/demo/riverside/search?query=river');
      await expect(page.locator('pelora-search-post-item em, pelora-member-row em, pelora-event-feed-item em').first()).toBeVisible();
      // A form in server markup cannot post elsewhere.
      const posted = await page.evaluate(() => {
        const form = document.createElement('form');
        form.action = 'https://elsewhere.example/steal';
        form.method = 'post';
        document.body.append(form);
        // The listener is in place before the submit, so the event can't be missed. If the form
        // were let through, the promise would not resolve with a directive and the test would
        // fail.
        return new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
          form.submit();
        });
      });
      expect(posted).toBe('form-action');
      // The form's own refusal is expected here and filtered out; what remains must be empty.
      expect((await violations(page)).filter((entry) => !entry.startsWith('form-action'))).toEqual([]);
    });

    test('lets the app talk to a server over https that the build never heard of, but not to another plain-http one', async ({ page }) => {
      const reached: string[] = [];
      for (const origin of ['https://community.elsewhere.example', 'http://plain.elsewhere.example']) {
        // The route answers in place of a server and notes the origin, so an origin is listed once
        // a request to it has really left the page. The CORS header is needed because the app's
        // origin differs.
        await page.route(`${origin}/**`, (route) => {
          reached.push(origin);
          return route.fulfill({ json: { ok: true }, headers: { 'access-control-allow-origin': '*' } });
        });
      }
      await page.goto('/sparks/river-cleanup');
      await expect(page.locator('pelora-post .post-title')).toHaveText('Saturday river clean-up');

      const outcome = (address: string) =>
        page.evaluate((url) => fetch(url).then((answer) => answer.json().then(() => 'answered'), () => 'refused'), address);
      expect(await outcome('https://community.elsewhere.example/api/communities/demo/riverside')).toBe('answered');
      expect(await outcome('http://plain.elsewhere.example/api/communities/demo/riverside')).toBe('refused');
      expect(reached).toEqual(['https://community.elsewhere.example']);
      expect(await violations(page)).toEqual(['connect-src http://plain.elsewhere.example/api/communities/demo/riverside']);
    });

    for (const { provider, frameHost } of [
      { provider: 'Youtube', frameHost: 'https://www.youtube.com' },
      { provider: 'facebook', frameHost: 'https://www.facebook.com' },
    ]) {
      test(`shows the ${provider} player of an embedded video`, async ({ page }) => {
        // The demo's embedded video is a YouTube one; the post's answer is given the provider under test.
        await page.route(/bike-help/, async (route) => {
          // The pattern also matches the page's own address, /sparks/bike-help, so requests other
          // than data calls pass through unchanged.
          if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.continue();
          const answer = await route.fetch();
          // For 'Youtube' the replacement changes nothing; for 'facebook' the same post claims the
          // other provider.
          const body = (await answer.text()).replaceAll('"provider":"Youtube"', `"provider":"${provider}"`);
          return route.fulfill({ response: answer, body });
        });
        const framed: string[] = [];
        await page.route(`${frameHost}/**`, (route) => {
          framed.push(route.request().url());
          return route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>player</p>' });
        });

        await page.goto('/sparks/bike-help');
        const frame = page.locator('pelora-post iframe.video-embed-frame');
        // The dots are escaped and the slash ends the host, so a longer host name that merely
        // begins the same way doesn't match.
        await expect(frame).toHaveAttribute('src', new RegExp(`^${frameHost.replaceAll('.', '\\.')}/`));
        // The text inside the frame shows that the player's document was loaded, where the
        // attribute alone would show just its address.
        await expect(page.frameLocator('pelora-post iframe.video-embed-frame').getByText('player')).toBeVisible();
        expect(framed).toHaveLength(1);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
});
