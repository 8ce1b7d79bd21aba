import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The search page. */
@Component({
  selector: 'pelora-search-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen search-page" data-screen="search-page"></section>`,
})
export class SearchPageComponent {}
