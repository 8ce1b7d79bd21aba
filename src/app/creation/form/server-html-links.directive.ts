import { Directive, ElementRef, inject } from '@angular/core';
import { linkClickHandler } from '../../core/utils/link-click-handler';
import { OutsideLinks } from '../../core/links/outside-links';

/**
 * On an element that shows the server's HTML: a tap on a link inside it
 * never leaves the app's page; the app does what the link's address asks
 * (a web address opens outside, a path of the app goes to its screen,
 * anything else does nothing). Links are reached by the keyboard as links,
 * so Enter raises the same click.
 */
@Directive({ selector: '[peloraServerHtmlLinks]' })
export class ServerHtmlLinksDirective {
  constructor() {
    const links = inject(OutsideLinks);
    linkClickHandler(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, (href) => links.follow(href));
  }
}
