/*
 * Tests the form's rules as a table of inputs and the controller against in-memory functions in
 * place of real services. `setUp` builds a person's controller and returns two logs: the values
 * handed to `save`, and the flags handed to `leave`. The controller tests load first, because a
 * save is ignored until the state is `ready`, and then check both logs to tell a refused save from
 * a failed one.
 */
import type { AccountSettings } from '../member-record';
import { profileEditErrors, ProfileEditForm } from './profile-edit-rules';
import { ProfileEditController } from './profile-edit.controller';

/**
 * The defaults make a valid person, so a case names only the field it is about. `name` is empty by
 * default, so an organization's case has to supply one.
 */
const form = (fields: Partial<ProfileEditForm>): ProfileEditForm => ({ name: '', firstName: 'Tal', lastName: 'Ronen', title: '', about: '', websiteUrl: '', ...fields });

describe('profileEditErrors', () => {
  it.each([
    ['a valid person', form({}), false, {}],
    ['a missing first name', form({ firstName: '  ' }), false, { firstName: { key: 'error.required' } }],
    ['a short last name', form({ lastName: 'Ro' }), false, { lastName: { key: 'error.minlength', chars: 3 } }],
    ['a person\'s name over 35', form({ firstName: 'a'.repeat(36) }), false, { firstName: { key: 'error.maxlength', chars: 35 } }],
    ['an organization\'s name over 70', form({ name: 'a'.repeat(71) }), true, { name: { key: 'error.maxlength', chars: 70 } }],
    ['an organization ignores the person names', form({ name: 'Bakery', firstName: '' }), true, {}],
    ['a website that is no address', form({ websiteUrl: 'not a site' }), false, { websiteUrl: { key: 'error.website' } }],
    ['a website under 4 characters', form({ websiteUrl: 'a.b' }), false, { websiteUrl: { key: 'tooShortWebsite' } }],
    ['a good website', form({ websiteUrl: 'www.example.com' }), false, {}],
  ])('%s', (_label, values, isOrganization, expected) => {
    // Compares the whole map, so an unexpected error on another field fails the case too.
    expect(profileEditErrors(values, isOrganization)).toEqual(expected);
  });
});

describe('ProfileEditController', () => {
  function setUp(save: (values: AccountSettings) => Promise<unknown>, isUploading = () => false) {
    const left: boolean[] = [];
    const saved: AccountSettings[] = [];
    const edit = new ProfileEditController({
      isOrganization: false,
      isUploading,
      getUserProfile: () => Promise.resolve({ firstName: 'Tal', lastName: 'Ronen', title: 'Volunteer', about: 'Hi', websiteUrl: '' }),
      // The comma expression logs the values before calling `save`, so an attempt that is then
      // rejected is in the log as well.
      save: (values) => (saved.push(values), save(values)),
      leave: (done) => left.push(done),
    });
    return { edit, left, saved };
  }

  it('shows no error before a save attempt unless the field was changed and left; refuses a save with broken rules', async () => {
    const { edit, saved } = setUp(() => Promise.resolve({}));
    await edit.load();
    edit.set('lastName', 'R');
    // One character breaks the minimum of 3, but the field has not been left yet, so the error
    // stays hidden.
    expect(edit.errorOf('lastName')).toBeNull();
    edit.leave('lastName');
    expect(edit.errorOf('lastName')).toEqual({ key: 'error.minlength', chars: 3 });
    // With 8 characters this passes the minimum of 4 and fails on the address pattern, whose error
    // has a visible line.
    edit.set('websiteUrl', 'bad site');
    expect(edit.errorOf('websiteUrl')).toBeNull();
    await edit.save();
    expect(edit.errorOf('websiteUrl')).toEqual({ key: 'error.website' });
    expect(saved).toEqual([]);
  });

  it('saves the trimmed values of a person and leaves; a failed save keeps what was typed and says so', async () => {
    let fail = true;
    const { edit, left, saved } = setUp(() => (fail ? Promise.reject(new Error('500')) : Promise.resolve({})));
    await edit.load();
    edit.set('about', 'New about');
    edit.set('firstName', ' Tali ');
    await edit.save();
    // The form keeps " Tali " with its spaces, because only the copy being sent is trimmed.
    expect([edit.saveFailed(), left, edit.form().firstName, edit.form().about]).toEqual([true, [], ' Tali ', 'New about']);
    fail = false;
    await edit.save();
    // The last entry is taken because the failed attempt was logged too. The loaded title is
    // absent, as it is not among the values sent.
    expect(saved.at(-1)).toEqual({ firstName: 'Tali', lastName: 'Ronen', about: 'New about', websiteUrl: '' });
    expect(left).toEqual([true]);
  });

  it('refuses a save while the picture uploads, and saves once it is done', async () => {
    let uploading = true;
    const { edit, left, saved } = setUp(() => Promise.resolve({}), () => uploading);
    await edit.load();
    edit.set('about', 'Changed');
    await edit.save();
    // The attempt is recorded before the upload check, so it counts although nothing was sent.
    expect([edit.saveAttempted(), saved, left]).toEqual([true, [], []]);
    uploading = false;
    await edit.save();
    expect([saved.length, left]).toEqual([1, [true]]);
  });
});
