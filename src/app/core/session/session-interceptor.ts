import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, throwError, timer } from 'rxjs';
import { catchError, map, switchMap } from 'rxjs/operators';
import { UserHolder } from '../user';
import { PLATFORM } from '../../platform/platform';
import { KeyValueStore } from '../../platform/key-value-store';
import { CommunityModelHolder } from '../community-model';
import { PELORA_GLOBALS } from '../pelora-globals';
import { AppNavigation } from '../router/app-navigation';
import { RootScope } from '../scope-events';
import { ensureTracker } from '../tracker';
import { EarlierAttemptFailure, MAX_RETRIES, repeatsWithoutAnswer, retryWaitMs } from '../http/no-answer-retry';
import { MemberStore, QUESTIONNAIRE_VALUES } from './member-values';
import { SESSION_HEADERS, SessionKey, SessionStore } from './session-store';
import { STATE } from '../router/state-names';
import { STORED } from '../../platform/stored-keys';

/** The fault code of a blocked user. */
export const BLOCKED_USER_FAULT = 4502;

interface Envelope {
  xplrmobile?: unknown;
  xplrdata?: unknown;
  xplrsid?: unknown;
  xplrtoken?: unknown;
  xplrtc?: unknown;
  xplrregistered?: unknown;
  xplrsubject?: unknown;
  xplridentifier?: unknown;
}

/** Missing, empty, zero and false values leave the stored value as it was. */
function present(value: unknown): value is string | number | true {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export function carriesBlockedFault(body: unknown): boolean {
  if (!isRecord(body) || !Array.isArray(body['faults'])) return false;
  return body['faults'].some((fault) => isRecord(fault) && String(fault['errorCode']) === String(BLOCKED_USER_FAULT));
}

/** The headers that carry the mobile session to our server inside the app: the mobile mark and every stored session value. */
export function mobileSessionHeaders(valueOf: (key: SessionKey) => string | null): Record<string, string> {
  const headers: Record<string, string> = { 'X-Pelora-Mobile': '1' };
  for (const key of SESSION_HEADERS) {
    const value = valueOf(key);
    if (value) headers[key] = value;
  }
  return headers;
}

/**
 * The session layer of every server call: marks requests as script
 * requests, keeps the mobile session inside the app (request headers out,
 * envelope in), retries calls that got no response when they are safe to
 * repeat (reads, and writes that declare it: see `REPEAT_WITHOUT_ANSWER`),
 * reports blocked users and sends the user to log in when the server asks
 * for it.
 *
 * The retry schedule counts an attempt made before this layer saw the call
 * (an `EarlierAttemptFailure`, the start page's early call) as its first:
 * the next waits 400 ms from that failure, and 9 attempts in all is the
 * limit either way.
 */
export const peloraMobileInterceptor: HttpInterceptorFn = (request, next) => {
  const platform = inject(PLATFORM);
  const globals = inject(PELORA_GLOBALS);
  const session = inject(SessionStore);
  const store = inject(KeyValueStore);
  const users = inject(UserHolder);
  const members = inject(MemberStore);
  const community = inject(CommunityModelHolder);
  const rootScope = inject(RootScope);
  const navigation = inject(AppNavigation);

  // Session values belong to our server alone; other hosts never see them.
  const base = globals.urlBasePath;
  const toOurServer = !!base && (request.url === base || request.url.startsWith(base + '/'));
  const mobile = platform.isApp && toOurServer;

  const withHeaders = (): HttpRequest<unknown> => {
    let headers = request.headers.set('X-Requested-With', 'XMLHttpRequest');
    if (mobile) {
      for (const [name, value] of Object.entries(mobileSessionHeaders((key) => session.get(key)))) headers = headers.set(name, value);
    }
    return request.clone({ headers });
  };

  /**
   * An answer to a call sent under a session that has ended since (a
   * log-out or an account switch while it travelled) carries that session's
   * values: they stay out of the store, the caller still gets the data.
   */
  const outlived = (sent: HttpRequest<unknown>): boolean => {
    const sentUnder = sent.headers.get('x-pelora-session');
    return sentUnder !== null && sentUnder !== session.get('x-pelora-session');
  };

  const unwrap = (event: HttpEvent<unknown>, sent: HttpRequest<unknown>): HttpEvent<unknown> => {
    if (!(event instanceof HttpResponse)) return event;
    let body = event.body;
    if (mobile && isRecord(body) && present((body as Envelope).xplrmobile)) {
      const envelope = body as Envelope;
      if (!outlived(sent)) storeEnvelope(envelope);
      body = 'xplrdata' in envelope ? envelope.xplrdata : null;
    }
    if (isRecord(body) && body['authcRequired'] === true) {
      // The session ended: the member's open questionnaire goes with it, as at a log-out.
      members.forget(users.value?.userName, QUESTIONNAIRE_VALUES);
      users.value = null;
      if (platform.isApp) store.remove(STORED.user);
      void navigation.go(STATE.login, { ufUrl: community.value?.ufUrl, isSignup: true });
    }
    return body === event.body ? event : event.clone({ body });
  };

  const storeEnvelope = (envelope: Envelope): void => {
    if (present(envelope.xplrsid)) session.set('x-pelora-session', String(envelope.xplrsid));
    for (const [field, key] of [
      ['xplrtoken', 'x-pelora-token'],
      ['xplrtc', 'x-pelora-tc'],
    ] as const) {
      const value = envelope[field];
      if (!present(value)) continue;
      if (value === 'deleteMe') session.remove(key);
      else session.set(key, String(value));
    }
    const tracker = ensureTracker();
    if (present(envelope.xplrregistered)) tracker.registered = envelope.xplrregistered;
    if (present(envelope.xplrsubject)) tracker.subject = envelope.xplrsubject;
    if (present(envelope.xplridentifier)) {
      tracker.identifier = envelope.xplridentifier;
      session.set('x-pelora-identifier', String(envelope.xplridentifier));
    }
  };

  const attempt = (retries: number, handler: HttpHandlerFn): Observable<HttpEvent<unknown>> => {
    const sent = withHeaders();
    return handler(sent).pipe(
      map((event) => unwrap(event, sent)),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) {
          if (carriesBlockedFault(error.error)) rootScope.broadcast('user-blocked');
          // Angular reports "no response at all" (offline, refused, aborted) as status 0.
          if (error.status === 0 && retries < MAX_RETRIES && repeatsWithoutAnswer(request)) {
            const next = retries + 1;
            const since = error instanceof EarlierAttemptFailure ? Date.now() - error.failedAt : 0;
            return timer(retryWaitMs(next, since)).pipe(switchMap(() => attempt(next, handler)));
          }
        }
        return throwError(() => error);
      }),
    );
  };

  return attempt(0, next);
};
