import type { VersionRecord } from './configuration';

/** Kept in step with package.json's version by the release process. */
export const APP_VERSION: VersionRecord = {
  appVersion: '1.4.1',
  env: 'production',
};
