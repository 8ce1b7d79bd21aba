import { HttpContext, HttpContextToken, HttpErrorResponse, HttpRequest } from '@angular/common/http';

/** Retries after no response at all wait this many ms times the attempt number. */
export const RETRY_STEP_MS = 400;
/** Retries after the first attempt: 9 attempts in all. */
export const MAX_RETRIES = 8;

/**
 * Whether the session layer may send a request again by itself when it got
 * no answer at all. Unset (null): by its method. A read (GET, HEAD) is sent
 * again; any other request is sent once, since a request that reached the
 * server and lost only its answer would do its work twice (a second
 * message, a second post). A write that sets a state, where a repeat does
 * nothing more and is answered the same, says true; a read with a side
 * effect says false.
 */
export const REPEAT_WITHOUT_ANSWER = new HttpContextToken<boolean | null>(() => null);

/** Whether the session layer sends this request again when no answer came (see `REPEAT_WITHOUT_ANSWER`). */
export function repeatsWithoutAnswer(request: Pick<HttpRequest<unknown>, 'method' | 'context'>): boolean {
  return request.context.get(REPEAT_WITHOUT_ANSWER) ?? (request.method === 'GET' || request.method === 'HEAD');
}

/** The request context of a call with this repeat policy. */
export function repeatPolicy(repeatable: boolean, context: HttpContext = new HttpContext()): HttpContext {
  return context.set(REPEAT_WITHOUT_ANSWER, repeatable);
}

/**
 * The failure of an attempt that was made before the session layer saw it:
 * the start page's early call, which the app's call takes over as its first
 * attempt. `failedAt` is when it failed (ms since the epoch); the session
 * layer's schedule counts from then, as for a failure of its own.
 */
export class EarlierAttemptFailure extends HttpErrorResponse {
  constructor(
    init: ConstructorParameters<typeof HttpErrorResponse>[0],
    readonly failedAt: number,
  ) {
    super(init);
  }
}

/**
 * The wait before retry number `retry` (1 for the first retry) after a
 * failure `sinceFailureMs` ago: `retry` times `RETRY_STEP_MS` after the
 * failure, none when that time has passed already.
 */
export function retryWaitMs(retry: number, sinceFailureMs = 0): number {
  return Math.max(0, retry * RETRY_STEP_MS - Math.max(0, sinceFailureMs));
}
