import { HotCodeUpdate, noHotCodeUpdate, UpdateReport } from './hot-code-update';
import { LoadedPlugin, PlatformInfo, withNativePlugin } from './platform';

interface LiveUpdatePlugin {
  ready(): Promise<{ previousBundleId: string | null; currentBundleId: string | null; rollback: boolean }>;
  sync(): Promise<{ nextBundleId: string | null }>;
  reload(): Promise<void>;
}

/** The live-update plugin, mapped onto the reports the start-up step listens to. */
export class LiveUpdateAdapter implements HotCodeUpdate {
  readonly available = true;
  private listener: (report: UpdateReport) => void = () => undefined;

  constructor(private readonly plugin: LiveUpdatePlugin) {}

  start(listener: (report: UpdateReport) => void): void {
    this.listener = listener;
    void this.check();
  }

  async install(): Promise<void> {
    this.listener('beforeInstall');
    try {
      await this.plugin.reload();
    } catch {
      this.listener('installFailed');
    }
  }

  private async check(): Promise<void> {
    try {
      const ready = await this.plugin.ready();
      if (!ready.rollback && ready.previousBundleId !== ready.currentBundleId && ready.currentBundleId) {
        this.listener('updateInstalled');
      }
    } catch {
      // An app without a bundle history has nothing to confirm.
    }
    try {
      const { nextBundleId } = await this.plugin.sync();
      this.listener(nextBundleId ? 'updateReady' : 'nothingToUpdate');
    } catch {
      this.listener('updateLoadFailed');
    }
  }
}

/**
 * The live-update plugin, its code imported on the first call (inside the
 * app only); a failed import fails that call as the plugin would.
 */
function lazyLiveUpdate(): LiveUpdatePlugin {
  const load = () => import('@capawesome/capacitor-live-update').then((loaded): LoadedPlugin<LiveUpdatePlugin> => ({ plugin: loaded.LiveUpdate }));
  return {
    ready: () => withNativePlugin('LiveUpdate', load, (plugin) => plugin.ready()),
    sync: () => withNativePlugin('LiveUpdate', load, (plugin) => plugin.sync()),
    reload: () => withNativePlugin('LiveUpdate', load, (plugin) => plugin.reload()),
  };
}

/** The update mechanism inside the app: none without the plugin. Only the app loads this file. */
export function createHotCodeUpdate(platform: PlatformInfo): HotCodeUpdate {
  if (!platform.isApp || !platform.hasPlugin('LiveUpdate')) return noHotCodeUpdate;
  return new LiveUpdateAdapter(lazyLiveUpdate());
}
