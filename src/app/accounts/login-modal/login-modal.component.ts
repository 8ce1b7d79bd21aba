import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, ViewEncapsulation } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ExternalLinkComponent } from '../../components/external-link.component';
import type { FieldCheck } from '../../components/form-field/field-message';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { CommunityModelHolder } from '../../core/community-model';
import { HardwareBackButton, holdBackButtonWhile } from '../../core/startup/hardware-back-button';
import { PLATFORM } from '../../platform/platform';
import { LoginMode, LoginModalService } from '../login-modal.service';
import { sentenceAroundValue } from './login-modal-rules';
import { JoinQuestionnaireComponent } from '../questionnaire/join-questionnaire.component';
import { CodeVerificationComponent } from '../registration/code-verification.component';
import { EmailRegistrationComponent } from '../registration/email-registration.component';
import { ForgotPasswordSentComponent } from '../registration/forgot-password-sent.component';
import { NoEmailFoundComponent } from '../registration/no-email-found.component';
import { prefetchRegistrationForms } from '../registration/prefetch-registration-forms';
import { BusinessRegistrationComponent } from '../registration/business-registration.component';

/** Above the toolkit's own back-button handlers, below the bottom sheet's 501. */
const BACK_BUTTON_PRIORITY = 200;

/** Stands for the typed address while its sentence is cut around it: no table text holds it. */
const VALUE_MARK = '\uE000';

/**
 * The log-in modal's screen. It is loaded with the first log-in, stays in
 * the page from then on and draws itself while the log-in route state has
 * the modal open.
 */
@Component({
  selector: 'pelora-login-modal',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    SvgIconComponent,
    ExternalLinkComponent,
    FountainLoaderComponent,
    FormFieldComponent,
    FormFieldControlDirective,
    BusinessRegistrationComponent,
    JoinQuestionnaireComponent,
    EmailRegistrationComponent,
    NoEmailFoundComponent,
    CodeVerificationComponent,
    ForgotPasswordSentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './login-modal.component.html',
  styleUrl: './login-modal.component.scss',
})
export class LoginModalComponent {
  protected readonly modal = inject(LoginModalService);
  private readonly communityHolder = inject(CommunityModelHolder);
  private readonly hardwareBack = inject(HardwareBackButton);
  private readonly platform = inject(PLATFORM);
  private readonly document = inject(DOCUMENT);

  protected readonly community = this.communityHolder.model;
  protected readonly mode = this.modal.loginMode;
  protected readonly copy = this.modal.loginCopyObject;
  protected readonly emailControl = this.modal.userInfoForm.controls.email;
  /** What the e-mail log-in form's fields say once a log-in was tried. */
  protected readonly emailChecks: readonly FieldCheck[] = [
    ['required', 'error.required'],
    ['email', 'error.email'],
    ['pattern', 'error.email'],
  ];
  protected readonly passwordChecks: readonly FieldCheck[] = [['required', 'error.required']];

  /** Inside the app on iOS the modal has its own look (a taller cover, the logo lower). */
  protected readonly isIosApp = this.platform.isApp && this.platform.os === 'ios';

  /** The activation notice, cut where the typed address goes, so that the address reads in its own direction. */
  protected readonly unconfirmedSentence = toSignal(
    inject(TranslateService)
      .stream('authentication.loginScreen.userUnconfirmed', { email: VALUE_MARK })
      .pipe(map((sentence: string) => sentenceAroundValue(sentence, VALUE_MARK))),
    { initialValue: sentenceAroundValue('', VALUE_MARK) },
  );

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

  /** The questionnaire record of the questionnaire phase, as a list of one (none while there is none). */
  protected readonly joinQuestionnaire = computed(() => {
    const questionnaire = this.modal.joinQuestionnaire();
    return questionnaire ? [questionnaire] : [];
  });

  /** The questionnaire's screen could not be loaded (no connection): loading the app again brings it, with the answers kept. */
  protected reloadPage(): void {
    this.document.location.reload();
  }

  /** The footer's switch acts on the press; the click that follows it is not a second switch. */
  private pressedSwitch = false;

  constructor() {
    holdBackButtonWhile(this.hardwareBack, () => this.modal.shown(), BACK_BUTTON_PRIORITY, () => this.modal.hiddenByBackButton());

    let prefetched = false;
    effect(() => {
      if (!this.modal.shown() || prefetched) return;
      prefetched = true;
      prefetchRegistrationForms();
    });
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
