import type { UploadProgress } from '../media/media.service';
import type { StorageTransfer } from './upload-chain';

/** Why the storage refused a browser upload: its status (0 when no answer came) and its body. */
export class StorageUploadError extends Error {
  constructor(
    readonly status: number,
    readonly data: string,
  ) {
    super(`Storage upload failed${status ? ` with ${status}` : ''}`);
    this.name = 'StorageUploadError';
  }
}

/**
 * Sends a multipart form from the browser: the fields in order, the file
 * last under `fileKey`. Outside the HTTP client (the storage is not the
 * community server: no session headers, no credentials). A 2xx answer
 * settles `done`; any other answer, a network failure or `abort` rejects it.
 */
export function browserUpload(url: string, fields: [string, string][], fileKey: string, file: Blob, onProgress: (progress: UploadProgress) => void): StorageTransfer {
  const request = new XMLHttpRequest();
  const done = new Promise<void>((resolve, reject) => {
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress({ loaded: event.loaded, total: event.total });
    };
    request.onload = () => (request.status >= 200 && request.status < 300 ? resolve() : reject(new StorageUploadError(request.status, String(request.responseText ?? ''))));
    request.onerror = () => reject(new StorageUploadError(0, 'No answer'));
    request.onabort = () => reject(new StorageUploadError(0, 'Aborted'));
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append(fileKey, file);
    request.open('POST', url);
    request.send(form);
  });
  return { done, abort: () => request.abort() };
}
