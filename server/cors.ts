// Cross-origin access for the phone app's web view, whose pages come from
// its own origin. No other origin gets any cross-origin header.
import type { FastifyInstance } from 'fastify';

export const APP_ORIGINS: ReadonlySet<string> = new Set(['capacitor://localhost', 'https://localhost']);

export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
export const ALLOWED_HEADERS =
  'X-Requested-With, X-Pelora-Mobile, x-pelora-session, x-pelora-token, x-pelora-tc, x-pelora-identifier, Content-Type';

/** `extra`: more origins to treat as the app's (STANDIN_APP_ORIGINS: the benchmark serves the app's files from one). */
export function installCors(app: FastifyInstance, extra: readonly string[] = []): void {
  const origins = new Set([...APP_ORIGINS, ...extra]);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (!origin || !origins.has(origin)) return;

    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', ALLOWED_METHODS);
      reply.header('access-control-allow-headers', ALLOWED_HEADERS);
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
}
