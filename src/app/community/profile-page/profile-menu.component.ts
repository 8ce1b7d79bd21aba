/*
 * Offers reporting and blocking on another member's profile, each through its own popup. `toggle`
 * opens the menu for members only; from there `startReport` and `blockItem` close it again and
 * lead to the popups, and `sendReport` and `confirmBlock` make the calls to `ProfileService`.
 * Popups close before the answer arrives, so a failure is told by a toast. Signals hold what the
 * template shows, and the reason's text outlives its popup until a report has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { MemberGate } from '../../accounts/member-gate';
import type { FieldMessage } from '../../components/form-field/field-message';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { UserHolder } from '../../core/user';
import { isBlockedByViewer, type MemberRecord } from '../member-record';
import { ProfileService, REPORT_MIN_LENGTH } from '../profile.service';

/** The error of a report reason: none, missing, or shorter than `REPORT_MIN_LENGTH` once trimmed. */
export function reportReasonError(reason: string): 'required' | 'minlength' | null {
  // Trimming comes first, so a reason of spaces alone is `required`, not `minlength`. A text of
  // exactly `REPORT_MIN_LENGTH` characters passes.
  const text = reason.trim();
  if (text === '') return 'required';
  return text.length < REPORT_MIN_LENGTH ? 'minlength' : null;
}

/**
 * The menu of another member's profile: report the member to support (a
 * reason of at least 20 characters, kept when the popup is cancelled or
 * the report fails) and block or unblock the member (not offered for the
 * community's creator). The blocked state is the record's at first, then
 * that of the menu's own calls. A visitor is sent to sign up.
 */
@Component({
  selector: 'pelora-profile-menu',
  imports: [TranslatePipe, SvgIconComponent, FormFieldComponent, FormFieldControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="menu-button" [attr.aria-expanded]="open()" [attr.aria-label]="'accessibility.profileMenu' | translate" (click)="toggle()">
      <pelora-svg-icon iconName="arrowDown" aria-hidden="true" />
    </button>
    @if (open()) {
      <button type="button" class="menu-backdrop" tabindex="-1" aria-hidden="true" (click)="open.set(false)"></button>
      <div class="menu-popover" role="menu">
        <button type="button" role="menuitem" class="menu-item menu-report" (click)="startReport()">
          <pelora-svg-icon iconName="flag" aria-hidden="true" />{{ 'profile.profileMenu.report.reportUser' | translate }}
        </button>
        @if (!isProfileAdmin()) {
          <hr class="menu-separator" />
          <button type="button" role="menuitem" class="menu-item menu-block" (click)="blockItem()">
            @if (blocked()) {
              <pelora-svg-icon iconName="unBlock" aria-hidden="true" />{{ 'profile.profileMenu.blockMember.unBlockMember' | translate }}
            } @else {
              <pelora-svg-icon iconName="block" aria-hidden="true" />{{ 'profile.profileMenu.blockMember.blockMember' | translate }}
            }
          </button>
        }
      </div>
    }
    @if (reporting()) {
      <div class="popup-backdrop"></div>
      <div class="popup report-popup" role="dialog" aria-modal="true" aria-labelledby="report-title">
        <h2 id="report-title">{{ 'profileManagementPopOver.reportProfile.title' | translate }}</h2>
        <p>{{ 'profileManagementPopOver.reportProfile.text' | translate }}</p>
        <pelora-form-field look="plain" class="reason-field" [alert]="true" [label]="'profileManagementPopOver.reportProfile.reasonTitle' | translate" [messages]="reasonMessage()">
          <textarea
            peloraFieldControl
            id="report-reason"
            rows="5"
            dir="auto"
            [value]="reason()"
            [placeholder]="'profileManagementPopOver.reportProfile.descriptionPlaceHolder' | translate"
            (input)="typed($event)"
            (blur)="left()"
          ></textarea>
        </pelora-form-field>
        <button type="button" class="popup-primary primary-color-bg primary-text-color" (click)="sendReport()">{{ 'profileManagementPopOver.reportProfile.okText' | translate }}</button>
        <button type="button" class="popup-secondary" (click)="reporting.set(false)">{{ 'profileManagementPopOver.reportProfile.cancelText' | translate }}</button>
      </div>
    }
    @if (confirmingBlock()) {
      <div class="popup-backdrop"></div>
      <div class="popup block-popup" role="alertdialog" aria-modal="true" aria-labelledby="block-title" aria-describedby="block-text">
        <h2 id="block-title">{{ 'profileManagementPopOver.blockMember.title' | translate }}</h2>
        <p id="block-text">{{ 'profileManagementPopOver.blockMember.text' | translate: { blockedMemberName: isolatedName } }}</p>
        <button type="button" class="popup-primary primary-color-bg primary-text-color" (click)="confirmBlock()">{{ 'profileManagementPopOver.blockMember.okText' | translate }}</button>
        <button type="button" class="popup-secondary" (click)="cancelBlock()">{{ 'profileManagementPopOver.blockMember.cancelText' | translate }}</button>
      </div>
    }
  `,
  styleUrl: './profile-menu.component.scss',
})
export class ProfileMenuComponent implements OnInit {
  /**
   * A required input has no value yet in the constructor or in field initializers, which is why
   * the record is first read in `ngOnInit`.
   */
  readonly profile = input.required<MemberRecord>();
  readonly isProfileAdmin = input(false);

  private readonly profiles = inject(ProfileService);
  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly users = inject(UserHolder);
  private readonly toastr = inject(Toasts);
  private readonly translate = inject(TranslateService);

  protected readonly minLength = REPORT_MIN_LENGTH;
  protected readonly open = signal(false);
  protected readonly blocked = signal(false);
  protected readonly reporting = signal(false);
  protected readonly confirmingBlock = signal(false);
  protected readonly reason = signal('');
  /**
   * Either this or `changedAndLeft` lets the error line show: a send was tried, or the text was
   * edited and the field then left.
   */
  private readonly submitted = signal(false);
  private readonly changedAndLeft = signal(false);
  /**
   * A plain field is enough, because only `left` reads it and the template does not depend on it.
   */
  private changed = false;
  protected isolatedName = '';

  ngOnInit(): void {
    // Copied once; from here on the menu's own calls decide the state. A different record given to
    // the same instance later would not be taken over.
    this.blocked.set(isBlockedByViewer(this.profile()));
    // The two characters are Unicode's first-strong isolate and its closing mark. They keep a name
    // written in the other direction, such as a Latin name in a Hebrew sentence, from reordering
    // the words around it. The user name steps in only when `displayName` is null or undefined.
    this.isolatedName = `\u2068${this.profile().displayName ?? this.profile().userName}\u2069`;
  }

  protected reasonError = () => reportReasonError(this.reason());
  /** The reason's message once it is to show. */
  protected reasonMessage(): FieldMessage | null {
    // The rule is checked only once the line may show, so a popup just opened with an empty reason
    // has no message. After a send attempt the empty reason gives `error.required`; one that is
    // too short gives `error.minlength` with the minimum as `chars`.
    const error = this.showError() ? this.reasonError() : null;
    if (!error) return null;
    return error === 'required' ? { key: 'error.required' } : { key: 'error.minlength', params: { chars: this.minLength } };
  }
  protected showError = () => this.submitted() || this.changedAndLeft();

  protected toggle(): void {
    // Closing neither counts as a tap in the analytics nor asks the gate.
    if (this.open()) {
      this.open.set(false);
      return;
    }
    // Sent before the gate is asked, so a visitor's tap is counted although the menu stays closed.
    this.analytics.sendAnalyticsEvent('btnprofile_menu_tap');
    if (this.gate.requireMember()) this.open.set(true);
  }

  protected startReport(): void {
    this.analytics.sendAnalyticsEvent('btnprofile_menu_report_tap', { profile_id: this.profile().userName });
    this.open.set(false);
    // Only the send attempt is forgotten. The reason and `changedAndLeft` stay, so after a cancel
    // or a failed send the text is back, along with its error line if it was edited, left and is
    // still too short.
    this.submitted.set(false);
    this.reporting.set(true);
  }

  protected typed(event: Event): void {
    this.reason.set((event.target as HTMLTextAreaElement).value);
    this.changed = true;
  }

  protected left(): void {
    // Passing through the untouched field does not count, so merely moving the focus shows no
    // error.
    if (this.changed) this.changedAndLeft.set(true);
  }

  /** Sends a valid report; an invalid one keeps the popup with its error line. A failed send keeps the reason and says so. */
  protected sendReport(): void {
    // Must come before the check: it is what makes the error line appear when the field was never
    // touched.
    this.submitted.set(true);
    if (this.reasonError()) return;
    this.analytics.sendAnalyticsEvent('reportmember_popup_reportbtn_tap');
    this.reporting.set(false);
    // Captured before the call and handed on as typed; the trimming in `reportReasonError` serves
    // the check alone.
    const reason = this.reason();
    this.profiles.reportProfile(this.profile(), this.users.value, reason).then(
      () => {
        // Cleared only on success, so that the next report starts blank while a failed one can be
        // sent again. `submitted` needs no reset here, since `startReport` does it.
        this.reason.set('');
        this.changed = false;
        this.changedAndLeft.set(false);
        this.toast('success', 'profileManagementPopOver.reportProfile.success', 3000);
      },
      () => this.toast('error', 'profileManagementPopOver.reportProfile.error', 5000),
    );
  }

  protected blockItem(): void {
    this.open.set(false);
    // Asked again although `toggle` did so already, so the action itself depends on membership and
    // not on how the menu came to be open.
    if (!this.gate.requireMember()) return;
    // Unblocking is sent at once, while blocking only opens the confirmation, and `confirmBlock`
    // makes the call. In both cases `blocked` changes after the answer, so a failed request leaves
    // the menu item as it was.
    if (this.blocked()) {
      this.analytics.sendAnalyticsEvent('btnprofile_menu_unblock_tap');
      this.profiles.unblockMember(this.profile()).then(
        () => this.blocked.set(false),
        () => this.toast('error', 'profileManagementPopOver.unblockMember.error', 5000),
      );
      return;
    }
    this.analytics.sendAnalyticsEvent('btnprofile_menu_block_tap', { profile_id: this.profile().userName });
    this.analytics.sendAnalyticsEvent('blockmember_popup_show');
    this.confirmingBlock.set(true);
  }

  protected confirmBlock(): void {
    this.analytics.sendAnalyticsEvent('blockmember_popup_blockbtn_tap');
    this.confirmingBlock.set(false);
    // The answer decides the new state: only an explicit `userBlocked` of true counts as blocked,
    // and an empty answer leaves the member shown as not blocked.
    this.profiles.blockMember(this.profile()).then(
      (answer) => this.blocked.set(answer?.userBlocked === true),
      () => this.toast('error', 'profileManagementPopOver.blockMember.error', 5000),
    );
  }

  protected cancelBlock(): void {
    this.analytics.sendAnalyticsEvent('blockmember_popup_cancelbtn_tap');
    this.confirmingBlock.set(false);
  }

  private toast(kind: 'success' | 'error', key: string, timeOut: number): void {
    // `get` delivers the text once the translations are loaded, so a toast raised early does not
    // show the bare key. It emits once and completes, so there is no subscription to end.
    this.translate.get(key).subscribe((text: string) => {
      if (kind === 'success') this.toastr.success(text, '', { tapToDismiss: true, timeOut, toastClass: 'ngx-toastr toast-success', messageClass: 'toast-login-success' });
      else this.toastr.error(text, '', { tapToDismiss: true, timeOut });
    });
  }
}
