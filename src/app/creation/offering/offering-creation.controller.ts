import { computed, signal, WritableSignal } from '@angular/core';
import type { CreationMedia } from '../../posts/post.service';
import type { PostRecord } from '../../posts/post-record';
import type { GoalKeyRequest } from '../form/goal-key-request';
import type { OfferingDraft } from './offering-draft';
import {
  daysAhead,
  formFromPrefill,
  freshOfferingForm,
  OfferingCategory,
  OfferingForm,
  OfferingPrefill,
  OfferingType,
  placeholderValues,
  typeEvent,
  withCategory,
  withType,
} from './offering-form';
import { FieldMessage, isOfferingValid, OfferingField, offeringMessages } from './offering-rules';

/** The delays of the screen's two faces. */
export const CATEGORY_SWITCH_MS = 800;
export const SHOW_PREVIEW_MS = 800;
export const SHOW_FORM_MS = 500;

export interface OfferingCreationDeps {
  now(): Date;
  random(): number;
  draft: OfferingDraft;
  prefilled: OfferingPrefill | null;
  imageUrl(key: string): string;
  goalKey: GoalKeyRequest;
  previewOfferingPost(form: OfferingForm, goalKey: string, media: CreationMedia | null): Promise<PostRecord>;
  createOfferingPost(form: OfferingForm, goalKey: string, media: CreationMedia | null): Promise<PostRecord>;
  analytics(name: string, attributes?: Record<string, unknown>): void;
  after(work: () => void, ms: number): void;
  overlay: { show(): void; hide(): void };
  /** The category word shown for a category (the translation of "Sale" or "Coupon"). */
  categoryWord(category: OfferingCategory): string;
  /** Called once the form is checked and found wanting, after its messages show. */
  scrollToTop(): void;
  /** The steps after a publication: feed entry, navigation, toast; `category` is that of the published offering. */
  published(post: PostRecord, category: OfferingCategory): void;
}

/** A translation key with its values. */
export interface TextRef {
  key: string;
  params: Record<string, string>;
}

/**
 * The offering form: its values, their draft, the messages of each row,
 * the category switch and type choice, the placeholder refresh, the date
 * rules and the preview and publish calls.
 *
 * A row shows its messages once the member changed it or once Preview was
 * tapped. Switching the category or choosing a type sets the type and its
 * starting prices and keeps everything else the member gave. A failed
 * goal-key request shows as `goalKey.state()` "failed" for a retry; Preview
 * and Publish wait for the key. A failed preview brings the form back and a
 * failed publication keeps the preview, both with their values and draft,
 * and say so through `failure`.
 */
export class OfferingCreationController {
  readonly form: WritableSignal<OfferingForm>;
  /** The form holds something the member gave since it was built, restored or reset. */
  readonly changed = signal(false);
  readonly submitted = signal(false);
  private readonly visited = signal<ReadonlySet<OfferingField>>(new Set());
  readonly uploading = signal(false);
  readonly showCreation = signal(true);
  readonly showPreview = signal(false);
  readonly post = signal<PostRecord | null>(null);
  readonly failure = signal<'preview' | 'publish' | null>(null);
  readonly titlePlaceholder = signal<TextRef | null>(null);
  readonly now: Date;
  private titleEdited = false;
  private usableEdited = false;
  private skipTitlePlaceholder = false;
  private requestRunning = false;

  readonly messages = computed(() =>
    offeringMessages(this.form(), {
      now: this.now,
      categoryWord: this.deps.categoryWord(this.form().offeringCategory),
      uploading: this.uploading(),
    }),
  );
  readonly valid = computed(() => isOfferingValid(this.messages()));
  readonly typeText = computed<TextRef>(() => ({
    key: `creation.offering.types.${this.form().offeringType}`,
    params: { offeringCategory: this.deps.categoryWord(this.form().offeringCategory) },
  }));
  readonly descriptionPlaceholder = computed(() => `creation.offering.formPrefilledData.${this.form().offeringType}.descriptionPlaceholder`);

  constructor(private readonly deps: OfferingCreationDeps) {
    this.now = deps.now();
    let restored = false;
    let initial: OfferingForm;
    const draft = deps.draft.pending ? deps.draft.read() : null;
    if (draft) {
      initial = draft;
      restored = true;
    } else if (deps.prefilled) {
      initial = formFromPrefill(deps.prefilled, this.now, deps.imageUrl, deps.random);
      this.skipTitlePlaceholder = true;
    } else {
      initial = freshOfferingForm(this.now, deps.random);
    }
    this.form = signal(initial);
    deps.draft.write(initial);
    void deps.goalKey.request();
    deps.after(() => {
      this.sendWithForm('createoffering_categorytab_show');
      this.handleFormPlaceholderData();
      if (restored) this.markChanged();
    }, 0);
  }

  /** The messages a row shows now: none until it was changed or Preview tapped. */
  shownMessages(field: OfferingField): FieldMessage[] {
    return this.submitted() || this.visited().has(field) ? this.messages()[field] : [];
  }

  /** The member changed `patch` in the row `field`. */
  update(patch: Partial<OfferingForm>, field?: OfferingField): void {
    this.form.update((form) => ({ ...form, ...patch }));
    if (field) this.visited.update((set) => new Set(set).add(field));
    if (field === 'title') this.titleEdited = true;
    if (field === 'price') this.handleFormPlaceholderData();
    this.markChanged();
    this.deps.draft.write(this.form());
  }

  /** The processed picture, or null once it was removed. */
  setMedia(media: CreationMedia | null): void {
    this.form.update((form) => ({ ...form, postMedia: media }));
    this.visited.update((set) => new Set(set).add('media'));
    this.markChanged();
    this.deps.draft.write(this.form());
  }

  claimUntilChanged(value: Date | null): void {
    const patch: Partial<OfferingForm> = { claimUntil: value };
    if (!this.usableEdited && value) patch.usableUntil = daysAhead(value, 7);
    this.update(patch, 'claimUntil');
  }

  usableUntilChanged(value: Date | null): void {
    this.usableEdited = true;
    this.update({ usableUntil: value }, 'usableUntil');
    this.sendWithForm('createoffering_btnendtimedone_tap', { end_time: value?.getTime() });
  }

  quantityChanged(value: string): void {
    this.update({ quantity: value });
    this.sendWithForm('createoffering_btnquantity_tap', { quantity: value });
  }

  /**
   * Switches between Sale and Coupon after the overlay's pause; the current
   * category does nothing. Only the type and its starting prices change.
   */
  categorySwitch(category: OfferingCategory): void {
    const form = this.form();
    if (category === form.offeringCategory) return;
    this.deps.analytics('createoffering_categorytab_tap', { offering_type: form.offeringType, offering_category: category });
    this.deps.overlay.show();
    this.deps.after(() => {
      this.applyForm(withCategory(this.form(), category));
      this.deps.overlay.hide();
      this.sendWithForm('createoffering_categorytab_show');
    }, CATEGORY_SWITCH_MS);
  }

  /** Applies the type chosen in the sheet, with its starting prices; the member's other values stay. */
  offeringTypeChosen(type: OfferingType): void {
    this.deps.analytics('createoffering_btnofferingtype_tap', { offering_type: type, offering_category: this.form().offeringCategory });
    this.applyForm(withType(this.form(), type));
  }

  /** The title suggestion (unless the member wrote a title), the type text and the type's analytics event. */
  handleFormPlaceholderData(): void {
    const form = this.form();
    if (this.skipTitlePlaceholder) this.skipTitlePlaceholder = false;
    else if (!this.titleEdited) {
      this.titlePlaceholder.set({ key: `creation.offering.formPrefilledData.${form.offeringType}.titlePrefilledText`, params: placeholderValues(form) });
    }
    const event = typeEvent(form);
    this.deps.analytics(event.name, event.attributes);
  }

  /** Checks the form and asks the server for the preview; the form comes back if that fails. */
  async previewOffering(): Promise<void> {
    this.sendWithForm('createoffering_btnpreview_tap');
    this.submitted.set(true);
    if (!this.valid()) {
      this.deps.scrollToTop();
      return;
    }
    const key = this.deps.goalKey.key();
    if (!key || this.requestRunning) return;
    this.requestRunning = true;
    this.failure.set(null);
    this.deps.overlay.show();
    this.showCreation.set(false);
    const form = this.form();
    try {
      const post = await this.deps.previewOfferingPost(form, key, form.postMedia);
      this.post.set(post);
      this.deps.after(() => {
        this.requestRunning = false;
        this.showPreview.set(true);
        this.sendWithForm('createoffering_preview_show');
        this.deps.overlay.hide();
      }, SHOW_PREVIEW_MS);
    } catch {
      this.requestRunning = false;
      this.deps.overlay.hide();
      this.showCreation.set(true);
      this.failure.set('preview');
    }
  }

  backToEditing(): void {
    if (!this.showPreview()) return;
    this.sendWithForm('createoffering_preview_btncancel_tap');
    this.showPreview.set(false);
    this.failure.set(null);
    this.deps.after(() => this.showCreation.set(true), SHOW_FORM_MS);
  }

  /** Publishes what the preview showed; on failure the preview stays for another try. */
  async saveOffering(): Promise<void> {
    this.sendWithForm('createoffering_preview_btnpublish_tap');
    const key = this.deps.goalKey.key();
    if (!this.valid() || !key || this.requestRunning) return;
    this.requestRunning = true;
    this.failure.set(null);
    this.deps.overlay.show();
    const form = this.form();
    try {
      const created = await this.deps.createOfferingPost(form, key, form.postMedia);
      const kept = { offering_type: form.offeringType, offering_category: form.offeringCategory };
      this.resetForm(false);
      this.deps.published(created, form.offeringCategory);
      this.deps.analytics('createoffering_published', kept);
    } catch {
      this.deps.overlay.hide();
      this.failure.set('publish');
    } finally {
      this.requestRunning = false;
    }
  }

  /** Fresh values (the picture kept when asked), unchanged, and no draft left. */
  resetForm(keepPicture: boolean): void {
    const media = this.form().postMedia;
    const fresh = freshOfferingForm(this.deps.now(), this.deps.random);
    this.form.set(keepPicture ? { ...fresh, postMedia: media } : fresh);
    this.changed.set(false);
    this.submitted.set(false);
    this.visited.set(new Set());
    this.titleEdited = false;
    this.usableEdited = false;
    this.deps.draft.clear();
    this.deps.draft.write(this.form());
  }

  /** Called when the screen is left: an unchanged form leaves no draft behind. */
  leaving(): void {
    if (!this.changed()) this.deps.draft.clear();
  }

  sendWithForm(name: string, extra: Record<string, unknown> = {}): void {
    const form = this.form();
    this.deps.analytics(name, { offering_type: form.offeringType, offering_category: form.offeringCategory, ...extra });
  }

  private applyForm(form: OfferingForm): void {
    this.form.set(form);
    this.deps.draft.write(form);
    this.handleFormPlaceholderData();
  }

  private markChanged(): void {
    this.changed.set(true);
    this.deps.draft.markChanged();
  }
}
