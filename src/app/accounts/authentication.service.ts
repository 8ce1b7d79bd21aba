import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ContactService } from '../components/contact.service';
import { ToolkitOverlays } from '../components/overlays/toolkit-overlays';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import { strictParams } from '../core/http/query-params';
import { ServerApi } from '../core/http/server-api';
import { serverPath, userNameSegment } from '../core/http/server-path';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import { AppNavigation } from '../core/router/app-navigation';
import { PreviousState } from '../core/router/previous-state';
import { RouterPort } from '../core/router/router-port';
import { RootScope } from '../core/scope-events';
import { MemberStore, QUESTIONNAIRE_VALUES } from '../core/session/member-values';
import { BLOCKED_USER_FAULT } from '../core/session/session-interceptor';
import { SessionStore } from '../core/session/session-store';
import { STARTUP_CONFIG } from '../core/startup/startup-config';
import { randomString } from '../core/utils/random-string';
import { FACEBOOK_CANCELLED, FacebookAuthAnswer, isFacebookLoginFailure, NATIVE_FACEBOOK_LOGIN } from '../platform/facebook-login';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { KeyValueStore } from '../platform/key-value-store';
import { PLATFORM } from '../platform/platform';
import { ACCOUNT_SWITCH_TOAST_MS, AccountToasts } from './account-toasts';
import { buildProviderTable, ProviderEntry, ProviderTable, readOAuthCallback, SocialProvider } from './social-providers';
import { MemberProfile, User, UserHolder } from '../core/user';
import { STATE } from '../core/router/state-names';
import { STORED } from '../platform/stored-keys';

/** A blocked user is handled once in this time, however many faults report the block. */
export const BLOCKED_THROTTLE_MS = 2000;

export const OAUTH_CANCELLED = 'The sign in flow was canceled';

export type SwitchPermission = 'switchToMultiple' | 'switchToAdmin' | 'switchToBusiness';

/** The answer of `socialLogin` when the server knows the social identity but has no account for it. */
export const SOCIAL_REGISTER = 'socialRegister';

/** Nobody in it: null, an empty text or a record without fields. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  return typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length === 0;
}

function firstFaultCode(failure: unknown): string | undefined {
  if (!(failure instanceof HttpErrorResponse)) return undefined;
  const faults = (failure.error as { faults?: { errorCode?: unknown }[] } | null)?.faults;
  const code = Array.isArray(faults) ? faults[0]?.errorCode : undefined;
  return code == null ? undefined : String(code);
}

/**
 * Signs people in and out and owns the signed-in user: e-mail log-in,
 * Facebook and LinkedIn (native log-in or the provider's pages in the
 * in-app browser; a page form post in a browser), log-out, the two password
 * requests, blocked users and account switching. Whether a member may act
 * is the member gate's (`member-gate.ts`).
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly api = inject(ServerApi);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly platform = inject(PLATFORM);
  private readonly store = inject(KeyValueStore);
  private readonly users = inject(UserHolder);
  private readonly members = inject(MemberStore);
  private readonly session = inject(SessionStore);
  private readonly community = inject(CommunityModelHolder);
  private readonly rootScope = inject(RootScope);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly previousState = inject(PreviousState);
  private readonly router = inject(RouterPort);
  private readonly toasts = inject(AccountToasts);
  private readonly overlays = inject(ToolkitOverlays);
  private readonly translate = inject(TranslateService);
  private readonly contact = inject(ContactService);
  private readonly facebookLogin = inject(NATIVE_FACEBOOK_LOGIN);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly document = inject(DOCUMENT);
  private readonly startupConfig = inject(STARTUP_CONFIG, { optional: true });

  /** The providers inside the app; built once, settings changed later are not seen. */
  readonly providers: ProviderTable | null;

  private blockBeingHandled = false;

  constructor() {
    this.providers = this.platform.isApp
      ? buildProviderTable(this.globals.facebook, this.globals.linkedin, this.platform.hasPlugin('FacebookLogin'))
      : null;
    this.rootScope.on('user-blocked', () => this.onUserBlocked());
    this.confirmBlockedAddress();
  }

  private loggingOut = false;

  private get ufUrl(): string {
    return this.api.communityKey() ?? '';
  }

  // ---- log-in -------------------------------------------------------------

  /**
   * E-mail log-in. The password travels in the form-encoded body, never in
   * the address; failures reach the caller unchanged.
   */
  async emailLogin(email: string, password: string): Promise<User> {
    const body = strictParams({ password });
    const user = await firstValueFrom(
      this.api.post<User>(serverPath`/loginAjax`, body, {
        query: { email, rememberme: true, community: this.ufUrl },
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        repeatable: true,
      }),
    );
    this.userLoggedIn(user);
    return user;
  }

  /**
   * Facebook or LinkedIn log-in. Resolves with nothing once signed in (in a
   * browser at once, as the page leaves for the server), with
   * "socialRegister" when the identity has no account yet; rejects on any
   * failure.
   */
  async socialLogin(provider: SocialProvider, ideaUfUrl?: string): Promise<typeof SOCIAL_REGISTER | undefined> {
    if (!this.platform.isApp) {
      this.webSocialLogin(provider, ideaUfUrl);
      return undefined;
    }
    const entry = this.providers?.[provider];
    if (!entry) throw new Error(`No settings for ${provider}`);

    let answer: User | null;
    try {
      answer = entry.hasNative ? await this.nativeConnect(entry) : await this.oauthConnect(entry);
    } catch (failure) {
      this.reportSocialFailure(entry, failure);
      throw failure;
    }
    if (isEmptyAnswer(answer)) return SOCIAL_REGISTER;
    this.userLoggedIn(answer as User);
    return undefined;
  }

  private async nativeConnect(entry: ProviderEntry): Promise<User | null> {
    const status = await this.facebookLogin.getLoginStatus();
    const connected: FacebookAuthAnswer = status.status === 'connected' ? status : await this.facebookLogin.login(entry.permissions);
    const auth = connected.authResponse;
    if (!auth?.accessToken) throw { errorCode: 'no-token', errorMessage: 'The native log-in gave no token' };
    return firstValueFrom(
      this.api.get<User | null>(serverPath`/${this.ufUrl}/connect/nativeMobile/${entry.name}`, {
        query: { redirect_uri: entry.redirectUri, accessToken: auth.accessToken, expiresIn: auth.expiresIn },
      }),
    );
  }

  private async oauthConnect(entry: ProviderEntry): Promise<User | null> {
    const { code } = await this.oauth2(entry);
    return firstValueFrom(
      this.api.get<User | null>(serverPath`/${this.ufUrl}/connect/mobile/${entry.name}`, {
        query: { redirect_uri: entry.redirectUri, code },
      }),
    );
  }

  private reportSocialFailure(entry: ProviderEntry, failure: unknown): void {
    if (entry.name === 'linkedin') return;
    if (!entry.hasNative) {
      this.analytics.sendAnalyticsEvent('fblogin_rspns_cancel');
      return;
    }
    if (isFacebookLoginFailure(failure) && failure.errorCode === FACEBOOK_CANCELLED) {
      this.analytics.sendAnalyticsEvent('fblogin_rspns_cancel');
      return;
    }
    // A blocked user: the session layer has already raised "user-blocked".
    if (firstFaultCode(failure) === String(BLOCKED_USER_FAULT)) return;
    this.analytics.sendAnalyticsEvent('fblogin_rspns_error');
  }

  /**
   * Runs the provider's authorization pages in the in-app browser and
   * resolves with the code of the callback address. The `state` sent along is
   * fresh random text and must come back unchanged. Settles once.
   */
  oauth2(entry: ProviderEntry): Promise<{ code: string }> {
    const state = randomString();
    const address = encodeURI(`${entry.url}&state=${state}`);
    return new Promise((resolve, reject) => {
      let settled = false;
      let browserWindow: { close(): Promise<void> } | null = null;
      let closeWhenOpen = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        outcome();
      };
      const closeWindow = () => {
        if (browserWindow) void browserWindow.close().catch(() => undefined);
        else closeWhenOpen = true;
      };
      this.browser
        .openWindow(
          address,
          { showAddress: false, clearCache: true },
          {
            pageAddress: (url) => {
              if (settled || !entry.redirectUri || !url.startsWith(entry.redirectUri)) return;
              closeWindow();
              const outcome = readOAuthCallback(url, entry, state);
              finish(() => ('code' in outcome ? resolve({ code: outcome.code }) : reject(outcome.error)));
            },
            closed: () => finish(() => reject(OAUTH_CANCELLED)),
          },
        )
        .then(
          (opened) => {
            browserWindow = opened;
            if (closeWhenOpen) closeWindow();
          },
          (error: unknown) => finish(() => reject(error)),
        );
    });
  }

  /** In a browser the server runs the provider's pages: the page posts a form to it and leaves. */
  webSocialLogin(provider: SocialProvider, ideaUfUrl?: string): void {
    const query = strictParams({
      mode: 'page',
      return_to: this.previousStateUrl(),
      community_key: this.ufUrl,
      ideaUfUrl: ideaUfUrl || undefined,
    });
    const form = this.document.createElement('form');
    form.setAttribute('action', `/connect/${provider}?${query.toString()}`);
    form.setAttribute('method', 'post');
    form.hidden = true;
    this.document.body.appendChild(form);
    form.submit();
  }

  /** The address of the previous screen, or of the feed when there is none. */
  previousStateUrl(): string {
    const previous = this.previousState.get();
    let address: string | null = null;
    if (previous && previous.name !== STATE.login) address = this.router.href(previous.name, previous.params, { inherit: false });
    address ??= this.router.href(STATE.feed, { ufUrl: this.ufUrl }, { inherit: false });
    // The route path itself, also where addresses follow "#".
    const path = (address ?? '').replace(/^#/, '');
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  }

  // ---- bookkeeping --------------------------------------------------------

  userLoggedIn(user: User): void {
    this.users.value = user;
    if (this.platform.isApp) this.store.setJson(STORED.user, user);
    this.analytics.removeGlobalFlag('session_closed_signup');
    this.rootScope.broadcast('user-log-in', user);
  }

  /**
   * Signs the user out here (log-out, a blocked account, an account switch).
   * The open questionnaire goes with its member, so that it never opens for
   * the next one; the member's drafts stay theirs, kept under their name.
   */
  onLogout(isNavigateToFeed: boolean): void {
    this.members.forget(this.users.value?.userName, QUESTIONNAIRE_VALUES);
    this.users.value = null;
    if (this.platform.isApp) this.store.remove(STORED.user);
    this.rootScope.broadcast('user-log-out', { isNavigateToFeed });
  }

  /** Signs out once the server has confirmed; a failed request leaves the user signed in. */
  async logout(): Promise<void> {
    const query = this.platform.isApp
      ? { deviceType: this.platform.os.toLowerCase(), pushToken: this.globals.pushNotificationPhoneToken || undefined }
      : {};
    this.loggingOut = true;
    try {
      await firstValueFrom(this.api.postEmpty(serverPath`/communities/${this.ufUrl}/logout`, { query, repeatable: true }));
      // The answer has been read by now: the session id it carried goes too, so the next start begins a new session.
      this.session.remove('x-pelora-session');
      this.onLogout(true);
    } catch {
      throw undefined;
    } finally {
      this.loggingOut = false;
    }
  }

  /**
   * Whether a log-out is waiting for the server: the member is still signed
   * in, but the screens they leave for come up before the server confirms.
   */
  get signingOut(): boolean {
    return this.loggingOut;
  }

  /** A visitor of an unpublished community who says they are its administrator asks for a password. */
  requestPassword(communityUfUrl: string): Promise<unknown> {
    return firstValueFrom(this.api.postEmpty(serverPath`/communities/${communityUfUrl}/requestPassword`));
  }

  /** Asks the server to mail a password reset to `email`. */
  sendForgotPasswordEmail(email: string): Promise<unknown> {
    return firstValueFrom(
      this.api.postEmpty(serverPath`/communities/${this.ufUrl}/forgotPassword`, { query: { email } }),
    );
  }

  // ---- blocked users ------------------------------------------------------

  /** A "user-blocked" that came before this service was built: handled as if it had heard it. */
  reportBlockedUser(): void {
    this.onUserBlocked();
  }

  private onUserBlocked(): void {
    this.onceInThrottle(() => this.userBlocked());
  }

  /** Runs `handle` unless a block is being handled already; the mark clears after the throttle time. */
  private onceInThrottle(handle: () => void): void {
    if (this.blockBeingHandled) return;
    this.blockBeingHandled = true;
    handle();
    setTimeout(() => (this.blockBeingHandled = false), BLOCKED_THROTTLE_MS);
  }

  /** Signs the user out here, without a server call, and says that the account is restricted. */
  userBlocked(): void {
    this.onLogout(false);
    this.showBlockedNotice();
  }

  /** The restricted-account popup alone: "Contact Us" opens the contact mail draft, "Close" only closes. */
  private showBlockedNotice(): void {
    const prefix = 'authentication.blocked.popup.';
    const keys = [`${prefix}title`, `${prefix}description`, `${prefix}cancelButton`, `${prefix}okButton`];
    this.translate.get(keys).subscribe((texts: Record<string, string>) => {
      this.overlays.showAlert({
        header: texts[`${prefix}title`],
        message: texts[`${prefix}description`],
        cssClass: 'blocked-pop-over',
        buttons: [
          { text: texts[`${prefix}okButton`], cssClass: 'blocked-pop-over-contact', handler: () => this.contact.sendContact() },
          { text: texts[`${prefix}cancelButton`], role: 'cancel' },
        ],
      });
    });
  }


  /**
   * An address that says "blocked=true" is only a hint: the server is asked
   * who is signed in. A blocked fault raises "user-blocked" in the session
   * layer; an empty answer while we hold a user means the session is gone.
   * An empty answer for a visitor (the server's social log-in page sends a
   * blocked account back with this address, signed out) shows the notice
   * and changes nothing else. While someone is signed in on the server, the
   * address does nothing, so a crafted link signs nobody out.
   */
  private confirmBlockedAddress(): void {
    if (!addressSaysBlocked(this.document.location)) return;
    const communityUrl = this.startupConfig?.community.communityUrl ?? this.ufUrl;
    this.api.get<User | null>(serverPath`/api/${communityUrl}/me`).subscribe({
      next: (answer) => {
        if (!isEmptyAnswer(answer)) return;
        if (this.users.value) this.rootScope.broadcast('user-blocked');
        else this.onceInThrottle(() => this.showBlockedNotice());
      },
      error: () => undefined,
    });
  }

  // ---- account switching --------------------------------------------------

  /** Switches the signed-in account to the linked account `userName`. */
  async switchAccounts(userName: string, _role?: unknown): Promise<void> {
    this.rootScope.broadcast('stop-all-pullers');
    try {
      const user = await firstValueFrom(
        this.api.postEmpty<User | null>(serverPath`/api/communities/${this.ufUrl}/switchSession/${userNameSegment(userName)}`, { repeatable: true }),
      );
      if (!user || isEmptyAnswer(user)) throw new Error('The switch answered no account');
      this.analytics.sendAnalyticsEvent('switch_account_success', { user_type: user.userType, user_id: user.userName, success: true });
      this.switchUser(user);
      void this.navigation.go(STATE.feed, { ufUrl: this.ufUrl });
      this.toasts.success('switchAccounts.successfulSwitch', undefined, ACCOUNT_SWITCH_TOAST_MS);
    } catch (failure) {
      this.rootScope.broadcast('start-all-pullers');
      throw failure;
    }
    this.rootScope.broadcast('start-all-pullers');
  }

  switchUser(user: User): void {
    this.onLogout(true);
    this.userLoggedIn(user);
  }

  calcUserIsAdmin(user: MemberProfile | null | undefined): boolean {
    const creator = this.community.value?.creator?.userName;
    return !!user?.userName && !!creator && user.userName === creator;
  }

  calcUserSwitchPermissions(user: User | null | undefined): SwitchPermission | undefined {
    const accounts = user?.accounts ?? [];
    if (accounts.length > 1) return 'switchToMultiple';
    if (!user || accounts.length === 0) return undefined;
    const [first] = accounts;
    if ((this.calcUserIsAdmin(first) && user.userType === 'Person') || (first.userType === 'Person' && this.calcUserIsAdmin(user))) {
      return 'switchToAdmin';
    }
    const pair = `${first.userType}/${user.userType}`;
    if (pair === 'Organization/Person' || pair === 'Person/Organization' || pair === 'Organization/Organization') return 'switchToBusiness';
    return undefined;
  }
}

/** Whether the page address (its query, or the query of its "#" route) carries blocked=true. */
export function addressSaysBlocked(location: Pick<Location, 'search' | 'hash'>): boolean {
  const hashQuery = location.hash.includes('?') ? location.hash.slice(location.hash.indexOf('?')) : '';
  return [location.search, hashQuery].some((query) => new URLSearchParams(query).get('blocked') === 'true');
}
