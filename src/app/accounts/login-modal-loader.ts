import { Injectable, Injector, inject, signal } from '@angular/core';
import type { LoginModalService } from './login-modal.service';

/**
 * Loads the log-in modal on first use: its service, with the forms it
 * builds, and (through the app's deferred view, which watches `requested`)
 * its screen. Nothing before the first screen needs either. Every call
 * answers the same service; when loading fails the promise rejects and the
 * next call tries again.
 */
@Injectable({ providedIn: 'root' })
export class LoginModalLoader {
  private readonly injector = inject(Injector);
  private service: Promise<LoginModalService> | null = null;

  /** True from the first request on: the modal's screen is loaded and stays in the page. */
  readonly requested = signal(false);

  load(): Promise<LoginModalService> {
    this.requested.set(true);
    this.service ??= import('./login-modal.service').then(
      (m) => this.injector.get(m.LoginModalService),
      (error: unknown) => {
        this.service = null;
        throw error;
      },
    );
    return this.service;
  }
}
