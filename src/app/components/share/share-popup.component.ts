import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subscription } from 'rxjs';
import { CommunityModelHolder } from '../../core/community-model';
import { phonePlatformOf } from '../../core/links/open-in-app';
import { PLATFORM } from '../../platform/platform';
import { SvgIconComponent } from '../icons/svg-icon.component';
import {
  facebookShareAddress,
  mailAddress,
  plainMessage,
  SHARE_SERVICE_ADDRESSES,
  ShareText,
  shareTexts,
  sharedContent,
  smsAddress,
  tumblrShareAddress,
  twitterShareAddress,
  whatsappAddress,
} from './share-links';
import type { SharePopupHost, ShareRequest } from './share-request';

/** How long the "copied" note stays, in milliseconds. */
export const COPIED_NOTE_MS = 2500;

interface PopupView {
  request: ShareRequest;
  facebook: string;
  twitter: string;
  tumblr: string;
  whatsapp: string;
  sms: string;
}

/**
 * The share popup of the mobile browser: a sheet at the bottom of the
 * screen with the title of what is shared, the link to copy (not on an
 * iPhone, which offers no such row) and six channels. Facebook, Twitter and
 * Tumblr open their share page in a new window; WhatsApp, e-mail and SMS
 * hand the message to the phone's app. Every text and the link go into
 * those addresses percent-encoded. A tap on the link row copies the link
 * where the browser allows it, and a long press gives the system's link
 * menu. The e-mail row works once its texts are translated; for a link
 * type without e-mail texts it does nothing.
 */
@Component({
  selector: 'pelora-share-popup',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (view(); as v) {
      <div class="share-popup-backdrop" aria-hidden="true" (click)="close()"></div>
      <section
        #sheet
        class="share-popup"
        role="dialog"
        aria-modal="true"
        aria-labelledby="sharePopupTitle"
        (keydown.escape)="close()"
        (keydown.tab)="keepFocusInside($event)"
      >
        <div class="share-popup-header">
          <h2 id="sharePopupTitle" class="share-popup-title">{{ title() }}</h2>
          <button #closeButton type="button" class="share-popup-close" [attr.aria-label]="'sharing.close' | translate" (click)="close()">
            <pelora-svg-icon iconName="cancelCircle" />
          </button>
        </div>
        <ul class="share-rows">
          @if (!isIos) {
            <li>
              <a class="share-row link-row" [href]="v.request.link" (click)="copyLink($event, v.request.link)">
                <span class="share-icon-tile plain"><pelora-svg-icon iconName="link" /></span>
                <span class="share-row-label">{{ 'sharing.pressToCopy' | translate }}</span>
              </a>
            </li>
          }
          <li>
            <a class="share-row facebook-row" [href]="v.facebook" target="_blank" rel="noopener">
              <span class="share-icon-tile facebook"><pelora-svg-icon iconName="facebook" /></span>
              <span class="share-row-label">Facebook</span>
            </a>
          </li>
          <li>
            <a class="share-row twitter-row" [href]="v.twitter" target="_blank" rel="noopener">
              <span class="share-icon-tile twitter"><pelora-svg-icon iconName="twitter" /></span>
              <span class="share-row-label">Twitter</span>
            </a>
          </li>
          <li>
            <a class="share-row tumblr-row" [href]="v.tumblr" target="_blank" rel="noopener">
              <span class="share-icon-tile tumblr"><pelora-svg-icon iconName="tumblr" /></span>
              <span class="share-row-label">Tumblr</span>
            </a>
          </li>
          <li>
            <a class="share-row whatsapp-row" [href]="v.whatsapp">
              <span class="share-icon-tile plain"><pelora-svg-icon iconName="whatsapp" /></span>
              <span class="share-row-label">WhatsApp</span>
            </a>
          </li>
          <li>
            <a class="share-row email-row" [attr.href]="mail()">
              <span class="share-icon-tile email"><pelora-svg-icon iconName="envelope" /></span>
              <span class="share-row-label">{{ 'sharing.email' | translate }}</span>
            </a>
          </li>
          <li>
            <a class="share-row sms-row" [href]="v.sms">
              <span class="share-icon-tile sms"><pelora-svg-icon iconName="sms" /></span>
              <span class="share-row-label">{{ 'sharing.sms' | translate }}</span>
            </a>
          </li>
        </ul>
        <p class="share-popup-note" role="status">{{ copied() ? ('sharing.linkCopied' | translate) : '' }}</p>
      </section>
    }
  `,
  styleUrl: './share-popup.component.scss',
})
export class SharePopupComponent {
  /** The service that opened the popup. */
  readonly host = input.required<SharePopupHost>();
  private readonly translate = inject(TranslateService);
  private readonly community = inject(CommunityModelHolder);
  private readonly addresses = inject(SHARE_SERVICE_ADDRESSES);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');
  private readonly closeButton = viewChild<ElementRef<HTMLButtonElement>>('closeButton');

  private readonly phone = (() => {
    const platform = inject(PLATFORM);
    return platform.os !== 'web' ? platform.os : phonePlatformOf(this.document.defaultView?.navigator.userAgent ?? '');
  })();
  protected readonly isIos = this.phone === 'ios';

  protected readonly title = signal('');
  protected readonly mail = signal<string | null>(null);
  protected readonly copied = signal(false);
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly view = computed<PopupView | null>(() => {
    const request = this.host().current();
    if (!request) return null;
    const content = sharedContent(request.linkType, request.link, request.textBeforeLink);
    const message = plainMessage(request.link, request.textBeforeLink);
    return {
      request,
      facebook: facebookShareAddress(this.addresses, content),
      twitter: twitterShareAddress(this.addresses, content),
      tumblr: tumblrShareAddress(this.addresses, content),
      whatsapp: whatsappAddress(message),
      sms: smsAddress(message, this.phone === 'android' ? 'android' : 'other'),
    };
  });

  constructor() {
    effect((onCleanup) => {
      const request = this.host().current();
      untracked(() => {
        const subscription = this.prepare(request);
        onCleanup(() => subscription.unsubscribe());
      });
    });
  }

  /** Translates the title and the e-mail of the request, and moves the focus into the sheet. */
  private prepare(request: ShareRequest | null): Subscription {
    this.title.set('');
    this.mail.set(null);
    this.copied.set(false);
    const subscriptions = new Subscription();
    if (!request) return subscriptions;
    const texts = shareTexts(request.linkType, request.link);
    if (texts) {
      const values = { communityName: this.community.value?.name ?? '', title: request.title ?? '', link: request.link };
      const text = (part: ShareText): Observable<string> => ('text' in part ? of(part.text) : this.translate.get(part.key, values));
      subscriptions.add(text(texts.title).subscribe((title) => this.title.set(title)));
      let subject: string | null = null;
      let body: string | null = null;
      const ready = () => {
        if (subject !== null && body !== null) this.mail.set(mailAddress(subject, body));
      };
      subscriptions.add(text(texts.subject).subscribe((value) => ((subject = value), ready())));
      subscriptions.add(text(texts.body).subscribe((value) => ((body = value), ready())));
    }
    afterNextRender(() => this.closeButton()?.nativeElement.focus(), { injector: this.injector });
    return subscriptions;
  }

  protected close(): void {
    this.host().close();
  }

  /** The tap leaves the popup open and goes nowhere; where the browser lets the page write to the clipboard, the link is copied. */
  protected copyLink(event: Event, link: string): void {
    event.preventDefault();
    const clipboard = this.document.defaultView?.navigator.clipboard;
    clipboard?.writeText(link).then(
      () => {
        this.copied.set(true);
        clearTimeout(this.copiedTimer);
        this.copiedTimer = setTimeout(() => this.copied.set(false), COPIED_NOTE_MS);
      },
      () => undefined,
    );
  }

  /** Tab and Shift+Tab go round the sheet's controls while it is open. */
  protected keepFocusInside(event: Event): void {
    const sheet = this.sheet()?.nativeElement;
    if (!sheet) return;
    const controls = Array.from(sheet.querySelectorAll<HTMLElement>('a[href], button'));
    const first = controls[0];
    const last = controls[controls.length - 1];
    const backwards = (event as KeyboardEvent).shiftKey;
    const active = this.document.activeElement;
    if (backwards && active === first) {
      event.preventDefault();
      last?.focus();
    } else if (!backwards && active === last) {
      event.preventDefault();
      first?.focus();
    }
  }
}
