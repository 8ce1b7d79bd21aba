/*
 * Takes the app from the creation of the root view to a finished launch, in two entry points.
 * `construct` prepares what must exist early: native listeners, the splash fallback, first-visit
 * markers and the record of user refreshes. `onCommunityLoaded` then builds one options object,
 * gives links a short window to change it where the app supports them, and runs the launch steps.
 * Those steps clear the loading visuals, announce the launch, pick the first navigation and, one
 * timer turn later, report analytics and settle whether a private community must wait for a
 * refreshed user. Every branch of that decision ends in `launched`, which sets the completion
 * signal.
 */
import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { UserHolder } from '../user';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { hideSplashScreen } from '../../platform/splash-screen';
import { AnalyticsEventService } from '../analytics/analytics-event.service';
import { CommunityModelHolder } from '../community-model';
import { AppNavigation } from '../router/app-navigation';
import { isStateName, STATE } from '../router/state-names';
import { RootScope } from '../scope-events';
import { AfterFirstScreen } from '../startup/after-first-screen';
import { STARTUP_CONFIG } from '../startup/startup-config';
import { RunStep } from '../startup/run-step';
import { WhiteLabelColorsService } from '../theme/white-label-colors.service';
import { initialLaunchOptions, LaunchOptions } from './launch-options';
import { NativeLaunchCode } from './native-launch-code';
import { SIGNED_IN_LAUNCH_TASKS } from './signed-in-launch-tasks';
import { StateRestore } from './state-restore';
import { STORED } from '../../platform/stored-keys';

export const LOADING_PLACEHOLDER_ID = 'appNotLoadedPlaceholder';
export const SPLASH_FALLBACK_MS = 14000;
export const SPLASH_HIDE_DELAY_MS = 50;
/** Time a universal link has to arrive before the launch checks for mandatory sign-up. */
export const LINK_WINDOW_MS = 11;
/**
 * Both delays count from the tap itself, so the second pass comes 600 ms after the first.
 */
export const STATUS_TAP_FIX_DELAYS_MS = [600, 1200];

/**
 * The launch: runs once the community model is known, in a fixed order.
 */
@Injectable({ providedIn: 'root' })
export class LaunchSequence {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(PLATFORM);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(STARTUP_CONFIG);
  private readonly rootScope = inject(RootScope);
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly navigation = inject(AppNavigation);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly colors = inject(WhiteLabelColorsService);
  private readonly signedInTasks = inject(SIGNED_IN_LAUNCH_TASKS);
  private readonly restore = inject(StateRestore);
  private readonly native = inject(NativeLaunchCode);
  private readonly runStep = inject(RunStep);
  private readonly firstScreen = inject(AfterFirstScreen);

  /** The launch is complete (in a private community inside the app: the refreshed user has arrived). */
  readonly applicationDataLoaded = signal(false);
  /**
   * Set by any user refresh since `construct`, so a refresh that comes before the private
   * community check is not waited for again.
   */
  meUpdated = false;
  launchedForFirstTime = false;
  private waitingForMe = false;

  /** Work done when the root view is created, before the model is loaded. */
  construct(): void {
    // `launch` is null in a browser or after a failed load, and then nothing is registered. Inside
    // the app `NativeLaunchCode.load()` has to finish before this runs, because the listeners are
    // attached here only.
    this.native.launch?.listen();
    // Hides the splash screen after 14 seconds even if the community model never arrives. The
    // timer is not cancelled, so after a normal launch the hide is simply called again.
    if (this.platform.isApp) setTimeout(() => hideSplashScreen(this.platform), SPLASH_FALLBACK_MS);
    // Seeds the value only when nothing is stored; a value written later survives the next start.
    if (this.store.get(STORED.signInBanner) == null) this.store.set(STORED.signInBanner, 'true');
    this.startStatusBarTapFix();
    // A first launch needs both keys to be absent. With a stored community but no visited marker,
    // the marker is written and `launchedForFirstTime` stays false; on the next start the marker
    // exists and the block is skipped.
    if (this.store.get(STORED.visitedThisCommunity) == null) {
      this.store.set(STORED.visitedThisCommunity, 'true');
      if (this.store.get(STORED.community) == null) this.launchedForFirstTime = true;
    }
    this.rootScope.on('refresh-user-data', () => (this.meUpdated = true));
  }

  onCommunityLoaded(): void {
    const usesLinks = this.platform.hasPlugin('PushNotifications') || this.platform.hasPlugin('UniversalLinks');
    const native = this.native.launch;
    // One of the two plugins is enough to open the link window. Without a native launch there is
    // nobody to listen, so the steps run at once, in the same call.
    if (!this.platform.isApp || !usesLinks || !native) {
      this.runLaunchSteps(initialLaunchOptions());
      return;
    }
    const options = initialLaunchOptions();
    // The link code and the delayed steps share this one object: a link that arrives within the
    // window changes what `runLaunchSteps` reads. Passing a copy to either side would lose the
    // link.
    native.startListening(options);
    setTimeout(() => this.runLaunchSteps(options), LINK_WINDOW_MS);
  }

  removeLoadingPlaceholder(): void {
    this.document.getElementById(LOADING_PLACEHOLDER_ID)?.remove();
  }

  private runLaunchSteps(options: LaunchOptions): void {
    this.removeLoadingPlaceholder();
    if (this.platform.isApp) setTimeout(() => hideSplashScreen(this.platform), SPLASH_HIDE_DELAY_MS);
    this.rootScope.broadcast('app_launch');
    if (this.users.value) for (const task of this.signedInTasks) task();
    this.colors.createWhiteLabelColorClasses(this.community.value);

    // What the launch opens depends on where the app already is.
    this.navigation.whenCurrentKnown(() => {
      // A restored state wins over everything in the options. After that the order is mandatory
      // sign-up check, address, then named state, and a state name that is not known is ignored.
      if (this.restore.checkAndActivatePreviousApplicationState()) return;
      if (options.check) this.checkIfRegisterIsMandatory(this.config.community.communityUrl);
      else if (options.locationUrl) this.navigation.goToAddress(options.locationUrl);
      else if (options.stateGo && isStateName(options.stateGo.state)) void this.navigation.go(options.stateGo.state, options.stateGo.data ?? {});
    });

    // Deferred to a later timer turn, so the broadcast, the signed-in tasks and the colour classes
    // are done before the launch is reported or completed.
    setTimeout(() => {
      this.reportLaunch();
      const privateCommunity = this.community.value?.type === 'Private';
      // Only a stored user in a private community inside the app has to wait, since the stored
      // membership may be out of date. A visitor in the app, or anyone in a community of another
      // type, goes straight to `launched`.
      const privateWait = this.store.get(STORED.user) != null && privateCommunity && this.platform.isApp;
      // A browser's user came with the page, fresh: a member still waiting for approval goes to the pending page at once.
      if (!privateWait && privateCommunity && !this.platform.isApp) this.privateCommunityUserIsUpdated();
      else if (!privateWait) this.launched();
      else if (this.meUpdated || this.runStep.meRefreshed || this.runStep.meRefreshFailed) this.privateCommunityUserIsUpdated();
      else this.privateCommunityWaitForMeUpdate();
    });
  }

  private reportLaunch(): void {
    // Reports once per page load, and only if the page set `appLaunched` to exactly false
    // beforehand; when it is undefined nothing is sent.
    if (window.appLaunched !== false) return;
    window.appLaunched = true;
    if (this.launchedForFirstTime) this.analytics.addGlobalFlags({ session_launched_first_time: true });
    for (const experiment of Object.values(this.community.value?.experiments ?? {})) {
      // The test's name becomes the flag and the variant its value: an active entry with abtest
      // "feedOrder" and experiment "b" adds `{ feedOrder: "b" }`. Inactive or unnamed entries add
      // nothing.
      if (experiment?.active === true && experiment.abtest) this.analytics.addGlobalFlags({ [experiment.abtest]: experiment.experiment });
    }
    this.analytics.addGlobalFlags(this.community.value?.analyticsGlobalFlags ?? {});
    // Sent last, after the global flags have been added.
    this.analytics.sendAnalyticsEvent('app_launch');
  }

  privateCommunityWaitForMeUpdate(): void {
    // A second call would register the two listeners again and complete the launch twice for one
    // refresh.
    if (this.waitingForMe) return;
    this.waitingForMe = true;
    this.rootScope.on('refresh-user-data', () => this.privateCommunityUserIsUpdated());
    // A refresh that fails keeps the stored user; the launch completes all the same.
    this.rootScope.on('refresh-user-failed', () => this.privateCommunityUserIsUpdated());
  }

  /**
   * The launch completes whether or not the member is pending; the navigation to the pending page
   * is started but not awaited.
   */
  privateCommunityUserIsUpdated(): void {
    if (this.users.value?.member?.membership === 'Pending') {
      void this.navigation.go(STATE.pending, { ufUrl: this.community.value?.ufUrl });
    }
    this.launched();
  }

  private launched(): void {
    this.applicationDataLoaded.set(true);
    // The home feed says itself when its first page is drawn; any other first screen is drawn with the launch.
    if (this.navigation.currentName !== STATE.feed) this.firstScreen.shown();
  }

  checkIfRegisterIsMandatory(communityUrl: string): void {
    // Only an explicit false switches mandatory sign-up off; an undefined setting still leads to
    // the log-in screen. Signed-in users and browsers are left where they are.
    if (window.isRegistrationMandatory === false || this.users.value || !this.platform.isApp) return;
    if (this.navigation.currentName === STATE.login) return;
    void this.navigation.go(STATE.login, {
      ufUrl: communityUrl,
      isSignup: true,
      showOptionalCopy: false,
      openJoinQuestionnaire: false,
      showEmailScreen: false,
    });
  }

  /** After a tap on the status bar the toolkit scrolls to the top; let the content areas scroll again. */
  private startStatusBarTapFix(): void {
    window.addEventListener('statusTap', () => {
      for (const delay of STATUS_TAP_FIX_DELAYS_MS) {
        setTimeout(() => {
          // The content areas are looked up when the timer fires, not at the tap, so a screen
          // opened in between is covered too. Only an inline `hidden` is removed; other overflow
          // values stay.
          this.document.querySelectorAll<HTMLElement>('ion-content, .scroll-content').forEach((content) => {
            if (content.style.overflow === 'hidden') content.style.removeProperty('overflow');
          });
        }, delay);
      }
    });
  }
}
