import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CommunityModelHolder } from '../core/community-model';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { PLATFORM } from '../platform/platform';

/**
 * The domain of the community's contact mailbox. The globals record may
 * carry it as `contactMailDomain`; otherwise the host of the platform site.
 */
export const CONTACT_MAIL_DOMAIN = new InjectionToken<() => string>('CONTACT_MAIL_DOMAIN', {
  providedIn: 'root',
  factory: () => {
    const globals = inject(PELORA_GLOBALS);
    return () => {
      const configured = globals['contactMailDomain'];
      if (typeof configured === 'string' && configured) return configured;
      try {
        return new URL(globals.peloraBasePath).hostname;
      } catch {
        return '';
      }
    };
  },
});

/** Mail drafts to the community's contact mailbox. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly community = inject(CommunityModelHolder);
  private readonly platform = inject(PLATFORM);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly mailDomain = inject(CONTACT_MAIL_DOMAIN);

  /** "contact+" and the community creator's user name, at the contact mail domain. */
  contactMailbox(): string {
    return `contact+${this.community.value?.creator?.userName ?? ''}@${this.mailDomain()}`;
  }

  /** A draft with the community's name as the subject. */
  sendContact(): void {
    this.openDraft(this.community.value?.name ?? '');
  }

  /** A draft whose subject is the translated text of `subjectKey`. */
  contactUsDynamicSubject(subjectKey: string): void {
    this.translate.get(subjectKey).subscribe((subject: string) => this.openDraft(subject));
  }

  /** The subject is percent-encoded: nothing in it can end it or add a header (`&body=`, `&cc=`). */
  private openDraft(subject: string): void {
    const address = `mailto:${this.contactMailbox()}?subject=${encodeURIComponent(subject)}`;
    if (!this.platform.isApp) {
      this.document.location.href = address;
      return;
    }
    this.browser.openSystem(address).catch((error: unknown) => console.error('Could not open the mail draft', error));
  }
}
