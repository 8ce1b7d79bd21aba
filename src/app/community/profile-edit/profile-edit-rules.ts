import { peloraRegex } from '../../accounts/validation-patterns';

/** The values the profile edit form holds. */
export interface ProfileEditForm {
  name: string;
  firstName: string;
  lastName: string;
  title: string;
  about: string;
  websiteUrl: string;
}

export type ProfileEditField = 'name' | 'firstName' | 'lastName' | 'websiteUrl';

/** A field's broken rule with the number its text names, if any. */
export type FieldError = { key: 'error.required' } | { key: 'error.minlength'; chars: number } | { key: 'error.maxlength'; chars: number } | { key: 'error.website' } | { key: 'tooShortWebsite' };

function nameError(value: string, max: number): FieldError | null {
  const text = value.trim();
  if (text === '') return { key: 'error.required' };
  if (text.length < 3) return { key: 'error.minlength', chars: 3 };
  if (text.length > max) return { key: 'error.maxlength', chars: max };
  return null;
}

/**
 * The broken rules of the form for a person (first and last name, 3 to 35
 * characters each) or an organization (one name, 3 to 70); a website, when
 * given, has at least 4 characters (without an error line of its own) and
 * must be an address.
 */
export function profileEditErrors(form: ProfileEditForm, isOrganization: boolean): Partial<Record<ProfileEditField, FieldError>> {
  const errors: Partial<Record<ProfileEditField, FieldError>> = {};
  const add = (field: ProfileEditField, error: FieldError | null) => {
    if (error) errors[field] = error;
  };
  if (isOrganization) add('name', nameError(form.name, 70));
  else {
    add('firstName', nameError(form.firstName, 35));
    add('lastName', nameError(form.lastName, 35));
  }
  const website = form.websiteUrl.trim();
  if (website !== '') {
    if (website.length < 4) add('websiteUrl', { key: 'tooShortWebsite' });
    else if (!peloraRegex.URL_PATTERN.test(website)) add('websiteUrl', { key: 'error.website' });
  }
  return errors;
}
