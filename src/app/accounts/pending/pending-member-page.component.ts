import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactService } from '../../components/contact.service';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { CommunityModelHolder } from '../../core/community-model';
import { communityCoverAddress, communityLogoAddress, isPlainBaseAddress } from '../../core/community-images';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { screenTimers } from '../../core/screen-timers';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { KeyValueStore } from '../../platform/key-value-store';
import { STORED } from '../../platform/stored-keys';
import { AccountToasts } from '../account-toasts';

/** Above every screen's own back-button action: the button does nothing while the page is up. */
export const PENDING_PAGE_BACK_PRIORITY = 501;
/** The cover and logo are drawn afresh this long after the page is left by its close icon. */
export const PENDING_RESTYLE_MS = 400;
/** The illustration of the page, in the store of the app's own pictures. */
export const STAY_TUNED_PICTURE = 'mobile/private_community/stay_tuned_paper-01.png';

/** Whether the pending page has said, on this installation, that the request was sent. */
export function registrationRequestToastShown(stored: string | null): boolean {
  return stored === 'true' || stored === 'True';
}

/**
 * The page of a member whose request to join a private or closed community
 * waits for approval: the community, a note that the request will be
 * reviewed, and a mail draft to the community's contact address. The first
 * visit of an installation says, in a toast, that the request was sent.
 *
 * The hardware back button does nothing while the page is up (its action
 * goes with the page, however the page is left). In a private community the
 * page has no close icon, so it cannot be left; in a closed one the close
 * icon leads to the feed.
 */
@Component({
  selector: 'pelora-pending-member-page',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pending-member-page.component.html',
  styleUrl: './pending-member-page.component.scss',
})
export class PendingMemberPageComponent {
  private readonly communityHolder = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly store = inject(KeyValueStore);
  private readonly toasts = inject(AccountToasts);
  private readonly contact = inject(ContactService);
  private readonly navigation = inject(AppNavigation);
  private readonly timers = screenTimers();

  protected readonly community = this.communityHolder.model;
  protected readonly showClose = computed(() => this.community()?.type !== 'Private');
  protected readonly coverImage = signal<string | null>(null);
  protected readonly coverIsMobile = signal(false);
  protected readonly communityImageUrl = signal<string | null>(null);
  protected readonly coverBackground = computed(() => {
    const shade = 'linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3))';
    const image = this.coverImage();
    return image ? `${shade}, url(${JSON.stringify(image)})` : shade;
  });
  protected readonly illustration = isPlainBaseAddress(this.globals.staticImagesPath) ? `${this.globals.staticImagesPath}${STAY_TUNED_PICTURE}` : null;

  private showRegistrationRequestToaster = false;
  private backButton: { unsubscribe(): void } | null;

  constructor() {
    this.activateDefaultCopyAndStyles();
    this.backButton = inject(HardwareBackButton).subscribeWithPriority(PENDING_PAGE_BACK_PRIORITY, () => undefined);
    inject(DestroyRef).onDestroy(() => this.removeBackButton());

    const type = this.community()?.type;
    if ((type === 'Private' || type === 'Closed') && !registrationRequestToastShown(this.store.get(STORED.showedRegistrationRequestToaster))) {
      this.showRegistrationRequestToaster = true;
    }
    this.showAfterRegistrationToaster();
  }

  /** Draws the community's cover and logo. */
  activateDefaultCopyAndStyles(): void {
    const model = this.community();
    this.coverImage.set(communityCoverAddress(this.globals.amazonCommunityPath, model));
    this.coverIsMobile.set(model?.coverImageHasMobileVersion === true);
    this.communityImageUrl.set(communityLogoAddress(this.globals.amazonProfilePath, model));
  }

  showAfterRegistrationToaster(): void {
    if (!this.showRegistrationRequestToaster) return;
    this.toasts.success('authentication.privateCommunity.afterRegistrationToastMessage');
    this.store.set(STORED.showedRegistrationRequestToaster, 'true');
  }

  /** The close icon. */
  closeScreen(): void {
    this.goBack();
  }

  goBack(): void {
    this.timers.after(() => this.activateDefaultCopyAndStyles(), PENDING_RESTYLE_MS);
    void this.navigation.go(STATE.feed, { ufUrl: this.community()?.ufUrl });
    this.removeBackButton();
  }

  contactUsDynamicSubject(key: string): void {
    this.contact.contactUsDynamicSubject(key);
  }

  private removeBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
