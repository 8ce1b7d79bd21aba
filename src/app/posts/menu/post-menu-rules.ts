/**
 * What a post's menu offers, worked out once from the post, the signed-in
 * person and the community: which entries show depends only on the post's
 * privileges as the server gave them to this viewer; being the post's
 * creator or the community's administrator decides only whether a delete
 * asks for a reason.
 */
import type { PostRecord } from '../post-record';

export type MenuContent = 'offeringPopOver' | 'postManagementPopOver' | 'reportPopOver';
export type MenuAction = 'markAsSoldOut' | 'hidePost' | 'deletePost';

export interface PostMenuModel {
  content: MenuContent;
  isCreator: boolean;
  isCommunityAdmin: boolean;
  canEnd: boolean;
  canDelete: boolean;
  offeringCategory: string | undefined;
  isSoldOut: boolean;
  isHidden: boolean;
}

export interface MenuEntry {
  action: MenuAction;
  /** Dimmed and inert. */
  disabled: boolean;
}

export function postMenuModel(post: PostRecord, userName: string | null | undefined, communityCreator: string | null | undefined): PostMenuModel {
  const privileges = Array.isArray(post.privileges) ? post.privileges : [];
  const canEnd = privileges.includes('End');
  const canDelete = privileges.includes('Delete');
  const category = post.typeSpecificData?.['offeringCategory'];
  const manages = canEnd || canDelete;
  return {
    content: manages ? (post.type === 'Offering' ? 'offeringPopOver' : 'postManagementPopOver') : 'reportPopOver',
    isCreator: !!userName && post.owner?.userName === userName,
    isCommunityAdmin: !!userName && communityCreator === userName,
    canEnd,
    canDelete,
    offeringCategory: typeof category === 'string' ? category : undefined,
    isSoldOut: post.stage === 'Expired',
    isHidden: String(post.status) === 'Hide',
  };
}

/** The management entries, top to bottom (the report content has none). */
export function menuEntries(model: PostMenuModel, type: string | undefined): MenuEntry[] {
  if (model.content === 'reportPopOver') return [];
  if (model.content === 'postManagementPopOver') return model.canDelete ? [{ action: 'deletePost', disabled: false }] : [];
  const entries: MenuEntry[] = [];
  if (type === 'Offering' && model.offeringCategory === 'Coupon') entries.push({ action: 'markAsSoldOut', disabled: model.isSoldOut || model.isHidden });
  if (model.canEnd && model.canDelete) entries.push({ action: 'hidePost', disabled: model.isHidden });
  return entries;
}

/** A delete asks for a reason only from the community's administrator deleting someone else's post. */
export function asksForReason(model: PostMenuModel): boolean {
  return model.isCommunityAdmin && !model.isCreator;
}
