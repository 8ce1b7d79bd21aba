// The built app and its start page.
//
// Page addresses and some API calls share paths (a profile page and the
// profile call both live under /communities/<community>/members/<name>), so
// the start page is chosen before routing: a GET of a page address that is
// not a script request (no "X-Requested-With: XMLHttpRequest") gets the start
// page, whatever route would otherwise answer it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const NOT_BUILT_MESSAGE = 'App not built: run npm run build';

export function isPageAddress(url: string): boolean {
  const pathname = url.split('?')[0];
  return pathname === '/' || pathname.startsWith('/communities/') || pathname.startsWith('/sparks/');
}

const isScriptRequest = (request: FastifyRequest) =>
  String(request.headers['x-requested-with'] ?? '').toLowerCase() === 'xmlhttprequest';

async function sendStartPage(wwwDir: string, reply: FastifyReply) {
  let html: Buffer;
  try {
    html = await readFile(path.join(wwwDir, 'index.html'));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    return reply.code(503).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(NOT_BUILT_MESSAGE);
  }
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
}

export async function registerPages(app: FastifyInstance): Promise<void> {
  const { wwwDir } = app.settings;

  app.addHook('onRequest', async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && isPageAddress(request.url) && !isScriptRequest(request)) {
      return sendStartPage(wwwDir, reply);
    }
  });

  // The start page is the hook's to serve; no index file, and "/" as a
  // script request is simply not a resource.
  await app.register(fastifyStatic, { root: wwwDir, index: false, wildcard: true });
  app.get('/', (_request, reply) => reply.callNotFound());
}
