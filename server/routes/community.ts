// The community itself: its model, the signed-in user's record in it, the
// platform site's presence pulse and submission short links.
import type { FastifyInstance } from 'fastify';
import { type CommunityParams, isMobileRequest, knownCommunity } from '../context';
import { ErrorCode, badRequest, notFound } from '../faults';
import { booleanParam } from '../params';
import { currentUser } from '../session';

/** Screen sizes come as whole or fractional pixel counts. */
function sizeParam(query: Record<string, unknown>, field: string): number | undefined {
  const value = query[field];
  // Only a missing field counts as not given. An empty value goes on to the pattern and is
  // refused, unlike in textParam, which treats it as absent.
  if (value === undefined) return undefined;
  // The pattern takes bare digits with an optional fraction: "390.5" gives 390.5, while "-1",
  // "1e3", ".5" and a field given twice (not a string) become NaN.
  const number = typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  // Besides NaN this catches a run of digits so long that Number overflows to Infinity.
  if (!Number.isFinite(number)) throw badRequest(field, `${field} must be a number of pixels`, ErrorCode.InvalidValue);
  return number;
}

export async function communityRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: CommunityParams; Querystring: Record<string, unknown> }>(
    '/api/communities/:group/:name',
    async (request) => {
      const path = knownCommunity(app, request.params);
      const firstTimeOpen = booleanParam(request.query, 'firstTimeOpen');
      // Both sizes are read only for their check: a malformed one ends the call with a fault
      // before the model is built, and the numbers are not passed on.
      sizeParam(request.query, 'clientWidth');
      sizeParam(request.query, 'clientHeight');
      return app.store.communityModel(path, { firstTimeOpen, installedApp: isMobileRequest(request) });
    },
  );

  // Nobody signed in is a success with nothing in it.
  app.get<{ Params: CommunityParams }>('/api/:group/:name/me', async (request, reply) => {
    const path = knownCommunity(app, request.params);
    const user = currentUser(request, path);
    return user ?? reply.code(200).send();
  });

  app.post<{ Params: CommunityParams }>('/communities/:group/:name/pulse', async (request, reply) => {
    // The argument is evaluated first, so if knownCommunity throws, no pulse is counted.
    app.store.countPulse(knownCommunity(app, request.params));
    return reply.code(204).send();
  });

  app.get<{ Params: { trackerId: string } }>('/api/sparks/cs/:trackerId', async (request) => {
    // The tracker id is the whole key here, as the path names no community.
    const submission = app.store.submissionByTracker(request.params.trackerId);
    if (!submission) throw notFound(`No submission link ${request.params.trackerId}`);
    return submission;
  });
}
