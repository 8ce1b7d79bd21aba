/*
 * Runs the platform adapters for file upload, camera and library, file paths and the in-app
 * browser against fake plugins, with no phone involved. Each adapter takes a function that returns
 * its plugin, so a test passes in an object with just the methods it needs, or undefined for a
 * phone without the plugin. The tests then check both sides: the options that reach the plugin,
 * and what its answers and failures become for the caller.
 */
import type { CameraPlugin } from '@capacitor/camera';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import { capacitorFilePath } from './file-path';
import { capacitorFileTransfer, NativeUploadError } from './file-transfer';
import { capacitorInAppBrowser } from './capacitor-in-app-browser';
import { capacitorMediaCapture } from './media-capture';

describe('file transfer adapter', () => {
  function fakeTransfer(upload: (options: unknown) => Promise<unknown>) {
    // Stays null until the adapter has registered its listener. An adapter that started the upload
    // before listening would lose both progress events below, and the progress check would fail.
    let listener: ((status: ProgressStatus) => void) | null = null;
    const removed = vi.fn(async () => undefined);
    const plugin = {
      addListener: vi.fn(async (_event: string, fn: (status: ProgressStatus) => void) => ((listener = fn), { remove: removed })),
      uploadFile: vi.fn(async (options: unknown) => {
        // Two events for each upload: 1 of 9 bytes for a foreign address, then 4 of 9 for the
        // upload's own. Both go through the same listener, so the adapter has to tell them apart
        // by their address.
        listener?.({ type: 'upload', url: 'https://other.example/', bytes: 1, contentLength: 9, lengthComputable: true });
        listener?.({ type: 'upload', url: 'https://bucket.example/', bytes: 4, contentLength: 9, lengthComputable: true });
        return upload(options);
      }),
    };
    // The fake has just the two methods used here, hence the cast through unknown.
    return { plugin, removed, adapter: capacitorFileTransfer(() => plugin as unknown as FileTransferPlugin) };
  }
  // The fields are ordered pairs here, while the plugin is expected to receive them as one params
  // record.
  const upload = { url: 'https://bucket.example/', path: '/data/a.jpg', fileName: 'a.jpg', fileKey: 'file', fields: [['key', 'k'], ['acl', 'public-read']] as [string, string][] };

  it('sends one unchunked multipart post with the fields, and reports the progress of its own address only', async () => {
    const { plugin, removed, adapter } = fakeTransfer(async () => ({ bytesSent: 9, responseCode: '201' }));
    const progress = vi.fn();
    await adapter.upload(upload, progress);
    expect(plugin.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: upload.url, path: '/data/a.jpg', fileKey: 'file', chunkedMode: false, method: 'POST', params: { key: 'k', acl: 'public-read' } }));
    // The 1 of 9 bytes reported for the other address must not show up; a single call with 4 and 9
    // remains.
    expect(progress.mock.calls).toEqual([[4, 9]]);
    // The listener has to go once the upload ends, or it would still be called during later
    // uploads.
    expect(removed).toHaveBeenCalled();
  });

  // The first row's error has a data record, whose HTTP status and body are carried over. The
  // second is a plain Error with no status, so it counts as status 0 with its message as the data.
  it.each([
    ['an answer with a status', { data: { httpStatus: 403, body: 'SignatureDoesNotMatch' } }, 403, 'SignatureDoesNotMatch'],
    ['no answer', new Error('offline'), 0, 'offline'],
  ])('a failure with %s carries its status and body', async (_case, error, status, data) => {
    const { removed, adapter } = fakeTransfer(() => Promise.reject(error));
    // Turns the rejection into a value that can be inspected. Had the upload succeeded, the value
    // would be undefined and the instance check would fail.
    const failure = await adapter.upload(upload, () => undefined).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NativeUploadError);
    expect([(failure as NativeUploadError).status, (failure as NativeUploadError).data]).toEqual([status, data]);
    expect(removed).toHaveBeenCalled();
  });
});

describe('media capture adapter', () => {
  // The second row rejects with a message that contains "cancel", which the adapter turns into
  // null instead of a failure.
  it.each([
    ['a photo', async () => ({ type: 0, uri: 'file:///p.jpg', saved: false }), 'file:///p.jpg'],
    ['the person closing the camera', () => Promise.reject(new Error('User cancelled photos app')), null],
  ])('the camera answers %s', async (_case, takePhoto, expected) => {
    const capture = capacitorMediaCapture(() => ({ takePhoto }) as unknown as CameraPlugin);
    expect(await capture.takePhoto()).toBe(expected);
  });

  it('the library offers videos only when asked, answers nothing when nothing was picked, and passes other failures on', async () => {
    // The default answer for both media kinds; the Once variants further down replace it for a
    // single call each.
    const chooseFromGallery = vi.fn(async (): Promise<unknown> => ({ results: [{ uri: 'content://media/9' }] }));
    const capture = capacitorMediaCapture(() => ({ chooseFromGallery }) as unknown as CameraPlugin);
    expect(await capture.chooseFromLibrary('photoOrVideo')).toBe('content://media/9');
    // 2 is the value of MediaTypeSelection.All, and 0 below is that of Photo. Writing the numbers
    // out checks what actually crosses to the plugin.
    expect(chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 2, allowMultipleSelection: false }));
    await capture.chooseFromLibrary('photo');
    // Looks at the latest call, since the earlier one for photos and videos is still in the mock's
    // record.
    expect(chooseFromGallery).toHaveBeenLastCalledWith(expect.objectContaining({ mediaType: 0 }));
    // An empty result list has no first entry, so the optional access falls through to null.
    chooseFromGallery.mockResolvedValueOnce({ results: [] });
    expect(await capture.chooseFromLibrary('photo')).toBeNull();
    // This message does not match the cancel pattern, so the same error is thrown again and not
    // taken for a closed library.
    chooseFromGallery.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(capture.chooseFromLibrary('photo')).rejects.toThrow('Permission denied');
  });
});

describe('file path resolver', () => {
  it('resolves "content://" addresses only, and fails without an answer', async () => {
    // Knows a real path for the first media address alone; the second stands for an address the
    // phone cannot resolve.
    const resolveNativePath = vi.fn(async ({ path }: { path: string }) => ({ path: path === 'content://media/1' ? '/storage/1.jpg' : '' }));
    const resolver = capacitorFilePath(() => ({ resolveNativePath }));
    expect(await resolver.resolve('file:///a.jpg')).toBe('file:///a.jpg');
    expect(await resolver.resolve('content://media/1')).toBe('/storage/1.jpg');
    await expect(resolver.resolve('content://media/2')).rejects.toThrow();
    expect(resolveNativePath).toHaveBeenCalledTimes(2);
  });

  it('registers the native plugin once, however many addresses it resolves', async () => {
    // Capacitor warns on the console when a plugin name is registered a second time, so the spy is
    // how a repeated registration shows.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const resolver = capacitorFilePath();
    // Whether the addresses resolve does not matter here, so failures are swallowed; two rounds
    // are needed for a second registration to be possible.
    for (const path of ['content://media/1', 'content://media/2']) await resolver.resolve(path).catch(() => undefined);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('already registered'));
    warn.mockRestore();
  });
});

describe('an adapter whose plugin the phone lacks', () => {
  // Creating an adapter without its plugin must not throw: these are built while the suite is
  // being collected, and the plugin is missed at the first call.
  const camera = capacitorMediaCapture(() => undefined);
  const filePath = capacitorFilePath(() => undefined);
  const browser = capacitorInAppBrowser(() => ({ plugin: undefined }), async () => ({}) as never);
  // The camera's missing-plugin error passes through the same catch as a cancelled pick. It still
  // reaches the caller because its message does not contain "cancel".
  it.each([
    ['the camera', () => camera.takePhoto(), 'The camera plugin is not installed'],
    ['the photo library', () => camera.chooseFromLibrary('photo'), 'The camera plugin is not installed'],
    ['a "content://" address', () => filePath.resolve('content://media/1'), 'The file path plugin is not installed'],
    ['a browser window', () => browser.openWindow('https://a.example/', { showAddress: true, clearCache: false }), 'The in-app browser plugin is not installed'],
    ['an address for the phone', () => browser.openSystem('mailto:a@b.example'), 'The in-app browser plugin is not installed'],
  ])('fails %s, saying which plugin is missing', async (_case, call, message) => {
    // The call has to return a rejected promise; an error thrown synchronously would escape before
    // the rejects check could see it.
    await expect(call()).rejects.toThrow(message);
  });
});
