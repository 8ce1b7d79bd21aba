/*
 * Checks the two steps between a tapped notification and a screen: readPushPayload turns raw
 * notification data into a payload, and pushRoute picks the state, its parameters and the fields
 * for the tap record from the template name and extra data. One table covers templates that lead
 * to a screen, and the next covers input that gives null. The signed-in flag gets a table of its
 * own, since it changes the result for the log-in screen.
 */
import { STATE } from '../router/state-names';
import { pushRoute, readPushPayload } from './push-route';

/**
 * Stands for the current community. Screens that are not about one post or offering get it as
 * ufUrl, while the others take uf_url from the extra data.
 */
const C = 'demo/riverside';
const prefill = { type: 'Coupon', post_media: 'm-1', title: 'Two for one', buy_number: 1, get_number: 1 };

/**
 * Naming the tuple keeps the five positions typed in the rows that are built with map.
 */
type Row = [template: string, extra: Record<string, unknown>, state: string, params: Record<string, unknown>, fields: Record<string, unknown>];

describe('the screen a tapped notification opens', () => {
  it.each<Row>([
    ['offering_claimed_creator', { uf_url: 'p-1' }, STATE.offeringClaimedList, { ufUrl: 'p-1' }, { ufUrl: 'p-1' }],
    ...['invite_recommended_member', 'offering_created_community_admin', 'contest_is_created', 'new_post', 'post_liked'].map(
      (template): Row => [template, { uf_url: 'p-2', goal_type: 'Event' }, STATE.post, { ufUrl: 'p-2', isForceRefreshFullInfo: true }, { ufUrl: 'p-2', goal_type: 'Event' }],
    ),
    ['new_post', { uf_url: 'p-3' }, STATE.post, { ufUrl: 'p-3', isForceRefreshFullInfo: true }, { ufUrl: 'p-3' }],
    ['idea_comment', { uf_url: 'p-4', comment_id: 77 }, STATE.post, { ufUrl: 'p-4', scrollAction: 'scrollToComment', scrollActionMeta: '77' }, { ufUrl: 'p-4', commentId: '77' }],
    ['new_message_push_notification', { recipient_name: 'tal' }, STATE.conversation, { ufUrl: C, recipientName: 'tal' }, { recipientName: 'tal' }],
    ['get_followed', { member_name: 'yossi' }, STATE.profile, { ufUrl: C, userName: 'yossi' }, { memberName: 'yossi' }],
    ['generic_message', { link: STATE.events }, STATE.events, { ufUrl: C }, {}],
    ['generic_message', { link: STATE.login, openSocialSignInAuto: 'facebook', socialRegisterCallback: true }, STATE.login, { ufUrl: C }, {}],
    ['admin_has_pending_members', {}, STATE.pendingMembers, { ufUrl: C }, {}],
    ...['offering_redundant_creator', 'offering_reached_creator', 'offering_expired_creator'].map(
      (template): Row => [template, prefill, STATE.createOffering, { ufUrl: C, prefilled: prefill }, {}],
    ),
  ])('%s with %j', (template, extra, state, params, fields) => {
    // The signed-in flag is left out here, which is why a generic message may still open the
    // log-in. The comment id 77 comes back as the text '77' in both the parameters and the fields.
    expect(pushRoute(template, extra, C)).toEqual({ state, params, fields });
  });

  it.each([
    ['an unknown template', 'weekly_digest', { uf_url: 'p-1' }],
    ['a generic message naming no state of the app', 'generic_message', { link: 'app.community.hub.nowhere' }],
    ['a generic message naming an address instead of a state', 'generic_message', { link: 'https://elsewhere.example/' }],
    ['no template at all', '', {}],
  ])('%s stays where it is', (_label, template, extra) => {
    // On null the service does not navigate, but it still stores and reports the tap.
    expect(pushRoute(template, extra, C)).toBeNull();
  });

  it.each([
    ['the log-in', STATE.login, null],
    ['another screen', STATE.aboutUs, { state: STATE.aboutUs, params: { ufUrl: C }, fields: {} }],
  ])('a generic message to %s, tapped by a signed-in member', (_label, link, route) => {
    // For a signed-in member a link to the log-in gives null, while a link to another state is
    // unaffected.
    expect(pushRoute('generic_message', { link }, C, true)).toEqual(route);
  });
});

describe('reading the notification data', () => {
  it.each([
    ['a full payload', { pelora_not_id: 'n-9', template_name: 'new_post', foreground: false, extra_data: { uf_url: 'p' } }, { notificationId: 'n-9', templateName: 'new_post', foreground: false, extra: { uf_url: 'p' } }],
    ['a numeric id and a flag sent as text', { pelora_not_id: 12, template_name: 'post_liked', foreground: 'true' }, { notificationId: '12', templateName: 'post_liked', foreground: true, extra: {} }],
    ['extra data that is not a record', { template_name: 'new_post', extra_data: ['x'] }, { notificationId: null, templateName: 'new_post', foreground: false, extra: {} }],
    ['nothing usable', null, { notificationId: null, templateName: '', foreground: false, extra: {} }],
  ])('%s', (_label, data, payload) => {
    // The id becomes text, 12 giving '12', so the service can compare it with the stored one. A
    // missing id is null, which skips that comparison, and extra data that is not a record becomes
    // an empty one.
    expect(readPushPayload(data)).toEqual(payload);
  });
});
