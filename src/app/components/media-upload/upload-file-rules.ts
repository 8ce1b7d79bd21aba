import type { UploadSource } from '../media/media.service';

/** The pictures the app shows, by file extension (lower case) and media type. */
const PICTURES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The videos the app plays, by file extension (lower case) and media type. */
const VIDEOS: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 200 * 1024 * 1024;

/** The file choice's `accept` for pictures only, and for pictures and videos. */
export const ACCEPT_PICTURES = [...new Set(Object.values(PICTURES)), ...Object.keys(PICTURES).map((extension) => `.${extension}`)].join(',');
export const ACCEPT_MEDIA = [ACCEPT_PICTURES, ...new Set(Object.values(VIDEOS)), ...Object.keys(VIDEOS).map((extension) => `.${extension}`)].join(',');

export type UploadRefusal = 'unsupportedType' | 'tooLarge';

/**
 * Whether a file may go to an upload, checked before the server is asked
 * for an upload form: its name's extension must be one of a picture (or,
 * for post media, of a video) that the app shows, a media type the browser
 * gives must be that kind's too (an SVG or HTML file named ".jpg" is
 * refused), and a file whose size is known may not pass its kind's limit.
 * `name` is the file's name or (inside the app) its resolved path; a path
 * has no media type or size here, so only its extension is checked.
 */
export function uploadRefusal(file: UploadSource, name: string, target: { kind: 'media' | 'profile' }): UploadRefusal | null {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const picture = Object.hasOwn(PICTURES, extension);
  const video = target.kind === 'media' && Object.hasOwn(VIDEOS, extension);
  if (!picture && !video) return 'unsupportedType';
  if (typeof file === 'string') return null;
  // Some browsers call a JPEG "image/jpg".
  const known = picture ? [...Object.values(PICTURES), 'image/jpg'] : Object.values(VIDEOS);
  if (file.type && !known.includes(file.type.toLowerCase())) return 'unsupportedType';
  return file.size > (picture ? MAX_PICTURE_BYTES : MAX_VIDEO_BYTES) ? 'tooLarge' : null;
}
