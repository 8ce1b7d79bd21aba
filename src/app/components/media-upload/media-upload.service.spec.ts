/*
 * Runs the upload service against a test HTTP backend and a recording native transfer, so that the
 * addresses, queries and form fields it produces can be compared with literal values. A test
 * starts a run and then answers its server calls one at a time, in the order the chain makes them;
 * a call left unanswered holds the chain at that step. The storage upload is not among those
 * calls, because the file is given as a path text and so goes to the fake transfer. The outcome is
 * awaited last, once the final status has been answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FILE_PATH } from '../../platform/file-path';
import { FILE_TRANSFER, FileTransferAdapter, NativeUpload } from '../../platform/file-transfer';
import { nextTask, provideGlobals, providePlatform, setCommunity, testGlobals } from '../../../testing';
import { MediaUploadService, UPLOAD_CHAIN_TIMING } from './media-upload.service';
import type { UploadMeta } from './upload-chain';

const U = 'https://api.example';
const BUCKET = 'https://bucket.example/upload/';
/**
 * Carries the texts and the media key that the chain checks before it uploads; if a required one
 * were missing, the run would fail at signing and no transfer would be recorded.
 */
const FORM: UploadMeta = { key: 'upload-3', accessKey: 'AK', acl: 'public-read', successActionStatus: '201', policy: 'POL', signature: 'SIG', contentType: 'image/png', mediaType: 'Image' };
const READY = { status: 'Ready', mediaMeta: { mediaType: 'Image', mediaUrl: 'upload-3' } };

function setUp(isApp: boolean) {
  const uploads: NativeUpload[] = [];
  const transfer: FileTransferAdapter = {
    upload: vi.fn(async (upload: NativeUpload, onProgress: (sent: number, total: number) => void) => {
      uploads.push(upload);
      // Reported while the storage step is still running, so the run passes it on; as the first
      // report it goes straight through the 300 ms throttle.
      onProgress(5, 10);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideGlobals(testGlobals({ urlBasePath: U, amazonMediaUploadPath: BUCKET })),
      providePlatform({ isApp }),
      { provide: FILE_TRANSFER, useValue: transfer },
      { provide: FILE_PATH, useValue: { resolve: async (path: string) => (path.startsWith('content://') ? '/data/pics/IMG_9.png' : path) } },
      { provide: UPLOAD_CHAIN_TIMING, useValue: { statusPauseMs: 0, maxStatusAsks: 3, progressIntervalMs: 300 } },
    ],
  });
  setCommunity({ ufUrl: 'demo/riverside' });
  return { service: TestBed.inject(MediaUploadService), backend: TestBed.inject(HttpTestingController), uploads };
}

afterEach(() => TestBed.resetTestingModule());

/** Answers the next call, after checking its method, address and that it has no body. */
async function answer(backend: HttpTestingController, url: string, body: object) {
  // The chain's steps follow each other over a few tasks (the pause between status asks is 0 ms here).
  for (let task = 0; task < 5; task++) await nextTask();
  // Matching also takes the requests out of the backend's open list, so a later `verify()` sees
  // only calls made after the last answer. Exactly one may be open here, because the chain waits
  // for one answer before it makes the next call.
  const open = backend.match(() => true);
  if (open.length !== 1 || open[0].request.urlWithParams !== url) throw new Error(`expected ${url}, open: ${open.map((r) => r.request.urlWithParams).join(", ")}`);
  const request = open[0];
  expect([request.request.method, request.request.body]).toEqual(['POST', null]);
  request.flush(body);
}

describe('media upload service', () => {
  it('inside the app: form by the resolved extension, native transfer of the given path, profile finish with the id, profile status', async () => {
    const { service, backend, uploads } = setUp(true);
    const progress = vi.fn();
    const run = service.start('content://media/42/photo', { kind: 'profile', profileFlag: false, profileId: 'dana cohen' }, { onProgress: progress });
    // The extension is taken from the resolved "/data/pics/IMG_9.png"; the given address has no
    // "." and would be its own extension.
    await answer(backend, `${U}/profilePictureUpload?extension=png`, FORM);
    // `profileFlag: false` selects the mobile path, which carries the id as an encoded segment:
    // "dana cohen" becomes "dana%20cohen".
    await answer(backend, `${U}/mobile/profilePictureUploadFinish/dana%20cohen?key=upload-3`, {});
    await answer(backend, `${U}/profilePictureStatus?key=upload-3`, { status: 'NotReady' });
    await answer(backend, `${U}/profilePictureStatus?key=upload-3`, READY);
    await nextTask();
    // The fields are compared as a list of pairs, so a changed order fails as well. The path is
    // the resolved one, while the file name is the last segment of the given address.
    expect(uploads).toEqual([
      {
        url: BUCKET,
        path: '/data/pics/IMG_9.png',
        fileName: 'photo',
        fileKey: 'file',
        fields: [
          ['key', 'upload-3'],
          ['AWSAccessKeyId', 'AK'],
          ['acl', 'public-read'],
          ['success_action_status', '201'],
          ['policy', 'POL'],
          ['signature', 'SIG'],
          ['Content-Type', 'image/png'],
        ],
      },
    ]);
    expect(progress).toHaveBeenCalledWith({ loaded: 5, total: 10 });
    expect(await run.outcome).toEqual({ phase: 'processed', mediaMeta: READY.mediaMeta, mediaKey: 'upload-3' });
    backend.verify();
  });

  it('a video for a contest submission finishes and waits at the video paths, passing the submission flag', async () => {
    const { service, backend } = setUp(true);
    const run = service.start('file:///clips/run.mp4', { kind: 'media', contestSubmission: 'true' });
    await answer(backend, `${U}/mediaUpload?extension=mp4`, { ...FORM, mediaType: 'Video', contentType: 'video/mp4' });
    // The form's media type "Video" selects the video paths, not the extension. The submission
    // flag travels with the finish notice only; the status query below holds just the key.
    await answer(backend, `${U}/videoUploadFinish?key=upload-3&contestSubmission=true`, {});
    await answer(backend, `${U}/videoStatus?key=upload-3`, READY);
    expect((await run.outcome).phase).toBe('processed');
  });

  it('a status the server refuses ends the run as failed', async () => {
    const { service, backend } = setUp(true);
    const run = service.start('file:///a.jpg', { kind: 'media' });
    await answer(backend, `${U}/mediaUpload?extension=jpg`, FORM);
    await answer(backend, `${U}/mediaUploadFinish?key=upload-3`, {});
    // "TooSmall" is final, unlike "NotReady": the run ends without another ask, which `verify()`
    // confirms.
    await answer(backend, `${U}/mediaStatus?key=upload-3`, { status: 'TooSmall' });
    expect((await run.outcome).phase).toBe('failed');
    backend.verify();
  });
});
