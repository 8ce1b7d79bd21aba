/*
 * Shows the terms text it is handed and routes clicks on the links inside it. The opener passes
 * both the text and the modal controller as component properties, so the component can close the
 * modal it stands in. The text becomes DOM through innerHTML, and the link handler is attached to
 * its container once that container has been rendered.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, Input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ModalController } from '@ionic/angular';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { ServerHtmlPipe } from '../../components/server-html.pipe';
import { linkClickHandler } from '../../core/utils/link-click-handler';
import { OutsideLinks } from '../../core/links/outside-links';

/**
 * The contest's terms in a toolkit modal: the title, a back arrow that
 * closes it, and the server's terms as markup through Angular's sanitiser,
 * whose links never navigate the app's own view (see `OutsideLinks.follow`).
 */
@Component({
  selector: 'pelora-leaderboard-terms',
  imports: [TranslatePipe, SvgIconComponent, ServerHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="terms-bar">
      <button type="button" class="terms-back" [attr.aria-label]="'accessibility.back' | translate" (click)="close()">
        <pelora-svg-icon iconName="arrowLeft" />
      </button>
      <h2 class="terms-title">{{ 'creation.submission.termsPageTitle' | translate: { percent: 0 } }}</h2>
    </div>
    <div #content class="terms-content" dir="auto" [innerHTML]="termsText | serverHtml"></div>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: flex;
      flex-direction: column;
      block-size: 100%;
      background: #ffffff;
    }
    .terms-bar {
      display: flex;
      align-items: center;
      gap: var(--pelora-space-8);
      border-block-end: 1px solid var(--pelora-grey-150);
    }
    .terms-back {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      @include touch-target;
      border: 0;
      background: none;
      color: var(--pelora-grey-900);
      fill: currentColor;
    }
    .terms-back pelora-svg-icon {
      inline-size: 12px;
      block-size: 18px;
    }
    .terms-title {
      margin: 0;
      font-size: 17px;
    }
    .terms-content {
      flex: 1;
      padding: 16px;
      overflow-y: auto;
      color: var(--pelora-grey-900);
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
  `,
})
export class LeaderboardTermsComponent {
  // Set by the toolkit's modal as plain properties when it is built.
  @Input() termsText = '';
  /**
   * Null until the opener's properties are assigned; `close` then does nothing.
   */
  @Input() modal: ModalController | null = null;
  /**
   * The query has no element while the constructor runs, so it is read only in the after-render
   * callback.
   */
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  constructor() {
    // Taken here because inject works only during construction; the callback below runs later and
    // uses the captured value.
    const links = inject(OutsideLinks);
    // Runs once, after the next render. Links that arrive through innerHTML cannot carry template
    // bindings, so their clicks have to be handled from the container element.
    afterNextRender(() => {
      const element = this.content()?.nativeElement;
      if (element) linkClickHandler(element, (href) => links.follow(href));
    });
  }

  protected close(): void {
    void this.modal?.dismiss();
  }
}
