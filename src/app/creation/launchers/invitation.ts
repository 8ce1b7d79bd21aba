import type { User } from '../../core/user';

/** The app's invitation link: the signed-in member's tracker link when there is one, else the app's page. */
export function invitationLink(urlBasePath: string, user: Pick<User, 'communityTrackerLink'> | null): string {
  const tracker = user?.communityTrackerLink;
  return urlBasePath + (typeof tracker === 'string' && tracker ? tracker : '/app');
}

export type CircleCreationType = 'Event' | 'Offering' | 'Members';

/** The analytics name of a circle button's tap ("memberss_newmembers_tap" for Members, double s and all). */
export function circleTapEvent(type: CircleCreationType): string {
  const name = type.toLowerCase();
  return `${name}s_new${name}_tap`;
}
