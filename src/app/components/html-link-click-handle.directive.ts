import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { linkClickHandler } from '../core/utils/link-click-handler';
import { OutsideLinks } from '../posts/outside-links';

/**
 * Makes the web links of the bound HTML inside the element open outside the
 * app's own view (the in-app browser, or a new window in a browser). It
 * binds on the next tick after the view is drawn, so the bound HTML is
 * there; links added later are not handled. Other links ("mailto:") keep
 * their own behaviour.
 */
@Directive({ selector: '[peloraHtmlLinkClickHandle]' })
export class HtmlLinkClickHandleDirective implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly links = inject(OutsideLinks);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const timer = setTimeout(() => linkClickHandler(this.element, (url) => this.links.open(url)));
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
