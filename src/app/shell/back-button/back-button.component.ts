import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { UserHolder } from '../../core/user';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import type { MediaItem } from '../../components/media/media-records';
import { MediaService } from '../../components/media/media.service';
import type { RouteData } from '../../core/router/route-data';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { PLATFORM } from '../../platform/platform';
import { ShellLabelsService } from '../shell-labels';
import { RouterPort } from '../../core/router/router-port';
import { ViewHistory } from '../../core/router/view-history';
import { BackButtonParams, showsBackButton } from './back-button-params';
import { BackNavigation, backTextFor } from './back-navigation';

/** Below the overlays (100) and the open side menu (99), which close first. */
export const HARDWARE_BACK_PRIORITY = 10;

/** The square thumbnail of a post: its picture, its video's poster or its preview image. */
export function postThumbnail(media: MediaService, post: MediaItem | null | undefined): string | null {
  if (!post) return null;
  const info = media.getPostMediaInformation(post, 'sqr');
  switch (info.mediaType) {
    case 'image':
    case 'videoBeingProcessed':
    case 'linkPreview':
      return info.mediaUrl || null;
    case 'internalVideo':
    case 'externalVideo':
      return info.videoPosterImageUrl || null;
    default:
      return null;
  }
}

/**
 * The navigation bar's back button: back where the user came from, to the
 * state's fixed target, or to the community feed. Shows "Feed" (the state's
 * back text) for a visitor in a mobile browser, and the challenge's
 * thumbnail on the challenge pages. The hardware back button does the same.
 */
@Component({
  selector: 'pelora-menu-back-button',
  imports: [SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a
      class="menu-back-button"
      [attr.href]="href()"
      [attr.aria-label]="backText() ? null : labels.back"
      (click)="backButtonClick($event)"
    >
      <pelora-svg-icon class="back-arrow primary-text-color-fill" iconName="arrowLeft" />
      @if (backText(); as text) {
        <span class="back-text primary-text-color">{{ text }}</span>
      }
      @if (thumbnail(); as picture) {
        <span class="back-thumbnail"><img [src]="picture" alt="" /></span>
      }
    </a>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: inline-flex;
    }
    .menu-back-button {
      position: relative;
      display: inline-flex;
      align-items: center;
      box-sizing: border-box;
      @include touch-target;
      padding-inline: 10px 6px;
      text-decoration: none;
      transition: opacity 0.3s;
    }
    .menu-back-button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
    .back-text {
      margin-inline-start: 8px;
      font-size: 16px;
      opacity: 1;
    }
    .back-thumbnail {
      display: inline-block;
      inline-size: 32px;
      block-size: 32px;
      margin-inline-start: 12px;
      overflow: hidden;
      border-radius: 3px;
    }
    .back-thumbnail img {
      inline-size: 32px;
      block-size: 32px;
      object-fit: cover;
    }
  `,
})
export class BackButtonComponent {
  private readonly router = inject(RouterPort);
  private readonly back = inject(BackNavigation);
  private readonly users = inject(UserHolder);
  private readonly media = inject(MediaService);
  private readonly platform = inject(PLATFORM);
  private readonly history = inject(ViewHistory);
  protected readonly labels = inject(ShellLabelsService).labels;

  protected readonly href = signal<string | null>(null);
  protected readonly backText = signal<string | null>(null);
  private readonly params = inject(BackButtonParams);
  protected readonly thumbnail = computed(() => postThumbnail(this.media, this.params.post()));

  constructor() {
    const destroyRef = inject(DestroyRef);
    const stopSuccess = this.router.afterStart((router) => {
      // Built before the router had started: the link gets its address now.
      this.stateLoaded();
      return router.transitionService.onSuccess({}, () => this.stateLoaded());
    });
    destroyRef.onDestroy(() => stopSuccess());
    this.listenToHardwareBack(destroyRef);
    this.stateLoaded();
  }

  /** The link's target and the back text of the state now current. */
  stateLoaded(): void {
    this.href.set(this.back.previousHref());
    const data = this.router.currentState().data as RouteData | undefined;
    this.backText.set(backTextFor(this.platform.isApp, !!this.users.value, data));
  }

  protected backButtonClick(event: Event): void {
    event.preventDefault();
    void this.back.goBack();
  }

  private listenToHardwareBack(destroyRef: DestroyRef): void {
    const subscription = inject(HardwareBackButton).subscribeWithPriority(HARDWARE_BACK_PRIORITY, (processNextHandler) => {
      const buttonShown = showsBackButton(this.router.currentState());
      // Where the button is hidden and nothing lies behind, the phone's own handling goes on (leaving the app).
      if (!buttonShown && !this.history.hasViewBehind()) {
        processNextHandler();
        return;
      }
      void this.back.goBack();
    });
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
