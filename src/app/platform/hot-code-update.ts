import { InjectionToken } from '@angular/core';

/** What the update mechanism reports while the app starts. */
export type UpdateReport =
  | 'updateReady'
  | 'nothingToUpdate'
  | 'updateLoadFailed'
  | 'installFailed'
  | 'nothingToInstall'
  | 'assetsInstallFailed'
  | 'updateInstalled'
  | 'beforeInstall';

export interface HotCodeUpdate {
  /** False in a mobile browser or when the app has no update plugin. */
  readonly available: boolean;
  /** Starts the check for new content and sends every report to `listener`. */
  start(listener: (report: UpdateReport) => void): void;
  /** Installs the update that was reported ready; the pages are replaced. */
  install(): Promise<void>;
}

export const HOT_CODE_UPDATE = new InjectionToken<HotCodeUpdate>('HOT_CODE_UPDATE');

export const noHotCodeUpdate: HotCodeUpdate = {
  available: false,
  start: () => undefined,
  install: async () => undefined,
};
