/*
 * Draws the help action of a matching post from two sources: `view` says who is looking and at
 * which stage the post is, while the `MatchingOffer` holds the membership and the state of the
 * running request. A tap goes through a small handler to the offer, which calls back into the
 * services through the functions it got in `ngOnInit`. The outcome returns as signals read by the
 * template, so the area redraws under OnPush without the handlers touching any state.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberGate } from '../../accounts/member-gate';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { postViewer } from '../post-viewer';
import { MatchingOffer } from './matching-offer';

/**
 * Offering help on a matching post, for everyone but its owner. On an
 * active post: "I Can Help" (always for a guest), the pending box with its
 * cancel, the offered box once the owner accepted, or the loader while a
 * request runs; an ended post says "Listing is ended"; any other stage shows
 * nothing. A failed request ends the loader, says so and offers it again.
 */
@Component({
  selector: 'pelora-matching-post-action',
  imports: [TranslatePipe, FountainLoaderComponent, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    @if (!v.own) {
      @if (v.stage === 'Active') {
        <div class="matching-action-area">
          @if (offer.run.busy()) {
            <div class="matching-loader" role="status" [attr.aria-label]="'accessibility.loading' | translate"><pelora-fountain-loader /></div>
          } @else if (!v.signedIn || offer.membership() === 'None') {
            <button type="button" class="matching-match primary-color-bg primary-text-color" (click)="offerHelp()">{{ 'matching.match' | translate }}</button>
          } @else if (offer.membership() === 'Pending') {
            <div class="matching-box matching-pending">
              <pelora-svg-icon class="matching-box-icon primary-color-fill" iconName="checkmark" />
              <span class="matching-box-text">{{ 'matching.pending' | translate }}</span>
              <button type="button" class="matching-cancel" (click)="withdraw()">{{ 'cancel' | translate }}</button>
            </div>
          } @else if (offer.membership() === 'Member') {
            <div class="matching-box matching-offered">
              <pelora-svg-icon class="matching-box-icon primary-color-fill" iconName="checkmark" />
              <span class="matching-box-text">{{ 'matching.matching' | translate }}</span>
            </div>
          }
          @if (offer.run.failed()) {
            <div class="matching-failed" role="alert">
              <span>{{ 'error.actionFailed' | translate }}</span>
              <button type="button" class="matching-retry" (click)="retry()">{{ 'common.tryAgain' | translate }}</button>
            </div>
          }
        </div>
      } @else if (v.stage === 'Expired') {
        <div class="matching-box matching-expired">
          <pelora-svg-icon class="matching-box-icon" iconName="checkmark" />
          <span class="matching-box-text">{{ 'matching.expired' | translate }}</span>
        </div>
      }
    }
  `,
  styleUrl: '../post-action.scss',
})
export class MatchingPostActionComponent implements OnInit {
  readonly post = input.required<PostRecord>();
  readonly isPostPreview = input<boolean | undefined>(false);

  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly posts = inject(PostService);

  /**
   * Assigned in `ngOnInit` and not here, because a required input can't be read while the fields
   * are being set up. The template reads `offer.run` without a null check, which works because
   * `ngOnInit` runs before the first render.
   */
  protected offer!: MatchingOffer;

  /**
   * Receives the input signal itself, not its value, since the value isn't there yet at this
   * point.
   */
  protected readonly view = postViewer(this.post);

  /**
   * The offer is built once and keeps the record bound at that moment, so the membership it starts
   * from is the one in the record's type-specific data when the component is created.
   */
  ngOnInit(): void {
    // Arrow functions keep each service as the `this` of its own call; handing over the bare
    // methods would lose it. They also keep the offer free of injection, so it can be built with
    // plain fakes.
    this.offer = new MatchingOffer(this.post(), {
      sendAnalyticsEvent: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes),
      requireMember: () => this.gate.requireMember(),
      // The key is the record's `goalUfUrl`, or an empty string if it has none, and not the
      // `ufUrl` that the tap event carries.
      attendMatching: (key, text, privately) => this.posts.attendMatching(key, text, privately),
      unattendMatching: (key) => this.posts.unattendMatching(key),
    });
  }

  /**
   * The promise is dropped on purpose: the template follows the request through `run.busy()` and
   * `run.failed()`. For a guest the tap still sends its event, and nothing else changes unless the
   * sign-in check passes.
   */
  protected offerHelp(): void {
    void this.offer.offer();
  }

  /**
   * Nothing here checks the membership. The template keeps the rule by showing the cancel button
   * only for a signed-in viewer whose membership is "Pending" and while no request runs.
   */
  protected withdraw(): void {
    void this.offer.withdraw();
  }

  /**
   * The offer picks the action from the name of the failed one: after "withdraw" it withdraws
   * again, otherwise it offers again, which also sends the tap event once more.
   */
  protected retry(): void {
    void this.offer.retry();
  }
}
