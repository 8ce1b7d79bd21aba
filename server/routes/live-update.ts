// The update check of the app's live-update plugin (capacitor.config.ts): the
// stand-in is the update source that the shipped update settings name. It
// holds no bundle newer than the one an app ships, so every check of the
// app is answered "no update", which the plugin reads from a 404.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { ErrorCode, badRequest, notFound } from '../faults';
import { textParam } from '../params';
import { OPEN_TO_BLOCKED } from '../session';

const settings = JSON.parse(readFileSync(new URL('../../public/update-settings.json', import.meta.url), 'utf8')) as { name: string };

/** The plugin's platform codes. */
const PLATFORMS: Record<string, string> = { '0': 'android', '1': 'ios' };

export async function liveUpdateRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { appId: string } }>('/v1/apps/:appId/bundles/latest', OPEN_TO_BLOCKED, async (request) => {
    if (request.params.appId !== settings.name) throw notFound(`No app ${request.params.appId}`);
    const platform = textParam(request.query, 'platform');
    if (platform === undefined || !(platform in PLATFORMS)) {
      throw badRequest('platform', 'platform must be 0 (Android) or 1 (iOS)', platform === undefined ? ErrorCode.MissingValue : ErrorCode.InvalidValue);
    }
    throw notFound('No bundle newer than the one the app runs');
  });
}
