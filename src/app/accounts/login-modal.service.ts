import { MemberStore } from '../core/session/member-values';
import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { computed, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ContactService } from '../components/contact.service';
import { LoadingOverlay } from '../components/loading-overlay';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import { AppNavigation } from '../core/router/app-navigation';
import type { StateRecord } from '../core/router/previous-state';
import { STATE } from '../core/router/state-names';
import { RootScope } from '../core/scope-events';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { KeyValueStore } from '../platform/key-value-store';
import { PLATFORM } from '../platform/platform';
import { AccountToasts, isolatedName } from './account-toasts';
import { AuthenticationService, SOCIAL_REGISTER } from './authentication.service';
import { JOIN_QUESTIONNAIRE_SCREEN } from './join-questionnaire-screen';
import {
  afterLoginTarget,
  CustomLoginObject,
  customLoginCopy,
  hasCustomCopy,
  joinedPostKey,
  loginLook,
  needsQuestionnaire,
  serverReturnAddress,
} from './login-modal/login-modal-rules';
import { NoEmailPayload, Questionnaire, RegistrationAction, RegistrationAnswer, RegistrationService } from './registration.service';
import type { SocialProvider } from './social-providers';
import { User, UserHolder } from '../core/user';
import { peloraRegex } from './validation-patterns';
import { MEMBER_STORED, STORED } from '../platform/stored-keys';
// The scope events this file sends or listens for.
import './account-events';

/** How the log-in modal was asked to open. */
export interface LoginModalRequest {
  isSignup: boolean;
  socialRegisterCallback: boolean;
  previousState: StateRecord | null;
  showOptionalCopy: boolean;
  goto?: string;
  ideaUfUrl?: string;
  openSocialSignInAuto?: string;
  openJoinQuestionnaire: boolean;
  showEmailScreen: boolean;
  showBusRegistration: boolean;
  customLoginObject: Record<string, unknown>;
}

export type AuthenticationPhase = 'login-or-register' | 'join-questionnaire';

export type LoginMode =
  | 'signup'
  | 'login'
  | 'emailLogin'
  | 'emailRegistrations'
  | 'socialNoEmailFound'
  | 'codeVerification'
  | 'businessRegistration'
  | 'forgotPasswordSent';

/** Mode and phase changes animate this long; focus and the restored copy wait for it. */
export const MODE_ANIMATION_MS = 400;

/** The texts of titles and buttons, by translation key. */
export const LOGIN_COPY_KEYS = [
  'authentication.signup',
  'authentication.signupTitle',
  'authentication.signupTitlePrivateCommunity',
  'authentication.signupScreen.facebook',
  'authentication.signupScreen.linkedin',
  'authentication.signupScreen.email',
  'authentication.loginTitle',
  'authentication.loginScreen.facebook',
  'authentication.loginScreen.linkedin',
  'authentication.loginScreen.email',
  'authentication.signupScreen.optionalCopy',
] as const;

const FOCUS_ON_MODE: Partial<Record<LoginMode, string>> = {
  emailLogin: 'loginEmail',
  emailRegistrations: 'emailRegistrationName',
  codeVerification: 'code',
  businessRegistration: 'businessRegistrationName',
};

/** The terms and privacy pages of the platform's site. */
export const TERMS_OF_USE_PATH = '/terms';
export const PRIVACY_POLICY_PATH = '/privacy';

/**
 * The one screen through which a visitor signs up or logs in. The route
 * state `app.community.login` opens it (`showModal`) and closes it
 * (`closeModal`); the screen reads this service's fields and calls its
 * operations. After a log-in or registration the service leads on: to the
 * join questionnaire, the pending page, an address of this app that the
 * server names, or back to where the visitor came from.
 */
@Injectable({ providedIn: 'root' })
export class LoginModalService {
  private readonly auth = inject(AuthenticationService);
  private readonly registration = inject(RegistrationService);
  private readonly contact = inject(ContactService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly community = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly platform = inject(PLATFORM);
  private readonly store = inject(KeyValueStore);
  private readonly members = inject(MemberStore);
  private readonly navigation = inject(AppNavigation);
  private readonly rootScope = inject(RootScope);
  private readonly overlay = inject(LoadingOverlay);
  private readonly toasts = inject(AccountToasts);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly document = inject(DOCUMENT);
  private readonly users = inject(UserHolder);
  private readonly questionnaireScreen = inject(JOIN_QUESTIONNAIRE_SCREEN);

  /** The request of the modal that is open, or null. */
  readonly current = signal<LoginModalRequest | null>(null);
  readonly shown = computed(() => this.current() !== null);

  readonly authenticationPhase = signal<AuthenticationPhase>('login-or-register');
  readonly loginMode = signal<LoginMode | null>(null);
  private previousMode: LoginMode | null = null;

  readonly isSignup = signal(false);
  readonly showOptionalCopy = signal(false);
  readonly showEmailScreen = signal(false);
  registerMode = false;
  ideaUfUrl: string | undefined;
  private goto: string | undefined;
  private previousState: StateRecord | null = null;

  readonly customLoginObject = signal<CustomLoginObject>({});
  readonly loginCopyObject = signal<Record<string, string>>({});
  /** The screen's pictures in effect; `{}` while the defaults show. */
  private readonly customLook = signal<CustomLoginObject>({});
  /**
   * The cover and logo follow the community model: opened by its address,
   * the modal shows before the model has arrived, and takes its pictures
   * when it comes.
   */
  private readonly look = computed(() => loginLook(this.community.model(), this.globals, this.customLook()));
  readonly communityCoverImage = computed(() => this.look().coverImage);
  readonly communityCoverIsMobile = computed(() => this.look().coverIsMobile);
  readonly communityImageUrl = computed(() => this.look().logoImage);
  readonly readMoreOpen = signal(false);

  /**
   * A social sign-up that failed (its identity could not be had, or its
   * account not created): the screen says so and offers this retry; null
   * when there is nothing to say.
   */
  readonly socialRegistrationRetry = signal<(() => void) | null>(null);

  readonly joinQuestionnaire = signal<Questionnaire | null>(null);
  readonly noEmailData = signal<NoEmailPayload | null>(null);
  /** The return address that the sign-up forms fill and the end of the questionnaire reads. */
  readonly returnUrlObject: { redirectUrl: string | null } = { redirectUrl: null };

  readonly userInfoForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email, Validators.pattern(peloraRegex.EMAIL_PATTERN)] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** Field messages show only after a submit attempt. */
  readonly submitted = signal(false);
  readonly currentlyDoingAjax = signal(false);
  readonly invalidUserPass = signal(false);
  readonly userUnconfirmed = signal(false);
  readonly userUnconfirmedEmail = signal('');

  readonly isBrowser = !this.platform.isApp;
  readonly hasBusinessRegistration = true;
  androidGoBack = true;
  readonly termsOfUseLink = `${this.globals.peloraBasePath ?? ''}${TERMS_OF_USE_PATH}`;
  readonly privacyPolicyLink = `${this.globals.peloraBasePath ?? ''}${PRIVACY_POLICY_PATH}`;

  constructor() {
    // A questionnaire on screen whose member is signed out (the session ended, a block) gives way to the log-in.
    effect(() => {
      if (this.users.user() || this.authenticationPhase() !== 'join-questionnaire') return;
      untracked(() => {
        this.authenticationPhase.set('login-or-register');
        this.joinQuestionnaire.set(null);
      });
    });
    this.rootScope.on('questionnaire-finished', ({ user }) => this.onQuestionnaireFinished(user));
    this.rootScope.on('authentication-go-back', ({ showToast, welcomeBack }) => {
      if (showToast) this.toasts.welcome(welcomeBack ? 'authentication.welcomeBack' : 'authentication.welcome', this.users.value?.shortName);
      this.goBack();
    });
    this.rootScope.on('switch-to-questionnaire', () => this.questionnaireOrOn(false, () => this.goBack()));
    this.rootScope.on('switch-to-no-email-found', (payload) => {
      this.noEmailData.set(payload);
      this.switchLoginMode('socialNoEmailFound');
    });
    this.rootScope.on('switch-to-business-registration', () => this.switchLoginMode('businessRegistration'));
  }

  private get ufUrl(): string {
    return this.community.value?.ufUrl ?? '';
  }

  // The community model is set once per page load, before the modal first opens.

  /** The close icon may show: only in a browser, and not in a private community. */
  get showClose(): boolean {
    return this.isBrowser && this.community.value?.type !== 'Private';
  }

  /** The visitor counts as invited: an invitation in the configuration, else a pre-approved community. */
  get privateCommunityInvitedMember(): boolean {
    return this.globals.inviteRequest ? true : this.community.value?.preapproved === true;
  }

  /** Only chooses the user type that analytics reports for the e-mail sign-up. */
  get emailBusinessRegistrationUser(): boolean {
    return this.globals.inviteRequest?.supervisedBiz === true;
  }

  /** The server's forgotten-password page. */
  get forgotPasswordLink(): string {
    return `/communities/${this.ufUrl}/password/forgot`;
  }

  private get communityType(): string | undefined {
    return this.community.value?.type;
  }

  get isPrivateOrClosed(): boolean {
    return this.communityType === 'Private' || this.communityType === 'Closed';
  }

  // ---- opening and closing ------------------------------------------------

  showModal(
    isSignup: boolean,
    socialRegisterCallback: boolean,
    previousState: StateRecord | null,
    showOptionalCopy: boolean,
    goto?: string,
    ideaUfUrl?: string,
    openSocialSignInAuto?: string,
    openJoinQuestionnaire = false,
    showEmailScreen = false,
    showBusRegistration = false,
    customLoginObject: Record<string, unknown> = {},
  ): void {
    // Every opening starts afresh: no questionnaire, return address or message of an earlier one.
    this.resetForOpening();

    this.isSignup.set(isSignup);
    this.previousMode = null;
    this.loginMode.set(isSignup ? 'signup' : 'login');
    this.registerMode = socialRegisterCallback;
    this.previousState = previousState;
    this.androidGoBack = true;
    this.showOptionalCopy.set(showOptionalCopy);
    this.rootScope.broadcast('noIosScroll');
    this.showEmailScreen.set(showEmailScreen);
    this.activateDefaultCopyAndStyles();
    this.customLoginObject.set((customLoginObject ?? {}) as CustomLoginObject);
    this.handleCustomLoginObject();
    this.goto = goto || undefined;
    this.ideaUfUrl = joinedPostKey(ideaUfUrl, previousState);

    if (showEmailScreen) this.switchLoginMode('emailRegistrations');
    if (showBusRegistration) this.switchLoginMode('businessRegistration');

    if (this.loginMode() === 'signup') this.analytics.sendAnalyticsEvent('joinus_show');
    else if (this.loginMode() === 'login') this.analytics.sendAnalyticsEvent('login_show');

    // The questionnaire is a signed-in member's own step: with nobody signed in (a link, a stale flag) it never opens.
    const own = this.members.current();
    const reopensQuestionnaire = !!own.owner && (openJoinQuestionnaire === true || own.get(MEMBER_STORED.currentlyJoinQuestionnaire) === 'true');
    if (reopensQuestionnaire && this.questionnaireScreen) {
      const stored = own.getJson<Questionnaire>(MEMBER_STORED.joinQuestionnaire);
      if (stored) this.enterQuestionnaire(stored);
      else this.switchToQuestionnaire(true);
    }

    this.current.set({
      isSignup,
      socialRegisterCallback,
      previousState,
      showOptionalCopy,
      goto,
      ideaUfUrl,
      openSocialSignInAuto,
      openJoinQuestionnaire,
      showEmailScreen,
      showBusRegistration,
      customLoginObject,
    });

    if (this.registerMode) this.registerSocialIdentity(undefined);
    if (openSocialSignInAuto === 'facebook' || openSocialSignInAuto === 'linkedin') {
      setTimeout(() => this.socialLogin(openSocialSignInAuto), 0);
    }
  }

  /**
   * The screen the log-in state is being entered from. While the entering
   * navigation runs, the previous-state record still names the screen before
   * that one, so the navigation itself is asked.
   */
  private resetForOpening(): void {
    this.authenticationPhase.set('login-or-register');
    this.returnUrlObject.redirectUrl = null;
    this.joinQuestionnaire.set(null);
    this.noEmailData.set(null);
    this.socialRegistrationRetry.set(null);
    this.readMoreOpen.set(false);
    this.submitted.set(false);
    this.invalidUserPass.set(false);
    this.userUnconfirmed.set(false);
    this.userUnconfirmedEmail.set('');
    this.currentlyDoingAjax.set(false);
    this.userInfoForm.controls.password.reset('');
  }

  closeModal(disableAndroidGoBack: boolean): void {
    this.loginMode.set(null);
    this.currentlyDoingAjax.set(false);
    if (disableAndroidGoBack) this.androidGoBack = false;
    if (!this.current()) return;
    this.current.set(null);
    setTimeout(() => this.rootScope.broadcast('activateIosScroll'), 0);
  }

  /**
   * The hardware back button hid the modal (Android). Unless the route
   * state's exit is what closes it, the visitor goes back to where they were.
   */
  hiddenByBackButton(): void {
    const goBack = this.androidGoBack && this.platform.isApp && this.platform.os === 'android';
    this.closeModal(false);
    if (goBack) this.goBack();
  }

  /** The close icon. */
  closeScreen(): void {
    this.analytics.sendAnalyticsEvent('signup_btnclose_tap');
    this.analytics.addGlobalFlags({ session_closed_signup: true });
    this.goBack();
  }

  /** The back arrow of the e-mail sign-up form. */
  goToRegistrationHome(): void {
    if (this.loginMode() !== 'emailRegistrations' || this.authenticationPhase() === 'join-questionnaire') return;
    this.analytics.sendAnalyticsEvent('emailsignup_btnclose_tap');
    this.switchLoginMode('signup');
  }

  // ---- modes and phases ---------------------------------------------------

  switchLoginMode(mode: LoginMode): void {
    this.socialRegistrationRetry.set(null);
    this.previousMode = this.loginMode();
    this.loginMode.set(mode);
    const focusId = FOCUS_ON_MODE[mode];
    if (focusId) setTimeout(() => this.document.getElementById(focusId)?.focus(), MODE_ANIMATION_MS);

    switch (mode) {
      case 'emailRegistrations':
        if (this.previousMode === 'signup') this.analytics.sendAnalyticsEvent('joinus_btnemail_tap');
        this.analytics.sendAnalyticsEvent('emailsignup_show', { user_type: this.emailBusinessRegistrationUser ? 'organization' : 'person' });
        break;
      case 'businessRegistration':
        this.analytics.sendAnalyticsEvent('organization_addbizdetails_show');
        break;
      case 'login':
        this.analytics.sendAnalyticsEvent('joinus_btnsignin_tap');
        break;
      case 'signup':
        this.analytics.sendAnalyticsEvent('joinus_show');
        break;
    }
  }

  switchToQuestionnaire(showSpinner: boolean): void {
    if (showSpinner) this.overlay.show();
    this.registration.getQuestionnaire().then(
      (questionnaire) => {
        this.overlay.hide();
        this.enterQuestionnaire(questionnaire);
      },
      () => this.overlay.hide(),
    );
  }

  /**
   * The join questionnaire that follows a sign-in, for a member who has not
   * answered it: fetched (under the overlay with `showSpinner`) and shown.
   * When this build draws no questionnaire, or the questionnaire cannot be
   * fetched, the member is not held up: the overlay goes and `signedIn`
   * leads on as after any sign-in, with the questionnaire still pending.
   */
  private questionnaireOrOn(showSpinner: boolean, signedIn: () => void): void {
    // The overlay may be up already (a sign-up form shows it); it goes once the way on is known.
    const hideOverlay = () => {
      if (this.overlay.visible()) this.overlay.hide();
    };
    if (!this.questionnaireScreen) {
      hideOverlay();
      signedIn();
      return;
    }
    if (showSpinner) this.overlay.show();
    this.registration.getQuestionnaire().then(
      (questionnaire) => {
        hideOverlay();
        this.enterQuestionnaire(questionnaire);
      },
      () => {
        hideOverlay();
        signedIn();
      },
    );
  }

  /** Shows the questionnaire, for a signed-in member only: one that arrives after a sign-out is dropped. */
  private enterQuestionnaire(questionnaire: Questionnaire): void {
    if (!this.users.value) return;
    this.joinQuestionnaire.set(questionnaire);
    this.authenticationPhase.set('join-questionnaire');
    this.analytics.sendAnalyticsEvent('questionnaire_show');
  }

  // ---- copy and styles ----------------------------------------------------

  activateDefaultCopyAndStyles(): void {
    this.customLook.set({});
    this.translate.get([...LOGIN_COPY_KEYS]).subscribe((texts: Record<string, string>) => this.loginCopyObject.set({ ...texts }));
  }

  handleCustomLoginObject(): void {
    const custom = this.customLoginObject();
    this.customLook.set(custom);
    if (!hasCustomCopy(custom)) return;
    // The default texts may still be arriving: replace them one timer turn later.
    setTimeout(() => this.loginCopyObject.set(customLoginCopy(this.loginCopyObject(), custom)), 0);
  }

  canShowThisSocialConnection(name: 'Facebook' | 'LinkedIn'): boolean {
    const list = this.community.value?.loginConnectionsToShow;
    return Array.isArray(list) && list.length > 0 ? list.includes(name) : true;
  }

  // ---- after log-in -------------------------------------------------------

  /** Leaves the log-in state for where the visitor is to go; leaving it closes the modal. */
  goBack(action?: RegistrationAction | null): void {
    setTimeout(() => this.activateDefaultCopyAndStyles(), MODE_ANIMATION_MS);
    // A member still waiting for approval has nothing to see in a private community but the pending page.
    if (this.users.value?.member?.membership === 'Pending' && this.community.value?.type === 'Private') {
      void this.navigation.go(STATE.pending, { ufUrl: this.ufUrl });
      return;
    }
    if (action) this.toasts.success('contest.thankYouForVotingForMe', { creatorName: isolatedName(action.creatorName ?? '') });

    const target = afterLoginTarget({
      custom: this.customLoginObject(),
      goto: this.goto,
      previous: this.previousState,
      currentName: this.navigation.currentName,
      communityUfUrl: this.ufUrl,
    });
    if (target.kind === 'state') void this.navigation.go(target.state, target.params);
    else if (target.kind === 'address') this.navigation.goToAddress(target.address);
  }

  /** A return address of the server's ("sparks/x" for "/sparks/x"): followed only inside this app. */
  private followServerAddress(redirectUrl: string, otherwise: () => void): void {
    const address = serverReturnAddress(redirectUrl);
    if (address) this.navigation.goToAddress(address);
    else otherwise();
  }

  private onQuestionnaireFinished(user: User): void {
    const action = this.store.getJson<RegistrationAction>(STORED.afterAuthenticationAction);
    if (user?.member?.membership === 'Pending' && this.isPrivateOrClosed) {
      void this.navigation.go(STATE.pending, { ufUrl: this.ufUrl });
    } else if (this.returnUrlObject.redirectUrl) {
      this.followServerAddress(this.returnUrlObject.redirectUrl, () => this.goBack(action));
    } else {
      this.goBack(action);
    }
    this.store.remove(STORED.afterAuthenticationAction);
    if (action) return;
    this.authenticationPhase.set('login-or-register');
    if (!this.isPrivateOrClosed) this.toasts.welcome('authentication.welcome', user?.shortName);
  }

  /**
   * Registers the identity of the social log-in under the overlay (shown
   * here unless the log-in left it up) and goes on from the answer. A
   * failure hides the overlay and offers to try again.
   */
  private registerSocialIdentity(provider: SocialProvider | undefined, overlayShown = false): void {
    this.socialRegistrationRetry.set(null);
    if (!overlayShown) this.overlay.show();
    this.registration.socialRegister(this.ideaUfUrl, provider).then(
      (registered) => {
        const answer = registered && this.customLoginObject().goToState ? { ...registered, redirectUrl: null } : registered;
        this.continueSocialRegistration(answer);
      },
      () => {
        this.overlay.hide();
        this.socialRegistrationRetry.set(() => this.registerSocialIdentity(provider));
      },
    );
  }

  /** Goes on from a social registration's answer. */
  continueSocialRegistration(answer: RegistrationAnswer | undefined): void {
    this.overlay.hide();
    if (!answer) return;
    if (answer.nextStep === 'Done') {
      if (answer.redirectUrl) this.followServerAddress(answer.redirectUrl, () => this.goBack());
      else this.goBack();
    } else if (answer.nextStep === 'Questionnaire') {
      this.returnUrlObject.redirectUrl = answer.redirectUrl ?? null;
      const redirectUrl = answer.redirectUrl;
      this.questionnaireOrOn(false, () => (redirectUrl ? this.followServerAddress(redirectUrl, () => this.goBack()) : this.goBack()));
    }
  }

  // ---- log-in flows -------------------------------------------------------

  socialLogin(provider: SocialProvider): void {
    this.socialRegistrationRetry.set(null);
    const mode = this.loginMode();
    const tap = provider === 'facebook' ? 'btnfb_tap' : 'btnlinkedin_tap';
    if (mode === 'signup') this.analytics.sendAnalyticsEvent(`joinus_${tap}`);
    else if (mode === 'login') this.analytics.sendAnalyticsEvent(`login_${tap}`);
    this.overlay.show();

    this.auth.socialLogin(provider, this.ideaUfUrl).then(
      (answer) => {
        if (answer === SOCIAL_REGISTER) {
          this.registerSocialIdentity(provider, true);
          return;
        }
        // In a browser the page is leaving for the server.
        if (this.isBrowser) return;
        if (needsQuestionnaire(this.users.value)) {
          this.questionnaireOrOn(true, () => this.goBack());
          return;
        }
        this.overlay.hide();
        this.goBack();
      },
      () => this.overlay.hide(),
    );
  }

  emailLogin(): void {
    this.analytics.sendAnalyticsEvent('login_btnemail_tap');
    this.invalidUserPass.set(false);
    this.userUnconfirmed.set(false);
    this.submitted.set(true);
    if (this.userInfoForm.invalid) return;

    const { email, password } = this.userInfoForm.getRawValue();
    this.currentlyDoingAjax.set(true);
    this.auth.emailLogin(email, password).then(
      (user) => {
        this.currentlyDoingAjax.set(false);
        const welcomeBack = () => {
          const action = this.store.getJson<RegistrationAction>(STORED.afterAuthenticationAction);
          this.goBack(action);
          this.toasts.welcome('authentication.welcomeBack', user?.shortName);
        };
        if (needsQuestionnaire(user)) this.questionnaireOrOn(true, welcomeBack);
        else welcomeBack();
      },
      (failure: unknown) => {
        this.currentlyDoingAjax.set(false);
        if (!(failure instanceof HttpErrorResponse) || failure.status !== 401) return;
        const body = typeof failure.error === 'string' ? failure.error.trim() : '';
        if (body === 'AUTH_UNCONFIRMED') {
          this.userUnconfirmedEmail.set(email);
          this.userUnconfirmed.set(true);
        } else if (body === 'AUTH_BLOCKED') {
          this.rootScope.broadcast('user-blocked');
        } else {
          this.invalidUserPass.set(true);
        }
      },
    );
  }

  /** "Forgot Password?": with a valid typed e-mail the server mails a reset; otherwise its page opens. */
  forgotPasswordLinkCalculate(): void {
    const email = this.userInfoForm.controls.email;
    if (email.invalid) {
      this.openLink(this.forgotPasswordLink);
      return;
    }
    this.auth.sendForgotPasswordEmail(email.value).then(
      () => this.loginMode.set('forgotPasswordSent'),
      () => undefined,
    );
  }

  openLink(path: string): void {
    if (this.isBrowser) {
      this.document.defaultView?.open(path, '_blank');
      return;
    }
    this.browser
      .openWindow(`${this.globals.urlBasePath}${path}`, { showAddress: true, clearCache: true })
      .catch((error: unknown) => console.error('Could not open the page', error));
  }

  contactUs(): void {
    this.contact.sendContact();
  }

  contactUsDynamicSubject(subjectKey: string): void {
    this.contact.contactUsDynamicSubject(subjectKey);
  }

  termsOfUseClickEvent(): void {
    this.analytics.sendAnalyticsEvent('joinus_btnterms_tap');
  }
}
