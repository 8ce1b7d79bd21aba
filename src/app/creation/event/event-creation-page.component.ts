import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { injectRouter } from '../../core/router/router-port';
import { CreationNoticeComponent } from '../form/creation-notice.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldMessagesComponent } from '../../components/form-field/field-messages.component';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { InviteSheetService } from '../../components/invite-sheet/invite-sheet.service';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { LoadingOverlay } from '../../components/loading-overlay';
import { ToolkitOverlays } from '../../components/overlays/toolkit-overlays';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import type { FeedEntry } from '../../core/feed-entry';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { AppNavigation } from '../../core/router/app-navigation';
import { PreviousState } from '../../core/router/previous-state';
import { STATE } from '../../core/router/state-names';
import { screenTimers } from '../../core/screen-timers';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { UserHolder } from '../../core/user';
import { MemberStore } from '../../core/session/member-values';
import type { PostRecord } from '../../posts/post-record';
import { CreationMedia, PostService } from '../../posts/post.service';
import { createdFeedEntry } from '../created-feed-entry';
import { CreationMediaSlotComponent } from '../form/creation-media-slot.component';
import { EVENT_SHARING, offerSharing, preloadSharingBanners } from '../creation-sharing';
import { dateFromInput, dateInputValue } from '../form/date-input';
import { confirmDiscard } from '../form/discard-popup';
import { showFormChrome } from '../form/form-chrome';
import { formScrollRuns } from '../form/form-scroll';
import { EventCreationController } from './event-creation.controller';
import { fieldText, keepEnterFromSubmitting } from '../form/field-events';
import { EventDraft } from './event-draft';
import { EventPlace, NOTIFY_CHOICES, NotifyChoice } from './event-form';
import { EventField, TITLE_MAX } from './event-rules';
import { GoalKeyRequest } from '../form/goal-key-request';
import { installLeaveGuard } from '../form/leave-guard';
import { leaveTarget } from '../form/leave-target';
import { ACCEPT_PICTURES } from '../../components/media-upload/media-upload';

/** The short text of each notification choice on the form's row, and its entry in the modal. */
const CHOICE_TEXT: Record<NotifyChoice, { row: string; entry: string }> = {
  Now: { row: 'creation.event.notifyMembers.now', entry: 'creation.event.notifyMembers.notifyNow' },
  NotifyTwoWeeksBefore: { row: 'creation.event.notifyMembers.twoWeeksBefore', entry: 'creation.event.notifyMembers.notifyBefore' },
  DontNotifyAtAll: { row: 'creation.event.notifyMembers.dontNotify', entry: 'creation.event.notifyMembers.noNotification' },
};

/** Above the screen's own back actions while a panel of the form is open. */
export const PANEL_BACK_PRIORITY = 501;

/** The analytics name of a tap on a field: "createevent_add", the field's name and "_tap". */
const FIELD_TAP: Partial<Record<EventField, string>> = {
  title: 'title',
  description: 'description',
  location: 'location',
  startDate: 'starttime',
  endDate: 'endtime',
  registrationLink: 'link',
};

/**
 * The event form: a picture, title, description, an address picked among
 * the server's suggestions, the dates, a registration link and, for the
 * community's creator, when the members are told. Thin over
 * `EventCreationController`; the draft survives leaving and a restart, a
 * changed form asks before it is left, and a created event tops the feed
 * and opens on its post page with the share animation.
 */
@Component({
  selector: 'pelora-event-creation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CreationNoticeComponent, FormFieldComponent, FormFieldControlDirective, FieldMessagesComponent, TranslatePipe, SvgIconComponent, CreationMediaSlotComponent],
  templateUrl: './event-creation-page.component.html',
  styleUrl: './event-creation-page.component.scss',
})
export class EventCreationPageComponent {
  protected readonly acceptPictures = ACCEPT_PICTURES;
  private readonly translate = inject(TranslateService);
  private readonly posts = inject(PostService);
  protected readonly analytics = inject(AnalyticsEventService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly navigation = inject(AppNavigation);
  private readonly previousState = inject(PreviousState);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly inviteSheet = inject(InviteSheetService);
  private readonly community = inject(CommunityModelHolder);
  private readonly timers = screenTimers();
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('placeSearch');
  private readonly notifyBack = viewChild<ElementRef<HTMLButtonElement>>('notifyBack');

  protected readonly rtl = this.globals.direction === 'rtl';
  protected readonly titleMax = TITLE_MAX;
  protected readonly choices = NOTIFY_CHOICES;
  protected readonly choiceText = CHOICE_TEXT;
  protected readonly dateInputValue = dateInputValue;
  protected readonly notifyOpen = signal(false);
  protected readonly searchOpen = signal(false);
  protected readonly suggestions = signal<EventPlace[]>([]);
  protected readonly lookupFailed = signal(false);
  private readonly scrollRuns = formScrollRuns();

  protected readonly goalKey = new GoalKeyRequest(() => this.posts.getPostCreationMeta('Event'));
  protected readonly c: EventCreationController;

  constructor() {
    const user = inject(UserHolder).value;
    const creator = this.community.value?.creator?.userName;
    this.c = new EventCreationController({
      now: () => new Date(),
      draft: new EventDraft(inject(MemberStore).current()),
      goalKey: this.goalKey,
      isCommunityAdmin: !!user?.userName && creator === user.userName,
      createEventPost: (form, key, media) => this.posts.createEventPost(form, key, media),
      getLocation: (query) => this.posts.getLocation(query) as Promise<EventPlace[]>,
      analytics: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes),
      after: (work, ms) => void this.timers.after(work, ms),
      overlay: this.overlay,
      scrollToTop: () => this.scrollArea()?.nativeElement.scrollTo({ top: 0 }),
      published: (post) => this.published(post),
    });
    showFormChrome();
    preloadSharingBanners(this.inviteSheet, this.globals.staticImagesPath, EVENT_SHARING);
    const router = injectRouter();
    const overlays = inject(ToolkitOverlays);
    const stopGuarding = installLeaveGuard(router, {
      from: STATE.createEvent,
      isChanged: () => this.c.changed(),
      confirm: () => confirmDiscard(overlays, this.translate),
      discard: () => this.c.resetForm(),
    });
    // The hardware back button closes an open panel before it leaves the form.
    const backAction = inject(HardwareBackButton).subscribeWithPriority(PANEL_BACK_PRIORITY, (next) => {
      if (this.notifyOpen()) this.backToCreateEvent();
      else if (this.searchOpen()) this.closeAutoComplete();
      else next();
    });
    inject(DestroyRef).onDestroy(() => {
      stopGuarding();
      backAction.unsubscribe();
    });
  }

  /** "scroll-started" on the first scroll after a pause, "scroll-ended" 60 ms after the last; at most one run per 50 ms. */
  protected eventCreationScrollEvent(): void {
    this.scrollRuns.scrolled();
  }

  protected readonly text = fieldText;

  protected fieldTapped(field: EventField): void {
    const name = FIELD_TAP[field];
    if (!name) return;
    const form = this.c.form();
    const attributes = field === 'startDate' ? { starttime: form.startDate } : field === 'endDate' ? { endtime: form.endDate } : undefined;
    this.analytics.sendAnalyticsEvent(`createevent_add${name}_tap`, attributes);
  }

  protected startChanged(event: Event): void {
    this.c.startDateChanged(dateFromInput(this.text(event)));
  }

  protected endChanged(event: Event): void {
    this.c.endDateChanged(dateFromInput(this.text(event)));
  }

  protected mediaChanged(media: CreationMedia | null): void {
    this.c.setMedia(media);
  }

  /** Enter never submits the form; in the description it breaks the line. */
  protected dontOpenGallery(event: Event): void {
    keepEnterFromSubmitting(event, 'event-title');
  }

  /** Opens the address search view, with the held place's name to start from. */
  protected openAutoComplete(): void {
    this.fieldTapped('location');
    this.searchOpen.set(true);
    this.suggestions.set([]);
    this.lookupFailed.set(false);
    this.timers.after(() => this.searchInput()?.nativeElement.focus(), 0);
  }

  protected closeAutoComplete(): void {
    this.searchOpen.set(false);
  }

  protected async searchPlaces(event: Event): Promise<void> {
    const query = this.text(event);
    try {
      const places = await this.c.getLocation(query);
      if (places === null) return;
      this.lookupFailed.set(false);
      this.suggestions.set(places);
    } catch {
      this.lookupFailed.set(true);
    }
  }

  protected pickPlace(place: EventPlace): void {
    this.c.placeChosen(place);
    this.searchOpen.set(false);
  }

  protected openNotifyMembers(): void {
    this.analytics.sendAnalyticsEvent('createevent_selectnotif_tap');
    this.notifyOpen.set(true);
    this.timers.after(() => this.notifyBack()?.nativeElement.focus(), 0);
    this.analytics.sendAnalyticsEvent('createevent_notifymemebers_show');
  }

  protected chooseNotifyMembersTime(choice: NotifyChoice): void {
    if (this.c.chooseNotifyMembersTime(choice)) this.notifyOpen.set(false);
  }

  protected backToCreateEvent(): void {
    this.analytics.sendAnalyticsEvent('notifymemebers_btnback_tap');
    this.notifyOpen.set(false);
  }

  /** Back to where the form was opened from, or to the feed when it was the first screen; a changed form asks first. */
  protected cancel(): void {
    const target = leaveTarget(this.previousState.get(), STATE.createEvent, this.community.value?.ufUrl);
    this.analytics.sendAnalyticsEvent(target.back ? 'createevent_preview_btncancel_tap' : 'createevent_btncancel_tap');
    void this.navigation.go(target.name, target.params);
  }

  private published(post: PostRecord): void {
    if (Array.isArray(this.globals.feed)) (this.globals.feed as FeedEntry[]).unshift(createdFeedEntry(post));
    this.analytics.sendAnalyticsEvent('share_btn_animation');
    this.timers.after(() => {
      void this.navigation.go(STATE.post, { ufUrl: post.ufUrl, isShareAnimation: true, medium: 'creation' }).then(() => this.previousState.clear());
      this.overlay.hide();
    }, 0);
    // With the sharing experiment, the invite sheet offers to share the new event; it stays open on the post page.
    offerSharing(this.inviteSheet, post, EVENT_SHARING, (flags) => this.analytics.addGlobalFlags(flags));
  }
}
