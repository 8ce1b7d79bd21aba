import { expect, Page, Request, test } from '@playwright/test';
import { serverFault, storedCount } from './server-faults';
import { DEMO, installNativeShell, mobileSignIn, nativePreference, nativeSecret } from './support';

// Inside the app the server calls go through the phone's HTTP layer, not
// through the web view: the simulated shell's stand-in performs each one
// and records it. The page itself sends none of them; what reaches the
// server is what the app asked for, with its paths, methods, query values,
// encodings and session headers.

interface NativeCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyType: 'none' | 'string' | 'object';
  body: unknown;
}

const nativeCalls = (page: Page): Promise<NativeCall[]> =>
  page.evaluate(() => (window as unknown as { peloraNativeShell: { httpCalls: NativeCall[] } }).peloraNativeShell.httpCalls);

/**
 * The script requests of the page to the server's calls: XHR and fetch,
 * leaving out files (an address ending in an extension) and the test's own
 * controls (/dev/).
 */
function serverRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'xhr' && request.resourceType() !== 'fetch') return;
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/dev/') || /\.\w+$/.test(pathname)) return;
    seen.push(request);
  });
  return seen;
}

/**
 * Every server request the page made was one the phone's layer performed
 * (the stand-in performs it with fetch; the app's own would come as XHR or
 * as one more fetch than the layer recorded).
 */
async function expectAllThroughTheLayer(page: Page, seen: Request[]): Promise<NativeCall[]> {
  const calls = await nativeCalls(page);
  expect(seen.filter((request) => request.resourceType() === 'xhr').map((request) => request.url())).toEqual([]);
  const key = (method: string, url: string) => `${method} ${url}`;
  expect(seen.map((request) => key(request.method(), request.url())).sort()).toEqual(calls.map((call) => key(call.method, call.url)).sort());
  return calls;
}

const header = (call: NativeCall, name: string) => Object.entries(call.headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

const CONVERSATION = `/communities/${DEMO}/conversations/dana`;
const bar = (page: Page) => page.locator('pelora-message-creation-bar');
const bubbles = (page: Page) => page.locator('pelora-conversation-message .message');

test('a member\'s conversation: its reads and its JSON post go through the phone\'s layer with the session headers', async ({ page }) => {
  const secure = await mobileSignIn(page.request, 'yossi');
  await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName: 'yossi' }), community: '{}' } });
  const seen = serverRequests(page);
  await page.goto(`/#${CONVERSATION}`);
  await expect(bubbles(page).first()).toHaveText(/Is the workshop open on Saturday morning\?/);

  const text = `Through the phone ${test.info().testId} & "friends" = 100%`;
  await bar(page).locator('#messageCreationTextarea').fill(text);
  await bar(page).getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page).last()).toContainText(text);
  expect(await storedCount(page.request, text)).toEqual({ posts: 0, messages: 1, comments: 0 });

  const calls = await expectAllThroughTheLayer(page, seen);
  const read = calls.find((call) => call.method === 'GET' && new URL(call.url).pathname.endsWith('/getMessagesThread'))!;
  expect(read).toBeDefined();
  expect(read.bodyType).toBe('none');
  const send = calls.filter((call) => call.method === 'POST' && new URL(call.url).pathname.endsWith('/sendMessage'));
  expect(send).toHaveLength(1);
  expect(send[0].bodyType).toBe('string');
  expect(header(send[0], 'Content-Type')).toBe('application/json');
  expect(JSON.stringify(JSON.parse(send[0].body as string))).toContain(JSON.stringify(text).slice(1, -1));
  for (const call of [read, send[0]]) {
    expect(header(call, 'X-Pelora-Mobile')).toBe('1');
    expect(header(call, 'X-Requested-With')).toBe('XMLHttpRequest');
    expect(header(call, 'x-pelora-session')).toBe(secure['x-pelora-session']);
    expect(header(call, 'x-pelora-token')).toBe(secure['x-pelora-token']);
  }
});

test('the e-mail log-in: a form post with its address in the query, whose envelope signs the member in', async ({ page }) => {
  await installNativeShell(page, { preferences: { community: JSON.stringify({ ufUrl: DEMO }) } });
  const seen = serverRequests(page);
  await page.goto(`/#/communities/${DEMO}/login?isSignup=false`);
  const modal = page.locator('#loginModelView');
  await modal.getByRole('button', { name: 'Sign in with Email' }).click();
  await modal.getByLabel('Email Address').fill('yossi@riverside.example');
  await modal.getByLabel('Password').fill('demo-yossi');
  await modal.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(modal).toHaveCount(0);
  await expect.poll(async () => JSON.parse((await nativePreference(page, 'user')) ?? '{}').userName).toBe('yossi');
  expect(await nativeSecret(page, 'x-pelora-session')).toBeTruthy();

  const calls = await expectAllThroughTheLayer(page, seen);
  const logins = calls.filter((call) => new URL(call.url).pathname === '/loginAjax');
  expect(logins).toHaveLength(1);
  const [login] = logins;
  expect(login.method).toBe('POST');
  expect(new URL(login.url).search).toBe(`?email=yossi%40riverside.example&rememberme=true&community=${encodeURIComponent(DEMO)}`);
  expect(header(login, 'Content-Type')).toBe('application/x-www-form-urlencoded');
  expect(login.bodyType).toBe('string');
  expect(login.body).toBe('password=demo-yossi');
  // The calls after it carry the session that the log-in's envelope handed out.
  const session = await nativeSecret(page, 'x-pelora-session');
  const later = calls.slice(calls.indexOf(login) + 1);
  expect(later.some((call) => header(call, 'x-pelora-session') === session)).toBe(true);
});

test('no answer through the phone\'s layer is no answer to the app: a read is sent again until it is answered', async ({ page }) => {
  const secure = await mobileSignIn(page.request, 'yossi');
  await installNativeShell(page, { secure, preferences: { user: JSON.stringify({ userName: 'yossi' }), community: '{}' } });
  const fault = await serverFault(page, { method: 'GET', path: /\/getMessagesThread$/, kind: 'reset', times: 2 });
  await page.goto(`/#${CONVERSATION}`);
  await expect(bubbles(page).first()).toHaveText(/Is the workshop open on Saturday morning\?/, { timeout: 10_000 });
  expect((await fault.matched()).map((request) => request.fault)).toEqual(['reset', 'reset', null]);
  const reads = (await nativeCalls(page)).filter((call) => new URL(call.url).pathname.endsWith('/getMessagesThread'));
  expect(reads).toHaveLength(3);
});
