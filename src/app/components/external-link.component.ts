import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { PLATFORM } from '../platform/platform';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address a link opens: "http://" in front of an address whose first
 * four letters are not "http". Only web addresses open: an address that is
 * not a valid http or https address after that (an "httpx:" scheme, a
 * broken host) gives null, and the content stays plain.
 */
export function externalAddress(href: string | null | undefined): string | null {
  if (!href) return null;
  const address = href.slice(0, 4) === 'http' ? href : `http://${href}`;
  try {
    return WEB_SCHEMES.has(new URL(address).protocol) ? address : null;
  } catch {
    return null;
  }
}

/**
 * Content that opens an address outside the app's own pages: a new tab in a
 * browser; inside the app the in-app browser, or the system browser with
 * `nativeForceBrowser`. Without an address, or with one that is not a web
 * address, the content is plain and a tap opens nothing.
 */
@Component({
  selector: 'pelora-external-link',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #content><ng-content /></ng-template>
    @if (!address()) {
      <span class="external-link"><ng-container *ngTemplateOutlet="content" /></span>
    } @else if (!isApp) {
      <a class="external-link" [attr.href]="address()" target="_blank" rel="noopener noreferrer"><ng-container *ngTemplateOutlet="content" /></a>
    } @else {
      <button type="button" class="external-link" (click)="open()"><ng-container *ngTemplateOutlet="content" /></button>
    }
  `,
  styles: `
    button.external-link {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class ExternalLinkComponent {
  readonly href = input<string | null | undefined>(undefined);
  readonly nativeForceBrowser = input<boolean>(false);

  protected readonly isApp = inject(PLATFORM).isApp;
  private readonly browser = inject(IN_APP_BROWSER);
  protected readonly address = computed(() => externalAddress(this.href()));

  protected open(): void {
    const address = this.address();
    if (!address) return;
    const opened = this.nativeForceBrowser()
      ? this.browser.openSystem(encodeURI(address))
      : this.browser.openWindow(address, { showAddress: true, clearCache: true });
    opened.catch((error: unknown) => console.error('Could not open the link', error));
  }
}
