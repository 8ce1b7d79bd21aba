export { invitationLink } from '../../components/share/app-invitation.service';

export type CircleCreationType = 'Event' | 'Offering' | 'Members';

/** The analytics name of a circle button's tap ("memberss_newmembers_tap" for Members, double s and all). */
export function circleTapEvent(type: CircleCreationType): string {
  const name = type.toLowerCase();
  return `${name}s_new${name}_tap`;
}
