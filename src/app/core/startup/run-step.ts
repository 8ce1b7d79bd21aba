import { inject, Injectable } from '@angular/core';
import { User, UserHolder } from '../user';
import { HOT_CODE_UPDATE, UpdateReport } from '../../platform/hot-code-update';
import { configureKeyboard } from '../../platform/keyboard';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { CommunityModelHolder } from '../community-model';
import { ServerApi } from '../http/server-api';
import { serverPath } from '../http/server-path';
import { buildGlobals, PELORA_GLOBALS } from '../pelora-globals';
import { AppNavigation } from '../router/app-navigation';
import { RootScope } from '../scope-events';
import { AfterFirstScreen } from './after-first-screen';
import { PagePresets } from './page-presets';
import { STARTUP_CONFIG } from './startup-config';
import { UpdateOverlay } from './update-overlay';
import { STORED } from '../../platform/stored-keys';

export const UPDATE_OVERLAY_DELAY_MS = 2500;
export const UPDATE_OVERLAY_LIMIT_MS = 14000;

/**
 * The start-up step: runs once per page load, before the root view is built.
 */
@Injectable({ providedIn: 'root' })
export class RunStep {
  private readonly config = inject(STARTUP_CONFIG);
  private readonly platform = inject(PLATFORM);
  private readonly store = inject(KeyValueStore);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly rootScope = inject(RootScope);
  private readonly api = inject(ServerApi);
  private readonly hotCodeUpdate = inject(HOT_CODE_UPDATE);
  private readonly overlay = inject(UpdateOverlay);
  private readonly navigation = inject(AppNavigation);
  private readonly afterFirstScreen = inject(AfterFirstScreen);
  private readonly presets = inject(PagePresets);

  /** The refresh of the stored user from "/me" failed; the stored user stays. */
  meRefreshFailed = false;
  /**
   * The stored user has been refreshed from "/me". The answer may come before
   * the launch listens for "refresh-user-data" (the first screen's code is
   * still loading), so the launch reads this too.
   */
  meRefreshed = false;

  run(): void {
    const { community, global, version } = this.config;
    window.appVersionFile = version;
    this.store.probe();
    this.watchHotCodeUpdates();

    Object.assign(this.globals, buildGlobals(community, global, version));
    window.appLaunched = false;

    this.takeSignedInUser();
    if (community.communityModel) this.community.value = community.communityModel;
    this.sendPresencePulse();
    // No relative time shows on the first screen: the date library loads after it.
    this.afterFirstScreen.run(() => import('../relative-time').then((m) => m.configureRelativeTime()));
    void configureKeyboard(this.platform);
  }

  private takeSignedInUser(): void {
    // In a mobile browser the signed-in user is the serving site's preset, which may still be on its way.
    if (!this.platform.isApp && this.presets.arrival) {
      this.presets.whenIn(() => {
        if (window.user) this.users.value = window.user;
      });
      return;
    }
    if (window.user) {
      this.users.value = window.user;
      return;
    }
    if (!this.platform.isApp) return;
    const stored = this.store.getJson<User>(STORED.user);
    if (!stored) {
      this.rootScope.broadcast('refresh-user-data');
      return;
    }
    this.users.value = stored;
    const { communityUrl } = this.config.community;
    this.api.get<User | null>(serverPath`/api/${communityUrl}/me`).subscribe({
      next: (user) => {
        if (!user || (typeof user === 'object' && Object.keys(user).length === 0)) return;
        this.store.setJson(STORED.user, user);
        this.users.value = user;
        this.meRefreshed = true;
        this.rootScope.broadcast('refresh-user-data');
      },
      error: () => {
        this.meRefreshFailed = true;
        this.rootScope.broadcast('refresh-user-failed');
      },
    });
  }

  private sendPresencePulse(): void {
    if (this.platform.isApp || !this.globals.isCustomDomain) return;
    const path = serverPath`/communities/${this.config.community.communityUrl}/pulse`;
    // Outside the HTTP client: no session layer, only the browser's credentials.
    // A community path that fails its check sends nothing, as a failed pulse changes nothing.
    if (path.failure) return;
    fetch(this.api.address(path, this.globals.peloraBasePath), { method: 'POST', credentials: 'include' }).catch(() => undefined);
  }

  private watchHotCodeUpdates(): void {
    if (!this.platform.isApp || !this.hotCodeUpdate.available) return;
    window.hotCodeUpdateOutcomeReported = false;
    setTimeout(() => {
      if (window.hotCodeUpdateOutcomeReported) return;
      this.overlay.visible.set(true);
      setTimeout(() => {
        if (!window.hotCodeUpdateOutcomeReported) this.overlay.visible.set(false);
      }, UPDATE_OVERLAY_LIMIT_MS);
    }, UPDATE_OVERLAY_DELAY_MS);
    this.hotCodeUpdate.start((report) => this.onUpdateReport(report));
  }

  private onUpdateReport(report: UpdateReport): void {
    if (report === 'beforeInstall') return;
    window.hotCodeUpdateOutcomeReported = true;
    switch (report) {
      case 'updateReady':
        this.store.set(STORED.currentlyAutoUpdating, 'true');
        this.store.set(STORED.autoUpdateState, this.navigation.currentName);
        this.store.set(STORED.autoUpdateStateParams, JSON.stringify(this.navigation.currentParams));
        void this.hotCodeUpdate.install();
        return;
      case 'nothingToUpdate':
        this.store.remove(STORED.pushEventData);
        this.overlay.visible.set(false);
        return;
      case 'updateInstalled':
        return;
      default:
        this.overlay.visible.set(false);
    }
  }
}
