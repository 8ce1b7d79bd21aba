/*
 * Checks the link a member invites with and the analytics names of the circle button's taps.
 */
import { circleTapEvent, invitationLink } from './invitation';

describe('the circle button', () => {
  // A user without a tracker link gets the same address as no user; a tracker link is a path put
  // after the origin.
  it.each([
    [null, 'https://riverside.example/app'],
    [{}, 'https://riverside.example/app'],
    [{ communityTrackerLink: '/t/abc123' }, 'https://riverside.example/t/abc123'],
  ])('invites with the member\'s tracker link when there is one: %o', (user, link) => expect(invitationLink('https://riverside.example', user)).toBe(link));

  it.each([
    ['Event', 'events_newevent_tap'],
    ['Offering', 'offerings_newoffering_tap'],
    ['Members', 'memberss_newmembers_tap'],
  ] as const)('a %s tap reports %s', (type, name) => expect(circleTapEvent(type)).toBe(name));
});
