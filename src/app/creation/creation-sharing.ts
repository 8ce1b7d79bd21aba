import type { InviteKind, InviteSheetService } from '../components/invite-sheet/invite-sheet.service';
import type { PostRecord } from '../posts/post-record';

/** The sharing experiment's key among a created post's experiments. */
const SHARING_EXPERIMENT = 'abtest.creation.sharing';
/** The experiment's variants, each with its own background picture. */
const SHARING_VARIANTS = ['creation_sharing_a', 'creation_sharing_b'];

/** What the invite to share differs in between the kinds of created post. */
export interface SharingKind {
  /** Prefix of the background picture's preload key; the variant follows. */
  bannerPrefix: 'eventBanner' | 'offeringBanner';
  invite: Extract<InviteKind, 'inviteEvent' | 'inviteOffering'>;
  /** The sheet's post type when the post names none. */
  postType: string;
}

export const EVENT_SHARING: SharingKind = { bannerPrefix: 'eventBanner', invite: 'inviteEvent', postType: 'Event' };
export const OFFERING_SHARING: SharingKind = { bannerPrefix: 'offeringBanner', invite: 'inviteOffering', postType: 'Offering' };

interface Experiment {
  active?: unknown;
  abtest?: unknown;
  experiment?: unknown;
  extraData?: { text?: unknown; buttonText?: unknown };
}

/** Registers the background picture of each sharing variant, so that the sheet shows it at once. */
export function preloadSharingBanners(inviteSheet: InviteSheetService, staticImagesPath: string | undefined, kind: SharingKind): void {
  for (const variant of SHARING_VARIANTS) {
    inviteSheet.preloadPicture(`${kind.bannerPrefix}${variant}`, `${staticImagesPath ?? ''}mobile/invite/created_invite_${variant.slice(-1)}.png`);
  }
}

/**
 * Opens the invite sheet to share a just created post when the post carries
 * the sharing experiment; without it nothing happens. `addFlags`, when given,
 * first receives the post's active experiments (test name to variant), unless
 * none is active.
 */
export function offerSharing(inviteSheet: InviteSheetService, post: PostRecord, kind: SharingKind, addFlags?: (flags: Record<string, unknown>) => void): void {
  const experiments = (post as { experiments?: Record<string, Experiment | undefined> }).experiments;
  const sharing = experiments?.[SHARING_EXPERIMENT];
  if (!experiments || !sharing) return;
  if (addFlags) {
    const flags: Record<string, unknown> = {};
    for (const entry of Object.values(experiments)) {
      if (entry?.active === true && typeof entry.abtest === 'string') flags[entry.abtest] = entry.experiment;
    }
    if (Object.keys(flags).length) addFlags(flags);
  }
  inviteSheet.open({
    titleText: String(sharing.extraData?.text ?? ''),
    buttonText: String(sharing.extraData?.buttonText ?? ''),
    inviteBannerType: `${kind.bannerPrefix}${String(sharing.experiment ?? '')}`,
    callBackFunction: () => void inviteSheet.shareInviteBanner(kind.invite, post.title ?? '', String(post.shareUrl ?? '')),
    flowType: 'creation',
    postType: String(post.type ?? kind.postType),
  });
}
