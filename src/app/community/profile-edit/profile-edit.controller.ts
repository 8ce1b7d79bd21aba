import { computed, signal } from '@angular/core';
import type { AccountSettings } from '../member-record';
import { FieldError, ProfileEditField, ProfileEditForm, profileEditErrors } from './profile-edit-rules';

export interface ProfileEditDeps {
  isOrganization: boolean;
  /** While true (a picture upload runs) a save is refused. */
  isUploading?(): boolean;
  getUserProfile(): Promise<AccountSettings>;
  save(values: AccountSettings): Promise<unknown>;
  /** Back to the profile, after a save or a cancel. */
  leave(saved: boolean): void;
}

const EMPTY: ProfileEditForm = { name: '', firstName: '', lastName: '', title: '', about: '', websiteUrl: '' };

/**
 * The own profile's edit form. It loads the account settings (a failed
 * load says so, for a retry); a field's error shows once a save was
 * attempted or the field was changed and left; a save with broken rules,
 * or while a picture uploads, is refused; a failed save keeps every typed value and says so.
 */
export class ProfileEditController {
  readonly form = signal<ProfileEditForm>(EMPTY);
  readonly state = signal<'loading' | 'loadFailed' | 'ready' | 'saving'>('loading');
  readonly saveFailed = signal(false);
  readonly saveAttempted = signal(false);
  readonly changed = signal(false);
  private readonly left = signal<ReadonlySet<ProfileEditField>>(new Set());
  readonly errors = computed(() => profileEditErrors(this.form(), this.deps.isOrganization));

  constructor(private readonly deps: ProfileEditDeps) {}

  async load(): Promise<void> {
    this.state.set('loading');
    try {
      const settings = (await this.deps.getUserProfile()) ?? {};
      this.form.set({
        name: settings.name ?? '',
        firstName: settings.firstName ?? '',
        lastName: settings.lastName ?? '',
        title: settings.title ?? '',
        about: settings.about ?? '',
        websiteUrl: settings.websiteUrl ?? '',
      });
      this.state.set('ready');
    } catch {
      this.state.set('loadFailed');
    }
  }

  set(field: keyof ProfileEditForm, value: string): void {
    this.form.update((form) => ({ ...form, [field]: value }));
    this.changed.set(true);
  }

  /** The field was left after a change: its error may show. */
  leave(field: ProfileEditField): void {
    if (this.changed()) this.left.update((set) => new Set([...set, field]));
  }

  /** The error line of a field, while it is to be shown. */
  errorOf(field: ProfileEditField): FieldError | null {
    const error = this.errors()[field] ?? null;
    if (!error || error.key === 'tooShortWebsite') return null;
    return this.saveAttempted() || this.left().has(field) ? error : null;
  }

  async save(): Promise<void> {
    if (this.state() !== 'ready') return;
    this.saveAttempted.set(true);
    if (Object.keys(this.errors()).length > 0 || this.deps.isUploading?.()) return;
    const form = this.form();
    const values: AccountSettings = this.deps.isOrganization
      ? { name: form.name.trim(), about: form.about, websiteUrl: form.websiteUrl.trim() }
      : { firstName: form.firstName.trim(), lastName: form.lastName.trim(), about: form.about, websiteUrl: form.websiteUrl.trim() };
    this.state.set('saving');
    this.saveFailed.set(false);
    try {
      await this.deps.save(values);
      this.state.set('ready');
      this.deps.leave(true);
    } catch {
      this.state.set('ready');
      this.saveFailed.set(true);
    }
  }

  cancel(): void {
    this.deps.leave(false);
  }
}
