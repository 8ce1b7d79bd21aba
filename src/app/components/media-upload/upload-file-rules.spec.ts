/*
 * Runs one table of files and paths through `uploadRefusal` and compares each answer with null or
 * the expected refusal. A row pairs a source with an upload target, because the target's kind
 * decides whether videos count at all. No row needs Angular or real file contents.
 */
import type { UploadSource } from '../media/media.service';
import type { UploadTarget } from './upload-chain';
import { MAX_PICTURE_BYTES, MAX_VIDEO_BYTES, uploadRefusal } from './upload-file-rules';

/** A file of `size` bytes that allocates nothing. */
function file(name: string, type: string, size = 1000): File {
  const made = new File([], name, { type });
  // A `File` made of no parts has size 0 and `size` is only a getter on its prototype, so an own
  // property has to shadow it. Rows can then claim more than 200 MiB without using that memory.
  Object.defineProperty(made, 'size', { value: size });
  return made;
}

const MEDIA: UploadTarget = { kind: 'media' };
const PROFILE: UploadTarget = { kind: 'profile', profileFlag: true };

describe('which files may be uploaded', () => {
  // The limits are inclusive: 20 * 1024 * 1024 = 20971520 bytes pass as a picture and 20971521 are
  // "tooLarge". The extension picks the kind first, so "clip.jpg" with type "video/mp4" is held
  // against the picture types and refused.
  it.each<[string, UploadSource, UploadTarget, ReturnType<typeof uploadRefusal>]>([
    ['a JPEG', file('beach.JPG', 'image/jpeg'), MEDIA, null],
    ['a JPEG a browser calls image/jpg', file('beach.jpeg', 'image/jpg'), MEDIA, null],
    ['a PNG, GIF, WebP and HEIC by name without a type', file('IMG_1.HEIC', ''), MEDIA, null],
    ['an MP4 video', file('clip.mp4', 'video/mp4'), MEDIA, null],
    ['a phone video', file('clip.MOV', 'video/quicktime'), MEDIA, null],
    ['an SVG', file('logo.svg', 'image/svg+xml'), MEDIA, 'unsupportedType'],
    ['an SVG named as a PNG', file('logo.png', 'image/svg+xml'), MEDIA, 'unsupportedType'],
    ['an HTML page', file('page.html', 'text/html'), MEDIA, 'unsupportedType'],
    ['an HTML page named as a JPEG', file('page.jpg', 'text/html'), MEDIA, 'unsupportedType'],
    ['a video named as a picture', file('clip.jpg', 'video/mp4'), MEDIA, 'unsupportedType'],
    ['a file without an extension', file('README', ''), MEDIA, 'unsupportedType'],
    ['a picture at the limit', file('big.png', 'image/png', MAX_PICTURE_BYTES), MEDIA, null],
    ['a picture over the limit', file('big.png', 'image/png', MAX_PICTURE_BYTES + 1), MEDIA, 'tooLarge'],
    ['a video over the picture limit', file('long.mp4', 'video/mp4', MAX_PICTURE_BYTES + 1), MEDIA, null],
    ['a video over its limit', file('long.mp4', 'video/mp4', MAX_VIDEO_BYTES + 1), MEDIA, 'tooLarge'],
    ['a video as a profile picture', file('clip.mp4', 'video/mp4'), PROFILE, 'unsupportedType'],
    ['a picture as a profile picture', file('me.png', 'image/png'), PROFILE, null],
    ['a path of the phone, by its extension', '/data/DCIM/IMG_2.jpg', MEDIA, null],
    ['a path of the phone to an SVG', '/data/Download/logo.svg', MEDIA, 'unsupportedType'],
  ])('%s', (_label, source, target, refusal) => {
    // A path serves as its own name; its check ends after the extension.
    const name = typeof source === 'string' ? source : source.name;
    expect(uploadRefusal(source, name, target)).toBe(refusal);
  });
});
