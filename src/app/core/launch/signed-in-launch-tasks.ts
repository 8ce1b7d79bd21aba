import { InjectionToken } from '@angular/core';

/**
 * Work that a feature starts when the app launches with someone signed in
 * (the conversations start polling, say). Provided with `multi: true`; the
 * launch runs each task once, in the order provided, right after it
 * broadcasts "app_launch". A visitor's launch runs none.
 */
export const SIGNED_IN_LAUNCH_TASKS = new InjectionToken<readonly (() => void)[]>('signed-in launch tasks');
