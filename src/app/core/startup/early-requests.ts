import { HttpErrorResponse, HttpHeaders, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { catchError, from, throwError } from 'rxjs';
import { EarlierAttemptFailure } from '../http/no-answer-retry';

/** An early answer serves the app's call only this long after it was asked for; later the app asks again. */
export const EARLY_ANSWER_FRESH_MS = 15_000;

/**
 * Once one early answer is in, it waits at most this long for the others
 * before it goes to the app: the start page's answers arrive within a few
 * milliseconds of each other, and handed over together the first screen is
 * drawn once with all of them, instead of once for the community and again,
 * a frame later, for its feed.
 */
export const EARLY_ANSWERS_TOGETHER_MS = 100;

/** The query value that only keeps caches from answering; two calls that differ in it alone are the same call. */
export const TIME_STAMP_PARAM = 'foobar';

/** One call that the start page sent before the app had started (public/early-requests.js). */
export interface EarlyRequest {
  url: string;
  /** Milliseconds since the epoch. */
  startedAt: number;
  answer: Promise<Response>;
  /** Its body, read by the start page as soon as it came (so that taking it costs no further wait); absent: read it from `answer`. */
  text?: Promise<string>;
  /** When the call failed without an answer, or its body could not be read to its end (ms since the epoch); set by the start page. */
  failedAt?: number;
}

declare global {
  interface Window {
    peloraEarlyRequests?: EarlyRequest[];
  }
}

/**
 * Whether the app's call `url` is the call an early request sent as
 * `early`: the same address and the same query values, in any order, the
 * time stamp aside.
 */
export function sameCall(early: string, url: string): boolean {
  let a: URL;
  let b: URL;
  try {
    a = new URL(early, 'http://early.invalid');
    b = new URL(url, 'http://early.invalid');
  } catch {
    return false;
  }
  if (a.origin !== b.origin || a.pathname !== b.pathname) return false;
  const values = (address: URL) =>
    [...address.searchParams.entries()]
      .filter(([name]) => name !== TIME_STAMP_PARAM)
      .map(([name, value]) => `${name}=${value}`)
      .sort();
  return values(a).join('&') === values(b).join('&');
}

/**
 * The calls the start page sent early, taken from the page when the app
 * first calls the server. Each is handed out once, to the first matching
 * call while it is fresh; one that nobody takes is simply dropped.
 */
@Injectable({ providedIn: 'root' })
export class EarlyRequests {
  private readonly all: readonly EarlyRequest[];
  private readonly pending: EarlyRequest[];
  private together: Promise<void> | null = null;

  constructor() {
    const page = inject(DOCUMENT).defaultView;
    this.all = Array.isArray(page?.peloraEarlyRequests) ? [...page.peloraEarlyRequests] : [];
    this.pending = [...this.all];
    if (page) delete page.peloraEarlyRequests;
  }

  /**
   * Settles once every early call has its answer read (or has failed), and
   * at the latest `EARLY_ANSWERS_TOGETHER_MS` after it was first asked for;
   * it never rejects.
   */
  allIn(): Promise<void> {
    this.together ??= new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, EARLY_ANSWERS_TOGETHER_MS);
      void Promise.allSettled(this.all.map((request) => request.text ?? request.answer)).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    return this.together;
  }

  /** The early request that sent this call, or null when no fresh one did; it is not handed out again. */
  take(url: string, now = Date.now()): EarlyRequest | null {
    const index = this.pending.findIndex((request) => sameCall(request.url, url));
    if (index < 0) return null;
    const [request] = this.pending.splice(index, 1);
    return now - request.startedAt < EARLY_ANSWER_FRESH_MS ? request : null;
  }
}

/** An early answer the app's HTTP client could not have read either: the app sends its own call. */
class UnreadableEarlyAnswer extends Error {}

/**
 * The early answer as the app's HTTP client would have received it: a
 * response, or the failure the client would have reported (an
 * `EarlierAttemptFailure` with status 0 when no answer came or its body
 * broke off; the error status and body of an error answer; a body that is
 * not JSON as the client's parse failure). Rejects with an
 * `UnreadableEarlyAnswer` when the call asks for another response type.
 */
async function responseOf(request: HttpRequest<unknown>, early: EarlyRequest, allIn: () => Promise<void>): Promise<HttpResponse<unknown>> {
  if (request.responseType !== 'json' && request.responseType !== 'text') throw new UnreadableEarlyAnswer(`An early answer cannot be read as ${request.responseType}`);
  const url = request.urlWithParams;
  const noAnswer = () => new EarlierAttemptFailure({ status: 0, statusText: 'Unknown Error', url, error: new ProgressEvent('error') }, early.failedAt ?? Date.now());
  let response: Response;
  let text: string;
  try {
    response = await early.answer;
    text = await (early.text ?? response.text());
  } catch {
    throw noAnswer();
  }
  await allIn();
  const headers = new HttpHeaders(Object.fromEntries(response.headers.entries()));
  const init = { headers, status: response.status, statusText: response.statusText, url: response.url || url };
  let body: unknown = text;
  let parseFailure: unknown = null;
  if (request.responseType === 'json' && text !== '') {
    try {
      body = JSON.parse(text);
    } catch (failure) {
      parseFailure = failure;
    }
  } else if (request.responseType === 'json') {
    body = null;
  }
  if (!response.ok) throw new HttpErrorResponse({ ...init, error: parseFailure ? text : body });
  if (parseFailure) throw new HttpErrorResponse({ ...init, error: { error: parseFailure, text } });
  return new HttpResponse({ ...init, body });
}

/**
 * Answers a GET of the app with the start page's early call to the same
 * call, once, together with the start page's other answers (see
 * `EARLY_ANSWERS_TOGETHER_MS`). The early call is the call's first
 * attempt: its failure is the call's, as the HTTP client would have
 * reported it, so the session layer retries an unanswered one on its
 * schedule from that failure and hands an error answer to the caller,
 * without a call of the app's own. It stands last among the interceptors,
 * where the app's call would leave for the server.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET') return next(request);
  const requests = inject(EarlyRequests);
  const early = requests.take(request.urlWithParams);
  if (!early) return next(request);
  return from(responseOf(request, early, () => requests.allIn())).pipe(
    catchError((failure: unknown) => (failure instanceof UnreadableEarlyAnswer ? next(request) : throwError(() => failure))),
  );
};
