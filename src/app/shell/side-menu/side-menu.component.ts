import { StateLinkDirective } from '../../core/router/state-link.directive';
import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { User, UserHolder } from '../../core/user';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { ExternalLinkComponent } from '../../components/external-link.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { ACCEPT_PICTURES, failureMessageKey, MediaUploadController, MediaUploadService } from '../../components/media-upload/media-upload';
import { CommunityModelHolder } from '../../core/community-model';
import { listen, RootScope } from '../../core/scope-events';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { ShellActions, TERMS_OF_USE_LINK } from '../shell-actions';
import { ShellLabelsService } from '../shell-labels';
import { SideMenuNavigatorComponent } from './side-menu-navigator.component';
import { SideMenuPresence } from './side-menu-presence';
import { STATE } from '../../core/router/state-names';
import { STORED } from '../../platform/stored-keys';

/**
 * The side menu's content: the signed-in user with the profile-picture
 * control and the destinations, or the log-in button for a visitor; the
 * terms of use under either. The signed-in panel is built anew whenever the
 * signed-in user changes (log-in, log-out, account switch, refresh).
 */
@Component({
  selector: 'pelora-side-menu',
  imports: [TranslatePipe, StateLinkDirective, ProfileImageComponent, SvgIconComponent, FountainLoaderComponent, ExternalLinkComponent, SideMenuNavigatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  protected readonly STATE = STATE;
  protected readonly users = inject(UserHolder);
  protected readonly actions = inject(ShellActions);
  protected readonly labels = inject(ShellLabelsService).labels;
  protected readonly termsOfUseLink = inject(TERMS_OF_USE_LINK);
  private readonly uploads = inject(MediaUploadService);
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
  /** The profile picture's upload: the signed-in person's own picture, finished without an id. */
  protected readonly upload = new MediaUploadController(
    (file, target, listener) => this.uploads.start(file, target, listener),
    () => ({ kind: 'profile', profileFlag: true }),
    ({ mediaKey }) => this.profilePictureProcessed(mediaKey),
  );
  protected readonly currentlyUploadingMedia = computed(() => this.upload.busy());
  protected readonly uploadingText = computed(() => {
    const percent = this.upload.percent();
    return percent >= 100 ? this.translate.instant('mediaUpload.uploadingMediaAlmostDone') : this.translate.instant('mediaUpload.uploadingMedia', { percent });
  });
  protected readonly failureMessageKey = failureMessageKey;
  protected readonly acceptPictures = ACCEPT_PICTURES;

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
    this.upload.upload(file);
  }

  cancelUpload(): void {
    this.upload.cancel();
  }

  private profilePictureProcessed(mediaKey: string): void {
    // A cancelled upload's result never arrives here: the controller ignores it.
    const user = this.users.value;
    if (!user) return;
    const updated: User = { ...user, imageUrl: mediaKey, hasProfileImage: true };
    this.users.value = updated;
    if (this.platform.isApp) this.store.setJson(STORED.user, updated);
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
