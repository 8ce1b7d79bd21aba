import type { User } from './user';
import type { CommunityConfig, GlobalConfig, VersionRecord } from './configuration';
import type { Tracker } from './tracker';

/**
 * Page globals: set by the configuration script (`globals`,
 * `communityGlobals`), preset by the serving page in a mobile browser
 * (`user`, `isRegistrationMandatory`, `openInApp`, `postModel`), or kept by
 * the app itself (`appVersionFile`, `appLaunched`, `peloraTracker`).
 */
declare global {
  interface Window {
    globals?: GlobalConfig;
    communityGlobals?: CommunityConfig;
    user?: User | null;
    isRegistrationMandatory?: boolean;
    openInApp?: boolean;
    postModel?: unknown;
    peloraTracker?: Tracker;
    appVersionFile?: VersionRecord;
    appLaunched?: boolean;
    hotCodeUpdateOutcomeReported?: boolean;
  }
}

export {};
