import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { RootScope } from '../core/scope-events';
import { AfterFirstScreen } from '../core/startup/after-first-screen';
import type { AuthenticationService } from './authentication.service';

/** Loads the authentication service (its part of the app, then the service itself). */
export const AUTHENTICATION_LOADER = new InjectionToken<() => Promise<Pick<AuthenticationService, 'reportBlockedUser'>>>('AUTHENTICATION_LOADER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => import('./authentication.service').then((m) => injector.get(m.AuthenticationService));
  },
});

/**
 * Blocked users are told from the first server call on, without the whole
 * authentication service in the start of the app: the service (which from
 * then on listens for itself and checks a "blocked=true" address) loads once
 * the first screen is shown, or at once with a "user-blocked" that comes
 * before, which it is then handed. A failed load is tried again with the
 * next event.
 */
@Injectable({ providedIn: 'root' })
export class BlockedUserWatch {
  private readonly loader = inject(AUTHENTICATION_LOADER);
  private readonly rootScope = inject(RootScope);
  private readonly firstScreen = inject(AfterFirstScreen);
  private service: ReturnType<typeof this.loader> | null = null;
  private loaded = false;

  start(): void {
    this.rootScope.on('user-blocked', () => {
      // Once built, the service hears the event itself; one built after it did not.
      if (this.loaded) return;
      void this.load().then((auth) => auth.reportBlockedUser(), () => undefined);
    });
    this.firstScreen.run(() => this.load());
  }

  private load(): ReturnType<typeof this.loader> {
    this.service ??= this.loader().then(
      (auth) => {
        this.loaded = true;
        return auth;
      },
      (error: unknown) => {
        this.service = null;
        throw error;
      },
    );
    return this.service;
  }
}
