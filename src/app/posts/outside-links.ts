import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { PLATFORM } from '../platform/platform';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Opens web links of posts outside the app's own view: the in-app browser
 * inside the app, a new window in a mobile browser. Only http and https
 * addresses are opened; anything else is ignored.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly isApp = inject(PLATFORM).isApp;
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly document = inject(DOCUMENT);

  open(url: string): void {
    if (!WEB_ADDRESS.test(url)) return;
    if (this.isApp) {
      this.browser.openWindow(url, { showAddress: true, clearCache: false }).catch((error: unknown) => console.error('Could not open the link', error));
      return;
    }
    this.document.defaultView?.open(url, '_blank', 'location=no,noopener');
  }
}
