import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit } from '@angular/core';
import { LinkifyPipe } from '../../components/linkify.pipe';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { linkClickHandler } from '../../core/utils/link-click-handler';
import { OutsideLinks } from '../outside-links';
import type { PostRecord } from '../post-record';

/**
 * A post's description: formatted text through Angular's sanitiser, or
 * plain text, escaped, with its web and e-mail addresses made links. Its web
 * links open outside the app's own view.
 */
@Component({
  selector: 'pelora-post-description',
  imports: [LinkifyPipe, PeloraRtlOnceDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isHtml) {
      <div id="description" class="html-description" [peloraRtlOnce]="content" [innerHTML]="content"></div>
    } @else {
      <div id="description" class="text-description" [peloraRtlOnce]="content" [innerHTML]="content | linkify"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      font-size: 15px;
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
    afterNextRender(() => {
      const timer = setTimeout(() => linkClickHandler(this.element, (url) => this.links.open(url)));
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    const description = this.post()?.description;
    this.isHtml = description?.type === 'Html';
    this.content = typeof description?.content === 'string' ? description.content : '';
  }
}
