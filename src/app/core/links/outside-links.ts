import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { serverHtmlLinkAction } from './server-html-link';
import { AppNavigation } from '../router/app-navigation';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { PLATFORM } from '../../platform/platform';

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
  // The router is looked up at a tap: screens outside a router (tests, the first screen) still open web links.
  private readonly injector = inject(Injector);

  open(url: string): void {
    if (!WEB_ADDRESS.test(url)) return;
    if (this.isApp) {
      this.browser.openWindow(url, { showAddress: true, clearCache: false }).catch((error: unknown) => console.error('Could not open the link', error));
      return;
    }
    this.document.defaultView?.open(url, '_blank', 'location=no,noopener');
  }

  /**
   * Does what a tap on a link of the server's HTML does, given the link's
   * `href` as written (see `serverHtmlLinkAction`): a web address opens
   * outside, a path of the app goes to its screen, a mail address opens a
   * draft, and anything else does nothing.
   */
  follow(href: string): void {
    const action = serverHtmlLinkAction(href);
    if (action.kind === 'outside') this.open(action.url);
    else if (action.kind === 'inApp') this.injector.get(AppNavigation).goToAddress(action.address);
    else if (action.kind === 'mail') this.openMail(action.url);
  }

  /** A mail draft: the page's own mail handling in a browser, the phone's mail app inside the app. */
  private openMail(url: string): void {
    if (!this.isApp) {
      this.document.location.href = url;
      return;
    }
    this.browser.openSystem(url).catch((error: unknown) => console.error('Could not open the mail draft', error));
  }
}
