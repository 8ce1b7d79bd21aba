/*
 * Tests the invite to share a created post with a mocked invite sheet and no Angular setup, since
 * the functions take the sheet as an argument. Both kinds of post run through the same steps:
 * preload the pictures, offer the post, then call the callback that was handed to the sheet. The
 * remaining tests cover posts without the sharing experiment and the choice of flags.
 */
import type { InviteSheetService } from '../components/invite-sheet/invite-sheet.service';
import type { PostRecord } from '../posts/post-record';
import { EVENT_SHARING, OFFERING_SHARING, offerSharing, preloadSharingBanners } from './creation-sharing';

const SHARING = { active: true, abtest: 'abtest.creation.sharing', experiment: 'creation_sharing_a', extraData: { text: 'Tell your neighbours', buttonText: 'Share it' } };

function fakeSheet() {
  // The mock is returned twice, once with its mock types for assertions and once cast to the
  // service type that the functions accept.
  const sheet = { preloadPicture: vi.fn(), open: vi.fn(), shareInviteBanner: vi.fn(async () => undefined) };
  return { sheet, service: sheet as unknown as InviteSheetService };
}

/**
 * Has no type field, so the sheet's post type falls back to the one of the sharing kind, Event or
 * Offering.
 */
const post = (extra: Record<string, unknown>) => ({ ufUrl: 'p-1', title: 'Bread sale', shareUrl: 'https://share.example/1', ...extra }) as unknown as PostRecord;

describe('the invite to share a created post', () => {
  it.each([
    { kind: EVENT_SHARING, banner: 'eventBanner', invite: 'inviteEvent', postType: 'Event' },
    { kind: OFFERING_SHARING, banner: 'offeringBanner', invite: 'inviteOffering', postType: 'Offering' },
  ])('$banner: preloads both variants and opens the sheet of the post kind', ({ kind, banner, invite, postType }) => {
    const { sheet, service } = fakeSheet();
    preloadSharingBanners(service, 'https://static.example/', kind);
    // The variant's last character picks the picture: creation_sharing_a gives
    // created_invite_a.png, while the whole variant name goes into the preload key.
    expect(sheet.preloadPicture.mock.calls).toEqual([
      [`${banner}creation_sharing_a`, 'https://static.example/mobile/invite/created_invite_a.png'],
      [`${banner}creation_sharing_b`, 'https://static.example/mobile/invite/created_invite_b.png'],
    ]);
    offerSharing(service, post({ experiments: { 'abtest.creation.sharing': SHARING } }), kind);
    expect(sheet.open).toHaveBeenCalledWith(
      expect.objectContaining({ titleText: 'Tell your neighbours', buttonText: 'Share it', inviteBannerType: `${banner}creation_sharing_a`, flowType: 'creation', postType }),
    );
    // The mocked sheet never calls back by itself, so the test calls the function it was given,
    // and only then may the sharing call appear.
    sheet.open.mock.calls[0][0].callBackFunction();
    expect(sheet.shareInviteBanner).toHaveBeenCalledWith(invite, 'Bread sale', 'https://share.example/1');
  });

  it.each([
    { name: 'no experiments', extra: {} },
    { name: 'other experiments only', extra: { experiments: { other: { active: true, abtest: 'abtest.other', experiment: 'x' } } } },
  ])('with $name, opens nothing and adds no flags', ({ extra }) => {
    const { sheet, service } = fakeSheet();
    const addFlags = vi.fn();
    // Both cases return before the flags are collected: one post has no experiments at all, the
    // other has some but not under the sharing key.
    offerSharing(service, post(extra), EVENT_SHARING, addFlags);
    expect(sheet.open).not.toHaveBeenCalled();
    expect(addFlags).not.toHaveBeenCalled();
  });

  it('hands over only the active experiments as flags, and none when none is active', () => {
    const { service } = fakeSheet();
    const addFlags = vi.fn();
    offerSharing(service, post({ experiments: { 'abtest.creation.sharing': SHARING, other: { active: false, abtest: 'abtest.other', experiment: 'x' } } }), EVENT_SHARING, addFlags);
    expect(addFlags).toHaveBeenCalledExactlyOnceWith({ 'abtest.creation.sharing': 'creation_sharing_a' });
    // Forgets the call made above, which would otherwise make the final check fail.
    addFlags.mockClear();
    // With its only experiment inactive the collected flags are empty, and an empty set is not
    // handed over.
    offerSharing(service, post({ experiments: { 'abtest.creation.sharing': { ...SHARING, active: false } } }), EVENT_SHARING, addFlags);
    expect(addFlags).not.toHaveBeenCalled();
  });
});
