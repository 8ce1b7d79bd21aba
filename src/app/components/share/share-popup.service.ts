import { ApplicationRef, createComponent, DOCUMENT, EnvironmentInjector, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';

import type { ShareLinkType, SharePopupHost, ShareRequest } from './share-request';

export type { ShareLinkType, ShareRequest } from './share-request';

/**
 * Opens the share popup of the mobile browser (inside the app the share
 * controls use the phone's share sheet instead). The popup's code loads on
 * the first opening, not with the screens that offer a share; it renders the
 * request that is open here and closes it. Closing gives the focus back to
 * the control that opened it, when that is still on the screen.
 */
@Injectable({ providedIn: 'root' })
export class SharePopupService implements SharePopupHost {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly toastr = inject(Toasts);
  private readonly translate = inject(TranslateService);

  /** The request of the popup that is open, or null. */
  readonly current = signal<ShareRequest | null>(null);

  private mounted: Promise<void> | null = null;
  private opener: HTMLElement | null = null;

  showPopupModal(link: string, linkType?: ShareLinkType | null, textBeforeLink?: string, title?: string): void {
    const active = this.document.activeElement;
    this.opener = active instanceof HTMLElement && active !== this.document.body ? active : null;
    this.current.set({ link, linkType: linkType ?? 'post', textBeforeLink, title });
    void this.mount();
  }

  close(): void {
    this.current.set(null);
    const opener = this.opener;
    this.opener = null;
    if (opener?.isConnected) opener.focus();
  }

  /**
   * Puts the popup on the page once. A load that fails (no connection)
   * closes the request and says so; the next opening tries again.
   */
  private mount(): Promise<void> {
    this.mounted ??= import('./share-popup.component').then(
      ({ SharePopupComponent }) => {
        const popup = createComponent(SharePopupComponent, { environmentInjector: this.injector });
        popup.setInput('host', this);
        this.appRef.attachView(popup.hostView);
        this.document.body.appendChild(popup.location.nativeElement);
      },
      (error: unknown) => {
        console.error('The share popup could not be loaded', error);
        this.mounted = null;
        this.current.set(null);
        this.translate.get('sharing.openFailed').subscribe((text: string) => this.toastr.error(text, undefined, { tapToDismiss: true, timeOut: 4000 }));
      },
    );
    return this.mounted;
  }
}
