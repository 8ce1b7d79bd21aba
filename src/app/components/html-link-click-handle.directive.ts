import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { linkClickHandler } from '../core/utils/link-click-handler';
import { OutsideLinks } from '../posts/outside-links';

/**
 * Keeps the links of the bound HTML inside the element from navigating the
 * app's own view: a tap does what the link's address asks (a web address
 * opens outside, in the in-app browser or a new window; a path of the app
 * goes to its screen; "mailto:" opens a draft; anything else does nothing).
 * It binds on the next tick after the view is drawn, once, and serves links
 * drawn into the element later as well.
 */
@Directive({ selector: '[peloraHtmlLinkClickHandle]' })
export class HtmlLinkClickHandleDirective implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly links = inject(OutsideLinks);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const timer = setTimeout(() => linkClickHandler(this.element, (href) => this.links.follow(href)));
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
