// The push token registration of the app: a signed-in member's device tells
// the server its push token, naming the token it replaces (`oldToken`) when
// the phone renewed it. The stand-in keeps one record per token for the
// page life of the server and answers with the caller's registered devices.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type CommunityParams, knownCommunity } from '../context';
import { ErrorCode, badRequest } from '../faults';
import { jsonObjectBody } from '../request-bodies';
import { requireUser } from '../session';

export interface DeviceRecord {
  token: string;
  device: 'android' | 'ios';
  userName: string;
  community: string;
}

const DEVICES = new Set(['android', 'ios']);

function registration(request: FastifyRequest): { token: string; device: 'android' | 'ios'; oldToken: string | null } {
  const { token, device, oldToken } = jsonObjectBody(request, 'The token registration');
  if (typeof token !== 'string' || token === '') throw badRequest('token', 'token is required', ErrorCode.MissingValue);
  if (typeof device !== 'string' || !DEVICES.has(device)) throw badRequest('device', 'device must be "android" or "ios"');
  if (oldToken !== null && (typeof oldToken !== 'string' || oldToken === '' || oldToken === token)) {
    throw badRequest('oldToken', 'oldToken is null or another token than token');
  }
  return { token, device: device as 'android' | 'ios', oldToken };
}

export async function pushTokenRoutes(app: FastifyInstance): Promise<void> {
  const devices = new Map<string, DeviceRecord>();

  app.post<{ Params: CommunityParams }>('/communities/:group/:name/registerPushToken', async (request) => {
    const community = knownCommunity(app, request.params);
    const user = requireUser(request, community);
    const { token, device, oldToken } = registration(request);
    if (oldToken !== null) devices.delete(oldToken);
    devices.set(token, { token, device, userName: user.userName, community });
    return { devices: [...devices.values()].filter((entry) => entry.userName === user.userName && entry.community === community) };
  });
}
