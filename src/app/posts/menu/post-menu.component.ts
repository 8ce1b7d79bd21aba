/*
 * Keeps the menu's state in signals and moves it from pop-over to confirmation to server call. An
 * effect turns the post, the user name and the community's creator into a model, from which the
 * entries are computed. toggle opens the pop-over, choose swaps it for a confirmation, and confirm
 * or cancelConfirmation ends that. confirm hands over to one private method per action; each
 * awaits the server before it changes the record or the feed, so a refusal lands in confirm's
 * catch with nothing changed. The chrome's shown and answered calls have to stay paired around a
 * confirmation.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, input, signal, untracked } from '@angular/core';
import { holdBackButtonWhile } from '../../core/startup/hardware-back-button';
import { Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts/toasts';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { markChanged } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import type { PostRecord } from '../post-record';
import { PostService } from '../post.service';
import { ConfirmationChrome } from './confirmation-chrome';
import { asksForReason, MenuAction, menuEntries, postMenuModel, PostMenuModel } from './post-menu-rules';
import '../post-events';

/** Above the pages' own back handling, below the bottom sheets. */
export const POST_MENU_BACK_PRIORITY = 300;

/** The reasons a community administrator gives for deleting someone else's post, first chosen at first. */
export const DELETE_REASONS = ['offensive', 'copyright', 'spam', 'other'] as const;

/**
 * Moves from idle to sending, then to sent or failed. A new tap leads from failed back to sending;
 * sendReport never leaves sent.
 */
type ReportState = 'idle' | 'sending' | 'sent' | 'failed';

/**
 * The down-arrow in the post card's header and the pop-over it opens: a
 * report entry for a viewer who may neither end nor delete the post,
 * otherwise the management entries the post's privileges allow (mark a
 * coupon sold out, hide an offering, delete a post), each confirmed first.
 *
 * A report is sent once; the entry then says whether it went, and only a
 * failed report can be sent again. A failed sold out, hide or delete says
 * so and changes nothing.
 */
@Component({
  selector: 'pelora-post-menu',
  imports: [TranslatePipe, SvgIconComponent, FormFieldComponent, FormFieldControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './post-menu.component.html',
  styleUrl: './post-menu.component.scss',
})
export class PostMenuComponent {
  /**
   * Marking as sold out and hiding write the new stage into this very object, so whoever else
   * holds the record sees it too.
   */
  readonly post = input.required<PostRecord>();
  /** In the creation preview the menu takes no taps. */
  readonly inert = input<boolean | undefined>(false);

  private readonly posts = inject(PostService);
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(Toasts);
  private readonly rootScope = inject(RootScope);
  private readonly navigation = inject(AppNavigation);

  protected readonly REASONS = DELETE_REASONS;
  /**
   * Null until the effect has run for the first time; entries is empty and askReason false until
   * then.
   */
  protected readonly model = signal<PostMenuModel | null>(null);
  protected readonly entries = computed(() => {
    const model = this.model();
    return model ? menuEntries(model, this.post().type) : [];
  });
  protected readonly open = signal(false);
  /**
   * The action waiting for an answer, or null when no confirmation shows. It stays set while the
   * server call runs.
   */
  protected readonly confirming = signal<MenuAction | null>(null);
  protected readonly askReason = computed(() => {
    const model = this.model();
    return !!model && asksForReason(model);
  });
  /**
   * Holds the key of the reason, not its text; deletePost translates it when sending.
   */
  protected readonly reason = signal<(typeof DELETE_REASONS)[number]>('offensive');
  protected readonly report = signal<ReportState>('idle');
  /**
   * True while a confirmed action runs. Both confirm and cancelConfirmation return early then, so
   * a second tap cannot send a second call and a cancel cannot hide one already under way.
   */
  protected readonly busy = signal(false);
  protected readonly offeringKeyWord = computed(() => this.community.model()?.brandingSettings?.offeringKeyWord ?? '');
  private readonly chrome = new ConfirmationChrome();

  /**
   * The inject calls and the effect need an injection context, which the constructor provides;
   * moved into a later method they would throw.
   */
  constructor() {
    // A confirmation still showing when the card goes (the page was left) is put back all the same.
    inject(DestroyRef).onDestroy(() => this.chrome.answered());
    // While the pop-over or a confirmation shows, the hardware back button closes it instead of leaving the page.
    holdBackButtonWhile(
      inject(Platform).backButton,
      () => this.open() || this.confirming() !== null,
      POST_MENU_BACK_PRIORITY,
      () => (this.confirming() ? this.cancelConfirmation() : this.close()),
    );

    // The model is worked out once per post given.
    effect(() => {
      // Read outside untracked, so the post is the effect's one dependency. A later change of user
      // or community does not rework the model.
      const post = this.post();
      untracked(() => this.model.set(postMenuModel(post, this.users.value?.userName, this.community.value?.creator?.userName)));
    });
  }

  /**
   * Builds the payload of an analytics event. With withOffering it adds the claimed quantity and
   * the end date, and the end date stays undefined unless the record holds a number, which dayjs
   * takes as milliseconds.
   */
  private attributes(withOffering: boolean): Record<string, unknown> {
    const post = this.post();
    const attributes: Record<string, unknown> = { idea_key: post.ufUrl, goal_type: post.type };
    if (withOffering) {
      attributes['quantity'] = post.typeSpecificData?.['offeringClaimedCount'];
      const until = post.typeSpecificData?.['offeringUsableUntil'];
      attributes['end_date'] = typeof until === 'number' ? dayjs(until) : undefined;
    }
    return attributes;
  }

  /**
   * Closing sends no event. Opening sends at most one, since content can equal just one of the two
   * names, and any other content opens silently.
   */
  protected toggle(): void {
    if (this.inert()) return;
    if (this.open()) {
      this.open.set(false);
      return;
    }
    const content = this.model()?.content;
    if (content === 'offeringPopOver') this.analytics.sendAnalyticsEvent('post_btnsettings_tap', this.attributes(true));
    if (content === 'postManagementPopOver') this.analytics.sendAnalyticsEvent('post_btnsettings_tap', this.attributes(false));
    this.open.set(true);
  }

  protected close(): void {
    this.open.set(false);
  }

  /** Sends one report; a sent report is not sent again, a failed one may be. */
  protected async sendReport(): Promise<void> {
    const state = this.report();
    // Idle and failed pass this check.
    if (state === 'sending' || state === 'sent') return;
    this.analytics.sendAnalyticsEvent('post_settings_btn_report_tap', this.attributes(false));
    // Set before the first await, so a second tap in the same moment already finds 'sending' and
    // is turned away.
    this.report.set('sending');
    try {
      await this.posts.reportPost(this.post(), this.users);
      this.report.set('sent');
    } catch {
      this.report.set('failed');
    }
  }

  /**
   * The event for tapping an entry, and whether its payload carries the offering's quantity and
   * end date.
   */
  private static readonly TAP_EVENTS: Record<MenuAction, [string, boolean]> = {
    markAsSoldOut: ['post_settings_btn_soldout_tap', true],
    hidePost: ['post_settings_btn_hide_tap', true],
    deletePost: ['post_settings_btndeletepost_tap', false],
  };
  /**
   * choose sends `show`, confirm sends `ok` and cancelConfirmation sends `cancel`. The Record type
   * makes the compiler demand an entry for a newly added action.
   */
  private static readonly CONFIRM_EVENTS: Record<MenuAction, { show: string; ok: string; cancel: string }> = {
    markAsSoldOut: { show: 'post_soldoutmessage_show', ok: 'post_soldoutmessage_btnmarksoldout_tap', cancel: 'post_soldoutmessage_btncancel_tap' },
    hidePost: { show: 'post_hidemessage_show', ok: 'post_hidemessage_btnhide_tap', cancel: 'post_hidemessage_btncancel_tap' },
    deletePost: { show: 'post_settings_deletepostpopup_show', ok: 'post_settings_deletepost_btndelete_tap', cancel: 'post_settings_deletepost_btncancel_tap' },
  };

  /**
   * Replaces the pop-over with the confirmation; nothing goes to the server yet.
   */
  protected choose(action: MenuAction, disabled: boolean): void {
    if (disabled) return;
    const [event, withOffering] = PostMenuComponent.TAP_EVENTS[action];
    this.analytics.sendAnalyticsEvent(event, this.attributes(withOffering));
    this.open.set(false);
    // Otherwise a reason picked in an earlier, cancelled confirmation would still be chosen in
    // this one.
    this.reason.set('offensive');
    this.chrome.shown();
    this.analytics.sendAnalyticsEvent(PostMenuComponent.CONFIRM_EVENTS[action].show, this.attributes(false));
    this.confirming.set(action);
  }

  /**
   * Also reached from the hardware back button. While the action runs it does nothing, so the
   * confirmation stays until the answer is in.
   */
  protected cancelConfirmation(): void {
    const action = this.confirming();
    if (!action || this.busy()) return;
    this.chrome.answered();
    this.analytics.sendAnalyticsEvent(PostMenuComponent.CONFIRM_EVENTS[action].cancel, this.attributes(false));
    this.confirming.set(null);
  }

  /** Runs the confirmed action: exactly one server call per confirmation. */
  protected async confirm(): Promise<void> {
    const action = this.confirming();
    if (!action || this.busy()) return;
    this.chrome.answered();
    this.analytics.sendAnalyticsEvent(PostMenuComponent.CONFIRM_EVENTS[action].ok, this.attributes(false));
    // Held for the whole run, so that a new post input arriving during an await cannot turn the
    // action onto another record.
    const post = this.post();
    // No await lies between the busy check and this line, so two quick taps cannot both get
    // through.
    this.busy.set(true);
    try {
      if (action === 'markAsSoldOut') await this.markAsSoldOut(post);
      else if (action === 'hidePost') await this.hidePost(post);
      else await this.deletePost(post);
      this.confirming.set(null);
    } catch {
      const key = action === 'deletePost' ? 'postManagementPopOver.deletePost.error' : 'postMenu.failed';
      const text = await firstValueFrom(this.translate.get(key));
      this.toastr.error(text, '', { tapToDismiss: true, timeOut: 5000 });
      this.confirming.set(null);
    } finally {
      // Runs after the catch has awaited its text, so the menu stays busy until the error toast is
      // out.
      this.busy.set(false);
    }
  }

  private async markAsSoldOut(post: PostRecord): Promise<void> {
    // This call goes by goalUfUrl, unlike hidePost and deletePost, which go by ufUrl.
    await this.posts.markAsSoldOut(post.goalUfUrl ?? '');
    post.stage = 'Expired';
    // The record is changed in place and keeps its identity, which a signal comparing references
    // would not notice; hence the explicit notice.
    markChanged(post);
    this.rootScope.broadcast('offering-mark-as-sold-out');
  }

  private async hidePost(post: PostRecord): Promise<void> {
    await this.posts.hidePost(post.ufUrl);
    const text = await firstValueFrom(this.translate.get('offering.offeringSoldOutPopOver.success', { offeringKeyWord: this.offeringKeyWord() }));
    this.toastr.success(text, '', { tapToDismiss: true, timeOut: 2000 });
    post.stage = 'Expired';
    markChanged(post);
    this.posts.removePostFromFeed(post.ufUrl);
    // Not awaited, so a failed navigation does not reach confirm's catch and show a finished hide
    // as failed.
    void this.navigation.go(STATE.feed, { ufUrl: this.community.value?.ufUrl });
  }

  private async deletePost(post: PostRecord): Promise<void> {
    // The server gets the translated text: 'spam' is looked up under deletePost.reasons.spam and
    // the result is sent. When no reason is asked for, undefined goes instead.
    const reason = this.askReason() ? await firstValueFrom(this.translate.get(`postManagementPopOver.deletePost.reasons.${this.reason()}`)) : undefined;
    await this.posts.deletePost(post.ufUrl, reason);
    // Comes after the server call, so a refused delete leaves the post in the feed.
    this.posts.removePostFromFeed(post.ufUrl);
    const text = await firstValueFrom(this.translate.get('postManagementPopOver.deletePost.success'));
    this.toastr.success(text, '', { tapToDismiss: true, timeOut: 3000 });
    void this.navigation.go(STATE.feed, { ufUrl: this.community.value?.ufUrl });
  }

  /**
   * Accepts a plain string and narrows it to a known reason: 'spam' is taken, while an unknown
   * value leaves the current choice as it is.
   */
  protected setReason(value: string): void {
    const known = DELETE_REASONS.find((reason) => reason === value);
    if (known) this.reason.set(known);
  }
}
