/*
 * Runs the deep-link service against a fake link plugin, a fake navigation and Angular's HTTP test
 * backend. A test opens an address through the plugin, waits a turn for the route match where one
 * is needed, then checks the navigation calls, the requests sent and the launch options. The
 * options object is shared with the service, which is how a test sees that a link claimed the
 * launch. The first block reads addresses without any of this setup.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  fakeNavigation,
  FakeUniversalLinks,
  provideGlobals,
  provideNavigation,
  providePlatform,
  provideUniversalLinks,
  setCommunity,
  setUser,
  testGlobals,
} from '../../../testing';
import { initialLaunchOptions } from '../launch/launch-options';
import { RouteMatcher } from '../router/route-matcher';
import { STATE } from '../router/state-names';
import type { User } from '../user';
import { DeepLinkService } from './deep-link.service';
import { readUniversalLink } from './universal-link';

/**
 * The server's base address; the community prefix built on it starts the tracking and invitation
 * requests expected below.
 */
const U = 'https://riverside.example';
const C = `${U}/communities/demo/riverside`;

describe('reading a link the phone opened', () => {
  // The path and the search text stay as written, while the query is decoded. For a name given
  // twice the first value counts: medium=mail&medium=x gives mail.
  it.each([
    ['a post with its query', `${U}/sparks/p-1?medium=mail&medium=x`, { path: '/sparks/p-1', search: '?medium=mail&medium=x', query: { medium: 'mail' } }],
    ['encoded values, decoded in the query only', `${U}/communities/demo/riverside/members/t%C3%A1l?userEmail=guest%2Bx%40r.example`, {
      path: '/communities/demo/riverside/members/t%C3%A1l',
      search: '?userEmail=guest%2Bx%40r.example',
      query: { userEmail: 'guest+x@r.example' },
    }],
    ['the community\'s own domain', 'https://riverside-neighbours.example/sparks/p-2', { path: '/sparks/p-2', search: '', query: {} }],
    ['its "www." variant, host in capitals', 'https://WWW.Riverside-Neighbours.example/communities/demo/riverside?x=1', { path: '/communities/demo/riverside', search: '?x=1', query: { x: '1' } }],
    ['plain http on a port', 'http://pelora.example:8443/sparks/p-2', { path: '/sparks/p-2', search: '', query: {} }],
  ])('%s', async (_label, address, link) => {
    expect(readUniversalLink(address)).toEqual(link);
  });

  // The first three are well-formed URLs under another scheme than http or https; the last has no
  // scheme, so it cannot be read without a base address.
  it.each([
    ['a script scheme', 'javascript://riverside.example/%0aalert(1)'],
    ['an Android intent', 'intent://riverside.example/sparks/p-1#Intent;scheme=https;end'],
    ['the app shell\'s scheme', 'capacitor://localhost/sparks/p-1'],
    ['no address at all', 'sparks/p-1'],
  ])('ignores %s', async (_label, address) => {
    expect(readUniversalLink(address)).toBeNull();
  });
});

/** The router's match in these tests: posts, and the log-in screen. */
const routeOf = (path: string) => (path.endsWith('/login') ? STATE.login : path.startsWith('/sparks/') ? STATE.post : null);

/**
 * Returns a service that is already listening, since initDeepLink runs here. By default nobody is
 * signed in and the page runs inside the app.
 */
function setUp({ user = null as User | null, isApp = true } = {}) {
  const links = new FakeUniversalLinks();
  const navigation = fakeNavigation();
  const globals = testGlobals({ urlBasePath: U, peloraBasePath: 'https://pelora.example' });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform({ isApp, plugins: ['UniversalLinks'] }),
      provideUniversalLinks(links),
      provideNavigation(navigation),
      provideGlobals(globals),
      { provide: RouteMatcher, useValue: { stateAt: async (path: string) => routeOf(path) } },
    ],
  });
  setCommunity();
  setUser(user);
  const service = TestBed.inject(DeepLinkService);
  // Kept in a variable because the service changes this very object: its check turns false when a
  // link arrives.
  const options = initialLaunchOptions();
  service.initDeepLink(options);
  return { service, links, navigation, globals, options, backend: TestBed.inject(HttpTestingController) };
}

// The next test configures its own providers, which TestBed refuses once something has been
// injected.
afterEach(() => TestBed.resetTestingModule());

/** The router tells which screen a link names on a later turn. */
const matched = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The parameters shared by the sign-up navigations below; the rows add the two that depend on the
 * visitor and the invitation.
 */
const LOGIN = { ufUrl: 'demo/riverside', isSignup: true, showOptionalCopy: false, openJoinQuestionnaire: false };

describe('following a universal link', () => {
  it('listens once, however often the launch starts it, and only inside the app', async () => {
    const { service, links } = setUp();
    // This second call replaces the options but returns before registering another listener.
    service.initDeepLink(initialLaunchOptions());
    expect(links.listenerCount).toBe(1);
    // Needed in the middle of the test, because setUp configures the test bed a second time.
    TestBed.resetTestingModule();
    expect(setUp({ isApp: false }).links.listenerCount).toBe(0);
  });

  it.each([
    ['a screen of the app opens its path and query', `${U}/sparks/p-1?medium=mail`, '/sparks/p-1?medium=mail'],
    ['an address that names no screen opens the community home', `${U}/no/such/page`, '/communities/demo/riverside'],
  ])('%s and spares the launch its sign-up check', async (_label, url, address) => {
    const { links, navigation, options } = setUp();
    links.open(url);
    await matched();
    expect(options.check).toBe(false);
    // Comparing the whole call list also fails the test if the service navigates twice.
    expect(navigation.goToAddress.mock.calls).toEqual([[address]]);
  });

  it.each([
    ['the community\'s own domain', 'https://riverside-neighbours.example/sparks/p-1?medium=mail'],
    ['its "www." variant', 'https://www.riverside-neighbours.example/sparks/p-1?medium=mail'],
  ])('follows a link on %s as on the server\'s', async (_label, url) => {
    // The host plays no part in the result: path and query alone become the route address.
    const { links, navigation, options } = setUp();
    links.open(url);
    await matched();
    expect(options.check).toBe(false);
    expect(navigation.goToAddress.mock.calls).toEqual([['/sparks/p-1?medium=mail']]);
  });

  it('ignores an address that is no web address', async () => {
    const { links, navigation, options, backend } = setUp();
    // The address carries a complete e-mail click, so the check for requests below shows that it
    // was dropped before any tracking.
    links.open('intent://riverside.example/sparks/p-1?emailIdentifier=e&click=c&userName=tal#Intent;end');
    await matched();
    expect(options.check).toBe(true);
    expect(navigation.goToAddress).not.toHaveBeenCalled();
    backend.verify();
  });

  // %73 is an encoded "s", so the last name reads socialRegisterCallback once decoded. Comparing
  // the raw text would let it through.
  const CRAFTED = `${U}/communities/demo/riverside/login?isSignup=true&openSocialSignInAuto=facebook&%73ocialRegisterCallback=true`;

  it('opens the log-in for a visitor without starting a log-in or a registration', async () => {
    const { links, navigation, options } = setUp();
    links.open(CRAFTED);
    await matched();
    expect(options.check).toBe(false);
    expect(navigation.goToAddress.mock.calls).toEqual([['/communities/demo/riverside/login?isSignup=true']]);
  });

  it('leaves a signed-in member where they are on a link to the log-in', async () => {
    // Staying put logs a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { links, navigation, options } = setUp({ user: { userName: 'dana' } });
    links.open(CRAFTED);
    await matched();
    // The launch steps stand back although nothing opens, because the link is claimed before its
    // route is known.
    expect(options.check).toBe(false);
    expect(navigation.goToAddress).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // Query values arrive decoded and are encoded again for the path: weekly%2F7 is read as weekly/7
  // and sent as weekly%2F7. Left bare, its slash would split the segment in two. The recipient
  // comes first in the tracked path, whatever the order in the query.
  it.each([
    ['a member\'s click, values encoded as one segment each', '?emailIdentifier=weekly%2F7&click=cta%201&userName=tal', `${C}/pixaltracking/email/mobile/click/tal/weekly%2F7/cta%201`],
    ['an invited address\'s click', '?emailIdentifier=e-1&click=join&userEmail=guest%2Bx%40r.example', `${C}/pixalinvitetracking/email/mobile/click/guest%2Bx%40r.example/e-1/join`],
  ])('reports %s and opens the path', async (_label, search, tracked) => {
    const { links, navigation, backend } = setUp();
    links.open(`${U}/sparks/p-1${search}`);
    await matched();
    const request = backend.expectOne(tracked);
    expect(request.request.method).toBe('GET');
    // The failure has to be swallowed by the service; an error without a handler would surface as
    // an uncaught one.
    request.flush('', { status: 500, statusText: 'Down' });
    // The tracking values stay in the opened address, since just the log-in screen has names
    // removed.
    expect(navigation.goToAddress).toHaveBeenCalledWith(`/sparks/p-1${search}`);
  });

  // A click needs an identifier, a click name and a recipient, either userName or userEmail; each
  // row lacks one of these.
  it.each([
    ['no click', '?emailIdentifier=e-1&userName=tal'],
    ['no recipient', '?emailIdentifier=e-1&click=c'],
  ])('sends no click with %s', async (_label, search) => {
    const { links, backend } = setUp();
    links.open(`${U}/sparks/p-1${search}`);
    await matched();
    backend.verify();
  });
});

describe('an invitation link', () => {
  // The link's ptid decodes to inv+1&x. It must be encoded again here, or the plus could be read
  // as a space and the ampersand would end the value.
  const CHECK = `${C}/track/check?ptid=inv%2B1%26x`;
  // Opens the invitation link and answers its check. No wait is needed before expecting the
  // request, because it is sent in the same turn as the link.
  const open = (user: User | null, answer: object) => {
    const fixture = setUp({ user });
    fixture.links.open(`${U}/sparks/p-1?ptid=inv%2B1%26x`);
    // Already false before the answer, so the launch steps do not navigate while the check is
    // pending.
    expect(fixture.options.check).toBe(false);
    const request = fixture.backend.expectOne(CHECK);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    request.flush(answer);
    return fixture;
  };

  // Being signed in and being invited for an organization decide the two flags: a guest gets the
  // e-mail screen, a member the business registration, and a guest invited as a person neither.
  it.each([
    ['a member, for an organization', { userName: 'dana' }, true, { ...LOGIN, showEmailScreen: false, showBusRegistration: true }],
    ['a guest, for an organization', null, true, { ...LOGIN, showEmailScreen: true, showBusRegistration: false }],
    ['a guest, as a person', null, false, { ...LOGIN, showEmailScreen: false, showBusRegistration: false }],
  ])('opened by %s leads to the sign-up', async (_label, user, supervisedBiz, params) => {
    const { navigation, globals } = open(user, { supervisedBiz, email: 'shop@r.example' });
    // The service goes on in a promise after the answer is flushed, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(navigation.go).toHaveBeenCalledWith(STATE.login, params));
    // The invited address is kept for a guest invited for an organization, and left unset in the
    // other two rows.
    expect(globals.inviteRequest).toEqual(user === null && supervisedBiz ? { email: 'shop@r.example' } : undefined);
    expect(navigation.goToAddress).not.toHaveBeenCalled();
  });

  // The remaining combination: a member needs no personal sign-up, so the link is followed like an
  // ordinary one, with its ptid still in the address.
  it('opened by a member as a person shows the link\'s screen', async () => {
    const { navigation } = open({ userName: 'dana' }, { supervisedBiz: false, email: null });
    await vi.waitFor(() => expect(navigation.goToAddress).toHaveBeenCalledWith('/sparks/p-1?ptid=inv%2B1%26x'));
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('whose check fails does nothing', async () => {
    const { links, navigation, backend } = setUp();
    links.open(`${U}/sparks/p-1?ptid=p`);
    await matched();
    backend.expectOne(`${C}/track/check?ptid=p`).flush({ faults: [] }, { status: 404, statusText: 'Not Found' });
    // Gives the rejected check a turn to be handled; without it the two expectations below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.go).not.toHaveBeenCalled();
    expect(navigation.goToAddress).not.toHaveBeenCalled();
  });
});
