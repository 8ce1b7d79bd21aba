/*
 * Checks the upload field's controller with upload runs that the test settles itself. The
 * controller receives a start function, a function giving the target and a callback for finished
 * media; the fake start function records each run, so a test can send progress and phases through
 * its listener and then finish it. Outcomes arrive through promises, so tests flush before reading
 * the state that follows from them.
 */
import type { UploadSource } from '../media/media.service';
import { failureMessageKey, MediaUploadController, ProcessedMedia, uploadPercent } from './media-upload-controller';
import type { UploadChainRun, UploadListener, UploadOutcome, UploadPhase } from './upload-chain';

/** Runs the test settles by hand; like the real chain, each reports "signing" while it starts. */
function fakeRuns() {
  const runs: { file: UploadSource; listener: UploadListener; finish(outcome: UploadOutcome): void; aborted: boolean }[] = [];
  const start = (file: UploadSource, _target: unknown, listener: UploadListener): UploadChainRun => {
    // Called before the run is returned, so the controller has to cope with a phase arriving while
    // its start call is still going on.
    listener.onPhase?.('signing');
    // The promise executor runs at once, so `finish` is assigned before the entry stores it.
    let finish!: (outcome: UploadOutcome) => void;
    const outcome = new Promise<UploadOutcome>((resolve) => (finish = resolve));
    const entry = { file, listener, finish, aborted: false };
    runs.push(entry);
    // Aborting settles the outcome as well. A promise settles once, so a later `finish` on the
    // same run has no effect.
    return { outcome, abort: () => ((entry.aborted = true), finish({ phase: 'aborted' })) } as unknown as UploadChainRun;
  };
  return { runs, start };
}

const processed = (key: string): UploadOutcome => ({ phase: 'processed', mediaMeta: { mediaType: 'Image', mediaUrl: key }, mediaKey: key });
/**
 * A timer callback runs after the promise callbacks already queued, so the controller has handled
 * the outcome by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const { runs, start } = fakeRuns();
  const results: ProcessedMedia[] = [];
  const controller = new MediaUploadController(start, () => ({ kind: 'media' }), (media) => results.push(media));
  return { runs, controller, results };
}

describe('upload field controller', () => {
  it('shows the percent while sending, then processing, and hands over the processed record', async () => {
    const { runs, controller, results } = setUp();
    controller.upload('file:///a.jpg');
    expect([controller.state(), controller.busy()]).toEqual(['uploading', true]);
    runs[0].listener.onProgress?.({ loaded: 1, total: 3 });
    // One of three bytes is 33.3 percent, shown rounded as 33.
    expect(controller.percent()).toBe(33);
    for (const phase of ['uploading', 'finishing'] as UploadPhase[]) runs[0].listener.onPhase?.(phase);
    expect(controller.state()).toBe('processing');
    runs[0].finish(processed('upload-1'));
    await flush();
    expect([controller.state(), controller.busy()]).toEqual(['idle', false]);
    expect(results.map((r) => r.mediaKey)).toEqual(['upload-1']);
  });

  it('a failure ends the spinner with its message, and "Try again" sends the same file', async () => {
    const { runs, controller } = setUp();
    controller.upload('file:///a.jpg');
    runs[0].finish({ phase: 'failed', failure: 'tooSmall' });
    await flush();
    expect([controller.state(), controller.failure(), controller.busy()]).toEqual(['failed', 'tooSmall', false]);
    controller.retry();
    expect(runs.map((run) => run.file)).toEqual(['file:///a.jpg', 'file:///a.jpg']);
    // The old failure is cleared as soon as the retry starts, before the second run reports any
    // outcome.
    expect([controller.state(), controller.failure()]).toEqual(['uploading', null]);
  });

  it.each([
    ['unsupportedType', 'mediaUpload.unsupportedType'],
    ['tooLarge', 'mediaUpload.tooLarge'],
  ] as const)('a file refused as %s says why and offers no try that would be refused again', async (failure, key) => {
    const { runs, controller } = setUp();
    controller.upload('file:///logo.svg');
    runs[0].finish({ phase: 'failed', failure });
    await flush();
    expect([controller.state(), failureMessageKey(failure), controller.canRetry()]).toEqual(['failed', key, false]);
    // Calling `retry` directly must be refused as well, not just hidden behind `canRetry`: the
    // number of runs stays at one.
    controller.retry();
    expect(runs).toHaveLength(1);
  });

  it('ignores the answers of a cancelled or replaced run', async () => {
    const { runs, controller, results } = setUp();
    controller.upload('file:///first.jpg');
    controller.cancel();
    expect([runs[0].aborted, controller.state()]).toEqual([true, 'idle']);
    controller.upload('file:///second.jpg');
    controller.upload('file:///third.jpg');
    expect(runs[1].aborted).toBe(true);
    // The replaced run reports 90 percent through its old listener while the current run reports
    // 10. Only the current run's figure may show, and the results stay empty until that run
    // finishes.
    runs[1].listener.onProgress?.({ loaded: 9, total: 10 });
    runs[1].finish(processed('upload-2'));
    runs[2].listener.onProgress?.({ loaded: 1, total: 10 });
    await flush();
    expect([controller.percent(), results]).toEqual([10, []]);
    runs[2].finish(processed('upload-3'));
    await flush();
    expect(results.map((r) => r.mediaKey)).toEqual(['upload-3']);
  });

  // The edges of the calculation: a total of 0 gives 0 instead of a division by zero, 2 of 3
  // rounds up to 67, and 12 of 10 is capped at 100.
  it.each([
    [{ loaded: 0, total: 0 }, 0],
    [{ loaded: 2, total: 3 }, 67],
    [{ loaded: 12, total: 10 }, 100],
  ])('the percent of %o is %i', (progress, percent) => expect(uploadPercent(progress)).toBe(percent));

  // A storage failure gets the general upload message, while the other two have a text of their
  // own.
  it.each([
    ['tooSmall', 'mediaUpload.tooSmall'],
    ['timedOut', 'mediaUpload.timedOut'],
    ['storage', 'mediaUpload.uploadFailed'],
  ] as const)('a %s failure says %s', (failure, key) => expect(failureMessageKey(failure)).toBe(key));
});
