import type { User } from '../../core/user';

export type PostTypeName = 'Offering' | 'Event' | 'Post';

export interface PostTypeRow {
  name: PostTypeName;
  icon: string;
  titleKey: string;
  descriptionKey: string;
}

const ROWS: readonly (PostTypeRow & { allowed(user: User | null): boolean })[] = [
  { name: 'Offering', icon: 'presentFill', titleKey: 'creation.extraTypes.offering.title', descriptionKey: 'creation.extraTypes.offering.description', allowed: (user) => hasPrivilege(user, 'PostOffering') },
  { name: 'Event', icon: 'miniCalender', titleKey: 'creation.extraTypes.event.title', descriptionKey: 'creation.extraTypes.event.description', allowed: (user) => hasPrivilege(user, 'PostEvent') },
  { name: 'Post', icon: 'chatBubble', titleKey: 'creation.extraTypes.post.title', descriptionKey: 'creation.extraTypes.post.description', allowed: (user) => user !== null },
];

export function hasPrivilege(user: User | null | undefined, privilege: string): boolean {
  const privileges = user?.member?.privileges;
  return Array.isArray(privileges) && privileges.includes(privilege);
}

/** The kinds of post this user may create, in the sheet's fixed order. */
export function postTypeRows(user: User | null): PostTypeRow[] {
  return ROWS.filter((row) => row.allowed(user)).map(({ name, icon, titleKey, descriptionKey }) => ({ name, icon, titleKey, descriptionKey }));
}

/** Whether the creation bar offers the post-type sheet: only to a signed-in user who may post an offering or an event. */
export function offersPostTypes(user: User | null): boolean {
  return hasPrivilege(user, 'PostOffering') || hasPrivilege(user, 'PostEvent');
}
