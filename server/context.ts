// What every route file can reach from a request: the state store, the
// server's settings and the community a request is about.
import type { FastifyRequest } from 'fastify';
import { readCookie } from './cookies';
import { notFound } from './faults';
import type { Store } from './store';

export interface ServerSettings {
  wwwDir: string;
  /** The community this site presents when nothing picks another one. */
  defaultCommunity: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    settings: ServerSettings;
  }
}

/** Development cookie that makes the site present another community. */
export const COMMUNITY_COOKIE = 'standin_community';
/** Development cookie that makes the site behave as the community's own domain. */
export const CUSTOM_DOMAIN_COOKIE = 'standin_custom_domain';
/** Development cookie: "1" makes the page preset `openInApp` true (the bar offers the native app), "0" false (no offer anywhere). */
export const OPEN_IN_APP_COOKIE = 'standin_open_in_app';

export const isMobileRequest = (request: FastifyRequest): boolean => request.headers['x-pelora-mobile'] === '1';

/** The scheme and host the request was sent to, for the absolute addresses of an answer. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/**
 * The community the site presents to this request: the community whose own
 * domain the request was sent to, else the development cookie's pick, else
 * the default.
 */
export function siteCommunity(request: FastifyRequest): string {
  const { store, settings } = request.server;
  const byHost = store.communityByHost(request.headers.host);
  if (byHost) return byHost;
  if (!isMobileRequest(request)) {
    const picked = readCookie(request, COMMUNITY_COOKIE);
    if (picked && store.community(picked)) return picked;
  }
  return settings.defaultCommunity;
}

/** The community a call is about: the one in its path when it names a known one, else the site's. */
export function requestCommunity(request: FastifyRequest): string {
  const params = request.params as Record<string, string | undefined> | undefined;
  if (params?.group && params.name) {
    const path = `${params.group}/${params.name}`;
    if (request.server.store.community(path)) return path;
  }
  return siteCommunity(request);
}

export interface CommunityParams {
  group: string;
  name: string;
}

/** The community a call names in its path; an unknown one is a 404. */
export function knownCommunity(app: { store: Store }, { group, name }: CommunityParams): string {
  const path = `${group}/${name}`;
  if (!app.store.community(path)) throw notFound(`No community ${path}`);
  return path;
}
