// The stand-in community server: the API the app calls, its start page and
// configuration script, and placeholder media, all over in-memory state.
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerConfigScript } from './config-script';
import type { ServerSettings } from './context';
import { installCors } from './cors';
import { installFaultPlans } from './fault-plans';
import { installFaultHandlers } from './faults';
import { registerMedia } from './media';
import { registerPages } from './pages';
import { authRoutes } from './routes/auth';
import { commentRoutes } from './routes/comments';
import { communityRoutes } from './routes/community';
import { conversationRoutes } from './routes/conversations';
import { devRoutes } from './routes/dev';
import { eventRoutes } from './routes/events';
import { feedRoutes } from './routes/feed';
import { joinRoutes } from './routes/join';
import { linkTrackingRoutes } from './routes/link-tracking';
import { liveUpdateRoutes } from './routes/live-update';
import { mediaUploadRoutes } from './routes/media-upload';
import { memberRoutes } from './routes/members';
import { postRoutes } from './routes/posts';
import { passwordResetRoutes } from './routes/password-reset';
import { providerPageRoutes } from './routes/provider-page';
import { pushTokenRoutes } from './routes/push-tokens';
import { registrationRoutes } from './routes/registration';
import { settingsRoutes } from './routes/settings';
import { searchRoutes } from './routes/search';
import { sidePageRoutes } from './routes/side-pages';
import { termsRoutes } from './routes/terms';
import { installSessions } from './session';
import { Store } from './store';

export interface BuildOptions {
  wwwDir: string;
  defaultCommunity?: string;
  /** true logs every request; a level record such as { level: 'error' } logs only that much. */
  logger?: boolean | { level: string; stream?: { write(line: string): void } };
  /** Replaces the password of every fixture account that has one. */
  demoPassword?: string;
  /** Adds the hostile test world (`test/hostile`, see hostile-world.ts); the end-to-end tests' server only. */
  testWorld?: boolean;
  /** Origins treated as the app's web view besides the phones' own (the benchmark's local files). */
  appOrigins?: readonly string[];
}

/** A request address as the log shows it: no password, should an old client put one in the query. */
export function loggableUrl(url: string): string {
  return url.replace(/([?&]password=)[^&#]*/gi, '$1[hidden]');
}

function loggerOptions(logger: BuildOptions['logger']) {
  if (!logger) return false;
  return {
    ...(logger === true ? {} : logger),
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method, url: loggableUrl(request.url), host: request.host, remoteAddress: request.ip }),
    },
  };
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const store = new Store({ demoPassword: opts.demoPassword, testWorld: opts.testWorld });
  const settings: ServerSettings = { wwwDir: path.resolve(opts.wwwDir), defaultCommunity: opts.defaultCommunity ?? 'demo/riverside' };
  if (!store.community(settings.defaultCommunity)) {
    throw new Error(`Unknown community "${settings.defaultCommunity}"; known: ${store.communityPaths().join(', ')}`);
  }

  const app = Fastify({ logger: loggerOptions(opts.logger) });
  app.decorate('store', store);
  app.decorate('settings', settings);

  // Many calls post without a body; an empty JSON body is simply no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });
  await app.register(formbody);

  installFaultHandlers(app);
  installCors(app, opts.appOrigins);
  installSessions(app);
  // Faults that tests ask for (only on requests naming a plan they stored).
  installFaultPlans(app);
  // Answers go out compressed, as a server in front of the API would send them (after the session hooks have
  // written the envelope). The build's hashed files come compressed already (pages.ts).
  await app.register(compress, { encodings: ['br', 'gzip'], brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } } });

  registerConfigScript(app);
  registerMedia(app);
  await app.register(communityRoutes);
  await app.register(authRoutes);
  await app.register(joinRoutes);
  await app.register(liveUpdateRoutes);
  await app.register(providerPageRoutes);
  await app.register(registrationRoutes);
  await app.register(settingsRoutes);
  await app.register(passwordResetRoutes);
  await app.register(conversationRoutes);
  await app.register(eventRoutes);
  await app.register(postRoutes);
  await app.register(commentRoutes);
  await app.register(feedRoutes);
  await app.register(memberRoutes);
  await app.register(pushTokenRoutes);
  await app.register(linkTrackingRoutes);
  await app.register(searchRoutes);
  await app.register(sidePageRoutes);
  await app.register(termsRoutes);
  await app.register(mediaUploadRoutes);
  await app.register(devRoutes);
  await registerPages(app);

  return app;
}
