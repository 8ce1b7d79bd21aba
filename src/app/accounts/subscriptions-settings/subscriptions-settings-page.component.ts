import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import { PageTitle } from '../../core/router/page-title';
import { channelToggles, disabledAfterChange, mailingGroupName, NotificationChannel, NotificationToggle } from '../notification-preferences';
import { NotificationPreferencesAnswer, SettingsService } from '../settings.service';

/** The view's title, a fixed text in every language. */
export const NOTIFICATIONS_TITLE = 'Notifications';

/**
 * The member's notification subscriptions as switches, push first, then
 * e-mail. Each flip is saved at once with the full list of groups now off;
 * a save that fails puts the switch back and says so. A failed read shows
 * a way to read again.
 */
@Component({
  selector: 'pelora-subscriptions-settings-page',
  imports: [TranslatePipe, NgTemplateOutlet, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="screen subscriptions-settings-page" data-screen="subscriptions-settings-page">
      @if (isReady()) {
        <h2 class="subscriptions-heading">{{ 'subscriber.enablePushNotifications' | translate }}</h2>
        <ng-container *ngTemplateOutlet="switches; context: { $implicit: toggleNotifications() }" />
        <h2 class="subscriptions-heading">{{ 'subscriber.enableEmailNotifications' | translate }}</h2>
        <ng-container *ngTemplateOutlet="switches; context: { $implicit: toggleEmails() }" />
      } @else {
        <pelora-list-state class="subscriptions-state" [state]="loadFailed() ? 'failed' : 'loading'" loader="own" failedText="subscriber.loadFailed" (retry)="load()">
          <span listStateLoading class="spinner spinner-android" role="status" [attr.aria-label]="'accessibility.loading' | translate">
            <svg viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="24" /></svg>
          </span>
        </pelora-list-state>
      }
    </section>

    <ng-template #switches let-toggles>
      <ul class="subscriptions-list">
        @for (toggle of toggles; track toggle.type) {
          <li>
            <label class="subscription-row">
              <span class="subscription-label">{{ toggle.translationName | translate }}</span>
              <input
                type="checkbox"
                role="switch"
                class="subscription-switch"
                [attr.data-group]="toggle.superType + '.' + toggle.type"
                [checked]="toggle.checked"
                (change)="flip(toggle, $any($event.target).checked)"
              />
            </label>
          </li>
        }
      </ul>
    </ng-template>
  `,
  styleUrl: './subscriptions-settings-page.component.scss',
})
export class SubscriptionsSettingsPageComponent {
  private readonly settings = inject(SettingsService);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  private readonly answer = signal<NotificationPreferencesAnswer | null>(null);
  /** The groups off as the page shows them: saved ones plus changes on their way. */
  private readonly disabled = signal<readonly string[]>([]);

  readonly isReady = computed(() => this.answer() !== null);
  readonly loadFailed = signal(false);
  readonly toggleNotifications = computed(() => this.toggles('notifications'));
  readonly toggleEmails = computed(() => this.toggles('emails'));

  constructor() {
    inject(PageTitle).set(NOTIFICATIONS_TITLE);
    this.load();
  }

  /** Reads the preferences; a failure ends the spinner with a way to read again. */
  load(): void {
    this.loadFailed.set(false);
    this.settings.retrieveUserSubscribePreference().then(
      (answer) => {
        this.disabled.set(answer.disabledMailingGroups ?? []);
        this.answer.set(answer);
      },
      () => this.loadFailed.set(true),
    );
  }

  /** The member flipped a switch to `checked`. */
  protected flip(toggle: NotificationToggle, checked: boolean): void {
    this.disabled.set(disabledAfterChange(this.disabled(), mailingGroupName(toggle.type, toggle.superType), checked));
    this.changedSettings(toggle.type, toggle.superType);
  }

  /**
   * Saves the group's current state with the full list of groups now off.
   * When the save fails, that group alone goes back to where it was (other
   * changes made meanwhile stay) and the member is told.
   */
  changedSettings(type: string, superType: NotificationChannel): void {
    const group = mailingGroupName(type, superType);
    const turnedOn = !this.disabled().includes(group);
    this.settings.saveUserSubscribePreferences([...this.disabled()], group, turnedOn).catch(() => {
      this.disabled.set(disabledAfterChange(this.disabled(), group, !turnedOn));
      this.translate.get('subscriber.saveFailed').subscribe((text: string) => void this.toasts.error(text, undefined, { tapToDismiss: true, timeOut: 3000 }));
    });
  }

  private toggles(superType: NotificationChannel): NotificationToggle[] {
    const answer = this.answer();
    return answer ? channelToggles(answer, this.disabled(), superType) : [];
  }
}
