import { APIRequestContext, CDPSession, expect, Locator, Page, Request, test } from '@playwright/test';
import { resolve } from 'node:path';

export const DEMO = 'demo/riverside';
export const HEBREW = 'brisel/brisel-hall';
export const PRIVATE = 'demo/private-circle';

/** A small real PNG (a 4x4 red square), large enough for the stand-in's processing. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGO4YGAARwzEcQD4QxMBrujpGwAAAABJRU5ErkJggg==', 'base64');

export interface ShellOptions {
  platform?: 'android' | 'ios';
  preferences?: Record<string, string>;
  secure?: Record<string, string>;
  liveUpdate?: { sync: 'none' | 'ready' | 'fail' | 'pending'; delayMs?: number };
  withoutPlugins?: string[];
  build?: string;
  push?: { token?: string; permission?: 'granted' | 'denied'; badge?: number };
  /** true, or the address that started the app. */
  universalLinks?: boolean | { openedWith: string };
  attribution?: { fail?: boolean };
  /** The pending plugin result the phone hands over after a restart. */
  restoredResult?: { pluginId: string; methodName: string; data?: unknown; success: boolean };
}

/** Makes the page run "inside the app" through the simulated native shell. */
export async function installNativeShell(page: Page, options: ShellOptions = {}): Promise<void> {
  await page.addInitScript((opts) => {
    (window as unknown as { __peloraShellOptions: unknown }).__peloraShellOptions = opts;
  }, options);
  await page.addInitScript({ path: resolve(__dirname, 'native-shell.js') });
}

/** A returning visitor in a mobile browser: no first-open link takes the page elsewhere. */
export async function returningVisitor(page: Page, identifier: string): Promise<void> {
  await page.addInitScript((id) => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: id };
    localStorage.setItem('community', '{}');
  }, identifier);
}

/** Chooses the community that the stand-in's config.js names for this browser context. */
export async function useCommunity(page: Page, community: string, extra: Record<string, string> = {}): Promise<void> {
  const cookies = Object.entries({ standin_community: community, ...extra }).map(([name, value]) => ({
    name,
    value,
    url: baseUrl(),
  }));
  await page.context().addCookies(cookies);
}

/** The stand-in's address, as the Playwright configuration gives it to the running test. */
export function baseUrl(): string {
  const address = test.info().project.use.baseURL;
  if (!address) throw new Error('The Playwright configuration names no baseURL for this project.');
  return address;
}

/** What the stored value of the native key-value store is. */
export function nativePreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('nativePreferences:' + k), key);
}

export function nativeSecret(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('nativeSecure:' + k), key);
}

/** Signs a mobile session in through the stand-in and returns its credentials for the secure store. */
export async function mobileSignIn(request: APIRequestContext, userName: string, community = DEMO): Promise<Record<string, string>> {
  const answer = await request.post('/dev/sign-in', {
    headers: { 'X-Pelora-Mobile': '1', 'X-Requested-With': 'XMLHttpRequest' },
    data: { userName, community },
  });
  expect(answer.ok()).toBe(true);
  const envelope = await answer.json();
  return { 'x-pelora-session': envelope.xplrsid, 'x-pelora-token': envelope.xplrtoken, 'x-pelora-tc': envelope.xplrtc };
}

/** Waits until the post media inside `holder` shows the uploaded picture of `mediaKey`, loaded and drawn. */
export async function expectUploadedPicture(holder: Locator, mediaKey: string): Promise<void> {
  const picture = holder.locator('pelora-post-media img').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`/${mediaKey}/`));
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), { message: 'the picture has loaded' }).toBe(true);
}

/** Collects the requests whose path matches. */
export function recordRequests(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

export function pageActions(page: Page): Promise<{ name: string; attributes: Record<string, unknown> }[]> {
  return page.evaluate(() => (window as unknown as { __peloraPageActions?: [] }).__peloraPageActions ?? []);
}

/** A finger pulling the hub's scroll area down from its top. */
export async function pullToRefresh(page: Page, area = 'pelora-hub .hub-scroll-area'): Promise<void> {
  const box = (await page.locator(area).boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from + 20; y <= from + 260; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Every navigation the page asks for, to any scheme (external ones included), as the browser reports it. */
export async function watchNavigations(page: Page): Promise<{ urls: string[]; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const urls: string[] = [];
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => urls.push(event.url));
  return { urls, cdp };
}
