import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Whether the session layer may send a request again when it got no answer
 * at all (true unless a call says otherwise). A call whose repetition would
 * do its work twice, such as writing a comment, turns it off: a request
 * that reached the server but whose answer was lost must not be repeated.
 */
export const RETRY_WITHOUT_ANSWER = new HttpContextToken<boolean>(() => true);

/** The request context of a call that is sent once only. */
export function sendOnce(context: HttpContext = new HttpContext()): HttpContext {
  return context.set(RETRY_WITHOUT_ANSWER, false);
}
