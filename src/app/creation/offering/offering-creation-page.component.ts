/*
 * Connects the offering form's controller to the running app: user events become controller calls,
 * and app services go in as plain functions. The constructor reads the route's prefill, builds the
 * controller, then registers the leave guard, the transition hook and the back button action,
 * whose callbacks read that controller. Form values, draft and the two faces (form and preview)
 * live in the controller; the page itself keeps just the help popover's anchor and subscriptions.
 * A successful publication comes back through `published`, which updates the feed, navigates to
 * the new post and takes the loading overlay down.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { CreationNoticeComponent } from '../form/creation-notice.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldMessagesComponent } from '../../components/form-field/field-messages.component';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { ActionSheetService } from '../../components/action-sheet/action-sheet.service';
import { AnchoredPopoverComponent } from '../../components/anchored-popover.component';
import { InviteSheetService } from '../../components/invite-sheet/invite-sheet.service';
import { ToolkitOverlays } from '../../components/overlays/toolkit-overlays';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { LoadingOverlay } from '../../components/loading-overlay';
import { MediaService } from '../../components/media/media.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import type { FeedEntry } from '../../core/feed-entry';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { AppNavigation } from '../../core/router/app-navigation';
import { PreviousState } from '../../core/router/previous-state';
import { STATE } from '../../core/router/state-names';
import { screenTimers } from '../../core/screen-timers';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { PELORA_STATE_HOLDER } from '../../core/state-holder';
import { Toasts } from '../../core/toasts/toasts';
import { MemberStore } from '../../core/session/member-values';
import { OfferingFinePrintComponent } from '../../post-types/offering-terms';
import { PostCardComponent } from '../../posts/card/post-card.component';
import type { PostRecord } from '../../posts/post-record';
import { CreationMedia, PostService } from '../../posts/post.service';
import { CreationMediaSlotComponent } from '../form/creation-media-slot.component';
import { OFFERING_SHARING, offerSharing, preloadSharingBanners } from '../creation-sharing';
import { GoalKeyRequest } from '../form/goal-key-request';
import { createdFeedEntry } from '../created-feed-entry';
import { dateFromInput, dateInputValue } from '../form/date-input';
import { confirmDiscard } from '../form/discard-popup';
import { showFormChrome } from '../form/form-chrome';
import { formScrollRuns } from '../form/form-scroll';
import { fieldText, keepEnterFromSubmitting } from '../form/field-events';
import { installLeaveGuard } from '../form/leave-guard';
import { leaveTarget } from '../form/leave-target';
import { OfferingCreationController } from './offering-creation.controller';
import { OfferingDraft } from './offering-draft';
import {
  BUY_NUMBER_RANGE,
  DISCOUNT_RANGE,
  GET_NUMBER_RANGE,
  OFFERING_CATEGORIES,
  OfferingCategory,
  OfferingForm,
  OfferingPrefill,
  QUANTITY_RANGE,
} from './offering-form';
import { TITLE_MAX } from './offering-rules';
import type { OfferingField } from './offering-rules';

/** Above the screen's own back actions while the preview is shown. */
export const PREVIEW_BACK_PRIORITY = 501;
/** How long the toast after publishing a coupon stays. */
export const CSV_TOAST_MS = 7000;

/**
 * The offering form: a Sale or a Coupon with its type and prices, picture,
 * title, description, dates, code and fine print; a preview as the server
 * renders it, and publication. Thin over `OfferingCreationController`.
 */
@Component({
  selector: 'pelora-offering-creation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CreationNoticeComponent, FormFieldComponent, FormFieldControlDirective, FieldMessagesComponent, TranslatePipe, SvgIconComponent, CreationMediaSlotComponent, PostCardComponent, OfferingFinePrintComponent, AnchoredPopoverComponent],
  templateUrl: './offering-creation-page.component.html',
  styleUrl: './offering-creation-page.component.scss',
})
export class OfferingCreationPageComponent {
  private readonly translate = inject(TranslateService);
  private readonly posts = inject(PostService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly navigation = inject(AppNavigation);
  private readonly previousState = inject(PreviousState);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly stateHolder = inject(PELORA_STATE_HOLDER);
  private readonly toasts = inject(Toasts);
  private readonly sheets = inject(ActionSheetService);
  private readonly media = inject(MediaService);
  private readonly inviteSheet = inject(InviteSheetService);
  /**
   * Supplies the controller's `after` as well as the deferred navigation in `published`.
   */
  private readonly timers = screenTimers();
  /**
   * Undefined until the view has rendered, which is why `scrollToTop` reads it with optional
   * chaining.
   */
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  /**
   * Null until the last step of the constructor; kept so that the destroy callback can end the
   * subscription.
   */
  private backAction: { unsubscribe(): void } | null = null;

  protected readonly rtl = inject(PELORA_GLOBALS).direction === 'rtl';
  private readonly community = inject(CommunityModelHolder);
  /**
   * Falls back to an empty string when the community model, its branding settings or the word
   * itself is absent.
   */
  protected readonly offeringKeyWord = this.community.value?.brandingSettings?.offeringKeyWord ?? '';
  /**
   * These constants are repeated as members because a template can read only what its component
   * instance exposes.
   */
  protected readonly categories = OFFERING_CATEGORIES;
  protected readonly discountRange = DISCOUNT_RANGE;
  protected readonly quantityRange = QUANTITY_RANGE;
  protected readonly buyNumberRange = BUY_NUMBER_RANGE;
  protected readonly getNumberRange = GET_NUMBER_RANGE;
  protected readonly titleMax = TITLE_MAX;
  /** The help icon while the help popover shows at it. */
  protected readonly helpAnchor = signal<HTMLElement | null>(null);
  private readonly scrollRuns = formScrollRuns();
  /**
   * The path is joined without a slash, so `staticImagesPath` has to bring its own; without a path
   * the image address is relative. Field initialisers run in order, so `globals` must stay
   * declared above.
   */
  protected readonly tipImage = `${this.globals.staticImagesPath ?? ''}mobile/horizontal_imgtip.jpg`;
  protected readonly dateInputValue = dateInputValue;

  /**
   * The arrow function delays the server call until `request()` runs, which the controller's
   * constructor does; this field therefore has to exist before the controller is built.
   */
  protected readonly goalKey = new GoalKeyRequest(() => this.posts.getPostCreationMeta('Offering'));
  protected readonly c: OfferingCreationController;

  constructor() {
    const router = injectRouter();
    // The injected transition is optional: without one, the parameters come from the router's
    // globals instead.
    const params = (inject(Transition, { optional: true })?.params() ?? router.globals.params) as { prefilled?: OfferingPrefill | null };
    // The truthiness test comes first because `typeof null` is also "object". A prefill that
    // arrives as a string, for example, is dropped and the form starts fresh.
    const prefilled = params.prefilled && typeof params.prefilled === 'object' ? params.prefilled : null;
    this.c = new OfferingCreationController({
      // Returns a new date on each call: the controller reads it once when it is built, for its
      // rules, and again on each reset, for the fresh dates.
      now: () => new Date(),
      random: Math.random,
      draft: new OfferingDraft(inject(MemberStore).current()),
      prefilled,
      imageUrl: (key) => this.media.getImageUrlFromMediaKey(key, 'n'),
      goalKey: this.goalKey,
      previewOfferingPost: (form, key, media) => this.posts.previewOfferingPost(form, key, media),
      createOfferingPost: (form, key, media) => this.posts.createOfferingPost(form, key, media),
      analytics: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes),
      // `void` drops the timer's return value, as the controller expects nothing back from
      // `after`.
      after: (work, ms) => void this.timers.after(work, ms),
      overlay: this.overlay,
      categoryWord: (category) => this.categoryWord(category),
      scrollToTop: () => this.scrollArea()?.nativeElement.scrollTo({ top: 0 }),
      published: (post, category) => this.published(post, category),
    });
    showFormChrome();
    preloadSharingBanners(this.inviteSheet, this.globals.staticImagesPath, OFFERING_SHARING);
    const backButton = inject(HardwareBackButton);
    const overlays = inject(ToolkitOverlays);
    // A confirmed discard resets the form, which leaves `changed()` false but writes fresh values
    // to the draft. The later call of `leaving()` then removes that draft.
    const stopGuarding = installLeaveGuard(router, {
      from: STATE.createOffering,
      isChanged: () => this.c.changed(),
      confirm: () => confirmDiscard(overlays, this.translate),
      discard: () => this.c.resetForm(false),
    });
    // Runs `leaving()` as soon as a transition away from this state starts. The destroy callback
    // runs it again for a screen that goes away by other means; a second call merely repeats the
    // same check.
    const stopWatching = router.transitionService.onStart({ from: STATE.createOffering }, () => this.c.leaving());
    // The guard and the hook are registered with the router, which outlives this screen, so they
    // would go on acting on a dead controller if they were not removed here.
    inject(DestroyRef).onDestroy(() => {
      stopGuarding();
      stopWatching();
      this.backAction?.unsubscribe();
      this.c.leaving();
    });
    // The hardware back button returns from the preview to the form.
    this.backAction = backButton.subscribeWithPriority(PREVIEW_BACK_PRIORITY, (next) => {
      // While the preview is hidden, including the pause before it appears, the press goes on to
      // the next handler through `next()`.
      if (this.c.showPreview()) this.c.backToEditing();
      else next();
    });
  }

  /** "scroll-started" on the first scroll after a pause, "scroll-ended" 60 ms after the last; at most one run per 50 ms. */
  protected offeringCreationScrollEvent(): void {
    this.scrollRuns.scrolled();
  }

  /** Shows the help popover at the tapped icon; a second tap closes it. */
  protected openHelpPopUp(event: Event): void {
    // `currentTarget` is the element that carries the listener, whereas `target` could be a shape
    // inside the icon. The browser resets it after dispatch, so it must be read synchronously.
    const icon = event.currentTarget as HTMLElement | null;
    // An anchor already set means the popover is open, so the tap clears it; an event without an
    // element also leaves it closed.
    this.helpAnchor.set(this.helpAnchor() || !icon ? null : icon);
  }

  protected closeHelpPopUp(): void {
    this.helpAnchor.set(null);
  }

  /**
   * The category value is itself the translation key, so "Coupon" looks up the key "Coupon".
   */
  protected categoryWord(category: OfferingCategory): string {
    return this.translate.instant(category) as string;
  }

  protected readonly text = fieldText;

  /**
   * An empty field gives null, because `Number('')` would turn it into 0. Text that is no number
   * gives NaN.
   */
  protected amount(event: Event): number | null {
    const value = this.text(event);
    return value === '' ? null : Number(value);
  }

  /**
   * `field` decides the side effects: "title" ends the title suggestions, "price" refreshes them,
   * and a given field lets its row show messages. Without it the values are still stored and
   * drafted.
   */
  protected update(patch: Partial<OfferingForm>, field?: OfferingField): void {
    this.c.update(patch, field);
  }

  /**
   * Strips everything but digits and keeps the first four: "12a345" becomes "12345" and then
   * "1234".
   */
  protected onlyDigits(event: Event): void {
    const input = event.target as HTMLInputElement;
    const digits = input.value.replace(/[^0-9]/g, '').slice(0, 4);
    // Assigning `value` can move the caret, so the input is rewritten only when something was
    // removed.
    if (digits !== input.value) input.value = digits;
    // The code stays a string, so "0042" keeps its leading zeros.
    this.c.update({ code: digits }, 'code');
  }

  /**
   * Uses the controller's own method instead of `update` because a new claim date may also move
   * the usable date: 1 April gives 8 April.
   */
  protected claimChanged(event: Event): void {
    this.c.claimUntilChanged(dateFromInput(this.text(event)));
  }

  /**
   * From this call on the usable date counts as the member's own and no longer follows the claim
   * date, until the form is reset.
   */
  protected usableChanged(event: Event): void {
    this.c.usableUntilChanged(dateFromInput(this.text(event)));
  }

  protected mediaChanged(media: CreationMedia | null): void {
    this.c.setMedia(media);
  }

  /** Enter never submits the form; in the description it breaks the line. */
  protected dontOpenGallery(event: Event): void {
    keepEnterFromSubmitting(event, 'offering-title');
  }

  /**
   * The table is rebuilt on each call, so the attributes carry the form's values at the moment of
   * the tap. A date that is not set gives an undefined `end_time`.
   */
  protected clickElement(name: string): void {
    const form = this.c.form();
    const events: Record<string, [string, Record<string, unknown>]> = {
      titleInput: ['createoffering_btntitle_tap', {}],
      descriptionInput: ['createoffering_btndescription_tap', {}],
      usableUntilInput: ['createoffering_btnendtime_tap', { end_time: form.usableUntil?.getTime() }],
      claimUntilInput: ['createoffering_btnexpirationdate_tap', { end_time: form.claimUntil?.getTime() }],
      quantityInput: ['createoffering_btnquantity_tap', { quantity: form.quantity }],
      codeInput: ['createoffering_btnofferingcode_tap', { offering_code: form.code }],
      smallLettersInput: ['createoffering_btnlegalterms_tap', {}],
    };
    // The `Record` type hides that an unlisted name yields undefined; such a name sends nothing.
    const event = events[name];
    if (event) this.c.sendWithForm(event[0], event[1]);
  }

  /**
   * The sheet's code is loaded on first use. The category is read after that wait, so the sheet
   * opens with the one then current.
   */
  protected async chooseOfferingType(): Promise<void> {
    const { OfferingTypeSheetComponent } = await import('./offering-type-sheet.component');
    const category = this.c.form().offeringCategory;
    await this.sheets.open(OfferingTypeSheetComponent, {
      offeringCategory: category,
      categoryWord: this.categoryWord(category),
      offeringTypeChosenCallback: (type: Parameters<OfferingCreationController['offeringTypeChosen']>[0]) => this.c.offeringTypeChosen(type),
    });
  }

  /**
   * Leaves by ordinary navigation and resets nothing itself, so the leave guard from the
   * constructor meets this exit like other transitions from the form.
   */
  protected cancel(): void {
    this.c.sendWithForm('createoffering_btncancel_tap');
    const target = leaveTarget(this.previousState.get(), STATE.createOffering, this.community.value?.ufUrl);
    void this.navigation.go(target.name, target.params);
  }

  /**
   * By the time this runs the controller has reset its form, so the published category must come
   * from the argument and not from `this.c.form()`.
   */
  private published(post: PostRecord, category: OfferingCategory): void {
    const entry = createdFeedEntry(post);
    // Read from the server's post, which decides about the feed, while the `category` argument
    // decides about the toast. Without type data it is undefined and the feed stays as it is.
    const createdCategory = (post.typeSpecificData as { offeringCategory?: unknown } | undefined)?.offeringCategory;
    if (createdCategory === 'Coupon') {
      // The feed array is changed in place, and the state holder receives the same entry object.
      if (Array.isArray(this.globals.feed)) (this.globals.feed as FeedEntry[]).unshift(entry);
      this.stateHolder.postForTopOfFeed = entry;
    }
    this.analytics.sendAnalyticsEvent('share_btn_animation');
    // With the sharing experiment, the invite sheet offers to share the new offering; it stays open on the post page.
    offerSharing(this.inviteSheet, post, OFFERING_SHARING);
    // The zero delay lets `saveOffering` finish first: it still has to send its published event
    // and release its running flag before navigation begins.
    this.timers.after(() => {
      // The previous state is cleared only after the navigation has succeeded; the overlay and the
      // toast below do not wait for it.
      void this.navigation.go(STATE.post, { ufUrl: post.ufUrl, isShareAnimation: true, medium: 'creation' }).then(() => this.previousState.clear());
      // On success the controller leaves its overlay showing, so this call is what removes it.
      this.overlay.hide();
      if (category === 'Coupon') {
        void this.toasts.success(this.translate.instant('creation.offering.csvSuccessfullySent') as string, undefined, {
          timeOut: CSV_TOAST_MS,
          tapToDismiss: true,
          toastClass: 'ngx-toastr toast-success toast-login-success',
        });
      }
    }, 0);
  }
}
