/*
 * Loads communities through different host names and checks that the page, its configuration and
 * its links stay with the community that the address names. onHost rebuilds the base address for
 * another host, while the other blocks use relative addresses and look at a first visit to a post
 * and at the terms page. Listeners and response waits are set up before the navigation that
 * triggers them.
 */
import { expect, test } from '@playwright/test';
import { baseUrl, DEMO, useCommunity } from './support';

/** The stand-in's address under another host name (the browser maps these names to the stand-in). */
const onHost = (host: string, path = '/') => {
  // Just the host name and the path are replaced; scheme and port stay those of the base address.
  const url = new URL(baseUrl());
  url.hostname = host;
  url.pathname = path;
  return url.href;
};

test.describe("a community on its own host name", () => {
  const cases = [
    { host: 'riverside-neighbours.example', path: `/communities/${DEMO}`, name: 'Riverside Makers', community: DEMO },
    { host: 'www.riverside-neighbours.example', path: `/communities/${DEMO}`, name: 'Riverside Makers', community: DEMO },
    { host: 'harbor-guild.example', path: '/communities/demo/harbor-guild', name: 'Harbor Guild', community: 'demo/harbor-guild' },
  ];
  for (const { host, path, name, community } of cases) {
    test(`${host} loads ${community}, and its config.js points back at ${host}`, async ({ page }) => {
      const configs: string[] = [];
      // Attached before the navigation, as a request made earlier than the listener would go
      // uncounted.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/config.js') configs.push(request.url());
      });
      await page.goto(onHost(host, path));
      await expect(page.locator('.community-name')).toHaveText(name);
      const origin = new URL(onHost(host)).origin;
      // A list of one: a second fetch of config.js, or one from another host, fails as well.
      expect(configs.map((address) => new URL(address).origin)).toEqual([origin]);
      const globals = await page.evaluate(() => {
        const w = window as unknown as { globals: Record<string, unknown>; communityGlobals: Record<string, unknown> };
        return { base: w.globals.peloraBasePath, urlBasePath: w.communityGlobals.urlBasePath, community: w.communityGlobals.communityUrl };
      });
      expect(globals).toEqual({ base: origin, urlBasePath: origin, community });
    });
  }

  test('the custom host wins over the development cookie that picks a community', async ({ page }) => {
    // The cookie names a different community than the address, with %2F for the slash, so the
    // heading shows which of the two won.
    await page.context().addCookies([{ name: 'standin_community', value: 'brisel%2Fbrisel-hall', url: onHost('harbor-guild.example') }]);
    await page.goto(onHost('harbor-guild.example', '/communities/demo/harbor-guild'));
    await expect(page.locator('.community-name')).toHaveText('Harbor Guild');
  });
});

test.describe('a browser on its first visit', () => {
  test('a shared post link stays on the post: no link of the first launch takes it to the feed', async ({ page }) => {
    const models = page.waitForResponse((response) => /\/api\/communities\/demo\/riverside\?/.test(response.url()));
    await page.goto('/sparks/river-cleanup');
    const model = await (await models).json();
    expect(new URL((await models).url()).searchParams.get('firstTimeOpen')).toBe('true');
    expect(model.deferredLink).toBeUndefined();
    await expect(page.locator('pelora-post .post-title')).toHaveText('Saturday river clean-up');
    // The address is right from the start, so the check below would pass at once; the pause gives
    // a late redirect time to happen.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/sparks\/river-cleanup$/);
  });
});

test.describe('the terms of use', () => {
  for (const { community, language } of [
    { community: DEMO, language: 'en' },
    { community: 'brisel/brisel-hall', language: 'he' },
  ]) {
    test(`the link of the join screen answers a terms page (${language})`, async ({ page }) => {
      await useCommunity(page, community);
      // The community travels as an argument because the script runs in the page and cannot see
      // this scope.
      await page.addInitScript((ufUrl) => localStorage.setItem('community', JSON.stringify({ ufUrl })), community);
      await page.goto(`/communities/${community}/login?isSignup=true&showOptionalCopy=true`);
      const link = page.locator('#loginModelView a[href$="/terms"]');
      await expect(link).toHaveCount(1);
      const href = await link.getAttribute('href');
      const answer = await page.request.get(href!);
      expect(answer.status()).toBe(200);
      expect(await answer.text()).toContain(`<html lang="${language}"`);
    });
  }
});
