import { DOCUMENT, inject } from '@angular/core';
import { KEYBOARD_ACCESSORY_BAR } from '../../platform/keyboard';
import { PLATFORM } from '../../platform/platform';
import { STATUS_BAR } from '../../platform/status-bar';
import { COMMENT_TEXTAREA_ID } from '../post-page-scroll';

/**
 * Inside the app, while a confirmation of the post menu shows: the status
 * bar in its default (dark text) style, the keyboard's form accessory bar,
 * and the page's comment text area (when there is one) out of the tab
 * order, so that the keyboard's next button cannot jump behind the popup.
 * `answered` puts all three back, once, whichever way it was answered; a
 * second call, or one without `shown`, does nothing. In a mobile browser
 * nothing is touched. Built in an injection context.
 */
export class ConfirmationChrome {
  private readonly statusBar = inject(STATUS_BAR);
  private readonly accessoryBar = inject(KEYBOARD_ACCESSORY_BAR);
  private readonly document = inject(DOCUMENT);
  private readonly isApp = inject(PLATFORM).isApp;
  private showing = false;
  /** The text area taken out, with the tab index it had. */
  private textArea: { element: HTMLElement; tabIndex: string | null } | null = null;

  shown(): void {
    if (this.showing) return;
    this.showing = true;
    this.statusBar.setStyle('default');
    this.accessoryBar.setVisible(true);
    const element = this.isApp ? this.document.getElementById(COMMENT_TEXTAREA_ID) : null;
    if (element) {
      this.textArea = { element, tabIndex: element.getAttribute('tabindex') };
      element.setAttribute('tabindex', '-1');
    }
  }

  answered(): void {
    if (!this.showing) return;
    this.showing = false;
    this.statusBar.setStyle('lightText');
    this.accessoryBar.setVisible(false);
    const taken = this.textArea;
    this.textArea = null;
    if (!taken) return;
    if (taken.tabIndex === null) taken.element.removeAttribute('tabindex');
    else taken.element.setAttribute('tabindex', taken.tabIndex);
  }
}
