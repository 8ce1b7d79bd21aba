// Reading a call's body as the app sends it: form-encoded, as a JSON object,
// or nothing at all. A body of the wrong kind is refused, never guessed at.
import type { FastifyRequest } from 'fastify';
import { ErrorCode, HttpFault, badRequest } from './faults';

/** The fault code of a body sent in another encoding than the call takes. */
export const WRONG_ENCODING = 4151;

const FORM = 'application/x-www-form-urlencoded';

/** The media type of the body, lower case, without its parameters. */
function contentType(request: FastifyRequest): string {
  return String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** A form call: the body must be form-encoded (it may be empty); anything else is 415. */
export function formBody(request: FastifyRequest): Record<string, unknown> {
  if (contentType(request) !== FORM) throw new HttpFault(415, [{ field: null, message: 'Send this call form-encoded', errorCode: WRONG_ENCODING }]);
  return (request.body as Record<string, unknown> | undefined) ?? {};
}

/** A JSON call: another encoding is 415, a JSON body that is not an object 400. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  if (contentType(request) !== 'application/json') throw new HttpFault(415, [{ field: null, message: 'Send this call as JSON', errorCode: WRONG_ENCODING }]);
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest(null, 'A JSON object is required');
  return body as Record<string, unknown>;
}

/**
 * A JSON call whose every wrong body is one 400 with a missing-value fault:
 * another encoding, or a body that is not a JSON object. `what` names the
 * body in the message ("The registration").
 */
export function jsonObjectBody(request: FastifyRequest, what: string): Record<string, unknown> {
  const body: unknown = request.body;
  if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '') || !body || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest(null, `${what} is sent as a JSON object`, ErrorCode.MissingValue);
  }
  return body as Record<string, unknown>;
}

/** A call without a body: anything sent along is refused. */
export function noBody(request: FastifyRequest): void {
  const body = request.body;
  if (body !== undefined && body !== null && !(typeof body === 'object' && Object.keys(body).length === 0) && body !== '') {
    throw badRequest(null, 'This call takes no body');
  }
}
