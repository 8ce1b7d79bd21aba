import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnchorUISref, UISref } from '@uirouter/angular';
import { User, UserHolder } from '../../accounts/user';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { ExternalLinkComponent } from '../../components/external-link.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { MediaService, UploadProgress } from '../../components/media/media.service';
import { CommunityModelHolder } from '../../core/community-model';
import { listen, RootScope } from '../../core/scope-events';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { ShellActions, TERMS_OF_USE_LINK } from '../shell-actions';
import { ShellLabelsService } from '../shell-labels';
import { SideMenuNavigatorComponent } from './side-menu-navigator.component';
import { SideMenuPresence } from './side-menu-presence';

/** The whole number nearest to the share of the file sent, at most 100. */
export function uploadPercent({ loaded, total }: UploadProgress): number {
  if (!(total > 0)) return 0;
  return Math.round(Math.min(100, (100 * loaded) / total));
}

/**
 * The side menu's content: the signed-in user with the profile-picture
 * control and the destinations, or the log-in button for a visitor; the
 * terms of use under either. The signed-in panel is built anew whenever the
 * signed-in user changes (log-in, log-out, account switch, refresh).
 */
@Component({
  selector: 'pelora-side-menu',
  imports: [TranslatePipe, UISref, AnchorUISref, ProfileImageComponent, SvgIconComponent, FountainLoaderComponent, ExternalLinkComponent, SideMenuNavigatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (users.user() && !isRefreshing()) {
      @if (panelUser(); as user) {
        <div class="side-menu-panel signed-in-panel">
          <div class="user-row">
            <div class="user-avatar">
              <pelora-profile-image [class]="avatarClass(user)" [profile]="user" imageSize="m" (tapped)="sideMenuProfileClick()" />
              <button type="button" class="camera-badge" [attr.aria-label]="labels.changePicture" (click)="addUpdateProfileImage()">
                <pelora-svg-icon iconName="camera" />
                @if (!hasProfileImage()) {
                  <span class="picture-counter" aria-hidden="true">1</span>
                }
              </button>
            </div>
            <a
              class="user-name-link"
              href=""
              uiSref="app.community.hub.profile"
              [uiParams]="{ ufUrl: ufUrl, userName: user.userName, profile: user }"
              (click)="sideMenuProfileClick()"
            >
              <span class="signed-in-user">{{ user.displayName }}</span>
              @if (user.member?.membership === 'Pending') {
                <span class="pending-membership">{{ 'members.pending' | translate }}</span>
              }
            </a>
          </div>
          <pelora-side-menu-navigator />
        </div>
      }
    } @else if (!users.user()) {
      <div class="side-menu-panel visitor-panel">
        <button
          type="button"
          class="amazing-button amazing-primary-button side-menu-login primary-color-bg primary-color-shade-border-important primary-text-color"
          (click)="actions.login()"
        >
          <span class="amazing-button-text">{{ 'authentication.login' | translate }}</span>
        </button>
      </div>
    }

    @if (currentlyUploadingMedia()) {
      <div class="upload-placeholder" role="status">
        <button type="button" class="cancel-upload" [attr.aria-label]="labels.cancelUpload" (click)="cancelUpload()">
          <pelora-svg-icon iconName="cancelCircleFat" />
        </button>
        <pelora-fountain-loader />
        <span class="uploading-text">{{ uploadingText() }}</span>
      </div>
    }

    @if (termsOfUseLink) {
      <footer class="side-menu-footer">
        <pelora-external-link [href]="termsOfUseLink">{{ 'authentication.termsOfUse.termsOfUse' | translate }}</pelora-external-link>
      </footer>
    }

    <input
      #fileInput
      id="pelora_profileMediaInput"
      class="profile-media-input"
      type="file"
      accept="image/*"
      tabindex="-1"
      aria-hidden="true"
      [attr.aria-label]="labels.changePicture"
      (change)="onFilePicked($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-block-size: 100%;
      background: #ffffff;
      color: #2b2b2b;
    }
    .side-menu-panel {
      flex: 1;
    }
    .user-row {
      display: flex;
      align-items: center;
      gap: 14px;
      padding-block: calc(20px + var(--ion-safe-area-top, 0px)) 16px;
      padding-inline: 16px;
    }
    .user-avatar {
      position: relative;
      flex: none;
      inline-size: 60px;
      block-size: 60px;
    }
    .user-avatar pelora-profile-image ::ng-deep .profile-image {
      inline-size: 60px;
      block-size: 60px;
    }
    .camera-badge {
      position: absolute;
      inset-inline-end: -6px;
      inset-block-end: -4px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      inline-size: 28px;
      block-size: 28px;
      padding: 0;
      border: 1px solid #d9d9d9;
      border-radius: 50%;
      background: #ffffff;
      cursor: pointer;
    }
    .camera-badge .camera-icon {
      inline-size: 15px;
      block-size: 12px;
    }
    .picture-counter {
      position: absolute;
      inset-block-start: -5px;
      inset-inline-end: -5px;
      min-inline-size: 15px;
      block-size: 15px;
      border-radius: 8px;
      background: #d0021b;
      color: #ffffff;
      font-size: 10px;
      font-weight: 700;
      line-height: 15px;
      text-align: center;
    }
    .user-name-link {
      display: flex;
      flex-direction: column;
      min-inline-size: 0;
      color: #2b2b2b;
      text-decoration: none;
    }
    .signed-in-user {
      font-size: 17px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .pending-membership {
      margin-block-start: 2px;
      color: #6b6b6b;
      font-size: 13px;
    }
    .visitor-panel {
      display: flex;
      justify-content: center;
      padding-block: calc(40px + var(--ion-safe-area-top, 0px)) 16px;
      padding-inline: 16px;
    }
    .side-menu-login {
      inline-size: 100%;
    }
    .upload-placeholder {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
      padding: 16px;
    }
    .cancel-upload {
      align-self: flex-end;
      padding: 4px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .uploading-text {
      color: #4a4a4a;
      font-size: 14px;
    }
    .side-menu-footer {
      padding-block: 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      padding-inline: 16px;
      font-size: 13px;
    }
    .side-menu-footer ::ng-deep .external-link {
      color: #4a4a4a;
    }
    .profile-media-input {
      display: none;
    }
  `,
})
export class SideMenuComponent {
  protected readonly users = inject(UserHolder);
  protected readonly actions = inject(ShellActions);
  protected readonly labels = inject(ShellLabelsService).labels;
  protected readonly termsOfUseLink = inject(TERMS_OF_USE_LINK);
  private readonly media = inject(MediaService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly store = inject(KeyValueStore);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly ufUrl = inject(CommunityModelHolder).value?.ufUrl;
  /** While true the signed-in panel is removed; it is built anew when this turns false. */
  protected readonly isRefreshing = signal(false);
  /** The user as the panel was built: the panel's texts and links do not follow later changes. */
  protected readonly panelUser = signal<User | null>(this.users.value);
  protected readonly hasProfileImage = computed(() => this.users.user()?.hasProfileImage !== false);
  protected readonly currentlyUploadingMedia = signal(false);
  protected readonly uploadingText = signal('');

  constructor() {
    const rootScope = inject(RootScope);
    for (const event of ['user-log-in', 'user-log-out', 'refresh-user-data'] as const) listen(rootScope, event, () => this.rebuild());
    const presence = inject(SideMenuPresence);
    afterNextRender(() => presence.drawn());
  }

  /** The user's kind in lower case, as a class of the avatar ("organization" squares it). */
  protected avatarClass(user: User): string {
    return typeof user.userType === 'string' && /^[A-Za-z]+$/.test(user.userType) ? user.userType.toLowerCase() : '';
  }

  protected sideMenuProfileClick(): void {
    void this.actions.closeMenu();
  }

  /** Picks a picture for the signed-in user's profile. */
  addUpdateProfileImage(): void {
    this.fileInput().nativeElement.click();
  }

  protected onFilePicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = Array.from(input.files ?? []);
    const valid = files.filter((file) => file.type.startsWith('image/'));
    const invalid = files.filter((file) => !file.type.startsWith('image/'));
    input.value = '';
    this.uploadFile(valid[0] ?? null, invalid);
  }

  /** Uploads the picked picture as the profile picture; a refused file uploads nothing. */
  uploadFile(file: File | null, invalidFiles: File[]): void {
    if (!file) {
      if (invalidFiles.length) console.warn('Only pictures can be used as the profile picture.');
      return;
    }
    this.currentlyUploadingMedia.set(true);
    this.showProgress(0);
    this.media.uploadFile(
      file,
      (_mediaMeta, mediaKey) => this.profilePictureProcessed(mediaKey),
      (progress) => this.showProgress(uploadPercent(progress)),
      true,
      undefined,
      true,
    );
  }

  cancelUpload(): void {
    this.media.abortFileUpload();
    this.currentlyUploadingMedia.set(false);
  }

  private showProgress(percent: number): void {
    const text =
      percent >= 100 ? this.translate.instant('mediaUpload.uploadingMediaAlmostDone') : this.translate.instant('mediaUpload.uploadingMedia', { percent });
    this.uploadingText.set(text);
  }

  private profilePictureProcessed(mediaKey: string): void {
    // A cancelled upload inside the app cannot be stopped: its result is ignored.
    if (!this.currentlyUploadingMedia()) return;
    this.currentlyUploadingMedia.set(false);
    const user = this.users.value;
    if (!user) return;
    const updated: User = { ...user, imageUrl: mediaKey, hasProfileImage: true };
    this.users.value = updated;
    if (this.platform.isApp) this.store.setJson('user', updated);
    this.rebuild();
  }

  private rebuild(): void {
    this.isRefreshing.set(true);
    setTimeout(() => {
      this.panelUser.set(this.users.value);
      this.isRefreshing.set(false);
    });
  }
}
