import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { inject, Provider } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import { Observable } from 'rxjs';
import { nativePlugin } from './platform';

/** The phone's own HTTP layer: one request out, its answer (any status) back; no answer at all rejects. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeAnswer>;
}

const ACCEPT_DEFAULT = 'application/json, text/plain, */*';
const XSSI_PREFIX = /^\)\]\}',?\n/;
const NO_CONTENT = 204;

/** The content type whose answers the native layer reads into their value itself. */
const isJsonType = (contentType: string | null): boolean => !!contentType && /application\/json/i.test(contentType);

/**
 * The native request of an HTTP client request, with the headers, body and
 * query string the web view's own backend would send: the request's headers
 * as they are, plus the client's default `Accept` and the content type it
 * derives from the body when the request names none; the body as the client
 * serializes it (JSON text, form text, no body for an empty post); the query
 * values already encoded in the address, so the native layer adds none.
 *
 * Null when the request is not for the native layer: an address of the
 * app's own files (a relative one), or one it cannot carry as it is (a
 * multipart, file or binary body, an answer wanted as binary data). Such a
 * request goes through the web view's backend.
 */
export function nativeRequestOf(request: HttpRequest<unknown>): HttpOptions | null {
  // A relative address names the app's own files, which the web view serves.
  if (!/^https?:\/\//i.test(request.url)) return null;
  if (request.responseType !== 'json' && request.responseType !== 'text') return null;
  const serialized = request.serializeBody();
  let data: string | undefined;
  if (serialized === null) data = undefined;
  else if (typeof serialized === 'string') data = serialized;
  else if (serialized instanceof URLSearchParams) data = serialized.toString();
  else return null;

  const headers: Record<string, string> = {};
  for (const name of request.headers.keys()) headers[name] = (request.headers.getAll(name) ?? []).join(',');
  if (!request.headers.has('Accept')) headers['Accept'] = ACCEPT_DEFAULT;
  if (!request.headers.has('Content-Type')) {
    const detected = request.detectContentTypeHeader();
    if (detected !== null) headers['Content-Type'] = detected;
  }

  const options: HttpOptions = {
    url: request.urlWithParams,
    method: request.method,
    headers,
    responseType: request.responseType,
  };
  if (data !== undefined) options.data = data;
  if (request.timeout) {
    options.connectTimeout = request.timeout;
    options.readTimeout = request.timeout;
  }
  return options;
}

/**
 * The HTTP client's event for the native layer's answer, as the web view's
 * backend gives it: a 2xx answer is an `HttpResponse`, any other an
 * `HttpErrorResponse` that carries the answer's body (a faults record
 * stays a record).
 *
 * The native layer reads an answer of a JSON content type into its value
 * itself; that value is the body (an empty one is null). Any other answer
 * comes as text, which a JSON request reads as JSON: a 2xx answer that is
 * not JSON fails as the web view's backend fails it (`{ error, text }`).
 * A text request gets JSON values back as their text.
 */
export function httpEventOf(request: HttpRequest<unknown>, answer: NativeAnswer): HttpResponse<unknown> | HttpErrorResponse {
  const headers = new HttpHeaders(answer.headers ?? {});
  const status = answer.status;
  const url = answer.url || request.urlWithParams;
  let ok = status >= 200 && status < 300;
  let body: unknown = status === NO_CONTENT || answer.data === undefined ? null : answer.data;

  if (request.responseType === 'json' && typeof body === 'string') {
    if (body === '') body = null;
    else if (!isJsonType(headers.get('Content-Type'))) {
      const text = body;
      try {
        body = JSON.parse(text.replace(XSSI_PREFIX, ''));
      } catch (error) {
        if (ok) {
          ok = false;
          body = { error, text };
        }
      }
    }
  } else if (request.responseType === 'text' && body !== null && typeof body !== 'string') {
    body = JSON.stringify(body);
  }

  return ok
    ? new HttpResponse({ body, headers, status, url })
    : new HttpErrorResponse({ error: body, headers, status, url });
}

/** A request that got no answer at all (offline, refused, cut off): status 0, as the web view's backend reports it. */
export function noAnswerOf(request: HttpRequest<unknown>, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url: request.urlWithParams });
}

/**
 * The HTTP client's backend inside the app: the server calls go through the
 * phone's own HTTP layer, so that the web view sends no cross-origin
 * request and no preflight before it. Everything in front of the backend
 * (the session layer's headers, envelope and repeat policy, the early
 * answers) stays as it is; requests the native layer cannot carry, and all
 * requests when the phone has no such layer, go through the web view's
 * backend.
 *
 * A native request cannot be called back: once it is unsubscribed from,
 * its answer is dropped when it comes.
 */
export class NativeHttpBackend implements HttpBackend {
  constructor(
    private readonly web: HttpBackend,
    private readonly plugin: () => NativeHttpPlugin | undefined,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const plugin = this.plugin();
    const options = plugin ? nativeRequestOf(request) : null;
    if (!plugin || !options) return this.web.handle(request);
    return new Observable<HttpEvent<unknown>>((observer) => {
      let open = true;
      observer.next({ type: HttpEventType.Sent });
      plugin.request(options).then(
        (answer) => {
          if (!open) return;
          const event = httpEventOf(request, answer);
          if (event instanceof HttpErrorResponse) {
            observer.error(event);
          } else {
            observer.next(event);
            observer.complete();
          }
        },
        (error: unknown) => {
          if (open) observer.error(noAnswerOf(request, error));
        },
      );
      return () => {
        open = false;
      };
    });
  }
}

/** The phone's HTTP layer: the simulated shell's stand-in when one is installed; undefined where the phone has none. */
export function nativeHttpPlugin(): NativeHttpPlugin | undefined {
  return nativePlugin<NativeHttpPlugin | undefined>('CapacitorHttp', CapacitorHttp);
}

/** The providers that send the HTTP client's requests through the phone's HTTP layer (inside the app only). */
export function nativeHttpProviders(): Provider[] {
  return [
    {
      provide: HttpBackend,
      useFactory: () => new NativeHttpBackend(inject(HttpXhrBackend), nativeHttpPlugin),
    },
  ];
}
