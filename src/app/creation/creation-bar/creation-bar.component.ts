import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetService } from '../../components/action-sheet/action-sheet.service';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { listen, RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import { FeedEvents } from '../../feeds/feed-events';
import { onAppResume, onRestoredPluginResult, restoredCameraPicture } from '../../platform/app-lifecycle';
import { MemberStore } from '../../core/session/member-values';
import { PLATFORM } from '../../platform/platform';
import { CreationService } from '../creation.service';
import { hasDiscussionDraft, reopenOnResume } from '../discussion/discussion-rules';
import { offersPostTypes } from '../launchers/post-type-rows';

/**
 * The creation bar at the bottom of the home tab: the member's avatar,
 * "Post something..." and the camera (both open the discussion-post modal),
 * and, for a member who may post offerings or events, the opener of the
 * post-type sheet. It hides while a modal it opened is open. When it is
 * built and whenever the app returns to the foreground, a stored discussion
 * draft reopens the modal; an open modal is never opened a second time. A
 * picture the camera delivered while the app was being restarted reopens
 * the modal with that picture attached.
 */
@Component({
  selector: 'pelora-creation-bar',
  imports: [TranslatePipe, ProfileImageComponent, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showCreationBar()) {
      <div class="creation-bar">
        @for (user of [users.user()]; track user?.imageUrl) {
          <pelora-profile-image [profile]="user" imageSize="s" [disableClick]="!user" />
        }
        <div class="creation-strip">
          <button type="button" class="creation-placeholder" (click)="openModal(false)">{{ 'creation.placeholder' | translate }}</button>
          <button type="button" class="creation-camera" [attr.aria-label]="'mediaUpload.choosePictureOrVideo' | translate" (click)="openModal(true)">
            <pelora-svg-icon iconName="camera" />
          </button>
          @if (offersPostTypes()) {
            <button type="button" class="creation-more" [attr.aria-label]="'creation.extraTypes.post.title' | translate" (click)="openExtraTypeCreation()">
              <span aria-hidden="true">⋯</span>
            </button>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './creation-bar.component.scss',
})
export class CreationBarComponent {
  protected readonly users = inject(UserHolder);
  private readonly creation = inject(CreationService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly sheets = inject(ActionSheetService);
  private readonly members = inject(MemberStore);
  protected readonly showCreationBar = signal(true);
  private currentlyCreatingPost = false;
  protected readonly offersPostTypes = computed(() => offersPostTypes(this.users.user()));

  constructor() {
    // The platform is ready once a screen is drawn: a stored draft reopens at once.
    queueMicrotask(() => this.restoreDraft());
    const platform = inject(PLATFORM);
    const stops = [
      onAppResume(platform, () => this.resumed(null)),
      onRestoredPluginResult(platform, (restored) => this.resumed(restoredCameraPicture(restored))),
    ];
    inject(DestroyRef).onDestroy(() => stops.forEach((stop) => stop()));
    // The statistics card's "Post Something" asks for the same modal (and has reported its own tap).
    listen(inject(RootScope), FeedEvents.discussionModalRequested, ({ openMediaSelector, isResume }) => this.open(openMediaSelector, isResume));
  }

  openModal(openMediaSelector: boolean, isResume = false, resumeMediaPath: string | null = null): void {
    this.analytics.sendAnalyticsEvent('feed_btnpostsomthing_tap');
    this.open(openMediaSelector, isResume, resumeMediaPath);
  }

  private open(openMediaSelector: boolean, isResume = false, resumeMediaPath: string | null = null): void {
    this.creation.openModal(openMediaSelector, isResume, resumeMediaPath).then(
      ({ close }) => {
        this.currentlyCreatingPost = true;
        this.showCreationBar.set(false);
        void close.then(() => {
          this.showCreationBar.set(true);
          this.currentlyCreatingPost = false;
        });
      },
      () => undefined,
    );
  }

  openExtraTypeCreation(): void {
    this.analytics.sendAnalyticsEvent('feed_btncreatepostmenu_tap');
    void import('../launchers/post-type-sheet.component').then(({ PostTypeSheetComponent }) => this.sheets.open(PostTypeSheetComponent));
  }

  private restoreDraft(): void {
    if (!this.currentlyCreatingPost && hasDiscussionDraft(this.members.current())) this.openModal(false, true);
  }

  /** Back in the foreground: the picture the camera delivered during a restart reopens the modal with it; else a stored draft, unless a modal is open. */
  private resumed(restoredPicture: string | null): void {
    if (this.currentlyCreatingPost && !restoredPicture) return;
    const reopen = reopenOnResume(this.members.current(), restoredPicture);
    if (reopen) this.openModal(false, true, reopen.resumeMediaPath);
  }
}
