import { Provider } from '@angular/core';
import { PLATFORM, PlatformInfo } from '../app/platform/platform';

export interface TestPlatformOptions {
  /** Inside the phone app's web view; false (the default) is an ordinary mobile browser. */
  isApp?: boolean;
  /** The phone's system inside the app; a browser is always "web". */
  os?: 'android' | 'ios';
  /**
   * The native plugins that report themselves usable. Taken as listed, also
   * with `isApp` false, so that a test can show a check goes by where the
   * pages run and not by a plugin being there. "all": every plugin.
   */
  plugins?: readonly string[] | 'all';
}

/** Where the pages run. */
export function testPlatform({ isApp = false, os = 'android', plugins = [] }: TestPlatformOptions = {}): PlatformInfo {
  return { isApp, os: isApp ? os : 'web', hasPlugin: (name) => plugins === 'all' || plugins.includes(name) };
}

export function providePlatform(options: TestPlatformOptions = {}): Provider {
  return { provide: PLATFORM, useValue: testPlatform(options) };
}
