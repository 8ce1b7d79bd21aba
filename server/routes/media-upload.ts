// The media upload chain: a signed upload form per file, a fake storage
// bucket that accepts the multipart form at the configured upload address,
// the finish notices and the processing status.
//
// A form's policy names its key and expires; the bucket refuses a form
// whose fields are missing, out of order, unsigned or for another key, and
// a form without a file. Processing is simulated per key: the first status
// ask answers "NotReady", the next "Ready" (a video first passes through
// "ThumbReady"); a file under TOO_SMALL_BYTES ends as "TooSmall". A status
// ask before the finish notice, or for a key that was never signed, is 404.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorCode, HttpFault, badRequest, notFound } from '../faults';
import { requiredText, textParam } from '../params';
import { noBody } from '../request-bodies';
import { stateBesideStore, type Store } from '../store';
import { requireUser } from '../session';

/** Files below this many bytes are answered "TooSmall" by the status wait. */
export const TOO_SMALL_BYTES = 32;
/** How long a signed form may be used. */
const FORM_LIFETIME_MS = 10 * 60_000;
/** The storage form's fields, in the order the bucket requires them. */
export const FORM_FIELDS = ['key', 'AWSAccessKeyId', 'acl', 'success_action_status', 'policy', 'signature', 'Content-Type'] as const;
const ACCESS_KEY = 'STANDINACCESSKEY';
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'avi', '3gp', 'webm', 'mkv']);
const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };

export type UploadStage = 'signed' | 'stored' | 'finished';

export interface UploadRecord {
  key: string;
  owner: string;
  profile: boolean;
  mediaType: 'Video' | 'Image';
  contentType: string;
  stage: UploadStage;
  bytes?: Buffer;
  fileName?: string;
  statusAsks: number;
  /** The finish notice's path and query, as received. */
  finish?: { path: string; contestSubmission?: string };
}

interface UploadState {
  secret: Buffer;
  next: number;
  uploads: Map<string, UploadRecord>;
}

export const uploadState = stateBesideStore((): UploadState => ({ secret: randomBytes(32), next: 1, uploads: new Map() }));

/** The bytes an upload stored under a key, for the media addresses. */
export function uploadedMedia(store: Store, key: string): { bytes: Buffer; contentType: string } | null {
  const record = uploadState(store).uploads.get(key);
  return record?.bytes ? { bytes: record.bytes, contentType: record.contentType } : null;
}

type StatusAnswer = { status: 'NotReady' | 'ThumbReady' | 'Ready' | 'TooSmall'; mediaMeta?: Record<string, unknown> };

/** What the status wait answers for an upload after its asks so far. */
function statusOf(record: UploadRecord): StatusAnswer {
  const meta = { mediaUrl: record.key, nwidth: 400, nheight: 400, cropped: false, keepOriginalWidth: false };
  if ((record.bytes?.length ?? 0) < TOO_SMALL_BYTES) return { status: 'TooSmall' };
  if (record.statusAsks <= 1) return { status: 'NotReady' };
  if (record.mediaType === 'Video' && record.statusAsks === 2) return { status: 'ThumbReady', mediaMeta: { ...meta, mediaType: 'Image', processingResult: 'VideoThumbnailReady' } };
  return { status: 'Ready', mediaMeta: { ...meta, mediaType: record.mediaType } };
}

/**
 * The media record a post made by `owner` carries for the media key it
 * names: the processed record of that person's own finished upload (a video
 * whose thumbnail was ready counts as processed by the time the post is
 * made). Null for any other key: unknown, another person's, a profile
 * picture, still processing or too small.
 */
export function processedMedia(store: Store, key: string, owner: string): Record<string, unknown> | null {
  const record = uploadState(store).uploads.get(key);
  if (!record || record.owner !== owner || record.profile || record.stage !== 'finished') return null;
  const answer = statusOf(record);
  if (answer.status === 'ThumbReady') return statusOf({ ...record, statusAsks: record.statusAsks + 1 }).mediaMeta ?? null;
  return answer.status === 'Ready' ? (answer.mediaMeta ?? null) : null;
}

const sign = (secret: Buffer, policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

/** The signed-in person's upload of a key, at the given stage or later. */
function ownUpload(request: FastifyRequest, stages: UploadStage[]): UploadRecord {
  const user = requireUser(request);
  const key = requiredText(request.query, 'key');
  const record = uploadState(request.server.store).uploads.get(key);
  if (!record || record.owner !== user.userName) throw notFound(`No upload ${key}`);
  if (!stages.includes(record.stage)) throw badRequest('key', `The upload ${key} is ${record.stage}`);
  return record;
}

/** The multipart form as the bucket received it: fields in order, and the file part. */
async function readForm(request: FastifyRequest): Promise<{ names: string[]; fields: Map<string, string>; file: File | null }> {
  const raw = request.body;
  if (!Buffer.isBuffer(raw)) throw badRequest(null, 'Send the upload as a multipart form');
  const form = await new Response(raw, { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
  const names: string[] = [];
  const fields = new Map<string, string>();
  let file: File | null = null;
  for (const [name, value] of form.entries()) {
    names.push(name);
    if (typeof value === 'string') fields.set(name, value);
    else if (name === 'file') file = value;
  }
  return { names, fields, file };
}

/** The storage's error document, as the bucket answers a refused form. */
const storageError = (status: number, code: string, message: string) =>
  new HttpFault(status, [{ field: code, message, errorCode: status === 403 ? ErrorCode.NotMember : ErrorCode.InvalidValue }]);

export async function mediaUploadRoutes(app: FastifyInstance): Promise<void> {
  const state = () => uploadState(app.store);

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 }, (_request, body, done) => done(null, body));

  const signForm = (profile: boolean) => async (request: FastifyRequest) => {
    noBody(request);
    const user = requireUser(request);
    const extension = requiredText(request.query, 'extension');
    const lower = extension.toLowerCase();
    const mediaType = !profile && VIDEO_EXTENSIONS.has(lower) ? 'Video' : 'Image';
    const s = state();
    const key = `${profile ? 'profile' : 'upload'}-${s.next++}-${randomBytes(4).toString('hex')}`;
    const contentType = mediaType === 'Video' ? `video/${lower === 'mov' ? 'quicktime' : lower}` : (CONTENT_TYPES[lower] ?? 'application/octet-stream');
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + FORM_LIFETIME_MS).toISOString(), key, contentType })).toString('base64');
    s.uploads.set(key, { key, owner: user.userName, profile, mediaType, contentType, stage: 'signed', statusAsks: 0 });
    return { key, accessKey: ACCESS_KEY, acl: 'public-read', successActionStatus: '201', policy, signature: sign(s.secret, policy), contentType, mediaType };
  };
  app.post('/mediaUpload', signForm(false));
  app.post('/profilePictureUpload', signForm(true));

  // The fake storage bucket at the configured upload address.
  app.post('/media/upload/', async (request, reply) => {
    const { names, fields, file } = await readForm(request);
    const expected = [...FORM_FIELDS, 'file'];
    if (names.join(',') !== expected.join(',')) throw storageError(400, 'InvalidArgument', `Expected the fields ${expected.join(', ')} in this order, got ${names.join(', ')}`);
    const policy = fields.get('policy') ?? '';
    const given = Buffer.from(fields.get('signature') ?? '');
    const wanted = Buffer.from(sign(state().secret, policy));
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) throw storageError(403, 'SignatureDoesNotMatch', 'The form is not signed');
    const terms = JSON.parse(Buffer.from(policy, 'base64').toString()) as { expiration: string; key: string; contentType: string };
    if (Date.parse(terms.expiration) < Date.now()) throw storageError(403, 'AccessDenied', 'The form has expired');
    if (fields.get('key') !== terms.key || fields.get('Content-Type') !== terms.contentType || fields.get('AWSAccessKeyId') !== ACCESS_KEY) {
      throw storageError(403, 'AccessDenied', 'The form does not match its policy');
    }
    const record = state().uploads.get(terms.key);
    if (!record || record.stage !== 'signed') throw storageError(403, 'AccessDenied', 'This form was used already');
    if (!file) throw storageError(400, 'InvalidArgument', 'The form carries no file');
    record.bytes = Buffer.from(await file.arrayBuffer());
    record.fileName = file.name;
    record.stage = 'stored';
    reply.code(Number(fields.get('success_action_status')) || 204);
    return '';
  });

  const finish = (kind: 'media' | 'video' | 'profile') => async (request: FastifyRequest) => {
    noBody(request);
    const record = ownUpload(request, ['stored']);
    if ((kind === 'profile') !== record.profile) throw badRequest('key', 'This notice is for another kind of upload');
    if (kind !== 'profile' && (kind === 'video') !== (record.mediaType === 'Video')) throw badRequest('key', `A ${record.mediaType} upload is finished through its own notice`);
    const contestSubmission = textParam(request.query, 'contestSubmission');
    record.finish = { path: request.url.split('?')[0], contestSubmission };
    record.stage = 'finished';
    if (kind === 'profile') {
      const user = app.store.user(record.owner);
      if (user) {
        user.imageUrl = record.key;
        user.hasProfileImage = true;
      }
    }
    return {};
  };
  app.post('/mediaUploadFinish', finish('media'));
  app.post('/videoUploadFinish', finish('video'));
  app.post('/profilePictureUploadFinish', finish('profile'));
  app.post<{ Params: { profileId: string } }>('/mobile/profilePictureUploadFinish/:profileId', async (request) => {
    const user = requireUser(request);
    if (request.params.profileId !== user.userName) throw badRequest('profileId', 'A profile picture is changed by its owner only');
    return finish('profile')(request);
  });

  const status = (kind: 'media' | 'video' | 'profile') => async (request: FastifyRequest) => {
    noBody(request);
    const record = ownUpload(request, ['finished']);
    if ((kind === 'profile') !== record.profile) throw badRequest('key', 'This status is for another kind of upload');
    record.statusAsks++;
    return statusOf(record);
  };
  app.post('/mediaStatus', status('media'));
  app.post('/videoStatus', status('video'));
  app.post('/profilePictureStatus', status('profile'));
}
