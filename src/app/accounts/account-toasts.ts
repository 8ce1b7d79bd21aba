import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../core/toasts/toasts';

/** How long the success toasts of the accounts area stay. */
export const ACCOUNT_TOAST_MS = 2000;
export const ACCOUNT_SWITCH_TOAST_MS = 3000;

/** The icon class and toast class every success toast of the accounts area carries. */
export const ACCOUNT_TOAST_ICON_CLASS = 'toast-login-success';
export const ACCOUNT_TOAST_CLASS = 'ngx-toastr toast-success';

/**
 * A person's name set apart inside a plain-text sentence (first-strong
 * isolate ... pop directional isolate): the name takes its direction from
 * its own letters, and direction controls inside it end with it, so the
 * words after it keep their order.
 */
export function isolatedName(name: string): string {
  return `\u2068${name}\u2069`;
}

/**
 * The success toasts of log-in, registration and account switching: no
 * title, dismissed by a tap, shown once their text has been translated.
 * Names in them are isolated (`isolatedName`).
 */
@Injectable({ providedIn: 'root' })
export class AccountToasts {
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  /** Shows the translated text of `key`. */
  success(key: string, values?: Record<string, unknown>, timeOut = ACCOUNT_TOAST_MS): void {
    this.translate.get(key, values).subscribe((text: string) => this.show(text, timeOut));
  }

  /** "Welcome back Dana!": the translated greeting, the user's first name and "!". */
  welcome(key: 'authentication.welcome' | 'authentication.welcomeBack', shortName: string | undefined): void {
    this.translate
      .get(key)
      .subscribe((word: string) => this.show(`${[word, shortName && isolatedName(shortName)].filter(Boolean).join(' ')}!`, ACCOUNT_TOAST_MS));
  }

  private show(message: string, timeOut: number): void {
    void this.toasts.show(message, undefined, { toastClass: ACCOUNT_TOAST_CLASS, tapToDismiss: true, timeOut }, ACCOUNT_TOAST_ICON_CLASS);
  }
}
