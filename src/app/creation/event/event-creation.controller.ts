import { computed, signal, WritableSignal } from '@angular/core';
import type { CreationMedia } from '../../posts/post.service';
import type { PostRecord } from '../../posts/post-record';
import type { GoalKeyRequest } from '../form/goal-key-request';
import type { EventDraft } from './event-draft';
import { EventForm, EventPlace, freshEventForm, NotifyChoice } from './event-form';
import { adjustEventDates, canChangeMembersNotifications, EventField, eventMessages, FieldMessage, isEventValid, isRegistrationLink } from './event-rules';

/** Queries shorter than this (after trimming) ask the server for no places. */
export const LOCATION_QUERY_MIN = 3;

export interface EventCreationDeps {
  now(): Date;
  draft: EventDraft;
  goalKey: GoalKeyRequest;
  isCommunityAdmin: boolean;
  createEventPost(form: EventForm, goalKey: string, media: CreationMedia | null): Promise<PostRecord>;
  getLocation(query: string): Promise<EventPlace[]>;
  analytics(name: string, attributes?: Record<string, unknown>): void;
  after(work: () => void, ms: number): void;
  overlay: { show(): void; hide(): void };
  /** Called once the form is checked and found wanting, after its messages show. */
  scrollToTop(): void;
  /** The steps after a creation: feed entry, navigation to the post page, invite sheet. */
  published(post: PostRecord): void;
}

/**
 * The event form: its values and their draft, the messages of each row,
 * the date rules, the notification choice, the place lookup and the create
 * call.
 *
 * A row of the title, description, address, link or choice shows its
 * messages once the form was submitted, or once the member changed it and
 * left it; the two date messages show whenever their check fails. A draft
 * is restored only when its flag is set, and the restored form counts as
 * changed. Create waits for the goal key and for a running upload without a
 * word; a failed create keeps the values, the draft and the key, says so
 * through `failure` and can be tapped again.
 */
export class EventCreationController {
  readonly form: WritableSignal<EventForm>;
  /** The form holds something the member gave since it was built or reset (or it was restored). */
  readonly changed = signal(false);
  readonly submitted = signal(false);
  readonly uploading = signal(false);
  /** Create was tapped while an upload ran. */
  readonly heldForUpload = signal(false);
  readonly failure = signal<'create' | null>(null);
  /** The registration link as typed; the values hold it only while it is valid. */
  readonly registrationLinkText: WritableSignal<string>;
  readonly currentTimestamp: Date;
  readonly isCommunityAdmin: boolean;
  private readonly dirty = signal<ReadonlySet<EventField>>(new Set());
  private readonly touched = signal<ReadonlySet<EventField>>(new Set());
  private requestRunning = false;
  private lookup = 0;

  readonly messages = computed(() =>
    eventMessages(this.form(), {
      currentTimestamp: this.currentTimestamp,
      isCommunityAdmin: this.isCommunityAdmin,
      registrationLinkText: this.registrationLinkText(),
    }),
  );
  readonly valid = computed(() => isEventValid(this.form(), this.messages()));
  /** "Notify members 14 days before" can be chosen for the current start. */
  readonly twoWeeksAllowed = computed(() => canChangeMembersNotifications(this.currentTimestamp, this.form().startDate));

  constructor(private readonly deps: EventCreationDeps) {
    this.currentTimestamp = deps.now();
    this.isCommunityAdmin = deps.isCommunityAdmin;
    const restored = deps.draft.read();
    const initial = restored ?? freshEventForm(this.currentTimestamp);
    this.form = signal(initial);
    this.registrationLinkText = signal(initial.registrationLink ?? '');
    deps.draft.write(initial);
    void deps.goalKey.request();
    if (restored) deps.after(() => this.markChanged(), 0);
    deps.analytics('createevent_show');
  }

  /** The messages a row shows now. */
  shownMessages(field: EventField): FieldMessage[] {
    const always = field === 'startDate' || field === 'endDate';
    return always || this.isDirtyAndTouchedOrSubmitted(field) ? this.messages()[field] : [];
  }

  isDirtyAndTouchedOrSubmitted(field: EventField): boolean {
    return this.submitted() || (this.dirty().has(field) && this.touched().has(field));
  }

  /** The member changed `patch` in the row `field`. */
  update(patch: Partial<EventForm>, field: EventField): void {
    this.apply({ ...this.form(), ...patch }, field);
  }

  /** The member typed into the registration link. */
  registrationLinkTyped(text: string): void {
    this.registrationLinkText.set(text);
    this.update({ registrationLink: isRegistrationLink(text) && text.trim() !== '' ? text.trim() : null }, 'registrationLink');
  }

  /** A new start: the end and the choice follow it. */
  startDateChanged(date: Date | null): void {
    this.apply(adjustEventDates({ ...this.form(), startDate: date }, this.currentTimestamp), 'startDate');
  }

  endDateChanged(date: Date | null): void {
    this.update({ endDate: date }, 'endDate');
  }

  /** The place picked among the suggestions. */
  placeChosen(place: EventPlace): void {
    this.apply({ ...this.form(), location: place }, 'location');
    this.touched.update((set) => new Set(set).add('location'));
  }

  /** The creator's choice in the notify-members modal; the two-weeks entry only when the start allows it. */
  chooseNotifyMembersTime(choice: NotifyChoice): boolean {
    if (choice === 'NotifyTwoWeeksBefore' && !this.twoWeeksAllowed()) return false;
    const events: Record<NotifyChoice, string> = {
      Now: 'notifymemebers_btnnotifynow_tap',
      NotifyTwoWeeksBefore: 'notifymemebers_btnnotify14before_tap',
      DontNotifyAtAll: 'notifymemebers_btndontnotify_tap',
    };
    this.deps.analytics(events[choice]);
    this.apply({ ...this.form(), notifyMembers: choice }, 'notifyMembers');
    this.touched.update((set) => new Set(set).add('notifyMembers'));
    return true;
  }

  /** Leaving a row: it counts as touched only when it was changed, so a row only visited shows no messages while it is typed in later. */
  fieldLeft(field: EventField): void {
    if (this.dirty().has(field)) this.touched.update((set) => new Set(set).add(field));
  }

  /** The processed picture, or null once it was removed. */
  setMedia(media: CreationMedia | null): void {
    this.form.update((form) => ({ ...form, postMedia: media }));
    this.markChanged();
    this.deps.draft.write(this.form());
  }

  setUploading(uploading: boolean): void {
    this.uploading.set(uploading);
    if (!uploading) this.heldForUpload.set(false);
  }

  /**
   * The places for a query: none, and no request, for 2 characters or
   * fewer; otherwise the server's list. Only the latest query's answer
   * counts (an older one resolves to null); a failed lookup rejects.
   */
  async getLocation(query: string): Promise<EventPlace[] | null> {
    const ask = ++this.lookup;
    if (query.trim().length < LOCATION_QUERY_MIN) return [];
    const places = await this.deps.getLocation(query);
    if (ask !== this.lookup) return null;
    return Array.isArray(places) ? places.filter((place) => place && typeof place.id === 'string' && typeof place.name === 'string') : [];
  }

  /** Checks the form and creates the event; a failure keeps everything for another try. */
  async saveEvent(): Promise<void> {
    this.deps.analytics('createevent_btncreate_tap');
    this.submitted.set(true);
    if (!this.valid()) {
      this.deps.scrollToTop();
      return;
    }
    if (this.uploading()) {
      this.heldForUpload.set(true);
      return;
    }
    const key = this.deps.goalKey.key();
    if (!key || this.requestRunning) return;
    this.requestRunning = true;
    this.failure.set(null);
    this.deps.overlay.show();
    const form = this.form();
    try {
      const created = await this.deps.createEventPost(form, key, form.postMedia);
      this.resetForm();
      this.deps.published(created);
      this.deps.analytics('createevent_published');
    } catch {
      this.deps.overlay.hide();
      this.failure.set('create');
    } finally {
      this.requestRunning = false;
    }
  }

  /** Fresh values with dates from this moment, unchanged, and no draft left. */
  resetForm(): void {
    const fresh = freshEventForm(this.deps.now());
    this.form.set(fresh);
    this.registrationLinkText.set('');
    this.changed.set(false);
    this.submitted.set(false);
    this.dirty.set(new Set());
    this.touched.set(new Set());
    this.deps.draft.clear();
    this.deps.draft.write(fresh);
  }

  private apply(form: EventForm, field: EventField): void {
    this.form.set(form);
    this.dirty.update((set) => new Set(set).add(field));
    this.markChanged();
    this.deps.draft.write(form);
  }

  private markChanged(): void {
    this.changed.set(true);
    this.deps.draft.markChanged();
  }
}
