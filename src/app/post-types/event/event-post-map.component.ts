import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { revisionOf } from '../../core/changed-in-place';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { PLATFORM } from '../../platform/platform';
import type { PostRecord } from '../../posts/post-record';
import { eventDataOf, MAPS_ADDRESS, mapLinkOf } from './event-rules';

/**
 * The event's place in the description area of its post: a map tile with a
 * pin over the place's name, the whole a link to the map page of the
 * event's coordinates (a new window in a mobile browser, the in-app browser
 * inside the app). An event without coordinates shows nothing here: its
 * place is already named under the title.
 */
@Component({
  selector: 'pelora-post-map',
  imports: [SvgIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    @if (v.mapLink; as link) {
      @if (isApp) {
        <button type="button" class="post-map" [attr.aria-label]="'accessibility.openMap' | translate" (click)="open(link)">
          <span class="post-map-tile" aria-hidden="true"><pelora-svg-icon class="post-map-pin" iconName="locationPin" /></span>
          <bdi class="post-map-place">{{ v.location }}</bdi>
        </button>
      } @else {
        <a class="post-map" [href]="link" target="_blank" rel="noopener noreferrer" [attr.aria-label]="'accessibility.openMap' | translate">
          <span class="post-map-tile" aria-hidden="true"><pelora-svg-icon class="post-map-pin" iconName="locationPin" /></span>
          <bdi class="post-map-place">{{ v.location }}</bdi>
        </a>
      }
    }
  `,
  styleUrl: './event-post-map.component.scss',
})
export class EventPostMapComponent {
  readonly post = input.required<PostRecord>();

  protected readonly isApp = inject(PLATFORM).isApp;
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly mapsAddress = inject(MAPS_ADDRESS);

  protected readonly view = computed(() => {
    const post = this.post();
    revisionOf(post)();
    return { location: post.location ?? '', mapLink: mapLinkOf(eventDataOf(post), this.mapsAddress) };
  });

  protected open(link: string): void {
    this.browser.openWindow(link, { showAddress: false, clearCache: true }).catch((error: unknown) => console.error('Could not open the map', error));
  }
}
