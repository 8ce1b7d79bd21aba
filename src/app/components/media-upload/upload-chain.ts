import type { MediaMeta } from '../media/media-records';
import type { UploadProgress, UploadSource } from '../media/media.service';
import { isMediaKey } from '../../core/keys';
import { uploadRefusal, type UploadRefusal } from './upload-file-rules';

/** The signed form for one file, as the server hands it out; passed on unchanged. */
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

/** Where an upload ends up: post media (optionally a contest submission's), or a profile picture. */
export type UploadTarget =
  | { kind: 'media'; contestSubmission?: string }
  | { kind: 'profile'; profileFlag: boolean; profileId?: string };

export interface MediaStatusAnswer {
  status: string;
  mediaMeta?: MediaMeta;
}

/** The chain's steps, in order, and how it ended. */
export type UploadPhase = 'signing' | 'uploading' | 'finishing' | 'processing' | 'processed' | 'failed' | 'aborted';

/** Why a chain ended without a processed record; a refusal (`UploadRefusal`) ends it before anything is sent. */
export type UploadFailure = 'signing' | 'resolving' | 'storage' | 'finishing' | 'status' | 'tooSmall' | 'timedOut' | 'unexpected' | UploadRefusal;

export type UploadOutcome =
  | { phase: 'processed'; mediaMeta: MediaMeta; mediaKey: string }
  | { phase: 'failed'; failure: UploadFailure }
  | { phase: 'aborted' };

/** A running storage upload: settles when the storage has answered; `abort` stops it where it can. */
export interface StorageTransfer {
  done: Promise<void>;
  abort(): void;
}

/** What the chain asks of the world; every step answers with a promise. */
export interface UploadChainSteps {
  /** Inside the app, the path a "content://" address stands for. */
  resolvePath(path: string): Promise<string>;
  requestForm(target: UploadTarget, extension: string): Promise<UploadMeta>;
  /** Sends the file with the form to the storage; the file is the one given (not the resolved path). */
  store(meta: UploadMeta, file: UploadSource, resolvedPath: string | null, onProgress: (progress: UploadProgress) => void): StorageTransfer;
  finish(meta: UploadMeta, target: UploadTarget): Promise<unknown>;
  status(meta: UploadMeta, target: UploadTarget): Promise<MediaStatusAnswer>;
}

export interface UploadChainTiming {
  /** The wait before asking the status again after "NotReady". */
  statusPauseMs: number;
  /** The most status asks; when the last still answers "NotReady" the chain ends as timed out. */
  maxStatusAsks: number;
  /** Progress goes to the caller at most once in this many milliseconds (the last report is never dropped). */
  progressIntervalMs: number;
}

export const DEFAULT_TIMING: UploadChainTiming = { statusPauseMs: 1500, maxStatusAsks: 80, progressIntervalMs: 300 };

export interface UploadListener {
  onPhase?(phase: UploadPhase): void;
  onProgress?(progress: UploadProgress): void;
}

/** The text after the last "." of a name; a name without "." is its own extension. Letter case is kept. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The last segment of a path ("a/b/c.jpg" → "c.jpg"). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const isVideo = (meta: UploadMeta) => meta.mediaType === 'Video';

/** The finish notice's path for an upload. */
export function finishPath(target: UploadTarget, meta: UploadMeta): '/profilePictureUploadFinish' | '/mobile/profilePictureUploadFinish/' | '/videoUploadFinish' | '/mediaUploadFinish' {
  if (target.kind === 'profile') return target.profileFlag ? '/profilePictureUploadFinish' : '/mobile/profilePictureUploadFinish/';
  return isVideo(meta) ? '/videoUploadFinish' : '/mediaUploadFinish';
}

/** The status wait's path for an upload: a profile picture always asks its own, whatever its media type. */
export function statusPath(target: UploadTarget, meta: UploadMeta): '/profilePictureStatus' | '/videoStatus' | '/mediaStatus' {
  if (target.kind === 'profile') return '/profilePictureStatus';
  return isVideo(meta) ? '/videoStatus' : '/mediaStatus';
}

/** Whether a server answer is a usable signed form: every field a text, the key a media key. */
export function isUploadMeta(value: unknown): value is UploadMeta {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  const texts = ['accessKey', 'acl', 'successActionStatus', 'policy', 'signature', 'contentType'].every((field) => typeof record[field] === 'string');
  return texts && isMediaKey(record['key']) && (record['mediaType'] === undefined || typeof record['mediaType'] === 'string');
}

/** Calls `report` at most once per interval; a report that came too early is sent when the interval ends, the latest one winning. */
function throttled<T>(intervalMs: number, report: (value: T) => void): { push(value: T): void; stop(): void } {
  let last = -Infinity;
  let pending: { value: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const send = (value: T) => {
    last = Date.now();
    report(value);
  };
  return {
    push(value) {
      const wait = last + intervalMs - Date.now();
      if (wait <= 0 && !timer) return send(value);
      pending = { value };
      timer ??= setTimeout(() => {
        timer = null;
        if (pending) send(pending.value);
        pending = null;
      }, Math.max(wait, 0));
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}

/**
 * One upload, from the signed form to the processed record. `start` runs
 * the steps one after another: form, storage upload, finish notice, then
 * status asks (a pause between asks, at most `maxStatusAsks`). The outcome
 * promise never rejects: every failure settles it as "failed" with the step
 * that failed, and `abort` settles it as "aborted" at once, stops a running
 * storage upload, and makes every later answer of this chain ignored.
 */
export class UploadChainRun {
  private phaseNow: UploadPhase = 'signing';
  private transfer: StorageTransfer | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private settle!: (outcome: UploadOutcome) => void;
  private readonly progress: { push(value: UploadProgress): void; stop(): void };
  readonly outcome: Promise<UploadOutcome>;

  constructor(
    private readonly steps: UploadChainSteps,
    private readonly file: UploadSource,
    private readonly target: UploadTarget,
    private readonly isApp: boolean,
    private readonly listener: UploadListener = {},
    private readonly timing: UploadChainTiming = DEFAULT_TIMING,
  ) {
    this.outcome = new Promise((resolve) => (this.settle = resolve));
    this.progress = throttled(timing.progressIntervalMs, (value) => this.listener.onProgress?.(value));
  }

  get phase(): UploadPhase {
    return this.phaseNow;
  }

  /** Whether the chain has ended (processed, failed or aborted). */
  get ended(): boolean {
    return this.phaseNow === 'processed' || this.phaseNow === 'failed' || this.phaseNow === 'aborted';
  }

  start(): Promise<UploadOutcome> {
    this.listener.onPhase?.('signing');
    void this.run();
    return this.outcome;
  }

  abort(): void {
    if (this.ended) return;
    this.transfer?.abort();
    this.end({ phase: 'aborted' });
  }

  private async run(): Promise<void> {
    let resolved: string | null = null;
    const name = typeof this.file === 'string' ? this.file : this.file.name;
    if (this.isApp && typeof this.file === 'string') {
      resolved = await this.attempt('resolving', () => this.steps.resolvePath(name));
      if (resolved === null) return;
    }
    // A file of a kind the app does not show, or too large, is refused before an upload form is asked for.
    const refusal = uploadRefusal(this.file, resolved ?? name, this.target);
    if (refusal) return this.fail(refusal);
    const extension = fileExtension(resolved ?? name);
    const meta = await this.attempt('signing', () => this.steps.requestForm(this.target, extension));
    if (meta === null) return;
    if (!isUploadMeta(meta)) return this.fail('signing');

    if (!this.enter('uploading')) return;
    const stored = await this.attempt('storage', () => {
      this.transfer = this.steps.store(meta, this.file, resolved, (progress) => {
        if (!this.ended) this.progress.push(progress);
      });
      return this.transfer.done.then(() => true);
    });
    this.transfer = null;
    if (stored === null) return;

    if (!this.enter('finishing')) return;
    if ((await this.attempt('finishing', () => this.steps.finish(meta, this.target).then(() => true))) === null) return;

    if (!this.enter('processing')) return;
    for (let ask = 1; ask <= this.timing.maxStatusAsks; ask++) {
      const answer = await this.attempt('status', () => this.steps.status(meta, this.target));
      if (answer === null) return;
      const status = answer?.status;
      if ((status === 'Ready' || status === 'ThumbReady') && answer.mediaMeta && typeof answer.mediaMeta === 'object') {
        return this.end({ phase: 'processed', mediaMeta: answer.mediaMeta, mediaKey: meta.key });
      }
      if (status === 'TooSmall') return this.fail('tooSmall');
      if (status !== 'NotReady') return this.fail('unexpected');
      if (ask < this.timing.maxStatusAsks && !(await this.pause())) return;
    }
    this.fail('timedOut');
  }

  /** Runs a step; null when it failed (the chain has then ended) or the chain ended meanwhile. */
  private async attempt<T>(failure: UploadFailure, step: () => Promise<T>): Promise<T | null> {
    try {
      const value = await step();
      return this.ended ? null : value;
    } catch (error) {
      if (!this.ended) {
        const status = (error as { status?: unknown } | null)?.status;
        if (failure === 'storage' && typeof status === 'number' && status > 0) console.warn(`${status}: ${String((error as { data?: unknown }).data ?? '')}`);
        this.fail(failure);
      }
      return null;
    }
  }

  private pause(): Promise<boolean> {
    return new Promise((resolve) => {
      this.pauseTimer = setTimeout(() => {
        this.pauseTimer = null;
        resolve(!this.ended);
      }, this.timing.statusPauseMs);
    });
  }

  private enter(phase: UploadPhase): boolean {
    if (this.ended) return false;
    this.phaseNow = phase;
    this.listener.onPhase?.(phase);
    return true;
  }

  private fail(failure: UploadFailure): void {
    this.end({ phase: 'failed', failure });
  }

  private end(outcome: UploadOutcome): void {
    if (this.ended) return;
    this.progress.stop();
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    this.phaseNow = outcome.phase;
    this.listener.onPhase?.(outcome.phase);
    this.settle(outcome);
  }
}
