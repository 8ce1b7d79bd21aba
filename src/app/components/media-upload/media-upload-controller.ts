import { signal } from '@angular/core';
import type { MediaMeta } from '../media/media-records';
import type { UploadProgress, UploadSource } from '../media/media.service';
import type { UploadChainRun, UploadFailure, UploadListener, UploadTarget } from './upload-chain';

/** A processed upload as a form keeps it in its draft. */
export interface ProcessedMedia {
  mediaMeta: MediaMeta;
  mediaKey: string;
}

export type UploadFieldState = 'idle' | 'uploading' | 'processing' | 'failed';

/** The whole number nearest to the share of the file sent, at most 100. */
export function uploadPercent({ loaded, total }: UploadProgress): number {
  if (!(total > 0)) return 0;
  return Math.round(Math.min(100, (100 * loaded) / total));
}

/** The message key of a failure: the person can act on a refused file, "too small" and "too long"; the rest is one message. */
export function failureMessageKey(failure: UploadFailure): string {
  if (failure === 'unsupportedType') return 'mediaUpload.unsupportedType';
  if (failure === 'tooLarge') return 'mediaUpload.tooLarge';
  if (failure === 'tooSmall') return 'mediaUpload.tooSmall';
  if (failure === 'timedOut') return 'mediaUpload.timedOut';
  return 'mediaUpload.uploadFailed';
}

export type StartUpload = (file: UploadSource, target: UploadTarget, listener: UploadListener) => UploadChainRun;

/**
 * One upload field's state: idle, uploading (with its percent), processing,
 * or failed (with its message and the file kept for "Try again"). A new
 * upload replaces the running one; cancel aborts it, and the answers of a
 * replaced or cancelled run are ignored. Only a processed run reaches
 * `onProcessed`.
 */
export class MediaUploadController {
  readonly state = signal<UploadFieldState>('idle');
  readonly percent = signal(0);
  readonly failure = signal<UploadFailure | null>(null);
  private run: UploadChainRun | null = null;
  private lastFile: UploadSource | null = null;

  constructor(
    private readonly startUpload: StartUpload,
    private readonly target: () => UploadTarget,
    private readonly onProcessed: (media: ProcessedMedia) => void,
  ) {}

  upload(file: UploadSource): void {
    this.run?.abort();
    this.lastFile = file;
    this.failure.set(null);
    this.percent.set(0);
    this.state.set('uploading');
    // The run reports its first phase while it starts, before it is known here.
    let run: UploadChainRun | null = null;
    run = this.startUpload(file, this.target(), {
      onProgress: (progress) => {
        if (run && this.run === run) this.percent.set(uploadPercent(progress));
      },
      onPhase: (phase) => {
        if (run && this.run === run && (phase === 'finishing' || phase === 'processing')) this.state.set('processing');
      },
    });
    this.run = run;
    void run.outcome.then((outcome) => {
      if (this.run !== run) return;
      this.run = null;
      if (outcome.phase === 'processed') {
        this.state.set('idle');
        this.onProcessed({ mediaMeta: outcome.mediaMeta, mediaKey: outcome.mediaKey });
      } else if (outcome.phase === 'failed') {
        this.failure.set(outcome.failure);
        this.state.set('failed');
      }
    });
  }

  /** Whether "Try again" may be offered: not for a file that was refused, which another try would refuse again. */
  canRetry(): boolean {
    const failure = this.failure();
    return failure !== null && failure !== 'unsupportedType' && failure !== 'tooLarge';
  }

  /** Sends the file of the failed upload again; nothing for a refused file. */
  retry(): void {
    if (this.lastFile && this.canRetry()) this.upload(this.lastFile);
  }

  cancel(): void {
    const run = this.run;
    this.run = null;
    run?.abort();
    this.failure.set(null);
    this.state.set('idle');
  }

  /** Whether an upload is running; forms hold their submit meanwhile. */
  busy(): boolean {
    const state = this.state();
    return state === 'uploading' || state === 'processing';
  }
}
