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
  styles: `
    :host {
      display: block;
    }
    .post-map {
      display: flex;
      flex-direction: column;
      inline-size: 100%;
      margin-block: 12px 0;
      padding: 0;
      overflow: hidden;
      border: 1px solid #dcdcdc;
      border-radius: 6px;
      background: #ffffff;
      color: #333333;
      font: inherit;
      text-align: start;
      text-decoration: none;
      cursor: pointer;
    }
    /* A plain drawn tile: streets as light lines on a pale ground, the pin in the middle. */
    .post-map-tile {
      display: flex;
      align-items: center;
      justify-content: center;
      block-size: 140px;
      background-color: #eef2e6;
      background-image:
        linear-gradient(90deg, transparent 46%, #ffffff 46%, #ffffff 54%, transparent 54%),
        linear-gradient(0deg, transparent 30%, #ffffff 30%, #ffffff 36%, transparent 36%),
        linear-gradient(35deg, transparent 62%, #dfe7f2 62%, #dfe7f2 70%, transparent 70%);
    }
    .post-map-pin {
      inline-size: 26px;
      block-size: 34px;
    }
    .post-map-place {
      display: block;
      padding: 8px 10px;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
  `,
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
