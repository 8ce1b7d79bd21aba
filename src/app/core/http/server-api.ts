import { HttpClient, HttpContext, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { CommunityModelHolder } from '../community-model';
import { PELORA_GLOBALS } from '../pelora-globals';
import { STARTUP_CONFIG } from '../startup/startup-config';
import { formHeaders, FormValue, transformRequestAsFormPost } from './form-encoding';
import { repeatPolicy } from './no-answer-retry';
import { QueryValues, strictParams } from './query-params';
import type { ServerPath } from './server-path';

/** What a call may add to its path: query values (strictly encoded, in order) and request headers. */
export interface CallOptions {
  query?: QueryValues;
  headers?: HttpHeaders;
  /**
   * Whether the session layer sends the call again by itself when no answer
   * came. Unset: a read (`get`) is sent again, a post is sent once, since a
   * post that reached the server and lost only its answer would do its work
   * twice; its failure goes to the caller, who offers the member's own try.
   * A post that sets a state (follow, like, a setting), where a repeat does
   * nothing more and is answered the same, says true; a read with a side
   * effect says false.
   */
  repeatable?: boolean;
}

const JSON_HEADERS = (): HttpHeaders => new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * Every call to the community server: its address is the configured base
 * address and a `serverPath`, whose keys were checked; query values are
 * percent-encoded in full ("+", "&" and "=" included) and left out when
 * missing.
 *
 * Posts that create, send, report, register or join are sent once unless
 * they say otherwise (see `CallOptions.repeatable`).
 *
 * Each call returns the HTTP client's observable of the answer's body (cold:
 * nothing is sent before it is subscribed to). A path that failed its check
 * sends nothing: the observable fails at once with its `InvalidKeyError`,
 * so a caller that waits for the answer sees it as any other failure.
 */
@Injectable({ providedIn: 'root' })
export class ServerApi {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly community = inject(CommunityModelHolder);
  private readonly config = inject(STARTUP_CONFIG, { optional: true });

  /**
   * The community's key, read when a call needs it: the loaded model's
   * `ufUrl`, before the model is there the configured `communityUrl`.
   * Unchecked: it is checked where it goes into a path.
   */
  communityKey(): string | undefined {
    return this.community.value?.ufUrl ?? this.config?.community.communityUrl;
  }

  /**
   * The full address of a path: on the community server, or on `base` (the
   * platform site, say). Throws the `InvalidKeyError` of a failed path.
   */
  address(path: ServerPath, base: string = this.globals.urlBasePath): string {
    return `${base}${path.value}`;
  }

  get<T>(path: ServerPath, options: CallOptions = {}): Observable<T> {
    return this.send(path, (url) => this.http.get<T>(url, this.requestOptions(options)));
  }

  /** A post without a body. */
  postEmpty<T = unknown>(path: ServerPath, options: CallOptions = {}): Observable<T> {
    return this.send(path, (url) => this.http.post<T>(url, null, this.requestOptions(options)));
  }

  /** A form-encoded post (see `transformRequestAsFormPost`); no fields make an empty body of the same content type. */
  postForm<T = unknown>(path: ServerPath, fields: Record<string, FormValue> | null, options: CallOptions = {}): Observable<T> {
    const body = transformRequestAsFormPost(fields ?? {});
    return this.send(path, (url) => this.http.post<T>(url, body, this.requestOptions({ ...options, headers: options.headers ?? formHeaders() })));
  }

  /** A post of a JSON body, with the JSON content type set on the request. */
  postJson<T = unknown>(path: ServerPath, body: unknown, options: CallOptions = {}): Observable<T> {
    return this.send(path, (url) => this.http.post<T>(url, body, this.requestOptions({ ...options, headers: options.headers ?? JSON_HEADERS() })));
  }

  /**
   * A post whose body the HTTP client encodes as it does by itself: a record
   * as JSON, `HttpParams` (see `strictParams`) as form text; headers as given.
   */
  post<T = unknown>(path: ServerPath, body: object, options: CallOptions = {}): Observable<T> {
    return this.send(path, (url) => this.http.post<T>(url, body, this.requestOptions(options)));
  }

  private send<T>(path: ServerPath, call: (url: string) => Observable<T>): Observable<T> {
    if (path.failure) return throwError(() => path.failure);
    return call(this.address(path));
  }

  private requestOptions({ query, headers, repeatable }: CallOptions): { params?: HttpParams; headers?: HttpHeaders; context?: HttpContext } {
    const options: { params?: HttpParams; headers?: HttpHeaders; context?: HttpContext } = {};
    if (query) options.params = strictParams(query);
    if (headers) options.headers = headers;
    if (repeatable !== undefined) options.context = repeatPolicy(repeatable);
    return options;
  }
}
