import { InjectionToken } from '@angular/core';
import type { CommunityConfig, GlobalConfig, VersionRecord } from '../configuration';

/** The configuration objects as the configuration script set them (forced language applied). */
export interface StartupConfig {
  community: CommunityConfig;
  global: GlobalConfig;
  version: VersionRecord;
}

export const STARTUP_CONFIG = new InjectionToken<StartupConfig>('STARTUP_CONFIG');
