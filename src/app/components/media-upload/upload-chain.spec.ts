/*
 * Drives one upload chain through scripted steps on a fake clock and checks its outcome, its
 * phases and the order of its calls. The scripted steps write to a log, the storage upload stays
 * open until the test settles it, and status answers are taken from a queue. A test therefore
 * starts a run, lets the pending promises proceed, settles the transfer and then moves the clock
 * over the pauses. The transfer can be reached only after the chain has called `store`. The last
 * group checks the pure functions that choose extensions and paths.
 */
import type { MediaMeta } from '../media/media-records';
import type { UploadProgress } from '../media/media.service';
import {
  fileExtension,
  finishPath,
  MediaStatusAnswer,
  statusPath,
  StorageTransfer,
  UploadChainRun,
  UploadChainSteps,
  UploadMeta,
  UploadPhase,
  UploadTarget,
} from './upload-chain';

/**
 * Four asks have three pauses between them, so a chain that never gets a final status asks at 0,
 * 1000, 2000 and 3000 ms and then times out.
 */
const TIMING = { statusPauseMs: 1000, maxStatusAsks: 4, progressIntervalMs: 300 };
const MEDIA: UploadTarget = { kind: 'media' };
const READY_META: MediaMeta = { mediaType: 'Image', mediaUrl: 'upload-7', nwidth: 400, nheight: 300 };

/**
 * The given fields are spread last, so a test can spoil one of them, such as the key, and keep the
 * rest of the form usable.
 */
function meta(fields: Partial<UploadMeta> = {}): UploadMeta {
  return { key: 'upload-7', accessKey: 'AK', acl: 'public-read', successActionStatus: '201', policy: 'p', signature: 's', contentType: 'image/jpeg', mediaType: 'Image', ...fields };
}

/** A storage upload the test settles by hand, with its progress callback. */
interface HeldTransfer {
  resolve(): void;
  reject(error: unknown): void;
  progress(progress: UploadProgress): void;
  aborted: boolean;
}

/** Steps that answer from scripts; every call is logged in order. */
function scriptedSteps(script: { form?: () => Promise<unknown>; statuses?: (MediaStatusAnswer | Error)[]; finish?: () => Promise<unknown>; resolve?: (path: string) => Promise<string> } = {}) {
  const log: string[] = [];
  // Copied because answers are shifted off the queue. An explicit empty list is kept as it is;
  // only a missing one gets the single "Ready".
  const statuses = [...(script.statuses ?? [{ status: 'Ready', mediaMeta: READY_META }])];
  let held: HeldTransfer | null = null;
  const steps: UploadChainSteps = {
    resolvePath: (path) => {
      log.push(`resolve ${path}`);
      return script.resolve ? script.resolve(path) : Promise.resolve(path);
    },
    requestForm: (target, extension) => {
      log.push(`form ${target.kind} ${extension}`);
      // The cast lets a script return something that is not a signed form, which is how the
      // chain's own check of the answer is reached.
      return (script.form ?? (() => Promise.resolve(meta())))() as Promise<UploadMeta>;
    },
    store: (_meta, file, resolvedPath, onProgress): StorageTransfer => {
      log.push(`store ${typeof file === 'string' ? file : file.name} ${resolvedPath ?? '-'}`);
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      // The executor runs at once, so both functions are assigned before they are stored in `held`
      // below.
      const done = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)));
      held = { resolve, reject, progress: onProgress, aborted: false };
      const transfer = held;
      // Only marks the transfer as aborted and leaves `done` pending, so a test can still settle
      // it afterwards as a late answer.
      return { done, abort: () => (transfer.aborted = true) };
    },
    finish: () => {
      log.push('finish');
      return (script.finish ?? (() => Promise.resolve({})))();
    },
    status: () => {
      log.push(`status at ${Date.now()}`);
      // An exhausted queue keeps answering "NotReady", so an empty script stands for processing
      // that never ends.
      const next = statuses.shift() ?? { status: 'NotReady' };
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  // `transfer` is a function because `held` is filled in only when the chain calls `store`; read
  // earlier, it would still be null.
  return { steps, log, transfer: () => held! };
}

function run(steps: UploadChainSteps, file: string | File = new File(['x'], 'beach.photo.JPG'), isApp = false) {
  const phases: UploadPhase[] = [];
  const progress: number[] = [];
  const chain = new UploadChainRun(steps, file, MEDIA, isApp, { onPhase: (phase) => phases.push(phase), onProgress: (p) => progress.push(p.loaded) }, TIMING);
  const outcome = chain.start();
  return { chain, outcome, phases, progress };
}

/** Lets the chain's awaited steps run, on the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('upload chain', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting at 0 makes the logged `Date.now()` values equal to the time elapsed in the test;
    // the progress throttle reads the same clock.
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('goes through form, storage, finish and status waits, pausing between asks, and hands over the processed record', async () => {
    const { steps, log, transfer } = scriptedSteps({ statuses: [{ status: 'NotReady' }, { status: 'NotReady' }, { status: 'Ready', mediaMeta: READY_META }] });
    const { outcome, phases } = run(steps);
    await settle();
    // "signing" is reported by `start` itself and "uploading" once the form is accepted; the chain
    // now waits on the held transfer.
    expect(phases).toEqual(['signing', 'uploading']);
    transfer().resolve();
    await settle();
    expect(log.filter((line) => line.startsWith('status'))).toEqual(['status at 0']);
    // One millisecond short of the pause there must still be a single ask; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(log.filter((line) => line.startsWith('status'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['form media JPG', 'store beach.photo.JPG -', 'finish', 'status at 0', 'status at 1000', 'status at 2000']);
    expect(await outcome).toEqual({ phase: 'processed', mediaMeta: READY_META, mediaKey: 'upload-7' });
    expect(phases).toEqual(['signing', 'uploading', 'finishing', 'processing', 'processed']);
  });

  it('ends on the first "ThumbReady" as on "Ready", asking no more', async () => {
    const thumb: MediaMeta = { mediaType: 'Image', processingResult: 'VideoThumbnailReady', mediaUrl: 'upload-7' };
    const { steps, log, transfer } = scriptedSteps({ statuses: [{ status: 'ThumbReady', mediaMeta: thumb }, { status: 'Ready', mediaMeta: READY_META }] });
    const { outcome } = run(steps);
    await settle();
    transfer().resolve();
    // Long enough for several pauses, so a chain that took "ThumbReady" for an intermediate answer
    // would have used up the second status as well.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toEqual({ phase: 'processed', mediaMeta: thumb, mediaKey: 'upload-7' });
    expect(log.filter((line) => line.startsWith('status'))).toHaveLength(1);
  });

  it.each<[string, Parameters<typeof scriptedSteps>[0], string]>([
    ['the form request fails', { form: () => Promise.reject(new Error('offline')) }, 'signing'],
    ['the form is not a signed form', { form: () => Promise.resolve({ authcRequired: true }) }, 'signing'],
    ['the form names a key that is not a media key', { form: () => Promise.resolve(meta({ key: '../escape' })) }, 'signing'],
    ['the finish notice fails', { finish: () => Promise.reject(new Error('500')) }, 'finishing'],
    ['a status ask fails', { statuses: [{ status: 'NotReady' }, new Error('timeout')] }, 'status'],
    ['the file is too small', { statuses: [{ status: 'TooSmall' }] }, 'tooSmall'],
    ['an unknown status', { statuses: [{ status: 'Exploded' }] }, 'unexpected'],
    ['"Ready" without a record', { statuses: [{ status: 'Ready' }] }, 'unexpected'],
    ['processing never ends', { statuses: [] }, 'timedOut'],
  ])('fails with the step when %s', async (_case, script, failure) => {
    const { steps, log, transfer } = scriptedSteps(script);
    const { outcome } = run(steps);
    await settle();
    // A chain that fails at signing never calls `store`, so there is no held transfer to resolve
    // in those cases.
    if (log.some((line) => line.startsWith('store'))) transfer().resolve();
    // Far beyond the 3000 ms that the three pauses of the longest case take, so an ask after the
    // end would show up in the log.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toEqual({ phase: 'failed', failure });
    // A bounded wait: never more asks than the bound, and none after the end.
    expect(log.filter((line) => line.startsWith('status')).length).toBeLessThanOrEqual(TIMING.maxStatusAsks);
  });

  it.each([
    ['an SVG', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }), 'unsupportedType'],
    ['an HTML page named as a picture', new File(['<p>'], 'page.jpg', { type: 'text/html' }), 'unsupportedType'],
    ['a phone path to an HTML page', '/data/Download/page.html', 'unsupportedType'],
    ['a picture over the size limit', Object.defineProperty(new File([], 'big.png', { type: 'image/png' }), 'size', { value: 21 * 1024 * 1024 }), 'tooLarge'],
  ])('refuses %s before asking for an upload form', async (_label, file, failure) => {
    // The size case overrides the `size` property of an empty file, so 21 MB need not be
    // allocated. The path case runs as inside the app, where the path is resolved before the
    // refusal is decided.
    const { steps, log } = scriptedSteps();
    const { outcome } = run(steps, file, typeof file === 'string');
    await settle();
    expect(await outcome).toEqual({ phase: 'failed', failure });
    // Resolving is left out of the comparison because the phone path goes through it first;
    // nothing else may have been called.
    expect(log.filter((line) => !line.startsWith('resolve'))).toEqual([]);
  });

  it('a refused storage upload fails the chain and logs the storage status', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { steps, log, transfer } = scriptedSteps();
    const { outcome } = run(steps);
    await settle();
    // The chain reads `status` and `data` from the error to build its warning, and does so only
    // for a storage failure with a status above 0.
    transfer().reject(Object.assign(new Error('refused'), { status: 403, data: 'SignatureDoesNotMatch' }));
    expect(await outcome).toEqual({ phase: 'failed', failure: 'storage' });
    expect(warn).toHaveBeenCalledWith('403: SignatureDoesNotMatch');
    expect(log).not.toContain('finish');
    warn.mockRestore();
  });

  it('abort stops the storage upload, ends at once and ignores every later answer', async () => {
    const { steps, log, transfer } = scriptedSteps();
    const { chain, outcome, phases } = run(steps);
    await settle();
    chain.abort();
    // Holds without advancing the clock, because `abort` stops the transfer synchronously before
    // it ends the chain.
    expect(transfer().aborted).toBe(true);
    // The late answer finds the chain already ended, so the storage step yields null and the
    // finish notice is not sent.
    transfer().resolve();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toEqual({ phase: 'aborted' });
    expect(log).not.toContain('finish');
    expect(phases.at(-1)).toBe('aborted');
  });

  it('abort during the wait between status asks sends no further ask', async () => {
    const { steps, log, transfer } = scriptedSteps({ statuses: [{ status: 'NotReady' }] });
    const { chain, outcome } = run(steps);
    await settle();
    transfer().resolve();
    await settle();
    // The chain is now inside its first pause. Ending it clears the pause timer, so the loop never
    // resumes, and the outcome is settled by `abort` itself.
    chain.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toEqual({ phase: 'aborted' });
    expect(log.filter((line) => line.startsWith('status'))).toHaveLength(1);
  });

  it('reports progress at most once in 300 ms, keeping the latest report', async () => {
    const { steps, transfer } = scriptedSteps();
    const { progress } = run(steps);
    await settle();
    // The first report passes at once. The second sets a timer for 300 ms and is held; the third
    // replaces it, so 20 is never delivered.
    transfer().progress({ loaded: 10, total: 100 });
    transfer().progress({ loaded: 20, total: 100 });
    transfer().progress({ loaded: 30, total: 100 });
    expect(progress).toEqual([10]);
    await vi.advanceTimersByTimeAsync(299);
    expect(progress).toEqual([10]);
    await vi.advanceTimersByTimeAsync(1);
    expect(progress).toEqual([10, 30]);
    // The held report went out at 300 ms and the clock now stands at 800, past the next allowed
    // time of 600, so this one is sent without a timer.
    await vi.advanceTimersByTimeAsync(500);
    transfer().progress({ loaded: 100, total: 100 });
    expect(progress).toEqual([10, 30, 100]);
  });

  it('inside the app resolves a "content://" path first and asks for the resolved extension, storing the path as given', async () => {
    const { steps, log } = scriptedSteps({ resolve: async () => '/storage/DCIM/IMG_1.heic' });
    run(steps, 'content://media/external/images/42', true);
    await settle();
    // The form is asked for with "heic" from the resolved path, while `store` receives the address
    // as given and the resolved path beside it.
    expect(log).toEqual(['resolve content://media/external/images/42', 'form media heic', 'store content://media/external/images/42 /storage/DCIM/IMG_1.heic']);
  });

  it('inside the app a failed path resolution ends the chain before any form is asked for', async () => {
    const { steps, log } = scriptedSteps({ resolve: () => Promise.reject(new Error('no such file')) });
    const { outcome } = run(steps, 'content://media/external/images/42', true);
    // No clock movement is needed: the rejection reaches the outcome through promises alone.
    expect(await outcome).toEqual({ phase: 'failed', failure: 'resolving' });
    expect(log).toEqual(['resolve content://media/external/images/42']);
  });
});

describe('upload addresses', () => {
  it.each([
    ['photo.final.Jpeg', 'Jpeg'],
    ['README', 'README'],
    ['/var/mobile/clip.MOV', 'MOV'],
  ])('the extension of %s is %s', (name, extension) => expect(fileExtension(name)).toBe(extension));

  it.each<[string, UploadTarget, string, string, string]>([
    ['a picture', { kind: 'media' }, 'Image', '/mediaUploadFinish', '/mediaStatus'],
    ['a video', { kind: 'media', contestSubmission: 'true' }, 'Video', '/videoUploadFinish', '/videoStatus'],
    ['a profile picture without an id', { kind: 'profile', profileFlag: true }, 'Video', '/profilePictureUploadFinish', '/profilePictureStatus'],
    ['a profile picture with an id', { kind: 'profile', profileFlag: false, profileId: 'dana' }, 'Image', '/mobile/profilePictureUploadFinish/', '/profilePictureStatus'],
  ])('%s finishes and asks its status at its own paths', (_case, target, mediaType, finish, status) => {
    // For a profile picture the finish path depends on `profileFlag` and the media type plays no
    // part: the "Video" row still gets the profile paths.
    expect([finishPath(target, meta({ mediaType })), statusPath(target, meta({ mediaType }))]).toEqual([finish, status]);
  });
});
