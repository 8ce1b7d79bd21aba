import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, ViewEncapsulation } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ExternalLinkComponent } from '../../components/external-link.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { CommunityModelHolder } from '../../core/community-model';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { LoginMode, LoginModalService } from '../login-modal.service';
import { LoginPlaceholderComponent } from './login-placeholder.component';

/** Above the toolkit's own back-button handlers, below the bottom sheet's 501. */
const BACK_BUTTON_PRIORITY = 200;

/**
 * The log-in modal's screen. It is loaded with the first log-in, stays in
 * the page from then on and draws itself while the log-in route state has
 * the modal open.
 */
@Component({
  selector: 'pelora-login-modal',
  imports: [NgTemplateOutlet, ReactiveFormsModule, TranslatePipe, SvgIconComponent, ExternalLinkComponent, FountainLoaderComponent, LoginPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './login-modal.component.html',
  styleUrl: './login-modal.component.scss',
})
export class LoginModalComponent {
  protected readonly modal = inject(LoginModalService);
  private readonly communityHolder = inject(CommunityModelHolder);
  private readonly hardwareBack = inject(HardwareBackButton);

  protected readonly community = this.communityHolder.model;
  protected readonly mode = this.modal.loginMode;
  protected readonly copy = this.modal.loginCopyObject;
  protected readonly emailControl = this.modal.userInfoForm.controls.email;
  protected readonly passwordControl = this.modal.userInfoForm.controls.password;

  protected readonly coverBackground = computed(() => {
    const image = this.modal.communityCoverImage();
    const shade = 'linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3))';
    return image ? `${shade}, url(${JSON.stringify(image)})` : shade;
  });

  protected readonly pageCssClasses = computed(() => {
    const classes = this.modal.customLoginObject().pageCssClasses;
    return typeof classes === 'string' ? classes : '';
  });

  protected readonly dialogLabel = computed(() =>
    this.modal.isSignup() ? this.copy()['authentication.signupTitle'] ?? '' : this.copy()['authentication.loginTitle'] ?? '',
  );

  /** The footer's switch acts on the press; the click that follows it is not a second switch. */
  private pressedSwitch = false;

  constructor() {
    let backButton: { unsubscribe(): void } | null = null;
    effect(() => {
      const shown = this.modal.shown();
      backButton?.unsubscribe();
      backButton = shown ? this.hardwareBack.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.modal.hiddenByBackButton()) : null;
    });
    inject(DestroyRef).onDestroy(() => backButton?.unsubscribe());
  }

  protected switchOnPress(event: PointerEvent, mode: LoginMode): void {
    if (event.button !== 0) return;
    this.pressedSwitch = true;
    this.modal.switchLoginMode(mode);
  }

  protected switchOnClick(mode: LoginMode): void {
    if (this.pressedSwitch) {
      this.pressedSwitch = false;
      return;
    }
    this.modal.switchLoginMode(mode);
  }
}
