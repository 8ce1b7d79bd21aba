/*
 * Checks which font files the browser fetches and which faces it really draws with, which a
 * computed font-family cannot tell. A developer tools session reports the faces used for one
 * element, while recorded .woff2 requests show what was downloaded. Recording starts before the
 * page opens; the session is attached once the title's text is there.
 */
import { CDPSession, expect, Page, test } from '@playwright/test';
import { HEBREW, recordRequests, useCommunity } from './support';

/** Not the first open, so no deferred link takes the page elsewhere. */
async function returningVisitor(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the app finds these
  // values from its first line on.
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e-fonts' };
    localStorage.setItem('community', '{}');
  });
}

/**
 * The faces the browser really drew the element's own text with (family names
 * of the font files, web fonts included), as its developer tools report them.
 */
async function drawnWith(cdp: CDPSession, selector: string): Promise<string[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  // The protocol answers node id 0 when nothing matches. That becomes an empty list, so a polling
  // caller simply tries again.
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) return [];
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // The suffix tells a downloaded face from an installed one of the same name: "Open Sans" from
  // the machine does not pass for "Open Sans (web font)".
  return fonts.filter((font) => font.glyphCount > 0).map((font) => `${font.familyName}${font.isCustomFont ? ' (web font)' : ''}`);
}

async function fontInspector(page: Page): Promise<CDPSession> {
  // Such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to start until the DOM domain is enabled, so this order matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

const fontFiles = (page: Page) => recordRequests(page, /\.woff2$/);
const fileNames = (requests: { url(): string }[]) => requests.map((request) => new URL(request.url()).pathname.split('/').pop()!);

test.describe('the app\'s typefaces', () => {
  test.beforeEach(async ({ page }) => returningVisitor(page));

  test('an English post draws its title in Merriweather and its text in Open Sans, without fetching a Hebrew face', async ({ page }) => {
    const files = fontFiles(page);
    await page.goto('/sparks/river-cleanup');
    await expect(page.locator('pelora-post .post-title')).toHaveText('Saturday river clean-up');
    const cdp = await fontInspector(page);
    // The bold file names itself after the family's default instance.
    await expect.poll(() => drawnWith(cdp, 'pelora-post .post-title')).toEqual([expect.stringMatching(/^Merriweather\b.*\(web font\)$/)]);
    // Polled because text can be drawn in a fallback face until its web font has arrived.
    await expect.poll(() => drawnWith(cdp, 'pelora-post .post-owner-name')).toEqual(['Open Sans (web font)']);

    const fetched = fileNames(files);
    expect(fetched.some((name) => name.startsWith('merriweather-latin-700'))).toBe(true);
    expect(fetched.some((name) => name.startsWith('open-sans-latin'))).toBe(true);
    // Comparing the filtered names with an empty list makes a failure print the files that should
    // not have been fetched.
    expect(fetched.filter((name) => /hebrew|alef/.test(name))).toEqual([]);
  });

  test('a Hebrew title is drawn in Alef and Hebrew text in Open Sans\'s Hebrew face', async ({ page }) => {
    await useCommunity(page, HEBREW);
    const files = fontFiles(page);
    await page.goto('/sparks/brisel-song-evening');
    await expect(page.locator('pelora-post .post-title')).toHaveText('ערב שירה בחצר');
    const cdp = await fontInspector(page);
    // The spaces between the words are Latin and stay in Merriweather.
    await expect
      .poll(async () => (await drawnWith(cdp, 'pelora-post .post-title')).sort())
      .toEqual(['Alef (web font)', expect.stringMatching(/^Merriweather\b.*\(web font\)$/)]);
    await expect.poll(() => drawnWith(cdp, 'pelora-post #description')).toEqual(['Open Sans (web font)']);
    expect(fileNames(files).some((name) => name.startsWith('open-sans-hebrew'))).toBe(true);
  });

  test('the start page preloads no font file', async ({ page }) => {
    const answer = await page.request.get('/');
    // Looks at the markup as served, before any script could add to it.
    expect(await answer.text()).not.toMatch(/woff2?|rel="preload"[^>]*as="font"/);
  });
});
