import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import type { KeyValueStore } from '../../platform/key-value-store';
import { STORED } from '../../platform/stored-keys';
import type { SecureStore } from '../../platform/secure-store';
import { serverPath } from '../http/server-path';
import { mobileSessionHeaders } from '../session/session-interceptor';
import { storedSessionValue } from '../session/session-store';
import { EarlyRequest, TIME_STAMP_PARAM } from './early-requests';

/** What the app's first calls are made of, read before the app has started. */
export interface InAppEarlyCallsSetting {
  /** The server's base address (`urlBasePath`, without trailing slashes). */
  base: string;
  communityUrl: string;
  /** Whether the start address opens the home feed (then its first page goes too). */
  opensFeed: boolean;
  feedPageSize: number;
  store: KeyValueStore;
  secureStore: SecureStore;
  screen: Pick<Screen, 'availWidth' | 'availHeight'>;
  /** The phone's HTTP layer: one request out, its answer (any status) back; no answer rejects. */
  request: (options: HttpOptions) => Promise<NativeAnswer>;
  now?: () => number;
}

const ACCEPT = 'application/json, text/plain, */*';

/** The query text of `values`, as the app's own calls write it (undefined values left out). */
function queryOf(values: Record<string, string | number | boolean>): string {
  return Object.entries(values)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * The headers the session layer gives a call to our server inside the app:
 * the script mark, the mobile mark and the stored session values.
 */
export function inAppSessionHeaders(store: KeyValueStore, secureStore: SecureStore): Record<string, string> {
  return { Accept: ACCEPT, 'X-Requested-With': 'XMLHttpRequest', ...mobileSessionHeaders((key) => storedSessionValue(key, store, secureStore)) };
}

/** The native answer as the fetch answer the early-call handoff reads; its body as text. */
function responseOf(answer: NativeAnswer): Response {
  const data: unknown = answer.data;
  const text = data === undefined || data === null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 500;
  const noBody = status === 204 || status === 205 || status === 304;
  return new Response(noBody ? null : text, { status, headers: answer.headers ?? {} });
}

/**
 * Inside the app, sends the app's first server calls (the community model
 * and, when the app opens on the home feed, the feed's first page) through
 * the phone's HTTP layer as soon as the stores are read, before the app has
 * bootstrapped, and gives them as the early calls the app takes in place of
 * its own (`EarlyRequests`): the same addresses, query values and session
 * headers as the app's calls, each its call's first attempt. Sends nothing
 * (and gives none) when the community path is not a server key or no server
 * is configured; a call the app then makes differently is simply not taken,
 * and the app sends its own.
 *
 * Both are reads: one that the app does not take costs only its answer.
 */
export function sendInAppEarlyCalls(setting: InAppEarlyCallsSetting): EarlyRequest[] {
  const now = setting.now ?? Date.now;
  let model: string;
  let feed: string;
  try {
    model = serverPath`/api/communities/${setting.communityUrl}`.value;
    feed = serverPath`/api/communities/${setting.communityUrl}/feed`.value;
  } catch {
    return [];
  }
  if (!setting.base) return [];
  const headers = inAppSessionHeaders(setting.store, setting.secureStore);
  const firstTimeOpen = setting.store.get(STORED.community) == null;
  const urls = [`${setting.base}${model}?${queryOf({ firstTimeOpen, clientWidth: setting.screen.availWidth, clientHeight: setting.screen.availHeight })}`];
  if (setting.opensFeed) urls.push(`${setting.base}${feed}?${queryOf({ [TIME_STAMP_PARAM]: now(), count: setting.feedPageSize })}`);
  return urls.map((url) => {
    const entry: EarlyRequest = { url, startedAt: now(), answer: Promise.resolve(new Response()) };
    let sent: Promise<NativeAnswer>;
    try {
      sent = setting.request({ url, method: 'GET', headers: { ...headers }, responseType: 'json' });
    } catch (error) {
      sent = Promise.reject(error);
    }
    entry.answer = sent.then(responseOf);
    entry.text = entry.answer.then((response) => response.text());
    // No answer: the app's retries count from this moment (and nobody is told of an unhandled failure).
    entry.text.catch(() => {
      entry.failedAt = now();
    });
    entry.answer.catch(() => undefined);
    return entry;
  });
}
