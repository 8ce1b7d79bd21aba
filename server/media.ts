// Stand-in media store. Any media address answers with a small generated
// placeholder, so avatars, covers and post media all draw something without
// a real file behind them. The colour follows the key, so one key always
// looks the same. An uploaded picture is served as it was sent.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { uploadedMedia } from './routes/media-upload';
import { OPEN_TO_BLOCKED } from './session';

const STORES = new Set(['profile', 'posts', 'upload', 'community']);

/** The media key of an address such as /media/profile/<key>/m.jpg. */
export function mediaKey(wildcard: string): string {
  const segments = wildcard.split('/').filter(Boolean);
  if (segments.length > 1 && STORES.has(segments[0])) segments.shift();
  return segments[0] ?? '';
}

export function initials(key: string): string {
  const words = key
    .replace(/\.[a-z0-9]+$/i, '')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w && !/^(user|community|submission|logo)$/i.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

export function placeholderSvg(wildcard: string): string {
  const digest = createHash('sha1').update(wildcard).digest();
  const hue = ((digest[0] << 8) | digest[1]) % 360;
  const label = initials(mediaKey(wildcard));
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
    `<rect width="400" height="400" fill="hsl(${hue},55%,55%)"/>`,
    label
      ? `<text x="200" y="200" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="150" fill="#fff">${label}</text>`
      : '',
    '</svg>',
  ].join('');
}

export function registerMedia(app: FastifyInstance): void {
  app.get('/media/*', OPEN_TO_BLOCKED, async (request, reply) => {
    const wildcard = (request.params as { '*': string })['*'];
    // An uploaded picture is served as it was sent, at every size.
    const uploaded = uploadedMedia(app.store, mediaKey(wildcard));
    if (uploaded && uploaded.contentType.startsWith('image/')) return reply.type(uploaded.contentType).header('cache-control', 'no-store').send(uploaded.bytes);
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400');
    return placeholderSvg(wildcard);
  });
}
