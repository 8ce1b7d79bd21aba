import type { NotificationPreferencesAnswer } from './settings.service';

/** The two channels of notifications, in the order the preferences page lists them. */
export const NOTIFICATION_CHANNELS = ['notifications', 'emails'] as const;
export type NotificationChannel = (typeof NOTIFICATION_CHANNELS)[number];

/** One switch of the preferences page. */
export interface NotificationToggle {
  /** Whether the member gets this group: the switch is on. */
  checked: boolean;
  /** The mailing group within its channel ("comments"). */
  type: string;
  /** The channel: push ("notifications") or e-mail ("emails"). */
  superType: NotificationChannel;
  /** The translation key of the switch's label. */
  translationName: string;
}

/** A group's name as the server lists it among the disabled ones: channel and group joined by a dot. */
export function mailingGroupName(type: string, superType: NotificationChannel): string {
  return `${superType}.${type}`;
}

/**
 * The switches of one channel: the groups the server offers for it, in its
 * order, each on unless listed among the disabled groups. A group without
 * a text in the tables' list for the channel is still shown, by its key.
 */
export function channelToggles(answer: NotificationPreferencesAnswer, disabled: readonly string[], superType: NotificationChannel): NotificationToggle[] {
  const groups = answer.mailingGroups?.[superType] ?? [];
  return groups.map((type) => ({
    type,
    superType,
    checked: !disabled.includes(mailingGroupName(type, superType)),
    translationName: `subscriber.lists.${superType}.${type}`,
  }));
}

/**
 * The disabled groups after one switch changed: the group leaves the list
 * when turned on and joins its end when turned off; every other group,
 * shown or not, keeps its place, so a save never turns on a group the page
 * does not show.
 */
export function disabledAfterChange(disabled: readonly string[], group: string, checked: boolean): string[] {
  const others = disabled.filter((name) => name !== group);
  return checked ? others : [...others, group];
}
