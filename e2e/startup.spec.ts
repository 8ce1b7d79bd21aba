/*
 * Checks how the app starts in a mobile browser and inside the simulated native shell, by
 * comparing what the page shows with the requests it sent. Sign-in, stored values, request
 * recorders and routes are all set up before the navigation, since they have to be in place when
 * the first request leaves. Some tests hold back the community model's answer to look at the page
 * while it is still waiting. The recorders return live arrays that keep growing, so a count means
 * only "so far" and is read after something visible has marked the moment.
 */
import { expect, test } from '@playwright/test';
import { describeTargets, undersizedTargets } from './screen-audit';
import { serverFault } from './server-faults';
import { DEMO, installNativeShell, mobileSignIn, nativePreference, nativeSecret, recordRequests, useCommunity } from './support';

test.describe('start in a mobile browser', () => {
  test('shows the loading placeholder, then the community, without asking for "/me"', async ({ page }) => {
    // The recorder tests the path alone, so the closing $ still matches when the request carries a
    // query string.
    const me = recordRequests(page, /\/me$/);
    const pulses = recordRequests(page, /\/pulse$/);
    // The Promise constructor runs its callback at once, so release is set before it is called;
    // the "!" tells TypeScript what it cannot work out itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Unlike the recorders, a route pattern is tested against the whole address. Asking for "?"
    // straight after "riverside" holds the model's request, while a longer path such as
    // /riverside/feed passes freely.
    await page.route(/\/api\/communities\/demo\/riverside\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('#appNotLoadedPlaceholder').getByText('Loading...')).toBeVisible();
    release();
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    await expect(page.locator('#appNotLoadedPlaceholder')).toHaveCount(0);
    // These counts are taken once, without a retry, so they come after the community name, when
    // the start has got as far as showing its data.
    expect(me).toHaveLength(0);
    expect(pulses).toHaveLength(0);
    await expect(page.locator('body')).toHaveClass(/\bltr\b/);
    await expect(page.locator('body')).toHaveClass(/\bfeed-page\b/);
  });

  test('takes the signed-in user from the serving page', async ({ page }) => {
    // page.request shares its cookies with the page's browser context, so this sign-in already
    // counts when the page is loaded next.
    await page.request.post('/dev/sign-in', { data: { userName: 'yossi' } });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('.signed-in-user')).toHaveText('Yossi Cohen');
  });

  test('sends one presence pulse per page load on a custom domain', async ({ page }) => {
    await useCommunity(page, DEMO, { standin_custom_domain: '1' });
    const pulses = recordRequests(page, /\/pulse$/);
    await page.goto(`/communities/${DEMO}`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    // The count below does not retry. Without this pause a second pulse sent slightly later would
    // go unnoticed.
    await page.waitForTimeout(300);
    expect(pulses).toHaveLength(1);
    expect(pulses[0].method()).toBe('POST');
    // Playwright gives header names in lower case, so undefined here means that the header was not
    // sent at all.
    expect(pulses[0].headers()['x-requested-with']).toBeUndefined();
  });

  test('a community that cannot be loaded offers a retry instead of "Loading..." forever', async ({ page }) => {
    // The path is anchored at both ends, so the fault is aimed at the model's own address and not
    // at longer ones below it, such as its feed.
    const fault = await serverFault(page, { path: /^\/api\/communities\/demo\/riverside$/, kind: 'status', body: { faults: [{ field: '', message: 'down', errorCode: 500 }] } });
    await page.goto(`/communities/${DEMO}`);
    await expect(page.getByRole('alert')).toContainText('could not load the community');
    expect(describeTargets(await undersizedTargets(page, '.community-load-failed'))).toEqual([]);
    // The fault has to end before the tap, or the retry would meet the same 500 answer.
    await fault.end();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
  });
});

test.describe('start inside the app', () => {
  test('a first open asks for the feed\'s first page at once, beside the community model, and shows it from that one call', async ({ page }) => {
    await installNativeShell(page);
    const feed = recordRequests(page, /\/api\/communities\/demo\/riverside\/feed$/);
    const model = recordRequests(page, /^\/api\/communities\/demo\/riverside$/);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the model proves that the two calls are independent: if the feed waited for the
    // model, the poll below would stay at [1, 0] until it timed out.
    await page.route(/\/api\/communities\/demo\/riverside\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`/#/communities/${DEMO}`);
    // The model has not answered, and the page is on its way already.
    await expect.poll(() => [model.length, feed.length]).toEqual([1, 1]);
    expect(new URL(model[0].url()).searchParams.get('firstTimeOpen')).toBe('true');
    release();
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    // Counted once a card is visible: a feed that asked again after the model arrived would give 2
    // here.
    expect(feed).toHaveLength(1);
  });

  test('a returning member\'s model and first feed page leave once each, with the session headers, and the feed shows from them', async ({ page }) => {
    // The sign-in comes first because its credentials fill the shell's secure store, and the shell
    // comes before goto because init scripts run only in documents loaded afterwards.
    const secure = await mobileSignIn(page.request, 'yossi');
    await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName: 'yossi' }), community: '{}' } });
    const feed = recordRequests(page, /\/api\/communities\/demo\/riverside\/feed$/);
    const model = recordRequests(page, /^\/api\/communities\/demo\/riverside$/);
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page.locator('pelora-community-feed [data-feed-card]').first()).toBeVisible();
    await expect(page.locator('.signed-in-user')).toHaveText('Yossi Cohen');
    expect([model.length, feed.length]).toEqual([1, 1]);
    // With a user and a community already in the preferences the flag is "false"; the first-open
    // test, which stores neither, expects "true".
    expect(new URL(model[0].url()).searchParams.get('firstTimeOpen')).toBe('false');
    for (const call of [model[0], feed[0]]) {
      expect(call.headers()['x-pelora-session']).toBe(secure['x-pelora-session']);
      expect(call.headers()['x-pelora-mobile']).toBe('1');
    }
  });

  test('keeps the mobile session: envelope values stored and sent back, the caller sees only the data', async ({ page }) => {
    await installNativeShell(page);
    // With no closing $, this collects calls to any address below /api/communities/, and index 0
    // is the first one sent.
    const community = recordRequests(page, /^\/api\/communities\//);
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    expect(community[0].headers()['x-pelora-mobile']).toBe('1');
    const sid = await nativeSecret(page, 'x-pelora-session');
    expect(sid).toBeTruthy();
    expect(await nativePreference(page, 'x-pelora-identifier')).toBeTruthy();
    // The plain store never holds the session secret.
    expect(await nativePreference(page, 'x-pelora-session')).toBeNull();

    // A second recorder starts empty, so next[0] is a call made after this point, while the
    // community array still begins with the first load's call.
    const next = recordRequests(page, /^\/api\/communities\//);
    await page.reload();
    await expect(page.locator('.community-name')).toHaveText('Riverside Makers');
    expect(next[0].headers()['x-pelora-session']).toBe(sid);
    expect(await nativePreference(page, 'community')).toContain('"ufUrl":"demo/riverside"');
  });

  test('shows the stored user at once and refreshes it from "/me" with the session headers', async ({ page }) => {
    const secure = await mobileSignIn(page.request, 'yossi');
    // The stored name differs from the one the server gives, so seeing "Yossi Cohen" on the page
    // and in the store proves that the "/me" answer replaced both.
    const stale = JSON.stringify({ userName: 'yossi', displayName: 'Old Name', member: { membership: 'Member', filledQuestionnaire: true } });
    await installNativeShell(page, { secure, preferences: { user: stale } });
    const me = recordRequests(page, /\/api\/demo\/riverside\/me$/);
    await page.goto(`/#/communities/${DEMO}`);
    await expect(page.locator('.signed-in-user')).toHaveText('Yossi Cohen');
    expect(me).toHaveLength(1);
    expect(me[0].headers()['x-pelora-token']).toBe(secure['x-pelora-token']);
    expect(JSON.parse((await nativePreference(page, 'user'))!).displayName).toBe('Yossi Cohen');
  });
});
