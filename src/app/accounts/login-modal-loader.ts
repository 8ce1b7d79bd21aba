import { Injectable, Injector, inject, signal } from '@angular/core';
import { CompleteTexts } from '../core/i18n/translation-setup';
import type { LoginModalService } from './login-modal.service';

/**
 * Loads the log-in modal on first use: its service, with the forms it
 * builds, and (through the app's deferred view, which watches `requested`)
 * its screen. Nothing before the first screen needs either. The service
 * answers once every text of the app is there. Every call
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
    this.service ??= Promise.all([import('./login-modal.service'), this.injector.get(CompleteTexts).ready()]).then(
      ([m]) => this.injector.get(m.LoginModalService),
      (error: unknown) => {
        this.service = null;
        throw error;
      },
    );
    return this.service;
  }
}
