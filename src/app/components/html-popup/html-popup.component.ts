import { ChangeDetectionStrategy, Component, computed, inject, Input, SecurityContext, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { HtmlLinkClickHandleDirective } from '../html-link-click-handle.directive';
import { SvgIconComponent } from '../icons/svg-icon.component';
import { ServerHtmlPipe } from '../server-html.pipe';

/**
 * A full-screen view of a title and a stored HTML text (a contest's terms,
 * for instance). The text goes through the sanitiser before it is drawn:
 * scripts, event handlers and script addresses are dropped. Its web links
 * open outside the app's own view. The back control closes the view.
 */
@Component({
  selector: 'pelora-html-popup',
  imports: [TranslatePipe, SvgIconComponent, HtmlLinkClickHandleDirective, ServerHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="html-popup" role="dialog" aria-modal="true" aria-labelledby="html-popup-title">
      <header class="html-popup-header">
        <button type="button" class="html-popup-back" [attr.aria-label]="'accessibility.back' | translate" (click)="closeView()">
          <pelora-svg-icon iconName="arrowLeft" />
        </button>
        <h1 id="html-popup-title" class="html-popup-title" dir="auto">{{ title() }}</h1>
        <span class="html-popup-balance" aria-hidden="true"></span>
      </header>
      <div class="html-popup-content" dir="auto" peloraHtmlLinkClickHandle [innerHTML]="safeHtml() | serverHtml"></div>
    </div>
  `,
  styles: `
    :host { display: block; block-size: 100%; background: #ffffff; }
    .html-popup { display: flex; flex-direction: column; block-size: 100%; }
    .html-popup-header { display: flex; flex: none; align-items: center; border-block-end: 1px solid #e0e0e0; }
    .html-popup-back, .html-popup-balance { flex: none; inline-size: 44px; block-size: 44px; }
    .html-popup-back {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .html-popup-back pelora-svg-icon { inline-size: 10px; block-size: 16px; }
    .html-popup-title { flex: 1; margin: 0; font-size: 16px; font-weight: 600; text-align: center; overflow-wrap: anywhere; }
    .html-popup-content { flex: 1; overflow-y: auto; padding: 12px; overflow-wrap: break-word; color: #222222; }
    .html-popup-content ::ng-deep ol { list-style-type: decimal; padding-inline-start: 18px; }
    .html-popup-content ::ng-deep ol ol { list-style-type: lower-alpha; }
    .html-popup-content ::ng-deep li { margin-block-end: 4px; }
    .html-popup-content ::ng-deep a { color: #0b57d0; }
  `,
})
export class HtmlPopupComponent {
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly title = signal('');
  private readonly html = signal('');
  /** What is drawn: the text as the sanitiser leaves it. */
  protected readonly safeHtml = computed(() => this.sanitizer.sanitize(SecurityContext.HTML, this.html()) ?? '');

  @Input() set htmlPopupTitle(value: string | null | undefined) {
    this.title.set(value ?? '');
  }
  @Input() set htmlPopupHtml(value: string | null | undefined) {
    this.html.set(value ?? '');
  }
  /** Called instead of the modal's dismissal when given. */
  @Input() closeHtmlPopup?: () => void;
  /** Set by the modal facility when the view opens in a modal. */
  modal?: { dismiss(): Promise<boolean> };

  protected closeView(): void {
    if (this.closeHtmlPopup) this.closeHtmlPopup();
    else void this.modal?.dismiss();
  }
}
