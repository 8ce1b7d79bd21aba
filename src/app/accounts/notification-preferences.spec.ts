/*
 * Checks the two pure functions behind the preferences page: one turns the server's answer and the
 * disabled list into switches, the other gives the new disabled list after a switch changed.
 */
import { describe, expect, it } from 'vitest';
import { channelToggles, disabledAfterChange } from './notification-preferences';

describe('notification preferences', () => {
  // 'comments' is offered in both channels on purpose: 'emails.comments' in the disabled list must
  // turn off the e-mail switch and leave the push one on.
  const answer = { mailingGroups: { notifications: ['comments', 'likes'], emails: ['comments', 'communityDigest'] } };

  it('builds one switch per offered group of the channel, in order, off only where that channel disables it', () => {
    const disabled = ['emails.comments', 'notifications.likes'];
    expect(channelToggles(answer, disabled, 'notifications')).toEqual([
      { type: 'comments', superType: 'notifications', checked: true, translationName: 'subscriber.lists.notifications.comments' },
      { type: 'likes', superType: 'notifications', checked: false, translationName: 'subscriber.lists.notifications.likes' },
    ]);
    expect(channelToggles(answer, disabled, 'emails').map((toggle) => [toggle.type, toggle.checked])).toEqual([
      ['comments', false],
      ['communityDigest', true],
    ]);
  });

  // Two different gaps give the same empty list: no `mailingGroups` at all, and `mailingGroups`
  // without the channel asked for.
  it('has no switches for a channel the answer does not offer', () => {
    expect(channelToggles({}, [], 'emails')).toEqual([]);
    expect(channelToggles({ mailingGroups: { notifications: ['likes'] } }, [], 'emails')).toEqual([]);
  });

  // 'emails.hidden' plays a group that the page does not show and has to survive each change. In
  // the third row the group is first filtered out and then added at the end, so it is listed once,
  // not twice.
  it.each([
    { change: 'turning a group off adds it at the end', disabled: ['emails.comments'], group: 'notifications.likes', checked: false, after: ['emails.comments', 'notifications.likes'] },
    { change: 'turning a group on removes only it', disabled: ['emails.comments', 'notifications.likes', 'emails.hidden'], group: 'notifications.likes', checked: true, after: ['emails.comments', 'emails.hidden'] },
    { change: 'turning off a group already off lists it once', disabled: ['notifications.likes'], group: 'notifications.likes', checked: false, after: ['notifications.likes'] },
    { change: 'turning on a group not listed changes nothing', disabled: ['emails.hidden'], group: 'emails.comments', checked: true, after: ['emails.hidden'] },
  ])('$change', ({ disabled, group, checked, after }) => {
    expect(disabledAfterChange(disabled, group, checked)).toEqual(after);
  });
});
