import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { CommunityModel, CommunityModelHolder } from './community-model';
import { ServerApi } from './http/server-api';
import { serverPath } from './http/server-path';
import { withoutSelfStartingLogin } from './links/arriving-address';
import { AppNavigation } from './router/app-navigation';
import { isStateName } from './router/state-names';
import { PagePresets } from './startup/page-presets';
import { STARTUP_CONFIG } from './startup/startup-config';
import { STORED } from '../platform/stored-keys';


/** Loads the community model once per page load and keeps the stored copy. */
@Injectable({ providedIn: 'root' })
export class CommunityModelLoader {
  private readonly api = inject(ServerApi);
  private readonly store = inject(KeyValueStore);
  private readonly holder = inject(CommunityModelHolder);
  private readonly config = inject(STARTUP_CONFIG);
  private readonly navigation = inject(AppNavigation);
  private readonly presets = inject(PagePresets);

  /**
   * Loads the model into its holder (once the page's presets are in: the
   * launch and the first screen see who is signed in), follows a deferred
   * link on the first open, then calls `onLoaded` and stores the model (after the launch began,
   * so the stored copy carries the changes made here). Rejects when the
   * server cannot be reached for good or answers with an error, or before
   * sending (`InvalidKeyError`) when the configured community path is not a
   * server path key.
   */
  async load(onLoaded: () => void): Promise<CommunityModel> {
    const firstTimeOpen = this.store.get(STORED.community) == null;
    const model = await firstValueFrom(
      this.api.get<CommunityModel>(serverPath`/api/communities/${this.config.community.communityUrl}`, {
        query: {
          firstTimeOpen,
          clientWidth: window.screen.availWidth,
          clientHeight: window.screen.availHeight,
        },
      }),
    );
    if (!model || typeof model !== 'object' || !model.ufUrl) throw new Error('The server sent no community model');
    if (this.presets.arrival) await this.presets.arrival;
    this.holder.value = model;
    if (model.deferredLink && firstTimeOpen) {
      const link = model.deferredLink;
      if (link.preapproved === true) model.preapproved = true;
      if (isStateName(link.state) && this.navigation.hasState(link.state)) void this.navigation.go(link.state, withoutSelfStartingLogin(link.state, link.stateParams ?? {}));
      model.deferredLink = null;
    }
    onLoaded();
    this.store.setJson(STORED.community, model);
    return model;
  }
}
