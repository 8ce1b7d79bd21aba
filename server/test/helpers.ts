import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type BuildOptions, buildServer } from '../app';

export const START_PAGE = '<!doctype html><html><body><div id="appNotLoadedPlaceholder">Loading...</div></body></html>';

/** A www folder holding a start page, removed when the test file ends. */
export function makeWww(files: Record<string, string> = { 'index.html': START_PAGE }): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pelora-www-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export async function server(
  opts: { www?: string; defaultCommunity?: string; demoPassword?: string; logger?: BuildOptions['logger']; testWorld?: boolean; appOrigins?: string[] } = {},
): Promise<FastifyInstance> {
  const { www, ...rest } = opts;
  const app = await buildServer({ wwwDir: www ?? makeWww(), ...rest });
  after(() => app.close());
  return app;
}

export const XHR = { 'x-requested-with': 'XMLHttpRequest' };
export const MOBILE = { ...XHR, 'x-pelora-mobile': '1' };
export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** The session values an app keeps between calls, as it would send them back. */
export interface AppSession {
  'x-pelora-session'?: string;
  'x-pelora-token'?: string;
  'x-pelora-tc'?: string;
  'x-pelora-identifier'?: string;
}

export interface Envelope {
  xplrmobile: string;
  xplrdata?: unknown;
  xplrsid: string;
  xplrtoken: string;
  xplrtc: string;
  xplrregistered: string;
  xplrsubject: string;
  xplridentifier: string;
}

/** Stores what an envelope carries the way the app does: only non-empty values, "deleteMe" removes. */
export function keep(session: AppSession, envelope: Envelope): AppSession {
  const next = { ...session };
  const take = (key: keyof AppSession, value: string) => {
    if (!value) return;
    if (value === 'deleteMe') delete next[key];
    else next[key] = value;
  };
  take('x-pelora-session', envelope.xplrsid);
  take('x-pelora-token', envelope.xplrtoken);
  take('x-pelora-tc', envelope.xplrtc);
  take('x-pelora-identifier', envelope.xplridentifier);
  return next;
}

export function envelopeOf(res: LightMyRequestResponse): Envelope {
  const body = res.json() as Envelope;
  if (body.xplrmobile !== '1') throw new Error(`not an envelope: ${res.body}`);
  return body;
}

/** "name=value" of a Set-Cookie header, ready to send back. */
export function cookieFrom(res: LightMyRequestResponse, name: string): string {
  const raw = res.headers['set-cookie'];
  const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  const found = list.find((c) => c.startsWith(`${name}=`));
  if (!found) throw new Error(`no ${name} cookie in ${JSON.stringify(list)}`);
  return found.split(';')[0];
}

/** Signs a fixture user in without a password, in the app (with MOBILE headers) or a browser. */
export async function devSignIn(app: FastifyInstance, userName: string, headers: Record<string, string> = MOBILE) {
  const res = await app.inject({ method: 'POST', url: '/dev/sign-in', headers, payload: { userName } });
  if (res.statusCode !== 200) throw new Error(`dev sign-in of ${userName}: ${res.statusCode} ${res.body}`);
  return headers['x-pelora-mobile'] === '1' ? (keep({}, envelopeOf(res)) as Record<string, string>) : { cookie: cookieFrom(res, 'pelora_sid') };
}

/** The headers of a browser call (XHR) signed in as the fixture user, or of a visitor for null. */
export async function browserAs(app: FastifyInstance, userName: string | null): Promise<Record<string, string>> {
  return userName ? { ...XHR, ...(await devSignIn(app, userName, XHR)) } : { ...XHR };
}

export interface UploadMeta {
  key: string;
  accessKey: string;
  acl: string;
  successActionStatus: string;
  policy: string;
  signature: string;
  contentType: string;
  mediaType: string;
}

/** A file large enough for the stand-in's processing. */
export const PICTURE = Buffer.alloc(256, 7);

export async function sign(app: FastifyInstance, headers: Record<string, string>, extension: string, path = '/mediaUpload'): Promise<UploadMeta> {
  const res = await app.inject({ method: 'POST', url: path, query: { extension }, headers });
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as UploadMeta;
}

/** The storage form as the app sends it; `edit` changes the field list before it is sent. */
export function storageForm(meta: UploadMeta, file: Buffer | null, edit: (fields: [string, string][]) => [string, string][] = (f) => f) {
  const fields = edit([
    ['key', meta.key],
    ['AWSAccessKeyId', meta.accessKey],
    ['acl', meta.acl],
    ['success_action_status', meta.successActionStatus],
    ['policy', meta.policy],
    ['signature', meta.signature],
    ['Content-Type', meta.contentType],
  ]);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type: meta.contentType }), 'picture.jpg');
  return form;
}

/** Sends a storage form to the fake bucket. */
export async function store(app: FastifyInstance, form: FormData) {
  const request = new Request('http://localhost/media/upload/', { method: 'POST', body: form });
  const payload = Buffer.from(await request.arrayBuffer());
  return app.inject({ method: 'POST', url: '/media/upload/', payload, headers: { 'content-type': request.headers.get('content-type')! } });
}

/** A picture uploaded, finished and processed by the person of `headers`, as the app does it: its media key. */
export async function processedUpload(app: FastifyInstance, headers: Record<string, string>): Promise<string> {
  const meta = await sign(app, headers, 'jpg');
  assert.equal((await store(app, storageForm(meta, PICTURE))).statusCode, 201);
  for (const url of ['/mediaUploadFinish', '/mediaStatus', '/mediaStatus']) {
    assert.equal((await app.inject({ method: 'POST', url, query: { key: meta.key }, headers })).statusCode, 200, url);
  }
  return meta.key;
}
