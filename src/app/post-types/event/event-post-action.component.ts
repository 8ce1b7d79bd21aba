/*
 * Puts the attendance state of one event on screen and passes taps on to an `EventAttendance`
 * built when the component initialises. The template decides in a fixed order: an expired stage
 * wins over everything, then ownership hides the controls, then a running request replaces them
 * with the loader, and only then does attending or not matter. The failure message stands outside
 * that last choice, so it appears beside the control that is still valid. Requests, the sign-in
 * check and analytics reach the attendance object as plain functions, which keeps it free of
 * injection.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberGate } from '../../accounts/member-gate';
import { ExternalLinkComponent } from '../../components/external-link.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { postViewer } from '../post-viewer';
import { EventAttendance } from './event-attendance';
import { registrationLinkOf } from './event-rules';

/**
 * The attendance controls of an event: "Attend" (through the registration
 * page when the event has one and a member is signed in), the loader while
 * the request runs, the "Going" panel with its cancel and the link to the
 * registration page, and "Event is over" once the event has ended, shown to
 * everyone. The owner of an event that is not over sees no control. A
 * failed request ends the loader, says so and offers the action again.
 */
@Component({
  selector: 'pelora-event-post-action',
  imports: [TranslatePipe, ExternalLinkComponent, FountainLoaderComponent, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    @if (v.stage === 'Expired') {
      <div class="event-box event-expired">
        <pelora-svg-icon class="event-box-icon" iconName="checkmark" />
        <span class="event-box-text">{{ 'event.expired' | translate }}</span>
      </div>
    } @else if (!v.own) {
      <div class="event-action-area">
        @if (attendance.run.busy()) {
          <div class="event-loader" role="status" [attr.aria-label]="'accessibility.loading' | translate"><pelora-fountain-loader /></div>
        } @else if (!v.signedIn || !attendance.attending()) {
          @if (v.signedIn && registrationLink) {
            <pelora-external-link class="event-attend event-attend-link primary-color-bg primary-text-color" [href]="registrationLink" (click)="attend()">{{
              'event.attend' | translate
            }}</pelora-external-link>
          } @else {
            <button type="button" class="event-attend primary-color-bg primary-text-color" (click)="attend()">{{ 'event.attend' | translate }}</button>
          }
        } @else {
          <div class="event-box event-going">
            <pelora-svg-icon class="event-box-icon primary-color-fill" iconName="checkmark" />
            <span class="event-box-text">{{ 'event.attending' | translate }}</span>
            <button type="button" class="event-cancel" (click)="leave()">{{ 'cancel' | translate }}</button>
          </div>
          @if (registrationLink) {
            <pelora-external-link class="event-reg-link" [href]="registrationLink">{{ 'event.regLink' | translate }}</pelora-external-link>
          }
        }
        @if (attendance.run.failed()) {
          <div class="event-failed" role="alert">
            <span>{{ 'error.actionFailed' | translate }}</span>
            <button type="button" class="event-retry" (click)="retry()">{{ 'common.tryAgain' | translate }}</button>
          </div>
        }
      </div>
    }
  `,
  styleUrl: '../post-action.scss',
})
export class EventPostActionComponent implements OnInit {
  readonly post = input.required<PostRecord>();
  readonly isPostPreview = input<boolean | undefined>(false);

  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly posts = inject(PostService);

  /**
   * Assigned in `ngOnInit`, which Angular runs before it first renders the template; hence the
   * `!`. Reading it in the constructor would give undefined.
   */
  protected attendance!: EventAttendance;
  /**
   * Null means that attending needs no outside page: the template then shows the plain button and
   * leaves out the link below the "Going" panel.
   */
  protected registrationLink: string | null = null;

  /**
   * Receives the input signal itself, not its value, because a required input has no value yet
   * while the fields are initialised.
   */
  protected readonly view = postViewer(this.post);

  /**
   * The earliest hook in which the required input can be read; doing this work in the constructor
   * would throw. It runs once, so the link and the attendance object belong to the post present at
   * that moment.
   */
  ngOnInit(): void {
    const post = this.post();
    // The value arrives untyped from the type-specific data. `registrationLinkOf` turns text that
    // does not end up as an http or https address, and anything that is not text, into null.
    this.registrationLink = registrationLinkOf(post.typeSpecificData?.['registrationLink']);
    // The record is passed by reference, because an accepted action writes `actionDone` into it
    // for other views to see. The arrow functions keep each service as the receiver of its own
    // method.
    this.attendance = new EventAttendance(post, {
      sendAnalyticsEvent: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes),
      requireMember: () => this.gate.requireMember(),
      attendEvent: (key) => this.posts.attendEvent(key),
      unattendEvent: (key) => this.posts.unattendEvent(key),
    });
  }

  /**
   * Serves both the button and the registration link. On the link the same click also follows the
   * address, so the request and the outside page start together.
   */
  protected attend(): void {
    void this.attendance.attend();
  }

  protected leave(): void {
    void this.attendance.leave();
  }

  /**
   * Which action is repeated is decided by the name stored in the run, so one button covers a
   * failed attend and a failed leave.
   */
  protected retry(): void {
    void this.attendance.retry();
  }
}
