// The built app and its start page.
//
// Page addresses and some API calls share paths (a profile page and the
// profile call both live under /communities/<community>/members/<name>), so
// the start page is chosen before routing: a GET of a page address that is
// not a script request (no "X-Requested-With: XMLHttpRequest") gets the start
// page, whatever route would otherwise answer it.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PASSWORD_PAGE } from './password-resets';

export const NOT_BUILT_MESSAGE = 'App not built: run npm run build';

export function isPageAddress(url: string): boolean {
  const pathname = url.split('?')[0];
  // The server's own password pages are not the app's.
  if (PASSWORD_PAGE.test(pathname)) return false;
  return pathname === '/' || pathname.startsWith('/communities/') || pathname.startsWith('/sparks/');
}

const isScriptRequest = (request: FastifyRequest) =>
  String(request.headers['x-requested-with'] ?? '').toLowerCase() === 'xmlhttprequest';

/**
 * How long a browser keeps the start page without asking again, and then
 * asks with its validator (an unchanged page is a 304 without a body). The
 * page holds nothing of the session (the early-requests script asks for the
 * presets, GET /page-presets), so it is the same for every browser; kept
 * briefly, a new build reaches a returning page within two minutes.
 */
export const START_PAGE_CACHE = 'private, max-age=120';

/** The start page's validator: a digest of its text. */
export function startPageTag(html: string): string {
  return `"${createHash('sha256').update(html, 'utf8').digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names this validator (or any: "*"); weak validators match as well. */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return String(header)
    .split(',')
    .map((value) => value.trim().replace(/^W\//, ''))
    .some((value) => value === tag || value === '*');
}

interface StartPage {
  mtimeMs: number;
  html: string;
  tag: string;
}

async function sendStartPage(wwwDir: string, cached: { page: StartPage | null }, request: FastifyRequest, reply: FastifyReply) {
  const file = path.join(wwwDir, 'index.html');
  let page: StartPage;
  try {
    const { mtimeMs } = await stat(file);
    if (cached.page?.mtimeMs === mtimeMs) page = cached.page;
    else {
      const html = await readFile(file, 'utf8');
      page = { mtimeMs, html, tag: startPageTag(html) };
      cached.page = page;
    }
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    return reply.code(503).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(NOT_BUILT_MESSAGE);
  }
  reply.header('cache-control', START_PAGE_CACHE).header('etag', page.tag);
  // A profile page and the profile call share an address: the kept page must never answer the call.
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, X-Requested-With` : 'X-Requested-With');
  if (matchesTag(request.headers['if-none-match'], page.tag)) return reply.code(304).send();
  return reply.type('text/html; charset=utf-8').send(page.html);
}

/**
 * Built files whose names carry their content hash never change: a browser
 * keeps them. The build names its entry scripts, its chunks and its styles
 * by an eight-character hash, in capitals and digits or in the URL-safe
 * alphabet of the chunk optimiser (chunk-_goi8kI2.js, chunk-CvOOOFU-.js).
 */
const HASHED_FILE = /\/(?:main|polyfills|styles|chunk|worker)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/**
 * The fonts and pictures that the styles name are copied into "assets/"
 * with their hash in the name (open-sans-latin-wght-normal-YLFMW7T7.woff2):
 * kept for good as well, and sent as they are (they are compressed already).
 */
const HASHED_MEDIA = /\/assets\/[\w.-]+-[A-Z0-9]{8}\.(?:woff2?|ttf|otf|eot|svg|png|jpe?g|gif|webp|avif)$/;

export function cacheControlFor(pathname: string): string {
  return HASHED_FILE.test(pathname) || HASHED_MEDIA.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to answer with: brotli, else gzip, else none. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality?.trim() !== 'q=0')
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

interface Compressed {
  mtimeMs: number;
  encoded: Promise<{ br: Buffer; gzip: Buffer }>;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The build's scripts and styles (the files named by their hash) go out
 * compressed, as any server in front of the built app would send them (the
 * benchmark's network profile counts the bytes). Each file is compressed
 * once per version on disk, off the event loop, and the build's files are
 * compressed from the start, so that no request waits behind the compression
 * of the others. Other files, "config.js" among them, which is answered per
 * request, are left to their own routes.
 */
function compressedAssets(app: FastifyInstance, wwwDir: string): void {
  const cache = new Map<string, Compressed>();
  const compressed = (file: string, mtimeMs: number): Compressed['encoded'] => {
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      const encoded = readFile(file).then(async (body) => {
        const [br, gzip] = await Promise.all([brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }), gzipped(body, { level: 9 })]);
        return { br, gzip };
      });
      // A file that went away meanwhile is asked for again next time.
      encoded.catch(() => cache.delete(file));
      entry = { mtimeMs, encoded };
      cache.set(file, entry);
    }
    return entry.encoded;
  };
  void readdir(wwwDir)
    .then((names) =>
      Promise.all(
        names
          .filter((name) => HASHED_FILE.test(`/${name}`))
          .map(async (name) => {
            const file = path.join(wwwDir, name);
            await compressed(file, (await stat(file)).mtimeMs);
          }),
      ),
    )
    .catch(() => {
      // Not built yet, or changing: each file is compressed when first asked for.
    });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return;
    }
    if (!HASHED_FILE.test(pathname)) return;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return;
    const file = path.resolve(wwwDir, `.${path.posix.normalize(pathname)}`);
    if (!file.startsWith(wwwDir + path.sep)) return;
    let mtimeMs: number;
    try {
      const info = await stat(file);
      if (!info.isFile()) return;
      mtimeMs = info.mtimeMs;
    } catch {
      // Missing: the static files answer 404.
      return;
    }
    let body: Buffer;
    try {
      body = (await compressed(file, mtimeMs))[encoding];
    } catch {
      // Gone while being read: the static files answer.
      return;
    }
    return reply
      .type(pathname.endsWith('.css') ? 'text/css; charset=utf-8' : 'text/javascript; charset=utf-8')
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', cacheControlFor(pathname))
      .send(body);
  });
}

export async function registerPages(app: FastifyInstance): Promise<void> {
  const { wwwDir } = app.settings;
  const startPage = { page: null as StartPage | null };

  app.addHook('onRequest', async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && isPageAddress(request.url) && !isScriptRequest(request)) {
      return sendStartPage(wwwDir, startPage, request, reply);
    }
  });

  // The start page is the hook's to serve; no index file, and "/" as a
  // script request is simply not a resource.
  compressedAssets(app, path.resolve(wwwDir));
  await app.register(fastifyStatic, {
    root: wwwDir,
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlFor(filePath)),
  });
  app.get('/', (_request, reply) => reply.callNotFound());
}
