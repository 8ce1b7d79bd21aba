/*
 * Shows a sign-up button under a post to a visitor who is not signed in, and turns a tap into an
 * analytics event followed by a move to the login state in sign-up mode. The template alone
 * decides visibility by asking the user holder, so the click handler does no sign-in check of its
 * own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { UserHolder } from '../../core/user';
import type { PostRecord } from '../../posts/post-record';

/** "Join Now" under a discussion post, only while nobody is signed in: it opens the sign-up. */
@Component({
  selector: 'pelora-feedback-post-action',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!users.user()) {
      <button type="button" class="join-now primary-color-bg primary-text-color" (click)="joinNowClicked()">{{ 'deepLink.ForceAppOffFeedback' | translate }}</button>
    }
  `,
  styleUrl: '../post-action.scss',
})
export class FeedbackPostActionComponent {
  readonly post = input<PostRecord>();
  readonly isPostPreview = input<boolean | undefined>(false);

  protected readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);

  protected joinNowClicked(): void {
    this.analytics.sendAnalyticsEvent('post_btnjoinnow_tap');
    // `isSignup` is what makes the login state open for a new account. `void` drops the
    // navigation's promise because the click handler has nothing left to do afterwards.
    void this.navigation.go(STATE.login, { ufUrl: this.community.value?.ufUrl, isSignup: true });
  }
}
