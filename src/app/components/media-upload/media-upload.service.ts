/**
 * Uploading a picture or video, straight from the phone to the media
 * storage.
 *
 * How a screen uses it: a `MediaUploadController` over `start` holds one
 * upload's progress, failure and retry for the screen's own controls (the
 * creation forms' media square, the discussion modal, the profile picture),
 * and hands over the processed record and key; the screen keeps that value
 * in its own draft and builds its display record with
 * `MediaService.getPostInfoFromMediaMeta`.
 *
 * `start(file, target, listener)`: the returned run's `outcome` settles
 * once, processed, failed (with the step) or aborted, and never rejects;
 * `abort()` stops it and makes any later answer ignored.
 *
 * The steps: a signed form from the community server (POST "/mediaUpload"
 * or "/profilePictureUpload" with the extension), the multipart form to the
 * storage upload address (the native file transfer inside the app, the
 * browser otherwise), the finish notice, then the status asks with a pause
 * between them and a bound on their number.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { UploadProgress, UploadSource } from '../media/media.service';
import { ServerApi } from '../../core/http/server-api';
import { ServerPath, serverPath, userNameSegment } from '../../core/http/server-path';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { FILE_PATH } from '../../platform/file-path';
import { FILE_TRANSFER } from '../../platform/file-transfer';
import { PLATFORM } from '../../platform/platform';
import { browserUpload } from './browser-upload';
import {
  DEFAULT_TIMING,
  fileNameOf,
  finishPath,
  MediaStatusAnswer,
  statusPath,
  StorageTransfer,
  UploadChainRun,
  UploadChainSteps,
  UploadChainTiming,
  UploadListener,
  UploadMeta,
  UploadTarget,
} from './upload-chain';

export const UPLOAD_CHAIN_TIMING = new InjectionToken<UploadChainTiming>('UPLOAD_CHAIN_TIMING', {
  providedIn: 'root',
  factory: () => DEFAULT_TIMING,
});

/** The storage form's fields, in the order the storage requires them. */
export function storageFields(meta: UploadMeta): [string, string][] {
  return [
    ['key', meta.key],
    ['AWSAccessKeyId', meta.accessKey],
    ['acl', meta.acl],
    ['success_action_status', meta.successActionStatus],
    ['policy', meta.policy],
    ['signature', meta.signature],
    ['Content-Type', meta.contentType],
  ];
}

function finishAddress(target: UploadTarget, meta: UploadMeta): ServerPath {
  switch (finishPath(target, meta)) {
    case '/profilePictureUploadFinish':
      return serverPath`/profilePictureUploadFinish`;
    case '/mobile/profilePictureUploadFinish/':
      return serverPath`/mobile/profilePictureUploadFinish/${userNameSegment(target.kind === 'profile' ? target.profileId : undefined)}`;
    case '/videoUploadFinish':
      return serverPath`/videoUploadFinish`;
    case '/mediaUploadFinish':
      return serverPath`/mediaUploadFinish`;
  }
}

function statusAddress(target: UploadTarget, meta: UploadMeta): ServerPath {
  switch (statusPath(target, meta)) {
    case '/profilePictureStatus':
      return serverPath`/profilePictureStatus`;
    case '/videoStatus':
      return serverPath`/videoStatus`;
    case '/mediaStatus':
      return serverPath`/mediaStatus`;
  }
}

@Injectable({ providedIn: 'root' })
export class MediaUploadService {
  private readonly api = inject(ServerApi);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly platform = inject(PLATFORM);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly filePath = inject(FILE_PATH);
  private readonly timing = inject(UPLOAD_CHAIN_TIMING);

  private readonly steps: UploadChainSteps = {
    resolvePath: (path) => this.filePath.resolve(path),
    requestForm: (target, extension) =>
      firstValueFrom(this.api.postEmpty<UploadMeta>(target.kind === 'profile' ? serverPath`/profilePictureUpload` : serverPath`/mediaUpload`, { query: { extension } })),
    store: (meta, file, resolvedPath, onProgress) => this.store(meta, file, resolvedPath, onProgress),
    finish: (meta, target) => {
      const contestSubmission = target.kind === 'media' ? target.contestSubmission : undefined;
      return firstValueFrom(this.api.postEmpty(finishAddress(target, meta), { query: { key: meta.key, contestSubmission } }));
    },
    status: (meta, target) => firstValueFrom(this.api.postEmpty<MediaStatusAnswer>(statusAddress(target, meta), { query: { key: meta.key }, repeatable: true })),
  };

  /** Starts one upload; see the run's `outcome`. */
  start(file: UploadSource, target: UploadTarget, listener: UploadListener = {}): UploadChainRun {
    const run = new UploadChainRun(this.steps, file, target, this.platform.isApp, listener, this.timing);
    void run.start();
    return run;
  }

  private store(meta: UploadMeta, file: UploadSource, resolvedPath: string | null, onProgress: (progress: UploadProgress) => void): StorageTransfer {
    const url = this.globals.amazonMediaUploadPath;
    if (typeof file === 'string') {
      const done = this.transfer.upload({ url, path: resolvedPath ?? file, fileName: fileNameOf(file), fileKey: 'file', fields: storageFields(meta) }, (loaded, total) =>
        onProgress({ loaded, total }),
      );
      // A native transfer cannot be stopped; the run ignores its late answer.
      return { done, abort: () => undefined };
    }
    return browserUpload(url, storageFields(meta), 'file', file, onProgress);
  }
}
