import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit } from '@angular/core';
import { LinkifyPipe } from '../../components/linkify.pipe';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { ServerHtmlPipe } from '../../components/server-html.pipe';
import { linkClickHandler } from '../../core/utils/link-click-handler';
import { OutsideLinks } from '../../core/links/outside-links';
import type { PostRecord } from '../post-record';

/**
 * A post's description: formatted text through Angular's sanitiser, or
 * plain text, escaped, with its web and e-mail addresses made links. No link
 * in it navigates the app's own view: a tap does what `OutsideLinks.follow`
 * says (web addresses open outside the app). It takes its direction from its
 * own text, and a picture in it that fails to load is hidden instead of
 * showing the broken-picture sign.
 */
@Component({
  selector: 'pelora-post-description',
  imports: [LinkifyPipe, PeloraRtlOnceDirective, ServerHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isHtml) {
      <div id="description" class="html-description" dir="auto" [peloraRtlOnce]="content" [innerHTML]="content | serverHtml"></div>
    } @else {
      <div id="description" class="text-description" dir="auto" [peloraRtlOnce]="content" [innerHTML]="content | linkify"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      font-size: 15px;
      overflow-wrap: anywhere;
    }
    .pelora-rtl {
      direction: rtl;
      text-align: start;
    }
  `,
})
export class PostDescriptionComponent implements OnInit {
  readonly post = input<PostRecord | null | undefined>(undefined);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly links = inject(OutsideLinks);

  protected isHtml = false;
  protected content = '';

  constructor() {
    const destroyRef = inject(DestroyRef);
    // A load error does not bubble: it is caught on its way down, for every picture the content holds now or later.
    const hideBroken = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.style.display = 'none';
    };
    this.element.addEventListener('error', hideBroken, true);
    destroyRef.onDestroy(() => this.element.removeEventListener('error', hideBroken, true));
    afterNextRender(() => {
      const timer = setTimeout(() => linkClickHandler(this.element, (href) => this.links.follow(href)));
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    const description = this.post()?.description;
    this.isHtml = description?.type === 'Html';
    this.content = typeof description?.content === 'string' ? description.content : '';
  }
}
