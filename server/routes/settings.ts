// A member's notification preferences: which mailing groups (push and e-mail)
// the member gets, read and saved per community.
import type { FastifyInstance } from 'fastify';
import { type CommunityParams, knownCommunity } from '../context';
import { ErrorCode, badRequest } from '../faults';
import { requireUser } from '../session';

/** The mailing groups a member may turn off, by channel, in the order the app lists them. */
export const MAILING_GROUPS = {
  notifications: ['communityUpdates', 'getFollowed', 'comments', 'newIdeas', 'likes'],
  emails: ['comments', 'newIdeas', 'getFollowed', 'communityUpdates', 'communityDigest'],
} as const;

/** Every group as it is named in a save: channel and group joined by a dot ("emails.comments"). */
const ALL_GROUPS = new Set(Object.entries(MAILING_GROUPS).flatMap(([channel, groups]) => groups.map((group) => `${channel}.${group}`)));

/** The fields of a save, in the order the app sends them. */
const SAVE_FIELDS = ['disabledMailingGroups', 'userType', 'type', 'communityKey', 'positiveAction'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A save, checked: exactly the five fields in their order, the caller's own
 * account type, the fixed community key, known groups only, and the changed
 * group on the side its action names (off when the action is negative).
 */
function savedGroups(body: unknown, userType: string): string[] {
  if (!isRecord(body)) throw badRequest(null, 'The preferences are a JSON object', ErrorCode.MissingValue);
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(SAVE_FIELDS)) {
    throw badRequest(null, `The preferences carry exactly ${SAVE_FIELDS.join(', ')}, in that order`);
  }
  const { disabledMailingGroups: disabled, type, communityKey, positiveAction } = body;
  if (body.userType !== userType) throw badRequest('userType', `userType must be the account's own (${userType})`);
  if (!isRecord(communityKey) || JSON.stringify(communityKey) !== JSON.stringify({ creator: 'dfsd', name: 'dsd' })) {
    throw badRequest('communityKey', 'communityKey must be the fixed placeholder');
  }
  if (!Array.isArray(disabled) || disabled.some((group) => typeof group !== 'string' || !ALL_GROUPS.has(group))) {
    throw badRequest('disabledMailingGroups', 'disabledMailingGroups must list known groups');
  }
  if (new Set(disabled).size !== disabled.length) throw badRequest('disabledMailingGroups', 'disabledMailingGroups names a group twice');
  if (typeof type !== 'string' || !ALL_GROUPS.has(type)) throw badRequest('type', 'type must name a known group');
  if (typeof positiveAction !== 'boolean') throw badRequest('positiveAction', 'positiveAction must be true or false');
  if (disabled.includes(type) === positiveAction) {
    throw badRequest('positiveAction', positiveAction ? `${type} was turned on but is listed as disabled` : `${type} was turned off but is not listed as disabled`);
  }
  return disabled as string[];
}

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: CommunityParams }>('/api/communities/:group/:name/retrieveUserNotificationPreferences', async (request) => {
    const path = knownCommunity(app, request.params);
    const user = requireUser(request, path);
    return { mailingGroups: MAILING_GROUPS, disabledMailingGroups: app.store.disabledMailingGroups(user.userName, path) };
  });

  app.post<{ Params: CommunityParams }>('/api/communities/:group/:name/saveUserNotificationPreferences', async (request) => {
    const path = knownCommunity(app, request.params);
    const user = requireUser(request, path);
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) throw badRequest(null, 'The preferences are sent as JSON');
    const disabled = savedGroups(request.body, user.userType);
    app.store.setDisabledMailingGroups(user.userName, path, disabled);
    return { disabledMailingGroups: disabled };
  });
}
