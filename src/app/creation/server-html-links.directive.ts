import { Directive, inject } from '@angular/core';
import { OutsideLinks } from '../posts/outside-links';

/**
 * On an element that shows the server's HTML: a tap on a link inside it
 * opens the link outside the app (only http and https addresses) instead
 * of leaving the app's page. Links are reached by the keyboard as links, so
 * Enter raises the same click.
 */
@Directive({
  selector: '[peloraServerHtmlLinks]',
  host: { '(click)': 'clicked($event)' },
})
export class ServerHtmlLinksDirective {
  private readonly links = inject(OutsideLinks);

  protected clicked(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    this.links.open(anchor.getAttribute('href') ?? '');
  }
}
