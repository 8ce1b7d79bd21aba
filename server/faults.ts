// Error answers. Every failure leaves the server as `{ faults: [...] }`, each
// fault naming the field at fault (or null), a readable message and a
// numeric code; the app looks at the codes only.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const ErrorCode = {
  InvalidValue: 4001,
  MissingValue: 4002,
  NotSignedIn: 4011,
  NotMember: 4031,
  NotAdmin: 4032,
  /** Switching to an account that is not one of the signed-in user's. */
  NotLinkedAccount: 4033,
  NotFound: 4041,
  /** A registration with a log-in address that an account has already. */
  AlreadyExists: 4091,
  /** The account is blocked in this community; the app reacts to this code. */
  Blocked: 4502,
  Internal: 5001,
} as const;

export interface Fault {
  field: string | null;
  message: string;
  errorCode: number;
}

/** Thrown from a handler or hook to answer with the given status and faults. */
export class HttpFault extends Error {
  constructor(
    readonly statusCode: number,
    readonly faults: Fault[],
  ) {
    super(faults.map((f) => f.message).join('; '));
    this.name = 'HttpFault';
  }
}

export const badRequest = (field: string | null, message: string, errorCode: number = ErrorCode.InvalidValue) =>
  new HttpFault(400, [{ field, message, errorCode }]);

export const forbidden = (message: string, errorCode: number) => new HttpFault(403, [{ field: null, message, errorCode }]);

/** The answer to anything a blocked account asks for; the app signs it out on this code. */
export const blockedAccount = () => forbidden('This account has been restricted by the community admin', ErrorCode.Blocked);

export const notFound = (message: string) => new HttpFault(404, [{ field: null, message, errorCode: ErrorCode.NotFound }]);

/**
 * Thrown when a call needs a signed-in user and has none. The answer is a
 * successful one carrying `authcRequired`, which makes the app open its
 * log-in screen.
 */
export class AuthenticationRequired extends Error {
  constructor() {
    super('Authentication required');
    this.name = 'AuthenticationRequired';
  }
}

export function installFaultHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpFault | AuthenticationRequired, request, reply) => {
    if (error instanceof AuthenticationRequired) {
      return reply.code(200).send({ authcRequired: true });
    }
    if (error instanceof HttpFault) {
      return reply.code(error.statusCode).send({ faults: error.faults });
    }
    // Fastify's own client errors: bad JSON, unsupported content type, body too large...
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ faults: [{ field: null, message: error.message, errorCode: ErrorCode.InvalidValue }] });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ faults: [{ field: null, message: 'Internal error', errorCode: ErrorCode.Internal }] });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send({
      faults: [{ field: null, message: `No such resource: ${request.method} ${request.url.split('?')[0]}`, errorCode: ErrorCode.NotFound }],
    }),
  );
}
